import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh } from '@/base/PagedList'
import { PageRefreshEvent } from '@/base/events'
import { StationApi } from '@/http/apis/operations/StationApi'
import type { CallOptions } from '@/http/apiPromise'
import { FaultDetail } from '@/model/operations/DeviceDetail'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { StationTabType, initialTabItems, isStationTabType, selectTab, withCounts, type StationTabItem } from '../StationTabType'
import { GunStatus, gunStatusOf } from '../widget/GunStatus'
import { StationDetailData, type StationGunData } from './StationDetailData'
import { onReply } from '@/http/callOutcome'
import { CHARGE_DETAIL, DEVICE_GRAPH, FAULT_DETAIL, OCCUPIED_DETAIL, OFFLINE_DETAIL, STARTING_CHARGE, STATION_DETAIL, STATION_PRICE } from '@/routes/keys/operations'

/** A load asked for ahead: `take(ok, fail)` hands its outcome on once it is in; `settled` resolves then. */
interface EarlyLoad {
  take(ok: (d: StationDetailData) => void, fail: (code: number, message: string) => void): void
  settled: Promise<void>
}

/** One station's prices and every gun with its live state. */
export class StationDetailController extends BaseGetController {
  stationId = ''
  stationName = ''
  tabType = StationTabType.all
  stationType: number | undefined
  /** Whether the screen was opened with what it needs. */
  hasStation = false
  readonly stationDetailData = shallowRef(new StationDetailData())
  readonly directCurrentPriceVisible = ref(false)
  readonly alternatingCurrentPriceVisible = ref(false)
  readonly stationPriceVisible = ref(false)
  readonly directCurrentPrice = ref('')
  readonly alternatingCurrentPrice = ref('')
  readonly stationPrice = ref('')
  readonly tabItems = shallowRef<StationTabItem[]>([])
  /** The guns of the selected tab; one request loads the whole station. */
  readonly list = new PagedList<StationGunData>({
    paged: false,
    owner: this,
    toastFailure: true,
    overlay: (r) => r === Refresh.first,
    fetch: (q) => {
      if (!this.hasStation) {
        // opened without a station: nothing to ask for
        q.ok([])
        return
      }
      const load = q.refresh === Refresh.first && this.early ? this.early : this.fetchDetail(q)
      this.early = undefined
      load.take(q.live((data: StationDetailData) => {
        this.stationDetailData.value = data
        this.tabItems.value = withCounts(this.tabItems.value, data.tabCounts)
        this.updatePrices(data)
        q.ok([...data.gunsOf(this.tabType)])
      }), q.fail)
    },
  })
  readonly gunDatas = this.list.rows
  readonly listStatus = this.list.status
  /** The first load, asked for as the screen opens (while its page is being built); the first page request takes it. */
  private early: EarlyLoad | undefined

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(STATION_DETAIL)
    const id = a.stationId
    const name = a.stationName
    const tab: unknown = a.tabType
    const type = a.stationType
    this.stationId = typeof id === 'string' ? id : ''
    this.stationName = typeof name === 'string' ? name : ''
    this.hasStation = this.stationId !== ''
    this.tabType = isStationTabType(tab) ? tab : StationTabType.all
    this.stationType = typeof type === 'number' && Number.isInteger(type) ? type : undefined
    this.tabItems.value = initialTabItems(this.tabType)
    this.listen(PageRefreshEvent, () => this.pageRefresh(false))
    if (this.hasStation) {
      this.early = this.fetchDetail(this.calls)
      // the reply usually comes before the page has been built and drawn: the page waits for it a moment
      // and is drawn once, with the guns
      this.holdPage(this.early.settled)
    }
  }

  /**
   * Asks for the station and builds its view model in the reply (a plan time
   * that cannot be read fails the building; the transport reports it as a
   * failure); the answer is handed on as soon as someone takes it.
   */
  private fetchDetail(call: CallOptions): EarlyLoad {
    let outcome: { data: StationDetailData } | { code: number; message: string } | undefined
    let taker: [(d: StationDetailData) => void, (code: number, message: string) => void] | undefined
    let inNow: () => void = () => undefined
    const settled = new Promise<void>((ok) => (inNow = ok))
    const hand = () => {
      if (!outcome) return
      inNow()
      if (!taker) return
      const [ok, fail] = taker
      taker = undefined
      if ('data' in outcome) ok(outcome.data)
      else fail(outcome.code, outcome.message)
    }
    onReply(
      StationApi.fetchStationDetail(this.stationId, call),
      (detail) => {
        outcome = { data: new StationDetailData(detail, this.stationType) }
        hand()
      },
      (code, message) => {
        outcome = { code, message }
        hand()
      },
    )
    return {
      take: (ok, fail) => {
        taker = [ok, fail]
        hand()
      },
      settled,
    }
  }

  private updatePrices(data: StationDetailData, now = new Date()): void {
    const station = data.stationPriceVisible
    this.stationPriceVisible.value = station
    this.directCurrentPriceVisible.value = station ? false : data.directCurrentPriceVisible
    this.alternatingCurrentPriceVisible.value = station ? false : data.alternatingCurrentPriceVisible
    if (this.directCurrentPriceVisible.value) this.directCurrentPrice.value = data.fetchDirectCurrentCurrentTimePriceData(now)?.retailPrice ?? '--'
    if (this.alternatingCurrentPriceVisible.value) this.alternatingCurrentPrice.value = data.fetchAlternatingCurrentCurrentTimePriceData(now)?.retailPrice ?? '--'
    if (station) this.stationPrice.value = data.fetchDirectCurrentCurrentTimePriceData(now)?.retailPrice ?? '--'
  }

  /** Reloads; the shown guns and counts stay until the reply. */
  pageRefresh(showLoading = true): void {
    this.list.reload({ overlay: showLoading })
  }

  tabItemTap(position: number): void {
    const items = this.tabItems.value
    if (position < 0 || position >= items.length) return
    if (items[position].type === this.tabType) return
    this.tabItems.value = selectTab(items, position)
    this.tabType = items[position].type
    this.list.setRows([...this.stationDetailData.value.gunsOf(this.tabType)])
  }

  /** The station name of the loaded record, else the one the screen was opened with. */
  private get recordStationName(): string {
    return this.stationDetailData.value.stationDetail.stationName ?? this.stationName
  }

  gunItemTap(gun: StationGunData): void {
    if (!gun.canTap) return
    const base = { name: gun.name, terminalNumber: gun.terminalNumber, stationName: this.recordStationName }
    switch (gun.status) {
      case GunStatus.fault:
        this.showLoading()
        onReply(
          StationApi.fetchDeviceDetail(gun.pileCode, gun.gunNumber, this.calls),
          (d) => {
            Toast.dismiss()
            void navigator.push(FAULT_DETAIL, { ...base, faultDetail: d.deviceRunFaultInfo ?? new FaultDetail() })
          },
          toastErrorMessage,
        )
        return
      case GunStatus.offline:
        void navigator.push(OFFLINE_DETAIL, { ...base, deviceDetail: gun.deviceDetail })
        return
      case GunStatus.occupied:
        void navigator.push(OCCUPIED_DETAIL, { ...base, deviceDetail: gun.deviceDetail })
        return
      case GunStatus.charge:
      case GunStatus.detecting:
      case GunStatus.ready:
      case GunStatus.connected:
        this.showLoading()
        onReply(
          StationApi.fetchChargeDetail(gun.pileCode, gun.gunNumber, this.calls),
          (record) => {
            const args = {
              chargeData: record,
              deviceCode: gun.pileCode,
              gunNumber: gun.gunNumber,
              name: gun.name,
              stationName: this.stationName,
              price: gun.price,
            }
            const state = gunStatusOf(record.workStatus)
            if (state === GunStatus.connected) {
              Toast.dismiss()
              void navigator.push(STARTING_CHARGE, args)
            } else if (state === GunStatus.charge || state === GunStatus.detecting || state === GunStatus.ready) {
              Toast.dismiss()
              void navigator.push(CHARGE_DETAIL, args)
            } else {
              Toast.show('枪状态发生变化')
              this.pageRefresh(false)
            }
          },
          (_code, message) => Toast.show(message),
        )
        return
      default:
        return
    }
  }

  priceDetailTap(kind: 1 | 2 | 3): void {
    const d = this.stationDetailData.value
    void navigator.push(STATION_PRICE, {
      directCurrentPrices: d.directCurrentPrices,
      alternatingCurrentPrices: kind === 3 ? [] : d.alternatingCurrentPrices,
      selectedType: kind === 3 ? 1 : kind,
    })
  }

  showStationTopology(): void {
    void navigator.push(DEVICE_GRAPH, { stationId: this.stationId })
  }
}
