// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import CustomEmptyView from './CustomEmptyView.vue'
import { emptyViewContent } from './emptyView'
import { PressLock } from './debounce'
import DebouncedButton from './DebouncedButton.vue'
import { KeyboardVisibilityWatcher } from './keyboardVisibility'
import { tipsLayout } from './tips/tipsLayout'
import { showTipsPopup } from './tips/showTipsPopup'
import GroupGridView from './scrollview/GroupGridView.vue'
import { du } from '@/util/screen'
import { ActionSheetItem, showActionSheet } from './ActionSheet'
import VtIcon from './VtIcon'

// Pop-ups and sheets are looked up in the whole document, so what one test leaves in the body
// would be found by the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('VtIcon', () => {
  it('draws the font glyph as the toolkit does: its classes, colour and size (a number or digits in px)', () => {
    // An undefined size must leave the inline font size empty, so that a style sheet can still set
    // it.
    for (const [size, fontSize] of [[20, '20px'], ['12', '12px'], ['1.5em', '1.5em'], [undefined, '']] as const) {
      const w = mount(() => h(VtIcon, { name: 'arrow-left', color: '#0D0A04', size, class: 'extra', onClick: () => undefined }))
      const i = w.get('i')
      expect(i.classes()).toEqual(['van-icon', 'van-icon-arrow-left', 'extra'])
      expect(i.element.style.fontSize).toBe(fontSize)
      // Checks that some colour was set, without tying the test to how the DOM writes it back.
      expect(i.element.style.color).not.toBe('')
      w.unmount()
    }
  })
})

describe('CustomEmptyView', () => {
  it.each([
    [ApiLoadStatus.none, '', ''],
    [ApiLoadStatus.loading, 'img_common_networkerror.png', '数据加载中...'],
    [ApiLoadStatus.loadSuccess, '', ''],
    [ApiLoadStatus.loadSuccessNoData, 'img_common_nodata.png', '未查询到数据'],
    [ApiLoadStatus.loadFail, 'img_common_networkerror.png', '数据加载失败，请点击刷新'],
    [ApiLoadStatus.loadFailNoNetowrk, 'img_common_nonetwork.png', '数据加载失败，请检查网络连接'],
  ])('status %i shows %s with "%s"', (status, image, text) => {
    const c = emptyViewContent(status)
    // Compares the file name alone, whatever folder or base path stands before it; a status
    // without an image gives an empty name.
    expect(c.image.split('/').pop() ?? '').toBe(image)
    expect(c.text).toBe(text)
  })

  it('retries on a tap only for no data, failure and no network', async () => {
    // One spy serves all six mounts, so `taps` holds running totals: a number that rises marks a
    // status whose tap retried. The totals first rise at status 3 and go up by one for each of the
    // last three.
    const onTap = vi.fn()
    const taps: number[] = []
    for (const s of [0, 1, 2, 3, 4, 5] as ApiLoadStatus[]) {
      const w = mount(CustomEmptyView, { props: { status: s, onTap } })
      const content = w.find('.cev-content')
      // A status that draws no content block must show no text either, so a missing block can't
      // pass unnoticed.
      if (content.exists()) await content.trigger('click')
      else expect(w.text()).toBe('')
      taps.push(onTap.mock.calls.length)
      w.unmount()
    }
    expect(taps).toEqual([0, 0, 0, 1, 2, 3])
  })

  it('replaces one text and one view, and a replaced view still retries', async () => {
    const onTap = vi.fn()
    const texts = { [ApiLoadStatus.loadSuccessNoData]: '暂无工单信息' }
    const a = mount(CustomEmptyView, { props: { status: ApiLoadStatus.loadSuccessNoData, statusTexts: texts } })
    expect(a.text()).toBe('暂无工单信息')
    // The same replacement map with another status: a text given for one status leaves the default
    // of the others in place.
    const b = mount(CustomEmptyView, { props: { status: ApiLoadStatus.loadFail, statusTexts: texts } })
    expect(b.text()).toBe('数据加载失败，请点击刷新')
    const c = mount(CustomEmptyView, {
      props: { status: ApiLoadStatus.loadFail, onTap },
      slots: { loadFail: () => h('b', { class: 'own' }, '出错了') },
    })
    expect(c.find('img').exists()).toBe(false)
    // The tap lands on the slotted element itself, so it has to reach the retry handler from
    // inside the replaced view.
    await c.find('.own').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('PressLock and DebouncedButton', () => {
  it('lets one tap through per second', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const lock = new PressLock(1000)
    lock.press(fn)
    // One millisecond short of the duration the press is still swallowed, and it must not extend
    // the lock: the press after the next millisecond, at exactly 1000, goes through.
    vi.advanceTimersByTime(999)
    lock.press(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    lock.press(fn)
    expect(fn).toHaveBeenCalledTimes(2)
    lock.dispose()
  })

  it('the button runs its first tap at once, ignores taps within its duration and drops its timer when unmounted', async () => {
    vi.useFakeTimers()
    const w = mount(DebouncedButton, { props: { duration: 1000 }, slots: { default: '提交' }, attrs: { class: 'pill' } })
    // The class given from outside must end up on the button element itself, or this lookup
    // throws.
    const button = w.get('button.pill')
    expect(button.text()).toBe('提交')
    await button.trigger('click')
    await button.trigger('click')
    expect(w.emitted('pressed')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await button.trigger('click')
    expect(w.emitted('pressed')).toHaveLength(2)
    // The tap just accepted has started another second of locking, so a timer is still pending
    // here. Unmounting has to clear it, which the count of 0 proves.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('KeyboardVisibilityWatcher', () => {
  it('reports each change once, and a keyboard already up only at the next change', () => {
    const seen: boolean[] = []
    // Height 300 turns the state to visible, 280 is still visible and is not reported, the first 0
    // hides it, the second 0 changes nothing, and 250 shows it again. Hence three reports for five
    // calls.
    const k = new KeyboardVisibilityWatcher((v) => seen.push(v))
    k.onMetrics(300) // up already when created: reported at this first change
    k.onMetrics(280)
    k.onMetrics(0)
    k.onMetrics(0)
    k.onMetrics(250)
    expect(seen).toEqual([true, false, true])
  })
})

describe('tips pop-up layout', () => {
  const screen = { width: 375, height: 812 }
  const insets = { left: 5, right: 5, top: 0, bottom: 0 }

  it('centres the content 10 above the anchor with the arrow on the anchor', () => {
    // The anchor's centre is 150 + 80 / 2 = 190, so content 100 wide starts at 140. Its top is 400
    // - 10 - 30 = 360. The arrow starts 5 left of the centre and fills the 10 between content and
    // anchor.
    const l = tipsLayout({ left: 150, top: 400, width: 80, height: 20 }, { width: 100, height: 30 }, screen, insets)
    expect(l.content).toEqual({ left: 140, top: 360, width: 100, height: 30 })
    expect(l.arrow).toEqual({ left: 185, top: 390 })
  })

  it('shifts the content right near the left edge, but not the arrow', () => {
    // Centred on 10, the content would start at -40 and is moved to the left inset of 5. The arrow
    // is also at 5, but because that is the anchor's centre less 5.
    const l = tipsLayout({ left: 0, top: 400, width: 20, height: 20 }, { width: 100, height: 30 }, screen, insets)
    expect(l.content.left).toBe(5)
    expect(l.arrow.left).toBe(5)
    // On the right the content would reach 417.5, so it is pushed back until it ends at 375 - 5 =
    // 370.
    const r = tipsLayout({ left: 360, top: 400, width: 15, height: 20 }, { width: 100, height: 30 }, screen, insets)
    expect(r.content.left + r.content.width).toBe(370)
  })

  it('shows nothing for an anchor without a laid-out box', () => {
    expect(showTipsPopup('全文', null)).toBeUndefined()
    // An element that was never put in the document has no box to point at; it is treated like
    // null, and no pop-up is left in the body.
    const detached = document.createElement('span')
    expect(showTipsPopup('全文', detached)).toBeUndefined()
    expect(document.querySelector('[data-testid="tips-popup"]')).toBeNull()
  })

  it('measures the content within the little room above an anchor near the top', () => {
    // The room is the anchor's top of 30 less the distance of 10, so content that wants 60 is held
    // to 20 and starts at the top edge instead of above it.
    const l = tipsLayout({ left: 150, top: 30, width: 80, height: 20 }, { width: 100, height: 60 }, screen, insets)
    expect(l.content.height).toBe(20)
    expect(l.content.top).toBe(0)
  })
})

describe('GroupGridView', () => {
  it('builds each section from its header, items and footer', () => {
    const w = mount(GroupGridView, {
      props: {
        sectionCount: 3,
        // Section 1 has no items on purpose, to show that its header and footer are still drawn.
        itemCountForSection: (s: number) => [2, 0, 3][s],
        gridDelegateForSection: () => ({ crossAxisCount: 4, mainAxisSpacing: 10 }),
      },
      slots: {
        // An empty array from a slot means there is no header here, so section 2 begins directly
        // with its items.
        header: ({ section }: { section: number }) => (section === 2 ? [] : h('h3', `S${section}`)),
        footer: ({ section }: { section: number }) => (section === 1 ? h('footer', 'F1') : []),
        item: ({ section, index }: { section: number; index: number }) => h('i', `${section}.${index}`),
      },
    })
    expect(w.findAll('h3, i, footer').map((e) => e.text())).toEqual(['S0', '0.0', '0.1', 'S1', 'F1', '2.0', '2.1', '2.2'])
    // Two grids for three sections: the one without items gets no grid of its own.
    expect(w.findAll('.gg-section')).toHaveLength(2)
    expect(w.find('.gg-section').attributes('style')).toContain('repeat(4, minmax(0, 1fr))')
  })

  it('writes a design length as CSS that follows the window', () => {
    // 8 / 375 of the window's width is 2.1333vw. The cap of 9.6px is 1.2px per unit, reached when
    // the window is 450px wide.
    expect(du(8)).toBe('min(2.1333vw, 9.6px)')
  })
})

describe('action sheet', () => {
  // A function rather than a constant, so that each sheet is given items of its own.
  const items = () => [
    new ActionSheetItem({ name: '按评分升序', value: 'asc' }),
    new ActionSheetItem({ name: '按评分降序', value: 'desc', isSelected: true }),
  ]
  // Read again at each call, as the rows exist only while a sheet is in the document; the cancel
  // row comes last.
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.as-row'))

  it('reports a tap on another row after closing, and a tap on the selected row only closes', async () => {
    const onSelected = vi.fn()
    const first = showActionSheet({ items: items(), onSelected })
    await flushPromises()
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['按评分升序', '按评分降序', '取消'])
    expect(rows()[1].getAttribute('style')).toMatch(/#4990FF/i)
    rows()[0].click()
    // The promise settles once the sheet is done, so the callback is checked after this wait and
    // not right after the click.
    await first
    expect(onSelected).toHaveBeenCalledTimes(1)
    expect(onSelected.mock.calls[0][0].value).toBe('asc')
    expect(onSelected.mock.calls[0][1]).toBe(0)

    // Empties the page so that `rows()` can't pick up a row of the sheet before.
    document.body.innerHTML = ''
    const second = showActionSheet({ items: items(), onSelected })
    await flushPromises()
    rows()[1].click()
    await second
    document.body.innerHTML = ''
    const third = showActionSheet({ items: items(), onSelected })
    await flushPromises()
    rows()[2].click()
    await third
    // Still the one call from the first sheet: neither the selected row nor cancel added another.
    expect(onSelected).toHaveBeenCalledTimes(1)
  })
})
