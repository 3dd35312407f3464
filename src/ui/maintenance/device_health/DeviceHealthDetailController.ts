/*
 * Loads one device's health for a date range and derives from the reply what the screen draws.
 * onInit takes the device and range from the route arguments and starts loadPageData, which a
 * range change runs again; a reply replaces detail, and radar and rules recompute from it and from
 * selected. Without a valid device and range nothing is asked.
 */
import { computed, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { onReply } from '@/http/callOutcome'
import { DeviceHealthApi } from '@/http/apis/maintenance/DeviceHealthApi'
import { DeviceHealthDeviceDetail, DeviceHealthDeviceInfo } from '@/model/maintenance/DeviceHealth'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import type { RadarChartSpec } from '@/widget/chart'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { healthRangeOf } from './DeviceHealthStationController'
import { scoreText } from './healthFormats'
import { DEVICE_HEALTH_DETAIL } from '@/routes/keys/maintenance'
import { recordArg } from '@/routes/routeArgs'
import { palette } from '@/app/palette'

/** The radar of a device's categories: one axis each, titled with its name and score; shown from three categories on. */
export function healthRadar(detail: DeviceHealthDeviceDetail): RadarChartSpec | undefined {
  const scores = detail.scoreList ?? []
  if (scores.length < 3) return undefined
  // A missing score is drawn as 0; its title still goes through scoreText and reads "--".
  const values = scores.map((s) => s.projectScore ?? 0)
  // All axes share one maximum of at least 100, so shapes stay comparable: 80, 0, 82 gives 100,
  // while a score of 120 would stretch every axis to 120.
  const max = Math.max(100, ...values)
  return {
    kind: 'radar',
    indicators: scores.map((s) => ({ name: `${s.projectName ?? ''}:\n${scoreText(s.projectScore)}`, max })),
    values,
    color: palette.brandBlue,
    area: 'rgba(73, 144, 255, 0.25)',
    splitNumber: 3,
    nameSize: 10,
  }
}

/** 设备健康 of one device: its score, counts, unavailable time, the radar of its categories and their rules. */
export class DeviceHealthDetailController extends BaseGetController {
  readonly deviceInfo = shallowRef<DeviceHealthDeviceInfo | undefined>(undefined)
  readonly dateRangeType = ref(DateRangeType.yesterday)
  readonly detail = shallowRef(new DeviceHealthDeviceDetail())
  readonly selected = ref(0)
  /** The latest load failed: the failure view under the figures asks again. */
  readonly failed = ref(false)
  readonly radar = computed(() => healthRadar(this.detail.value))
  /** The rules of the selected category; a reload with fewer categories never reads past the last. */
  readonly rules = computed(() => {
    const list = this.detail.value.scoreList ?? []
    // With no categories the index becomes min(0, -1) = -1, which finds nothing and falls back to
    // an empty list.
    return list[Math.min(this.selected.value, list.length - 1)]?.ruleScoreList ?? []
  })
  /**
   * Plain fields, not refs: changing them updates no view by itself. onInit replaces these initial
   * values before the first load.
   */
  start = new Date()
  end = new Date()
  private readonly loads = new Latest(this)

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(DEVICE_HEALTH_DETAIL)
    const range = healthRangeOf(a)
    const device = recordArg(a.DeviceInfo, DeviceHealthDeviceInfo)
    if (!range || !device) return
    this.deviceInfo.value = device
    this.dateRangeType.value = range.DateRangeType
    this.start = range.StartDate
    this.end = range.EndDate
    this.loadPageData()
  }

  loadPageData(): void {
    const device = this.deviceInfo.value
    if (!device) return
    this.showLoading()
    // Only the failure flag is cleared here; the previous detail stays until a new reply replaces
    // it, and also after a failure.
    this.failed.value = false
    const body = { deviceId: device.deviceId ?? '', startDate: FormatDate.formatYMDHMS(this.start), endDate: FormatDate.formatYMDHMS(this.end) }
    onReply(
      DeviceHealthApi.fetchDeviceDetail(body, this.loads.next()),
      (d) => {
        Toast.dismiss()
        this.detail.value = d
        // A selection past the new list returns to the first category: index 2 with two categories
        // becomes 0.
        if (this.selected.value >= (d.scoreList?.length ?? 0)) this.selected.value = 0
      },
      (_code, message) => {
        Toast.show(message)
        this.failed.value = true
      },
    )
  }

  changeDateRange(type: DateRangeType, start: Date, end: Date): void {
    // The range is stored first because loadPageData builds its request from these fields.
    this.dateRangeType.value = type
    this.start = start
    this.end = end
    this.loadPageData()
  }

  selectCategory(index: number): void {
    this.selected.value = index
  }
}
