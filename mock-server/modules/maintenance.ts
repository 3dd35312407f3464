/**
 * The maintenance role's reports: the dashboard's device overview, today's
 * fault, off-line and order-fault analysis and the top fault reasons. The
 * devices are the guns of the operations world, so a gun in fault there is a
 * current fault here; the fault and off-line records of the last 90 days are
 * made from the world's seed, those of the guns in fault or off line now
 * still open.
 *
 * Every call needs a token of an account with the maintenance role, sent as
 * the maintenance client ("client-id" MAINTENANCEAPP), and the menu code of
 * a screen that sends it (`CALL_MENUS`, for every maintenance module), and
 * refuses operators and stations outside the account.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { LosslessNumber } from 'lossless-json'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, cnDate, pageOf, readPage, type Body } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { Rng } from '../rng.ts'
import { operatorSubtree, seedOperator, TOP_CARRIER_ID } from '../seed/operators.ts'
import { accountById, authOf, type MockAccount } from './auth.ts'
import { buildOperationsState, WS, type Gun, type OperationsState, type OpStation, type Pile } from './operationsWorld.ts'

const REPORT = '/opapp/bigscreen/getData/'
const DAY_MS = 86_400_000
/** How far back the fault and off-line records go. */
const HISTORY_DAYS = 90

export const FAULT_REASONS = ['绝缘检测故障', '急停按钮触发', '充电模块过温', '电表通信异常', '枪头温度过高', '直流接触器故障', 'BMS通信超时']
export const ORDER_FAULT_REASONS = ['车辆BMS中止充电', '启动超时', '余额不足自动停止', '充电桩离线中断', '电压异常中止']

/** One fault (errorStatus 1) or off-line period (-1) of a gun. */
export interface DeviceRecord {
  id: string
  stationId: string
  pileCode: string
  gunCode: string
  errorStatus: 1 | -1
  content: string
  startMs: number
  /** Open while the gun is still in fault or off line. */
  endMs: number | null
  workordercode: string | null
}

/** A failed charging order of a station. */
export interface OrderFault {
  stationId: string
  orderCode: string
  reason: string
  atMs: number
  /** The work order made for it, if any. */
  workordercode?: string | null
}

export interface MaintenanceState {
  records: DeviceRecord[]
  orderFaults: OrderFault[]
  /** Charging orders per station and day ("S11001 2026-12-27"), made when first asked. */
  orderCounts: Map<string, number>
}

export function gunCode(gun: Gun): string {
  return gun.gunNumber ?? '1'
}

export function isFaultNow(gun: Gun): boolean {
  return gun.workStatus === WS.fault
}

export function isOfflineNow(gun: Gun): boolean {
  return gun.workStatus === null || gun.workStatus === WS.offline
}

export function* gunsOf(st: OpStation): Generator<{ pile: Pile; gun: Gun }> {
  for (const pile of st.piles) for (const gun of pile.guns) yield { pile, gun }
}

export function buildMaintenanceState(rng: Rng, ops: OperationsState, now = Date.now()): MaintenanceState {
  const records: DeviceRecord[] = []
  const orderFaults: OrderFault[] = []
  let seq = 0
  const add = (r: Omit<DeviceRecord, 'id'>) => records.push({ ...r, id: `R${String(++seq).padStart(6, '0')}` })
  for (const st of ops.stations) {
    for (const { pile, gun } of gunsOf(st)) {
      const code = gunCode(gun)
      // the closed periods of the past days
      const count = rng.int(0, 4)
      for (let i = 0; i < count; i++) {
        const start = now - rng.int(1, HISTORY_DAYS * 24) * 3600_000
        const errorStatus = rng.chance(0.55) ? 1 : -1
        add({
          stationId: st.id,
          pileCode: pile.pileCode,
          gunCode: code,
          errorStatus,
          content: errorStatus === 1 ? rng.pick(FAULT_REASONS) : '网络中断',
          startMs: start,
          endMs: Math.min(now, start + rng.int(5, 600) * 60_000),
          workordercode: null,
        })
      }
      // what is open now
      if (isFaultNow(gun)) add({ stationId: st.id, pileCode: pile.pileCode, gunCode: code, errorStatus: 1, content: gun.faultContent ?? rng.pick(FAULT_REASONS), startMs: gun.since, endMs: null, workordercode: null })
      if (isOfflineNow(gun)) add({ stationId: st.id, pileCode: pile.pileCode, gunCode: code, errorStatus: -1, content: gun.offlineReason ?? '网络中断', startMs: gun.since, endMs: null, workordercode: null })
    }
    const faults = st.piles.length === 0 ? 0 : rng.int(0, 12)
    for (let i = 0; i < faults; i++) {
      orderFaults.push({ stationId: st.id, orderCode: `GF${st.id.slice(1)}${String(i + 1).padStart(4, '0')}`, reason: rng.pick(ORDER_FAULT_REASONS), atMs: now - rng.int(0, HISTORY_DAYS * 24) * 3600_000 })
    }
  }
  records.sort((a, b) => b.startMs - a.startMs)
  return { records, orderFaults, orderCounts: new Map() }
}

const PV_STATES = ['待机', '并网运行', '发电中', '限功率运行', '降额运行', '自检中']
const PCS_STATES = ['待机', '充电', '故障', '放电', '停机', '离网']
const BATTERY_STATES = ['静置', '充电', '放电', '浮充', '告警', '故障']

/**
 * The device groups of a station as the station list shows them: the guns
 * by pile group with their counts now, and the storage and photovoltaic
 * devices of the larger stations, made from the station's id. A battery's
 * state of charge is written once as a whole number (80) and otherwise
 * with a fraction, as real replies do.
 */
export function stationGroups(st: OpStation, index: number) {
  const rng = new Rng(hash(`groups ${st.id}`))
  const groupCount = st.piles.length > 8 ? 2 : 1
  const per = Math.ceil(st.piles.length / groupCount)
  return Array.from({ length: groupCount }, (_, g) => {
    const piles = st.piles.slice(g * per, (g + 1) * per)
    const guns = piles.flatMap((p) => p.guns)
    const storage = (index + g) % 3 === 0
    const device = (prefix: string, n: number, states: string[], codeKey: string, extra: (i: number) => Record<string, unknown> = () => ({})) =>
      Array.from({ length: n }, (_, i) => {
        const code = rng.int(0, states.length - 1)
        return { subDeviceName: `${prefix}${i + 1}`, [codeKey]: code, operatingStatusName: states[code], ...extra(i) }
      })
    return {
      deviceGroupName: `${g + 1}号储充系统`,
      gunNumber: guns.length,
      gunFaultNumber: guns.filter(isFaultNow).length,
      gunOfflineNumber: guns.filter(isOfflineNow).length,
      acPhotos: storage ? device('交流逆变器', rng.int(1, 4), PV_STATES, 'operatingStatus') : [],
      pcs: storage ? device('PCS', 1, PCS_STATES, 'workStatus') : [],
      dcPhotos: storage ? device('直流逆变器', rng.int(0, 2), PV_STATES, 'operatingStatus') : [],
      batterys: storage ? device('电池簇', rng.int(1, 2), BATTERY_STATES, 'systemStatus', (i) => ({ batterySoc: i === 0 && g === 0 ? new LosslessNumber('80') : real(40 + rng.int(0, 590) / 10, 1) })) : [],
    }
  })
}

const HEALTH_CATEGORIES: { key: string; name: string; rules: string[] }[] = [
  { key: 'availability', name: '可用性', rules: ['在线率', '可充电时长占比'] },
  { key: 'reliability', name: '可靠性', rules: ['故障次数', '故障恢复时长', '启动成功率'] },
  { key: 'communication', name: '通信质量', rules: ['心跳丢失率', '报文完整率'] },
  { key: 'safety', name: '安全性', rules: ['绝缘告警', '温度告警'] },
  { key: 'efficiency', name: '充电效率', rules: ['平均功率', '转换效率'] },
]

/** A score of the back-end's scale: written as a whole number now and then (80), else with two decimals. */
export function scoreValue(n: number) {
  return Number.isInteger(n) ? new LosslessNumber(String(n)) : real(n)
}

export interface HealthDevice {
  deviceId: string
  deviceName: string
  deviceNumber: string
  stationId: string
  pileCode: string
  gunCode: string
  score: number
}

/** The scored devices (the guns) of a station for a range: each score made from the device and the range's first day. */
export function healthDevices(st: OpStation, startDate: string): HealthDevice[] {
  const out: HealthDevice[] = []
  for (const { pile, gun } of gunsOf(st)) {
    const code = gunCode(gun)
    const rng = new Rng(hash(`health ${pile.pileCode} ${code} ${startDate.slice(0, 10)}`))
    // one device in five scores a whole number, as the back-end sometimes writes it
    const score = rng.chance(0.2) ? rng.int(55, 99) : Math.round((55 + rng.next() * 44.99) * 100) / 100
    out.push({ deviceId: `${pile.pileCode}-${code}`, deviceName: `${pile.pileName ?? pile.pileCode} ${code}号枪`, deviceNumber: pile.pileCode, stationId: st.id, pileCode: pile.pileCode, gunCode: code, score })
  }
  return out
}

function average(values: number[]): number {
  return values.length === 0 ? 0 : Math.round((values.reduce((a, v) => a + v, 0) / values.length) * 100) / 100
}

/** Charging orders of a station on a day: made from the station and the day, the same every time. */
export function ordersOn(state: MaintenanceState, st: OpStation, date: string): number {
  const key = `${st.id} ${date}`
  let n = state.orderCounts.get(key)
  if (n === undefined) {
    const guns = st.piles.reduce((a, p) => a + p.guns.length, 0)
    n = guns === 0 ? 0 : new Rng(hash(key)).int(guns * 2, guns * 6)
    state.orderCounts.set(key, n)
  }
  return n
}

export function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** Milliseconds of the day bounds of a "yyyy-MM-dd HH:mm:ss" range in China time; a text that is no time gives undefined. */
export function cnMs(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return undefined
  const ms = Date.parse(`${text.replace(' ', 'T')}+08:00`)
  return Number.isFinite(ms) ? ms : undefined
}

/** Whether a period [start, end] touches the range [from, to]. */
export function overlaps(startMs: number, endMs: number | null, from: number, to: number): boolean {
  return startMs <= to && (endMs ?? Number.POSITIVE_INFINITY) >= from
}

/** What a maintenance call may see: the account and its stations. */
export interface MaintenanceScope {
  account: MockAccount
  /** The operators the account may see (its own and all below them). */
  allowed: Set<string>
}

/** The menu codes of the maintenance screens. */
export const MENU = {
  deviceStatus: '1:YiChangZhuangTai',
  abnormalRecords: '1:YiChangJiLu',
  deviceHealth: '1:SheBeiJianKang',
  parkingFee: '1:TingCheJianMian',
  parkingGate: '1:YuanChengKaiZha',
  orderManager: '1:GongDanGuanLi',
  orderHandler: '1:GongDanChuLi',
  newOrder: '1:XinZengGongDan',
  orderRecords: '1:GongDanJiLu',
  patrolStatistics: '1:XunJianTongJi',
  messages: '1:BaoWenChaXun',
} as const

/** The refusal of a call whose screen's menu code the account lacks. */
export const MENU_REFUSAL = '无权访问该菜单'

/** The menu codes of which the account must hold one: a fixed list (empty: the role is enough), or one read from the body. */
type MenuRule = readonly string[] | ((b: Body) => readonly string[])

const byEntryType = (codes: Record<number, readonly string[]>) => (b: Body) => (typeof b.entryType === 'number' && codes[b.entryType]) || Object.values(codes).flat()
const HANDLER_STEPS = ['ACCEPT', 'REFUSE', 'FORWARD', 'PROCESSED']
const MANAGER_STEPS = ['REJECT', 'FINISH', 'DEL']
const r = (name: string) => `${REPORT}${name}_2`

/**
 * Every maintenance call (its route) with the menu codes of the screens that send it; a call several screens
 * send passes with any of their codes. The home and the station tab need the role alone.
 */
export const CALL_MENUS: Readonly<Record<string, MenuRule>> = {
  // the home (its overview also opens 设备状态 and its detail; its analysis and reasons also open 异常记录)
  [r('om_carrier_device_statistics')]: [],
  [r('om_carrier_statistics')]: [],
  [r('opapp_device_error_statistics')]: [],
  [r('fault_dashboard_error_order_code_list')]: [],
  // the station tab and the station search
  '/opapp/station/deviceStatistics': [],
  // 设备状态 and its station detail
  [r('om_station_device_statistics_page')]: [MENU.deviceStatus],
  [r('om_station_error_record_detail')]: [MENU.deviceStatus, MENU.abnormalRecords],
  '/opapp/advise/person/judgeStationIfBindTeam': [MENU.deviceStatus, MENU.abnormalRecords],
  // 异常记录, a station's records and 故障分析
  [r('om_station_statistics')]: [MENU.abnormalRecords],
  [r('operation_offline_time_statitistics')]: [MENU.abnormalRecords],
  [r('om_station_order_statistics')]: [MENU.abnormalRecords],
  [r('om_station_error_device_detail_cnt')]: [MENU.abnormalRecords],
  [r('om_station_error_order_record_cnt')]: [MENU.abnormalRecords],
  [r('om_station_error_order_record')]: [MENU.abnormalRecords],
  // 设备健康
  '/opapp/device/deviceScoreData/operatorDetail': [MENU.deviceHealth],
  '/opapp/device/deviceScoreData/operatorPage': [MENU.deviceHealth],
  '/opapp/device/deviceScoreData/stationDetail': [MENU.deviceHealth],
  '/opapp/device/deviceScoreData/deviceDetail': [MENU.deviceHealth],
  // 停车减免
  '/opapp/station/parkStation/listStation': [MENU.parkingFee],
  '/opapp/station/getFirstPlateNumber/:code': [MENU.parkingFee],
  '/opapp/station/park/addParkRecordPlatform': [MENU.parkingFee],
  // 远程开闸
  '/opapp/parklot/selectList': [MENU.parkingGate],
  '/opapp/parklot/findBarrierGateList': [MENU.parkingGate],
  '/opapp/parklot/remoteGateOpen': [MENU.parkingGate],
  '/opapp/parklot/getOperateResult': [MENU.parkingGate],
  // 报文查询
  '/opapp/device/operator/page': [MENU.messages],
  '/opapp/device/person/page': [MENU.messages],
  '/opapp/device/getDeviceProcessInfo': [MENU.messages],
  '/opapp/device/getFieldMapper': [MENU.messages],
  // 新增工单 by hand ("DEVICE", "STATION"); the quick work orders of 设备状态 ("FAULT") and of 异常记录 ("FAULT", "CHARGE_ORDER")
  '/opapp/routing/order/save': (b) =>
    b.relevanceType === 'DEVICE' || b.relevanceType === 'STATION'
      ? [MENU.newOrder]
      : b.relevanceType === 'FAULT'
        ? [MENU.deviceStatus, MENU.abnormalRecords]
        : b.relevanceType === 'CHARGE_ORDER'
          ? [MENU.abnormalRecords]
          : [MENU.newOrder, MENU.deviceStatus, MENU.abnormalRecords],
  // the pickers and the scanner of 新增工单
  '/opapp/station/findStationPage': [MENU.newOrder],
  '/opapp/device/findInfoPage': [MENU.newOrder],
  '/opapp/device/query/device': [MENU.newOrder],
  // the person picker: dispatch and 新增工单 (entry type 1), forward (2)
  '/opapp/advise/person/findPage': byEntryType({ 1: [MENU.orderManager, MENU.newOrder], 2: [MENU.orderHandler] }),
  // 工单管理 (entry type 1), 工单处理 (2), 工单记录 (3)
  '/opapp/routing/order/page': byEntryType({ 1: [MENU.orderManager], 2: [MENU.orderHandler], 3: [MENU.orderRecords] }),
  '/opapp/routing/order/statistics': byEntryType({ 1: [MENU.orderManager], 2: [MENU.orderHandler], 3: [MENU.orderRecords] }),
  '/opapp/routing/order/orderAllocation': [MENU.orderManager],
  // a handler's steps and processing, a manager's review and deletion
  '/opapp/routing/order/updateOrderStatus': (b) =>
    HANDLER_STEPS.includes(b.handleStatus as string) ? [MENU.orderHandler] : MANAGER_STEPS.includes(b.handleStatus as string) ? [MENU.orderManager] : [MENU.orderManager, MENU.orderHandler],
  '/opapp/routing/order/findInspectionOrderHandleInfoList': [MENU.orderHandler],
  // the work-order detail: opened from the lists, the records, a station's records and 设备状态's detail
  '/opapp/routing/order/detail': [MENU.orderManager, MENU.orderHandler, MENU.orderRecords, MENU.abnormalRecords, MENU.deviceStatus],
  '/opapp/routing/order/detailByOrderCode': [MENU.orderManager, MENU.orderHandler, MENU.orderRecords, MENU.abnormalRecords, MENU.deviceStatus],
  // 巡检统计
  '/opapp/routing/order/statisticsInspection': [MENU.patrolStatistics],
  '/opapp/routing/order/pageStatisticsInspection': [MENU.patrolStatistics],
}

/** Whether the account holds a menu code of a screen that sends the call; a call without a row passes no account. */
export function mayCall(account: MockAccount, route: string, b: Body): boolean {
  const rule = CALL_MENUS[route]
  if (rule === undefined) return false
  const codes = typeof rule === 'function' ? rule(b) : rule
  return codes.length === 0 || codes.some((c) => account.menus.includes(c))
}

/**
 * The maintenance role's check of a signed-in call: the account must hold
 * the role, the call come from the maintenance client, and the account hold
 * the menu code of a screen that sends it (`CALL_MENUS`). Gives the scope,
 * or answers the refusal and gives undefined.
 */
export function maintenanceScope(ctx: MockContext, req: FastifyRequest, reply: FastifyReply): MaintenanceScope | undefined {
  const s = ctx.requireUser(req, reply)
  if (!s) return undefined
  const account = accountById(authOf(ctx, req), s.userId)
  if (!account || account.canMaintenanceApp !== 1 || req.headers['client-id'] !== 'MAINTENANCEAPP') {
    refuse(reply, '当前账号无运维权限', 403)
    return undefined
  }
  if (!mayCall(account, req.routeOptions.url ?? '', bodyOf(req))) {
    refuse(reply, MENU_REFUSAL)
    return undefined
  }
  const granted = account.carrierIdList.length > 0 ? account.carrierIdList : [TOP_CARRIER_ID]
  return { account, allowed: new Set(granted.flatMap((c) => operatorSubtree(c))) }
}

/**
 * The stations a {"carrierId", "stationId"} condition covers: the station
 * asked for, else those under the operator, else every station of the
 * account; a refusal text for anything outside the account.
 */
export function stationsOf(ops: OperationsState, scope: MaintenanceScope, b: Body): OpStation[] | string {
  const carrierId = b.carrierId ?? ''
  const stationId = b.stationId ?? ''
  if (typeof carrierId !== 'string') return 'carrierId 格式错误'
  if (typeof stationId !== 'string') return 'stationId 格式错误'
  if (carrierId && (!seedOperator(carrierId) || !scope.allowed.has(carrierId))) return `无权查看运营商 ${carrierId} 的数据`
  if (stationId) {
    const st = ops.stations.find((s) => s.id === stationId)
    if (!st || !scope.allowed.has(st.carrierId)) return `无权查看站点 ${stationId} 的数据`
    return [st]
  }
  const under = new Set(carrierId ? operatorSubtree(carrierId) : [...scope.allowed])
  return ops.stations.filter((s) => under.has(s.carrierId))
}

/** The "beginDate" … "endDate" of a report, as milliseconds; a refusal text when either is no time. */
export function rangeOf(b: Body): { from: number; to: number } | string {
  const from = cnMs(b.beginDate)
  const to = cnMs(b.endDate)
  if (from === undefined) return 'beginDate 格式错误'
  if (to === undefined) return 'endDate 格式错误'
  if (to < from) return '结束时间不能早于开始时间'
  return { from, to }
}

/** The back-end's code of a device-fault or order-fault reason. */
export function reasonCode(reason: string): string {
  const d = FAULT_REASONS.indexOf(reason)
  if (d >= 0) return `E${String(d + 1).padStart(3, '0')}`
  const o = ORDER_FAULT_REASONS.indexOf(reason)
  return o >= 0 ? `O${String(o + 1).padStart(3, '0')}` : ''
}

/** Reasons with their codes and counts, most frequent first (ties by name). */
function topReasons(reasons: string[]): { faultcode: string; faultcontent: string; faultcnt: number }[] {
  const counts = new Map<string, number>()
  for (const r of reasons) counts.set(r, (counts.get(r) ?? 0) + 1)
  return [...counts].map(([faultcontent, faultcnt]) => ({ faultcode: reasonCode(faultcontent), faultcontent, faultcnt })).sort((a, b) => b.faultcnt - a.faultcnt || a.faultcontent.localeCompare(b.faultcontent))
}

/** The charges that did not start at the stations in a range: the abnormal orders that timed out starting. */
export function cancelledOrders(state: MaintenanceState, ids: Set<string>, from: number, to: number): number {
  return state.orderFaults.filter((o) => ids.has(o.stationId) && o.atMs >= from && o.atMs <= to && o.reason === '启动超时').length
}

/** A rate in per cent as the back-end writes it: a real with two places. */
export function rate(part: number, whole: number) {
  return real(whole > 0 ? (part * 100) / whole : 0)
}

/** The operations world of a request's world (the guns the maintenance reports count). */
export function operationsStateOf(ctx: MockContext, req: FastifyRequest): OperationsState {
  return ctx.world(req).slice<OperationsState>('operations', (rng) => buildOperationsState(rng))
}

/** The fault and off-line records of a request's world. */
export function maintenanceStateOf(ctx: MockContext, req: FastifyRequest): MaintenanceState {
  return ctx.world(req).slice<MaintenanceState>('maintenance', (rng) => buildMaintenanceState(rng, operationsStateOf(ctx, req)))
}

export type ReportHandler = (req: FastifyRequest, reply: FastifyReply, stations: OpStation[], b: Body, scope: MaintenanceScope) => FastifyReply

/** A maintenance report (POST, with the "_2" suffix) over the stations of a {"carrierId", "stationId"} condition. */
export function maintenanceReport(app: FastifyInstance, ctx: MockContext, name: string, handler: ReportHandler): void {
  app.post(`${REPORT}${name}_2`, async (req, reply) => {
    const scope = maintenanceScope(ctx, req, reply)
    if (!scope) return reply
    const b = bodyOf(req)
    const stations = stationsOf(operationsStateOf(ctx, req), scope, b)
    if (typeof stations === 'string') return refuse(reply, stations)
    return handler(req, reply, stations, b, scope)
  })
}

export const maintenanceModule: MockModule = {
  name: 'maintenance',
  banner: () => ['maintenance: dashboard reports for accounts with the maintenance role (ma01, ma02, both01 as 运维)'],
  register(app: FastifyInstance, ctx: MockContext) {
    const opsOf = (req: FastifyRequest) => operationsStateOf(ctx, req)
    const stateOf = (req: FastifyRequest) => maintenanceStateOf(ctx, req)
    const report = (name: string, handler: ReportHandler) => maintenanceReport(app, ctx, name, handler)

    report('om_carrier_device_statistics', (_req, reply, stations) => {
      let guncnt = 0
      let errorcnt = 0
      let offlinecnt = 0
      for (const st of stations) {
        for (const { gun } of gunsOf(st)) {
          guncnt++
          if (isFaultNow(gun)) errorcnt++
          if (isOfflineNow(gun)) offlinecnt++
        }
      }
      return ok(reply, [{ guncnt, errorcnt, offlinecnt, total: stations.length }])
    })

    report('om_carrier_statistics', (req, reply, stations, b) => {
      const range = rangeOf(b)
      if (typeof range === 'string') return refuse(reply, range)
      const state = stateOf(req)
      const ids = new Set(stations.map((s) => s.id))
      const inRange = state.records.filter((r) => ids.has(r.stationId) && overlaps(r.startMs, r.endMs, range.from, range.to))
      const guns = stations.reduce((a, st) => a + st.piles.reduce((n, p) => n + p.guns.length, 0), 0)
      const faultGuns = new Set(inRange.filter((r) => r.errorStatus === 1).map((r) => `${r.pileCode}/${r.gunCode}`)).size
      const offlineGuns = new Set(inRange.filter((r) => r.errorStatus === -1).map((r) => `${r.pileCode}/${r.gunCode}`)).size
      const days: string[] = []
      for (let t = range.from; t <= range.to; t += DAY_MS) days.push(cnDate(t))
      const orders = stations.reduce((a, st) => a + days.reduce((n, d) => n + ordersOn(state, st, d), 0), 0)
      const faultOrders = state.orderFaults.filter((o) => ids.has(o.stationId) && o.atMs >= range.from && o.atMs <= range.to).length
      // the time within the range the devices spent in fault or off line
      const within = (r: DeviceRecord) => Math.max(0, Math.min(r.endMs ?? Date.now(), range.to) - Math.max(r.startMs, range.from))
      const errorduration = inRange.filter((r) => r.errorStatus === 1).reduce((a, r) => a + within(r), 0)
      const offlineduration = inRange.filter((r) => r.errorStatus === -1).reduce((a, r) => a + within(r), 0)
      return ok(reply, [
        {
          total: stations.length,
          guntotal: guns,
          stopcnt: inRange.filter((r) => r.errorStatus === 1 && r.content === '急停按钮触发').length,
          cancelcnt: cancelledOrders(state, ids, range.from, range.to),
          errorduration,
          offlineduration,
          errorcnt: inRange.filter((r) => r.errorStatus === 1).length,
          errorrate: rate(faultGuns, guns),
          offlinecnt: inRange.filter((r) => r.errorStatus === -1).length,
          offlinerate: rate(offlineGuns, guns),
          faultordertotal: faultOrders,
          ordererrorrate: rate(faultOrders, orders + faultOrders),
        },
      ])
    })

    // the station list: the page in the query, the operator condition in the body
    app.post('/opapp/station/deviceStatistics', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const page = readPage(req.query, { texts: true })
      if (typeof page === 'string') return refuse(reply, page)
      const ops = opsOf(req)
      const stations = stationsOf(ops, scope, bodyOf(req))
      if (typeof stations === 'string') return refuse(reply, stations)
      const list = pageOf(stations, page).map((st) => ({
        stationId: st.id,
        stationName: st.name,
        onlineStatus: st.onlineStatus,
        stationGroups: stationGroups(st, ops.stations.indexOf(st)),
      }))
      return ok(reply, { total: stations.length, list })
    })

    // device health: the body's range as "startDate"/"endDate"
    const healthRange = (b: Body): { from: number; to: number; startDate: string } | string => {
      const from = cnMs(b.startDate)
      const to = cnMs(b.endDate)
      if (from === undefined) return 'startDate 格式错误'
      if (to === undefined) return 'endDate 格式错误'
      if (to < from) return '结束时间不能早于开始时间'
      return { from, to, startDate: b.startDate as string }
    }
    const sortOf = (b: Body): { field: 'ageScore' | 'minScore'; desc: boolean } | string => {
      if (b.sortField !== 'ageScore' && b.sortField !== 'minScore') return 'sortField 参数错误'
      if (b.sortType !== 'asc' && b.sortType !== 'desc') return 'sortType 参数错误'
      return { field: b.sortField, desc: b.sortType === 'desc' }
    }
    const scoredStations = (stations: OpStation[], startDate: string, sort: { field: 'ageScore' | 'minScore'; desc: boolean }) =>
      stations
        .map((st) => ({ st, devices: healthDevices(st, startDate) }))
        .filter((x) => x.devices.length > 0)
        .map(({ st, devices }) => ({ stationId: st.id, stationName: st.name, ageScore: average(devices.map((d) => d.score)), minScore: Math.min(...devices.map((d) => d.score)) }))
        .sort((a, b) => (sort.desc ? b[sort.field] - a[sort.field] : a[sort.field] - b[sort.field]) || a.stationId.localeCompare(b.stationId))
    const stationRow = (r: { stationId: string; stationName: string; ageScore: number; minScore: number }) => ({
      stationId: r.stationId,
      stationName: r.stationName,
      ageScore: scoreValue(r.ageScore),
      minScore: scoreValue(r.minScore),
      maxScore: real(100),
    })
    /** The summary's first rows; the pages after them are numbered from 1. */
    const SUMMARY_ROWS = 10

    const healthCall = (path: string, handler: (req: FastifyRequest, reply: FastifyReply, b: Body, scope: MaintenanceScope, range: { from: number; to: number; startDate: string }) => FastifyReply) =>
      app.post(`/opapp/device/deviceScoreData/${path}`, async (req, reply) => {
        const scope = maintenanceScope(ctx, req, reply)
        if (!scope) return reply
        const b = bodyOf(req)
        const range = healthRange(b)
        if (typeof range === 'string') return refuse(reply, range)
        return handler(req, reply, b, scope, range)
      })

    healthCall('operatorDetail', (req, reply, b, scope, range) => {
      const stations = stationsOf(opsOf(req), scope, b)
      if (typeof stations === 'string') return refuse(reply, stations)
      const sort = sortOf(b)
      if (typeof sort === 'string') return refuse(reply, sort)
      const rows = scoredStations(stations, range.startDate, sort)
      return ok(reply, {
        count: rows.length,
        ageScore: scoreValue(average(rows.map((r) => r.ageScore))),
        minScore: scoreValue(rows.length ? Math.min(...rows.map((r) => r.ageScore)) : 0),
        maxScore: real(100),
        stationAgeVOList: rows.slice(0, SUMMARY_ROWS).map(stationRow),
      })
    })

    healthCall('operatorPage', (req, reply, b, scope, range) => {
      const page = readPage(req.query, { texts: true, names: ['page', 'size'] })
      if (typeof page === 'string') return refuse(reply, page)
      const stations = stationsOf(opsOf(req), scope, b)
      if (typeof stations === 'string') return refuse(reply, stations)
      const sort = sortOf(b)
      if (typeof sort === 'string') return refuse(reply, sort)
      const rows = scoredStations(stations, range.startDate, sort)
      // the pages go on after the summary's rows
      return ok(reply, pageOf(rows.slice(SUMMARY_ROWS), page).map(stationRow))
    })

    healthCall('stationDetail', (req, reply, b, scope, range) => {
      if (typeof b.stationId !== 'string' || !b.stationId) return refuse(reply, 'stationId 不能为空')
      const stations = stationsOf(opsOf(req), scope, { stationId: b.stationId })
      if (typeof stations === 'string') return refuse(reply, stations)
      const sort = sortOf(b)
      if (typeof sort === 'string') return refuse(reply, sort)
      const st = stations[0]
      const devices = healthDevices(st, range.startDate).sort((x, y) => (sort.desc ? y.score - x.score : x.score - y.score) || x.deviceId.localeCompare(y.deviceId))
      return ok(reply, {
        stationId: st.id,
        stationName: st.name,
        count: devices.length,
        ageScore: scoreValue(average(devices.map((d) => d.score))),
        minScore: scoreValue(devices.length ? Math.min(...devices.map((d) => d.score)) : 0),
        maxScore: real(100),
        deviceAgeVOList: devices.map((d) => ({ deviceId: d.deviceId, deviceName: d.deviceName, deviceNumber: d.deviceNumber, stationId: d.stationId, ageScore: scoreValue(d.score), maxScore: real(100), minScore: scoreValue(d.score) })),
      })
    })

    healthCall('deviceDetail', (req, reply, b, scope, range) => {
      if (typeof b.deviceId !== 'string' || !b.deviceId) return refuse(reply, 'deviceId 不能为空')
      const ops = opsOf(req)
      const pileCode = b.deviceId.slice(0, b.deviceId.lastIndexOf('-'))
      const st = ops.stations.find((s) => s.piles.some((p) => p.pileCode === pileCode))
      if (!st || !scope.allowed.has(st.carrierId)) return refuse(reply, `无权查看设备 ${b.deviceId} 的数据`)
      const device = healthDevices(st, range.startDate).find((d) => d.deviceId === b.deviceId)
      if (!device) return refuse(reply, `设备 ${b.deviceId} 不存在`)
      const records = stateOf(req).records.filter((r) => r.pileCode === device.pileCode && r.gunCode === device.gunCode && overlaps(r.startMs, r.endMs, range.from, range.to))
      const seconds = records.reduce((a, r) => a + Math.max(0, Math.min(r.endMs ?? Date.now(), range.to) - Math.max(r.startMs, range.from)), 0) / 1000
      const rng = new Rng(hash(`categories ${device.deviceId} ${range.startDate}`))
      const categories = HEALTH_CATEGORIES.slice(0, 3 + rng.int(0, 2))
      const scoreMap: Record<string, unknown> = {}
      for (const c of categories) {
        scoreMap[c.key] = {
          projectName: c.name,
          projectScore: real(50 + rng.int(0, 5000) / 100),
          ruleScoreList: c.rules.map((name) => ({ scoreRuleName: name, scoreRuleScore: real(40 + rng.int(0, 6000) / 100), scoreValue: real(rng.int(0, 100)) })),
        }
      }
      return ok(reply, {
        deviceId: device.deviceId,
        deviceName: device.deviceName,
        deviceNumber: device.deviceNumber,
        stationId: st.id,
        deviceScore: real(device.score),
        deviceStatus: 1,
        faultNum: records.filter((r) => r.errorStatus === 1).length,
        offlineNum: records.filter((r) => r.errorStatus === -1).length,
        disableTime: Math.round(seconds),
        scoreMap,
      })
    })

    const reasonReport = (name: string, reasonsOf: (state: MaintenanceState, ids: Set<string>, from: number, to: number) => string[]) =>
      report(name, (req, reply, stations, b) => {
        const range = rangeOf(b)
        if (typeof range === 'string') return refuse(reply, range)
        const ids = new Set(stations.map((s) => s.id))
        const rows = topReasons(reasonsOf(stateOf(req), ids, range.from, range.to))
        const page = readPage(b, { defaults: { pageNum: 1, pageSize: Math.max(1, rows.length) } })
        if (typeof page === 'string') return refuse(reply, page)
        return ok(reply, pageOf(rows, page))
      })

    // the station ranking of a kind ("errorStatus" 1 device faults, -1 off-line periods, 2 abnormal orders), or the
    // stations a reason occurred at ("faultCode"), most first, one page
    report('om_station_statistics', (req, reply, stations, b) => {
      const range = rangeOf(b)
      if (typeof range === 'string') return refuse(reply, range)
      const page = readPage(b)
      if (typeof page === 'string') return refuse(reply, page)
      if (b.errorStatus !== 1 && b.errorStatus !== -1 && b.errorStatus !== 2) return refuse(reply, 'errorStatus 参数错误')
      const code = typeof b.faultCode === 'string' ? b.faultCode : ''
      const state = stateOf(req)
      const key = b.errorStatus === 1 ? 'errorcnt' : b.errorStatus === -1 ? 'offlinecnt' : 'faultordertotal'
      const rows = stations
        .map((st) => {
          const recs = state.records.filter((r) => r.stationId === st.id && overlaps(r.startMs, r.endMs, range.from, range.to) && (!code || reasonCode(r.content) === code))
          const errorcnt = recs.filter((r) => r.errorStatus === 1).length
          const offlinecnt = recs.filter((r) => r.errorStatus === -1).length
          const faultordertotal = state.orderFaults.filter((o) => o.stationId === st.id && o.atMs >= range.from && o.atMs <= range.to && (!code || reasonCode(o.reason) === code)).length
          const guns = st.piles.reduce((n, p) => n + p.guns.length, 0)
          return {
            stationId: st.id,
            stationid: st.id,
            stationname: st.name,
            errorcnt,
            offlinecnt,
            faultordertotal,
            errorrate: rate(new Set(recs.filter((r) => r.errorStatus === 1).map((r) => `${r.pileCode}/${r.gunCode}`)).size, guns),
            offlinerate: rate(new Set(recs.filter((r) => r.errorStatus === -1).map((r) => `${r.pileCode}/${r.gunCode}`)).size, guns),
            onlinestatus: st.onlineStatus,
          }
        })
        .filter((r) => r[key] > 0)
        .sort((x, y) => y[key] - x[key] || x.stationId.localeCompare(y.stationId))
      return ok(reply, pageOf(rows, page))
    })

    reasonReport('opapp_device_error_statistics', (state, ids, from, to) =>
      state.records.filter((r) => r.errorStatus === 1 && ids.has(r.stationId) && overlaps(r.startMs, r.endMs, from, to)).map((r) => r.content),
    )
    reasonReport('fault_dashboard_error_order_code_list', (state, ids, from, to) =>
      state.orderFaults.filter((o) => ids.has(o.stationId) && o.atMs >= from && o.atMs <= to).map((o) => o.reason),
    )
  },
}

