/*
 * Drives the picker from opening to confirming against a fixed tree, with the tree request and the
 * navigator's pop replaced by mocks. Every test opens the controller through `open`, taps rows
 * through `node` and reads the ticks through `ticked`; events land in `fired` and returned results
 * in `pops`. Stored choices, `reply` and the arguments must be set before `open`, because the
 * controller reads them and sends its request while it starts. The last group covers the filtering
 * of the search text and the timing of the field's commits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { Get } from '@/base/container'
import { eventBus } from '@/base/eventBus'
import { OperatorUpdateEvent } from '@/base/events'
import { StationApi } from '@/http/apis/operations/StationApi'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { UserEntity } from '@/model/UserEntity'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { Toast } from '@/util/Toast'
import { operatorInfoFromStore } from '@/ui/common/search/OperatorSelectorMixin'
import { formatSearchText, SearchMController } from './SearchMController'
import { PinYinTextEditController } from '@/widget/search/PinYinTextEditController'
import { failed, replied } from '@/http/testCalls'

/** all(-1) > A(C1) > [A1(C11) > [S111], S11]; B(C2); A again under the account carrier C2. */
function tree(): unknown[] {
  // A station without children; `acc` is the account carrier it is listed under.
  const st = (id: string, parentId: string, acc: string) => ({ id, type: 2, name: `站${id}`, parentId, accountCarrierId: acc, children: [] })
  // Operator C1 with its whole branch, built for one account carrier. Using it twice gives two
  // nodes that share every id and differ only in `accountCarrierId`. C12 sits below station S111
  // to show that a station hides what is under it from the id list.
  const a = (acc: string) => ({
    id: 'C1',
    type: 1,
    name: '甲运营商',
    parentId: '',
    accountCarrierId: acc,
    children: [{ id: 'C11', type: 1, name: '甲一分公司', parentId: 'C1', accountCarrierId: acc, children: [{ ...st('S111', 'C11', acc), children: [{ id: 'C12', type: 1, name: '藏在站下', parentId: 'S111', accountCarrierId: acc, children: [] }] }] }, st('S11', 'C1', acc)],
  })
  return [
    {
      id: '-1',
      type: 1,
      name: '全部运营商',
      parentId: '',
      accountCarrierId: '',
      children: [a('C1'), { id: 'C2', type: 1, name: '乙运营商', parentId: '', accountCarrierId: 'C2', children: [a('C2')] }],
    },
  ]
}

let fired: OperatorUpdateEvent[]
let pops: unknown[]
/**
 * Read when the request is made, so a test that wants a failure sets it before `open`.
 */
let reply: 'tree' | 'fail'
let body: unknown

function open(args?: Record<string, unknown>): SearchMController {
  Get.withOwner({ key: 903, args }, () => Get.lazyPut(SearchMController, () => new SearchMController()))
  return Get.find(SearchMController)
}

/**
 * Looks a row up by id and account carrier together, as C1 occurs twice. The result is asserted to
 * exist, so a wrong pair shows up only where the test uses the row.
 */
function node(c: SearchMController, id: string, acc: string) {
  const find = (list: typeof c.nodes.value): (typeof c.nodes.value)[number] | undefined => {
    for (const n of list) {
      if (n.dataId === id && n.accountCarrierId === acc) return n
      const hit = find(n.children)
      if (hit) return hit
    }
    return undefined
  }
  return find(c.nodes.value)!
}

function ticked(c: SearchMController): string[] {
  const out: string[] = []
  // The comma expression records a ticked row first and then walks its children, so the output is
  // in tree order, written as id@accountCarrierId.
  const walk = (list: typeof c.nodes.value) => list.forEach((n) => (n.checked && out.push(`${n.dataId}@${n.accountCarrierId}`), walk(n.children)))
  walk(c.nodes.value)
  return out
}

beforeEach(async () => {
  // Installed before any controller exists, so that the delay before the pop and the field's frame
  // run only when a test advances the clock.
  vi.useFakeTimers()
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'U9' }))
  fired = []
  pops = []
  reply = 'tree'
  eventBus.on(OperatorUpdateEvent, (e) => fired.push(e))
  vi.spyOn(StationApi, 'orgTreeList').mockImplementation((b) => {
    body = b
    if (reply === 'fail') return failed(500, '加载失败')
    // The tree is built anew for every request, because the controller changes the first root's
    // `accountCarrierId`.
    return replied(tree().map((t) => OperatorsEntity.fromJson(t)))
  })
  // Only records the result; no route is closed, so the controller stays usable after a confirm.
  vi.spyOn(navigator, 'pop').mockImplementation((r?: unknown) => {
    pops.push(r)
    return true
  })
})

afterEach(async () => {
  Get.reset()
  vi.restoreAllMocks()
  vi.useRealTimers()
  Toast.clear()
  await StorageUtil.reset()
})

describe('picker', () => {
  it('with nothing stored ticks the first root, and confirming all operators stores its first child as workbench', async () => {
    const c = open()
    expect(body).toEqual({ allStation: false })
    // The root arrives with an empty account carrier; the controller rewrites it to "-1" before
    // ticking.
    expect(ticked(c)).toEqual(['-1@-1'])
    c.saveItem()
    await Promise.resolve()
    const e = fired[0]
    expect([e.id, e.carrierIdList, e.carrierId, e.stationId]).toEqual(['-1', [], '', ''])
    expect(e.workEvent?.id).toBe('C1')
    // C1 is the first child of "-1". Its list is its own id and C11; the stations S11 and S111 add
    // nothing, and C12 is cut off with S111.
    expect(e.workEvent?.carrierIdList).toEqual(['C1', 'C11'])
    expect(StorageService.getOperators()?.id).toBe('-1')
    expect(StorageService.getOperatorsWork()?.id).toBe('C1')
    expect(StorageService.getTopCarrierId()).toBe('C1')
    // The event has been fired and stored by now, but the pop waits 500 ms.
    expect(pops).toEqual([])
    vi.advanceTimersByTime(500)
    expect(pops).toEqual([e])
  })

  it('an operator lists its own id and the operators below, never what is below a station', async () => {
    const c = open()
    c.updateItem(node(c, 'C1', 'C1'))
    expect(ticked(c)).toEqual(['C1@C1'])
    c.saveItem()
    await Promise.resolve()
    expect(fired[0].carrierIdList).toEqual(['C1', 'C11'])
    expect(fired[0].operatorEntity?.id).toBe('C1')
  })

  it('a station: carrier id = its operator, stored as picked with its operator as workbench', async () => {
    const c = open()
    c.updateItem(node(c, 'S11', 'C1'))
    c.saveItem()
    await Promise.resolve()
    const e = fired[0]
    // A station's list starts with its parent's id, C1, and S11 has no children to add.
    expect([e.type, e.carrierId, e.stationId, e.carrierIdList]).toEqual([2, 'C1', 'S11', ['C1']])
    expect(e.operatorEntity?.id).toBe('C1')
    expect(StorageService.getOperators()?.id).toBe('S11')
    // The screens that need one operator get the station's parent, while the general record keeps
    // the station.
    expect(StorageService.getOperatorsWork()?.id).toBe('C1')
  })

  it('the same operator under two account carriers: only the matching row is ticked and stored', async () => {
    const c = open()
    // The search passes C1 under C1 first and must not stop there, since its account carrier
    // differs.
    c.updateItem(node(c, 'C1', 'C2'))
    expect(ticked(c)).toEqual(['C1@C2'])
    c.saveItem()
    await Promise.resolve()
    expect(StorageService.getOperators()?.accountCarrierId).toBe('C2')
    expect(StorageService.getTopCarrierId()).toBe('C2')
    // the operator selector picks the stored choice up again
    expect(operatorInfoFromStore().id).toBe('C1')
  })

  it('hideStation asks for operators only and starts from the stored workbench operator', () => {
    StorageService.updateOperatorsWork('U9', OperatorsEntity.new({ id: 'C11', type: 1, accountCarrierId: 'C1', children: [] }))
    const c = open({ hideStation: true })
    // `type` 1 is sent only when stations are hidden; `allStation` is false as the current role is
    // not maintenance.
    expect(body).toEqual({ type: 1, allStation: false })
    expect(c.hint).toBe('搜索运营商')
    expect(ticked(c)).toEqual(['C11@C1'])
  })

  it('blockGlobalFire ticks "selected", stores and fires nothing, and returns the event', async () => {
    // The event has no children or parent; id and account carrier are enough to find the full node
    // in the tree.
    const selected = new OperatorUpdateEvent({ type: 1, name: '甲一分公司', id: 'C11', accountCarrierId: 'C1' })
    const c = open({ blockGlobalFire: true, hideStation: false, selected })
    expect(ticked(c)).toEqual(['C11@C1'])
    c.saveItem()
    // The timer has run out before the check, so an event fired late would be seen as well.
    vi.advanceTimersByTime(500)
    await Promise.resolve()
    expect(fired).toEqual([])
    expect(StorageService.getOperators()).toBeUndefined()
    expect((pops[0] as OperatorUpdateEvent).id).toBe('C11')
  })

  it('a failed tree with nothing stored refuses to confirm', () => {
    // The choice has no id here, since only a loaded tree fills in the first root.
    reply = 'fail'
    const c = open()
    c.saveItem()
    expect(Toast.state.value?.text).toBe('请选择运营商')
    expect(fired).toEqual([])
  })

  it('a failed tree with a stored station refuses to confirm and stores nothing', () => {
    reply = 'fail'
    // This time the choice has an id and the empty tree alone causes the refusal. Going on would
    // find no parent for S11, and the station itself would replace C1 as the workbench operator.
    StorageService.updateOperators('U9', OperatorsEntity.new({ id: 'S11', type: 2, parentId: 'C1', accountCarrierId: 'C1', children: [] }))
    StorageService.updateOperatorsWork('U9', OperatorsEntity.new({ id: 'C1', type: 1, accountCarrierId: 'C1', children: [] }))
    const c = open()
    c.saveItem()
    expect(Toast.state.value?.text).toBe('请选择运营商')
    expect(fired).toEqual([])
    expect(StorageService.getOperatorsWork()?.id).toBe('C1')
  })
})

describe('search text', () => {
  it('keeps letters, CJK ideographs and digits, at most 10', () => {
    // The space, the hyphen and the exclamation mark are dropped and the rest closes up.
    expect(formatSearchText('南山 a-1!站点')).toBe('南山a1站点')
    // Eleven characters go in and the last is cut.
    expect(formatSearchText('一二三四五六七八九十百')).toBe('一二三四五六七八九十')
  })

  it('follows only committed text', async () => {
    const c = open()
    // The second argument marks text still being composed, such as pinyin typed before a character
    // is chosen.
    c.field.setValue('nan', true)
    expect(c.searchText.value).toBe('')
    c.field.setValue('南', false)
    // the field reports the commit once the frame is drawn
    vi.advanceTimersByTime(20)
    expect(c.searchText.value).toBe('南')
    c.clearSearch()
    expect(c.searchText.value).toBe('')
  })

  it('a listener hears a commit once more after the frame', () => {
    const p = new PinYinTextEditController()
    const seen: string[] = []
    p.addListener(() => seen.push(p.committedText.value))
    p.setValue('zh', true)
    p.setValue('中', false)
    // Both calls notify at once, but the committed text is still the old one; "中" comes only with
    // the notification after the frame. A listener therefore has to compare values.
    expect(seen).toEqual(['', ''])
    vi.advanceTimersByTime(20)
    expect(seen).toEqual(['', '', '中'])
  })
})
