/*
 * Checks the operations tab frame in three parts: leaving on a double back press, the choice of
 * the fourth tab, and the jump to a station status tab. Back presses pass their own times in
 * milliseconds, so no clock is faked. The station controller is replaced by a stub that notes its
 * `switchTab` calls in `switched`, which the last test reads after firing the event on the bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/base/container'
import { eventBus } from '@/base/eventBus'
import { OpStationTabChangeEvent } from '@/base/events'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { StationTabType } from '../station/StationTabType'
import { OpTabController } from './OpTabController'
import { OP_TABS, opTabsFor, type OpTabDef } from './opTabs'

const switched: unknown[] = []
// Vitest lifts this call above the imports. The factory can still name `switched`, since it is
// read only when `switchTab` runs.
vi.mock('../station/OpStationController', () => ({
  OpStationController: class {
    switchTab(type: unknown) {
      switched.push(type)
    }
  },
}))

afterEach(() => {
  Get.reset()
  switched.length = 0
})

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
    // This press is 1500 ms after the one at 11_500 but 500 ms after the last, so a press that
    // exits must also start a new window.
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
      statistics: { key: 'statistics', label: '统计', icon: 'tab/icon_tab_statistics', fallbackIcon: '', page, controllers: async () => () => {} },
      workbench: { key: 'workbench', label: '工作台', icon: 'tab/icon_tab_workbench', fallbackIcon: '', page, controllers: async () => () => {} },
    } as typeof OP_TABS
    expect(keys(opTabsFor(true, more))).toEqual(['首页', '统计', '电站', '工作台'])
    expect(keys(opTabsFor(false, more))).toEqual(['首页', '统计', '电站', '我的'])
  })

  it('answers a gun-status tap on the home: 电站 is shown at once, its status tab once the station code is in', async () => {
    const frame = { key: 5, args: undefined }
    // The runner is taken inside `withOwner`, so the station controller, registered later from
    // asynchronous code, still belongs to frame 5.
    const c = Get.withOwner(frame, () => {
      const runner = Get.ownerRunner()
      Get.lazyPut(OpTabController, () => new OpTabController(runner))
      return Get.find(OpTabController)
    })
    eventBus.fire(new OpStationTabChangeEvent(StationTabType.offline))
    // Page 2 is 电站, counted from zero after 首页 and 统计.
    await vi.waitFor(() => expect(c.tabState.page.value).toBe(2))
    await vi.waitFor(() => expect(switched).toEqual([StationTabType.offline]))
    // registered for the frame: it goes with it
    const { OpStationController } = await import('../station/OpStationController')
    expect(Get.isRegistered(OpStationController)).toBe(true)
    Get.disposeOwner(frame.key)
    expect(Get.isRegistered(OpStationController)).toBe(false)
  })
})

