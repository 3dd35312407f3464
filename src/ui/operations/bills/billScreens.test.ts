/*
 * Drives the controllers of the payment and settlement screens without their views, with the API
 * methods they use and navigator.push replaced by spies. A test opens a controller with route
 * arguments, acts on it, then reads its refs and the requests it sent. List pages are only
 * recorded and stay unanswered, while other calls wait until the test answers or fails the newest
 * one of an operation, so the test decides when a reply arrives. Both records are emptied before
 * each test. The pure helpers for request bodies, tabs, tiles and the gauge are checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LosslessNumber, parse } from 'lossless-json'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { PaymentDetail, PaymentReceivedSummary, PaymentReceivedSummaryTime } from '@/model/operations/BillRecords'
import { SettlementDetailsMySettlementOther, SettlementDetailsMySettlementSummary, TypeItem, TypeItemSummary } from '@/model/operations/SettlementRecords'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { FormatDate } from '@/util/FormatDate'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { FiltrateArgument, FiltrateItem, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { BillArg, todayRange } from './components/billRoutes'
import { paymentBillsBody, PayStatus, settlementBillsBody } from './components/billBodies'
import { gaugeFraction, settlementTabs, typeTiles } from './components/settlementFigures'
import { ToPaymentListController } from './to_payment_list/ToPaymentListController'
import { ToPaymentUnTotalController } from './to_payment_un_total/ToPaymentUnTotalController'
import { ToPaymentListHandController } from './to_payment_list_hand/ToPaymentListHandController'
import { ToSettlementListController } from './to_settlement_list/ToSettlementListController'
import { ToSettlementHomeController } from './to_settlement_home/ToSettlementHomeController'
import { ToPaymentDetailController } from './to_payment_detail/ToPaymentDetailController'
import { ToPaymentController } from './to_payment/ToPaymentController'
import { held, type HeldCall } from '@/http/testCalls'
import type { CallOptions } from '@/http/apiPromise'
import { PAYMENT_LIST, PAYMENT_UN_TOTAL } from '@/routes/keys/operations'
import { cnTime } from '@/util/cnClock'

const num = (s: string) => new LosslessNumber(s)
/**
 * The date text of the day `offset` days back. As a range includes both of its ends, day(6) to
 * day() covers seven days.
 */
const day = (offset = 0) => FormatDate.formatYMD(new Date(Date.now() - offset * 86_400_000))

/** The page bodies the lists sent, newest last. */
let pages: Record<string, unknown>[] = []
/** The calls by operation name, with their arguments (the call options last) and their answer. */
let calls: { op: string; args: unknown[]; reply: HeldCall<unknown> }[] = []

function record(op: string) {
  return (...args: unknown[]) => {
    const reply = held<unknown>(args.at(-1) as CallOptions | undefined)
    calls.push({ op, args, reply })
    return reply.promise
  }
}

/** Answers the last call of an operation. */
function answer(op: string, value: unknown): void {
  // A reload leaves the earlier calls of the operation in the array, so the newest one is the one
  // to answer.
  const c = calls.filter((x) => x.op === op).at(-1)
  if (!c) throw new Error(`no call of ${op}`)
  // Tests read the controller's refs on the very next line without awaiting, so they rely on the
  // reply reaching its handlers before this returns.
  c.reply.ok(value)
}

/**
 * Fails the newest call of an operation with the code and message its failure handler is to
 * receive. The test must have caused such a call first; there is no message of its own for a
 * missing one.
 */
function fail(op: string, code: number, message: string): void {
  const c = calls.filter((x) => x.op === op).at(-1)!
  c.reply.fail(code, message)
}

beforeEach(() => {
  pages = []
  calls = []
  // An operation a controller calls has to be named here, otherwise the call goes to the real
  // method and answer cannot find it. The const assertion keeps the names literal, so spyOn can
  // check them against the API.
  for (const op of [
    'getSettlementList',
    'getPaymentPayeeList',
    'getPaymentReceivedSummary',
    'getPaymentReceivedSummaryTime',
    'getPaymentReceivedDetails',
    'getSettlementDetailsMySettlementSummary',
    'getSettlementDetailsMySettlementTypeList',
    'getSettlementDetailsMySettlementDetailsSummary',
    'getSettlementDetailsMySettlementOther',
    'getSettlementDetailsMySettlementNotOther',
  ] as const) {
    // The recorder takes and returns unknown, which fits none of the typed signatures, hence the
    // cast.
    vi.spyOn(WorkBenchApi, op).mockImplementation(record(op) as never)
  }
  // Keeps the request body and never settles, so a list stays in its loading state and a test sees
  // just what was asked. Payment and settlement lists record into the same array, which lets one
  // test handle both.
  vi.spyOn(WorkBenchApi, 'getDataList').mockImplementation((body) => {
    pages.push(body)
    return new Promise(() => {})
  })
  vi.spyOn(WorkBenchApi, 'getSettlementDataList').mockImplementation((body) => {
    pages.push(body)
    return new Promise(() => {})
  })
  // Resolves like a screen that was left without a result, so code waiting on the push can go on.
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})

// Toast keeps its message in static state, so without the clear a failure shown in one test would
// still be there in the next.
afterEach(() => {
  vi.restoreAllMocks()
  Toast.clear()
})

/**
 * Returns a new payee on every call, because controllers write totals into the summary they are
 * given and a shared one would carry them between tests.
 */
function summary(): PaymentReceivedSummary {
  const s = new PaymentReceivedSummary()
  s.payeeid = 'P1'
  s.payeename = '收款方一'
  return s
}

/**
 * Sets the arguments before onInit, which is where the controllers take them up. It does not start
 * a list: tests that look at page requests call list.start() themselves.
 */
function open<T extends { args: unknown; onInit(): void }>(c: T, args: Record<string, unknown> | undefined): T {
  c.args = args
  c.onInit()
  return c
}

/**
 * The arguments the bill screens share, by default today from its first to its last second. The
 * defaults are worked out at each call, so they follow the clock of that moment.
 */
function billArgs(begin = `${day()} 00:00:00`, end = `${day()} 23:59:59`) {
  return { [BillArg.operator]: OperatorsEntity.bare('C1', '运营商'), [BillArg.summary]: summary(), [BillArg.beginDate]: begin, [BillArg.endDate]: end }
}

describe('bill-list request bodies', () => {
  it('payment lists send the status as text, members in order', () => {
    const body = (patStatus: string) => paymentBillsBody({ startDate: 'a', endDate: 'b', payeeId: undefined, carrierId: 'C1', patStatus, ifMonth: 0, pageNum: 2, pageSize: 10 })
    // Object.keys gives string members in the order they were added, so this pins the order in
    // which the body is serialised.
    expect(Object.keys(body(''))).toEqual(['startDate', 'endDate', 'payeeId', 'carrierId', 'patStatus', 'ifMonth', 'pageNum', 'pageSize'])
    expect([PayStatus.all, PayStatus.paid, PayStatus.unpaid].map((s) => body(s).patStatus)).toEqual(['', '1', '0'])
    // A missing payee is sent as null because JSON drops undefined members, and the key would
    // vanish from the request.
    expect(body('').payeeId).toBeNull()
  })

  // Settlement lists send the status as a number, where payment lists send text. The codes differ
  // too: unpaid is 2 here and '0' there. Code 0, for all bills, goes out as an empty text, and a
  // missing code as null.
  it.each([
    [0, ''],
    [1, 1],
    [2, 2],
    [undefined, null],
  ])('the settlement list sends status code %s as %j', (code, sent) => {
    const body = settlementBillsBody({ startDate: null, endDate: null, payeeId: 'P1', statusCode: code, type: '3', pageNum: 1, pageSize: 10, carrierId: '' })
    expect(body.patStatus).toStrictEqual(sent)
    expect(Object.keys(body)).toEqual(['startDate', 'endDate', 'payeeId', 'patStatus', 'type', 'pageNum', 'pageSize', 'carrierId'])
  })

  it('the payment bill list opens on paid bills of its range and follows its tabs and range', () => {
    const c = open(new ToPaymentListController(), billArgs())
    c.list.start()
    expect(pages[0]).toEqual({ startDate: `${day()} 00:00:00`, endDate: `${day()} 23:59:59`, payeeId: 'P1', carrierId: 'C1', patStatus: '1', ifMonth: 0, pageNum: 1, pageSize: 10 })
    c.setTab(PayStatus.all)
    c.setTab(PayStatus.unpaid)
    // Each tab change asks for exactly one new page, so the two changes add two requests after the
    // opening one.
    expect(pages.slice(1).map((b) => b.patStatus)).toEqual(['', '0'])
    // a new range drops the old range's totals until its own arrive
    answer('getPaymentReceivedSummaryTime', Object.assign(new PaymentReceivedSummaryTime(), { totalamount: num('9') }))
    expect(c.summaryTime.value.totalamount?.toString()).toBe('9')
    c.updateDateIndex('2026-01-01 00:00:00', '2026-01-03 23:59:59')
    expect(c.summaryTime.value.totalamount).toBeUndefined()
    expect(c.shownBegin.value).toBe('2026-01-01')
    // The new range keeps the chosen unpaid tab but goes back to page 1, as a later page of the
    // old range means nothing in the new one.
    expect(pages.at(-1)).toMatchObject({ startDate: '2026-01-01 00:00:00', endDate: '2026-01-03 23:59:59', patStatus: '0', pageNum: 1 })
  })

  it('writes the payee totals into the summary it shares with the screens it opens', () => {
    const args = billArgs()
    const c = open(new ToPaymentListController(), args)
    answer('getPaymentReceivedSummary', Object.assign(new PaymentReceivedSummary(), { unpaidpaymentamount: num('12.5'), monthunpaidpaymentamount: num('3') }))
    // The reply's totals land in the very object passed as an argument, not in a copy held by the
    // controller.
    expect(args[BillArg.summary].unpaidpaymentamount?.toString()).toBe('12.5')
    c.goUnTotalPage()
    c.goMonthTotalPage()
    const pushed = vi.mocked(navigator.push).mock.calls
    expect(pushed.map(([r]) => r)).toEqual([PAYMENT_UN_TOTAL, PAYMENT_UN_TOTAL])
    const [unpaid, month] = pushed.map(([, a]) => a as Record<string, unknown>)
    // Identity matters here: the opened screen gets the same summary, so it sees the totals
    // written above.
    expect(unpaid[BillArg.summary]).toBe(args[BillArg.summary])
    // The two totals open the same route and differ only in these arguments: unpaid bills of any
    // month against paid bills of this month.
    expect([unpaid.patStatus, unpaid.ifMonth, month.patStatus, month.ifMonth]).toEqual(['0', 0, '1', 1])
    // Opens the next screen with exactly what was pushed, so a key that the sender and the
    // receiver name differently would show up here.
    const t = open(new ToPaymentUnTotalController(), month)
    t.list.start()
    // The month is chosen by ifMonth alone; the dates go out blank, not as the range of the list
    // that opened this screen.
    expect(pages.at(-1)).toMatchObject({ startDate: '', endDate: '', patStatus: '1', ifMonth: 1 })
    expect([t.title, t.amountLabel]).toEqual(['已打款账单', '本月打款总金额(元)'])
  })

  it('a list opened without its arguments shows no data and asks for nothing', async () => {
    for (const c of [new ToPaymentListController(), new ToPaymentUnTotalController(), new ToPaymentListHandController(), new ToSettlementListController()]) {
      open(c, undefined)
      c.list.start()
      // The empty state arrives asynchronously even though no request is made, so it has to be
      // waited for.
      await vi.waitFor(() => expect(c.list.status.value).toBe(ApiLoadStatus.loadSuccessNoData))
    }
    expect(pages).toEqual([])
    expect(calls).toEqual([])
  })
})

describe('the filter defaults of the bill lists', () => {
  it('"我的账单" starts on its opening range, sends all bills and marks a changed time', () => {
    const c = open(new ToPaymentListHandController(), billArgs())
    // The range handed over runs over today only, so it is recognised as the preset 今日 and the
    // filter counts as unchanged.
    expect([c.filter.dateRange?.name, c.isDefault.value]).toEqual(['今日', true])
    c.list.start()
    expect(pages[0]).toMatchObject({ startDate: `${day()} 00:00:00`, endDate: `${day()} 23:59:59`, patStatus: '', ifMonth: 0 })
    const week = new FiltrateArgument(FiltrateVariant.paymentBills)
    week.dateRange = new FiltrateItem('近7天', 6, `${day(6)} 00:00:00`, `${day()} 23:59:59`)
    c.updateFiltrateArgument(week)
    // A seven-day range differs from the opening one, so the filter is marked as changed even
    // though the status still covers all bills.
    expect(c.isDefault.value).toBe(false)
    expect(pages.at(-1)).toMatchObject({ startDate: `${day(6)} 00:00:00`, pageNum: 1 })
    c.updateFiltrateArgument(FiltrateArgument.defaultValue(FiltrateVariant.paymentBills, day(), day()))
    // Choosing the opening values again removes the mark; what counts is the values, not whether
    // the filter was ever touched.
    expect(c.isDefault.value).toBe(true)
  })

  it('"我的账单" opened from a range of three days ago widens it to 近7天', () => {
    const c = open(new ToPaymentListHandController(), billArgs(`${day(3)} 00:00:00`))
    // The start moves from three days back to six, so the list covers more days than the screen
    // that opened it.
    expect([c.filter.dateRange?.name, c.filter.dateRange?.startDate]).toEqual(['近7天', `${day(6)} 00:00:00`])
  })

  it('the settlement list starts on 全部 with its range, and marks a chosen status', () => {
    const args = { [BillArg.summary]: summary(), [BillArg.beginDate]: `${day()} 00:00:00`, [BillArg.endDate]: `${day()} 23:59:59`, [BillArg.operatorId]: 'C1', [BillArg.typeCode]: 3 }
    const c = open(new ToSettlementListController(), args)
    // The type code arrives as the number 3 and is kept as text, the form in which the list
    // request sends it.
    expect([c.filter.dateRange?.value, c.filter.remittanceStatus?.value, c.isDefault.value, c.typeCode]).toEqual([0, 0, true, '3'])
    c.list.start()
    expect(pages[0]).toMatchObject({ patStatus: '', type: '3', carrierId: 'C1', pageSize: 10 })
    const paid = FiltrateArgument.defaultValue(FiltrateVariant.settlementBills, day(), day())
    paid.remittanceStatus = new FiltrateItem('已打款', 1)
    c.updateFiltrateArgument(paid)
    expect(c.isDefault.value).toBe(false)
    expect(pages.at(-1)?.patStatus).toBe(1)
    // Changes the status on the same argument object and passes it again. The reload must come
    // from the call itself, since comparing object identity would find nothing new.
    paid.remittanceStatus = new FiltrateItem('未打款', 2)
    c.updateFiltrateArgument(paid)
    expect(pages.at(-1)?.patStatus).toBe(2)
    // the tiles are asked again with the opening range
    const tileCalls = calls.filter((x) => x.op === 'getSettlementDetailsMySettlementDetailsSummary')
    // One request for the opening and one for each of the two filter updates.
    expect(tileCalls).toHaveLength(3)
    expect(tileCalls.every((x) => x.args[2] === `${day()} 00:00:00`)).toBe(true)
  })

  // Type 99 is the other data, whose list still loads its pages. The arguments hold no operator
  // here, so the carrier goes out as an empty text.
  it('the other data has no tiles', () => {
    const c = open(new ToSettlementListController(), { [BillArg.summary]: summary(), [BillArg.beginDate]: `${day()} 00:00:00`, [BillArg.endDate]: `${day()} 23:59:59`, [BillArg.typeCode]: 99 })
    c.list.start()
    expect(calls.filter((x) => x.op === 'getSettlementDetailsMySettlementDetailsSummary')).toHaveLength(0)
    expect(pages[0]).toMatchObject({ type: '99', carrierId: '' })
  })
})

describe('my bills and my settlement follow the day', () => {
  // These arguments are built while the tests are being collected, under the real clock. The test
  // therefore replaces the payee and both dates with its own once the clock is set.
  it.each([
    ['我的账单', () => new ToPaymentListHandController(), billArgs()],
    ['我的结算', () => new ToSettlementListController(), { ...billArgs(), [BillArg.operatorId]: 'C1', [BillArg.typeCode]: 1 }],
  ] as const)('%s: a new day moves "今日" to the new today and reloads; a custom range stays', async (_name, make, args) => {
    const { eventBus } = await import('@/base/eventBus')
    const { AppDayChangeEvent } = await import('@/base/events')
    // Only Date is faked. With timers faked as well, waitFor and the setTimeout below would never
    // fire.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(cnTime(2024, 3, 10, 23, 59, 0))
    try {
      // this list's own pages (the lists of the tests before it are still open)
      const payee = Object.assign(summary(), { payeeid: 'P-day' })
      const own = () => pages.filter((p) => p.payeeId === 'P-day')
      const c = open(make(), { ...args, [BillArg.summary]: payee, [BillArg.beginDate]: '2024-03-10 00:00:00', [BillArg.endDate]: '2024-03-10 23:59:59' })
      c.list.start()
      expect(own().at(-1)).toMatchObject({ startDate: '2024-03-10 00:00:00', pageNum: 1 })
      // The clock passes midnight before the event is fired, because the new today is worked out
      // from it when the event arrives.
      vi.setSystemTime(cnTime(2024, 3, 11, 0, 1, 0))
      eventBus.fire(new AppDayChangeEvent())
      await vi.waitFor(() => expect(own().at(-1)).toMatchObject({ startDate: '2024-03-11 00:00:00', endDate: '2024-03-11 23:59:59', pageNum: 1 }))
      // The moved range is again the default, so following the day does not mark the filter as
      // changed.
      expect(c.isDefault.value).toBe(true)

      // Starts from the default of the controller's own variant, so the same line serves both the
      // payment and the settlement filter.
      c.updateFiltrateArgument(Object.assign(FiltrateArgument.defaultValue(c.filter.variant), { dateRange: new FiltrateItem('自定义', -1, '2024-03-01 00:00:00', '2024-03-02 23:59:59') }))
      await vi.waitFor(() => expect(own().at(-1)).toMatchObject({ startDate: '2024-03-01 00:00:00' }))
      const n = own().length
      eventBus.fire(new AppDayChangeEvent())
      // That nothing happens cannot be waited for, so one turn of the event loop gives a wrong
      // reload the chance to show up before the count is compared.
      await new Promise((r) => setTimeout(r, 0))
      expect(own()).toHaveLength(n)
      c.onClose()
      c.disposeResources()
    } finally {
      // Runs even when an expectation fails; otherwise later tests would work out their days from
      // March 2024.
      vi.useRealTimers()
    }
  })
})

describe('settlement figures', () => {
  // The gauge shows the part of the income left after expenditure: (200 − 50) ÷ 200 = 0.75.
  // Spending above the income, 150 against 100, stops at 0. Without expenditure it is full, even
  // when there is no income either, which also avoids dividing 0 by 0.
  it.each([
    [undefined, undefined, 1],
    ['0', '0', 1],
    ['200', '0', 1],
    ['0', '50', 0],
    ['200', '50', 0.75],
    ['100', '150', 0],
    ['0.3', '0.1', 2 / 3],
  ])('income %s and expenditure %s fill the gauge to %s', (i, e, f) => {
    expect(gaugeFraction(i === undefined ? undefined : num(i), e === undefined ? undefined : num(e))).toBeCloseTo(f, 12)
  })

  // In these cases 全部 appears only with at least two types besides 99, so 99 and 3 together get no
  // such tab. The types keep the order of the reply, and `alone` is true just for a single tab.
  it.each([
    [[99], ['其他'], true],
    [[1], ['a1'], true],
    [[99, 3], ['其他', 'a3'], false],
    [[1, 3], ['全部', 'a1', 'a3'], false],
    [[1, 99, 3], ['全部', 'a1', '其他', 'a3'], false],
  ])('type list %j gives tabs %j', (codes, labels, alone) => {
    const types = codes.map((c) => Object.assign(new TypeItem(), { typecode: c, typename: c === 99 ? '其他' : `a${c}` }))
    const t = settlementTabs(types)
    expect([t.tabs.map((x) => x.label), t.alone]).toEqual([labels, alone])
  })

  it('puts 全部 in front of the tiles with the exact total, a missing amount counting as 0', () => {
    // Parsed with lossless-json so the amounts keep their decimal text. In binary floating point
    // 0.1 + 0.7 gives 0.7999999999999999, while the total below must be exact.
    const rows = ['{"typecode":1,"settlementamount":0.1}', '{"typecode":2,"settlementamount":0.7}', '{"typecode":3}', '{"typecode":4,"settlementamount":1}'].map((t) =>
      TypeItemSummary.fromJson(parse(t)),
    )
    const { tiles, position } = typeTiles(rows, '3')
    expect(tiles.map((t) => t.typename ?? t.typecode)).toEqual(['全部', 1, 2, 3, 4])
    expect(tiles[0].settlementamount?.toString()).toBe('1.8')
    // The position counts the 全部 tile at 0, so the third type stands at 3. The selected code comes
    // as text and still matches the numeric type code.
    expect([tiles.map((t) => t.selected), position]).toEqual([[false, false, false, true, false], 3])
    // A single type gets no 全部 tile, as its total would only repeat the one amount.
    expect(typeTiles(rows.slice(0, 1), '1').tiles).toHaveLength(1)
  })

  it('a range with neither income nor expenditure fills the gauge once its summary has come', () => {
    const home = open(new ToSettlementHomeController(), billArgs())
    // Before the reply the gauge is empty, though missing figures alone would fill it. The loaded
    // state decides, so the screen does not open on a full gauge.
    expect(home.percentage).toBe(0)
    answer('getSettlementDetailsMySettlementSummary', new SettlementDetailsMySettlementSummary())
    expect(home.percentage).toBe(1)
  })

  it('a failed summary shows "--" and no gauge, and its retry asks again', () => {
    const home = open(new ToSettlementHomeController(), billArgs())
    // The same missing figure reads "--" until a summary has loaded and "0.0" afterwards, which
    // keeps "not known" apart from "none".
    expect(home.figure(undefined).value).toBe('--')
    fail('getSettlementDetailsMySettlementSummary', 500, '服务器错误')
    expect([home.summaryFailed, home.figure(undefined).value, home.percentage]).toEqual([true, '--', 0])
    const before = calls.length
    home.getSettlementDetailsMySettlementSummary()
    expect(calls.length).toBe(before + 1)
    // The failure mark goes as soon as the retry is sent, without waiting for its reply.
    expect(home.summaryFailed).toBe(false)
    answer('getSettlementDetailsMySettlementSummary', Object.assign(new SettlementDetailsMySettlementSummary(), { settlementamount: num('12.345') }))
    // 12.345 is shown as 12.34, so this figure is not rounded half up as the analysis cards are.
    expect([home.figure(home.summary.value.settlementamount).value, home.figure(undefined).value]).toEqual(['12.34', '0.0'])
  })

  it('the other data of the settlement home sums its commissions exactly', () => {
    const home = open(new ToSettlementHomeController(), billArgs())
    home.other.load(home.request)
    answer('getSettlementDetailsMySettlementOther', ['{"commissionamount":0.1}', '{"commissionamount":0.7}', '{}'].map((t) => SettlementDetailsMySettlementOther.fromJson(parse(t))))
    // The entry without a commission counts as 0 and does not spoil the sum: 0.1 + 0.7 + 0.
    expect(home.other.figures.value.total.toFixed(2)).toBe('0.80')
  })

  it('a preset worked out for a new day reloads; the same preset and days do not; figures of the old range go', () => {
    const home = open(new ToSettlementHomeController(), billArgs())
    const [start, end] = todayRange()
    expect([home.rangeStart.value, home.rangeEnd.value]).toEqual([start, end])
    answer('getSettlementDetailsMySettlementSummary', Object.assign(new SettlementDetailsMySettlementSummary(), { incomeamount: num('200'), expenditureamount: num('50') }))
    expect(home.percentage).toBe(0.75)
    const before = calls.length
    const today0 = FormatDate.zeroDateTime(new Date())
    home.updateDateIndex(DateRangeType.today, today0, FormatDate.lastSecondDateTime(today0))
    // The preset and its days equal the range already open, so reporting them again costs no
    // request.
    expect(calls.length).toBe(before)
    const tomorrow = new Date(today0.getTime() + 86_400_000)
    home.updateDateIndex(DateRangeType.today, tomorrow, FormatDate.lastSecondDateTime(tomorrow))
    // The preset is still today but its days have moved, so comparing presets alone would miss the
    // change. A reload of this screen makes two calls.
    expect(calls.length).toBe(before + 2)
    expect(home.summary.value.incomeamount).toBeUndefined()
    // The gauge falls from 0.75 back to 0, so figures of the old range never stand under the new
    // dates.
    expect(home.percentage).toBe(0)
    expect(calls.at(-1)?.args[2]).toBe(`${FormatDate.formatYMD(tomorrow)} 00:00:00`)
  })
})

describe('payment detail', () => {
  it('shows a payment only when one came back', () => {
    const c = open(new ToPaymentDetailController(), { [BillArg.manualPayNo]: 'MP1' })
    expect(c.status.value).toBe(ApiLoadStatus.loading)
    answer('getPaymentReceivedDetails', new PaymentDetail())
    // A reply without any payment data is a success with nothing to show, not a failure.
    expect(c.status.value).toBe(ApiLoadStatus.loadSuccessNoData)
    c.getPaymentReceivedSummary()
    fail('getPaymentReceivedDetails', 500, '服务器错误')
    expect(c.status.value).toBe(ApiLoadStatus.loadFail)
    expect(Toast.state.value?.text).toBe('服务器错误')
    c.getPaymentReceivedSummary()
    answer('getPaymentReceivedDetails', Object.assign(new PaymentDetail(), { payamount: num('88') }))
    // After the failure a reply with an amount brings the screen back to its loaded state, so a
    // failed load is not final.
    expect(c.status.value).toBe(ApiLoadStatus.loadSuccess)
  })

  it('without a payment number asks for nothing', () => {
    const c = open(new ToPaymentDetailController(), {})
    // The screen goes straight to its empty state, since staying on loading would wait for a reply
    // that was never asked for.
    expect([c.status.value, calls.length]).toEqual([ApiLoadStatus.loadSuccessNoData, 0])
  })
})

describe('payee entry', () => {
  it('picks the operator\'s own payee, else the first; shows the amount; passes a copy on', () => {
    const c = open(new ToPaymentController(), {})
    answer('getSettlementList', [
      { id: 'P9', name: '九' },
      { id: 'P8', name: '八' },
    ])
    // No operator is given, so the first payee of the reply is taken; P9 stands before P8 and the
    // list is not sorted.
    expect([c.data.value.payeeid, c.hasPicker]).toEqual(['P9', true])
    answer('getPaymentPayeeList', Object.assign(new PaymentReceivedSummary(), { payeeid: 'X', unpaidpaymentamount: num('12.349') }))
    // Only the amount is taken from this reply. Its payee X does not replace the chosen P9, and
    // the amount keeps all three decimals.
    expect([c.data.value.payeeid, c.amount?.toString()]).toEqual(['P9', '12.349'])
    c.goListPage()
    const [route, args] = vi.mocked(navigator.push).mock.calls[0] as unknown as [string, Record<string, unknown>]
    expect(route).toBe(PAYMENT_LIST)
    // The list screen writes totals into the summary it receives, so handing over the original
    // would change the data of this entry screen behind its back.
    expect(args[BillArg.summary]).not.toBe(c.data.value)
    expect((args[BillArg.summary] as PaymentReceivedSummary).unpaidpaymentamount?.toString()).toBe('12.349')
  })

  it('filters the picker by committed text only', async () => {
    const c = open(new ToPaymentController(), {})
    answer('getSettlementList', [
      { id: 'A', name: '东城' },
      { id: 'B', name: '西湖' },
    ])
    c.chooseCompany()
    // The picker opens with the current payee ticked.
    expect([c.pickerOpen.value, c.companyTreeList.map((n) => n.checked)]).toEqual([true, [true, false]])
    // The second argument marks text still being composed in an input method. The letters of an
    // unfinished 西 would match no name and empty the list while the user types.
    c.companyTextController.setValue('xi', true)
    expect(c.companyText.value).toBe('')
    c.companyTextController.setValue('西', false)
    await vi.waitFor(() => expect(c.companyText.value).toBe('西'))
    c.selectItem(c.companyTreeList[1])
    // A pick closes the picker and sets the payee in one step, with no separate confirmation.
    expect([c.pickerOpen.value, c.data.value.payeeid]).toEqual([false, 'B'])
  })

  it('with one payee opens no picker', () => {
    const c = open(new ToPaymentController(), {})
    answer('getSettlementList', [{ id: 'A', name: '东城' }])
    c.chooseCompany()
    // With nothing to choose between, the call has no effect, so a view may pass on a tap without
    // checking hasPicker first.
    expect([c.hasPicker, c.pickerOpen.value]).toEqual([false, false])
  })
})
