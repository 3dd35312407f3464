/*
 * Loads one station's device scores for a date range and order, and opens the device screen with
 * the same range. onInit checks the route arguments and either ends in the no-data state or stores
 * them and runs loadPageData; changes of range or order store the new value and run it again.
 * healthRangeOf, which validates the range, also serves the device screen.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { DeviceHealthApi } from '@/http/apis/maintenance/DeviceHealthApi'
import { DeviceHealthStationDetail, type DeviceHealthDeviceInfo } from '@/model/maintenance/DeviceHealth'
import { navigator } from '@/routes/navigator'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import type { HealthRange } from './DeviceHealthController'
import { sortParams, STATION_SCORE_SORTS, type SortOrder } from './healthFormats'
import { DEVICE_HEALTH_DETAIL, DEVICE_HEALTH_STATION } from '@/routes/keys/maintenance'
import type { ArgsRead } from '@/routes/routeKey'


/** The range a health screen was opened with; undefined when it was opened without one (a typed address). */
export function healthRangeOf(a: ArgsRead<HealthRange>): HealthRange | undefined {
  // The fields are renamed because a local called DateRangeType would hide the imported enum.
  const { DateRangeType: type, StartDate: start, EndDate: end } = a
  // The range is taken whole or not at all: a date that arrives as text fails instanceof and
  // rejects it.
  if (!type || !(start instanceof Date) || !(end instanceof Date)) return undefined
  return { DateRangeType: type, StartDate: start, EndDate: end }
}

/** 设备健康 of one station: its scored devices' count, lowest and average score, and the devices in the chosen order. */
export class DeviceHealthStationController extends BaseGetController {
  stationId = ''
  readonly stationName = ref('')
  readonly dateRangeType = ref(DateRangeType.yesterday)
  /**
   * Holds one of the shared order objects, which changeSortType compares by identity.
   */
  readonly sort = shallowRef<SortOrder>(STATION_SCORE_SORTS[0])
  readonly detail = shallowRef(new DeviceHealthStationDetail())
  readonly status = ref(ApiLoadStatus.loading)
  /** False when the screen was opened without its station and range: it shows its no-data view. */
  readonly opened = ref(true)
  start = new Date()
  end = new Date()
  private readonly loads = new Latest(this)

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(DEVICE_HEALTH_STATION)
    const range = healthRangeOf(a)
    const id = a.StationId
    if (!range || typeof id !== 'string') {
      this.opened.value = false
      // The status starts as loading and no request will follow, so it has to be settled here.
      this.status.value = ApiLoadStatus.loadSuccessNoData
      return
    }
    this.stationId = id
    this.stationName.value = a.StationName ?? ''
    this.dateRangeType.value = range.DateRangeType
    this.start = range.StartDate
    this.end = range.EndDate
    this.loadPageData()
  }

  loadPageData(): void {
    this.showLoading()
    this.status.value = ApiLoadStatus.loading
    // The old figures are blanked before asking, so a failed load never leaves those of another
    // range or order on screen.
    this.detail.value = new DeviceHealthStationDetail()
    const body = { ...sortParams(this.sort.value), stationId: this.stationId, startDate: FormatDate.formatYMDHMS(this.start), endDate: FormatDate.formatYMDHMS(this.end) }
    onReply(
      DeviceHealthApi.fetchStationDetail(body, this.loads.next()),
      (d) => {
        Toast.dismiss()
        this.detail.value = d
        // An absent device list counts as an empty one; the station's figures in detail are set in
        // both cases.
        this.status.value = d.deviceAgeVOList?.length ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
      },
      (_code, message) => {
        Toast.show(message)
        this.status.value = ApiLoadStatus.loadFail
      },
    )
  }

  changeDateRange(type: DateRangeType, start: Date, end: Date): void {
    this.dateRangeType.value = type
    this.start = start
    this.end = end
    this.loadPageData()
  }

  changeSortType(order: SortOrder): void {
    // Picking the order in force sends no request; an equal copy of it would, as only the same
    // object matches.
    if (order === this.sort.value) return
    this.sort.value = order
    this.loadPageData()
  }

  showDeviceHealthDetail(device: DeviceHealthDeviceInfo): void {
    // Passes on the range now in force, which may differ from the one this screen was opened with.
    const range: HealthRange = { DateRangeType: this.dateRangeType.value, StartDate: this.start, EndDate: this.end }
    void navigator.push(DEVICE_HEALTH_DETAIL, { DeviceInfo: device, ...range })
  }
}
