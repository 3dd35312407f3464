// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import TreeView from './TreeView.vue'
import { TreeNodeData, filterTreeNodes, tickNode } from './TreeNodeData'
import { treeKey } from './treeKey'

/**
 * The extra fields are spread last, so a parentId given there replaces the empty default.
 */
const node = (dataId: string, title: string, children: TreeNodeData[] = [], extra: Partial<TreeNodeData> = {}) =>
  new TreeNodeData({ dataId, title, children, parentId: '', ...extra })

/** 全部 / 华东能源 (上海站 (A.1), 杭州站 / 西湖分站) / 北方Power */
function sample(): TreeNodeData[] {
  // Each call builds new objects, so a tick set in one test cannot reach another. Of the six nodes
  // only c2 has status 4, the hidden mark.
  const xihu = node('s3', '西湖分站', [], { parentId: 'c2', type: 2 })
  return [
    node('-1', '全部运营商'),
    node('c1', '华东能源', [
      node('s1', '上海站 (A.1)', [], { parentId: 'c1', type: 2 }),
      node('c2', '杭州站', [xihu], { parentId: 'c1', onlineStatus: 4 }),
    ]),
    node('c3', '北方Power'),
  ]
}
const titles = (list: TreeNodeData[]): string[] => list.flatMap((n) => [n.title, ...titles(n.children)])

describe('tree filter', () => {
  // 西湖 matches only the deepest node, yet its two ancestors stay and the neighbouring 上海站 goes.
  // The cases with ( . and * pin plain text matching: as a pattern, a dot would keep every row and
  // an unclosed bracket would be an error.
  it.each([
    ['power', ['北方Power']],
    ['POWER', ['北方Power']],
    ['西湖', ['华东能源', '杭州站', '西湖分站']],
    ['(a.1', ['华东能源', '上海站 (A.1)']],
    ['.', ['华东能源', '上海站 (A.1)']],
    ['*', []],
    ['站', ['华东能源', '上海站 (A.1)', '杭州站', '西湖分站']],
  ])('"%s" keeps %j', (text, want) => {
    expect(titles(filterTreeNodes(sample(), text))).toEqual(want)
  })

  it('leaves the host nodes untouched and keeps their fields on the copies', () => {
    const host = sample()
    host[1].checked = true
    const out = filterTreeNodes(host, '西湖')
    expect(titles(host)).toHaveLength(6)
    // 全部运营商 does not match, so the first result is the copy of host[1]. Its children[0] is c2,
    // which stood second until s1 was dropped.
    expect(out[0]).not.toBe(host[1])
    expect(out[0].checked).toBe(true)
    expect(out[0].children[0].onlineStatus).toBe(4)
  })

  it('a tick marks the node and clears its direct children and its parent only', () => {
    const [, east] = sample()
    // This is c2, the middle of three levels: its parent, sibling and child all start ticked, and
    // only the sibling s1 may keep its tick.
    const hz = east.children[1]
    east.checked = true
    hz.children[0].checked = true
    east.children[0].checked = true
    tickNode(hz, east)
    expect([east.checked, east.children[0].checked, hz.checked, hz.children[0].checked]).toEqual([false, true, true, false])
  })

  it('writes its text form with every field', () => {
    expect(node('1', 'A').toString()).toBe(
      'TreeNodeData{dataId:1,parentId:, title: A,onlineStatus: 0, logo: , stationCnt:0, type: 1, expanded: true, checked: false, extra: undefined, children:[], dataType:0, accountCarrierId:}',
    )
  })
})

describe('TreeView', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function mountTree() {
    // reactive wraps the nodes rather than copying them, so reading them after a click shows what
    // the tree wrote to the host's own objects.
    const nodes = reactive(sample()) as TreeNodeData[]
    const w = mount(TreeView, { props: { nodes }, attachTo: document.body })
    return { w, nodes }
  }
  const row = (w: ReturnType<typeof mountTree>['w'], id: string) => w.find(`[data-id="${id}"]`)

  it('shows rows with badges and arrows only where they belong', () => {
    const { w } = mountTree()
    expect(w.findAll('.title').map((t) => t.text())).toEqual(['全部运营商', '华东能源', '上海站 (A.1)', '杭州站', '西湖分站', '北方Power'])
    expect(row(w, 'c2').find('.hidden-badge').text()).toBe('隐藏')
    expect(w.findAll('.hidden-badge')).toHaveLength(1)
    expect(row(w, 'c1').find('.arrow').exists()).toBe(true)
    expect(row(w, 'c3').find('.arrow').exists()).toBe(false)
    expect(row(w, '-1').classes()).toContain('all-row')
    expect(row(w, 's1').find('.title').classes()).toContain('secondary')
    expect(row(w, 'c1').find('.title').classes()).toContain('primary')
    w.unmount()
  })

  it('ticks a row, reports true, and keeps a ticked row ticked on a second tap', async () => {
    const { w, nodes } = mountTree()
    await row(w, 's1').trigger('click')
    // The tick sits inside the row, so clicking it must count as exactly one tap; this second tap
    // reports true again, not false.
    await row(w, 's1').find('.tick').trigger('click')
    const checks = w.emitted('check') as [boolean, TreeNodeData][]
    expect(checks.map(([c, n]) => [c, n.dataId])).toEqual([
      [true, 's1'],
      [true, 's1'],
    ])
    expect(w.emitted('tap')).toHaveLength(2)
    expect(nodes[1].children[0].checked).toBe(true)
    expect(row(w, 's1').find('.tick').attributes('src')).toContain('icon_checked.png')
    expect(row(w, 'c3').find('.tick').attributes('src')).toContain('icon_check_normal.png')
    w.unmount()
  })

  it('narrows the rows through the tree key and restores the host list for an empty text', async () => {
    const { w, nodes } = mountTree()
    // Ticked before the filter, to show that the mark is still there once the empty text brings
    // back the host list.
    nodes[2].checked = true
    treeKey.current!.onChange('西湖')
    await flushPromises()
    expect(w.findAll('.title').map((t) => t.text())).toEqual(['华东能源', '杭州站', '西湖分站'])
    await row(w, 's3').trigger('click')
    const [[, picked]] = w.emitted('check') as [boolean, TreeNodeData][]
    expect(picked.dataId).toBe('s3')
    // The rows of a narrowed tree are copies, so the tick lands on the copy of s3 and the host's
    // own node stays clear. The host learns of the choice from the emitted node.
    expect(nodes[1].children[1].children[0].checked).toBe(false)
    treeKey.current!.onChange('')
    await flushPromises()
    expect(w.findAll('.title')).toHaveLength(6)
    expect(row(w, 'c3').find('.tick').attributes('src')).toContain('icon_checked.png')
    w.unmount()
    // The tree gives up the global key when it goes, which is why callers need the null check.
    expect(treeKey.current).toBeNull()
  })

  it('toggles a row open and closed with its arrow without ticking it', async () => {
    const { w } = mountTree()
    const arrow = row(w, 'c1').find('.arrow')
    expect(arrow.attributes('aria-expanded')).toBe('true')
    await arrow.trigger('click')
    expect(row(w, 'c1').find('.arrow').attributes('aria-expanded')).toBe('false')
    expect(w.emitted('expandTap')).toHaveLength(1)
    expect(w.emitted('collapse')).toHaveLength(1)
    // The arrow lies in the row as well, so its click must not count as a tap on the row, or
    // folding a branch would also select it.
    expect(w.emitted('check')).toBeUndefined()
    w.unmount()
  })
})
