/**
 * The operations workbench: today's figures of the data cards (dashboard),
 * the charge indexes of the guns for a period and the one before it, their
 * daily series, and the charging orders with their types and count.
 *
 * Every call checks the account's workbench menu codes and that the operators
 * it names belong to the account's organisation; the order and
 * charge-analysis reports take the chosen operator's account carrier as
 * "carrier-id" (the order reports also as "topCarrierId").
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { cnDate, cnTime, datesBetween, objectBody, pageOf, readPage, type Body } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { Rng } from '../rng.ts'
import { operatorSubtree, SEED_STATIONS, stationsUnder, type SeedStation } from '../seed/operators.ts'
import { accountCarriers, accountOperators, requireRole, type MockAccount } from './auth.ts'
import { buildOperationsState, dayFigures, type OperationsState, type OpStation } from './operationsWorld.ts'

const REPORT = '/opapp/bigscreen/getData/'
/**
 * A fixed day length fits here because the dates are reckoned at +08:00, without daylight saving.
 */
const DAY_MS = 86_400_000

/**
 * Holding one of these codes is enough for the dashboard and the index totals. The order reports
 * and the daily series each ask for their own single code.
 */
const CARD_CODES = ['1:DaoKuan', '1:JieSuan', '1:DingDan', '1:JingYingZhiBiao']
const ORDER_CODE = '1:DingDan'
const ANALYSIS_CODE = '1:JingYingZhiBiao'
/**
 * An unknown station and one of a foreign operator get this same text.
 */
const NO_RIGHT = '本账号无此运营商权限'

/**
 * The nullable fields follow the status. Amounts and statementstatus are filled only for status 2,
 * originalamount only for status 1, and outaccountstatus only when statementstatus is 2.
 * realelectric also needs type 1. startedAt is in epoch milliseconds.
 */
export interface MockOrder {
  ordercode: string
  stationId: string
  stationname: string
  carrierId: string
  type: number
  status: number
  statementstatus: number | null
  outaccountstatus: number | null
  orderamount: number | null
  realelectric: number | null
  actualamount: number | null
  originalamount: number | null
  startedAt: number
  chargeojbect: string | null
  source: number
  usertype: number | null
}

interface WorkbenchState {
  orders: MockOrder[]
}

export const ORDER_TYPE_NAMES: Record<number, string> = { 1: '充电订单', 2: '检测订单', 3: '停车订单', 4: '充值订单', 5: '占位订单', 6: '充值卡订单', 7: '其他订单' }

/**
 * Picks an item with a chance proportional to its weight; the weights need not add up to 100. With
 * weights 55, 8 and 10 at the front of a total of 100, a draw of 60 leaves 5 after the first and
 * -3 after the second, so the second is taken. A weight of 0 is passed over in the loop. The list
 * must not be empty.
 */
function pickWeighted<T>(rng: Rng, items: readonly [T, number][]): T {
  const total = items.reduce((n, [, w]) => n + w, 0)
  let r = rng.next() * total
  for (const [v, w] of items) {
    r -= w
    if (r < 0) return v
  }
  // Reached only if rounding leaves r at zero or above after the last subtraction.
  return items[items.length - 1][0]
}

/** A few hundred orders over the last 30 days, many of them today, in every type and state. */
export function buildOrders(rng: Rng, now = Date.now()): MockOrder[] {
  const out: MockOrder[] = []
  // The explicit offset keeps midnight independent of the time zone of the host.
  const cnMidnight = Date.parse(`${cnDate(now)}T00:00:00+08:00`)
  const sinceMidnight = Math.max(60_000, now - cnMidnight)
  const stations = SEED_STATIONS
  for (let i = 0; i < 420; i++) {
    // Indexes 0 to 71 start today, the other 348 on earlier days. The random draws below run in a
    // fixed order, so adding or moving one changes the data a seed produces.
    const today = i < 72
    // The factor 0.98 keeps today's starts short of the present: at noon the latest is about
    // 11:45. For the others, going back at least one full day before adding a time of day keeps
    // them out of today.
    const startedAt = today ? cnMidnight + Math.floor(rng.next() * sinceMidnight * 0.98) : cnMidnight - rng.int(1, 29) * DAY_MS + Math.floor(rng.next() * DAY_MS)
    const st: SeedStation = stations[rng.int(0, stations.length - 1)]
    const type = pickWeighted(rng, [[1, 55], [2, 8], [3, 10], [4, 10], [5, 8], [6, 7], [7, 2]] as [number, number][])
    const recentEnough = now - startedAt < 10 * 3600_000
    // Status 1 can be drawn only for type 1 orders begun within the last ten hours. The weights
    // then total 107, otherwise 87.
    let status = pickWeighted(rng, [[2, 80], [3, 6], [4, 1], [1, type === 1 && recentEnough ? 20 : 0]] as [number, number][])
    // Guarantees one order of status 1 even when the draws give none. It must come before the
    // fields below, which depend on the status.
    if (i === 0) status = 1
    let statementstatus: number | null = null
    let outaccountstatus: number | null = null
    if (status === 2) {
      statementstatus = pickWeighted(rng, [[1, 30], [2, 55], [3, 15]] as [number, number][])
      // Stays null for the other statement states, so a null here differs from the drawn 0.
      if (statementstatus === 2) outaccountstatus = rng.chance(0.6) ? 1 : 0
    }
    const energy = type === 1 ? 4 + rng.next() * 76 : null
    // Type 1 is priced at 0.9 to 1.6 per unit of energy: 20 units at 1.25 make 25, and
    // actualamount is then 24. Types 4 and 6 take a round sum, the remaining types something from
    // 2 to 32.
    const amount = type === 1 ? energy! * (0.9 + rng.next() * 0.7) : type === 4 || type === 6 ? rng.pick([50, 100, 200, 500]) : 2 + rng.next() * 30
    const day = cnTime(startedAt).slice(0, 10).replace(/-/g, '')
    // The running index, padded to five digits (7 becomes 00007), keeps codes of the same day and
    // station apart.
    out.push({
      ordercode: `VT${day}${st.id.slice(1)}${String(100000 + i).slice(1)}${rng.int(1000, 9999)}`,
      stationId: st.id,
      stationname: st.name,
      carrierId: st.carrierId,
      type,
      status,
      statementstatus,
      outaccountstatus,
      orderamount: status === 2 ? amount : null,
      realelectric: status === 2 ? energy : null,
      actualamount: status === 2 ? amount * 0.96 : null,
      originalamount: status === 1 ? rng.pick([50, 100, 200]) : null,
      startedAt,
      chargeojbect: type === 4 || type === 6 ? `卡号 8801${String(rng.int(0, 999999)).padStart(6, '0')}` : null,
      source: rng.int(1, 4),
      usertype: type === 1 ? pickWeighted(rng, [[0, 50], [1, 20], [2, 15], [3, 10], [-1, 5]] as [number, number][]) : rng.int(0, 1),
    })
    // The weighted list holds plain numbers, so -1 stands in for "no user type" and is turned into
    // null here.
    if (out[out.length - 1].usertype === -1) out[out.length - 1].usertype = null
  }
  // Newest first. The filters of the reports keep this order, so the pages follow it too.
  return out.sort((a, b) => b.startedAt - a.startedAt)
}

/**
 * Null amounts stay null instead of becoming zero, which lets a client tell "no amount yet" from
 * an amount of 0. stationId and carrierId serve only for filtering and are left out.
 */
function orderJson(o: MockOrder): Record<string, unknown> {
  return {
    outaccountstatus: o.outaccountstatus,
    ordercode: o.ordercode,
    statementstatus: o.statementstatus,
    orderamount: o.orderamount === null ? null : real(o.orderamount),
    realelectric: o.realelectric === null ? null : real(o.realelectric, 3),
    actualamount: o.actualamount === null ? null : real(o.actualamount),
    starttime: cnTime(o.startedAt),
    type: o.type,
    stationname: o.stationname,
    status: o.status,
    chargeojbect: o.chargeojbect,
    originalamount: o.originalamount === null ? null : real(o.originalamount),
    source: o.source,
    usertype: o.usertype,
  }
}

/**
 * The fixed width with leading zeros is what allows inRange to compare times as text.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function isDateTime(v: unknown): v is string {
  return typeof v === 'string' && DATE_TIME.test(v)
}

/**
 * Null and missing pass because the order reports read both as "no filter".
 */
function isIntOrNull(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'number' && Number.isInteger(v))
}

/**
 * The stations a body covers: its station, else the stations of its operators
 * (empty ids are skipped), else everything under `carriers`. A text when an id
 * is malformed or outside the account.
 */
function scopeOf(b: Body, allowed: Set<string>, carriers: readonly string[]): SeedStation[] | string {
  const list = b.carrierIdList
  // The shape is checked first, since the cast and the filter below rely on an array of strings.
  if (list !== undefined && list !== null && (!Array.isArray(list) || list.some((x) => typeof x !== 'string'))) return 'carrierIdList 格式错误'
  const stationId = b.stationId
  if (stationId !== undefined && stationId !== null && typeof stationId !== 'string') return 'stationId 格式错误'
  // ['', 'C100'] becomes ['C100'], while [''] becomes an empty list and falls back to the
  // carriers.
  const ids = ((list as string[] | null | undefined) ?? []).filter((x) => x !== '')
  if (ids.some((id) => !allowed.has(id))) return NO_RIGHT
  // A station takes precedence over the operator list. It must belong to an allowed operator, but
  // not necessarily to one named in the list.
  if (typeof stationId === 'string' && stationId !== '') {
    const st = SEED_STATIONS.find((s) => s.id === stationId)
    if (!st || !allowed.has(st.carrierId)) return NO_RIGHT
    return [st]
  }
  return stationsUnder(ids.length > 0 ? ids : carriers)
}

/** The charge indexes of some stations over the days of a period. */
function chargeIndex(ops: OperationsState, stations: SeedStation[], start: string, end: string, now: number): Record<string, unknown> {
  const wanted = new Set(stations.map((s) => s.id))
  const list: OpStation[] = ops.stations.filter((s) => wanted.has(s.id))
  // Days still to come are dropped, so they do not enlarge the divisor and pull the averages down.
  // The cut to ten characters lets the function take full times as well as the bare dates of the
  // daily series.
  const days = datesBetween(start.slice(0, 10), end.slice(0, 10)).filter((d) => d <= cnDate(now))
  let gunDays = 0
  let electric = 0
  let orders = 0
  let service = 0
  for (const st of list) {
    const guns = st.piles.reduce((n, p) => n + p.guns.length, 0)
    for (const d of days) {
      const f = dayFigures(st, d, now)
      // Guns are counted once per day, which makes the divisor gun-days: 10 guns over 7 days give
      // 70.
      gunDays += guns
      electric += f.electric
      orders += f.orders
      // The service fee per unit lies between 0.35 and 0.75 and is derived from the station's
      // price: a price of 1.3 gives about 0.1 + 0.35 = 0.45.
      service += f.electric * (0.35 + (st.yuanPerKwh % 0.4))
    }
  }
  // No station, no gun or no past day would mean dividing by zero, so the indexes are answered as
  // zeros.
  if (gunDays === 0) return { timeutilization: real(0, 4), gunavgeservice: real(0), gundayavgpower: real(0, 4), gunavgordercount: real(0) }
  // 14,000 units over 70 gun-days are 200 per gun and day. Utilization is then 200 / 30 / 24,
  // about 0.2778, and it is capped at 0.95 from 684 units upwards.
  const perGun = electric / gunDays
  return {
    timeutilization: real(Math.min(0.95, perGun / 30 / 24), 4),
    gunavgeservice: real(electric > 0 ? service / electric : 0, 4),
    gundayavgpower: real(perGun, 4),
    gunavgordercount: real(orders / gunDays, 4),
  }
}

/**
 * Both ends are inclusive, and a missing, null or empty bound leaves that side open. The text
 * comparison needs cnTime to write times in the same layout as the bounds.
 */
function inRange(o: MockOrder, start: unknown, end: unknown): boolean {
  const t = cnTime(o.startedAt)
  if (typeof start === 'string' && start !== '' && t < start) return false
  if (typeof end === 'string' && end !== '' && t > end) return false
  return true
}

export const workbenchModule: MockModule = {
  name: 'workbench',
  // The 420 and 72 repeat the numbers in buildOrders and have to be changed along with them.
  banner: () => [
    'Workbench: ops01 sees every card and tool, ops03 only 经营指标, ops02 none; 城北储充一体化有限公司 (C140) has data type 4;',
    '  420 charging orders over 30 days (72 today) in every type and state.',
  ],
  register(app: FastifyInstance, ctx: MockContext) {
    // The orders are built with the default now, so their "today" is the day of building, while
    // the dashboard counts by the day of the request.
    const stateOf = (req: FastifyRequest) =>
      ctx.world(req).slice<WorkbenchState>('workbench', (rng) => ({ orders: buildOrders(rng) }))
    const opsOf = (req: FastifyRequest) => ctx.world(req).slice<OperationsState>('operations', (rng) => buildOperationsState(rng))

    /** A signed-in report with its body and account; answers the refusal itself. */
    const report = (name: string, handler: (req: FastifyRequest, reply: FastifyReply, b: Body, a: MockAccount) => FastifyReply) => {
      app.post(`${REPORT}${name}_2`, async (req, reply) => {
        const call = requireRole(ctx, req, reply, ['operations'])
        // requireRole has already answered when it returns nothing. Returning reply tells Fastify
        // that the response is being handled through it.
        if (!call) return reply
        const a = call.account
        const b = objectBody(req)
        if (!b) return refuse(reply, '请求体格式错误', 400)
        return handler(req, reply, b, a)
      })
    }

    /** The account carriers a call is for: the one in "carrier-id", or every one for an empty id (the all-operators choice). */
    const carrierHeader = (req: FastifyRequest, a: MockAccount): string[] | undefined => {
      // Only a header that is present and empty means all operators. A missing one gives
      // undefined, which the callers refuse.
      const h = req.headers['carrier-id']
      if (h === '') return accountCarriers(a)
      return typeof h === 'string' && accountCarriers(a).includes(h) ? [h] : undefined
    }

    report('operationApp_workbenches_dashboard', (req, reply, b, a) => {
      if (!CARD_CODES.some((c) => a.menus.includes(c))) return refuse(reply, '无权访问该菜单')
      if (typeof b.dataTypeList !== 'string') return refuse(reply, 'dataTypeList 不能为空')
      const allowed = accountOperators(a)
      if (typeof b.carrierId === 'string' && b.carrierId !== '' && !allowed.has(b.carrierId)) return refuse(reply, NO_RIGHT)
      const top = carrierHeader(req, a)
      if (!top) return refuse(reply, NO_RIGHT)
      // The scope narrows in this order: station, operator list, the body's carrierId, then the
      // header's carriers. A string result is the refusal text.
      const scope = scopeOf(b, allowed, typeof b.carrierId === 'string' && b.carrierId !== '' ? [b.carrierId] : top)
      if (typeof scope === 'string') return refuse(reply, scope)
      const st = stateOf(req)
      const now = Date.now()
      const ops = opsOf(req)
      const wanted = new Set(scope.map((s) => s.id))
      // The money figures are those of yesterday, whereas ordercount below is for today. An amount
      // of 1000 gives a payment of 912 and a settlement of 936.
      const yesterday = cnDate(now - DAY_MS)
      let amount = 0
      for (const s of ops.stations) if (wanted.has(s.id)) amount += dayFigures(s, yesterday, now).amount
      const today = cnDate(now)
      const row: Record<string, unknown> = {}
      const tags = b.dataTypeList
      // The ampersands on both sides keep a tag from matching inside a longer one.
      if (tags.includes('&A&')) row.payment = real(amount * 0.912, 3)
      if (tags.includes('&B&')) row.settlement = real(amount * 0.936, 3)
      if (tags.includes('&C&')) row.ordercount = st.orders.filter((o) => wanted.has(o.stationId) && cnDate(o.startedAt) === today).length
      row.avgguncharge = real(0)
      return ok(reply, [row])
    })

    // Returns the text for the first bad field, or undefined when the body is good. The handlers
    // cast the times to strings on the strength of this check.
    const indexBody = (b: Body, withPrevious: boolean): string | undefined => {
      if (b.deviceChargeType !== -1) return 'deviceChargeType 取值错误'
      for (const k of withPrevious ? ['startTime', 'endTime', 'startTime1', 'endTime1'] : ['startTime', 'endTime']) if (!isDateTime(b[k])) return `${k} 不能为空`
      return undefined
    }

    report('operationApp_workbenches_chargeType_charge_index_sum', (req, reply, b, a) => {
      if (!CARD_CODES.some((c) => a.menus.includes(c))) return refuse(reply, '无权访问该菜单')
      const bad = indexBody(b, true)
      if (bad) return refuse(reply, bad)
      const top = carrierHeader(req, a)
      if (!top) return refuse(reply, NO_RIGHT)
      const scope = scopeOf(b, accountOperators(a), top)
      if (typeof scope === 'string') return refuse(reply, scope)
      const now = Date.now()
      const ops = opsOf(req)
      // Both periods share one scope and one now, so they differ only in their days. The type
      // tells the client which row is which.
      return ok(reply, [
        { ...chargeIndex(ops, scope, b.startTime as string, b.endTime as string, now), type: 'time' },
        { ...chargeIndex(ops, scope, b.startTime1 as string, b.endTime1 as string, now), type: 'time_1' },
      ])
    })

    report('operationApp_workbenches_chargeType_charge_index', (req, reply, b, a) => {
      if (!a.menus.includes(ANALYSIS_CODE)) return refuse(reply, '无权访问该菜单')
      const bad = indexBody(b, false)
      if (bad) return refuse(reply, bad)
      const top = carrierHeader(req, a)
      if (!top) return refuse(reply, NO_RIGHT)
      const scope = scopeOf(b, accountOperators(a), top)
      if (typeof scope === 'string') return refuse(reply, scope)
      const now = Date.now()
      const ops = opsOf(req)
      const days = datesBetween((b.startTime as string).slice(0, 10), (b.endTime as string).slice(0, 10), 400).filter((d) => d <= cnDate(now))
      // Each day is passed as both start and end, so its averages divide by that day's guns alone.
      // The label drops the year.
      return ok(
        reply,
        days.map((d) => ({ ...chargeIndex(ops, scope, d, d, now), time: d.slice(5) })),
      )
    })

    /** The checks of the three order reports; the orders of the body's scope, period and filters. */
    const orderReport = (name: string, answer: (reply: FastifyReply, rows: MockOrder[], inPeriod: MockOrder[], b: Body) => FastifyReply) => {
      report(name, (req, reply, b, a) => {
        if (!a.menus.includes(ORDER_CODE)) return refuse(reply, '无权访问该菜单')
        const top = b.topCarrierId ?? ''
        if (typeof top !== 'string') return refuse(reply, 'topCarrierId 格式错误')
        // A missing header counts as empty here, so leaving out both values also selects all
        // operators, unlike in carrierHeader.
        if ((req.headers['carrier-id'] ?? '') !== top) return refuse(reply, 'carrier-id 与 topCarrierId 不一致', 400)
        // an empty account carrier is the all-operators choice: every carrier of the account
        const carriers = top === '' ? accountCarriers(a) : [top]
        if (!carriers.every((c) => accountCarriers(a).includes(c))) return refuse(reply, NO_RIGHT)
        for (const k of ['type', 'status', 'statementStatus', 'outAccountStatus']) if (!isIntOrNull(b[k])) return refuse(reply, `${k} 格式错误`)
        for (const k of ['startDate', 'endDate']) if (b[k] !== null && b[k] !== undefined && !isDateTime(b[k])) return refuse(reply, `${k} 格式错误`)
        // The permitted operators are those under the chosen carriers, not the whole account. With
        // one carrier chosen, a station under another carrier of the same account is refused.
        const scope = scopeOf(b, new Set(carriers.flatMap((c) => operatorSubtree(c))), carriers)
        if (typeof scope === 'string') return refuse(reply, scope)
        const wanted = new Set(scope.map((s) => s.id))
        const inPeriod = stateOf(req).orders.filter((o) => wanted.has(o.stationId) && inRange(o, b.startDate, b.endDate))
        // Null, missing and -1 switch a filter off. 0 remains a real filter value:
        // outAccountStatus 0 finds orders holding 0, not those holding null.
        const want = (k: string) => (typeof b[k] === 'number' && b[k] !== -1 ? (b[k] as number) : undefined)
        const type = want('type')
        const status = want('status')
        const statement = want('statementStatus')
        const outAccount = want('outAccountStatus')
        const rows = inPeriod.filter(
          (o) =>
            (type === undefined || o.type === type) &&
            (status === undefined || o.status === status) &&
            (statement === undefined || o.statementstatus === statement) &&
            (outAccount === undefined || o.outaccountstatus === outAccount),
        )
        // Hands over the filtered rows and also the orders before these four filters, which the
        // type list needs.
        return answer(reply, rows, inPeriod, b)
      })
    }

    orderReport('operationApp_order_list', (reply, rows, _p, b) => {
      // a missing page member is the first page of ten
      const page = readPage(b, { defaults: { pageNum: 1, pageSize: 10 } })
      // readPage reports a bad page as text, in the same way scopeOf reports a bad scope.
      if (typeof page === 'string') return refuse(reply, page)
      return ok(reply, pageOf(rows, page).map(orderJson))
    })
    orderReport('operationApp_order_list_type', (reply, _rows, inPeriod) => {
      // Sorted by number, so the list does not depend on which type happens to occur in the newest
      // order.
      const types = [...new Set(inPeriod.map((o) => o.type))].sort((x, y) => x - y)
      return ok(reply, types.map((t) => ({ type: t, typename: ORDER_TYPE_NAMES[t] ?? '其他' })))
    })
    // Counts the same rows that the list report cuts into pages, so a client can work out the
    // number of pages from it.
    orderReport('operationApp_order_list_sum', (reply, rows) => ok(reply, [{ ordercount: rows.length }]))
  },
}
