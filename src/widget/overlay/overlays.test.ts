// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { backKey } from '@/base/backKey'
import { ActionSheetItem, showActionSheet } from '@/widget/ActionSheet'
import { showSingleDataPicker } from '@/widget/picker/picker'
import { showFiltrateSheet } from '@/widget/filtrate/showFiltrateSheet'
import { FiltrateArgument, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { calendarDatePickerConfig, showRangeCalendar } from '@/widget/date_range_picker/CalendarDatePickerStyle'
import { showCustomDialog } from '@/widget/dialog/showCustomDialog'
import { showAppEnvSheet } from '@/app/showAppEnvSheet'
import { AppEnv } from '@/constants/AppEnv'
import OverlayPanel from './OverlayPanel.vue'

afterEach(() => {
  // The back key is shared by the whole file and the tests never remove their page handlers
  // themselves, so it is reset after each one.
  backKey.reset()
  document.body.innerHTML = ''
})

/** The modal panels on the page: their names (by label or by the title they point at). */
function modalNames(): string[] {
  // A label wins over a title reference. A panel with neither, or one pointing at a missing title,
  // yields an empty string, so a nameless dialog fails the name checks instead of being skipped.
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')].map((el) => {
    const by = el.getAttribute('aria-labelledby')
    return el.getAttribute('aria-label') ?? (by ? (document.getElementById(by)?.textContent?.trim() ?? '') : '')
  })
}

describe('overlays shown from code', () => {
  // each kind: how to open it (a promise that settles once it has closed, where it gives one), its name
  const kinds: [string, () => Promise<unknown> | void, string][] = [
    ['action sheet', () => showActionSheet({ items: [new ActionSheetItem({ name: '升序', value: 1 })], onSelected: () => {} }), '请选择'],
    ['wheel picker', () => showSingleDataPicker({ data: ['一', '二'], title: '选择方案', onConfirm: () => {} }), '选择方案'],
    ['filter sheet', () => showFiltrateSheet({ argument: FiltrateArgument.defaultValue(FiltrateVariant.chargingOrders) }), '筛选'],
    ['range calendar', () => showRangeCalendar({ config: calendarDatePickerConfig() }), '选择日期'],
    ['custom dialog', () => void showCustomDialog({ alertTitle: '温馨提示', showCancel: false, onConfirm: () => {} }), '温馨提示'],
    ['environment sheet', () => showAppEnvSheet(AppEnv.mock, () => {}), '切换环境'],
  ]

  it.each(kinds)('the %s is a named modal that the system back closes before the page hears it', async (_kind, open, name) => {
    let pageHeard = 0
    // The comma expression counts the call and then returns true, which marks the back as handled.
    backKey.onBack(() => (pageHeard++, true))
    const closed = open()
    await flushPromises()
    // Comparing the whole list also rules out a second modal, such as a popup box that kept its
    // own dialog role around the panel.
    expect(modalNames()).toEqual([name])
    expect(backKey.overlayOpen).toBe(true)
    expect(backKey.handle()).toBe(true)
    // The custom dialog's opener gives undefined, so awaiting it only lets pending microtasks run;
    // the others wait for their promise to settle.
    await closed
    expect(backKey.overlayOpen).toBe(false)
    expect(pageHeard).toBe(0)
    // the next back is the page's again
    backKey.handle()
    expect(pageHeard).toBe(1)
  })

  it('a dialog that refuses the back keeps it from the page while it is open', async () => {
    let pageHeard = 0
    backKey.onBack(() => (pageHeard++, true))
    const d = showCustomDialog({ alertTitle: '请稍候', showCancel: false, closeOnBack: false, onConfirm: () => {} })
    await flushPromises()
    // The back is consumed (true) although nothing closes: an overlay that refuses it must still
    // not let it through to the page.
    expect(backKey.handle()).toBe(true)
    expect([d.isOpen, pageHeard]).toEqual([true, 0])
    d.close()
    // The layer releases the back key in a watcher, which Vue runs in its next flush and not
    // inside close(). Without this wait the next back could still go to the dialog.
    await nextTick()
    backKey.handle()
    expect(pageHeard).toBe(1)
  })
})

describe('an overlay placed in a page', () => {
  const Host = defineComponent({
    setup() {
      const open = ref(false)
      return { open }
    },
    render() {
      return h('div', [
        h('button', { class: 'opener', onClick: () => (this.open = true) }, '打开'),
        // the panel stays mounted while hidden, as in a popup that was shown once
        h(OverlayPanel, { shown: this.open, onBack: () => (this.open = false) }, {
          default: ({ titleId }: { titleId: string }) => [h('h2', { id: titleId }, '切换收款方'), h('button', '确定')],
        }),
      ])
    },
  })

  it('takes the back and the focus only while shown, and gives the focus back on close', async () => {
    const w = mount(Host, { attachTo: document.body })
    const opener = w.get<HTMLButtonElement>('.opener').element
    // The layer remembers whatever holds the focus as it opens, so the opener must be focused
    // first; that needs the host attached to the document.
    opener.focus()
    expect(backKey.overlayOpen).toBe(false)
    await w.get('.opener').trigger('click')
    await nextTick()
    const panel = w.get('[role="dialog"]').element
    // contains is also true for the panel itself, which takes the focus on opening when nothing
    // inside it has it yet.
    expect(panel.contains(document.activeElement)).toBe(true)
    expect(modalNames()).toEqual(['切换收款方'])
    expect(backKey.handle()).toBe(true)
    await nextTick()
    expect((w.vm as unknown as { open: boolean }).open).toBe(false)
    expect(backKey.overlayOpen).toBe(false)
    // The focus returns because it was still inside the panel at closing and the opener is still
    // in the document; focus that had moved elsewhere would be left alone.
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })
})
