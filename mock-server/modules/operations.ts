/**
 * The operations home and stations: the dashboard and user-count reports,
 * the operator statistics, the rank reports, the station summary, list and
 * detail, a gun's charge record and abnormal details, the vehicle on a gun,
 * and the start and stop commands.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, cnDate, cnTime, datesBetween, pageOf, readPage, type Body } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { operatorSubtree, seedOperator, SEED_OPERATORS, stationsUnder } from '../seed/operators.ts'
import {
  advance,
  buildOperationsState,
  commandStart,
  commandStop,
  dayFigures,
  durationText,
  energyOf,
  findGun,
  gunBucket,
  samplesOf,
  setGunState,
  stationOfPile,
  WS,
  type Gun,
  type OperationsState,
  type OpStation,
  type Pile,
  type StartBehaviour,
} from './operationsWorld.ts'
import { Rng } from '../rng.ts'
import { accountCarriers, accountOperators, requireRole, type MockAccount } from './auth.ts'

const REPORT = '/opapp/bigscreen/getData/'

/**
 * Folds the empty string and non-strings into undefined, so a caller can use one test or a ??
 * fallback for both.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined
}

/**
 * Has two roles: the message sent to the client, and the value topOf returns in place of an
 * operator id. Callers recognise it by comparing with ===, so it must not equal a real id.
 */
const NO_OPERATOR = '本账号无此运营商权限'
const NO_STATION = '无权查看该电站'

/**
 * The account carrier a call is for: its "carrier-id" when that is one of
 * the account's operators, else the account's first; a text when it names
 * an operator outside the account.
 */
function topOf(req: FastifyRequest, a: MockAccount): string {
  const header = req.headers['carrier-id']
  // An id that seedOperator doesn't know is treated like a missing header and falls back to the
  // first carrier; only a known operator outside the account leads to a refusal.
  if (typeof header !== 'string' || !seedOperator(header)) return accountCarriers(a)[0]
  return accountOperators(a).has(header) ? header : NO_OPERATOR
}

/**
 * The stations a filter covers: the chosen station; else the stations of the
 * listed operators (and those below them); else everything under the
 * request's carrier-id (the account's top operator). A text when one of them
 * is not the account's.
 */
function scopeOf(state: OperationsState, req: FastifyRequest, b: Body, a: MockAccount): OpStation[] | string {
  const list = b.carrierIdList
  // Missing and null both mean "no filter"; only a value of another type is refused.
  if (list !== undefined && list !== null && !Array.isArray(list)) return 'carrierIdList 格式错误'
  const stationId = b.stationId
  if (stationId !== undefined && stationId !== null && typeof stationId !== 'string') return 'stationId 格式错误'
  const allowed = accountOperators(a)
  // A chosen station wins over the operator list, which is then not looked at beyond its type. An
  // unknown id gives an empty scope and no refusal, since every() is true for an empty array. An
  // empty string counts as no station and falls through to the operators.
  if (text(stationId)) {
    const found = state.stations.filter((s) => s.id === stationId)
    return found.every((s) => allowed.has(s.carrierId)) ? found : NO_STATION
  }
  // Entries that aren't non-empty strings are dropped, so a list such as [""] acts like an empty
  // one and falls back to the top operator.
  const ids = (Array.isArray(list) ? list : []).filter((x): x is string => typeof x === 'string' && x !== '')
  // One operator outside the account refuses the whole call; the rest of the list isn't answered
  // in part.
  if (ids.some((id) => !allowed.has(id))) return NO_OPERATOR
  const top = topOf(req, a)
  // The carrier-id header matters only without a list, so a foreign header doesn't refuse a call
  // that names its own operators.
  if (ids.length === 0 && top === NO_OPERATOR) return NO_OPERATOR
  // The set keeps a station single when the list names both an operator and one below it;
  // otherwise its guns and amounts would be added twice. The result follows the order of
  // state.stations, which paging relies on.
  const wanted = new Set(stationsUnder(ids.length > 0 ? ids : [top]).map((s) => s.id))
  return state.stations.filter((s) => wanted.has(s.id))
}

/**
 * Looks at the shape only, four, two and two digits with dashes, and not at whether such a day
 * exists.
 */
function isDate(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
}

function guns(st: OpStation): Gun[] {
  return st.piles.flatMap((p) => p.guns)
}

/**
 * Adds up guns and parking places over the given stations. A gun raises devicecount and exactly
 * one of the five gun numbers, so those five sum to devicecount.
 */
function counts(state: OperationsState, stations: OpStation[]) {
  const c = { devicecount: 0, gunworknumber: 0, gunfreenumber: 0, gunoccupynumber: 0, gunofflinenumber: 0, gunfaultnumber: 0, parknumber: 0, parkoccupynumber: 0, parkfreenumber: 0 }
  for (const st of stations) {
    for (const g of guns(st)) {
      // The state moves on only when advance is called, so this has to come before the status is
      // read; otherwise a launch that has run its time would still count as launching.
      advance(state, g)
      c.devicecount++
      const b = gunBucket(g.workStatus)
      if (b === 'work') c.gunworknumber++
      else if (b === 'free') c.gunfreenumber++
      else if (b === 'occupy') c.gunoccupynumber++
      else if (b === 'fault') c.gunfaultnumber++
      else c.gunofflinenumber++
    }
    // Parking figures belong to the station and not to its guns, so they are added once per
    // station, outside the gun loop.
    c.parknumber += st.parkNumber
    c.parkoccupynumber += st.parkOccupy
    c.parkfreenumber += st.parkNumber - st.parkOccupy
  }
  return c
}

/**
 * The numbers a client may send as filterType. -1 has no entry on purpose of the lookup below: a
 * missing bucket means no filtering.
 */
const FILTER_BUCKET: Record<number, ReturnType<typeof gunBucket> | undefined> = { 1: 'free', 2: 'occupy', 3: 'offline', 4: 'fault', 5: 'work' }

function filterStations(state: OperationsState, stations: OpStation[], filterType: number): OpStation[] {
  const bucket = FILTER_BUCKET[filterType]
  if (!bucket) return stations
  // Keeps a whole station when at least one of its guns is in the bucket. A station with 1 faulty
  // gun and 9 free ones passes filter 4, and the summary then counts all 10 guns, not just the
  // faulty one.
  return stations.filter((st) =>
    guns(st).some((g) => {
      advance(state, g)
      return gunBucket(g.workStatus) === bucket
    }),
  )
}

/**
 * Flattens one period of a plan into a row that repeats the plan's id and name. The two retail
 * prices may be null and stay null, while the basic prices are written as reals.
 */
function priceRow(plan: NonNullable<Pile['plan']>, p: NonNullable<Pile['plan']>['periods'][number]) {
  return {
    planId: plan.planId,
    pricePlanName: plan.name,
    beginTime: p.beginTime,
    endTime: p.endTime,
    type: p.type,
    basicElectricPrice: real(p.basicElectricPrice, 4),
    retailElectricPrice: p.retailElectricPrice === null ? null : real(p.retailElectricPrice, 4),
    basicServicePrice: real(p.basicServicePrice, 4),
    retailServicePrice: p.retailServicePrice === null ? null : real(p.retailServicePrice, 4),
  }
}

/** The back-end leaves out the members a gun does not have (a missing member reads as empty). */
function withoutNulls<T extends Record<string, unknown>>(row: T): Partial<T> {
  // Drops null only. A zero stays, so a gun at 0 percent still reports its soc.
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null)) as Partial<T>
}

/**
 * The caller passes the time in, so the guns of one station are judged at the same instant and the
 * durations agree with each other.
 */
function gunRow(state: OperationsState, g: Gun, now: number) {
  advance(state, g, now)
  const ws = g.workStatus
  const offline = gunBucket(ws) === 'offline'
  // Members tied to a status are set to null outside that status and then left out. An occupied
  // gun, for instance, keeps occupyTime and occupyStartTime but has no faultTime, and a gun whose
  // status is null has no workStatus member.
  return withoutNulls({
    chargingGunsType: g.gunsType,
    chargingPileCoding: g.pileCode,
    chargingGunsNumber: g.gunNumber,
    workStatus: ws,
    startSOC: g.startSoc,
    soc: ws === WS.charge || ws === WS.detecting || ws === WS.ready ? g.soc : null,
    gunName: g.gunNumber ? `${g.gunNumber}号枪` : null,
    offlineFaultContent: offline ? g.offlineReason : null,
    offlineTime: offline ? durationText(now - g.since) : null,
    offlineStartTime: offline ? cnTime(g.since) : null,
    faultContent: ws === WS.fault ? g.faultContent : null,
    faultTime: ws === WS.fault ? durationText(now - g.since) : null,
    occupyTime: ws === WS.occupied ? durationText(now - g.since) : null,
    occupyStartTime: ws === WS.occupied ? cnTime(g.since) : null,
  })
}

function stationDetailRow(state: OperationsState, st: OpStation) {
  const now = Date.now()
  const op = seedOperator(st.carrierId)
  // Only the gun rows lose their nulls; at station and pile level a null is sent as such, for
  // example chargePriceList for a pile without a plan. The chargeType parameter is left out when
  // the pile has none, and ratedPower is "7" for types 3 and 4 and "120" for anything else, a
  // missing type included.
  return {
    stationId: st.id,
    stationName: st.name,
    carrierId: st.carrierId,
    carrierName: op?.name ?? null,
    carrierSimpleName: op?.simpleName ?? null,
    pileInfoList: st.piles.map((p) => ({
      pileId: p.pileId,
      pileCode: p.pileCode,
      pileName: p.pileName,
      chargePriceList: p.plan ? p.plan.periods.map((x) => priceRow(p.plan!, x)) : null,
      pricePlanName: p.plan?.name ?? null,
      gunList: p.guns.map((g) => gunRow(state, g, now)),
      deviceParams: [
        ...(p.chargeType ? [{ paramCode: 'chargeType', paramValue: p.chargeType }] : []),
        { paramCode: 'ratedPower', paramValue: p.chargeType === '3' || p.chargeType === '4' ? '7' : '120' },
      ],
    })),
  }
}

function stationListRow(state: OperationsState, st: OpStation) {
  // Going through counts with a single station makes the list rows add up to the summary report
  // for the same filter.
  const c = counts(state, [st])
  const op = seedOperator(st.carrierId)
  return {
    carriericonurl: op?.logo ? op.logo : null,
    stationname: st.name,
    carrierid: st.carrierId,
    stationtype: st.stationType,
    devicecount: c.devicecount,
    gunworknumber: c.gunworknumber,
    gunfreenumber: c.gunfreenumber,
    gunoccupynumber: c.gunoccupynumber,
    gunofflinenumber: c.gunofflinenumber,
    gunfaultnumber: c.gunfaultnumber,
    parknumber: c.parknumber,
    parkoccupynumber: c.parkoccupynumber,
    parkfreenumber: c.parkfreenumber,
    stationid: st.id,
    onlinestatus: st.onlineStatus,
  }
}

function chargeDetailRow(state: OperationsState, g: Gun) {
  const now = Date.now()
  advance(state, g, now)
  const ws = g.workStatus
  // Needs both a charging status and a charge record. A gun in one of these states without a
  // record is reported as not charging, which keeps the reads of c below from failing.
  const charging = (ws === WS.charge || ws === WS.detecting || ws === WS.ready) && g.charge
  const c = charging ? g.charge! : undefined
  // Here nulls are sent, unlike in gunRow. Time, energy and samples come from the same now, so
  // they describe one moment; a charge begun 95,500 ms ago gives a chargingTime of 95. The plate,
  // canRemoteControl and chargeStatusEx don't depend on charging, so the outcome of a failed start
  // stays visible.
  return {
    workStatus: ws,
    chargeStatus: charging ? 1 : 0,
    startSOC: charging ? g.startSoc : null,
    soc: charging ? g.soc : null,
    chargingTime: c ? Math.floor((now - c.startedAt) / 1000) : null,
    chargingStartMode: c ? 1 : null,
    cardType: c && c.startWay === 2 ? 1 : null,
    gunName: g.gunNumber ? `${g.gunNumber}号枪` : null,
    plateNumber: g.plateNumber,
    accumulativeChargeQuantity: c ? real(energyOf(g, now), 3) : null,
    canRemoteControl: g.canRemoteControl,
    startWay: c ? c.startWay : null,
    serialNumber: c ? c.orderCode : null,
    chargePowerList: c
      ? samplesOf(state, g, now).map((s) => ({
          curTime: s.curTime,
          current: real(s.current, 2),
          voltage: real(s.voltage, 1),
          power: real(s.power, 2),
          temperature: s.temperature === null ? null : real(s.temperature, 1),
        }))
      : [],
    chargeStatusEx: g.chargeStatusEx,
  }
}

function deviceDetailRow(state: OperationsState, g: Gun) {
  const now = Date.now()
  advance(state, g, now)
  const ws = g.workStatus
  const offline = gunBucket(ws) === 'offline'
  // Each block is null unless the gun is in the matching state. Occupancy is free for 15 minutes
  // and then costs 0.5 a minute: after 25 minutes the amount is (25 - 15) * 0.5 = 5 and the billed
  // time 10 minutes, while after 10 minutes Math.max holds both at zero. The 15 and the 0.5 also
  // appear in freeDuration and occupyPriceUnit as plain text, so they have to change together.
  return {
    deviceRunFaultInfo:
      ws === WS.fault
        ? { faultContent: g.faultContent, faultStartTime: cnTime(g.since), faultTime: durationText(now - g.since), factoryCode: g.factoryCode }
        : null,
    deviceRunOfflineInfo: offline ? { faultcontent: g.offlineReason, starttime: cnTime(g.since), offlinetime: durationText(now - g.since) } : null,
    operationOccupyOrderDetailInfo:
      ws === WS.occupied
        ? {
            orderCode: g.occupyOrder,
            occupyStartTime: cnTime(g.since),
            occupyPriceUnit: '0.5元/分钟',
            actualAmount: real(Math.max(0, (now - g.since) / 60_000 - 15) * 0.5, 2),
            billingDuration: durationText(Math.max(0, now - g.since - 15 * 60_000)),
            freeDuration: '15分',
            occupyTime: durationText(now - g.since),
            deviceCode: g.pileCode,
            serialCode: `${g.pileCode}-${g.gunNumber ?? ''}`,
          }
        : null,
  }
}

/**
 * Running totals kept as plain numbers, so they can be added and sorted before they are turned
 * into reals. The gun count isn't sent; it only serves as the divisor for energy per gun.
 */
interface RankRow {
  name: string
  onlinestatus: number
  amount: number
  electric: number
  guns: number
}

/**
 * Groups stations by operator or by station id and adds up their figures over the dates. An
 * operator row has no single online status to take over, so it gets 1.
 */
function rankRows(stations: OpStation[], dates: string[], byCarrier: boolean): RankRow[] {
  const now = Date.now()
  const rows = new Map<string, RankRow>()
  for (const st of stations) {
    const key = byCarrier ? st.carrierId : st.id
    let row = rows.get(key)
    if (!row) {
      row = byCarrier
        ? { name: seedOperator(st.carrierId)?.name ?? st.carrierId, onlinestatus: 1, amount: 0, electric: 0, guns: 0 }
        : { name: st.name, onlinestatus: st.onlineStatus, amount: 0, electric: 0, guns: 0 }
      rows.set(key, row)
    }
    // Stands outside the date loop so that guns are counted once and not per day: 20 guns over 7
    // days must stay 20, not 140, or the energy per gun would shrink with the length of the range.
    row.guns += guns(st).length
    for (const d of dates) {
      const f = dayFigures(st, d, now)
      row.amount += f.amount
      row.electric += f.electric
    }
  }
  // Rows come out in the order their first station was met, which decides ties later because the
  // sort is stable.
  return [...rows.values()]
}

export const operationsModule: MockModule = {
  name: 'operations',
  // Fixed text, not computed from the state, so it has to be kept in step with the seed. The tests
  // rely on the same 36 stations, 200 guns and named guns.
  banner: () => [
    'Operations: 36 stations under 伏特河能源集团 (C100); S11001 has 200 guns;',
    '  S11002 holds every kind of gun (EV11002001-1 connected, EV11002004-1 never starts, EV11002004-2 is unplugged while starting).',
  ],
  register(app: FastifyInstance, ctx: MockContext) {
    // Reports, commands and test controls all get their state here. A control therefore affects a
    // report only when ctx.world resolves both requests to the same world.
    const stateOf = (req: FastifyRequest) => ctx.world(req).slice<OperationsState>('operations', (rng) => buildOperationsState(rng))

    /** An operations report with its body and the caller's account. */
    const report = (name: string, handler: (req: FastifyRequest, reply: FastifyReply, state: OperationsState, b: Body, a: MockAccount) => FastifyReply) => {
      app.post(`${REPORT}${name}_2`, async (req, reply) => {
        // When the role check fails it yields nothing and the answer has already gone out.
        // Returning reply tells Fastify that this async handler has nothing more to send.
        const call = requireRole(ctx, req, reply, ['operations'])
        if (!call) return reply
        return handler(req, reply, stateOf(req), bodyOf(req), call.account)
      })
    }

    // Gives the refusal text, or undefined when both dates are present in the right shape. The "as
    // string" casts in the handlers hold only because this ran first.
    const dayReport = (b: Body): string | undefined => {
      if (!isDate(b.startDate)) return 'startDate 不能为空'
      if (!isDate(b.endDate)) return 'endDate 不能为空'
      return undefined
    }

    report('operationApp_dashboard', (req, reply, state, b, a) => {
      const bad = dayReport(b)
      if (bad) return refuse(reply, bad)
      const scope = scopeOf(state, req, b, a)
      if (typeof scope === 'string') return refuse(reply, scope)
      const now = Date.now()
      let amount = 0
      let electric = 0
      let orders = 0
      let users = 0
      // Sums one figure per station and day: 2 stations over 3 days add six sets of figures.
      for (const d of datesBetween(b.startDate as string, b.endDate as string)) {
        for (const st of scope) {
          const f = dayFigures(st, d, now)
          amount += f.amount
          electric += f.electric
          orders += f.orders
          users += f.users
        }
      }
      // Gun and parking numbers are those of this moment, so changing the dates moves amount,
      // energy, orders and users but not these.
      const c = counts(state, scope)
      // Counts the distinct operators that own a station in the scope, so an operator without
      // stations doesn't show up in carriercount.
      const carriers = new Set(scope.map((s) => s.carrierId))
      return ok(reply, [
        {
          amount: real(amount, 3),
          devicecount: c.devicecount,
          electric: real(electric, 4),
          gunworknumber: c.gunworknumber,
          ordercount: orders,
          parkoccupynumber: c.parkoccupynumber,
          stationcount: scope.length,
          gunofflinenumber: c.gunofflinenumber,
          usercount: users,
          parknumber: c.parknumber,
          gunfreenumber: c.gunfreenumber,
          gunfaultnumber: c.gunfaultnumber,
          gunoccupynumber: c.gunoccupynumber,
          carriercount: carriers.size,
          parkfreenumber: c.parkfreenumber,
        },
      ])
    })

    report('chargeAnalysis_chargeUserNum', (req, reply, state, b, a) => {
      const bad = dayReport(b)
      if (bad) return refuse(reply, bad)
      const scope = scopeOf(state, req, b, a)
      if (typeof scope === 'string') return refuse(reply, scope)
      const now = Date.now()
      let users = 0
      // The same sum as the dashboard's usercount. Daily figures are simply added, with no attempt
      // to recognise a user across days or stations.
      for (const d of datesBetween(b.startDate as string, b.endDate as string)) for (const st of scope) users += dayFigures(st, d, now).users
      return ok(reply, [{ totalchargerusernum: users }])
    })

    // Lies outside the getData path, so it can't use the report helper and does the role check
    // itself.
    app.post('/opapp/carrier/statistics', async (req, reply) => {
      const call = requireRole(ctx, req, reply, ['operations'])
      if (!call) return reply
      const b = bodyOf(req)
      if (b.carrierId !== undefined && b.carrierId !== null && typeof b.carrierId !== 'string') return refuse(reply, 'carrierId 格式错误')
      // no operator named (all operators of the account): the account's top operator
      const id = text(b.carrierId) ?? topOf(req, call.account)
      // The first test catches a foreign carrier-id header passed on by topOf, the second a
      // foreign operator in the body. An unknown id passes both and is answered with zeros on the
      // next line.
      if (id === NO_OPERATOR || (seedOperator(id) && !accountOperators(call.account).has(id))) return refuse(reply, NO_OPERATOR)
      if (!seedOperator(id)) return ok(reply, { carrierCnt: 0, stationCnt: 0 })
      return ok(reply, { carrierCnt: operatorSubtree(id).length, stationCnt: stationsUnder([id]).length })
    })

    // Shared by both rank reports; kinds lists the orderByType values the calling report accepts.
    // The scope is worked out last, after the cheaper checks of the body.
    const rank = (req: FastifyRequest, reply: FastifyReply, state: OperationsState, b: Body, a: MockAccount, kinds: number[]) => {
      const bad = dayReport(b)
      if (bad) return refuse(reply, bad)
      const order = b.orderByType
      if (typeof order !== 'number' || !kinds.includes(order)) return refuse(reply, 'orderByType 参数错误')
      const group = b.groupByType
      if (group !== 1 && group !== 2) return refuse(reply, 'groupByType 参数错误')
      const scope = scopeOf(state, req, b, a)
      if (typeof scope === 'string') return refuse(reply, scope)
      const rows = rankRows(scope, datesBetween(b.startDate as string, b.endDate as string), group === 2)
      // Kind 1 ranks by amount, 2 by energy and 3 by energy per gun. For kind 3, 900 over 3 guns
      // (300) comes before 1000 over 10 guns (100). A row without guns gets 0 here, which avoids a
      // division by zero and a NaN that would upset the sort.
      const value = (r: RankRow) => (order === 1 ? r.amount : order === 2 ? r.electric : r.guns ? r.electric / r.guns : 0)
      // Sorts the raw totals, before real() turns them into their written form.
      rows.sort((a, z) => value(z) - value(a))
      return ok(
        reply,
        rows.map((r) => ({
          amount: real(r.amount, 3),
          // a station without guns has no per-gun figure
          avggunelectric: r.guns ? real(r.electric / r.guns, 5) : null,
          electric: real(r.electric, 5),
          name: r.name,
          onlinestatus: r.onlinestatus,
        })),
      )
    }
    report('operationApp_income_rank', (req, reply, state, b, a) => rank(req, reply, state, b, a, [1, 2]))
    report('operationApp_workbenches_chargeType_charge_index_rank', (req, reply, state, b, a) => rank(req, reply, state, b, a, [3]))

    // Returns a number for a usable filter and a text for a refusal, so callers tell them apart by
    // type. A missing filter becomes -1, while 0 is refused.
    const listFilter = (b: Body): number | string => {
      const f = b.filterType
      if (f === undefined || f === null) return -1
      if (typeof f !== 'number' || ![-1, 1, 2, 3, 4, 5].includes(f)) return 'filterType 参数错误'
      return f
    }

    report('operationApp_station_sum', (req, reply, state, b, a) => {
      const f = listFilter(b)
      if (typeof f === 'string') return refuse(reply, f)
      const scope = scopeOf(state, req, b, a)
      if (typeof scope === 'string') return refuse(reply, scope)
      // Ignores paging and covers the full filtered scope, so its devicecount equals the sum over
      // the pages of the station list.
      return ok(reply, [counts(state, filterStations(state, scope, f))])
    })

    report('operationApp_station_list', (req, reply, state, b, a) => {
      const f = listFilter(b)
      if (typeof f === 'string') return refuse(reply, f)
      const page = readPage(b)
      if (typeof page === 'string') return refuse(reply, page)
      const scope = scopeOf(state, req, b, a)
      if (typeof scope === 'string') return refuse(reply, scope)
      // Filtering comes before paging, so page numbers refer to the filtered stations. Rows are
      // then built only for the requested page.
      const rows = filterStations(state, scope, f)
      return ok(
        reply,
        pageOf(rows, page).map((st) => stationListRow(state, st)),
      )
    })

    report('operationApp_station_detail', (_req, reply, state, b, a) => {
      const id = text(b.stationId)
      if (!id) return refuse(reply, 'stationId 不能为空')
      const st = state.stations.find((s) => s.id === id)
      // A station of another operator is refused, but an unknown id gets an empty list.
      if (st && !accountOperators(a).has(st.carrierId)) return refuse(reply, NO_STATION)
      return ok(reply, st ? [stationDetailRow(state, st)] : [])
    })

    /** The gun a call names (null: none such); the refusal, when it is missing or of a station outside the account, has been sent. */
    const gunOf = (reply: FastifyReply, state: OperationsState, a: MockAccount, pileCode: unknown, gunNumber: unknown, names: [string, string]): Gun | FastifyReply | null => {
      if (!text(pileCode)) return refuse(reply, `${names[0]} 不能为空`)
      // Only the type is checked, so an empty gun number goes on to findGun; the pile code, by
      // contrast, must not be empty. The names pair lets the message use the member names of the
      // calling endpoint.
      if (typeof gunNumber !== 'string') return refuse(reply, `${names[1]} 不能为空`)
      const g = findGun(state, pileCode, gunNumber)
      if (!g) return null
      const st = stationOfPile(state, g.pileCode)
      // A gun whose pile belongs to no station is refused like a foreign one.
      return st && accountOperators(a).has(st.carrierId) ? g : refuse(reply, NO_STATION)
    }
    // Tells a gun from an already sent reply by its pileCode member. It is false for null as well,
    // so callers test for null first; otherwise they would return null instead of an answer.
    const isGun = (g: Gun | FastifyReply | null): g is Gun => !!g && 'pileCode' in g

    report('operationApp_station_charge_detail', (_req, reply, state, b, a) => {
      const g = gunOf(reply, state, a, b.deviceCode, b.gunNumber, ['deviceCode', 'gunNumber'])
      if (g === null) return ok(reply, [])
      if (!isGun(g)) return g
      return ok(reply, [chargeDetailRow(state, g)])
    })

    report('operationApp_station_detail_order_detail', (_req, reply, state, b, a) => {
      const g = gunOf(reply, state, a, b.deviceCode, b.gunNumber, ['deviceCode', 'gunNumber'])
      if (g === null) return ok(reply, [])
      if (!isGun(g)) return g
      return ok(reply, [deviceDetailRow(state, g)])
    })

    report('chargePileSystem_getCarInfoByDevice', (_req, reply, state, b, a) => {
      const g = gunOf(reply, state, a, b.pileCode, b.gunCode, ['pileCode', 'gunCode'])
      if (g === null) return ok(reply, [])
      if (!isGun(g)) return g
      // This handler reads the gun directly and not through one of the row builders, so it has to
      // bring the state up to date itself.
      advance(state, g)
      // One of the two is enough for a row, and the other may then be null. With neither, the
      // answer is an empty list.
      if (!g.plateNumber && !g.vinCode) return ok(reply, [])
      return ok(reply, [{ plateNumber: g.plateNumber, vinCode: g.vinCode }])
    })

    report('chargePileSystem_startCharge', (_req, reply, state, b, a) => {
      const g = gunOf(reply, state, a, b.pileCode, b.gunCode, ['pileCode', 'gunCode'])
      // An unknown gun is reported as status 0 inside a successful answer, the same form
      // commandStart uses for a refused start, so a client has to read status and not only the
      // HTTP code.
      if (g === null) return ok(reply, [{ status: 0, message: '设备不存在' }])
      if (!isGun(g)) return g
      return ok(reply, [commandStart(state, g)])
    })

    app.get('/api/order/chargeStop', async (req, reply) => {
      const call = requireRole(ctx, req, reply, ['operations'])
      if (!call) return reply
      const q = (req.query ?? {}) as Record<string, unknown>
      // Stricter than gunOf: an empty gunCode is refused here too. A parameter given twice arrives
      // as an array and fails the string test.
      for (const n of ['pileCode', 'gunCode', 'orderCode']) if (typeof q[n] !== 'string' || q[n] === '') return refuse(reply, `${n} 不能为空`)
      const state = stateOf(req)
      const g = gunOf(reply, state, call.account, q.pileCode, q.gunCode, ['pileCode', 'gunCode'])
      // Unlike the start, an unknown gun is a refusal here, because this answer has no status
      // member to carry the failure.
      if (g === null) return refuse(reply, '设备不存在')
      if (!isGun(g)) return g
      const err = commandStop(state, g, q.orderCode as string)
      if (err) return refuse(reply, err)
      // Only confirms that the command was taken. The gun becomes idle once stopMs has passed and
      // its state is advanced again.
      return ok(reply, null, '停止指令已下发')
    })

    // Test control: put a gun into a state, or change how fast the piles answer.
    app.post('/__mock/operations/gun', async (req) => {
      const state = stateOf(req)
      const b = bodyOf(req)
      const g = findGun(state, b.pileCode, b.gunNumber)
      if (!g) return { ok: false, message: 'no such gun' }
      // Tests for the member and not for its value, because null is a status a gun can be put
      // into. Without the member the status stays as it is.
      if ('workStatus' in b) {
        const ws = b.workStatus as number | null
        // A new generator with a fixed seed on each call makes the same request draw the same
        // random values.
        setGunState(state, g, ws, new Rng(7), Date.now(), { soc: b.soc as number | null | undefined, minutesAgo: b.minutesAgo as number | undefined })
      }
      if (typeof b.startBehaviour === 'string') g.startBehaviour = b.startBehaviour as StartBehaviour
      if (typeof b.canRemoteControl === 'number') g.canRemoteControl = b.canRemoteControl
      return { ok: true, station: stationOfPile(state, g.pileCode)?.id }
    })
    app.post('/__mock/operations/timing', async (req) => {
      const state = stateOf(req)
      const b = bodyOf(req)
      // The delays apply to the whole world, not to one gun. launchMs and stopMs take any number,
      // so tests can go down to a few milliseconds, while a sampleMs under 1000 is ignored and the
      // old value stays.
      if (typeof b.launchMs === 'number') state.launchMs = b.launchMs
      if (typeof b.stopMs === 'number') state.stopMs = b.stopMs
      if (typeof b.sampleMs === 'number' && b.sampleMs >= 1000) state.sampleMs = b.sampleMs
      return { ok: true }
    })
    app.get('/__mock/operations/summary', async (req) => {
      const state = stateOf(req)
      // Lists the stations without any account filter. The spread adds the numbers from counts,
      // whose devicecount equals guns.
      return {
        date: cnDate(Date.now()),
        operators: SEED_OPERATORS.map((o) => o.id),
        stations: state.stations.map((s) => ({ id: s.id, name: s.name, guns: guns(s).length, ...counts(state, [s]) })),
      }
    })
  },
}
