/**
 * The payment and settlement bills of the workbench: the payees of each
 * operator, one payment bill per station of a payee and day over the last
 * five months (paid, unpaid and in payment), the orders inside each bill,
 * the payments that paid them, and per payee its settlement by business type
 * (charging 1, parking 3, occupancy 5 and the commissions of the other data,
 * 99) with one settlement bill per type and day.
 *
 * Everything is worked out from the bill's key, so it is the same in every
 * world and on every call; amounts are whole cents, written as reals.
 *
 * The payment lists mark their status with a text ("1" paid, "0" unpaid,
 * "" all); the settlement list with a number (1 paid, 2 unpaid) or "" for all.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockModule, MockSession } from '../context.ts'
import { addDays, bodyOf, cnDate, cnTime, pageOf, readPage, type Body } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { Rng } from '../rng.ts'
import { seedOperator, stationsUnder, TOP_CARRIER_ID, type SeedStation } from '../seed/operators.ts'
import { accountOperators, requireRole } from './auth.ts'

/**
 * Report adds its name and the ending "_2" to this prefix.
 */
const REPORT = '/opapp/bigscreen/getData/'
/**
 * The menu codes behind the reports: this one opens the payment bills, the next the settlement. An
 * account needs one of those a report lists.
 */
const PAY_CODE = '1:DaoKuan'
const SETTLE_CODE = '1:JieSuan'
/** How many days back bills exist (today included: DAYS + 1 days). */
export const BILL_DAYS = 150

/**
 * Someone an operator's money is paid to. Stations may belong to several payees: P1001 and P1002
 * both cover C130, and each has its own bills for those stations.
 */
export interface Payee {
  id: string
  name?: string
  /** The operator whose payee it is. */
  carrierId: string
  /**
   * The position of a station counts: payBill derives the payer, the payment method and today's
   * status from it, so reordering changes the bills.
   */
  stations: SeedStation[]
  /** Settlement business types, in tab order. */
  types: number[]
  /** The type whose settled amount the tiles leave out (a back-end row without it). */
  typeWithoutAmount?: number
  account: string
  bank: string
}

const TYPE_NAMES: Record<number, string> = { 1: '充电', 3: '停车', 5: '占位', 99: '其他' }
const SUBJECTS: Record<number, string> = { 1: '充电服务结算', 3: '停车费结算', 5: '占位费结算', 99: '佣金结算' }
/**
 * The position links a commission to its amount in the commissions of a TypeDay, so both must keep
 * the same order.
 */
const COMMISSIONS = [
  { code: '1', name: '推广佣金' },
  { code: '2', name: '渠道佣金' },
  { code: '3', name: '活动补贴' },
]
/**
 * Payment bills take turns between the two by station position; settlement bills use the first.
 */
const PAYERS = ['伏特河平台资金账户', '微信支付结算户']

/**
 * The number n serves just to vary the made-up account number (4 + 12 + 3 digits) and the bank,
 * where even numbers get the first. The extra members come last and can override the others.
 */
function payee(id: string, name: string | undefined, carrierId: string, stations: SeedStation[], types: number[], n: number, extra: Partial<Payee> = {}): Payee {
  return {
    id,
    name,
    carrierId,
    stations,
    types,
    account: `6222${String(1000_0000_0000 + n * 7919_1237).slice(0, 12)}${String(n).padStart(3, '0')}`,
    bank: n % 2 === 0 ? '招商银行杭州分行' : '中国工商银行深圳南山支行',
    ...extra,
  }
}

function half(list: SeedStation[], first: boolean): SeedStation[] {
  // Rounded up, so the first half takes the odd one: five stations split into three and two, and
  // one station leaves the second half empty.
  const k = Math.ceil(list.length / 2)
  return first ? list.slice(0, k) : list.slice(k)
}

/** The payees of every operator, in the order the back-end lists them. */
function buildPayees(): Map<string, Payee[]> {
  const m = new Map<string, Payee[]>()
  const st = (ids: string[]) => stationsUnder(ids)
  // The only operator with several payees whose stations reach into other operators; P1003 also
  // carries the type without an amount.
  m.set('C100', [
    payee('C100', '伏特河能源集团', 'C100', st(['C100']), [1, 3, 5, 99], 1),
    payee('P1001', '伏特河华东结算中心', 'C100', st(['C110', 'C120', 'C130']), [1, 3], 2),
    payee('P1002', '杭州伏特河新能源科技有限公司', 'C100', st(['C130']), [1], 3),
    payee('P1003', '深圳伏特河充电服务有限公司', 'C100', st(['C140']), [3, 5, 99], 4, { typeWithoutAmount: 99 }),
  ])
  m.set('C110', [payee('C110', '东城充电运营有限公司', 'C110', st(['C110']), [1, 99], 5), payee('P1101', '东城充电星河湾分公司', 'C110', half(st(['C110']), true), [1], 6)])
  m.set('C120', [payee('C120', '西湖快充科技有限公司', 'C120', st(['C120']), [1, 3], 7)])
  // no entry carries the operator's own id; the second has no name
  m.set('C130', [payee('P1301', '南山新能源结算户', 'C130', half(st(['C130']), true), [1, 99], 8), payee('P1302', undefined, 'C130', half(st(['C130']), false), [99], 9)])
  // An empty list on purpose: it leads payeeOf to pay the operator itself.
  m.set('C131', [])
  m.set('C140', [payee('C140', '城北储充一体化有限公司', 'C140', st(['C140']), [1], 10)])
  return m
}

/**
 * Built once and shared by all worlds, so handlers must not change it; what differs per world is
 * the caches of bills.
 */
const PAYEES = buildPayees()

/** A payee of an operator; an operator without payees is paid itself. */
function payeeOf(carrierId: string, payeeId: string): Payee | undefined {
  // An operator without an entry is treated like one with an empty list.
  const list = PAYEES.get(carrierId) ?? []
  const found = list.find((p) => p.id === payeeId)
  if (found) return found
  // Applies just to an empty list: C131 is paid as itself, but asking C130 for payee "C130" gives
  // undefined, because it has other payees. The object is new on each call, which the caches
  // tolerate because they are keyed by ids.
  if (payeeId === carrierId && list.length === 0 && seedOperator(carrierId)) {
    return payee(carrierId, seedOperator(carrierId)!.name, carrierId, stationsUnder([carrierId]), [1], 11)
  }
  return undefined
}

/**
 * The 32-bit FNV-1a hash over the character codes. Math.imul keeps the product to 32 bits, where
 * an ordinary multiplication would lose low digits, and the shift makes it non-negative, as the
 * remainders in the bill numbers require.
 */
function hashOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return h
}

/**
 * The same key gives the same run of numbers. Adding, dropping or reordering a draw therefore
 * changes the values drawn after it for that key.
 */
function rngOf(key: string): Rng {
  return new Rng(hashOf(key))
}

function ymd(date: string): string {
  // Makes the day part of bill numbers: "2026-03-05" becomes "20260305".
  return date.replace(/-/g, '')
}

function today(): string {
  return cnDate(Date.now())
}

/** The bill days, newest first. */
function billDays(): string[] {
  // Read once, so the whole list hangs on one day even when midnight passes meanwhile. The
  // position in the list is the age in days, from 0 to 150, and cachedBills uses it as such.
  const t = today()
  return Array.from({ length: BILL_DAYS + 1 }, (_, i) => addDays(t, -i))
}

/** The hour it is now in China: today's payments are never later than it. */
function hourNow(): number {
  // Characters 11 and 12 of a text like "2026-03-05 14:30:00" are the hour.
  return Number(cnTime(Date.now()).slice(11, 13))
}

function clock(rng: Rng, from = 8, to = 20): string {
  // Hour, minute and second are drawn in this order; the padding keeps the texts comparable as
  // times.
  const h = rng.int(from, to)
  const m = rng.int(0, 59)
  const s = rng.int(0, 59)
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':')
}

// ---- orders of a bill -------------------------------------------------------

interface Order {
  /**
   * Both amounts are whole cents until orderRow writes them as reals.
   */
  settlementtime: string
  businesstypename: string
  orderno: string
  /**
   * A charging order has null here and its start and end times filled; parking and occupancy
   * orders have it the other way round.
   */
  ordertime: string | null
  settlementamount: number
  orderstarttime: string | null
  orderendtime: string | null
  orderamount: number
  businesstype: string
}

const ORDER_KINDS = [
  { type: '1', name: '充电' },
  { type: '3', name: '停车' },
  { type: '5', name: '占位' },
]

function ordersOf(billNo: string, date: string): Order[] {
  // Seeded by the bill number alone, while the date only goes into the texts. The bill's amount,
  // the order count and each page thus come from the same orders without storing them.
  const rng = rngOf(`orders:${billNo}`)
  const n = rng.int(3, 46)
  const out: Order[] = []
  for (let i = 0; i < n; i++) {
    // Positions 3, 10, 17 and so on are parking, and 5, 16, 27 occupancy. Position 38 fits both
    // rules and becomes parking, because that test comes first.
    const kind = i % 7 === 3 ? ORDER_KINDS[1] : i % 11 === 5 ? ORDER_KINDS[2] : ORDER_KINDS[0]
    const start = clock(rng, 0, 21)
    const [h, m, s] = start.split(':').map(Number)
    // The end lies up to two hours after the start with the same minutes and seconds; the cap at
    // 23 keeps it on the bill's day.
    const end = [Math.min(23, h + rng.int(0, 2)), m, s].map((x) => String(x).padStart(2, '0')).join(':')
    // In cents: 8.00 to 120.00 for charging, 2.00 to 25.00 for the others.
    const amount = kind.type === '1' ? rng.int(800, 12000) : rng.int(200, 2500)
    // The settled part is 94 %, rounded to a whole cent: 1234 gives 1159.96, so 1160.
    const settled = Math.round(amount * 0.94)
    out.push({
      settlementtime: `${date} ${end}`,
      businesstypename: kind.name,
      orderno: `DD${ymd(date)}${String(hashOf(billNo) % 10000).padStart(4, '0')}${String(i + 1).padStart(3, '0')}`,
      ordertime: kind.type === '1' ? null : `${date} ${start}`,
      settlementamount: settled,
      orderstarttime: kind.type === '1' ? `${date} ${start}` : null,
      orderendtime: kind.type === '1' ? `${date} ${end}` : null,
      orderamount: amount,
      businesstype: kind.type,
    })
  }
  return out
}

function orderRow(o: Order): Body {
  // The conversion happens here at the very end, so that sums over orders are made in whole cents
  // without rounding drift.
  return { ...o, settlementamount: real(o.settlementamount / 100, 2), orderamount: real(o.orderamount / 100, 2) }
}

// ---- payment bills ------------------------------------------------------------

interface PayBill {
  /**
   * One bill for a payee, a station and a day. It is kept in the cache with its cents and turned
   * into a reply row by payBillRow.
   */
  payee: Payee
  station: SeedStation
  billdetailsno: string
  billdate: string
  /** "1" paid, "0" unpaid, "2" in payment. */
  patstatus: string
  auto: boolean
  /**
   * The sum of the settled amounts of the bill's orders, in cents.
   */
  cents: number
  /**
   * For a paid bill the day and time of payment; otherwise the following day, without a time.
   */
  paydate: string
  /**
   * Present on paid bills alone, so unpaid ones cannot be found by payment number.
   */
  manualpayno: string | null
  payer: string
}

const PAT_NAMES: Record<string, string> = { '1': '已打款', '0': '未打款', '2': '打款中' }

function payBill(p: Payee, st: SeedStation, stationIndex: number, date: string, ageDays: number): PayBill {
  // The day must stay directly behind the two letters: payeesOfBill reads it back from there. The
  // last two digits come from the payee, as payees can share a station.
  const billNo = `ZD${ymd(date)}${st.id.slice(1)}${String(hashOf(p.id) % 100).padStart(2, '0')}`
  const rng = rngOf(`bill:${billNo}`)
  let status: string
  // Today's status goes by position, not by chance: stations 2, 7, 12 and so on are unpaid, the
  // rest paid.
  if (ageDays === 0) status = stationIndex % 5 === 2 ? '0' : '1'
  else if (ageDays === 1) status = rng.chance(0.5) ? '1' : '0'
  else {
    const r = rng.next()
    // One draw decides between three results: below 0.9 paid, from there to 0.96 unpaid, above
    // that in payment. A draw of 0.93 gives "0".
    status = r < 0.9 ? '1' : r < 0.96 ? '0' : '2'
  }
  // Stations 1, 5, 9 and so on are paid by hand.
  const auto = stationIndex % 4 !== 1
  // Adding up the bill's own orders keeps the amount equal to what the order pages show.
  const cents = ordersOf(billNo, date).reduce((s, o) => s + o.settlementamount, 0)
  // Bills of today are paid today, no later than the current hour; older ones on the day after the
  // bill. That is why paid bills of yesterday count as money received today.
  const paid = status === '1'
  return {
    payee: p,
    station: st,
    billdetailsno: billNo,
    billdate: date,
    patstatus: status,
    auto,
    cents,
    paydate: paid ? (ageDays === 0 ? `${date} ${clock(rng, 0, hourNow())}` : `${addDays(date, 1)} ${clock(rng, 9, 17)}`) : addDays(date, 1),
    manualpayno: paid ? `MP${billNo.slice(2)}` : null,
    payer: PAYERS[stationIndex % PAYERS.length],
  }
}

/**
 * The method is sent twice, as a code (1 automatic, 2 by hand) and as its name; a payee without a
 * name gives null.
 */
function payBillRow(b: PayBill): Body {
  return {
    payeename: b.payee.name ?? null,
    patstatus: b.patstatus,
    accountmethod: b.auto ? '1' : '2',
    accountmethodname: b.auto ? '自动' : '手动',
    billdate: b.billdate,
    billdetailsno: b.billdetailsno,
    manualpayno: b.manualpayno,
    patstatusname: PAT_NAMES[b.patstatus],
    payamount: real(b.cents / 100, 2),
    paydate: b.paydate,
    payername: b.payer,
  }
}

// ---- settlement by type and day ----------------------------------------------

interface TypeDay {
  /**
   * The figures of one settlement type on one day, with money in cents. The settled amount (solid)
   * is the income less handling, platform and agent fees, and every fee of type 99 is 0.
   */
  type: number
  date: string
  orders: number
  actual: number
  /**
   * In hundredths as well; the report divides it by 100 and writes four decimals.
   */
  electric: number
  income: number
  electricFee: number
  serviceFee: number
  handling: number
  platform: number
  agent: number
  solid: number
  /**
   * Filled for type 99 and empty for the others. Null stands for a commission without a value,
   * which is not the same as zero.
   */
  commissions: (number | null)[]
}

function typeDay(p: Payee, type: number, date: string): TypeDay {
  // Payee, type and day form the key, so the reports and the settlement bills reach the same
  // figures independently.
  const rng = rngOf(`settle:${p.id}:${type}:${date}`)
  // A payee without stations counts as having one, so that its orders do not drop to zero.
  const scale = Math.max(1, p.stations.length)
  if (type === 99) {
    // The third commission of C100 is null on every day, so the report can show a commission
    // without an amount. The others are at least 11 or 71 cents.
    const commissions = COMMISSIONS.map((_, i) => (i === 2 && p.id === 'C100' ? null : rng.int(1, 30_00) + (i === 0 ? 10 : 70)))
    // A null counts as nothing in the income.
    const income = commissions.reduce<number>((s, c) => s + (c ?? 0), 0)
    return { type, date, orders: 0, actual: 0, electric: 0, income, electricFee: 0, serviceFee: 0, handling: 0, platform: 0, agent: 0, solid: income, commissions }
  }
  const orders = rng.int(2, 12) * scale
  // One price is drawn for the whole day and multiplied by the orders; charging has the higher
  // range.
  const actual = orders * (type === 1 ? rng.int(2500, 6000) : rng.int(300, 1500))
  const income = Math.round(actual * 0.97)
  const electricFee = type === 1 ? Math.round(income * 0.62) : 0
  // Taken as the remainder, not rounded on its own, so the two parts add up to the income: 9701
  // splits into 6015 and 3686.
  const serviceFee = type === 1 ? income - electricFee : 0
  const handling = Math.round(income * 0.006)
  const platform = Math.round(income * 0.03)
  const agent = p.id === 'C100' && type === 1 ? Math.round(income * 0.01) : 0
  // For C100 and charging, an income of 9701 loses 58 for handling, 291 for the platform and 97
  // for the agent, which leaves 9255.
  const solid = income - handling - platform - agent
  const electric = type === 1 ? orders * rng.int(150, 450) : 0
  return { type, date, orders, actual, electric, income, electricFee, serviceFee, handling, platform, agent, solid, commissions: [] }
}

/**
 * One bill for a payee, a type and a day, made over all the payee's stations together.
 */
interface SettleBill {
  payee: Payee
  type: number
  date: string
  billdetailsno: string
  /** 1 paid, 2 unpaid. */
  status: number
  auto: boolean
  cents: number
  manualpayno: string | null
}

function settleBill(p: Payee, type: number, date: string, ageDays: number): SettleBill {
  // Holds the type where a payment bill has the station: parking on 2026-03-05 starts with
  // "JS2026030503", followed by three digits from the payee.
  const billNo = `JS${ymd(date)}${String(type).padStart(2, '0')}${String(hashOf(p.id) % 1000).padStart(3, '0')}`
  const rng = rngOf(`settlebill:${billNo}`)
  // Today charging and commissions are paid while parking and occupancy are not; yesterday only
  // parking is unpaid; before that 92 % are paid by chance. Fixed results for the two latest days
  // give testers both states.
  const paid = ageDays === 0 ? type === 1 || type === 99 : ageDays === 1 ? type !== 3 : rng.chance(0.92)
  // The amount is the settled figure of typeDay, which keeps the bills in step with the settlement
  // summary.
  return {
    payee: p,
    type,
    date,
    billdetailsno: billNo,
    status: paid ? 1 : 2,
    auto: type !== 99,
    cents: typeDay(p, type, date).solid,
    manualpayno: paid ? `MS${billNo.slice(2)}` : null,
  }
}

/**
 * Unlike in a payment bill, paydate is the bill's own day here, and the day of payment stands in
 * expectedpaydate.
 */
function settleBillRow(b: SettleBill): Body {
  return {
    billdetailsno: b.billdetailsno,
    paydate: b.date,
    accountmethodname: b.auto ? '自动' : '手动',
    patstatusname: b.status === 1 ? '已打款' : '未打款',
    payamount: real(b.cents / 100, 2),
    // a bill of today paid already was expected today
    expectedpaydate: b.status === 1 && b.date === today() ? b.date : addDays(b.date, 1),
    payername: PAYERS[0],
    accountmethod: b.auto ? '1' : '2',
    settlementsubjectname: SUBJECTS[b.type],
    manualpayno: b.manualpayno,
  }
}

// ---- per-payee caches -----------------------------------------------------------

interface BillsState {
  /**
   * Filled per payee on first use and kept until the day changes; the key is made in cachedBills.
   */
  payBills: Map<string, PayBill[]>
  settleBills: Map<string, SettleBill[]>
  /** The day the caches were made for; a new day builds them again. */
  day: string
}

function freshState(): BillsState {
  return { payBills: new Map(), settleBills: new Map(), day: today() }
}

function fresh(state: BillsState): BillsState {
  // Status and payment time depend on a bill's age, so lists made yesterday would be wrong after
  // midnight. The maps are emptied in place because the world holds on to this state object.
  if (state.day !== today()) {
    state.payBills.clear()
    state.settleBills.clear()
    state.day = today()
  }
  return state
}

/** A payee's bills from the cache, made for every bill day the first time they are asked for. */
function cachedBills<T>(cache: Map<string, T[]>, p: Payee, make: (date: string, age: number) => T[]): T[] {
  // Made of ids and not of the payee object, since payeeOf may build a new object for the same
  // payee.
  const key = `${p.carrierId}/${p.id}`
  let list = cache.get(key)
  // An empty list is kept too: an empty array is truthy, so a payee without stations is not worked
  // out again on each call.
  if (!list) {
    // The bills come out newest day first, which is the order the list reports page through.
    list = billDays().flatMap((date, age) => make(date, age))
    cache.set(key, list)
  }
  return list
}

function payBillsOf(state: BillsState, p: Payee): PayBill[] {
  // The station's index is passed on because payBill derives status and method from it.
  return cachedBills(state.payBills, p, (date, age) => p.stations.map((st, i) => payBill(p, st, i, date, age)))
}

function settleBillsOf(state: BillsState, p: Payee): SettleBill[] {
  return cachedBills(state.settleBills, p, (date, age) => p.types.map((t) => settleBill(p, t, date, age)))
}

/** The paid bills of a payment number, of every payee (payment and settlement bills). */
function findPayments(state: BillsState, no: string): { pay?: PayBill; settle?: SettleBill }[] {
  // Goes through the payees of all operators, and the first search builds the cache of each one.
  // The caller must therefore check whether the account may see the result.
  const payees = [...PAYEES.values()].flat()
  // The prefix tells which kind of bill to search; a payment number is the bill number with MP for
  // ZD, or MS for JS. The result is a list because the payee is reduced to a few digits in the
  // number, so two could share one.
  if (no.startsWith('MP')) return payees.flatMap((p) => payBillsOf(state, p).filter((x) => x.manualpayno === no)).map((pay) => ({ pay }))
  if (no.startsWith('MS')) return payees.flatMap((p) => settleBillsOf(state, p).filter((x) => x.manualpayno === no)).map((settle) => ({ settle }))
  return []
}

/** The payees that hold a bill of this number and day ("billdate" of a payment bill, the day of a settlement bill). */
function payeesOfBill(state: BillsState, kind: 'pay' | 'settle', no: string, date: string): Payee[] {
  // Cheap tests before the search: the number must have the prefix of its kind and contain the
  // given day, so "ZD20260305…" asked with another date ends here.
  if (!no.startsWith(kind === 'pay' ? 'ZD' : 'JS') || ymd(date) !== no.slice(2, 10)) return []
  return [...PAYEES.values()].flat().filter((p) =>
    kind === 'pay' ? payBillsOf(state, p).some((b) => b.billdetailsno === no && b.billdate === date) : settleBillsOf(state, p).some((b) => b.billdetailsno === no && b.date === date),
  )
}

// ---- request checks ---------------------------------------------------------------

const NO_OPERATOR = '无权访问该运营商'
/**
 * Given when the bill exists but no payee of it is within the account's operators; an unknown bill
 * gives an empty list instead.
 */
const NO_BILL = '无权查看该账单'

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A range member: a date-time text, or (where allowed) the empty text. */
function rangeDay(v: unknown, name: string, allowEmpty: boolean): string | { error: string } | null {
  // Null stands for an open end, an object for an error and a text for the day, so callers test
  // for the error first.
  if (allowEmpty && v === '') return null
  if (typeof v !== 'string' || !DATE_TIME.test(v)) return { error: `${name} 格式错误` }
  // The time of day is dropped, so a range covers its first and last day in full.
  return v.slice(0, 10)
}

function inRange(date: string, from: string | null, to: string | null): boolean {
  // Days written as YYYY-MM-DD sort correctly as texts. Both ends belong to the range, and null
  // leaves an end open.
  return (from === null || date >= from) && (to === null || date <= to)
}

function cents(list: readonly { cents: number }[]): number {
  // Adds up payment and settlement bills alike; an empty list gives 0.
  return list.reduce((s, b) => s + b.cents, 0)
}

export const billsModule: MockModule = {
  name: 'bills',
  banner: () => [
    'Bills: payees per operator (C100 has four: 伏特河能源集团, 伏特河华东结算中心, 杭州伏特河新能源科技有限公司, 深圳伏特河充电服务有限公司);',
    `  a payment bill per station and day for ${BILL_DAYS + 1} days, settlement types 1/3/5/99 per payee.`,
  ],
  register(app: FastifyInstance, ctx: MockContext) {
    // Each request passes through fresh, so no handler sees lists of an earlier day.
    const stateOf = (req: FastifyRequest) => fresh(ctx.world(req).slice<BillsState>('bills', () => freshState()))

    // What report has checked and worked out before a handler runs; handlers do not repeat the
    // role and menu checks.
    interface Call {
      req: FastifyRequest
      reply: FastifyReply
      b: Body
      state: BillsState
      session: MockSession
      /** The operator of the request: "carrierId", or the account's top operator when it is empty. */
      carrierId: string
      /** The operators the account may see. */
      allowed: Set<string>
    }

    /**
     * An operations report behind a menu code (any of them) that checks
     * "carrierId" against the account's organisation; a report named by a
     * payment or bill number checks that its payee is the account's.
     */
    const report = (name: string, codes: string[], handler: (c: Call) => FastifyReply, needsCarrier = true) => {
      app.post(`${REPORT}${name}_2`, async (req, reply) => {
        // The order is sign-in and role, then menu code, then operator. Each refusal ends the
        // call, so the handler runs only when all have passed.
        const call = requireRole(ctx, req, reply, ['operations'])
        if (!call) return reply
        const { session, account } = call
        if (!codes.some((c) => account.menus.includes(c))) return refuse(reply, '暂无权限', 403)
        const b = bodyOf(req)
        const allowed = accountOperators(account)
        let carrierId = ''
        if (needsCarrier) {
          const raw = b.carrierId
          // Missing, null and empty all mean the default operator; a value of another type is an
          // error.
          if (raw !== undefined && raw !== null && typeof raw !== 'string') return refuse(reply, 'carrierId 格式错误')
          const header = req.headers['carrier-id']
          // The default is the operator in the carrier-id header if there is a seed for it, else
          // the account's first carrier, else the top operator.
          const top = typeof header === 'string' && seedOperator(header) ? header : (account.carrierIdList[0] ?? TOP_CARRIER_ID)
          carrierId = typeof raw === 'string' && raw !== '' ? raw : top
          // Tested after the default is chosen, so an operator from the header is held to the same
          // limit as one from the body.
          if (!allowed.has(carrierId)) return refuse(reply, NO_OPERATOR, 403)
        }
        // Without needsCarrier the operator is the empty text, and the handler has to compare the
        // payee's operator with the allowed ones itself.
        return handler({ req, reply, b, state: stateOf(req), session, carrierId, allowed })
      })
    }

    /** The payee named by "payeeId" (a text; an unknown one has no bills). */
    const payeeIn = (c: Call): Payee | undefined | { error: string } => {
      const v = c.b.payeeId
      // A wrong type is an error, whereas a text that names no payee gives undefined, which the
      // reports answer with an empty list.
      if (typeof v !== 'string') return { error: 'payeeId 不能为空' }
      return payeeOf(c.carrierId, v)
    }
    // Tells an error from a result by the "error" member, so no payee, scope or other result may
    // have a member of that name.
    const isError = (v: unknown): v is { error: string } => typeof v === 'object' && v !== null && 'error' in v
    /** The payee and the days of a report's range ("" allowed for an open end where `allowEmpty`). */
    const rangeScope = (c: Call, allowEmpty: boolean): { p?: Payee; from: string | null; to: string | null } | { error: string } => {
      // The payee is tested first, then the start, then the end; the first error found is
      // reported.
      const p = payeeIn(c)
      if (isError(p)) return p
      const from = rangeDay(c.b.startDate, 'startDate', allowEmpty)
      const to = rangeDay(c.b.endDate, 'endDate', allowEmpty)
      if (isError(from)) return from
      if (isError(to)) return to
      return { p, from, to }
    }

    // ---- payees ----
    report('common_operationApp_settlement_list_new', [PAY_CODE, SETTLE_CODE], (c) => {
      // Open to both menu codes, since the payment and settlement reports all start from a payee
      // of this list.
      const list = PAYEES.get(c.carrierId) ?? []
      return ok(
        c.reply,
        list.map((p) => ({ id: p.id, name: p.name ?? null })),
      )
    })

    report('bill_details_payment_received_payee_list', [PAY_CODE], (c) => {
      const p = payeeIn(c)
      if (isError(p)) return refuse(c.reply, p.error)
      if (!p) return ok(c.reply, [])
      const t = today()
      // Holds today's paid bills and those of yesterday, which are paid a day later. The status
      // test is needed because unpaid bills of yesterday carry today's date as well.
      const paidToday = payBillsOf(c.state, p).filter((b) => b.patstatus === '1' && b.paydate.startsWith(t))
      return ok(c.reply, [{ payeename: p.name ?? null, payeeid: p.id, unpaidpaymentamount: real(cents(paidToday) / 100, 2) }])
    })

    report('settlement_details_my_settlement_payee_list', [SETTLE_CODE], (c) => {
      const p = payeeIn(c)
      if (isError(p)) return refuse(c.reply, p.error)
      if (!p) return ok(c.reply, [])
      const t = today()
      // Goes by the day of the bill and counts unpaid ones too.
      return ok(c.reply, [{ payeename: p.name ?? null, payeeid: p.id, settlementamount: real(cents(settleBillsOf(c.state, p).filter((b) => b.date === t)) / 100, 2) }])
    })

    // ---- payment bills ----
    report('bill_details_payment_received_summary', [PAY_CODE], (c) => {
      const p = payeeIn(c)
      if (isError(p)) return refuse(c.reply, p.error)
      if (!p) return ok(c.reply, [])
      const bills = payBillsOf(c.state, p)
      // Compared with the day of payment, not of the bill: a bill of 28 February 2026 paid on 1
      // March belongs to March.
      const month = today().slice(0, 7)
      return ok(c.reply, [
        {
          payeename: p.name ?? null,
          payeeid: p.id,
          unpaidpaymentamount: real(cents(bills.filter((b) => b.patstatus === '0')) / 100, 2),
          monthunpaidpaymentamount: real(cents(bills.filter((b) => b.patstatus === '1' && b.paydate.startsWith(month))) / 100, 2),
        },
      ])
    })

    report('bill_details_payment_received_summary_time', [PAY_CODE], (c) => {
      const scope = rangeScope(c, false)
      if (isError(scope)) return refuse(c.reply, scope.error)
      const { p, from, to } = scope
      if (!p) return ok(c.reply, [])
      // The range goes by the bill's day, whatever day it was paid.
      const bills = payBillsOf(c.state, p).filter((b) => inRange(b.billdate, from, to))
      // Bills in payment are in the total but in neither of the other two sums, so those two can
      // add up to less than the total.
      return ok(c.reply, [
        {
          totalamount: real(cents(bills) / 100, 2),
          unpaidpaymentamount: real(cents(bills.filter((b) => b.patstatus === '0')) / 100, 2),
          paidpaymentamount: real(cents(bills.filter((b) => b.patstatus === '1')) / 100, 2),
        },
      ])
    })

    report('bill_details_payment_received_details_list', [PAY_CODE], (c) => {
      // Either end may be the empty text here, which leaves the list open on that side.
      const scope = rangeScope(c, true)
      if (isError(scope)) return refuse(c.reply, scope.error)
      const { p, from, to } = scope
      const status = c.b.patStatus
      if (typeof status !== 'string') return refuse(c.reply, 'patStatus 格式错误')
      const ifMonth = c.b.ifMonth
      if (ifMonth !== 0 && ifMonth !== 1) return refuse(c.reply, 'ifMonth 格式错误')
      const page = readPage(c.b)
      // A text from readPage is the refusal; otherwise it is the page to cut out.
      if (typeof page === 'string') return refuse(c.reply, page)
      if (!p) return ok(c.reply, [])
      const month = today().slice(0, 7)
      // With ifMonth 1 the list holds just the bills behind the month's sum in the summary: paid,
      // and paid this month. Combined with status "0" it is therefore empty.
      const rows = payBillsOf(c.state, p).filter(
        (b) => inRange(b.billdate, from, to) && (status === '' || b.patstatus === status) && (ifMonth === 0 || (b.patstatus === '1' && b.paydate.startsWith(month))),
      )
      // The page is cut first, so rows are made for the bills sent and not for the whole list.
      return ok(c.reply, pageOf(rows, page).map(payBillRow))
    })

    report(
      'bill_details_payment_received_details',
      [PAY_CODE, SETTLE_CODE],
      (c) => {
        const no = c.b.manualPayNo
        if (typeof no !== 'string') return refuse(c.reply, 'manualPayNo 格式错误')
        // An empty number is answered like an unknown one, without a search.
        const all = no === '' ? [] : findPayments(c.state, no)
        if (all.length === 0) return ok(c.reply, [])
        // A number can fit several bills, so the first one within the account's operators is
        // taken; the refusal follows only when none is.
        const found = all.find((x) => c.allowed.has((x.pay ?? x.settle)!.payee.carrierId))
        if (!found) return refuse(c.reply, NO_BILL, 403)
        const p = (found.pay ?? found.settle)!.payee
        const pay = found.pay
        const settle = found.settle
        // Exactly one of pay and settle is set, so without a payment bill the settlement bill is
        // there.
        const auto = pay ? pay.auto : settle!.auto
        // A settlement bill stores no time of payment, so one is made up: midnight for a bill of
        // today, otherwise 10:30 on the next day.
        return ok(c.reply, [
          {
            payeename: p.name ?? null,
            payername: pay ? pay.payer : PAYERS[0],
            paymentname: pay ? '账单打款' : '结算打款',
            accountmethod: auto ? 1 : 2,
            payamount: real((pay ? pay.cents : settle!.cents) / 100, 2),
            paydate: pay ? pay.paydate : settle!.date === today() ? `${settle!.date} 00:00:00` : `${addDays(settle!.date, 1)} 10:30:00`,
            accountmethodname: auto ? '自动' : '手动',
            paymentno: `PN${no.slice(2)}${String(hashOf(no) % 1_000_000).padStart(6, '0')}`,
            payeeacctount: p.account,
            billdate: pay ? pay.billdate : settle!.date,
            billdetailsno: pay ? pay.billdetailsno : settle!.billdetailsno,
            payeebankname: p.bank,
            tradeunitname: seedOperator(p.carrierId)?.name ?? null,
          },
        ])
      },
      false,
    )

    /**
     * The orders of the bill behind "billDetailsNo" and "billDate" (texts; an
     * unknown bill has none); a refusal when the bill's payee is not the account's.
     */
    const billOrders = (c: Call, kind: 'pay' | 'settle'): Order[] | { error: string; code?: number } => {
      // Null is allowed and means no bill, as the empty text does; a missing member is an error.
      const no = c.b.billDetailsNo
      const date = c.b.billDate
      if (typeof no !== 'string' && no !== null) return { error: 'billDetailsNo 格式错误' }
      if (typeof date !== 'string' && date !== null) return { error: 'billDate 格式错误' }
      if (!no || !date) return []
      const payees = payeesOfBill(c.state, kind, no, date)
      if (payees.length === 0) return []
      // One permitted payee is enough, because the orders depend on the bill number and are the
      // same for whoever shares it.
      if (!payees.some((p) => c.allowed.has(p.carrierId))) return { error: NO_BILL, code: 403 }
      return ordersOf(no, date)
    }

    // Takes the kind first and returns the handler, so the payment and settlement reports share
    // the code and differ in where the bill is looked up.
    const orderCount = (kind: 'pay' | 'settle') => (c: Call) => {
      const orders = billOrders(c, kind)
      if (isError(orders)) return refuse(c.reply, orders.error, orders.code)
      // An unknown bill gives an empty list, not a row with the count 0.
      return ok(c.reply, orders.length === 0 ? [] : [{ ordernum: orders.length }])
    }
    const orderPage = (kind: 'pay' | 'settle') => (c: Call) => {
      // Paging is checked before the bill, so a bad page is reported even for a bill the account
      // may not see.
      const page = readPage(c.b)
      if (typeof page === 'string') return refuse(c.reply, page)
      const orders = billOrders(c, kind)
      if (isError(orders)) return refuse(c.reply, orders.error, orders.code)
      return ok(c.reply, pageOf(orders, page).map(orderRow))
    }
    // These four are named by a bill number, so no operator is resolved for them; billOrders makes
    // the check in its place.
    report('bill_details_view_payment_order_number', [PAY_CODE], orderCount('pay'), false)
    report('bill_details_view_order_payment_details', [PAY_CODE], orderPage('pay'), false)
    report('bill_details_view_order_number', [SETTLE_CODE], orderCount('settle'), false)
    report('bill_details_view_order_settlement_details', [SETTLE_CODE], orderPage('settle'), false)

    // ---- settlement ----
    /** The payee and the days of a settlement report's range. */
    const settleScope = (c: Call) => rangeScope(c, false) as { p?: Payee; from: string; to: string } | { error: string }
    // Picks from the existing bill days, so parts of a range before the oldest or after today add
    // nothing, and a start later than the end gives no days.
    const daysOf = (from: string, to: string) => billDays().filter((d) => inRange(d, from, to))
    const typeDays = (p: Payee, type: number, from: string, to: string) => daysOf(from, to).map((d) => typeDay(p, type, d))
    // The cast hides the other member types, so k must name a numeric member, not date or
    // commissions.
    const sum = (list: TypeDay[], k: keyof TypeDay) => list.reduce((s, x) => s + (x[k] as number), 0)
    const typeArg = (c: Call): number | { error: string } => {
      const t = c.b.type
      // The type must be digits as text: "1" passes, the number 1 is refused.
      if (typeof t !== 'string' || !/^\d+$/.test(t)) return { error: 'type 格式错误' }
      return Number(t)
    }
    /**
     * The settlement scope and the payee's types that "type" picks: one business
     * type (not the other data), or for 0 every type, the other data too, so
     * that "全部" holds the same income and settled amount as the summary.
     */
    const notOtherScope = (c: Call) => {
      const s = settleScope(c)
      if (isError(s)) return s
      const type = typeArg(c)
      if (isError(type)) return type
      const all = s.p?.types ?? []
      // For P1003 with types 3, 5 and 99, "0" gives all three and "3" just that one; "99" and "1"
      // give none, the first because it has its own report, the second because the payee lacks it.
      const types = type === 0 ? all : all.includes(type) && type !== 99 ? [type] : []
      return { ...s, types }
    }

    report('settlement_details_my_settlement_summary', [SETTLE_CODE], (c) => {
      const s = settleScope(c)
      if (isError(s)) return refuse(c.reply, s.error)
      if (!s.p) return ok(c.reply, [])
      const all = s.p.types.flatMap((t) => typeDays(s.p!, t, s.from, s.to))
      // The three fees are all that separates income from the settled amount, so income less
      // expenditure equals settlementamount.
      const expenditure = sum(all, 'handling') + sum(all, 'platform') + sum(all, 'agent')
      return ok(c.reply, [
        {
          payeename: s.p.name ?? null,
          settlementamount: real(sum(all, 'solid') / 100, 2),
          incomeamount: real(sum(all, 'income') / 100, 2),
          expenditureamount: real(expenditure / 100, 2),
        },
      ])
    })

    report('settlement_details_my_settlement_type_list', [SETTLE_CODE], (c) => {
      const s = settleScope(c)
      if (isError(s)) return refuse(c.reply, s.error)
      // A range without a bill day has no types at all, so the client gets no tabs to show.
      if (!s.p || daysOf(s.from, s.to).length === 0) return ok(c.reply, [])
      return ok(
        c.reply,
        s.p.types.map((t) => ({ typecode: t, typename: TYPE_NAMES[t] })),
      )
    })

    report('settlement_details_my_settlement_not_other', [SETTLE_CODE], (c) => {
      const s = notOtherScope(c)
      if (isError(s)) return refuse(c.reply, s.error)
      if (!s.p) return ok(c.reply, [])
      const types = s.types
      // No matching type means an empty list, not a row of zeros.
      if (types.length === 0) return ok(c.reply, [])
      const list = types.flatMap((t) => typeDays(s.p!, t, s.from, s.to))
      const r = (k: keyof TypeDay) => real(sum(list, k) / 100, 2)
      // The income of one type; a type that was not picked has no entries and gives 0. With "0"
      // the commissions are in incomeamount but in none of these three.
      const of = (t: number) => real(sum(list.filter((x) => x.type === t), 'income') / 100, 2)
      return ok(c.reply, [
        {
          chargeactualamount: of(1),
          detectionactualamount: real(0, 2),
          expenditureamount: real((sum(list, 'handling') + sum(list, 'platform') + sum(list, 'agent')) / 100, 2),
          incomeamount: r('income'),
          parkactualamount: of(3),
          rechargeactualamount: real(0, 2),
          seatactualamount: of(5),
          solidamount: r('solid'),
          totalactualamount: r('actual'),
          totalelectric: real(sum(list, 'electric') / 100, 4),
          totalelectricamount: r('electricFee'),
          totalserviceamount: r('serviceFee'),
          totalservicecharge: r('handling'),
          totalsettleordernum: sum(list, 'orders'),
          totaltechnicalservicefee: r('platform'),
          totalthirdpartyprofit: r('agent'),
        },
      ])
    })

    report('settlement_details_my_settlement_not_other_income_list', [SETTLE_CODE], (c) => {
      const s = notOtherScope(c)
      if (isError(s)) return refuse(c.reply, s.error)
      if (!s.p) return ok(c.reply, [])
      const types = s.types
      // One row per picked type in the payee's order; without types the list is simply empty.
      return ok(
        c.reply,
        types.map((t) => {
          const list = typeDays(s.p!, t, s.from, s.to)
          return {
            typecode: t,
            typename: TYPE_NAMES[t],
            actualamount: real(sum(list, 'income') / 100, 2),
            totalelectricamount: real(sum(list, 'electricFee') / 100, 2),
            totalserviceamount: real(sum(list, 'serviceFee') / 100, 2),
          }
        }),
      )
    })

    report('settlement_details_my_settlement_other', [SETTLE_CODE], (c) => {
      const s = settleScope(c)
      if (isError(s)) return refuse(c.reply, s.error)
      // Only payees with type 99 have commissions; the rest get an empty list.
      if (!s.p || !s.p.types.includes(99)) return ok(c.reply, [])
      const list = typeDays(s.p, 99, s.from, s.to)
      // Needed before the test for null below: every is true for an empty list, so a range without
      // days would show all commissions as missing.
      if (list.length === 0) return ok(c.reply, [])
      return ok(
        c.reply,
        COMMISSIONS.map((k, i) => {
          // Takes the same commission from each day, by its position in COMMISSIONS.
          const values = list.map((x) => x.commissions[i])
          // Null goes out just when no day has a value, as for the third commission of C100;
          // otherwise missing days count as 0.
          const none = values.every((v) => v === null)
          return { typecode: k.code, commissionamount: none ? null : real(values.reduce<number>((a, v) => a + (v ?? 0), 0) / 100, 2), typename: k.name }
        }),
      )
    })

    report('settlement_details_my_settlement_details_summary', [SETTLE_CODE], (c) => {
      const s = settleScope(c)
      if (isError(s)) return refuse(c.reply, s.error)
      if (!s.p) return ok(c.reply, [])
      const bills = settleBillsOf(c.state, s.p).filter((b) => inRange(b.date, s.from, s.to))
      // One tile for each type of the payee, even without bills in the range, which gives 0. Null
      // marks the type named by typeWithoutAmount, so the client can tell a missing amount from
      // zero.
      return ok(
        c.reply,
        s.p.types.map((t) => ({
          payeename: s.p!.name ?? null,
          type: String(t),
          typecode: t,
          typename: TYPE_NAMES[t],
          settlementamount: t === s.p!.typeWithoutAmount ? null : real(cents(bills.filter((b) => b.type === t)) / 100, 2),
        })),
      )
    })

    report('settlement_details_my_settlement_details_list', [SETTLE_CODE], (c) => {
      const scope = rangeScope(c, false)
      if (isError(scope)) return refuse(c.reply, scope.error)
      const { p, from, to } = scope
      const status = c.b.patStatus
      // the settlement list marks its status with a number (1 paid, 2 unpaid), or "" for all
      if (status !== '' && status !== 1 && status !== 2) return refuse(c.reply, 'patStatus 格式错误')
      // Type 99 is allowed here, unlike in the reports without the other data, and "0" again
      // stands for all types.
      const type = typeArg(c)
      if (isError(type)) return refuse(c.reply, type.error)
      const page = readPage(c.b)
      if (typeof page === 'string') return refuse(c.reply, page)
      if (!p) return ok(c.reply, [])
      // Status is compared as a number, matching the 1 and 2 of a settlement bill; the three
      // conditions narrow the list together, and its newest-first order is kept.
      const rows = settleBillsOf(c.state, p).filter((b) => inRange(b.date, from, to) && (type === 0 || b.type === type) && (status === '' || b.status === status))
      return ok(c.reply, pageOf(rows, page).map(settleBillRow))
    })
  },
}
