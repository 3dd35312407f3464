import { beforeEach, describe, expect, it, vi } from 'vitest'
import { held, replied, type HeldCall } from '@/http/testCalls'
import { OperationPerson, PatrolStatisticsCnt, WorkOrder } from '@/model/maintenance/WorkOrder'
import { ResponseList } from '@/model/ResponseList'
import { UserButtonEntity } from '@/model/UserButtonEntity'
import { UserMenuEntity } from '@/model/UserMenuEntity'

const sent: { api: string; body: unknown; call: HeldCall<true> }[] = []
const counted: { next?: () => Promise<PatrolStatisticsCnt> } = {}
const pages: unknown[] = []
const command = (api: string) => (body: unknown) => {
  const call = held<true>()
  sent.push({ api, body, call })
  return call.promise
}
vi.mock('@/http/apis/maintenance/WorkOrderApi', () => ({
  WorkOrderApi: {
    findWorkOrderStatistics: () => counted.next?.() ?? replied(Object.assign(new PatrolStatisticsCnt(), { waitDispatchNum: 1 })),
    findWorkOrderList: (body: { toJson(): unknown }) => {
      pages.push(body.toJson())
      const r = new ResponseList<WorkOrder>()
      r.total = 1
      r.list = [row]
      return replied(r)
    },
    dispatchWorkOrder: command('dispatch'),
    updateWorkOrderStatus: command('status'),
  },
}))
const picked: { resolve?: (v: unknown) => void } = {}
const nav = { push: vi.fn((_name: string, _args?: unknown) => new Promise((resolve) => (picked.resolve = resolve))), prefetchWhenIdle: vi.fn(() => () => undefined) }
vi.mock('@/routes/navigator', () => ({ navigator: nav }))

const { WorkOrderManagerController } = await import('./WorkOrderManagerController')
const { WorkOrderManagerListSource, ActionCode } = await import('../../workOrderRules')
const { UserUtil } = await import('@/util/UserUtil')
const { Toast } = await import('@/util/Toast')
const { ApiLoadStatus } = await import('@/constants/ApiLoadStatus')

const row = Object.assign(new WorkOrder(), { id: 'W1', stationId: 'S11002', orderStatus: 'ALLOT', orderType: 'BX' })
const person = (personId: string, name: string) => Object.assign(new OperationPerson(), { id: `S-${personId}`, personId, name })
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function open(source = WorkOrderManagerListSource.manager) {
  const c = new WorkOrderManagerController(source)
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
    UserUtil.instance.menuButtons.clear()
    UserUtil.instance.menuButtons.set('M1106', ['2:FenPeiGongDan', '2:ChaKan', '2:TongGuo'].map((code) => Object.assign(new UserButtonEntity(), { code })))
  })

  it('asks the counts then page 1 of the first tab, and offers the buttons the menu holds', async () => {
    const c = open()
    await flush()
    expect(pages).toEqual([{ endTime: expect.any(String), startTime: expect.any(String), stationId: expect.anything(), carrierId: expect.anything(), orderType: null, orderStatus: 'ALLOT', entryType: 1, pageNum: 1, pageSize: 20 }])
    expect(c.tabs.value[0]).toEqual({ title: '待派单', value: '1', typeValue: 'ALLOT' })
    expect(c.workOrderActionButtonList(row)).toEqual([ActionCode.dispatch, ActionCode.view])
    expect(c.workOrderActionButtonList({ ...row, orderStatus: 'ACCEPTANCE' } as WorkOrder)).toEqual([ActionCode.pass, ActionCode.view])
    // 查看's screen is fetched ahead once the first load has ended
    expect(nav.prefetchWhenIdle.mock.calls.map((call: unknown[]) => call[0])).toEqual(['/maintenance/repair_work_order_detail'])
  })

  it('asks page 1 beside the counts and shows its rows only after them; a failed count toasts and drops the rows', async () => {
    const counts = [held<PatrolStatisticsCnt>(), held<PatrolStatisticsCnt>()]
    let asked = 0
    counted.next = () => counts[asked++].promise
    const c = open()
    await flush()
    expect(pages).toHaveLength(1)
    expect(c.list.rows.value).toEqual([])
    counts[0].fail(500, '统计服务异常')
    await flush()
    expect(Toast.state.value?.text).toBe('统计服务异常')
    expect(c.list.status.value).toBe(ApiLoadStatus.loadFail)
    expect(c.list.rows.value).toEqual([])
    expect(c.tabs.value[0].value).toBe('--')
    c.list.retry()
    await flush()
    counts[1].ok(Object.assign(new PatrolStatisticsCnt(), { waitDispatchNum: 3 }))
    await flush()
    expect(c.tabs.value[0].value).toBe('3')
    expect(c.list.rows.value).toEqual([row])
  })

  it('dispatches the picked persons once: their "personId" values and names joined in order; taps meanwhile send nothing', async () => {
    const c = open()
    await flush()
    c.action(ActionCode.dispatch, row)
    c.action(ActionCode.dispatch, row)
    expect(nav.push).toHaveBeenCalledTimes(1)
    expect(nav.push.mock.calls[0][1]).toEqual({ source: 'workOrderManager', maxOptionalPerson: 5, stationId: 'S11002', entryType: 1 })
    picked.resolve!([person('P1', '李强'), person('P2', '王磊')])
    await flush()
    c.action(ActionCode.dispatch, row)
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
    picked.resolve!(undefined)
    await flush()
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
    expect(nav.push.mock.calls[0][1]).toEqual({ source: 'workOrderProcess', maxOptionalPerson: 1, stationId: '', entryType: 2 })
    picked.resolve!([person('P2', '钱运维')])
    await flush()
    expect(sent[0].body).toEqual({ id: 'W1', handleStatus: 'FORWARD', transferId: 'P2', transferName: '钱运维' })
  })

  it('keeps the reason dialog open on a missing reason; a failed request toasts its message and does not reload', async () => {
    const c = open(WorkOrderManagerListSource.process)
    await flush()
    c.askReason('refuse', row)
    c.confirmReason('')
    expect(Toast.state.value?.text).toBe('请输入原因')
    expect(c.reasonAsk.value).toBeDefined()
    c.confirmReason('设备不在班组范围')
    expect(c.reasonAsk.value).toBeUndefined()
    expect(sent[0].body).toEqual({ id: 'W1', handleStatus: 'REFUSE', context: '设备不在班组范围' })
    // a second action while the first is open sends nothing
    c.accepting.value = row
    c.acceptWorkOrder()
    expect(sent).toHaveLength(1)
    sent[0].call.fail(500, '该工单未指派给您')
    await flush()
    expect(Toast.state.value?.text).toBe('该工单未指派给您')
    expect(pages).toHaveLength(1)
  })

  it('opens the processing screen by kind and reloads only when it answers true', async () => {
    const c = open(WorkOrderManagerListSource.process)
    await flush()
    c.processWorkOrder({ ...row, orderType: 'XX' } as WorkOrder)
    expect(nav.push).not.toHaveBeenCalled()
    c.processWorkOrder(row)
    expect(nav.push.mock.calls[0]).toEqual(['/maintenance/workorder_doing_repair', row])
    picked.resolve!(false)
    await flush()
    expect(pages).toHaveLength(1)
    c.processWorkOrder({ ...row, orderType: 'XJ' } as WorkOrder)
    expect(nav.push.mock.calls[1][0]).toBe('/maintenance/workorder_doing_patrol')
    picked.resolve!(true)
    await flush()
    expect(pages).toHaveLength(2)
  })
})
