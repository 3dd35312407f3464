/**
 * The data of the filter sheet ("筛选") that the bill, settlement, charging-order
 * and measured-return record lists share. A list keeps a `FiltrateArgument`
 * (made by `FiltrateArgument.defaultValue`), hands it to the sheet, and gets a
 * new one back on "确定"; `isDefault` drives the red dot of its filter action.
 *
 * The four lists differ only in their groups and their default: see
 * `FiltrateVariant` and `VARIANT_GROUPS`.
 */
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'

/** Which end of a day `FiltrateUtil.fetchDate` writes. */
export enum DateArgumentType {
  start,
  end,
}

/** The kind of a group: plain choices, or time presets with a custom range. */
export enum FiltrateArgumentType {
  normal,
  dateRange,
}

/** The list a sheet belongs to. */
export enum FiltrateVariant {
  /** "我的账单": time only; the default follows the list's entry range. */
  paymentBills = 'paymentBills',
  /** "我的结算": time and "打款状态" (0 all, 1 paid, 2 unpaid). */
  settlementBills = 'settlementBills',
  /** "历史测算记录": two texts and the time ("时间跨度"), default "近30天". */
  measuredRecords = 'measuredRecords',
  /** "订单明细": time, order type, order, settlement and remittance status (-1 all). */
  chargingOrders = 'chargingOrders',
}

/** The item members of an argument, named after the groups they come from. */
export type FiltrateGroupKey = 'dateRange' | 'orderType' | 'orderStatus' | 'statementStatus' | 'remittanceStatus'

/** One choice of a group. */
export class FiltrateItem {
  name: string
  /** Time items: days back (0, 6, 29) or -1 for the custom range; other groups: the code the list sends. */
  value: number
  /** Time items only: "yyyy-MM-dd 00:00:00". */
  startDate?: string
  /** Time items only: "yyyy-MM-dd 23:59:59". */
  endDate?: string
  isSelected = false

  constructor(name: string, value: number, startDate?: string, endDate?: string) {
    this.name = name
    this.value = value
    this.startDate = startDate
    this.endDate = endDate
  }

  /** Takes the other item's dates (nothing else). */
  updateItem(other: FiltrateItem): void {
    this.startDate = other.startDate
    this.endDate = other.endDate
  }
}

/** One section of the sheet. */
export class FiltrateGroup {
  selectedItem: FiltrateItem | undefined

  constructor(
    readonly key: FiltrateGroupKey,
    readonly name: string,
    readonly type: FiltrateArgumentType,
    readonly items: FiltrateItem[],
  ) {}

  setSelected(index: number): void {
    const item = this.items[index]
    if (!item) return
    if (this.selectedItem) this.selectedItem.isSelected = false
    this.selectedItem = item
    item.isSelected = true
  }

  /** Selects the item with the same value and takes the given item's dates; no such item: nothing changes. */
  setSelectedItem(item: FiltrateItem): void {
    const index = this.items.findIndex((i) => i.value === item.value)
    if (index < 0) return
    this.setSelected(index)
    this.items[index].updateItem(item)
  }
}

/** An order type as the sheet needs it (the charging-order list passes its `OrderType` records). */
export interface FiltrateOrderType {
  type?: number
  typename?: string
}

export const FiltrateUtil = {
  /** The day in China `days` calendar days before today, "yyyy-MM-dd" and " 00:00:00" (start) or " 23:59:59" (end). */
  fetchDate(options: { days?: number; type?: DateArgumentType } = {}): string {
    const days = options.days ?? 0
    const type = options.type ?? DateArgumentType.end
    const day = FormatDate.formatYMD(FormatDate.addDays(cnNow(), -days))
    return `${day}${type === DateArgumentType.start ? ' 00:00:00' : ' 23:59:59'}`
  },

  /** The texts a picked range gives: the first day at 00:00:00, the last (or the first again) at 23:59:59. */
  rangeTexts(dates: readonly Date[]): [string, string] | undefined {
    if (dates.length === 0) return undefined
    const first = FormatDate.formatYMD(dates[0])
    const last = FormatDate.formatYMD(dates[1] ?? dates[0])
    return [`${first} 00:00:00`, `${last} 23:59:59`]
  },

  /** A time preset (今日, 近7天, 近30天) with its dates worked out now; the custom range unchanged. */
  refreshedTimeItem(item: FiltrateItem): FiltrateItem {
    if (item.value < 0) return item
    return new FiltrateItem(item.name, item.value, FiltrateUtil.fetchDate({ days: item.value, type: DateArgumentType.start }), FiltrateUtil.fetchDate())
  },

  /** "yyyy-MM-dd" of a "yyyy-MM-dd HH:mm:ss" text: the part before its first blank. */
  dayPart(text: string | undefined): string {
    if (!text) return ''
    const i = text.indexOf(' ')
    return i < 0 ? text : text.slice(0, i)
  },
}

function timeItems(): FiltrateItem[] {
  return [new FiltrateItem('今日', 0), new FiltrateItem('近7天', 6), new FiltrateItem('近30天', 29), new FiltrateItem('自定义', -1)]
}

function items(list: [string, number][]): FiltrateItem[] {
  return list.map(([n, v]) => new FiltrateItem(n, v))
}

/** The groups of a variant, in display order (the time group first). */
function buildGroups(variant: FiltrateVariant, orderTypes: readonly FiltrateOrderType[]): FiltrateGroup[] {
  const time = new FiltrateGroup('dateRange', variant === FiltrateVariant.measuredRecords ? '时间跨度' : '时间', FiltrateArgumentType.dateRange, timeItems())
  switch (variant) {
    case FiltrateVariant.paymentBills:
    case FiltrateVariant.measuredRecords:
      return [time]
    case FiltrateVariant.settlementBills:
      return [
        time,
        new FiltrateGroup('remittanceStatus', '打款状态', FiltrateArgumentType.normal, items([['全部', 0], ['已打款', 1], ['未打款', 2]])),
      ]
    case FiltrateVariant.chargingOrders:
      return [
        time,
        new FiltrateGroup('orderType', '订单类型', FiltrateArgumentType.normal, [
          new FiltrateItem('全部订单', -1),
          ...orderTypes.map((t) => new FiltrateItem(t.typename ?? '', t.type ?? 0)),
        ]),
        new FiltrateGroup('orderStatus', '订单状态', FiltrateArgumentType.normal, items([['全部', -1], ['进行中', 1], ['订单完成', 2]])),
        new FiltrateGroup('statementStatus', '结算状态', FiltrateArgumentType.normal, items([['全部', -1], ['未结算', 1], ['已结算', 2], ['无需结算', 3]])),
        new FiltrateGroup('remittanceStatus', '打款状态', FiltrateArgumentType.normal, items([['全部', -1], ['已打款', 1], ['未打款', 0]])),
      ]
  }
}

/** The item members each variant hands back, in display order. */
export const VARIANT_GROUPS: Readonly<Record<FiltrateVariant, readonly FiltrateGroupKey[]>> = {
  [FiltrateVariant.paymentBills]: ['dateRange'],
  [FiltrateVariant.settlementBills]: ['dateRange', 'remittanceStatus'],
  [FiltrateVariant.measuredRecords]: ['dateRange'],
  [FiltrateVariant.chargingOrders]: ['dateRange', 'orderType', 'orderStatus', 'statementStatus', 'remittanceStatus'],
}

function parseDay(day: string): Date | undefined {
  const d = FormatDate.parse(day.slice(0, 10))
  return d ? FormatDate.zeroDateTime(d) : undefined
}

/**
 * The time item that best describes a list's entry range: a range that ends
 * today becomes the smallest preset that holds it (its start moved to the
 * preset's first day); any other range is the custom item with exactly its days.
 */
function entryRangeItem(beginDay: string, endDay: string): FiltrateItem {
  const custom = new FiltrateItem('自定义', -1, `${beginDay.slice(0, 10)} 00:00:00`, `${endDay.slice(0, 10)} 23:59:59`)
  const today = FormatDate.zeroDateTime(cnNow())
  const begin = parseDay(beginDay)
  const end = parseDay(endDay)
  if (!begin || !end || end.getTime() !== today.getTime()) return custom
  const todayEnd = FiltrateUtil.fetchDate()
  if (begin.getTime() === today.getTime()) return new FiltrateItem('今日', 0, FiltrateUtil.fetchDate({ type: DateArgumentType.start }), todayEnd)
  const week = FormatDate.addDays(today, -6)
  if (begin.getTime() >= week.getTime()) return new FiltrateItem('近7天', 6, `${FormatDate.formatYMD(week)} 00:00:00`, todayEnd)
  const month = FormatDate.addDays(today, -29)
  if (begin.getTime() >= month.getTime()) return new FiltrateItem('近30天', 29, `${FormatDate.formatYMD(month)} 00:00:00`, todayEnd)
  return custom
}

function sameValue(a: FiltrateItem | undefined, b: FiltrateItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b
  return a.value === b.value
}

/** The choice a list keeps, hands to the sheet and gets back. Any member may be missing. */
export class FiltrateArgument {
  dateRange?: FiltrateItem
  orderType?: FiltrateItem
  orderStatus?: FiltrateItem
  statementStatus?: FiltrateItem
  remittanceStatus?: FiltrateItem
  /** "历史测算记录" only. */
  projectName?: string
  /** "历史测算记录" only. */
  city?: string

  constructor(readonly variant: FiltrateVariant) {}

  /**
   * The list's default. "我的账单" and "我的结算" take the first 10 characters
   * ("yyyy-MM-dd") of their entry range's begin and end; the others take nothing.
   */
  static defaultValue(variant: FiltrateVariant, beginDay = '', endDay = ''): FiltrateArgument {
    const a = new FiltrateArgument(variant)
    switch (variant) {
      case FiltrateVariant.paymentBills:
        a.dateRange = entryRangeItem(beginDay, endDay)
        break
      case FiltrateVariant.settlementBills:
        a.dateRange = entryRangeItem(beginDay, endDay)
        a.remittanceStatus = new FiltrateItem('全部', 0)
        break
      case FiltrateVariant.measuredRecords:
        a.projectName = ''
        a.city = ''
        a.dateRange = new FiltrateItem('近30天', 29, FiltrateUtil.fetchDate({ days: 29, type: DateArgumentType.start }), FiltrateUtil.fetchDate())
        break
      case FiltrateVariant.chargingOrders:
        a.dateRange = new FiltrateItem('今日', 0, FiltrateUtil.fetchDate({ type: DateArgumentType.start }), FiltrateUtil.fetchDate())
        a.orderType = new FiltrateItem('全部订单', -1)
        a.orderStatus = new FiltrateItem('全部', -1)
        a.statementStatus = new FiltrateItem('全部', -1)
        a.remittanceStatus = new FiltrateItem('全部', -1)
        break
    }
    return a
  }

  /**
   * This argument for a new day: its time preset (今日, 近7天, 近30天) worked out
   * anew, the other members as they are; undefined when the time is no preset
   * (a custom range stays where it is).
   */
  followingDay(): FiltrateArgument | undefined {
    const time = this.dateRange
    if (!time || time.value < 0) return undefined
    const next = Object.assign(new FiltrateArgument(this.variant), this)
    next.dateRange = FiltrateUtil.refreshedTimeItem(time)
    return next
  }

  /**
   * Whether this equals the list's default: the item values compare (a missing
   * item equals only a missing one; two custom ranges are equal whatever their
   * days), and in "历史测算记录" the two texts.
   */
  isDefault(beginDay = '', endDay = ''): boolean {
    const d = FiltrateArgument.defaultValue(this.variant, beginDay, endDay)
    if (!VARIANT_GROUPS[this.variant].every((k) => sameValue(this[k], d[k]))) return false
    if (this.variant === FiltrateVariant.measuredRecords) {
      return (this.projectName ?? '') === (d.projectName ?? '') && (this.city ?? '') === (d.city ?? '')
    }
    return true
  }
}

/** The groups of one opening of the sheet, built from the list's current argument. */
export class FiltrateData {
  readonly groups: FiltrateGroup[]
  projectName = ''
  city = ''

  constructor(
    readonly argument: FiltrateArgument,
    orderTypes: readonly FiltrateOrderType[] = [],
  ) {
    this.groups = buildGroups(argument.variant, orderTypes)
    for (const g of this.groups) {
      const item = argument[g.key]
      if (item) g.setSelectedItem(item)
    }
    if (argument.variant === FiltrateVariant.measuredRecords) {
      this.projectName = argument.projectName ?? ''
      this.city = argument.city ?? ''
    }
  }

  get variant(): FiltrateVariant {
    return this.argument.variant
  }

  /** The groups in display order. */
  get dataSources(): FiltrateGroup[] {
    return this.groups
  }

  group(key: FiltrateGroupKey): FiltrateGroup | undefined {
    return this.groups.find((g) => g.key === key)
  }

  /** A new argument of the groups' selected items (the items themselves) and, for the records, the two texts. */
  get selectedArgument(): FiltrateArgument {
    const a = new FiltrateArgument(this.variant)
    for (const g of this.groups) a[g.key] = g.selectedItem
    if (this.variant === FiltrateVariant.measuredRecords) {
      a.projectName = this.projectName
      a.city = this.city
    }
    return a
  }
}
