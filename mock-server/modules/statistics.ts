/**
 * The statistics reports: the business types of an operator or station, the
 * order counts with charged energy (sum and per period), the revenue (sum and
 * per period, with the charge-operation and recharge-type filters) and the
 * social-benefit figures. Figures come from the same daily station figures as
 * the operations home, split by business type; every call checks the token
 * and its role, and that the operators and the station asked for belong to
 * the account.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, cnDate, cnTime, datesBetween, type Body } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { seedOperator, stationsUnder } from '../seed/operators.ts'
import { accountCarriers, accountOperators, requireRole, type MockAccount } from './auth.ts'
import { buildOperationsState, dayFigures, type OperationsState, type OpStation } from './operationsWorld.ts'

const REPORT = '/opapp/bigscreen/getData/'
/** The most days one range may cover (year ranges run over several years). */
const MAX_DAYS = 1200

/** The business types: 1 charge, 2 test, 3 parking, 4 recharge, 5 occupancy. */
const TYPE_NAMES: Record<number, string> = { 1: '充电营收', 2: '检测营收', 3: '停车营收', 4: '充值营收', 5: '占位营收' }

/** The business types each operator runs (its stations run the same). */
const OPERATOR_TYPES: Record<string, number[]> = {
  C100: [1],
  C110: [1, 3],
  C120: [1],
  C130: [1, 2, 3],
  C131: [1, 5],
  C140: [1, 4, 5],
}

/** Share of a day's orders per business type (charging orders are the day's orders). */
const TYPE_SHARE: Record<number, number> = { 1: 1, 2: 0.04, 3: 0.35, 4: 0.12, 5: 0.08 }
/** Revenue per order of each non-charging type, in yuan. */
const TYPE_PRICE: Record<number, number> = { 2: 30, 3: 6.5, 4: 100, 5: 4.5 }

/** The charge-operation types and recharge types, "id:name". */
const CHARGE_OPERATIONS = [
  ['11', '自营'],
  ['12', '互联互通'],
  ['13', '大客户'],
] as const
const RECHARGE_TYPES = [
  ['21', '线上充值'],
  ['22', '电子卡充值'],
  ['23', '实体卡充值'],
  ['24', '月卡充值'],
] as const

/** The parts of the day one period of a one-day query covers. */
const DAY_PARTS = [
  { label: '0-4时', from: 0, weight: 0.05 },
  { label: '4-8时', from: 4, weight: 0.1 },
  { label: '8-12时', from: 8, weight: 0.25 },
  { label: '12-16时', from: 12, weight: 0.25 },
  { label: '16-20时', from: 16, weight: 0.2 },
  { label: '20-24时', from: 20, weight: 0.15 },
]

interface Figures {
  counts: Record<number, number>
  electric: number
  /** Revenue by business type; charging split into electricity and service fee. */
  electricAmount: number
  serviceAmount: number
  amounts: Record<number, number>
  /** Charging revenue by charge-operation type id, recharge revenue by recharge type id. */
  byOperation: Record<string, number>
  byRecharge: Record<string, number>
}

function emptyFigures(): Figures {
  return { counts: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }, electric: 0, electricAmount: 0, serviceAmount: 0, amounts: { 2: 0, 3: 0, 4: 0, 5: 0 }, byOperation: {}, byRecharge: {} }
}

function typesOfStation(st: OpStation): number[] {
  return OPERATOR_TYPES[st.carrierId] ?? [1]
}

/** Adds one station's share of one day (`weight` of it) to `f`. */
function addDay(f: Figures, st: OpStation, date: string, weight: number, now: number): void {
  const d = dayFigures(st, date, now)
  const types = typesOfStation(st)
  const orders = d.orders * weight
  for (const t of types) {
    const n = orders * TYPE_SHARE[t]
    f.counts[t] += n
    if (t !== 1) f.amounts[t] += n * TYPE_PRICE[t]
  }
  const electric = d.electric * weight
  f.electric += electric
  const charge = d.amount * weight
  f.electricAmount += charge * 0.62
  f.serviceAmount += charge * 0.38
  // each station's charging revenue goes to the operation types in fixed parts
  const parts = [0.6, 0.3, 0.1]
  CHARGE_OPERATIONS.forEach(([id], i) => (f.byOperation[id] = (f.byOperation[id] ?? 0) + charge * parts[i]))
  if (types.includes(4)) {
    const rparts = [0.5, 0.2, 0.2, 0.1]
    RECHARGE_TYPES.forEach(([id], i) => (f.byRecharge[id] = (f.byRecharge[id] ?? 0) + orders * TYPE_SHARE[4] * TYPE_PRICE[4] * rparts[i]))
  }
}

/** The periods of a range by its granularity: parts of the day, days, months or years; each with its days. */
function periodsOf(start: string, end: string, type: number): { label: string; days: { date: string; weight: number }[] }[] {
  const days = datesBetween(start, end, MAX_DAYS)
  if (type === 1) {
    const date = days[0] ?? start
    // the parts of today that have begun share today's figures
    const begun = DAY_PARTS.filter((p) => !isFuturePart(date, p.from))
    const total = begun.reduce((a, p) => a + p.weight, 0) || 1
    return DAY_PARTS.map((p) => ({ label: p.label, days: begun.includes(p) ? [{ date, weight: p.weight / total }] : [] }))
  }
  const key = type === 2 ? (d: string) => d : type === 3 ? (d: string) => d.slice(0, 7) : (d: string) => d.slice(0, 4)
  const out: { label: string; days: { date: string; weight: number }[] }[] = []
  for (const d of days) {
    const k = key(d)
    let last = out[out.length - 1]
    if (!last || last.label !== k) {
      last = { label: k, days: [] }
      out.push(last)
    }
    last.days.push({ date: d, weight: 1 })
  }
  return out
}

/** Whether a part of today has not begun yet (China time, as the back-end keeps it). */
function isFuturePart(date: string, fromHour: number): boolean {
  const now = cnTime(Date.now())
  return date === now.slice(0, 10) && Number(now.slice(11, 13)) < fromHour
}

function figuresOf(stations: OpStation[], days: { date: string; weight: number }[]): Figures {
  const f = emptyFigures()
  const now = Date.now()
  for (const st of stations) for (const d of days) addDay(f, st, d.date, d.weight, now)
  return f
}

function orderRow(f: Figures) {
  const c = Object.fromEntries(Object.entries(f.counts).map(([k, v]) => [k, Math.floor(v)])) as Record<number, number>
  return {
    testcount: c[2],
    parkcount: c[3],
    rechargecount: c[4],
    chargecount: c[1],
    electric: real(f.electric, 4),
    allcount: c[1] + c[2] + c[3] + c[4] + c[5],
    occupycount: c[5],
  }
}

function pairs(list: readonly (readonly [string, string])[]): string {
  return list.map(([id, name]) => `${id}:${name}`).join(',')
}

/** The revenue members of one period or range, narrowed by the chosen operation and recharge types. */
function revenueRow(f: Figures, operations: string[] | null, recharges: string[] | null) {
  const chargeShare = operations === null ? 1 : CHARGE_OPERATIONS.reduce((a, [id]) => a + (operations.includes(id) ? f.byOperation[id] ?? 0 : 0), 0) / Math.max(1e-9, f.electricAmount + f.serviceAmount)
  const electricAmount = f.electricAmount * chargeShare
  const serviceAmount = f.serviceAmount * chargeShare
  const rc = (id: string) => (recharges === null || recharges.includes(id) ? f.byRecharge[id] ?? 0 : 0)
  const online = rc('21')
  const ecard = rc('22')
  const card = rc('23')
  const mcard = rc('24')
  const recharge = online + ecard + card + mcard
  const charge = electricAmount + serviceAmount
  const total = charge + recharge + f.amounts[2] + f.amounts[3] + f.amounts[5]
  return {
    amount: real(total, 2),
    ecardrechargeamount: real(ecard, 2),
    parkamount: real(f.amounts[3], 2),
    onlinerechargeamount: real(online, 2),
    testamount: real(f.amounts[2], 2),
    occupyamount: real(f.amounts[5], 2),
    serviceamount: real(serviceAmount, 2),
    cardrechargeamount: real(card, 2),
    electricamount: real(electricAmount, 2),
    mcardrechargeamount: real(mcard, 2),
    rechargeamount: real(recharge, 2),
    chargeamount: real(charge, 2),
  }
}

/** A list of type ids sent as one text ("11,12"); "" means every type, "-1" none. */
function idList(v: unknown, name: string): string[] | null | string {
  if (v === undefined || v === null || v === '') return null
  if (typeof v !== 'string') return `${name} 格式错误`
  if (v === '-1') return []
  return v.split(',').filter((x) => x !== '')
}

export const statisticsModule: MockModule = {
  name: 'statistics',
  banner: () => [
    'Statistics: business types C110 [1,3], C130 [1,2,3], C131 [1,5], C140 [1,4,5], others [1];',
  ],
  register(app: FastifyInstance, ctx: MockContext) {
    const opsOf = (req: FastifyRequest) => ctx.world(req).slice<OperationsState>('operations', (rng) => buildOperationsState(rng))

    /**
     * The stations a filter covers, after checking it against the account's
     * operators: the station asked for, else those of the listed operators,
     * else every station of the account.
     */
    const scopeOf = (req: FastifyRequest, b: Body, account: MockAccount): OpStation[] | string => {
      const granted = accountCarriers(account)
      const allowed = accountOperators(account)
      const list = b.carrierIdList
      if (list === undefined || list === null) return 'carrierIdList 不能为空'
      if (!Array.isArray(list) || list.some((x) => typeof x !== 'string')) return 'carrierIdList 格式错误'
      const stationId = b.stationId
      if (stationId !== undefined && stationId !== null && typeof stationId !== 'string') return 'stationId 格式错误'
      const ids = (list as string[]).filter((x) => x !== '')
      for (const id of ids) if (!seedOperator(id) || !allowed.has(id)) return `无权查看运营商 ${id} 的数据`
      const stations = opsOf(req).stations
      if (stationId) {
        const st = stations.find((s) => s.id === stationId)
        if (!st || !allowed.has(st.carrierId)) return `无权查看站点 ${stationId} 的数据`
        return [st]
      }
      const wanted = new Set(stationsUnder(ids.length > 0 ? ids : granted).map((s) => s.id))
      return stations.filter((s) => wanted.has(s.id))
    }

    const rangeOf = (b: Body): { start: string; end: string; type: number } | string => {
      const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
      if (!isDate(b.startDate)) return 'startDate 不能为空'
      if (!isDate(b.endDate)) return 'endDate 不能为空'
      if (b.endDate < b.startDate) return '结束日期不能早于开始日期'
      if (typeof b.type !== 'number' || ![1, 2, 3, 4].includes(b.type)) return 'type 参数错误'
      return { start: b.startDate, end: b.endDate, type: b.type }
    }

    const report = (name: string, handler: (req: FastifyRequest, reply: FastifyReply, stations: OpStation[], b: Body) => FastifyReply) => {
      app.post(`${REPORT}${name}_2`, async (req, reply) => {
        const call = requireRole(ctx, req, reply, ['operations'])
        if (!call) return reply
        const b = bodyOf(req)
        const scope = scopeOf(req, b, call.account)
        if (typeof scope === 'string') return refuse(reply, scope)
        return handler(req, reply, scope, b)
      })
    }

    report('operationApp_statistics_income_tab', (_req, reply, stations) => {
      const present = new Set(stations.flatMap(typesOfStation))
      const types = [1, 2, 3, 4, 5].filter((t) => present.has(t))
      return ok(
        reply,
        types.map((t) => ({ type: t, name: TYPE_NAMES[t] ?? `类型${t}` })),
      )
    })

    report('operationApp_statistics_electric_order_sum', (_req, reply, stations, b) => {
      const r = rangeOf(b)
      if (typeof r === 'string') return refuse(reply, r)
      return ok(reply, [orderRow(figuresOf(stations, datesBetween(r.start, r.end, MAX_DAYS).map((date) => ({ date, weight: 1 }))))])
    })

    report('operationApp_statistics_electric_order_detail', (_req, reply, stations, b) => {
      const r = rangeOf(b)
      if (typeof r === 'string') return refuse(reply, r)
      return ok(
        reply,
        periodsOf(r.start, r.end, r.type).map((p) => {
          const row = orderRow(figuresOf(stations, p.days))
          return { testcount: row.testcount, parkcount: row.parkcount, rechargecount: row.rechargecount, chargecount: row.chargecount, electric: row.electric, time: p.label, allcount: row.allcount, occupycount: row.occupycount }
        }),
      )
    })

    const revenueFilters = (b: Body): { operations: string[] | null; recharges: string[] | null } | string => {
      if (b.operationTypeList === undefined) return 'operationTypeList 不能为空'
      const operations = idList(b.operationTypeList, 'operationTypeList')
      if (typeof operations === 'string') return operations
      const recharges = idList(b.rechargeTypeList, 'rechargeTypeList')
      if (typeof recharges === 'string') return recharges
      return { operations, recharges }
    }

    report('operationApp_statistics_income_sum', (_req, reply, stations, b) => {
      const r = rangeOf(b)
      if (typeof r === 'string') return refuse(reply, r)
      const f = revenueFilters(b)
      if (typeof f === 'string') return refuse(reply, f)
      const fig = figuresOf(stations, datesBetween(r.start, r.end, MAX_DAYS).map((date) => ({ date, weight: 1 })))
      const hasRecharge = stations.some((s) => typesOfStation(s).includes(4))
      return ok(reply, [
        {
          rechargetype: hasRecharge ? pairs(RECHARGE_TYPES) : '',
          chargeoperationtype: pairs(CHARGE_OPERATIONS),
          ...revenueRow(fig, f.operations, f.recharges),
        },
      ])
    })

    report('operationApp_statistics_income_detail', (_req, reply, stations, b) => {
      const r = rangeOf(b)
      if (typeof r === 'string') return refuse(reply, r)
      const f = revenueFilters(b)
      if (typeof f === 'string') return refuse(reply, f)
      return ok(
        reply,
        periodsOf(r.start, r.end, r.type).map((p) => ({
          chargeoperationtype: pairs(CHARGE_OPERATIONS),
          ...revenueRow(figuresOf(stations, p.days), f.operations, f.recharges),
          time: p.label,
        })),
      )
    })

    report('operationApp_statistics_social_benefit_bigdata', (_req, reply, stations) => {
      const now = Date.now()
      const today = cnDate(now)
      let electricToday = 0
      let electricTotal = 0
      for (const st of stations) {
        electricToday += dayFigures(st, today, now).electric
        // the stations have run about two and a half years
        for (let i = 1; i <= 30; i++) electricTotal += dayFigures(st, cnDate(now - i * 86_400_000), now).electric * 30
      }
      electricTotal += electricToday
      // kilograms per kW·h: CO2 avoided and standard coal saved
      return ok(reply, [
        {
          co2emissionreduction: real(electricToday * 0.785, 3),
          totalco2emissionreduction: real(electricTotal * 0.785, 3),
          standardcoalsave: real(electricToday * 0.3, 3),
          totalstandardcoalsave: real(electricTotal * 0.3, 3),
        },
      ])
    })
  },
}
