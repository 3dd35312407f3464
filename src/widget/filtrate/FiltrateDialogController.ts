import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import {
  DateArgumentType,
  FiltrateArgumentType,
  FiltrateData,
  FiltrateUtil,
  FiltrateVariant,
  type FiltrateArgument,
  type FiltrateOrderType,
} from './filtrate'

/** Opens the range calendar on a range; resolves with the picked dates (none when dismissed). */
export type RangePicker = (start: Date, end: Date) => Promise<Date[] | undefined>

/** The range calendar of the sheet: days from 2000-01-01 to today. */
export const defaultRangePicker: RangePicker = async (start, end) => {
  const { calendarDatePickerConfig, showRangeCalendar } = await import('@/widget/date_range_picker/CalendarDatePickerStyle')
  return showRangeCalendar({ config: calendarDatePickerConfig({ limitLastDate: true }), start, end })
}

/**
 * The filter sheet's state for one opening: the groups built from the list's
 * argument, the taps that change the selection, and "确定", which hands the
 * new argument to the list's callback and closes the sheet.
 */
export class FiltrateDialogController extends BaseGetController {
  filtrateData: FiltrateData | undefined
  callback: ((argument: FiltrateArgument) => void) | undefined
  /** Bumped on every change of the selection; the sheet redraws from it. */
  readonly revision = ref(0)
  /** "历史测算记录": the two fields, handed back only on "确定". */
  readonly projectName = ref('')
  readonly city = ref('')
  /** Set by the sheet's host: closes the sheet. */
  closeSheet: () => void = () => {}

  constructor(private readonly pickRange: RangePicker = defaultRangePicker) {
    super()
  }

  configArgument(callback: ((argument: FiltrateArgument) => void) | undefined, argument: FiltrateArgument, orderTypes: readonly FiltrateOrderType[] = []): void {
    this.filtrateData = new FiltrateData(argument, orderTypes)
    this.callback = callback
    this.projectName.value = this.filtrateData.projectName
    this.city.value = this.filtrateData.city
    this.revision.value++
  }

  /** A tap on item `index` of group `section`. The custom range changes only once the calendar returns one. */
  async cellItemTap(section: number, index: number): Promise<void> {
    const data = this.filtrateData
    const group = data?.dataSources[section]
    const item = group?.items[index]
    if (!data || !group || !item) return
    if (group.type === FiltrateArgumentType.dateRange && item.value === -1) {
      const now = cnNow()
      const keepsRange = data.variant === FiltrateVariant.chargingOrders || data.variant === FiltrateVariant.measuredRecords
      const start = (keepsRange && FormatDate.parse(item.startDate)) || now
      const end = (keepsRange && FormatDate.parse(item.endDate)) || now
      const picked = await this.pickRange(start, end)
      const texts = picked ? FiltrateUtil.rangeTexts(picked) : undefined
      if (!texts || this.filtrateData !== data) return
      item.startDate = texts[0]
      item.endDate = texts[1]
      group.setSelected(index)
    } else if (group.type === FiltrateArgumentType.dateRange) {
      group.setSelected(index)
      item.startDate = FiltrateUtil.fetchDate({ days: item.value, type: DateArgumentType.start })
      item.endDate = FiltrateUtil.fetchDate()
    } else {
      group.setSelected(index)
    }
    this.revision.value++
  }

  confirmButtonTap(): void {
    const data = this.filtrateData
    if (data && this.callback) {
      if (data.variant === FiltrateVariant.measuredRecords) {
        data.projectName = this.projectName.value
        data.city = this.city.value
      }
      this.callback(data.selectedArgument)
    }
    this.closeSheet()
  }
}
