/**
 * The work-order rules of the maintenance screens: the status tabs with
 * their titles, codes and count keys, the two list sources, the card buttons
 * by list and status, the statuses a manager may delete in, the routes and
 * the bodies of the status changes.
 */
import { OrderStatusCode, WorkOrderEntryType, type OperationPerson, type PatrolStatisticsCnt, type WorkOrder } from '@/model/maintenance/WorkOrder'
import { palette } from '@/app/palette'


/** The menu codes of the two lists. */
export const MANAGER_MENU_CODE = '1:GongDanGuanLi'
export const HANDLER_MENU_CODE = '1:GongDanChuLi'

/** A status tab: its title, the back-end's code and the key of its count. */
export interface WorkOrderState {
  title: string
  code: OrderStatusCode
  countKey: keyof Omit<PatrolStatisticsCnt, 'toJson'>
}

export const WORK_ORDER_STATES = {
  waitDispatch: { title: '待派单', code: OrderStatusCode.allot, countKey: 'waitDispatchNum' },
  waitTake: { title: '待接单', code: OrderStatusCode.receive, countKey: 'waitReceiveNum' },
  inProcess: { title: '处理中', code: OrderStatusCode.processed, countKey: 'processedNum' },
  waitCheck: { title: '待验收', code: OrderStatusCode.acceptance, countKey: 'acceptanceNum' },
  allFinish: { title: '已完成', code: OrderStatusCode.finish, countKey: 'finishNum' },
} as const satisfies Record<string, WorkOrderState>

export enum WorkOrderManagerListSource {
  manager = 'manager',
  process = 'process',
}

const S = WORK_ORDER_STATES
export const LIST_SOURCES: Record<WorkOrderManagerListSource, { title: string; states: readonly WorkOrderState[]; entryType: WorkOrderEntryType; menuCode: string }> = {
  [WorkOrderManagerListSource.manager]: { title: '工单管理', states: [S.waitDispatch, S.waitTake, S.inProcess, S.waitCheck, S.allFinish], entryType: WorkOrderEntryType.manager, menuCode: MANAGER_MENU_CODE },
  [WorkOrderManagerListSource.process]: { title: '工单处理', states: [S.waitTake, S.inProcess, S.waitCheck, S.allFinish], entryType: WorkOrderEntryType.handler, menuCode: HANDLER_MENU_CODE },
}

/** A tab as the screen shows it: the title, the count ("--" when unknown) and the status code. */
export interface TabEntry {
  title: string
  value: string
  typeValue: OrderStatusCode
}

/** The tabs of a list from a statistics reply (none: "--" everywhere). */
export function tabEntries(states: readonly WorkOrderState[], counts: PatrolStatisticsCnt | undefined): TabEntry[] {
  return states.map((s) => {
    const n = counts?.[s.countKey]
    return { title: s.title, value: n === undefined ? '--' : String(n), typeValue: s.code }
  })
}

/** The card buttons' codes. */
export enum ActionCode {
  dispatch = '2:FenPeiGongDan',
  redispatch = '2:ZhongXinFenPei',
  reject = '2:BoHui',
  pass = '2:TongGuo',
  view = '2:ChaKan',
  accept = '2:JieDan',
  forward = '2:ZhuanDan',
  refuse = '2:JuJue',
  process = '2:ChuLi',
}

/** How a button looks: its text, and its fill colour (none: outlined). */
export const ACTION_LOOK: Record<ActionCode, { text: string; fill?: string }> = {
  [ActionCode.dispatch]: { text: '派单', fill: palette.brandBlue },
  [ActionCode.redispatch]: { text: '重新派单', fill: palette.brandBlue },
  [ActionCode.reject]: { text: '驳回', fill: palette.dangerRed },
  [ActionCode.pass]: { text: '通过', fill: palette.brandBlue },
  [ActionCode.view]: { text: '查看' },
  [ActionCode.accept]: { text: '接单', fill: palette.brandBlue },
  [ActionCode.forward]: { text: '转单' },
  [ActionCode.refuse]: { text: '拒绝', fill: palette.dangerRed },
  [ActionCode.process]: { text: '处理', fill: palette.brandBlue },
}

const A = ActionCode
const BUTTON_TABLE: Record<WorkOrderManagerListSource, Partial<Record<string, readonly ActionCode[]>>> = {
  [WorkOrderManagerListSource.manager]: {
    ALLOT: [A.dispatch, A.view],
    RECEIVE: [A.redispatch, A.view],
    PROCESSED: [A.redispatch, A.view],
    ACCEPTANCE: [A.reject, A.pass, A.view],
    FINISH: [A.view],
  },
  [WorkOrderManagerListSource.process]: {
    RECEIVE: [A.accept, A.forward, A.view, A.refuse],
    PROCESSED: [A.process, A.view],
    ACCEPTANCE: [A.view],
    FINISH: [A.view],
  },
}

/**
 * The buttons of a card, left to right: the list's buttons for the row's
 * status, those the account holds (`granted`); a handler's processing row
 * whose time flag is exactly 0 offers no 处理.
 */
export function actionButtons(source: WorkOrderManagerListSource, row: Pick<WorkOrder, 'orderStatus' | 'surplusTimeFlag'>, granted: (code: ActionCode) => boolean): ActionCode[] {
  let codes = BUTTON_TABLE[source][row.orderStatus ?? ''] ?? []
  if (source === WorkOrderManagerListSource.process && row.orderStatus === OrderStatusCode.processed && row.surplusTimeFlag === 0) codes = codes.filter((c) => c !== A.process)
  return codes.filter(granted)
}

/** The statuses in which a manager may delete a work order: nobody works on it yet. */
export const DELETABLE_STATUSES: readonly string[] = [OrderStatusCode.allot, OrderStatusCode.receive]

/** The colour of the remaining time by its flag. */
export function surplusColor(flag: number | undefined): string {
  if (flag === 1 || flag === 2 || flag === 4) return palette.textPrimary
  if (flag === 3) return palette.dangerRed
  return palette.textMuted
}

/** The actions that ask for a reason (or result) in the reason dialog. */
export type ReasonAction = 'refuse' | 'reject' | 'pass' | 'delete'

export const REASON_DIALOGS: Record<ReasonAction, { title: [string, string, string]; color: string; hint: string; required: boolean; handleStatus: string }> = {
  refuse: { title: ['确定要', '拒绝', '该工单吗？'], color: palette.dangerRed, hint: '请输入拒绝原因（必填）', required: true, handleStatus: 'REFUSE' },
  reject: { title: ['是否确定', '驳回', '该工单？'], color: palette.dangerRed, hint: '请输入驳回原因（必填）', required: true, handleStatus: 'REJECT' },
  pass: { title: ['是否确认', '验收', '该工单？'], color: palette.accentBlue, hint: '请输入验收结果（选填）', required: false, handleStatus: 'FINISH' },
  delete: { title: ['确定要', '删除', '该工单吗？'], color: palette.dangerRed, hint: '请输入删除原因(必填)', required: true, handleStatus: 'DEL' },
}

/** The most characters a reason may have. */
export const REASON_MAX = 100

/** What is wrong with a typed reason (a toast), or undefined when it may be sent. Blanks count as text. */
export function reasonProblem(text: string, required: boolean): string | undefined {
  if (required && text === '') return '请输入原因'
  if (text.length > REASON_MAX) return `超出字数限制：${REASON_MAX}`
  return undefined
}

/** The body of a status change: the members in the back-end's order. */
export function statusChangeBody(id: string | undefined, handleStatus: string, extra: { context?: string; transferId?: string; transferName?: string } = {}): Record<string, unknown> {
  const body: Record<string, unknown> = { id: id ?? '', handleStatus }
  if (extra.context !== undefined) body.context = extra.context
  if (extra.transferId !== undefined) {
    body.transferId = extra.transferId
    body.transferName = extra.transferName ?? ''
  }
  return body
}

/** Who opens the person picker. */
export enum OperationPersonSource {
  addWorkOrder = 'addWorkOrder',
  workOrderManager = 'workOrderManager',
  workOrderProcess = 'workOrderProcess',
}

/** The person picker's arguments. */
export interface OperationPersonArgs {
  source: OperationPersonSource
  personList?: readonly OperationPerson[]
  stationId: string
  maxOptionalPerson: number
  entryType: WorkOrderEntryType
}
