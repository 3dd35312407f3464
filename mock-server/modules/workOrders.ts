/**
 * Work orders of the maintenance role: the store and its state machine.
 *
 * A work order is saved (POST "/opapp/routing/order/save") as ALLOT, or as
 * RECEIVE when persons are named; a manager dispatches it ("orderAllocation":
 * ALLOT, RECEIVE or PROCESSED → RECEIVE); a handler named on it accepts it
 * (ACCEPT: RECEIVE → PROCESSED), refuses it (REFUSE → ALLOT) or forwards it
 * to one person (FORWARD: stays RECEIVE) and submits its processing
 * (PROCESSED → ACCEPTANCE, or FINISH when it needs no acceptance); a manager
 * rejects (REJECT: ACCEPTANCE → PROCESSED) or passes (FINISH) the review and
 * deletes an order that nobody works on yet (DEL: ALLOT or RECEIVE). Each
 * step needs the menu and button code of its role (`mayPress`: the account's
 * menus less the buttons it is denied, `MockAccount.deniedButtons`) and adds
 * a progress log entry. The manager list ("entryType" 1) holds every order of
 * the account's stations, the handler list (2) only those naming the
 * signed-in person, the records (3) every order again.
 *
 * A work order saved for a fault or off-line record ("relevanceType"
 * "FAULT") sets that record's "workordercode", so the device-status reports
 * show it, and one for an abnormal charging order ("CHARGE_ORDER", by its
 * order code) sets the order's; a record or order that has one already is
 * refused, as is a station without a team. Every station has a team of twelve persons (the persons of
 * ma01, ma02 and ma03 among them) except every fourth one of the seed
 * (S11004, S11008, …); tests change that with POST /__mock/workOrders/team
 * {stationId, bound}. The seed holds work orders of today in every status
 * (25 waiting for dispatch) and a few of tomorrow; POST /__mock/workOrders/more
 * {count, status?} adds today's orders in one status (waiting for dispatch
 * unless told).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { PNG } from 'pngjs'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, cnDate, cnTime, pageOf, readPage, type Body } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { Rng } from '../rng.ts'
import { operatorSubtree, SEED_STATIONS } from '../seed/operators.ts'
import type { MockAccount } from './auth.ts'
import { maintenanceScope, maintenanceStateOf, MENU, operationsStateOf, type DeviceRecord, type MaintenanceScope } from './maintenance.ts'
import { BUTTONS } from './menu.ts'
import { patrolChecklist, type ChecklistCategory } from './patrolChecklist.ts'
import { addSeedFile } from './upload.ts'
import type { OpStation } from './operationsWorld.ts'

/**
 * What a saved order may refer to. The meaning of relevanceId follows the type: a record id for
 * FAULT, an order code for CHARGE_ORDER, and for a seeded DEVICE a pile code with a "-1" suffix.
 */
export const RELEVANCE_TYPES = ['DEVICE', 'STATION', 'FAULT', 'CHARGE_ORDER']
/**
 * The one source of the status type, of the keys that the statistics loop fills and of the
 * statuses that /__mock/workOrders/more accepts. A status added here also needs an entry in both
 * records below, or the types no longer check.
 */
export const ORDER_STATUSES = ['ALLOT', 'RECEIVE', 'PROCESSED', 'ACCEPTANCE', 'FINISH'] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]
const STATUS_NAME: Record<OrderStatus, string> = { ALLOT: '待派单', RECEIVE: '待接单', PROCESSED: '处理中', ACCEPTANCE: '待验收', FINISH: '已完成' }
/**
 * The statistics field for each status. "totalNum" and "noFinishedNum" are not listed because the
 * statistics route works them out separately.
 */
const COUNT_KEY: Record<OrderStatus, string> = { ALLOT: 'waitDispatchNum', RECEIVE: 'waitReceiveNum', PROCESSED: 'processedNum', ACCEPTANCE: 'acceptanceNum', FINISH: 'finishNum' }
/** The statuses in which a manager may delete a work order: nobody works on it yet. */
export const DELETABLE: readonly OrderStatus[] = ['ALLOT', 'RECEIVE']

/**
 * The manager menu guards dispatch, rejection and approval; the handler menu guards acceptance,
 * refusal, forwarding and processing.
 */
const MANAGER_MENU = MENU.orderManager
const HANDLER_MENU = MENU.orderHandler

/** One step of a work order's progress. */
export interface OrderLogEntry {
  title: string
  subTitle: string
  /**
   * Not an OrderStatus: CREATE and FAILURE occur only in logs, and acceptance is logged as RECEIVE
   * although the order itself moves to PROCESSED.
   */
  handleStatus: string
  handleTime: string
  context: string
  name: string
  imageList: string[]
}

export interface PatrolCategory {
  categoryName: string
  statusName: string
  /**
   * In a submitted patrol this holds only the projects that were sent. Seeded projects carry
   * devices only when they failed.
   */
  categoryList: { projectId: string; projectName: string; routingResult: boolean; deviceList: { deviceName: string; result: boolean }[] }[]
}

/** A work order of the store. */
export interface WorkOrderRecord {
  id: string
  orderCode: string
  orderStatus: OrderStatus
  orderType: 'BX' | 'XJ'
  stationId: string
  stationName: string
  /**
   * Person ids joined by commas, empty while the order waits for dispatch. The handler list and
   * the check for the named person split this text, so operatorName must be changed together with
   * it.
   */
  operatorId: string
  operatorName: string
  /**
   * Photo addresses joined by commas, empty when there are none.
   */
  image: string
  relevanceId: string
  relevanceType: string
  /**
   * Decides where a processed order goes: true leads to ACCEPTANCE, false straight to FINISH.
   */
  checkFlag: boolean
  repairsName: string
  repairsPhone: string
  context: string
  schemeName: string
  /**
   * When true, a processing submission without a single image is refused.
   */
  pictureFlag: boolean
  createdBy: string
  creatorName: string
  createTime: string
  orderStartTime: string
  orderEndTime: string
  /**
   * Set on acceptance and cleared by a new dispatch. The handling time in the detail counts from
   * here.
   */
  handleStartTime: string | null
  finishTime: string | null
  logs: OrderLogEntry[]
  /** The patrol's result once submitted. */
  patrol?: { context: string; imageList: string[]; categories: PatrolCategory[] }
  /**
   * Deletion only sets this flag and the record stays in the array, so whatever reads `orders`
   * directly has to leave such records out itself.
   */
  deleted: boolean
}

export interface WorkOrderState {
  orders: WorkOrderRecord[]
  /**
   * Shared by saved orders and the in-process test orders, and raised before use, so the first
   * number given is 1.
   */
  seq: number
  /** The stations whose team binding differs from the seed's rule. */
  teams: Map<string, boolean>
  /** The processing submissions, as sent (tests read them: GET /__mock/workOrders/processed). */
  processed: { id: string; body: Body; account: string }[]
}

/** A maintenance person of a station's team. */
export interface Person {
  personId: string
  name: string
  remark: string
}

/** The persons of the accounts that handle work orders (by account id). */
export const ACCOUNT_PERSONS: Record<string, Person> = {
  U2001: { personId: 'P2001', name: '赵运维', remark: '运维一组 组长' },
  U2002: { personId: 'P2002', name: '钱运维', remark: '运维一组' },
  U2003: { personId: 'P2003', name: '韩运维', remark: '运维二组' },
}
const TEAM_NAMES = ['李强', '王磊', '张伟', '刘洋', '陈静', '杨帆', '黄勇', '周敏', '吴刚']

/** A station's team: the accounts' persons, then nine more. */
export function teamOf(stationId: string): Person[] {
  // Gives P3001 to P3009. The third, sixth and ninth person have an empty remark, which the person
  // list returns as null.
  const others = TEAM_NAMES.map((name, i) => ({ personId: `P3${String(i + 1).padStart(3, '0')}`, name, remark: i % 3 === 2 ? '' : `运维${i % 2 ? '二' : '一'}组` }))
  void stationId
  // Every station gets the same 12 persons, 3 from the accounts and 9 from the names. Whether a
  // station has a team at all is for hasTeam to say, not for this method.
  return [...Object.values(ACCOUNT_PERSONS), ...others]
}

/** The seed's rule: every fourth station has no team. */
export function seedHasTeam(stationId: string): boolean {
  const i = SEED_STATIONS.findIndex((s) => s.id === stationId)
  // Index 3, 7, 11 and so on have no team. An id outside the seed gives index -1 and also counts
  // as having none.
  return i >= 0 && i % 4 !== 3
}

export function hasTeam(state: WorkOrderState, stationId: string): boolean {
  // The `??` lets a stored false win over the seed's rule; with `||` a station unbound by a test
  // would fall back to the seed and look bound again.
  return state.teams.get(stationId) ?? seedHasTeam(stationId)
}

/** Whether the account may press a button of a menu: it holds the menu, the menu has the button, the account is not denied it. */
export function mayPress(account: MockAccount, menuCode: string, button: string): boolean {
  return account.menus.includes(menuCode) && (BUTTONS[menuCode] ?? []).some((b) => b.code === button) && !account.deniedButtons.includes(button)
}

/**
 * Null and a missing value become the empty string, while undefined is the mark for a value of a
 * wrong type. Callers must therefore compare with undefined and not test for falsiness.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : v === null || v === undefined ? '' : undefined)
const HOUR = 3600_000
const DAY = 86_400_000

/** Milliseconds of a China time "yyyy-MM-dd HH:mm:ss". */
function msOf(t: string): number {
  // "2026-01-02 08:00:00" is read as "2026-01-02T08:00:00+08:00", which is midnight UTC, whatever
  // the time zone of the server. An unreadable text gives NaN.
  return Date.parse(`${t.replace(' ', 'T')}+08:00`)
}

/** A seeded photo of the work orders, served by the attachment module. */
const photoUrls = new Map<number, string>()
export function photoUrl(n: number): string {
  let url = photoUrls.get(n)
  // Drawn and stored on the first request for a number, then reused. The map belongs to the
  // module, so all worlds share the same photos.
  if (!url) photoUrls.set(n, (url = addSeedFile(`wo${n}`, photoPng(n), 'image/png', 'png')))
  return url
}

const PATROL_SCHEMES = ['日常巡检方案', '季度深度巡检', '消防专项巡检']
const REPAIR_TEXTS = ['充电枪无法拔出', '屏幕黑屏无显示', '刷卡无响应', '充电中途停止', '枪线外皮破损']

function patrolCategories(rng: Rng, pass: boolean): PatrolCategory[] {
  const cat = (categoryName: string, projects: string[], failAt: number): PatrolCategory => ({
    categoryName,
    statusName: failAt < 0 ? '无异常' : '有异常',
    categoryList: projects.map((projectName, i) => ({
      projectId: `${categoryName}-${i + 1}`,
      projectName,
      routingResult: i !== failAt,
      deviceList: i === failAt ? [1, 2, 3, 4].map((n) => ({ deviceName: `${n}号充电桩`, result: n % 2 === 0 })) : [],
    })),
  })
  void rng
  // With `pass` false, the second project of the first category and the first project of the last
  // one fail, while the middle category never does. A failed project lists four devices, of which
  // 1 and 3 failed.
  return [cat('充电设备', ['外观检查', '充电枪检查', '急停按钮'], pass ? -1 : 1), cat('配电设施', ['配电柜', '线缆'], -1), cat('消防安全', ['灭火器', '消防通道'], pass ? -1 : 0)]
}

/** The seed: how many work orders of each status (of those waiting for dispatch, all after the 22nd are tomorrow's). */
const SEED_PLAN: [OrderStatus, number][] = [
  ['ALLOT', 25],
  ['RECEIVE', 6],
  ['PROCESSED', 6],
  ['ACCEPTANCE', 5],
  ['FINISH', 5],
]

/**
 * Work orders by plan, numbered on from `after` (the seed starts at 0): today's, and tomorrow's for those
 * waiting for dispatch past the 22nd of the plan's. With `linkFaults`, every other repair order is made for a
 * closed fault record, which then carries its code.
 */
function seedOrders(rng: Rng, stations: OpStation[], records: DeviceRecord[], now: number, plan = SEED_PLAN, after = 0, linkFaults = true): WorkOrderRecord[] {
  const today = cnDate(now)
  const tomorrow = cnDate(now + DAY)
  // Uses the seed's rule and not the bindings changed by tests. At least one station has to
  // remain, because the loop picks a station by remainder and reads its first pile.
  const withTeam = stations.filter((s) => seedHasTeam(s.id) && s.piles.length > 0)
  // Only records that have ended qualify, so faults that are still open are left free for an order
  // to be saved on them.
  const closedFaults = linkFaults ? records.filter((r) => r.endMs !== null && withTeam.some((s) => s.id === r.stationId)) : []
  const out: WorkOrderRecord[] = []
  let n = after
  // The two take turns within each status. No seeded order is given to the person of U2003.
  const handlers = [ACCOUNT_PERSONS.U2001, ACCOUNT_PERSONS.U2002]
  for (const [status, count] of plan) {
    for (let i = 0; i < count; i++) {
      // Counts across all statuses and does not restart for each one. The type, station, hour,
      // photos and codes below all derive from it, so changing a count in the plan shifts every
      // order after it.
      n++
      const st = withTeam[n % withTeam.length]
      const patrol = n % 3 === 0
      // Only the first seeding puts orders on tomorrow: with `after` above 0, even a batch of 100
      // waiting for dispatch falls on today.
      const day = status === 'ALLOT' && i >= 22 && after === 0 ? tomorrow : today
      // Starts lie between 08:00 and 16:00. For n = 17 the remainder is 8, so that order starts at
      // 16:00.
      const startHour = 8 + (n % 9)
      const start = `${day} ${String(startHour).padStart(2, '0')}:00:00`
      const end = `${day} 23:00:00`
      // Odd numbers that are not multiples of 3 qualify: 1, 5, 7, 11 and so on. The remainder
      // keeps the index inside the list when there are fewer records than orders.
      const fault = !patrol && n % 2 === 1 && closedFaults.length > 0 ? closedFaults[n % closedFaults.length] : undefined
      const person = handlers[i % 2]
      // Carries today's date even for tomorrow's orders. Starting at 9001 keeps these codes apart
      // from those of saved orders, which count up from 0001 on the same day.
      const code = `${patrol ? 'XJ' : 'BX'}${today.replace(/-/g, '')}${String(9000 + n).padStart(4, '0')}`
      const createTime = `${today} 07:${String(n % 60).padStart(2, '0')}:00`
      const order: WorkOrderRecord = {
        id: `WS${String(n).padStart(5, '0')}`,
        orderCode: code,
        orderStatus: status,
        orderType: patrol ? 'XJ' : 'BX',
        stationId: st.id,
        stationName: st.name,
        operatorId: status === 'ALLOT' ? '' : person.personId,
        operatorName: status === 'ALLOT' ? '' : person.name,
        image: !patrol && n % 4 === 1 ? [photoUrl(1), photoUrl(2), photoUrl(3)].join(',') : '',
        relevanceId: fault ? fault.id : patrol ? st.id : `${st.piles[0].pileCode}-1`,
        relevanceType: fault ? 'FAULT' : patrol ? 'STATION' : 'DEVICE',
        checkFlag: true,
        repairsName: '赵运维',
        repairsPhone: '13900000001',
        context: patrol ? '' : fault ? `${cnTime(fault.startMs)}站点名称${st.name}发生${fault.content}` : rng.pick(REPAIR_TEXTS),
        schemeName: patrol ? rng.pick(PATROL_SCHEMES) : '',
        pictureFlag: patrol && n % 2 === 0,
        createdBy: 'U2001',
        creatorName: '赵运维',
        createTime,
        orderStartTime: start,
        orderEndTime: end,
        handleStartTime: null,
        finishTime: null,
        logs: [{ title: '创建工单', subTitle: '', handleStatus: 'CREATE', handleTime: createTime, context: '', name: '赵运维', imageList: [] }],
        deleted: false,
      }
      // Writes to the maintenance record that was passed in, so seeding the orders also changes
      // what that module's state shows.
      if (fault) fault.workordercode = code
      // The argument is in minutes. Order 43 is created at 07:43, dispatched at 07:48, accepted at
      // 08:03, processed at 09:13 and passed at 09:43.
      const at = (h: number) => cnTime(msOf(createTime) + h * 60_000)
      if (status !== 'ALLOT') order.logs.push({ title: '派单', subTitle: `派单给${person.name}`, handleStatus: 'ALLOT', handleTime: at(5), context: '', name: '赵运维', imageList: [] })
      // Each status also gets the log entries of the steps before it, so a seeded history reads
      // like one made through the routes.
      if (status === 'PROCESSED' || status === 'ACCEPTANCE' || status === 'FINISH') {
        order.handleStartTime = at(20)
        order.logs.push({ title: '接单', subTitle: '', handleStatus: 'RECEIVE', handleTime: at(20), context: '', name: person.name, imageList: [] })
      }
      if (status === 'ACCEPTANCE' || status === 'FINISH') {
        // One to four photos: for n = 39 the remainder is 3, so all four are used.
        const photos = [1, 2, 3, 4].slice(0, 1 + (n % 4)).map(photoUrl)
        order.logs.push({ title: '处理完成', subTitle: '', handleStatus: 'PROCESSED', handleTime: at(90), context: patrol ? '巡检完成，详见巡检结果' : '已更换故障部件，设备恢复正常', name: person.name, imageList: photos })
        // Patrols with an even number pass. Among the orders already processed these are 39, 42
        // and 45, so 42 is without failures and the other two have some.
        if (patrol) order.patrol = { context: '整体运行良好', imageList: photos, categories: patrolCategories(rng, n % 2 === 0) }
      }
      if (status === 'FINISH') {
        order.finishTime = at(120)
        order.logs.push({ title: '验收通过', subTitle: '', handleStatus: 'FINISH', handleTime: at(120), context: '', name: '赵运维', imageList: [] })
      }
      out.push(order)
    }
  }
  return out
}

/** The remaining time of an open work order, as the lists show it: text and flag (0 done, 1 in time, 3 overdue). */
function surplus(o: WorkOrderRecord, now: number): { surplusTime: number; surplusTimeName: string; surplusTimeFlag: number } {
  // An order waiting for acceptance counts as done here too, so it can no longer become overdue.
  if (o.orderStatus === 'ACCEPTANCE' || o.orderStatus === 'FINISH') return { surplusTime: 0, surplusTimeName: '已完成', surplusTimeFlag: 0 }
  const left = Math.round((msOf(o.orderEndTime) - now) / 60_000)
  // 125 minutes read "2小时5分", 120 read "2小时" and 45 read "45分钟". The minutes must not be negative,
  // which is why the overdue case passes -left.
  const span = (m: number) => (m >= 60 ? `${Math.floor(m / 60)}小时${m % 60 ? `${m % 60}分` : ''}` : `${m}分钟`)
  if (left < 0) return { surplusTime: left, surplusTimeName: `已超时${span(-left)}`, surplusTimeFlag: 3 }
  // Flag 2 marks an order with less than two hours left: 119 minutes give 2, while 120 give 1.
  return { surplusTime: left, surplusTimeName: `剩余${span(left)}`, surplusTimeFlag: left < 120 ? 2 : 1 }
}

/** A row of the work-order lists. */
export function orderRow(o: WorkOrderRecord, now = Date.now()): Body {
  // Built from stored fields except for the remaining time, which depends on `now`. The detail
  // reply is assembled separately, so a field added here does not appear there.
  return {
    context: o.context,
    id: o.id,
    operatorName: o.operatorName,
    orderStatus: o.orderStatus,
    orderStatusName: STATUS_NAME[o.orderStatus],
    orderType: o.orderType,
    orderTypeName: o.orderType === 'BX' ? '报修工单' : '巡检工单',
    stationId: o.stationId,
    stationName: o.stationName,
    schemeName: o.orderType === 'XJ' ? o.schemeName : null,
    orderStartTime: o.orderStartTime,
    orderEndTime: o.orderEndTime,
    ...surplus(o, now),
    pictureFlag: o.pictureFlag,
    startTime: o.orderStartTime,
  }
}

/** The work-order store of a request's world, seeded on first use. */
function storeOf(ctx: MockContext, req: FastifyRequest): WorkOrderState {
  return ctx.world(req).slice<WorkOrderState>('workOrders', (rng) => {
    // Needs the stations and fault records of the same world first. "Today" is fixed at this
    // moment: a store that lives past midnight keeps the dates it was seeded with.
    const orders = seedOrders(rng, operationsStateOf(ctx, req).stations, maintenanceStateOf(ctx, req).records, Date.now())
    return { orders, seq: 0, teams: new Map(), processed: [] }
  })
}

/** The work orders of the store as they stand (deleted ones aside), for the reports of other modules; read only. */
export function storedOrders(ctx: MockContext, req: FastifyRequest): readonly Readonly<WorkOrderRecord>[] {
  // Gives a new array that holds the stored records themselves, so changing a record through it
  // would change the store.
  return storeOf(ctx, req).orders.filter((o) => !o.deleted)
}

/** An order of the account's stations by its id, or the refusal text for an unknown one or one outside the account. */
export function orderOfAccount(ctx: MockContext, req: FastifyRequest, scope: MaintenanceScope, id: string): Readonly<WorkOrderRecord> | string {
  const o = storeOf(ctx, req).orders.find((x) => x.id === id && !x.deleted)
  if (!o) return '工单不存在'
  const st = operationsStateOf(ctx, req).stations.find((s) => s.id === o.stationId)
  // An order whose station cannot be found is refused just like one of a carrier outside the
  // scope. Callers tell the refusal from an order by `typeof`.
  if (!st || !scope.allowed.has(st.carrierId)) return '无权查看该工单'
  return o
}

/** Whether an order runs at some moment of [from, to] (China times "yyyy-MM-dd HH:mm:ss"), as the work-order lists filter. */
export function orderInRange(o: Readonly<WorkOrderRecord>, from: string, to: string): boolean {
  // Both ends count. An order from 16:00 to 23:00 is in a range that starts at 23:00, and out of
  // one that starts at 23:01.
  return msOf(o.orderStartTime) <= msOf(to) && msOf(o.orderEndTime) >= msOf(from)
}

export const workOrdersModule: MockModule = {
  name: 'workOrders',
  banner: () => [
    'workOrders: the work-order store (today: 25 to dispatch and some in every other status; deletion only while ALLOT or RECEIVE); ma02 lacks the button "2:JieDan"; ma03 (13900000003) handles work orders only',
    '  station teams of 12 persons (every fourth station has none); POST /__mock/workOrders/team {stationId, bound}',
  ],
  register(app: FastifyInstance, ctx: MockContext) {
    const stateOf = (req: FastifyRequest) => storeOf(ctx, req)
    /** The station of a request when the account may see it, else the refusal text. */
    const stationIn = (req: FastifyRequest, scope: { allowed: Set<string> }, id: unknown) => {
      if (typeof id !== 'string' || id === '') return 'stationId 不能为空'
      const st = operationsStateOf(ctx, req).stations.find((s) => s.id === id)
      // An unknown station and a forbidden one get the same text, so the reply does not tell which
      // of the two it was.
      if (!st || !scope.allowed.has(st.carrierId)) return `无权查看站点 ${id} 的数据`
      return st
    }
    /** The orders of the account's stations (deleted ones aside). */
    const inScope = (req: FastifyRequest, scope: MaintenanceScope) => {
      // A carrier is a property of the station and not of the order, so the allowed carriers are
      // first turned into station ids. The filter keeps the stored objects, which orderOf and
      // detail need for their `includes` checks.
      const allowed = new Set(operationsStateOf(ctx, req).stations.filter((s) => scope.allowed.has(s.carrierId)).map((s) => s.id))
      return stateOf(req).orders.filter((o) => !o.deleted && allowed.has(o.stationId))
    }
    // Undefined for an account without a maintenance person. Such an account has an empty handler
    // list and signs logs with its real name.
    const personOf = (scope: MaintenanceScope) => ACCOUNT_PERSONS[scope.account.id]
    const names = (o: WorkOrderRecord) => o.operatorId.split(',').filter(Boolean)

    /** The orders a list request covers, or the refusal text. */
    const listed = (req: FastifyRequest, scope: MaintenanceScope, b: Body): WorkOrderRecord[] | string => {
      const entry = b.entryType
      if (entry !== 1 && entry !== 2 && entry !== 3) return 'entryType 格式错误'
      // orderStatus is only checked for its type here and does not filter: the page route applies
      // it, and the statistics need the rows of all statuses.
      for (const k of ['startTime', 'endTime', 'carrierId', 'stationId', 'orderType', 'orderStatus']) if (text(b[k]) === undefined) return `${k} 格式错误`
      const carrierId = (b.carrierId as string | null) ?? ''
      const stationId = (b.stationId as string | null) ?? ''
      // Checked even when a station is given as well, although the station alone then narrows the
      // rows.
      if (carrierId && !scope.allowed.has(carrierId)) return `无权查看运营商 ${carrierId} 的数据`
      let rows = inScope(req, scope)
      if (stationId) {
        const st = stationIn(req, scope, stationId)
        if (typeof st === 'string') return st
        rows = rows.filter((o) => o.stationId === stationId)
      } else if (carrierId) {
        // Choosing an operator also covers the operators below it. The rows already lie within the
        // account's scope, so this can only narrow them.
        const carriers = new Set(operatorSubtree(carrierId))
        const under = new Set(operationsStateOf(ctx, req).stations.filter((s) => carriers.has(s.carrierId)).map((s) => s.id))
        rows = rows.filter((o) => under.has(o.stationId))
      }
      const from = typeof b.startTime === 'string' && b.startTime ? msOf(b.startTime) : undefined
      const to = typeof b.endTime === 'string' && b.endTime ? msOf(b.endTime) : undefined
      // Keeps orders whose span touches the range, and applies only when both ends are given. An
      // unreadable time is NaN, every comparison with it is false, and the list comes out empty.
      if (from !== undefined && to !== undefined) rows = rows.filter((o) => msOf(o.orderStartTime) <= to && msOf(o.orderEndTime) >= from)
      if (typeof b.orderType === 'string' && b.orderType) rows = rows.filter((o) => o.orderType === b.orderType)
      if (entry === 2) {
        const me = personOf(scope)
        // Orders waiting for dispatch name nobody and stay out of the handler list. An account
        // without a person gets no rows instead of all of them.
        rows = me ? rows.filter((o) => o.orderStatus !== 'ALLOT' && names(o).includes(me.personId)) : []
      }
      // Latest start first, with the id deciding between equal starts, so that paging stays stable
      // between requests.
      return [...rows].sort((a, c) => c.orderStartTime.localeCompare(a.orderStartTime) || a.id.localeCompare(c.id))
    }

    app.post('/opapp/routing/order/statistics', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const rows = listed(req, scope, bodyOf(req))
      if (typeof rows === 'string') return refuse(reply, rows)
      const count = (s: OrderStatus) => rows.filter((o) => o.orderStatus === s).length
      const data: Body = { totalNum: rows.length }
      // Every status gets its key even when its count is 0, so the reply always has the same
      // shape.
      for (const s of ORDER_STATUSES) data[COUNT_KEY[s]] = count(s)
      data.noFinishedNum = rows.length - count('FINISH')
      return ok(reply, data)
    })

    app.post('/opapp/routing/order/page', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const page = readPage(req.query, { texts: true })
      if (typeof page === 'string') return refuse(reply, page)
      const b = bodyOf(req)
      let rows = listed(req, scope, b)
      if (typeof rows === 'string') return refuse(reply, rows)
      // Filtered before the total is taken, so the total is that of the chosen tab and not of the
      // whole list.
      if (typeof b.orderStatus === 'string' && b.orderStatus) rows = rows.filter((o) => o.orderStatus === b.orderStatus)
      // One moment for the whole page, so two rows with the same end time cannot show different
      // remaining times.
      const now = Date.now()
      return ok(reply, { total: rows.length, list: pageOf(rows, page).map((o) => orderRow(o, now)) })
    })

    /** The order a command names, when the account may see it; else the refusal text. */
    const orderOf = (req: FastifyRequest, scope: MaintenanceScope, id: unknown): WorkOrderRecord | string => {
      if (typeof id !== 'string' || id === '') return 'id 不能为空'
      const o = stateOf(req).orders.find((x) => x.id === id && !x.deleted)
      if (!o) return '工单不存在'
      // Compares by identity, which works because inScope returns the stored objects. The order
      // returned is the stored one, so the routes below change it in place.
      if (!inScope(req, scope).includes(o)) return '无权操作该工单'
      return o
    }
    const log = (o: WorkOrderRecord, scope: MaintenanceScope, entry: Partial<OrderLogEntry> & { title: string; handleStatus: string }) =>
      o.logs.push({ subTitle: '', context: '', imageList: [], name: personOf(scope)?.name ?? scope.account.realName, handleTime: cnTime(Date.now()), ...entry })
    /** The persons of a dispatch or forward: ids and names of the station's team, one name per id. */
    const chosen = (o: WorkOrderRecord, ids: unknown, nameText: unknown, max: number): Person[] | string => {
      if (typeof ids !== 'string' || ids === '') return '请选择运维人员'
      const list = ids.split(',')
      // Tested before the limit, so a repeated person is reported as repeated even where only one
      // may be chosen.
      if (new Set(list).size !== list.length) return '运维人员重复'
      if (list.length > max) return `最多选择${max}个运维人员`
      const team = teamOf(o.stationId)
      const persons = list.map((id) => team.find((p) => p.personId === id))
      if (persons.some((p) => !p)) return '运维人员不属于该站点班组'
      // The sent names are only counted. The names stored on the order come from the team, so a
      // wrong name in the request has no effect.
      if (typeof nameText !== 'string' || nameText.split(',').length !== list.length) return '运维人员姓名格式错误'
      return persons as Person[]
    }

    app.post('/opapp/routing/order/orderAllocation', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const b = bodyOf(req)
      const o = orderOf(req, scope, b.id)
      if (typeof o === 'string') return refuse(reply, o)
      // A first dispatch and a repeated one need different buttons, so an account may be allowed
      // one and denied the other. ACCEPTANCE and FINISH give no button and end in a refusal.
      const button = o.orderStatus === 'ALLOT' ? '2:FenPeiGongDan' : o.orderStatus === 'RECEIVE' || o.orderStatus === 'PROCESSED' ? '2:ZhongXinFenPei' : undefined
      if (!button) return refuse(reply, '当前状态不能派单')
      if (!mayPress(scope.account, MANAGER_MENU, button)) return refuse(reply, '无权派单')
      const persons = chosen(o, b.operatorId, b.operatorName, 5)
      if (typeof persons === 'string') return refuse(reply, persons)
      // Has to be read before the status changes in the next line, otherwise every dispatch would
      // be logged as a repeated one.
      const again = o.orderStatus !== 'ALLOT'
      o.orderStatus = 'RECEIVE'
      o.operatorId = persons.map((p) => p.personId).join(',')
      o.operatorName = persons.map((p) => p.name).join(',')
      // An order taken out of processing must be accepted again, so the old start of handling no
      // longer holds.
      o.handleStartTime = null
      log(o, scope, { title: again ? '重新派单' : '派单', handleStatus: 'ALLOT', subTitle: `派单给${o.operatorName}` })
      return ok(reply, null)
    })

    app.post('/opapp/routing/order/updateOrderStatus', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const b = bodyOf(req)
      const o = orderOf(req, scope, b.id)
      if (typeof o === 'string') return refuse(reply, o)
      const context = text(b.context)
      if (context === undefined) return refuse(reply, 'context 格式错误')
      const me = personOf(scope)
      const mine = !!me && names(o).includes(me.personId)
      // Gives undefined when the condition holds, so checks can be chained with `??`: the first
      // one that fails supplies the message and the later ones are not run.
      const need = (ok: boolean, message: string) => (ok ? undefined : message)
      const step = b.handleStatus
      const stateError = (from: readonly OrderStatus[]) => need(from.includes(o.orderStatus), '当前状态不能执行该操作')
      // The button comes before the assignment, so somebody who lacks the button and is not named
      // on the order either is told about the button.
      const asHandler = (button: string) => need(mayPress(scope.account, HANDLER_MENU, button), '无权执行该操作') ?? need(mine, '该工单未指派给您')
      const asManager = (button: string) => need(mayPress(scope.account, MANAGER_MENU, button), '无权执行该操作')
      const reason = () => need(context.trim() !== '', '请输入原因')
      // Each case sets this and leaves the switch before it touches the order, so a refused step
      // changes nothing and adds no log entry.
      let refusal: string | undefined
      switch (step) {
        case 'ACCEPT':
          refusal = asHandler('2:JieDan') ?? stateError(['RECEIVE'])
          if (refusal) break
          o.orderStatus = 'PROCESSED'
          // Whoever accepts becomes the only person on the order. If it was sent to P2003 and
          // P3001 and the first accepts, it leaves the handler list of the other.
          o.operatorId = me!.personId
          o.operatorName = me!.name
          o.handleStartTime = cnTime(Date.now())
          log(o, scope, { title: '接单', handleStatus: 'RECEIVE' })
          break
        case 'REFUSE':
          refusal = asHandler('2:JuJue') ?? stateError(['RECEIVE']) ?? reason()
          if (refusal) break
          // The order waits for dispatch again without any person, so the manager has to choose
          // anew.
          o.orderStatus = 'ALLOT'
          o.operatorId = ''
          o.operatorName = ''
          log(o, scope, { title: '拒绝', handleStatus: 'FAILURE', context })
          break
        case 'FORWARD': {
          refusal = asHandler('2:ZhuanDan') ?? stateError(['RECEIVE'])
          if (refusal) break
          // The limit of one person keeps a forwarded order with a single handler. The status
          // stays RECEIVE, so the new person still has to accept.
          const persons = chosen(o, b.transferId, b.transferName, 1)
          if (typeof persons === 'string') {
            refusal = persons
            break
          }
          o.operatorId = persons[0].personId
          o.operatorName = persons[0].name
          log(o, scope, { title: '转单', handleStatus: 'ALLOT', subTitle: `转给${o.operatorName}` })
          break
        }
        case 'PROCESSED': {
          refusal = asHandler('2:ChuLi') ?? stateError(['PROCESSED'])
          if (refusal) break
          // A missing list counts as empty and entries that are not strings are dropped before the
          // picture check, so they cannot satisfy it.
          const images = Array.isArray(b.imageList) ? b.imageList.filter((x): x is string => typeof x === 'string') : []
          if (o.pictureFlag && images.length === 0) {
            refusal = '请上传图片'
            break
          }
          // The names come from this order's checklist and only the results from the request. A
          // new submission after a rejection replaces the earlier result.
          if (o.orderType === 'XJ') o.patrol = { context, imageList: images, categories: submittedPatrol(patrolChecklist(ctx, req, o.id), b.flowHandleItemDTOList) }
          // Keeps the body as it was sent, including members that the order itself does not store,
          // so tests can check what a client submitted.
          stateOf(req).processed.push({ id: o.id, body: b, account: scope.account.id })
          o.orderStatus = o.checkFlag ? 'ACCEPTANCE' : 'FINISH'
          // Without acceptance this is the last step, so the finish time is set here; otherwise
          // the FINISH step sets it.
          if (!o.checkFlag) o.finishTime = cnTime(Date.now())
          log(o, scope, { title: '处理完成', handleStatus: 'PROCESSED', context, imageList: images })
          break
        }
        case 'REJECT':
          refusal = asManager('2:BoHui') ?? stateError(['ACCEPTANCE']) ?? reason()
          if (refusal) break
          // Goes back to the same person, since operatorId and handleStartTime stay. The handling
          // time therefore keeps running from the first acceptance.
          o.orderStatus = 'PROCESSED'
          log(o, scope, { title: '驳回', handleStatus: 'FAILURE', context })
          break
        case 'FINISH':
          refusal = asManager('2:TongGuo') ?? stateError(['ACCEPTANCE'])
          if (refusal) break
          o.orderStatus = 'FINISH'
          o.finishTime = cnTime(Date.now())
          log(o, scope, { title: '验收通过', handleStatus: 'FINISH', context })
          break
        case 'DEL':
          refusal = need(DELETABLE.includes(o.orderStatus), '当前状态不能删除') ?? reason()
          if (refusal) break
          o.deleted = true
          log(o, scope, { title: '删除', handleStatus: 'FAILURE', context })
          if (o.relevanceType === 'FAULT') {
            const rec = maintenanceStateOf(ctx, req).records.find((r) => r.id === o.relevanceId)
            // Frees the fault record so that a new order can be saved for it. The code is compared
            // first, because the record may by now carry the code of another order.
            if (rec && rec.workordercode === o.orderCode) rec.workordercode = null
          }
          break
        default:
          refusal = 'handleStatus 格式错误'
      }
      if (refusal) return refuse(reply, refusal)
      return ok(reply, null)
    })

    /** The detail of an order the account may see. */
    const detail = (req: FastifyRequest, scope: MaintenanceScope, o: WorkOrderRecord | undefined) => {
      if (!o || o.deleted) return '工单不存在'
      if (!inScope(req, scope).includes(o)) return '无权查看该工单'
      return detailJson(req, o)
    }
    const detailJson = (req: FastifyRequest, o: WorkOrderRecord): Body => {
      // The station is sure to exist, because detail has already found the order within the
      // account's scope. Call this only after that check.
      const st = operationsStateOf(ctx, req).stations.find((s) => s.id === o.stationId)!
      const rec = o.relevanceType === 'FAULT' ? maintenanceStateOf(ctx, req).records.find((r) => r.id === o.relevanceId) : undefined
      // A fault record brings its own pile code. For a device the part before the first hyphen is
      // taken, which drops the "-1" suffix of the seed. A station or charging order has none and
      // shows no device block.
      const pileCode = rec?.pileCode ?? (o.relevanceType === 'DEVICE' ? o.relevanceId.split('-')[0] : undefined)
      const stationInfoVO = { stationId: st.id, stationName: st.name, stationCode: `ST${st.id.slice(1)}`, stationAddress: `${st.name}（示范路${st.id.slice(-2)}号）` }
      const s = surplus(o, Date.now())
      // Minutes from acceptance to the finish, or to now while the order is open, and never below
      // 0. A seeded finished order was accepted at minute 20 and passed at minute 120, so it shows
      // 100 minutes, "1小时40分".
      const handled = o.handleStartTime ? Math.max(0, Math.round(((o.finishTime ? msOf(o.finishTime) : Date.now()) - msOf(o.handleStartTime)) / 60_000)) : undefined
      const out: Body = {
        id: o.id,
        orderCode: o.orderCode,
        orderType: o.orderType,
        orderTypeName: o.orderType === 'BX' ? '报修工单' : '巡检工单',
        orderStatus: o.orderStatus,
        orderStatusName: STATUS_NAME[o.orderStatus],
        operatorName: o.operatorName,
        stationName: o.stationName,
        context: o.context,
        orderStartTime: o.orderStartTime,
        orderEndTime: o.orderEndTime,
        surplusTitme: s.surplusTime,
        surplusTimeName: s.surplusTimeName,
        relevanceId: o.relevanceId,
        relevanceType: o.relevanceType,
        finishTime: o.finishTime,
        startTime: o.orderStartTime,
        endTime: o.orderEndTime,
        handleStartTime: o.handleStartTime,
        handleTime: handled ?? null,
        handleTimeName: handled === undefined ? null : handled >= 60 ? `${Math.floor(handled / 60)}小时${handled % 60}分` : `${handled}分钟`,
        ifOverTime: s.surplusTimeFlag === 3,
        createTime: o.createTime,
        creatorName: o.creatorName,
        orderImage: o.image,
        stationInfoVO,
        orderLogs: o.logs,
      }
      if (pileCode && o.orderType === 'BX') {
        out.deviceInfoVO = {
          chargingPileVersion: 'V3.2.1',
          deviceId: pileCode,
          deviceName: `${pileCode.slice(-3)}号直流桩`,
          deviceNumber: pileCode,
          hardVersion: 'H1.4',
          manufacturerName: '星辰充电设备有限公司',
          productCategory: '直流充电桩',
          productName: '120kW 一体式直流桩',
          stationAddress: stationInfoVO.stationAddress,
          stationCode: stationInfoVO.stationCode,
          stationId: st.id,
          stationName: st.name,
          protocolName: '云快充 1.6',
        }
      }
      // A linked record with errorStatus 1 is shown as a fault and one with -1 as an off-line
      // period, so one detail never holds both blocks.
      if (rec?.errorStatus === 1) {
        out.faultRecordDetailVO = { chfrFaultContent: rec.content, factoryCode: `E0${200 + (rec.content.length % 50)}`, faultContent: rec.content, faultStartTime: cnTime(rec.startMs), id: rec.id }
        // Three reports ten minutes apart, derived from the one record. The first keeps its plain
        // text, the others are marked as second and third.
        out.currentHighFaultRecordPageList = [0, 1, 2].map((k) => ({ faultContent: k === 0 ? rec.content : `${rec.content}（第${k + 1}次上报）`, startTime: cnTime(rec.startMs + k * 10 * 60_000) }))
      }
      if (rec?.errorStatus === -1) {
        out.offlineRecordDetailVO = {
          id: rec.id,
          offlineDuration: rec.endMs === null ? null : Math.round((rec.endMs - rec.startMs) / 1000),
          offlineReason: rec.content,
          offlineTime: cnTime(rec.startMs),
          reconnectTime: rec.endMs === null ? null : cnTime(rec.endMs),
        }
      }
      if (o.relevanceType === 'CHARGE_ORDER') {
        // The abnormal order is found by its code. If it is not there, the block is left out and
        // the rest of the detail is still returned.
        const f = maintenanceStateOf(ctx, req).orderFaults.find((x) => x.orderCode === o.relevanceId)
        if (f) {
          out.orderRechargeDetailVO = {
            oofrChargingCapacity: real(18.5, 1),
            oofrDeviceCode: `${st.piles[0]?.pileCode ?? ''}`,
            oofrDeviceName: '1号直流桩',
            oofrEndSoc: 64,
            oofrId: f.orderCode,
            oofrOrderCode: f.orderCode,
            oofrOrderEndTime: cnTime(f.atMs + 40 * 60_000),
            oofrOrderStartTime: cnTime(f.atMs),
            oofrReasonEnd: f.reason,
            oofrStartSoc: 20,
            oofrStationName: st.name,
            oofrChargingTime: '40分钟',
            oofrPlateNumber: '粤B12345',
            isTestOrder: false,
          }
        }
      }
      // A patrol that has not been submitted yet has no result, so its detail comes without this
      // block.
      if (o.orderType === 'XJ' && o.patrol) {
        out.routingSchemeInfoVO = {
          context: o.patrol.context,
          imageList: o.patrol.imageList,
          routingSchemeCategoryInfoDTOList: o.patrol.categories,
          schemeName: o.schemeName,
        }
      }
      return out
    }

    app.get('/opapp/routing/order/detail', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const id = (req.query as Record<string, unknown>).id
      // The search here includes deleted orders, and detail then answers them like an unknown id.
      const d = detail(req, scope, stateOf(req).orders.find((o) => o.id === id))
      return typeof d === 'string' ? refuse(reply, d) : ok(reply, d)
    })

    app.get('/opapp/routing/order/detailByOrderCode', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const code = (req.query as Record<string, unknown>).orderCode
      const d = detail(req, scope, stateOf(req).orders.find((o) => o.orderCode === code && !o.deleted))
      return typeof d === 'string' ? refuse(reply, d) : ok(reply, d)
    })

    app.post('/opapp/advise/person/findPage', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const page = readPage(req.query, { texts: true })
      if (typeof page === 'string') return refuse(reply, page)
      const b = bodyOf(req)
      if (b.entryType !== 1 && b.entryType !== 2) return refuse(reply, 'entryType 格式错误')
      const search = text(b.searchValue)
      if (search === undefined) return refuse(reply, 'searchValue 格式错误')
      const st = stationIn(req, scope, b.stationId)
      if (typeof st === 'string') return refuse(reply, st)
      // A station without a team answers with an empty page, not with a refusal.
      let persons = hasTeam(stateOf(req), st.id) ? teamOf(st.id) : []
      // a forward goes to someone else
      if (b.entryType === 2) persons = persons.filter((p) => p.personId !== personOf(scope)?.personId)
      if (search) persons = persons.filter((p) => p.name.includes(search))
      // The row id joins station and person, because every station has the same persons. Dispatch
      // and forward expect the personId, not this id.
      const rows = persons.map((p) => ({ id: `${st.id}-${p.personId}`, personId: p.personId, name: p.name, remark: p.remark || null }))
      return ok(reply, { total: rows.length, list: pageOf(rows, page) })
    })

    app.get('/opapp/advise/person/judgeStationIfBindTeam', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const st = stationIn(req, scope, (req.query as Record<string, unknown>).stationId)
      if (typeof st === 'string') return refuse(reply, st)
      return ok(reply, hasTeam(stateOf(req), st.id))
    })

    app.post('/opapp/routing/order/save', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const b = bodyOf(req)
      const st = stationIn(req, scope, b.stationId)
      if (typeof st === 'string') return refuse(reply, st)
      const members = ['stationName', 'operatorId', 'operatorName', 'image', 'relevanceId', 'relevanceType', 'repairsName', 'repairsPhone', 'context'] as const
      const m = {} as Record<(typeof members)[number], string>
      for (const k of members) {
        const v = text(b[k])
        // A missing or null member becomes the empty string, so only a wrong type is refused here.
        if (v === undefined) return refuse(reply, `${k} 格式错误`)
        m[k] = v
      }
      if (!RELEVANCE_TYPES.includes(m.relevanceType)) return refuse(reply, 'relevanceType 格式错误')
      if (typeof b.checkFlag !== 'boolean') return refuse(reply, 'checkFlag 格式错误')
      if (m.context === '') return refuse(reply, '问题描述不能为空')
      const state = stateOf(req)
      if (!hasTeam(state, st.id)) return refuse(reply, '该站点未绑定运维班组')
      // The record must belong to the station that was sent; one of another station is treated as
      // if it did not exist.
      const record = m.relevanceType === 'FAULT' ? maintenanceStateOf(ctx, req).records.find((r) => r.id === m.relevanceId && r.stationId === st.id) : undefined
      if (m.relevanceType === 'FAULT') {
        if (!record) return refuse(reply, '关联的异常记录不存在')
        if (record.workordercode) return refuse(reply, '该异常已生成工单')
      }
      const chargeOrder = m.relevanceType === 'CHARGE_ORDER' ? maintenanceStateOf(ctx, req).orderFaults.find((o) => o.orderCode === m.relevanceId && o.stationId === st.id) : undefined
      if (m.relevanceType === 'CHARGE_ORDER') {
        if (!chargeOrder) return refuse(reply, '关联的充电订单不存在')
        if (chargeOrder.workordercode) return refuse(reply, '该订单已生成工单')
      }
      const now = Date.now()
      // Taken only after all the refusals above, so a refused request uses up no number.
      const seq = ++state.seq
      const orderCode = `BX${cnTime(now).slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`
      const creator = ACCOUNT_PERSONS[scope.account.id]?.name ?? scope.account.realName
      const createTime = cnTime(now)
      // The checked texts are spread first, so the id, station id, status and times that follow
      // cannot be set through them. The station name stays as it was sent.
      const order: WorkOrderRecord = {
        ...m,
        id: `WO${String(seq).padStart(6, '0')}`,
        orderCode,
        orderStatus: m.operatorId ? 'RECEIVE' : 'ALLOT',
        orderType: 'BX',
        stationId: st.id,
        checkFlag: b.checkFlag,
        schemeName: '',
        pictureFlag: false,
        createdBy: scope.account.id,
        creatorName: creator,
        createTime,
        orderStartTime: createTime,
        orderEndTime: cnTime(now + 24 * HOUR),
        handleStartTime: null,
        finishTime: null,
        logs: [{ title: '创建工单', subTitle: '', handleStatus: 'CREATE', handleTime: createTime, context: '', name: creator, imageList: [] }],
        deleted: false,
      }
      // An order saved with persons starts in RECEIVE, so it gets the dispatch entry as well and
      // its log matches that of a separate dispatch.
      if (m.operatorId) order.logs.push({ title: '派单', subTitle: `派单给${m.operatorName}`, handleStatus: 'ALLOT', handleTime: createTime, context: '', name: creator, imageList: [] })
      state.orders.push(order)
      // Written once the order is in the store. From now on a second order for the same record is
      // refused.
      if (record) record.workordercode = orderCode
      if (chargeOrder) chargeOrder.workordercode = orderCode
      return ok(reply, null)
    })

    // a work order in process, handled by ma01's person: {id, orderType "XJ" | "BX", pictureFlag?, startTime?}
    app.post('/__mock/workOrders/inProcess', async (req) => {
      const b = bodyOf(req)
      const state = stateOf(req)
      // Follows the bindings as tests have set them, unlike the seed, and takes the first station
      // that has both a team and piles.
      const st = operationsStateOf(ctx, req).stations.find((x) => hasTeam(state, x.id) && x.piles.length > 0)!
      const me = ACCOUNT_PERSONS.U2001
      const now = cnTime(Date.now())
      const type = b.orderType === 'XJ' ? 'XJ' : 'BX'
      const start = typeof b.startTime === 'string' ? b.startTime : now
      // Starts from the first order of the same type, so members not named below, such as the
      // scheme name and the end time, come from it. The logs get a new array, since sharing the
      // template's would write this order's steps into both.
      const o: WorkOrderRecord = {
        ...(state.orders.find((x) => x.orderType === type) ?? state.orders[0]),
        id: typeof b.id === 'string' ? b.id : `WO-T${++state.seq}`,
        orderCode: `${type}T${++state.seq}`,
        orderType: type,
        orderStatus: 'PROCESSED',
        operatorId: me.personId,
        operatorName: me.name,
        stationId: st.id,
        stationName: st.name,
        pictureFlag: b.pictureFlag === true,
        checkFlag: true,
        orderStartTime: start,
        handleStartTime: start,
        finishTime: null,
        logs: [],
        deleted: false,
        patrol: undefined,
      }
      // An order with the same id is replaced, so a test can call this again with one id and start
      // over.
      state.orders = state.orders.filter((x) => x.id !== o.id)
      state.orders.push(o)
      return orderRow(o)
    })
    app.get('/__mock/workOrders/processed', async (req) => stateOf(req).processed)

    // more of today's work orders in one status (for the long lists of the bench): {count, status?}, "ALLOT" unless told
    app.post('/__mock/workOrders/more', async (req) => {
      const b = bodyOf(req)
      const status = ORDER_STATUSES.find((x) => x === (b.status ?? 'ALLOT'))
      // Anything but a whole number from 1 to 900 gives undefined and adds nothing; the route then
      // answers ok false instead of a refusal.
      const count = typeof b.count === 'number' && Number.isInteger(b.count) && b.count > 0 && b.count <= 900 ? b.count : undefined
      if (!status || count === undefined) return { ok: false }
      const state = stateOf(req)
      // Deleted orders keep their place in the array and are counted too, so numbers are not given
      // twice. After the seed's 47 the next order is WS00048.
      const after = state.orders.filter((o) => o.id.startsWith('WS')).length
      // Adding `after` gives each batch its own sequence of texts, which is still the same on
      // every run with the same world seed.
      const rng = new Rng(ctx.world(req).seed + after)
      // Without records and with linking off, the added orders never touch a fault record.
      state.orders.push(...seedOrders(rng, operationsStateOf(ctx, req).stations, [], Date.now(), [[status, count]], after, false))
      return { ok: true }
    })

    app.post('/__mock/workOrders/team', async (req) => {
      const b = bodyOf(req)
      if (typeof b.stationId === 'string' && typeof b.bound === 'boolean') stateOf(req).teams.set(b.stationId, b.bound)
      return { ok: true }
    })
  },
}

/**
 * The patrol result of a submission, named from the order's checklist: its categories in order, each with the
 * projects that were sent, a failed project with the devices sent for it. Projects not on the checklist are left out.
 */
function submittedPatrol(checklist: ChecklistCategory[], items: unknown): PatrolCategory[] {
  const sent = new Map<string, Body>()
  // Entries without a text projectId are skipped. When a project is sent twice, the later entry
  // wins.
  if (Array.isArray(items)) for (const x of items) if (typeof x === 'object' && x !== null && typeof (x as Body).projectId === 'string') sent.set((x as Body).projectId as string, x as Body)
  return checklist
    .map((category) => {
      // Runs over the checklist and not over the submission, so the result keeps the checklist's
      // order however the projects were sent.
      const categoryList = category.categoryList
        .filter((p) => sent.has(p.projectId))
        .map((p) => {
          const x = sent.get(p.projectId)!
          const devices = Array.isArray(x.deviceItemDTOList) ? (x.deviceItemDTOList as unknown[]).filter((d): d is Body => typeof d === 'object' && d !== null) : []
          return {
            projectId: p.projectId,
            projectName: p.projectName,
            routingResult: x.routingResult !== false,
            deviceList: devices.map((d) => ({ deviceName: p.deviceList?.find((k) => k.deviceId === d.deviceId)?.deviceName ?? String(d.deviceName ?? ''), result: d.result !== false })),
          }
        })
      // Judged by the projects that were sent: a single failed one makes the category 有异常, while
      // one that was not sent has no effect.
      return { categoryName: category.categoryName, statusName: categoryList.every((p) => p.routingResult) ? '无异常' : '有异常', categoryList }
    })
    .filter((c) => c.categoryList.length > 0)
}

/** A plain photo of one colour a number (240 × 180). */
function photoPng(n: number): Buffer {
  const w = 240
  const h = 180
  const png = new PNG({ width: w, height: h })
  const colours = [
    [73, 144, 255],
    [67, 207, 124],
    [255, 141, 26],
    [255, 87, 51],
    [140, 100, 220],
  ]
  const [r, g, b] = colours[n % colours.length]
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Four bytes for each pixel, row by row: the pixel at x 1, y 1 starts at (240 + 1) * 4 =
      // 964.
      const i = (y * w + x) * 4
      // Makes diagonal stripes 20 pixels wide. For n = 1 the pixel at (0, 0) keeps 67, 207, 124,
      // and the one at (20, 0) is darkened to 57, 176, 105.
      const shade = (x + y) % 40 < 20 ? 1 : 0.85
      png.data[i] = Math.round(r * shade)
      png.data[i + 1] = Math.round(g * shade)
      png.data[i + 2] = Math.round(b * shade)
      png.data[i + 3] = 255
    }
  return PNG.sync.write(png)
}
