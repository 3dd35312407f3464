/**
 * The maintenance role's home, stations, device status, device health and
 * fault analysis, and the quick work order.
 *
 * - Device counts and current faults and off-line periods come from the guns
 *   of the operations world (a gun in fault is a running fault, an off-line
 *   gun a running off-line period), so every screen counts the same guns.
 * - Ended faults, off-line periods and abnormally ended orders are made per
 *   station and day over the last 60 days from a hash of the station and the
 *   day; today's are those that began before now.
 * - The stations' device groups are the device graph's (`graphStationOf`).
 * - Health scores: the first 23 stations with guns are scored (the rest are
 *   not yet); a device is a pile, with five indicator categories (two for
 *   every sixth pile; every ninth misses its last category's score), scored
 *   from a hash of the pile and the range. A whole-number score is written as
 *   an integer in the lists ("ageScore": 80) and as a real in the device
 *   detail ("deviceScore": 80.0); a zero rate as the integer 0.
 * - Work orders made with POST "/opapp/routing/order/save" are kept per world
 *   and set "workordercode" on the fault or off-line record they are for.
 *
 * Every call is made in the maintenance role (an operations-role call is
 * refused) and checks that the operator and station it names are the
 * account's; the status, record and health reports also need their menu code.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { LosslessNumber } from 'lossless-json'
import type { MockContext, MockModule } from '../context.ts'
import { addDays, bodyOf, cnDate, cnTime, datesBetween, pageOf, readPage, type Body, type PageAsk } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { Rng } from '../rng.ts'
import { SEED_STATIONS, seedStation, stationsUnder } from '../seed/operators.ts'
import type { World } from '../world.ts'
import { accountCarriers, accountOperators, requireRole, type MockAccount } from './auth.ts'
import { graphStationOf, groupDevices } from './deviceGraph.ts'
import { buildOperationsState, dayFigures, durationText, WS, type Gun, type OperationsState, type OpStation, type Pile } from './operationsWorld.ts'

const REPORT = '/opapp/bigscreen/getData/'
const HEALTH = '/opapp/device/deviceScoreData/'
const DAY_MS = 86_400_000
/** How many days back ended records exist. */
export const RECORD_DAYS = 60
/** How many stations (the first with guns, in tree order) the health scoring covers. */
export const SCORED_STATIONS = 23
/** How many stations a health summary lists before its pages. */
const SUMMARY_ROWS = 10

const STATUS_CODES = ['1:YiChangZhuangTai', '1:YiChangJiLu']
const RECORD_CODES = ['1:YiChangJiLu', '1:YiChangZhuangTai']
const HEALTH_CODES = ['1:SheBeiJianKang']
const ANALYSIS_CODES = ['1:YiChangJiLu']

const NO_OPERATOR = '无权访问该运营商'
const NO_STATION = '无权查看该电站'
const NO_MENU = '暂无权限'

/** Device fault reasons with their codes (the running faults' texts among them). */
export const FAULT_REASONS = [
  { code: 'F1001', content: '绝缘检测故障' },
  { code: 'F1002', content: '急停按钮被按下' },
  { code: 'F1003', content: '充电模块过温' },
  { code: 'F1004', content: '输出接触器粘连' },
  { code: 'F1005', content: '电表通讯异常' },
  { code: 'F1006', content: '枪头温度过高' },
  { code: 'F1007', content: '辅助电源故障' },
  { code: 'F1008', content: '门禁告警' },
]
const OFFLINE_REASONS = ['网络信号弱', '桩体断电', '4G模块故障', '平台心跳超时']
/** Why charging orders ended abnormally. */
export const ORDER_REASONS = [
  { code: 'E2001', content: 'BMS通信超时' },
  { code: 'E2002', content: '车辆绝缘异常中止' },
  { code: 'E2003', content: '充电机输出过压' },
  { code: 'E2004', content: '车辆端主动异常停止' },
  { code: 'E2005', content: '枪锁异常' },
  { code: 'E2006', content: '余额不足异常结束' },
  { code: 'E2007', content: '电网异常断电' },
]
const HEALTH_CATEGORIES = [
  { key: 'reliability', name: '可靠性', rules: ['故障次数', '故障时长', '急停次数'] },
  { key: 'availability', name: '可用性', rules: ['离线次数', '离线时长', '不可用时长'] },
  { key: 'performance', name: '充电性能', rules: ['充电成功率', '功率达标率'] },
  { key: 'safety', name: '安全性', rules: ['绝缘检测', '过温告警', '接触器状态'] },
  { key: 'communication', name: '通信质量', rules: ['心跳丢失率', '报文时延'] },
]

/** A fault or off-line period of a device (a gun of a pile). */
export interface DeviceRecord {
  id: string
  kind: 'fault' | 'offline'
  stationId: string
  pileCode: string
  deviceName: string
  deviceCode: string
  faultCode: string
  faultContent: string
  factoryCode: string | null
  factoryContent: string | null
  start: number
  /** null while it goes on. */
  end: number | null
  workOrderCode: string | null
}

interface OrderFault {
  stationId: string
  day: string
  code: string
  content: string
}

export interface WorkOrder {
  code: string
  body: Body
  createdAt: number
}

interface MaintenanceState {
  /** Ended records by station, made on first use. */
  ended: Map<string, DeviceRecord[]>
  /** Running records by gun ("pileCode/gunNumber"), made when first seen, so a work-order code stays on them. */
  running: Map<string, DeviceRecord>
  workOrders: WorkOrder[]
  nextOrder: number
}

function hash(...parts: (string | number)[]): number {
  let h = 2166136261
  for (const p of parts) for (const c of String(p)) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return h
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Midnight of a China day, in ms. */
function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00+08:00`)
}

/** A China date-time text as ms. */
function timeOf(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`)
}

/** A rate or score as the back-end writes it: a whole number as an integer, else a real of two places. */
function looseReal(x: number): number | LosslessNumber {
  const r = Math.round(x * 100) / 100
  return Number.isInteger(r) ? r : real(r, 2)
}

function gunsOf(st: OpStation): { pile: Pile; gun: Gun }[] {
  return st.piles.flatMap((pile) => pile.guns.map((gun) => ({ pile, gun })))
}

function isOffline(g: Gun): boolean {
  return g.workStatus === null || g.workStatus === WS.offline
}

function deviceNameOf(pile: Pile, gun: Gun): string {
  return `${pile.pileName ?? pile.pileCode}-${gun.gunNumber || '1'}号枪`
}

/** The ended faults and off-line periods of a station over the last days. */
function endedRecords(st: OpStation, now: number): DeviceRecord[] {
  const guns = gunsOf(st)
  if (guns.length === 0) return []
  const out: DeviceRecord[] = []
  const today = cnDate(now)
  for (let back = RECORD_DAYS; back >= 0; back--) {
    const day = addDays(today, -back)
    const rng = new Rng(hash('records', st.id, day))
    const faults = rng.int(0, 3)
    const offline = rng.int(0, 2)
    for (let i = 0; i < faults + offline; i++) {
      const kind = i < faults ? 'fault' : 'offline'
      const { pile, gun } = guns[rng.int(0, guns.length - 1)]
      const start = dayStart(day) + rng.int(0, 22 * 60) * 60_000
      const end = start + rng.int(3, 240) * 60_000
      // today's records are those that have begun and ended
      if (end > now) continue
      const reason = FAULT_REASONS[rng.int(0, FAULT_REASONS.length - 1)]
      const offlineReason = OFFLINE_REASONS[rng.int(0, OFFLINE_REASONS.length - 1)]
      out.push({
        id: `${kind === 'fault' ? 'FR' : 'OL'}${st.id.slice(1)}${day.replace(/-/g, '')}${String(i + 1).padStart(2, '0')}`,
        kind,
        stationId: st.id,
        pileCode: pile.pileCode,
        deviceName: deviceNameOf(pile, gun),
        deviceCode: pile.pileCode,
        faultCode: kind === 'fault' ? reason.code : '',
        faultContent: kind === 'fault' ? reason.content : offlineReason,
        factoryCode: kind === 'fault' ? `0x${(0x1a00 + rng.int(0, 255)).toString(16).toUpperCase()}` : null,
        factoryContent: kind === 'fault' ? `${reason.content}（厂家上报）` : null,
        start,
        end,
        workOrderCode: null,
      })
    }
  }
  return out
}

/** The abnormally ended orders of a station on a day. */
function orderFaultsOf(st: OpStation, day: string, now: number): OrderFault[] {
  if (gunsOf(st).length === 0 || day > cnDate(now)) return []
  const rng = new Rng(hash('orders', st.id, day))
  const n = rng.int(0, 4)
  return Array.from({ length: n }, () => {
    const r = ORDER_REASONS[Math.min(ORDER_REASONS.length - 1, Math.floor(rng.next() ** 1.6 * ORDER_REASONS.length))]
    return { stationId: st.id, day, code: r.code, content: r.content }
  })
}

export function maintenanceState(world: World): MaintenanceState {
  return world.slice<MaintenanceState>('maintenance', () => ({ ended: new Map(), running: new Map(), workOrders: [], nextOrder: 1 }))
}

function opsOf(world: World): OperationsState {
  return world.slice<OperationsState>('operations', (rng) => buildOperationsState(rng))
}

/** A station's running faults and off-line periods, from its guns now. */
function runningRecords(state: MaintenanceState, st: OpStation): DeviceRecord[] {
  const out: DeviceRecord[] = []
  for (const { pile, gun } of gunsOf(st)) {
    const key = `${pile.pileCode}/${gun.gunNumber ?? ''}`
    const kind = gun.workStatus === WS.fault ? 'fault' : isOffline(gun) ? 'offline' : undefined
    let rec = state.running.get(key)
    if (!kind) {
      state.running.delete(key)
      continue
    }
    if (!rec || rec.kind !== kind) {
      const reason = FAULT_REASONS.find((f) => f.content === gun.faultContent) ?? FAULT_REASONS[hash(key) % FAULT_REASONS.length]
      rec = {
        id: `${kind === 'fault' ? 'FN' : 'ON'}${pile.pileCode}${gun.gunNumber ?? ''}`,
        kind,
        stationId: st.id,
        pileCode: pile.pileCode,
        deviceName: deviceNameOf(pile, gun),
        deviceCode: pile.pileCode,
        faultCode: kind === 'fault' ? reason.code : '',
        faultContent: kind === 'fault' ? (gun.faultContent ?? reason.content) : (gun.offlineReason ?? '平台心跳超时'),
        factoryCode: kind === 'fault' ? (gun.factoryCode ?? null) : null,
        factoryContent: kind === 'fault' ? `${gun.faultContent ?? reason.content}（厂家上报）` : null,
        start: gun.since,
        end: null,
        workOrderCode: null,
      }
      state.running.set(key, rec)
    }
    out.push(rec)
  }
  return out
}

/** Every fault and off-line record of a station, running ones first. */
function recordsOf(world: World, st: OpStation, now: number): DeviceRecord[] {
  const state = maintenanceState(world)
  let ended = state.ended.get(st.id)
  if (!ended) {
    ended = endedRecords(st, now)
    state.ended.set(st.id, ended)
  }
  return [...runningRecords(state, st), ...[...ended].reverse()]
}

function recordRow(r: DeviceRecord, st: OpStation, now: number): Body {
  return {
    id: r.id,
    stationid: r.stationId,
    stationname: st.name,
    duration: durationText((r.end ?? now) - r.start),
    gradename: r.kind === 'fault' ? '一般故障' : '离线',
    endtime: r.end === null ? null : cnTime(r.end),
    faultcontent: r.faultContent,
    devicename: r.deviceName,
    starttime: cnTime(r.start),
    faultstatus: r.end === null ? 1 : 2,
    factorycode: r.factoryCode,
    factorycontent: r.factoryContent,
    devicecode: r.deviceCode,
    workordercode: r.workOrderCode ?? '',
  }
}

/** Whether a station has a maintenance team (every fifth station has none). */
export function stationHasTeam(stationId: string): boolean {
  return SEED_STATIONS.findIndex((s) => s.id === stationId) % 5 !== 4
}

// ---- health ---------------------------------------------------------------------

interface DeviceScore {
  pile: Pile
  score: number
  categories: { name: string; score: number | null; rules: { name: string; score: number }[] }[]
}

function scoredStationIds(ops: OperationsState): Set<string> {
  return new Set(
    ops.stations
      .filter((s) => gunsOf(s).length > 0)
      .slice(0, SCORED_STATIONS)
      .map((s) => s.id),
  )
}

function deviceScores(st: OpStation, start: string, end: string): DeviceScore[] {
  return st.piles
    .filter((p) => p.guns.length > 0)
    .map((pile, index) => {
      const rng = new Rng(hash('health', pile.pileCode, start, end))
      const take = index % 6 === 5 ? 2 : HEALTH_CATEGORIES.length
      const categories = HEALTH_CATEGORIES.slice(0, take).map((c, ci) => {
        const rules = c.rules.map((name) => ({ name, score: Math.round((50 + rng.next() * 50) * 10) / 10 }))
        const score = Math.round((rules.reduce((a, r) => a + r.score, 0) / rules.length) * 10) / 10
        return { name: c.name, score: index % 9 === 4 && ci === take - 1 ? null : score, rules }
      })
      const scored = categories.filter((c) => c.score !== null) as { score: number }[]
      let score = scored.length ? scored.reduce((a, c) => a + c.score, 0) / scored.length : 0
      // the first device of a station scores a whole number
      score = index === 0 ? Math.round(score) : Math.round(score * 10) / 10
      return { pile, score, categories }
    })
}

function stationScore(devices: DeviceScore[]): { age: number; min: number; max: number } {
  if (devices.length === 0) return { age: 0, min: 0, max: 0 }
  const scores = devices.map((d) => d.score)
  return { age: Math.round((scores.reduce((a, s) => a + s, 0) / scores.length) * 100) / 100, min: Math.min(...scores), max: Math.max(...scores) }
}

// ---- the module -------------------------------------------------------------------

interface Call {
  req: FastifyRequest
  reply: FastifyReply
  b: Body
  world: World
  account: MockAccount
  now: number
}

export const maintenanceModule: MockModule = {
  name: 'maintenance',
  banner: () => [
    `Maintenance (ma01, ma02, both01 in the 运维 role): device counts, faults and off-line periods from the operations guns, ${RECORD_DAYS} days of ended records;`,
    `  health scores for the first ${SCORED_STATIONS} stations with guns; every fifth station has no maintenance team; POST /opapp/routing/order/save makes work orders.`,
  ],
  register(app: FastifyInstance, ctx: MockContext) {
    /** A maintenance call behind one of `codes` (none: every maintenance account). */
    const handle = (method: 'GET' | 'POST', path: string, codes: string[], handler: (c: Call) => FastifyReply) => {
      app.route({
        method,
        url: path,
        handler: async (req, reply) => {
          const call = requireRole(ctx, req, reply, ['maintenance'])
          if (!call) return reply
          if (codes.length > 0 && !codes.some((code) => call.account.menus.includes(code))) return refuse(reply, NO_MENU, 403)
          return handler({ req, reply, b: method === 'GET' ? ((req.query ?? {}) as Body) : bodyOf(req), world: ctx.world(req), account: call.account, now: Date.now() })
        },
      })
    }
    const report = (name: string, codes: string[], handler: (c: Call) => FastifyReply) => handle('POST', `${REPORT}${name}_2`, codes, handler)

    /**
     * The stations a body's "carrierId" and "stationId" cover ("" or none: every
     * operator of the account, every station of the operator); the refusal
     * text when either is not the account's.
     */
    const scopeOf = (c: Call): OpStation[] | string => {
      const carrierId = c.b.carrierId ?? ''
      const stationId = c.b.stationId ?? ''
      if (typeof carrierId !== 'string') return 'carrierId 格式错误'
      if (typeof stationId !== 'string') return 'stationId 格式错误'
      if (carrierId !== '' && !accountOperators(c.account).has(carrierId)) return NO_OPERATOR
      const within = stationsUnder(carrierId === '' ? accountCarriers(c.account) : [carrierId])
      const wanted = stationId === '' ? within : within.filter((s) => s.id === stationId)
      if (stationId !== '' && wanted.length === 0) return NO_STATION
      const ids = new Set(wanted.map((s) => s.id))
      return opsOf(c.world).stations.filter((s) => ids.has(s.id))
    }
    const stationIn = (c: Call, id: unknown): OpStation | string => {
      if (typeof id !== 'string' || id === '') return 'stationId 不能为空'
      const seed = seedStation(id)
      if (!seed || !accountOperators(c.account).has(seed.carrierId)) return NO_STATION
      return opsOf(c.world).stations.find((s) => s.id === id)!
    }
    /** "beginDate"/"endDate" (or the names given) as a range in ms; "" leaves an end open where `open`. */
    const rangeOf = (c: Call, names: [string, string], open = false): { from: number; to: number } | string => {
      const bound = (name: string, fallback: number): number | string => {
        const v = c.b[name]
        if (open && (v === '' || v === undefined || v === null)) return fallback
        if (typeof v !== 'string' || !DATE_TIME.test(v)) return `${name} 格式错误`
        return timeOf(v)
      }
      const from = bound(names[0], -Infinity)
      const to = bound(names[1], Infinity)
      if (typeof from === 'string') return from
      if (typeof to === 'string') return to
      if (to < from) return '结束时间不能早于开始时间'
      return { from, to: to === Infinity ? Infinity : to + 999 }
    }
    const days = (r: { from: number; to: number }, now: number) =>
      datesBetween(cnDate(Math.max(r.from, now - RECORD_DAYS * DAY_MS)), cnDate(Math.min(r.to, now)), RECORD_DAYS + 1)
    const inRange = (rec: DeviceRecord, r: { from: number; to: number }) => rec.start >= r.from && rec.start <= r.to
    const gunCounts = (stations: OpStation[]) => {
      const guns = stations.flatMap((s) => gunsOf(s).map((x) => x.gun))
      return { guncnt: guns.length, errorcnt: guns.filter((g) => g.workStatus === WS.fault).length, offlinecnt: guns.filter(isOffline).length }
    }
    const orderFaults = (stations: OpStation[], r: { from: number; to: number }, now: number) => {
      const d = days(r, now)
      return stations.flatMap((st) => d.flatMap((day) => orderFaultsOf(st, day, now)))
    }
    const page = (c: Call, rules: Parameters<typeof readPage>[1] = {}): PageAsk | string => readPage(c.b, rules)

    // ---- home ----
    report('om_carrier_device_statistics', [], (c) => {
      const scope = scopeOf(c)
      if (typeof scope === 'string') return refuse(c.reply, scope, 403)
      return ok(c.reply, [{ ...gunCounts(scope), total: scope.length }])
    })

    report('om_carrier_statistics', [], (c) => {
      const scope = scopeOf(c)
      if (typeof scope === 'string') return refuse(c.reply, scope, 403)
      const r = rangeOf(c, ['beginDate', 'endDate'])
      if (typeof r === 'string') return refuse(c.reply, r)
      const records = scope.flatMap((st) => recordsOf(c.world, st, c.now)).filter((x) => inRange(x, r))
      const faults = records.filter((x) => x.kind === 'fault')
      const offline = records.filter((x) => x.kind === 'offline')
      const d = days(r, c.now)
      const guns = gunCounts(scope).guncnt
      const gunDays = Math.max(1, guns * Math.max(1, d.length))
      const orders = scope.reduce((a, st) => a + d.reduce((n, day) => n + dayFigures(st, day, c.now).orders, 0), 0)
      const abnormal = orderFaults(scope, r, c.now).length
      const duration = (list: DeviceRecord[]) => list.reduce((a, x) => a + ((x.end ?? c.now) - Math.max(x.start, r.from)), 0)
      const errorduration = duration(faults)
      const offlineduration = duration(offline)
      const split = (ms: number) => {
        const s = Math.floor(ms / 1000)
        return { day: Math.floor(s / 86_400), hour: Math.floor(s / 3600) % 24, minute: Math.floor(s / 60) % 60, second: s % 60 }
      }
      const e = split(errorduration)
      const o = split(offlineduration)
      const cancelcnt = Math.floor(orders * 0.03)
      return ok(c.reply, [
        {
          errorhour: e.hour,
          offlineminute: o.minute,
          offlinesecond: o.second,
          errorday: e.day,
          offlineday: o.day,
          stopcnt: faults.filter((x) => x.faultCode === 'F1002').length,
          errorminute: e.minute,
          errorsecond: e.second,
          total: records.length,
          ordererrorrate: looseReal(orders > 0 ? (abnormal * 100) / orders : 0),
          offlinehour: o.hour,
          offlinerate: looseReal((offline.length * 100) / gunDays),
          errorcnt: faults.length,
          offlinecnt: offline.length,
          errorrate: looseReal((faults.length * 100) / gunDays),
          guntotal: guns,
          faultordertotal: abnormal,
          errorduration,
          cancelcnt,
          offlineduration,
        },
      ])
    })

    /** Reason rows with their counts, the most frequent first. */
    const reasonRows = <T>(items: T[], keyOf: (x: T) => { code: string; content: string }) => {
      const m = new Map<string, { faultcode: string; faultcontent: string; faultcnt: number }>()
      for (const x of items) {
        const k = keyOf(x)
        const row = m.get(k.code) ?? { faultcode: k.code, faultcontent: k.content, faultcnt: 0 }
        row.faultcnt++
        m.set(k.code, row)
      }
      return [...m.values()].sort((a, b) => b.faultcnt - a.faultcnt || a.faultcode.localeCompare(b.faultcode))
    }

    report('opapp_device_error_statistics', [], (c) => {
      const scope = scopeOf(c)
      if (typeof scope === 'string') return refuse(c.reply, scope, 403)
      const r = rangeOf(c, ['beginDate', 'endDate'])
      if (typeof r === 'string') return refuse(c.reply, r)
      const p = page(c)
      if (typeof p === 'string') return refuse(c.reply, p)
      const faults = scope.flatMap((st) => recordsOf(c.world, st, c.now)).filter((x) => x.kind === 'fault' && inRange(x, r))
      return ok(c.reply, pageOf(reasonRows(faults, (x) => ({ code: x.faultCode, content: x.faultContent })), p))
    })

    report('fault_dashboard_error_order_code_list', [], (c) => {
      const scope = scopeOf(c)
      if (typeof scope === 'string') return refuse(c.reply, scope, 403)
      const r = rangeOf(c, ['beginDate', 'endDate'])
      if (typeof r === 'string') return refuse(c.reply, r)
      const p = page(c)
      if (typeof p === 'string') return refuse(c.reply, p)
      const rows = reasonRows(orderFaults(scope, r, c.now), (x) => x)
      return ok(
        c.reply,
        pageOf(rows, p).map((x) => ({ faultcontent: x.faultcontent, faultcnt: x.faultcnt, faultcode: x.faultcode })),
      )
    })

    // ---- stations ----
    handle('POST', '/opapp/station/deviceStatistics', [], (c) => {
      const p = readPage(c.req.query, { texts: true })
      if (typeof p === 'string') return refuse(c.reply, p)
      const scope = scopeOf(c)
      if (typeof scope === 'string') return refuse(c.reply, scope, 403)
      const list = pageOf(scope, p).map((st, i) => {
        const graph = graphStationOf(c.world, st.id)
        const seed = seedStation(st.id)!
        return {
          stationId: st.id,
          stationName: st.name,
          onlineStatus: seed.onlineStatus,
          stationGroups: (graph?.groups ?? []).map((g) => {
            const devices = groupDevices(graph!, g) as Record<string, Body[] | undefined>
            const pick = (list: Body[] | undefined, names: string[]) => (list ?? []).map((d) => Object.fromEntries(names.map((n) => [n, d[n] ?? null])))
            const batterys = pick(devices.batterys, ['subDeviceName', 'systemStatus', 'operatingStatusName', 'batterySoc'])
            // a state of charge the back-end writes as a whole number
            if (batterys.length > 0 && (p.pageNum - 1) * p.pageSize + i === 1) batterys[0].batterySoc = 80
            return {
              deviceGroupName: g.name,
              gunNumber: g.piles.length,
              gunFaultNumber: g.piles.filter((x) => x.workStatus === WS.fault).length,
              gunOfflineNumber: g.piles.filter((x) => x.workStatus === -1).length,
              batterys,
              pcs: pick(devices.pcs, ['subDeviceName', 'workStatus', 'operatingStatusName']),
              dcPhotos: pick(devices.dcPhotos, ['subDeviceName', 'operatingStatus', 'operatingStatusName']),
              acPhotos: pick(devices.acPhotos, ['subDeviceName', 'operatingStatus', 'operatingStatusName']),
            }
          }),
        }
      })
      return ok(c.reply, { total: scope.length, list })
    })

    report('om_station_device_statistics_page', STATUS_CODES, (c) => {
      // the status table asks for one page as large as the station count it read (0 with none)
      const p = page(c, { minSize: 0 })
      if (typeof p === 'string') return refuse(c.reply, p)
      const scope = scopeOf(c)
      if (typeof scope === 'string') return refuse(c.reply, scope, 403)
      return ok(
        c.reply,
        pageOf(scope, p).map((st) => {
          const n = gunCounts([st])
          return { stationid: st.id, stationname: st.name, guncnt: n.guncnt, offlinecnt: n.offlinecnt, errorcnt: n.errorcnt, onlinestatus: seedStation(st.id)!.onlineStatus }
        }),
      )
    })

    report('om_station_error_record_detail', RECORD_CODES, (c) => {
      const st = stationIn(c, c.b.stationId)
      if (typeof st === 'string') return refuse(c.reply, st, 403)
      const kind = c.b.errorStatus === 1 ? 'fault' : c.b.errorStatus === -1 ? 'offline' : undefined
      if (!kind) return refuse(c.reply, 'errorStatus 取值错误')
      const status = c.b.faultStatus ?? ''
      if (status !== '' && status !== '0' && status !== '2') return refuse(c.reply, 'faultStatus 取值错误')
      const r = rangeOf(c, ['beginDate', 'endDate'], true)
      if (typeof r === 'string') return refuse(c.reply, r)
      const p = page(c)
      if (typeof p === 'string') return refuse(c.reply, p)
      const search = typeof c.b.deviceName === 'string' ? c.b.deviceName : ''
      // "faultStatus" "0": the periods still going on; "2": the ended ones; "": both
      const rows = recordsOf(c.world, st, c.now).filter(
        (x) =>
          x.kind === kind &&
          (status === '' || (status === '0' ? x.end === null : x.end !== null)) &&
          inRange(x, r) &&
          (search === '' || x.deviceName.includes(search) || x.deviceCode.includes(search)),
      )
      return ok(
        c.reply,
        pageOf(rows, p).map((x) => recordRow(x, st, c.now)),
      )
    })

    // ---- fault analysis ----
    report('om_station_statistics', ANALYSIS_CODES, (c) => {
      const scope = scopeOf(c)
      if (typeof scope === 'string') return refuse(c.reply, scope, 403)
      const r = rangeOf(c, ['beginDate', 'endDate'])
      if (typeof r === 'string') return refuse(c.reply, r)
      const p = page(c)
      if (typeof p === 'string') return refuse(c.reply, p)
      const code = c.b.faultCode ?? ''
      if (typeof code !== 'string') return refuse(c.reply, 'faultCode 格式错误')
      const status = c.b.errorStatus ?? ''
      if (status !== '' && status !== 1 && status !== 2 && status !== -1) return refuse(c.reply, 'errorStatus 取值错误')
      const rows = scope
        .map((st) => {
          const records = recordsOf(c.world, st, c.now).filter((x) => inRange(x, r))
          const faults = records.filter((x) => x.kind === 'fault' && (code === '' || x.faultCode === code))
          const offline = records.filter((x) => x.kind === 'offline')
          const orders = orderFaults([st], r, c.now).filter((x) => code === '' || x.code === code)
          const guns = Math.max(1, gunCounts([st]).guncnt)
          return {
            stationId: st.id,
            stationid: st.id,
            stationname: st.name,
            errorcnt: faults.length,
            offlinecnt: offline.length,
            faultordertotal: orders.length,
            errorrate: looseReal((faults.length * 100) / guns),
            offlinerate: looseReal((offline.length * 100) / guns),
            ordererrorrate: looseReal((orders.length * 100) / guns),
            onlinestatus: seedStation(st.id)!.onlineStatus,
          }
        })
        .filter((x) => (status === 2 ? x.faultordertotal > 0 : status === -1 ? x.offlinecnt > 0 : status === 1 ? x.errorcnt > 0 : true))
        .sort((a, b) => (status === 2 ? b.faultordertotal - a.faultordertotal : status === -1 ? b.offlinecnt - a.offlinecnt : b.errorcnt - a.errorcnt) || a.stationId.localeCompare(b.stationId))
      return ok(c.reply, pageOf(rows, p))
    })

    // ---- work orders ----
    handle('GET', '/opapp/advise/person/judgeStationIfBindTeam', [], (c) => {
      const st = stationIn(c, c.b.stationId)
      if (typeof st === 'string') return refuse(c.reply, st, 403)
      return ok(c.reply, stationHasTeam(st.id))
    })

    handle('POST', '/opapp/routing/order/save', [], (c) => {
      const st = stationIn(c, c.b.stationId)
      if (typeof st === 'string') return refuse(c.reply, st, 403)
      for (const k of ['operatorId', 'image', 'relevanceId', 'relevanceType', 'stationName', 'operatorName', 'repairsName', 'repairsPhone', 'context'])
        if (c.b[k] !== undefined && c.b[k] !== null && typeof c.b[k] !== 'string') return refuse(c.reply, `${k} 格式错误`)
      if (typeof c.b.checkFlag !== 'boolean') return refuse(c.reply, 'checkFlag 不能为空')
      if (typeof c.b.context !== 'string' || c.b.context.trim() === '') return refuse(c.reply, '问题描述不能为空')
      const type = c.b.relevanceType
      if (!['FAULT', 'CHARGE_ORDER', 'DEVICE', 'STATION'].includes(type as string)) return refuse(c.reply, 'relevanceType 取值错误')
      if (!stationHasTeam(st.id)) return refuse(c.reply, '该电站未绑定运维班组')
      let record: DeviceRecord | undefined
      if (type === 'FAULT') {
        record = recordsOf(c.world, st, c.now).find((x) => x.id === c.b.relevanceId)
        if (!record) return refuse(c.reply, '关联的故障记录不存在')
        if (record.workOrderCode) return refuse(c.reply, '该记录已生成工单')
      }
      const state = maintenanceState(c.world)
      const code = `GD${cnDate(c.now).replace(/-/g, '')}${String(state.nextOrder++).padStart(4, '0')}`
      state.workOrders.push({ code, body: { ...c.b }, createdAt: c.now })
      if (record) record.workOrderCode = code
      return ok(c.reply, null)
    })

    // ---- health ----
    /** The order a health call asks for: "sortField" among `fields`, "sortType" "asc" or "desc". */
    const sortOf = (c: Call, fields: string[]): { field: string; desc: boolean } | string => {
      const field = c.b.sortField
      const type = c.b.sortType
      if (typeof field !== 'string' || !fields.includes(field)) return 'sortField 取值错误'
      if (type !== 'asc' && type !== 'desc') return 'sortType 取值错误'
      return { field, desc: type === 'desc' }
    }
    const healthRange = (c: Call): { start: string; end: string } | string => {
      const r = rangeOf(c, ['startDate', 'endDate'])
      if (typeof r === 'string') return r
      return { start: c.b.startDate as string, end: c.b.endDate as string }
    }
    const healthRows = (c: Call): Body[] | string => {
      const scope = scopeOf(c)
      if (typeof scope === 'string') return scope
      const r = healthRange(c)
      if (typeof r === 'string') return r
      const sort = sortOf(c, ['ageScore', 'minScore'])
      if (typeof sort === 'string') return sort
      const scored = scoredStationIds(opsOf(c.world))
      return scope
        .filter((st) => scored.has(st.id))
        .map((st) => ({ st, s: stationScore(deviceScores(st, r.start, r.end)) }))
        .sort((a, b) => {
          const k = sort.field === 'ageScore' ? 'age' : 'min'
          return (sort.desc ? b.s[k] - a.s[k] : a.s[k] - b.s[k]) || a.st.id.localeCompare(b.st.id)
        })
        .map(({ st, s }) => ({ stationId: st.id, stationName: st.name, ageScore: looseReal(s.age), minScore: looseReal(s.min), maxScore: looseReal(s.max), _age: s.age, _min: s.min }))
    }
    const strip = (row: Body) => Object.fromEntries(Object.entries(row).filter(([k]) => !k.startsWith('_')))

    handle('POST', `${HEALTH}operatorDetail`, HEALTH_CODES, (c) => {
      const rows = healthRows(c)
      if (typeof rows === 'string') return refuse(c.reply, rows, rows === NO_OPERATOR || rows === NO_STATION ? 403 : 500)
      const ages = rows.map((x) => x._age as number)
      const avg = ages.length ? ages.reduce((a, s) => a + s, 0) / ages.length : 0
      return ok(c.reply, {
        count: rows.length,
        ageScore: real(avg, 2),
        minScore: real(ages.length ? Math.min(...ages) : 0, 2),
        maxScore: real(ages.length ? Math.max(...ages) : 0, 2),
        stationAgeVOList: rows.slice(0, SUMMARY_ROWS).map(strip),
      })
    })

    handle('POST', `${HEALTH}operatorPage`, HEALTH_CODES, (c) => {
      // "page" counts from 1 over the stations after the summary's first ten
      const p = readPage(c.req.query, { texts: true, names: ['page', 'size'] })
      if (typeof p === 'string') return refuse(c.reply, p)
      const rows = healthRows(c)
      if (typeof rows === 'string') return refuse(c.reply, rows, rows === NO_OPERATOR || rows === NO_STATION ? 403 : 500)
      return ok(c.reply, pageOf(rows.slice(SUMMARY_ROWS), p).map(strip))
    })

    handle('POST', `${HEALTH}stationDetail`, HEALTH_CODES, (c) => {
      const st = stationIn(c, c.b.stationId)
      if (typeof st === 'string') return refuse(c.reply, st, 403)
      const r = healthRange(c)
      if (typeof r === 'string') return refuse(c.reply, r)
      const sort = sortOf(c, ['ageScore'])
      if (typeof sort === 'string') return refuse(c.reply, sort)
      if (!scoredStationIds(opsOf(c.world)).has(st.id)) return ok(c.reply, null)
      const all = deviceScores(st, r.start, r.end)
      // the figures are the same as in the station lists, whatever the order
      const s = stationScore(all)
      const devices = [...all].sort((a, b) => (sort.desc ? b.score - a.score : a.score - b.score) || a.pile.pileCode.localeCompare(b.pile.pileCode))
      return ok(c.reply, {
        stationId: st.id,
        stationName: st.name,
        count: devices.length,
        ageScore: looseReal(s.age),
        minScore: looseReal(s.min),
        maxScore: looseReal(s.max),
        deviceAgeVOList: devices.map((d) => ({
          deviceId: d.pile.pileId,
          deviceName: d.pile.pileName ?? d.pile.pileCode,
          deviceNumber: d.pile.pileCode,
          stationId: st.id,
          ageScore: looseReal(d.score),
          minScore: looseReal(Math.min(...d.categories.map((x) => x.score ?? 100))),
          maxScore: looseReal(Math.max(...d.categories.map((x) => x.score ?? 0))),
        })),
      })
    })

    handle('POST', `${HEALTH}deviceDetail`, HEALTH_CODES, (c) => {
      const id = c.b.deviceId
      if (typeof id !== 'string' || id === '') return refuse(c.reply, 'deviceId 不能为空')
      const r = healthRange(c)
      if (typeof r === 'string') return refuse(c.reply, r)
      const ops = opsOf(c.world)
      const st = ops.stations.find((s) => s.piles.some((p) => p.pileId === id))
      if (!st) return ok(c.reply, null)
      const own = stationIn(c, st.id)
      if (typeof own === 'string') return refuse(c.reply, own, 403)
      if (!scoredStationIds(ops).has(st.id)) return ok(c.reply, null)
      const d = deviceScores(st, r.start, r.end).find((x) => x.pile.pileId === id)!
      const range = rangeOf(c, ['startDate', 'endDate']) as { from: number; to: number }
      const records = recordsOf(c.world, st, c.now).filter((x) => x.pileCode === d.pile.pileCode && inRange(x, range))
      const disabled = records.reduce((a, x) => a + Math.floor(((x.end ?? c.now) - x.start) / 1000), 0)
      const gun = d.pile.guns[0]
      return ok(c.reply, {
        deviceId: id,
        deviceName: d.pile.pileName ?? d.pile.pileCode,
        deviceNumber: d.pile.pileCode,
        deviceStatus: gun.workStatus === WS.fault ? 2 : isOffline(gun) ? 3 : 1,
        stationId: st.id,
        deviceScore: real(d.score, 2),
        faultNum: records.filter((x) => x.kind === 'fault').length,
        offlineNum: records.filter((x) => x.kind === 'offline').length,
        disableTime: disabled,
        scoreMap: Object.fromEntries(
          d.categories.map((cat, i) => [
            HEALTH_CATEGORIES[i].key,
            {
              projectName: cat.name,
              projectScore: cat.score === null ? null : real(cat.score, 2),
              ruleScoreList: cat.rules.map((rule) => ({ scoreRuleName: rule.name, scoreRuleScore: real(rule.score, 2), scoreValue: real(rule.score / 10, 2) })),
            },
          ]),
        ),
      })
    })
  },
}
