/*
 * Checks the filter sheet's date arithmetic, each list's default argument, the comparison with
 * that default, and the controller that turns taps into a new argument. The clock is frozen before
 * each test, because the presets and defaults read the current time when they are built; tests
 * that need another moment set it again themselves. The sheet tests replace the range calendar
 * with a stub, so a complete opening runs without any component: configure, tap, confirm, then
 * read what the callback received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateArgumentType, FiltrateArgument, FiltrateData, FiltrateItem, FiltrateUtil, FiltrateVariant } from './filtrate'
import { FiltrateDialogController } from './FiltrateDialogController'
import { FormatDate } from '@/util/FormatDate'
import { cnTime } from '@/util/cnClock'

// "today" is 2024-03-10 (China time) throughout
const D = '2024-03-10'
/**
 * For n of 10 or more, cnTime gets a zero or negative day and has to roll back into February:
 * day(29) asks for day -19 and stands for 2024-02-10.
 */
const day = (n: number) => {
  const d = cnTime(2024, 3, 10 - n)
  return FormatDate.formatYMD(d)
}

// An afternoon time rather than midnight matters here: entryRangeItem finds a range ending today
// by comparing timestamps, which match only if the current time is first cut to the start of its
// day.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(cnTime(2024, 3, 10, 15, 30, 0))
})
afterEach(() => vi.useRealTimers())

describe('fetchDate', () => {
  it('writes the day so many calendar days back with the start or end of the day', () => {
    // Today counts as one of the days, so 6 back gives the seven days from 4 to 10 March.
    expect(FiltrateUtil.fetchDate({ days: 6, type: DateArgumentType.start })).toBe('2024-03-04 00:00:00')
    expect(FiltrateUtil.fetchDate()).toBe('2024-03-10 23:59:59')
    // The count crosses 29 February: 10 days back is 02-29, and 19 more is 02-10.
    expect(FiltrateUtil.fetchDate({ days: 29, type: DateArgumentType.start })).toBe('2024-02-10 00:00:00')
  })
})

describe('fetchDate in a zone with clock changes', () => {
  const zone = process.env.TZ
  beforeAll(() => (process.env.TZ = 'Europe/Berlin'))
  afterAll(() => (process.env.TZ = zone))

  // Berlin's 2026-03-29 lasts 23 hours and its 2026-10-25 lasts 25. On that wall clock, six blocks
  // of 24 hours before 03-30 00:30 would end at 03-23 23:30, a day too early.
  it.each([
    // now (local, Berlin), days back, the start text: calendar days, whatever the clock did between
    ['2026-03-30 00:30', 6, '2026-03-24 00:00:00'],
    ['2026-03-29 00:30', 29, '2026-02-28 00:00:00'],
    ['2026-10-25 23:30', 6, '2026-10-19 00:00:00'],
    ['2026-10-26 23:30', 1, '2026-10-25 00:00:00'],
  ])('at %s, %i days back starts on the calendar day', (now, days, text) => {
    vi.setSystemTime(FormatDate.parse(now)!)
    expect(FiltrateUtil.fetchDate({ days, type: DateArgumentType.start })).toBe(text)
  })
})

describe('defaultValue of the bill lists', () => {
  // Columns are begin, end, then the expected name, value, start and stop. A begin inside a preset
  // is widened to its first day, so day(3) starts at day(6); day(30) is one day too old for any
  // preset. The last row lies within the week but ends yesterday, which makes it custom.
  it.each([
    [D, D, '今日', 0, `${D} 00:00:00`, `${D} 23:59:59`],
    [day(6), D, '近7天', 6, `${day(6)} 00:00:00`, `${D} 23:59:59`],
    [day(3), D, '近7天', 6, `${day(6)} 00:00:00`, `${D} 23:59:59`],
    [day(29), D, '近30天', 29, `${day(29)} 00:00:00`, `${D} 23:59:59`],
    [day(10), D, '近30天', 29, `${day(29)} 00:00:00`, `${D} 23:59:59`],
    [day(30), D, '自定义', -1, `${day(30)} 00:00:00`, `${D} 23:59:59`],
    [day(1), day(1), '自定义', -1, `${day(1)} 00:00:00`, `${day(1)} 23:59:59`],
  ])('%s to %s gives %s', (begin, end, name, value, start, stop) => {
    for (const v of [FiltrateVariant.paymentBills, FiltrateVariant.settlementBills]) {
      const a = FiltrateArgument.defaultValue(v, begin, end)
      // The item belongs to no group yet, and only a group's setSelected marks an item as
      // selected.
      expect(a.dateRange).toMatchObject({ name, value, startDate: start, endDate: stop, isSelected: false })
    }
  })

  it('the settlement list adds "全部" 0', () => {
    // "All" is 0 on this list but -1 on the charging orders, so the two codes can't be swapped.
    expect(FiltrateArgument.defaultValue(FiltrateVariant.settlementBills, D, D).remittanceStatus).toMatchObject({ name: '全部', value: 0 })
    expect(FiltrateArgument.defaultValue(FiltrateVariant.paymentBills, D, D).remittanceStatus).toBeUndefined()
  })
})

describe('defaultValue of the other lists', () => {
  it('charging orders: 今日 and -1 everywhere else', () => {
    const a = FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders)
    expect(a.dateRange).toMatchObject({ name: '今日', value: 0, startDate: `${D} 00:00:00`, endDate: `${D} 23:59:59` })
    expect([a.orderType?.value, a.orderStatus?.value, a.statementStatus?.value, a.remittanceStatus?.value]).toEqual([-1, -1, -1, -1])
    expect(a.orderType?.name).toBe('全部订单')
  })

  it('measured-return records: 近30天 and two empty texts', () => {
    const a = FiltrateArgument.defaultValue(FiltrateVariant.measuredRecords)
    expect(a.dateRange).toMatchObject({ value: 29, startDate: '2024-02-10 00:00:00', endDate: `${D} 23:59:59` })
    expect([a.projectName, a.city]).toEqual(['', ''])
  })
})

describe('isDefault', () => {
  // The name is arbitrary because the comparison reads only the value.
  const item = (value: number, start?: string, end?: string) => new FiltrateItem('x', value, start, end)

  it('compares the item values only: two custom ranges are equal whatever their days', () => {
    const a = new FiltrateArgument(FiltrateVariant.paymentBills)
    a.dateRange = item(-1, '2023-01-01 00:00:00', '2023-01-02 23:59:59')
    // day(40) is older than the 30-day preset, so the default is custom (-1) too and the 2023
    // dates don't count.
    expect(a.isDefault(day(40), D)).toBe(true)
    expect(a.isDefault(D, D)).toBe(false)
    a.dateRange = item(0, 'old', 'old')
    expect(a.isDefault(D, D)).toBe(true)
  })

  it('a missing item equals only a missing item', () => {
    const a = new FiltrateArgument(FiltrateVariant.paymentBills)
    // The default for bills has a time item, while a bare argument has none.
    expect(a.isDefault(D, D)).toBe(false)
  })

  it('settlement: 已打款 with the default time is not the default', () => {
    const a = FiltrateArgument.defaultValue(FiltrateVariant.settlementBills, D, D)
    expect(a.isDefault(D, D)).toBe(true)
    a.remittanceStatus = item(1)
    expect(a.isDefault(D, D)).toBe(false)
  })

  it('charging orders: every one of the five groups counts', () => {
    // A fresh argument in each round keeps the change to one group. The values 6 and 2 differ from
    // the defaults 0 and -1, and k names the group in a failure.
    for (const k of ['dateRange', 'orderType', 'orderStatus', 'statementStatus', 'remittanceStatus'] as const) {
      const a = FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders)
      expect(a.isDefault()).toBe(true)
      a[k] = item(k === 'dateRange' ? 6 : 2)
      expect(a.isDefault(), k).toBe(false)
    }
  })

  it('records: any text makes it differ, untrimmed', () => {
    const a = FiltrateArgument.defaultValue(FiltrateVariant.measuredRecords)
    a.city = ' '
    expect(a.isDefault()).toBe(false)
    a.city = ''
    expect(a.isDefault()).toBe(true)
  })
})

describe('the sheet', () => {
  // Wires the controller much as showFiltrateSheet does. The result is read through a function
  // because the callback assigns it only on confirming, after this helper has returned.
  const open = (argument: FiltrateArgument, picked?: Date[], orderTypes: { type?: number; typename?: string }[] = []) => {
    const picker = vi.fn(async () => picked)
    const c = new FiltrateDialogController(picker)
    let got: FiltrateArgument | undefined
    const close = vi.fn()
    c.closeSheet = close
    c.configArgument((a) => (got = a), argument, orderTypes)
    return { c, picker, close, result: () => got }
  }
  const selected = (d: FiltrateData) => d.dataSources.map((g) => g.selectedItem?.name)

  it('opens the order sheet on the default and hands back an equal argument at once', () => {
    const { c, result, close } = open(FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders), undefined, [
      { type: 1, typename: '充电' },
      { typename: undefined },
    ])
    expect(selected(c.filtrateData!)).toEqual(['今日', '全部订单', '全部', '全部', '全部'])
    // An order type without a name or code falls back to an empty name and 0, which stays distinct
    // from the -1 of "全部订单".
    expect(c.filtrateData!.dataSources[1].items.map((i) => [i.name, i.value])).toEqual([['全部订单', -1], ['充电', 1], ['', 0]])
    c.confirmButtonTap()
    expect(result()?.isDefault()).toBe(true)
    expect(close).toHaveBeenCalledOnce()
  })

  it('hands back the very items of its groups', async () => {
    const { c, result } = open(FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders))
    await c.cellItemTap(2, 2)
    c.confirmButtonTap()
    // toBe checks identity: selectedArgument passes on the group's own item, not a copy.
    expect(result()?.orderStatus).toBe(c.filtrateData!.dataSources[2].items[2])
    expect(result()?.orderStatus?.name).toBe('订单完成')
    expect(result()?.isDefault()).toBe(false)
  })

  it('a preset takes its dates at the tap', async () => {
    const { c } = open(FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders))
    // Presets that weren't selected at opening carry no dates until tapped, so both texts come
    // from this tap.
    await c.cellItemTap(0, 2)
    expect(c.filtrateData!.dataSources[0].selectedItem).toMatchObject({ name: '近30天', startDate: '2024-02-10 00:00:00', endDate: `${D} 23:59:59` })
  })

  it('the custom range changes nothing until the calendar returns days', async () => {
    const none = open(FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders), undefined)
    // Index 3 is "自定义". With nothing picked, cellItemTap returns before setSelected, so the
    // earlier choice survives.
    await none.c.cellItemTap(0, 3)
    expect(none.c.filtrateData!.dataSources[0].selectedItem?.name).toBe('今日')

    // A single picked day serves as both ends of the range.
    const one = open(FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders), [cnTime(2024, 3, 1)])
    await one.c.cellItemTap(0, 3)
    expect(one.c.filtrateData!.dataSources[0].selectedItem).toMatchObject({ value: -1, startDate: '2024-03-01 00:00:00', endDate: '2024-03-01 23:59:59' })

    const two = open(FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders), [cnTime(2024, 3, 1), cnTime(2024, 3, 5)])
    await two.c.cellItemTap(0, 3)
    expect(two.c.filtrateData!.dataSources[0].selectedItem).toMatchObject({ startDate: '2024-03-01 00:00:00', endDate: '2024-03-05 23:59:59' })
  })

  it('the calendar opens on the held custom range for orders and records, on today for the bill lists', async () => {
    const custom = (v: FiltrateVariant) => {
      const a = FiltrateArgument.defaultValue(v, D, D)
      a.dateRange = new FiltrateItem('自定义', -1, '2024-03-01 00:00:00', '2024-03-05 23:59:59')
      return a
    }
    const orders = open(custom(FiltrateVariant.chargingOrders))
    await orders.c.cellItemTap(0, 3)
    expect(orders.picker).toHaveBeenCalledWith(cnTime(2024, 3, 1), cnTime(2024, 3, 5, 23, 59, 59))
    const bills = open(custom(FiltrateVariant.settlementBills))
    await bills.c.cellItemTap(0, 3)
    // Both ends are the current moment, 15:30 included, although the group's custom item holds 1
    // to 5 March.
    expect(bills.picker).toHaveBeenCalledWith(cnTime(2024, 3, 10, 15, 30), cnTime(2024, 3, 10, 15, 30))
  })

  it('a 今日 restored after midnight keeps the texts it was confirmed with', () => {
    const a = FiltrateArgument.defaultValue(FiltrateVariant.paymentBills, D, D)
    // Opening copies the argument's dates into the matching item; only a tap on a preset works
    // them out again.
    vi.setSystemTime(cnTime(2024, 3, 11, 0, 5))
    const { c, result } = open(a)
    expect(c.filtrateData!.dataSources[0].selectedItem).toMatchObject({ name: '今日', startDate: `${D} 00:00:00` })
    c.confirmButtonTap()
    expect(result()?.dateRange?.endDate).toBe(`${D} 23:59:59`)
  })

  it('a value no item carries leaves its group without a choice; confirming hands back a missing member', () => {
    const a = FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders)
    // The items on offer have the values -1 and 1, so 3 matches none and selectedItem stays
    // undefined.
    a.orderType = new FiltrateItem('停车', 3)
    const { c, result } = open(a, undefined, [{ type: 1, typename: '充电' }])
    c.confirmButtonTap()
    expect(result()?.orderType).toBeUndefined()
  })

  it('records: the field texts go back only on 确定', () => {
    const { c, result } = open(FiltrateArgument.defaultValue(FiltrateVariant.measuredRecords))
    c.projectName.value = '滨江 '
    // Typing changes only the controller's ref; confirmButtonTap copies it into the data just
    // before building the argument, trailing blank included.
    expect(c.filtrateData!.projectName).toBe('')
    c.confirmButtonTap()
    expect(result()).toMatchObject({ projectName: '滨江 ', city: '' })
  })
})
