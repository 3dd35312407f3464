import { computed, ref, shallowRef, watch } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { Get } from '@/base/container'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { joinPersons, ORDER_TYPE_PATROL, ORDER_TYPE_REPAIR, WorkOrderEntryType, WorkOrderListRO, type OperationPerson, type PatrolStatisticsCnt, type WorkOrder } from '@/model/maintenance/WorkOrder'
import type { UserMenuEntity } from '@/model/UserMenuEntity'
import { navigator } from '@/routes/navigator'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { DateRangeType, dateRangeEnd, dateRangeStart } from '@/widget/date_range_picker/DateRangeType'
import {
  actionButtons,
  DELETABLE_STATUSES,
  LIST_SOURCES,
  MANAGER_MENU_CODE,
  OperationPersonSource,
  REASON_DIALOGS,
  reasonProblem,
  statusChangeBody,
  tabEntries,
  WorkOrderManagerListSource,
  type ActionCode,
  type OperationPersonArgs,
  type ReasonAction,
  type WorkOrderState,
} from '../../workOrderRules'
import { DOING_PATROL, DOING_REPAIR, OPERATION_PERSON, WORK_ORDER_DETAIL, WORK_ORDER_MANAGER } from '@/routes/keys/maintenance'

export const WORK_ORDER_RANGE_TYPES: readonly DateRangeType[] = [DateRangeType.today, DateRangeType.tomorrow, DateRangeType.next3Day, DateRangeType.custom]
export const WORK_ORDER_PAGE_SIZE = 20
/** The detail's code: a moment after the first rows are drawn, at the next idle moment (the rest of the cards are built first). */
const DETAIL_PREFETCH = { afterMs: 300, timeoutMs: 1500, fallbackMs: 500 }
/**
 * The longest the page waits for its first rows before it is built without them: the three calls in a row
 * usually answer within it on a local back-end, and the loading overlay shows meanwhile.
 */
const FIRST_ROWS_WAIT_MS = 300

/** The reason dialog on screen: the action and its row. */
export interface ReasonAsk {
  action: ReasonAction
  row: WorkOrder
}

/**
 * 工单管理 and 工单处理: one screen over the manager's or the handler's work
 * orders (the manager's by default, the handler's by its binding). A full reload asks the menu's button
 * codes (kept by `UserUtil` once received), then the counts of every tab,
 * then page 1 of the current tab, each once the one before it succeeded;
 * pull-up adds pages of 20 until "total" is reached. Opened without its menu
 * node (a typed address) it shows its no-data view and asks nothing. The
 * cards' actions each send one request at a time (a second tap while one is
 * open, or while the person picker is open, does nothing) and reload the
 * list once they succeed.
 */
export class WorkOrderManagerController extends OperatorSelectorMixin(BaseGetController) {
  readonly source: WorkOrderManagerListSource
  readonly title: string
  readonly stateSortList: readonly WorkOrderState[]
  readonly currentState = shallowRef<WorkOrderState>()
  readonly counts = shallowRef<PatrolStatisticsCnt>()
  readonly tabs = computed(() => tabEntries(this.stateSortList, this.counts.value))
  readonly dateRangeType = ref(DateRangeType.today)
  menu?: UserMenuEntity
  /** Opened with its menu node: without one the screen shows its no-data view and sends nothing. */
  readonly opened = ref(false)
  /** Bumped when the button codes arrive, so the cards take them. */
  readonly buttonsVersion = ref(0)
  /** An action is open (its picker, dialog or request): another sends nothing. */
  readonly busy = ref(false)
  /** The row whose 接单 waits for "确认". */
  readonly accepting = shallowRef<WorkOrder>()
  readonly reasonAsk = shallowRef<ReasonAsk>()
  private start = FormatDate.zeroDateTime(dateRangeStart(DateRangeType.today))
  private end = FormatDate.lastSecondDateTime(dateRangeEnd(DateRangeType.today))

  readonly list = new PagedList<WorkOrder>({
    owner: this,
    pageSize: WORK_ORDER_PAGE_SIZE,
    overlay: () => true,
    toastFailure: true,
    fetch: (q) => this.fetch(q),
  })

  /** The manager's list unless told otherwise (its route starts it as it is pushed). */
  constructor(source: WorkOrderManagerListSource = WorkOrderManagerListSource.manager) {
    super()
    this.source = source
    this.title = LIST_SOURCES[source].title
    this.stateSortList = LIST_SOURCES[source].states
    this.currentState.value = this.stateSortList[0]
  }

  override onInit(): void {
    super.onInit()
    // the manager's and the handler's list are opened alike
    this.menu = this.routeArgs(WORK_ORDER_MANAGER).menu
    this.opened.value = !!this.menu?.id
    if (!this.opened.value) return
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.loadWorkOrderStatistics())
    // 查看 is a tap away: the detail's code comes at an idle moment once the first load has ended
    let firstLoadEnded!: () => void
    const firstLoad = new Promise<void>((ended) => (firstLoadEnded = ended))
    const stop = watch(
      this.list.status,
      (status) => {
        if (status === ApiLoadStatus.loading) return
        stop()
        firstLoadEnded()
        this.addDisposer(navigator.prefetchWhenIdle(WORK_ORDER_DETAIL, DETAIL_PREFETCH))
      },
      { flush: 'sync' },
    )
    // the first load leaves as the screen is pushed; its page is built once with the first rows
    this.holdPage(firstLoad, FIRST_ROWS_WAIT_MS)
    this.list.start()
  }

  private get menuId(): string {
    return this.menu?.id ?? ''
  }

  private body(page?: number): WorkOrderListRO {
    const info = this.operatorInfo.value
    return new WorkOrderListRO({
      startTime: FormatDate.formatYMDHMS(this.start),
      endTime: FormatDate.formatYMDHMS(this.end),
      carrierId: info.carrierId ?? '',
      stationId: info.stationId ?? '',
      entryType: LIST_SOURCES[this.source].entryType,
      ...(page === undefined ? {} : { orderStatus: this.currentState.value?.code, pageNum: page, pageSize: WORK_ORDER_PAGE_SIZE }),
    })
  }

  /**
   * A page. A first load or reload asks the button codes, then the counts,
   * then page 1, each only once the one before it succeeded; a failure stops
   * there with its message. Pull-up asks the next page alone.
   */
  private fetch(q: PageQuery<WorkOrder>): void {
    if (q.refresh === Refresh.down) {
      this.fetchPage(q)
      return
    }
    this.counts.value = undefined
    UserUtil.instance.refreshUserMenuButton(
      this.menuId,
      q.live((ok, message) => {
        if (!ok) {
          q.fail(-1, message ?? '')
          return
        }
        this.buttonsVersion.value++
        onReply(
          WorkOrderApi.findWorkOrderStatistics(this.body(), q),
          q.live((counts) => {
            this.counts.value = counts
            this.fetchPage(q)
          }),
          q.fail,
        )
      }),
    )
  }

  private fetchPage(q: PageQuery<WorkOrder>): void {
    const held = q.refresh === Refresh.down ? this.list.rows.value.length : 0
    onReply(
      WorkOrderApi.findWorkOrderList(this.body(q.pageNum), q),
      (r) => {
        const rows = r.list ?? []
        q.ok(rows, held + rows.length < r.total)
      },
      q.fail,
    )
  }

  /** The full reload: buttons, counts, then page 1 of the current tab. */
  loadWorkOrderStatistics(opts: { overlay?: boolean } = {}): void {
    if (!this.opened.value) return
    this.counts.value = undefined
    this.list.reload({ clear: true, ...opts })
  }

  changeWorkOrderState(code: string): void {
    const next = this.stateSortList.find((s) => s.code === code)
    if (!next || next === this.currentState.value) return
    this.currentState.value = next
    this.loadWorkOrderStatistics()
  }

  changeDateRange(type: DateRangeType, start: Date, end: Date): void {
    this.dateRangeType.value = type
    this.start = start
    this.end = end
    this.loadWorkOrderStatistics()
  }

  /** The buttons of a card, by list, status and the codes the account holds for the menu. */
  workOrderActionButtonList(row: WorkOrder): ActionCode[] {
    void this.buttonsVersion.value
    return actionButtons(this.source, row, (code) => UserUtil.instance.hasUserMenuButtonPermission(this.menuId, code))
  }

  /** The delete icon: the manager list, a holder of its menu code, a status that may be deleted. */
  canDelete(row: WorkOrder): boolean {
    return this.source === WorkOrderManagerListSource.manager && UserUtil.instance.hasUserMenuPermission(MANAGER_MENU_CODE) && DELETABLE_STATUSES.includes(row.orderStatus ?? '')
  }

  /** A button's tap. */
  action(code: ActionCode, row: WorkOrder): void {
    switch (code) {
      case '2:FenPeiGongDan':
      case '2:ZhongXinFenPei':
        return this.dispatchWorkOrder(row)
      case '2:ZhuanDan':
        return this.forwardWorkOrder(row)
      case '2:JieDan':
        if (!this.busy.value) this.accepting.value = row
        return
      case '2:JuJue':
        return this.askReason('refuse', row)
      case '2:BoHui':
        return this.askReason('reject', row)
      case '2:TongGuo':
        return this.askReason('pass', row)
      case '2:ChuLi':
        return this.processWorkOrder(row)
      case '2:ChaKan':
        void navigator.push(WORK_ORDER_DETAIL, { id: row.id ?? '' })
    }
  }

  askReason(action: ReasonAction, row: WorkOrder): void {
    if (!this.busy.value) this.reasonAsk.value = { action, row }
  }

  closeReason(): void {
    this.reasonAsk.value = undefined
  }

  /** "确定" of the reason dialog: a missing or too long reason keeps it open with its toast. */
  confirmReason(text: string): void {
    const ask = this.reasonAsk.value
    if (!ask) return
    const d = REASON_DIALOGS[ask.action]
    const problem = reasonProblem(text, d.required)
    if (problem) {
      Toast.show(problem)
      return
    }
    this.reasonAsk.value = undefined
    this.send(WorkOrderApi.updateWorkOrderStatus.bind(WorkOrderApi), statusChangeBody(ask.row.id, d.handleStatus, { context: text }))
  }

  cancelAccept(): void {
    this.accepting.value = undefined
  }

  acceptWorkOrder(): void {
    const row = this.accepting.value
    this.accepting.value = undefined
    if (row) this.send(WorkOrderApi.updateWorkOrderStatus.bind(WorkOrderApi), statusChangeBody(row.id, 'ACCEPT'))
  }

  /** Persons from the picker, then one request; nothing while another action is open. */
  private pickPersons(row: WorkOrder, source: OperationPersonSource, max: number, entryType: WorkOrderEntryType, then: (persons: OperationPerson[]) => void): void {
    if (this.busy.value) return
    this.busy.value = true
    const args: OperationPersonArgs = { source, maxOptionalPerson: max, stationId: row.stationId ?? '', entryType }
    void navigator.push(OPERATION_PERSON, args).then(
      this.live((persons) => {
        this.busy.value = false
        if (persons === undefined) return
        if (persons.length === 0) {
          Toast.show('请选择运维人员')
          return
        }
        then(persons)
      }),
    )
  }

  dispatchWorkOrder(row: WorkOrder): void {
    this.pickPersons(row, OperationPersonSource.workOrderManager, 5, WorkOrderEntryType.manager, (persons) => {
      const { ids, names } = joinPersons(persons)
      this.send(WorkOrderApi.dispatchWorkOrder.bind(WorkOrderApi), { id: row.id ?? '', operatorId: ids, operatorName: names })
    })
  }

  forwardWorkOrder(row: WorkOrder): void {
    this.pickPersons(row, OperationPersonSource.workOrderProcess, 1, WorkOrderEntryType.handler, (persons) => {
      const { ids, names } = joinPersons(persons)
      this.send(WorkOrderApi.updateWorkOrderStatus.bind(WorkOrderApi), statusChangeBody(row.id, 'FORWARD', { transferId: ids, transferName: names }))
    })
  }

  /** 处理: the repair or patrol screen with the row; a submission there reloads the list, under its "提交成功". */
  processWorkOrder(row: WorkOrder): void {
    const route = row.orderType === ORDER_TYPE_REPAIR ? DOING_REPAIR : row.orderType === ORDER_TYPE_PATROL ? DOING_PATROL : undefined
    if (!route || this.busy.value) return
    this.busy.value = true
    void navigator.push(route, row).then(
      this.live((done) => {
        this.busy.value = false
        if (done === true) this.loadWorkOrderStatistics({ overlay: false })
      }),
    )
  }

  /** One action's request behind the loading overlay; its success toasts and reloads (the toast stays over the list's loading view). */
  private send<B>(request: (body: B, call: BaseGetController['calls']) => Promise<unknown>, body: B): void {
    if (this.busy.value) return
    this.busy.value = true
    this.showLoading()
    onReply(
      request(body, this.calls),
      () => {
        this.busy.value = false
        Toast.show('操作成功')
        this.loadWorkOrderStatistics({ overlay: false })
      },
      (_code, message) => {
        this.busy.value = false
        Toast.show(message)
      },
    )
  }
}

/** "/maintenance/workorder_process": the handler's list. */
export function WorkOrderProcessBinding(): void {
  Get.lazyPut(WorkOrderManagerController, () => new WorkOrderManagerController(WorkOrderManagerListSource.process))
}
