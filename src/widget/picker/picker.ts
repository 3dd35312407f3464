import { mountOverlay } from '@/widget/overlay/mountOverlay'
import PickerSheet from './PickerSheet.vue'
import DateTimeSheet from './DateTimeSheet.vue'
import { cnTime } from '@/util/cnClock'
import { dateOf } from './dateTimeWheel'
import { preselectedKeys, valuesOfKeys, wheelColumns, type PickerItem } from './pickerItems'

export type { PickerItem } from './pickerItems'

export interface MultiPickerOptions<V> {
  items: PickerItem<V>[]
  /** Called with the chosen values, one a column from the left. */
  onConfirm: (values: V[]) => void
  selectedValues?: V[]
  equals?: (a: V, b: V) => boolean
  title?: string
  /** The confirm button's text ("确定" unless given). */
  confirmText?: string
}

/**
 * The wheel picker as a bottom sheet over linked columns: "取消" closes it,
 * "确定" (or `confirmText`) closes it and reports the chosen values. The
 * system back closes it.
 */
export function showMultiDataPicker<V>(options: MultiPickerOptions<V>): void {
  const equals = options.equals ?? ((a: V, b: V) => a === b)
  const columns = wheelColumns(options.items)
  const initial = preselectedKeys(options.items, options.selectedValues, equals)
  mountOverlay(PickerSheet, (close) => ({
    title: options.title ?? '',
    confirmText: options.confirmText ?? '确定',
    columns,
    initial,
    onClose: close,
    onConfirm: (keys: string[]) => {
      close()
      options.onConfirm(valuesOfKeys(options.items, keys))
    },
  }))
}

export interface SinglePickerOptions<T> {
  data: T[]
  labelOf?: (t: T) => string | undefined
  onConfirm: (t: T) => void
  selected?: T
  equals?: (a: T, b: T) => boolean
  title?: string
  confirmText?: string
}

/** One column over `data`, each entry labelled by `labelOf` (else its text form). */
export function showSingleDataPicker<T>(options: SinglePickerOptions<T>): void {
  showMultiDataPicker<T>({
    title: options.title,
    confirmText: options.confirmText,
    items: options.data.map((d) => ({ label: options.labelOf?.(d) ?? String(d), value: d })),
    selectedValues: options.selected === undefined ? undefined : [options.selected],
    equals: options.equals,
    onConfirm: (values) => {
      if (values.length > 0) options.onConfirm(values[0])
    },
  })
}

export interface DateTimePickerOptions {
  /** The moment the wheel starts on (moved inside the bounds). */
  value: Date
  /** The earliest moment offered (2000-01-01 00:00:00 in China when not given). */
  min?: Date
  /** The latest moment offered (the end of 2099 when not given). */
  max?: Date
  title?: string
  confirmText?: string
  /** Called with the chosen moment, to the second. */
  onConfirm: (date: Date) => void
}

/**
 * The date-and-time wheel as a bottom sheet: year, month, day, hour, minute
 * and second, each column offering only what the bounds allow. "取消" and the
 * system back close it; the confirm button reports the moment.
 */
export function showDateTimePicker(options: DateTimePickerOptions): void {
  const bounds = { min: options.min ?? cnTime(2000, 1, 1), max: options.max ?? cnTime(2099, 12, 31, 23, 59, 59) }
  mountOverlay(DateTimeSheet, (close) => ({
    title: options.title ?? '',
    confirmText: options.confirmText ?? '确定',
    value: options.value,
    bounds,
    onClose: close,
    onConfirm: (parts: number[]) => {
      close()
      options.onConfirm(dateOf(parts))
    },
  }))
}
