import { describe, expect, it, vi } from 'vitest'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { OpTabController } from './OpTabController'
import { OP_TABS, opTabsFor, type OpTabDef } from './opTabs'

describe('the operations tab frame', () => {
  it('leaves on a second back press within one second, ends included', () => {
    const exit = vi.fn()
    navigator.exitApp = exit
    const c = new OpTabController()
    expect(c.onBackPressed(10_000)).toBe(false)
    expect(Toast.state.value?.text).toBe('再来一次退出')
    expect(c.onBackPressed(11_500)).toBe(false) // 1.5 s later: a new window
    expect(exit).not.toHaveBeenCalled()
    expect(c.onBackPressed(12_500)).toBe(true) // exactly one second
    expect(exit).toHaveBeenCalledTimes(1)
    expect(c.onBackPressed(13_000)).toBe(true)
    expect(exit).toHaveBeenCalledTimes(2)
  })

  it('shows the workbench as the fourth tab only when the menu allows it and its page exists', () => {
    const keys = (tabs: OpTabDef[]) => tabs.map((t) => t.label)
    expect(keys(opTabsFor(false))).toEqual(['首页', '统计', '电站', '我的'])
    expect(keys(opTabsFor(true))).toEqual(['首页', '统计', '电站', '工作台'])
    expect(keys(opTabsFor(true, { ...OP_TABS, workbench: undefined }))).toEqual(['首页', '统计', '电站', '我的'])
    const page = async () => ({ default: {} })
    const more = {
      ...OP_TABS,
      statistics: { key: 'statistics', label: '统计', icon: 'tab/icon_tab_statistics', fallbackIcon: '', page, register: () => {} },
      workbench: { key: 'workbench', label: '工作台', icon: 'tab/icon_tab_workbench', fallbackIcon: '', page, register: () => {} },
    } as typeof OP_TABS
    expect(keys(opTabsFor(true, more))).toEqual(['首页', '统计', '电站', '工作台'])
    expect(keys(opTabsFor(false, more))).toEqual(['首页', '统计', '电站', '我的'])
  })
})
