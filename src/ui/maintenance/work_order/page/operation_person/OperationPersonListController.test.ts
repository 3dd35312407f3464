/*
 * Tests the person picker against a fake API whose replies stay open until a test settles them, so
 * replies can arrive late, fail or come out of order. Each controller gets its arguments, runs
 * onInit and starts its list; the tests then tap rows, search and confirm, and read the outcome
 * from the selection, the toast or the value given to the mocked navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { held, type HeldCall } from '@/http/testCalls'
import type { CallOptions } from '@/http/apiPromise'
import { joinPersons, OperationPerson } from '@/model/maintenance/WorkOrder'
import { ResponseList } from '@/model/ResponseList'

const asked: { page: number; search: string; call: HeldCall<ResponseList<OperationPerson>> }[] = []
vi.mock('@/http/apis/maintenance/WorkOrderApi', () => ({
  WorkOrderApi: {
    findOperationPersonList: (page: number, _stationId: string, _entryType: number, search: string, call: CallOptions) => {
      const h = held<ResponseList<OperationPerson>>(call)
      asked.push({ page, search, call: h })
      return h.promise
    },
  },
}))
const nav = { pop: vi.fn() }
vi.mock('@/routes/navigator', () => ({ navigator: nav }))

/**
 * Imported here and not at the top: vi.mock is hoisted, and the navigator factory reads "nav",
 * which must be initialised before the controller loads it.
 */
const { OperationPersonListController } = await import('./OperationPersonListController')
const { Toast } = await import('@/util/Toast')

const person = (personId: string, name: string, id = `S11002-${personId}`) => Object.assign(new OperationPerson(), { id, personId, name })
const page = (rows: OperationPerson[], total: number) => Object.assign(new ResponseList<OperationPerson>(), { list: rows, total })
/**
 * Replies reach the list through promise callbacks, so a few microtask turns must pass before its
 * rows can be checked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function open(extra: Record<string, unknown> = {}) {
  const c = new OperationPersonListController()
  // The arguments must be in place before onInit, which reads them once; "extra" overrides single
  // ones.
  c.args = { source: 'workOrderManager', stationId: 'S11002', maxOptionalPerson: 5, entryType: 1, ...extra }
  c.onInit()
  c.list.start()
  return c
}

describe('operation person picker', () => {
  beforeEach(() => {
    asked.length = 0
    nav.pop.mockClear()
  })

  it('marks and toggles a preselected person by "personId": ticking it again sends it once', async () => {
    // the opener's record carries another "id" than the row the back-end lists
    const c = open({ personList: [person('P1', '李强', 'pre-1')] })
    asked[0].call.ok(page([person('P1', '李强'), person('P2', '王磊')], 2))
    await flush()
    const [p1, p2] = c.list.rows.value
    expect(c.isSelected(p1)).toBe(true)
    // This removes the opener's record by its key, and the next tap adds the listed row in its
    // place. P2 follows, so the joined result is P1 then P2.
    c.updateSelectPersonList(p1)
    expect(c.isSelected(p1)).toBe(false)
    c.updateSelectPersonList(p1)
    c.updateSelectPersonList(p2)
    c.onTapOkButton()
    const chosen = nav.pop.mock.calls[0][0] as OperationPerson[]
    expect(joinPersons(chosen)).toEqual({ ids: 'P1,P2', names: '李强,王磊' })
  })

  it('refuses one more than the limit with its toast', async () => {
    const c = open({ maxOptionalPerson: 1 })
    asked[0].call.ok(page([person('P1', '李强'), person('P2', '王磊')], 2))
    await flush()
    const [p1, p2] = c.list.rows.value
    c.updateSelectPersonList(p1)
    c.updateSelectPersonList(p2)
    expect(Toast.state.value?.text).toBe('最多选择1个运维人员')
    // The refused tap leaves the selection as it was; P1 is not swapped for P2.
    expect(c.selection.value).toEqual([p1])
  })

  it('drops the reply of a superseded search and pages the latest; the selection stays', async () => {
    const c = open()
    asked[0].call.ok(page([person('P1', '李强')], 1))
    await flush()
    c.updateSelectPersonList(c.list.rows.value[0])
    c.updateSearchContent('王')
    c.updateSearchContent('张')
    expect(asked.map((a) => [a.page, a.search])).toEqual([
      [1, ''],
      [1, '王'],
      [1, '张'],
    ])
    asked[2].call.ok(page([person('P3', '张伟')], 11))
    // The older search answers after the newer one. Were its reply taken, 王磊 would replace 张伟 in
    // the rows.
    asked[1].call.ok(page([person('P2', '王磊')], 1))
    await flush()
    expect(c.list.rows.value.map((p) => p.name)).toEqual(['张伟'])
    // One row is held of a total of 11, so a further page remains.
    expect(c.list.noMore.value).toBe(false)
    expect(c.selection.value.map((p) => p.personId)).toEqual(['P1'])
  })

  it('does nothing on "确定" while no person is shown, and asks nothing without its arguments', async () => {
    const c = open()
    asked[0].call.fail(500, 'x')
    await flush()
    c.onTapOkButton()
    expect(nav.pop).not.toHaveBeenCalled()
    const bare = new OperationPersonListController()
    bare.args = {}
    bare.onInit()
    bare.list.start()
    // The one call is the first controller's. Without valid arguments the fetch settles itself
    // with an empty page.
    expect(asked).toHaveLength(1)
  })
})
