import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { NO_NETWORK_CODE } from '@/http/HttpReq'
import { HomeApi } from '@/http/apis/maintenance/HomeApi'
import { HomeCarrierAnalysisEntity, HomeCarrierOverviewEntity } from '@/model/maintenance/HomeRecords'
import { navigator } from '@/routes/navigator'
import { cnNow } from '@/util/cnClock'
import { IDLE_PREFETCH } from '@/app/afterFirstPaint'
import { FormatDate } from '@/util/FormatDate'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { StationDeviceStatusSource } from '../station/deviceStatusRoutes'
import { CHART_ANIMATION_MS, loadRingKit } from '@/widget/chart'
import { AbnormalRecordsDetailSource } from '../abnormal_records/abnormalRoutes'
import { faultChart, HomeChartType, type FaultChart, type FaultReasonRow } from './homeCharts'
import { ABNORMAL_RECORDS, STATION_DEVICE_STATUS } from '@/routes/keys/maintenance'


/** A cell of today's analysis: its label, the figure it shows and the records it opens. */
export interface AnalysisCell {
  label: string
  value: (a: HomeCarrierAnalysisEntity) => string
  rate: boolean
  source: AbnormalRecordsDetailSource
}

export interface AnalysisCard {
  icon: string
  cells: [AnalysisCell, AnalysisCell]
}

const ICONS = 'assets/images/maintenance/home/'

export const ANALYSIS_CARDS: readonly AnalysisCard[] = [
  {
    icon: `${ICONS}icon_home_devicefault.png`,
    cells: [
      { label: '故障记录', value: (a) => a.errorCntString, rate: false, source: AbnormalRecordsDetailSource.device },
      { label: '平均故障率', value: (a) => a.errorRateString, rate: true, source: AbnormalRecordsDetailSource.device },
    ],
  },
  {
    icon: `${ICONS}icon_home_deviceoffline.png`,
    cells: [
      { label: '离线记录', value: (a) => a.offlineCntString, rate: false, source: AbnormalRecordsDetailSource.offline },
      { label: '平均离线率', value: (a) => a.offlineRateString, rate: true, source: AbnormalRecordsDetailSource.offline },
    ],
  },
  {
    icon: `${ICONS}icon_home_orderfault.png`,
    cells: [
      { label: '订单故障数', value: (a) => a.faultOrderTotalString, rate: false, source: AbnormalRecordsDetailSource.order },
      { label: '订单故障率', value: (a) => a.orderErrorRateString, rate: true, source: AbnormalRecordsDetailSource.order },
    ],
  },
]

/** One of the two doughnuts: the reply's rows, what is drawn of them, the load state and the touched section. */
class FaultChartState {
  readonly rows = shallowRef<FaultReasonRow[]>([])
  readonly chart = shallowRef<FaultChart>({ legend: [] })
  readonly status = ref(ApiLoadStatus.loading)
  touched = -1

  reset(): void {
    this.rows.value = []
    this.chart.value = { legend: [] }
    this.status.value = ApiLoadStatus.loading
    this.touched = -1
  }

  loaded(rows: FaultReasonRow[]): void {
    this.rows.value = rows
    this.chart.value = faultChart(rows, this.touched)
    this.status.value = rows.length === 0 ? ApiLoadStatus.loadSuccessNoData : ApiLoadStatus.loadSuccess
  }

  failed(code: number): void {
    this.rows.value = []
    this.chart.value = { legend: [] }
    this.status.value = code === NO_NETWORK_CODE ? ApiLoadStatus.loadFailNoNetowrk : ApiLoadStatus.loadFail
  }

  touch(index: number): void {
    if (index === this.touched) return
    this.touched = index
    this.chart.value = faultChart(this.rows.value, index)
  }
}

/**
 * The maintenance home: for the chosen operator or station, the devices now,
 * today's analysis and the two fault-reason doughnuts. Each block shows its
 * reply as it comes; a failure shows "--" or the chart's failure view, with
 * no message (a pull-down reloads).
 */
export class MaHomeController extends OperatorSelectorMixin(BaseGetController) {
  readonly overview = shallowRef(new HomeCarrierOverviewEntity())
  readonly analysis = shallowRef(new HomeCarrierAnalysisEntity())
  readonly charts: Record<HomeChartType, FaultChartState> = {
    [HomeChartType.deviceFault]: new FaultChartState(),
    [HomeChartType.orderFault]: new FaultChartState(),
  }
  /** The pull-down runs; the first reply ends it. */
  readonly refreshing = ref(false)
  private readonly blocks = [new Latest(this), new Latest(this), new Latest(this), new Latest(this)] as const
  /** Told as each doughnut's first reply has been handled (drawn, or its empty or failure view shown). */
  private chartSettled: () => void = () => {}

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    let pending = Object.keys(this.charts).length
    const chartsIn = new Promise<void>((ok) => (this.chartSettled = () => --pending === 0 && ok()))
    this.subscribeOperatorUpdate(() => this.updateHomeData())
    this.updateHomeData()
    // the doughnuts are half of this screen: their code comes beside the replies
    const kit = loadRingKit().catch(() => undefined)
    // the screens its figures open: their code comes at idle moments once the doughnuts have drawn (on a slow
    // network it would share the wire with their code; between their animation's frames it would hold the last
    // one back), so a tap opens them without waiting for it
    const wait = { ...IDLE_PREFETCH, afterMs: CHART_ANIMATION_MS + 50 }
    const prefetch = this.live(() => {
      for (const route of [STATION_DEVICE_STATUS, ABNORMAL_RECORDS]) this.addDisposer(navigator.prefetchWhenIdle(route, wait))
    })
    // the animation starts with the frame after the replies are handled
    const nextFrame = () => new Promise<void>((ok) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => ok()) : ok()))
    // (a first load replaced by another before its replies, as the operator changes, waits 3 s at most)
    const settled = Promise.race([chartsIn, new Promise<void>((ok) => this.timer(ok, 3000))])
    void Promise.all([kit, settled]).then(nextFrame).then(prefetch)
  }

  updateHomeData(): void {
    this.overview.value = new HomeCarrierOverviewEntity()
    this.analysis.value = new HomeCarrierAnalysisEntity()
    for (const c of Object.values(this.charts)) c.reset()
    const now = cnNow()
    const range = { beginDate: FormatDate.formatYMDHMS(FormatDate.zeroDateTime(now)), endDate: FormatDate.formatYMDHMS(FormatDate.lastSecondDateTime(now)) }
    const condition = () => ({ carrierId: this.operatorInfo.value.carrierId ?? '', stationId: this.operatorInfo.value.stationId })
    const [overview, analysis, device, order] = this.blocks.map((b) => b.next())
    const ended = () => (this.refreshing.value = false)

    onReply(
      HomeApi.fetchCarrierDeviceStatistics(condition(), overview),
      (o) => {
        this.overview.value = o
        ended()
      },
      ended,
    )
    onReply(
      HomeApi.fetchCarrierDeviceAnalysis({ ...condition(), ...range }, analysis),
      (a) => {
        this.analysis.value = a
        ended()
      },
      ended,
    )
    const top = { ...range, pageNum: 1, pageSize: 100 }
    for (const [type, ticket, call] of [
      [HomeChartType.deviceFault, device, HomeApi.fetchCarrierDeviceFaultTop],
      [HomeChartType.orderFault, order, HomeApi.fetchCarrierOrderFaultTop],
    ] as const) {
      onReply(
        call({ ...condition(), ...top }, ticket),
        (rows) => {
          this.charts[type].loaded(rows)
          ended()
          this.chartSettled()
        },
        (code) => {
          this.charts[type].failed(code)
          ended()
          this.chartSettled()
        },
      )
    }
  }

  updateChartTouchIndex(type: HomeChartType, index: number): void {
    this.charts[type].touch(index)
  }

  showDeviceCntAction(): void {
    void navigator.push(STATION_DEVICE_STATUS, { source: StationDeviceStatusSource.deviceCnt })
  }

  showDeviceFaultStateAction(): void {
    void navigator.push(STATION_DEVICE_STATUS, { source: StationDeviceStatusSource.currentFault })
  }

  showDeviceOfflineStateAction(): void {
    void navigator.push(STATION_DEVICE_STATUS, { source: StationDeviceStatusSource.currentOffline })
  }

  showDeviceFaultDetailAction(cell: AnalysisCell): void {
    void navigator.push(ABNORMAL_RECORDS, { source: cell.source })
  }
}
