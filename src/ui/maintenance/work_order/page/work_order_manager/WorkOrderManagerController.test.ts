/*
 * Tests the work-order list of both sources, manager and process, with the API and the navigator
 * replaced. Loading runs as a chain (button codes, counts, page 1), and the shared "asked" and
 * "pages" arrays record what was sent and in which order. Actions open a screen or a dialog, send
 * one command and reload on success. Commands and opened screens stay pending until a test settles
 * them, which makes the state in between observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failed, held, replied, type HeldCall } from '@/http/testCalls'
import { OperationPerson, PatrolStatisticsCnt, WorkOrder } from '@/model/maintenance/WorkOrder'
import { ResponseList } from '@/model/ResponseList'
import { UserButtonEntity } from '@/model/UserButtonEntity'
import { UserMenuEntity } from '@/model/UserMenuEntity'

const sent: { api: string; body: unknown; call: HeldCall<true> }[] = []
/**
 * While "next" is unset the mock answers at once with one order waiting for dispatch; a test sets
 * it to hold or fail the counts. "paged" does the same for the list.
 */
const counted: { next?: () => Promise<PatrolStatisticsCnt> } = {}
const paged: { next?: () => Promise<ResponseList<WorkOrder>> } = {}
const pages: unknown[] = []
/** The reload's calls in the order they were sent. */
const asked: string[] = []
/**
 * Makes a fake command that records its body and stays open, so a test can act while the request
 * is in flight before settling it.
 */
const command = (api: string) => (body: unknown) => {
  const call = held<true>()
  sent.push({ api, body, call })
  return call.promise
}
vi.mock('@/http/apis/maintenance/WorkOrderApi', () => ({
  WorkOrderApi: {
    findWorkOrderStatistics: () => {
      asked.push('counts')
      return counted.next?.() ?? replied(Object.assign(new PatrolStatisticsCnt(), { waitDispatchNum: 1 }))
    },
    findWorkOrderList: (body: { toJson(): unknown; m: { pageNum?: number } }) => {
      pages.push(body.toJson())
      asked.push(`page ${body.m.pageNum}`)
      if (paged.next) return paged.next()
      const r = new ResponseList<WorkOrder>()
      r.total = 1
      r.list = [row]
      return replied(r)
    },
    dispatchWorkOrder: command('dispatch'),
    updateWorkOrderStatus: command('status'),
  },
}))
/**
 * Resolving this plays the opened screen closing with an answer. It belongs to the latest push
 * only, so a test must settle one screen before opening the next.
 */
const picked: { resolve?: (v: unknown) => void } = {}
const nav = { push: vi.fn((_name: string, _args?: unknown) => new Promise((resolve) => (picked.resolve = resolve))), prefetchWhenIdle: vi.fn(() => () => undefined) }
vi.mock('@/routes/navigator', () => ({ navigator: nav }))

/**
 * Loaded after the mocks' variables exist, because the hoisted navigator factory reads "nav" as
 * soon as the controller imports it.
 */
const { WorkOrderManagerController } = await import('./WorkOrderManagerController')
const { WorkOrderManagerListSource, ActionCode } = await import('../../workOrderRules')
const { UserUtil } = await import('@/util/UserUtil')
const { Toast } = await import('@/util/Toast')
const { ApiLoadStatus } = await import('@/constants/ApiLoadStatus')

const row = Object.assign(new WorkOrder(), { id: 'W1', stationId: 'S11002', orderStatus: 'ALLOT', orderType: 'BX' })
const person = (personId: string, name: string) => Object.assign(new OperationPerson(), { id: `S-${personId}`, personId, name })
/**
 * Each step of the loading chain waits for the promise before it, so several microtask turns are
 * needed for the whole chain to settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function open(source = WorkOrderManagerListSource.manager) {
  const c = new WorkOrderManagerController(source)
  // The menu id is the key under which the button codes are looked up; without it the controller
  // makes no call.
  c.args = { menu: Object.assign(new UserMenuEntity(), { id: 'M1106' }) }
  c.onInit()
  c.list.start()
  return c
}

describe('work-order list actions', () => {
  beforeEach(() => {
    sent.length = 0
    pages.length = 0
    nav.push.mockClear()
    nav.prefetchWhenIdle.mockClear()
    counted.next = undefined
    paged.next = undefined
    asked.length = 0
    UserUtil.instance.menuButtons.clear()
    // Codes are stored in advance for this menu. A test that clears them makes the controller ask
    // refreshUserMenuButton first.
    UserUtil.instance.menuButtons.set('M1106', ['2:FenPeiGongDan', '2:ChaKan', '2:TongGuo'].map((code) => Object.assign(new UserButtonEntity(), { code })))
  })
  afterEach(() => vi.restoreAllMocks())

  it('asks the counts then page 1 of the first tab, and offers the buttons the menu holds', async () => {
    const c = open()
    await flush()
    expect(pages).toEqual([{ endTime: expect.any(String), startTime: expect.any(String), stationId: expect.anything(), carrierId: expect.anything(), orderType: null, orderStatus: 'ALLOT', entryType: 1, pageNum: 1, pageSize: 20 }])
    expect(c.tabs.value[0]).toEqual({ title: '待派单', value: '1', typeValue: 'ALLOT' })
    expect(c.workOrderActionButtonList(row)).toEqual([ActionCode.dispatch, ActionCode.view])
    // The menu holds three codes, but the row's status narrows them: ALLOT gets dispatch and
    // ACCEPTANCE gets pass, both with view. Pass comes before view although the codes list them
    // the other way round, so the menu's order does not decide.
    expect(c.workOrderActionButtonList({ ...row, orderStatus: 'ACCEPTANCE' } as WorkOrder)).toEqual([ActionCode.pass, ActionCode.view])
    // 查看's screen is fetched ahead once the first load has ended
    expect(nav.prefetchWhenIdle.mock.calls.map((call: unknown[]) => call[0])).toEqual(['/maintenance/repair_work_order_detail'])
  })

  it('asks the button codes, then the counts, then page 1, each once the one before it answered', async () => {
    UserUtil.instance.menuButtons.clear()
    let buttons!: (ok: boolean, message?: string) => void
    vi.spyOn(UserUtil.instance, 'refreshUserMenuButton').mockImplementation((id, callback) => {
      asked.push(`buttons ${id}`)
      // The callback is kept instead of called, which holds the chain at its first step until the
      // test answers.
      buttons = (ok, message) => callback(ok, message, ok ? [Object.assign(new UserButtonEntity(), { code: '2:ChaKan' })] : undefined)
    })
    const counts = held<PatrolStatisticsCnt>()
    counted.next = () => counts.promise
    const c = open()
    await flush()
    expect(asked).toEqual(['buttons M1106'])
    buttons(true)
    await flush()
    expect(asked).toEqual(['buttons M1106', 'counts'])
    // The counts are still pending here, so no row may have arrived yet.
    expect(c.list.rows.value).toEqual([])
    counts.ok(Object.assign(new PatrolStatisticsCnt(), { waitDispatchNum: 3 }))
    await flush()
    expect(asked).toEqual(['buttons M1106', 'counts', 'page 1'])
    expect(c.tabs.value[0].value).toBe('3')
    expect(c.list.rows.value).toEqual([row])
  })

  it.each([
    ['the button codes', ['buttons M1106'], '无权访问该菜单'],
    ['the counts', ['buttons M1106', 'counts'], '统计服务异常'],
    ['page 1', ['buttons M1106', 'counts', 'page 1'], '列表服务异常'],
  ])('stops at a failure of %s: its toast, the failure view, nothing asked after it; a tap retries from the button codes', async (step, calls, message) => {
    UserUtil.instance.menuButtons.clear()
    // the step fails the first time only
    let failing = true
    // True exactly once, for the step under test: the assignment inside yields false, which is
    // negated, and clears the flag. The retry therefore finds the same step working.
    const fails = (s: string) => step === s && failing && !(failing = false)
    vi.spyOn(UserUtil.instance, 'refreshUserMenuButton').mockImplementation((id, callback) => {
      asked.push(`buttons ${id}`)
      if (fails('the button codes')) callback(false, message, undefined)
      else callback(true, undefined, [])
    })
    counted.next = () => (fails('the counts') ? failed(500, message) : replied(new PatrolStatisticsCnt()))
    paged.next = () => (fails('page 1') ? failed(500, message) : replied(Object.assign(new ResponseList<WorkOrder>(), { total: 1, list: [row] })))
    const c = open()
    await flush()
    expect(asked).toEqual(calls)
    expect(Toast.state.value?.text).toBe(message)
    expect(c.list.status.value).toBe(ApiLoadStatus.loadFail)
    expect(c.list.rows.value).toEqual([])
    // Checked only where the chain stopped before any counts came in; when page 1 fails, the
    // counts have already answered.
    if (step !== 'page 1') expect(c.tabs.value[0].value).toBe('--')
    // Emptied so that the retry's calls can be compared in full, which shows it starts again from
    // the button codes and not from the failed step.
    asked.length = 0
    c.list.retry()
    await flush()
    expect(asked).toEqual(['buttons M1106', 'counts', 'page 1'])
    expect(c.list.rows.value).toEqual([row])
  })

  it('opened without its menu node (a typed address): no call at all, and no reload later', async () => {
    const buttons = vi.spyOn(UserUtil.instance, 'refreshUserMenuButton')
    // The three ways to lack a menu node: no arguments, arguments without a menu, and a menu
    // without an id.
    for (const args of [undefined, {}, { menu: new UserMenuEntity() }]) {
      const c = new WorkOrderManagerController(WorkOrderManagerListSource.process)
      c.args = args
      c.onInit()
      // Changing the tab and reloading the counts are ways into loading besides onInit, so they
      // too must stay silent.
      c.changeWorkOrderState('PROCESSED')
      c.loadWorkOrderStatistics()
      await flush()
      expect(c.opened.value).toBe(false)
    }
    expect(buttons).not.toHaveBeenCalled()
    expect(asked).toEqual([])
  })

  it('reloads after a processing screen answered true without its loading overlay, so "提交成功" stays', async () => {
    const c = open(WorkOrderManagerListSource.process)
    await flush()
    c.processWorkOrder(row)
    // Plays the toast the processing screen shows before it closes. The reload that follows must
    // leave it in place.
    Toast.show('提交成功')
    picked.resolve!(true)
    await flush()
    expect(pages).toHaveLength(2)
    expect(Toast.state.value?.text).toBe('提交成功')
    expect(Toast.isLoading).toBe(false)
  })

  it('dispatches the picked persons once: their "personId" values and names joined in order; taps meanwhile send nothing', async () => {
    const c = open()
    await flush()
    c.action(ActionCode.dispatch, row)
    // The picker is still open, so this second tap must not open another.
    c.action(ActionCode.dispatch, row)
    expect(nav.push).toHaveBeenCalledTimes(1)
    expect(nav.push.mock.calls[0][1]).toEqual({ source: 'workOrderManager', maxOptionalPerson: 5, stationId: 'S11002', entryType: 1 })
    picked.resolve!([person('P1', '李强'), person('P2', '王磊')])
    await flush()
    // The picker has closed but the command is unanswered, so the action still counts as running
    // and this tap is ignored too.
    c.action(ActionCode.dispatch, row)
    // The ids sent are the "personId" values, P1 and P2, not the records' own ids such as S-P1.
    expect(sent.map((s) => [s.api, s.body])).toEqual([['dispatch', { id: 'W1', operatorId: 'P1,P2', operatorName: '李强,王磊' }]])
    expect(nav.push).toHaveBeenCalledTimes(1)
    sent[0].call.ok(true)
    await flush()
    expect(Toast.state.value?.text).toBe('操作成功')
    // the full reload: page 1 again
    expect(pages).toHaveLength(2)
  })

  it('ends quietly when the picker is left, and toasts an empty choice', async () => {
    const c = open()
    await flush()
    c.dispatchWorkOrder(row)
    // Leaving the picker answers undefined, which ends the action without a message; an empty
    // array is a confirmed choice of nobody and gets the toast.
    picked.resolve!(undefined)
    await flush()
    // This also shows that leaving released the guard: had the first action still counted as
    // running, no new picker would open and the toast would not appear.
    c.dispatchWorkOrder(row)
    picked.resolve!([])
    await flush()
    expect(Toast.state.value?.text).toBe('请选择运维人员')
    expect(sent).toHaveLength(0)
  })

  it('forwards to one person with the handler arguments', async () => {
    const c = open(WorkOrderManagerListSource.process)
    await flush()
    c.forwardWorkOrder({ ...row, stationId: undefined } as WorkOrder)
    // A missing station id is passed as "", because the picker refuses arguments whose stationId
    // is not a string. The process source also lowers the limit from 5 to 1 and uses entry type 2.
    expect(nav.push.mock.calls[0][1]).toEqual({ source: 'workOrderProcess', maxOptionalPerson: 1, stationId: '', entryType: 2 })
    picked.resolve!([person('P2', '钱运维')])
    await flush()
    expect(sent[0].body).toEqual({ id: 'W1', handleStatus: 'FORWARD', transferId: 'P2', transferName: '钱运维' })
  })

  it('keeps the reason dialog open on a missing reason; a failed request toasts its message and does not reload', async () => {
    const c = open(WorkOrderManagerListSource.process)
    await flush()
    c.askReason('refuse', row)
    // The empty reason sends nothing, so the first command recorded is the one from the next
    // confirmation.
    c.confirmReason('')
    expect(Toast.state.value?.text).toBe('请输入原因')
    expect(c.reasonAsk.value).toBeDefined()
    c.confirmReason('设备不在班组范围')
    // The dialog closes as soon as the command is sent, before any reply.
    expect(c.reasonAsk.value).toBeUndefined()
    expect(sent[0].body).toEqual({ id: 'W1', handleStatus: 'REFUSE', context: '设备不在班组范围' })
    // a second action while the first is open sends nothing
    c.accepting.value = row
    c.acceptWorkOrder()
    expect(sent).toHaveLength(1)
    sent[0].call.fail(500, '该工单未指派给您')
    await flush()
    expect(Toast.state.value?.text).toBe('该工单未指派给您')
    // Only the opening load is recorded: a refused command changed nothing that a reload could
    // show.
    expect(pages).toHaveLength(1)
  })

  it('opens the processing screen by kind and reloads only when it answers true', async () => {
    const c = open(WorkOrderManagerListSource.process)
    await flush()
    // A kind that is neither BX nor XJ has no processing screen, so nothing is pushed.
    c.processWorkOrder({ ...row, orderType: 'XX' } as WorkOrder)
    expect(nav.push).not.toHaveBeenCalled()
    c.processWorkOrder(row)
    // The row itself is the screen's argument.
    expect(nav.push.mock.calls[0]).toEqual(['/maintenance/workorder_doing_repair', row])
    picked.resolve!(false)
    await flush()
    // The count stays at the opening load after false, and rises to 2 only when the patrol screen
    // below answers true.
    expect(pages).toHaveLength(1)
    c.processWorkOrder({ ...row, orderType: 'XJ' } as WorkOrder)
    expect(nav.push.mock.calls[1][0]).toBe('/maintenance/workorder_doing_patrol')
    picked.resolve!(true)
    await flush()
    expect(pages).toHaveLength(2)
  })
})
