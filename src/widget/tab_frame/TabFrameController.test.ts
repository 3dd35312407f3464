import { describe, expect, it } from 'vitest'
import { TabFrameController, type TabDef } from './TabFrameController'

const tab = (key: string): TabDef => ({ key, label: key, icon: '', fallbackIcon: '', page: async () => ({ default: {} }), register: () => {} })

class Frame extends TabFrameController {
  shown: string[] = []
  override onInit(): void {
    super.onInit()
    this.tabs = [tab('a'), tab('b'), tab('c')]
  }
  protected override onTabShown(t: TabDef): void {
    this.shown.push(t.key)
  }
}

describe('a bottom-tab frame', () => {
  it('builds a page when its tab is first shown and keeps it; a tap outside the bar does nothing', () => {
    const f = new Frame()
    f.onInit()
    expect([...f.built.value]).toEqual([0])
    f.handleTabBarTap(2)
    f.handleTabBarTap(5)
    expect(f.selectTab('b')).toBe(true)
    expect(f.selectTab('z')).toBe(false)
    f.handleTabBarTap(2)
    expect([f.tabState.page.value, [...f.built.value].sort(), f.shown]).toEqual([2, [0, 1, 2], ['c', 'b', 'c']])
  })
})
