/*
 * Exercises a bottom-tab frame without rendering it, through a small subclass that records which
 * tabs were shown. Fake tab definitions log each load and registration, so the tests can tell
 * fetching code ahead apart from registering it. The path runs from taps through preparing a tab
 * and idle prefetching to the lead, which needs code that arrived before the tap. The prefetching
 * tests use fake timers to reach the idle moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { topEntryKey } from '@/base/topEntry'
import { TabFrameController, type FrameRegistrar, type TabDef } from './TabFrameController'

const tab = (key: string, controllers: TabDef['controllers'] = async () => () => {}): TabDef => ({
  key,
  label: key,
  icon: '',
  fallbackIcon: '',
  page: async () => ({ default: {} }),
  controllers,
})

/**
 * Makes the protected prefetch callable and keeps the order of shown tabs, repeats included.
 */
class Frame extends TabFrameController {
  shown: string[] = []
  constructor(
    registrar?: FrameRegistrar,
    private readonly defs: TabDef[] = [tab('a'), tab('b'), tab('c')],
  ) {
    super(registrar)
  }
  override onInit(): void {
    super.onInit()
    this.tabs = this.defs
  }
  protected override onTabShown(t: TabDef): void {
    this.shown.push(t.key)
  }
  prefetch(keys: string[]): () => void {
    return this.prefetchTabs(keys, { timeoutMs: 100, fallbackMs: 10 })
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
    // Tab c is reported twice because showing a built tab still calls the hook, while index 5 and
    // key 'z' return before reaching it.
    expect([f.tabState.page.value, [...f.built.value].sort(), f.shown]).toEqual([2, [0, 1, 2], ['c', 'b', 'c']])
  })

  it("loads a tab's controllers once and registers them through the frame's registrar; a failed load is asked for again", async () => {
    const registered: string[] = []
    const registrar = vi.fn<FrameRegistrar>((register) => (register(), true))
    let fail = true
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk missing')
      return () => void registered.push('b')
    })
    const f = new Frame(registrar, [tab('a'), tab('b', load)])
    f.onInit()
    const b = f.tabs[1]
    // The rejection also removes the stored promise; otherwise the next call would get the same
    // failure back.
    await expect(f.prepareTab(b)).rejects.toThrow('chunk missing')
    fail = false
    // Three requests in one turn share a single promise, so the loader count is 2 (one failure,
    // one success) and the registrar runs once.
    await Promise.all([f.prepareTab(b), f.prepareTab(b), f.readyTab('b')])
    expect([load.mock.calls.length, registrar.mock.calls.length, registered]).toEqual([2, 1, ['b']])
    expect(await f.readyTab('z' as never)).toBeUndefined()
  })

  it('fetches the code of the tabs asked for at an idle moment, not those built already, and registers nothing; not after a close, under another screen or on another tab', async () => {
    vi.useFakeTimers()
    try {
      const fetched: string[] = []
      const registered: string[] = []
      const def = (key: string): TabDef => ({
        ...tab(key, async () => (fetched.push(`${key}:controllers`), () => registered.push(key))),
        page: async () => (fetched.push(`${key}:page`), { default: {} }),
        warm: async () => fetched.push(`${key}:warm`),
      })
      const f = new Frame(undefined, [def('a'), def('b'), def('c')])
      f.onInit()
      // Tab a is named too, but index 0 counts as built from the start, so only b is fetched.
      f.prefetch(['a', 'b'])
      expect(fetched).toEqual([])
      await vi.advanceTimersByTimeAsync(20)
      expect(fetched).toEqual(['b:page', 'b:controllers', 'b:warm'])
      expect(registered).toEqual([])

      const closed = new Frame(undefined, [def('x'), def('y')])
      closed.onInit()
      closed.prefetch(['y'])
      closed.onClose()
      closed.disposeResources()
      // a frame under another screen leaves the moment to it
      const covered = new Frame(undefined, [def('p'), def('q')])
      covered.onInit()
      covered.entryKey = 3
      topEntryKey.value = 4
      covered.prefetch(['q'])
      // nor does one whose user went on to another tab
      const moved = new Frame(undefined, [def('m'), def('n'), def('o')])
      moved.onInit()
      moved.prefetch(['o'])
      // The shown index was 0 when the prefetch was asked for and is 1 at the idle moment, so the
      // fetch is skipped.
      moved.handleTabBarTap(1)
      await vi.advanceTimersByTimeAsync(20)
      expect(fetched.filter((f) => /^[yqo]:/.test(f))).toEqual([])
    } finally {
      // This ref is shared by the whole module, so a leftover key would reach the frames of later
      // tests.
      topEntryKey.value = undefined
      vi.useRealTimers()
    }
  })

  it("runs a tab's lead in the tap that first shows it once its code came ahead, registering its controllers first and once; without the code ahead, the page's build does it", async () => {
    vi.useFakeTimers()
    try {
      const log: string[] = []
      const def = (key: string): TabDef => ({
        ...tab(key, async () => () => void log.push(`${key}:register`)),
        lead: async () => (entry) => void log.push(`${key}:lead ${entry}`),
      })
      const f = new Frame(undefined, [def('a'), def('b'), def('c')])
      f.onInit()
      f.entryKey = 7
      f.prefetch(['b'])
      await vi.advanceTimersByTimeAsync(20)
      // Code that came ahead is only stored; neither registration nor lead runs before the tap.
      expect(log).toEqual([])
      f.handleTabBarTap(1)
      // Checked with no await after the tap, which proves both ran synchronously, registration
      // first.
      expect(log).toEqual(['b:register', 'b:lead 7'])
      // the page's own build finds the tab prepared; a later showing leads nothing again
      await f.prepareTab(f.tabs[1])
      f.handleTabBarTap(0)
      f.handleTabBarTap(1)
      // a tab whose code did not come ahead is prepared by its page, with no lead
      f.handleTabBarTap(2)
      // Tab c was not among the prefetched keys, so the tap finds nothing stored, and preparing it
      // registers its controllers without ever calling the lead.
      await f.prepareTab(f.tabs[2])
      expect(log).toEqual(['b:register', 'b:lead 7', 'c:register'])
    } finally {
      vi.useRealTimers()
    }
  })
})
