// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { eventBus } from '@/base/eventBus'
import { AppDayChangeEvent } from '@/base/events'
import DateRangePicker from './DateRangePicker.vue'
import { DateRangeType } from './DateRangeType'
import { FormatDate } from '@/util/FormatDate'
import { opDateRangeStyle } from './DateRangeStyle'
import { cnTime } from '@/util/cnClock'

/**
 * Months count from 1 here, so 3 is March; the parts left out give midnight.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => cnTime(y, m, d, h, mi, s)
const stamp = (d: Date) => FormatDate.formatYMDHMS(d)
/**
 * The chips appear in this order, which the label test relies on.
 */
const TYPES = [DateRangeType.today, DateRangeType.yesterday, DateRangeType.week, DateRangeType.month, DateRangeType.custom]

function mountPicker(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a test can replace the type or the list of types.
  return mount(DateRangePicker, {
    props: { dateRangeType: DateRangeType.today, dateRangeTypes: TYPES, ...props },
    attachTo: document.body,
  })
}
/**
 * Turns the `changed` events into type and readable times, so that whole lists can be compared;
 * with no event it gives an empty list.
 */
const reports = (w: ReturnType<typeof mountPicker>) =>
  (w.emitted('changed') ?? []).map(([t, s, e]) => [t, stamp(s as Date), stamp(e as Date)])
// the calendar just opened (a closed one stays a moment for its closing transition)
const calendar = () => {
  const all = document.querySelectorAll<HTMLElement>('[data-testid="range-calendar"]')
  return all.length ? all[all.length - 1] : null
}
/**
 * Throws when no calendar is open, which fails the test at the step that expected one.
 */
const q = (sel: string) => calendar()!.querySelector(sel)
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  // Waits for Vue to redraw, as the next lookup needs the state after the click.
  await flushPromises()
}

// the bus delivers on a later task of the page's own queue
const delivered = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  // Restores the real clock even for tests that never faked it, which does no harm.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('DateRangePicker', () => {
  it('shows one chip per type with the first selected and reports nothing at creation', () => {
    const w = mountPicker({ dateRangeStyle: opDateRangeStyle })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['今日', '昨日', '近一周', '近一月', '自定义'])
    expect(w.find('[data-range="today"]').attributes('aria-pressed')).toBe('true')
    expect(w.find('[data-range="today"]').attributes('style')).toMatch(/background: #1F66FF; color: #FFFFFF/i)
    expect(w.find('[data-range="week"]').attributes('style')).toMatch(/background: #B3D0FF; color: #87859A/i)
    // The parent already knows the type it passed in, so mounting alone must not look like a
    // user's choice.
    expect(w.emitted('changed')).toBeUndefined()
    w.unmount()
  })

  it('reports another preset once and ignores a tap on the selected one', async () => {
    // Fakes the date alone: real timers keep running, so promises can be flushed and a timeout
    // still fires.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2024, 3, 15, 0, 30))
    const w = mountPicker()
    // Of the three taps just the second changes anything: today is already selected at the start,
    // and week is selected by the time of the third. Seven days ending on 15 March begin on the
    // 9th.
    await w.find('[data-range="today"]').trigger('click')
    await w.find('[data-range="week"]').trigger('click')
    await w.find('[data-range="week"]').trigger('click')
    expect(reports(w)).toEqual([[DateRangeType.week, '2024-03-09 00:00:00', '2024-03-15 23:59:59']])
    w.unmount()
  })

  it('follows the day: after midnight a preset is reported again for the new day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2024, 12, 31, 23, 59, 59))
    const onChanged = vi.fn()
    const w = mountPicker({ dateRangeType: DateRangeType.week, onChanged })
    // Two seconds pass, but the calendar year changes: seven days ending on 1 January begin on 26
    // December.
    vi.setSystemTime(at(2025, 1, 1, 0, 0, 1))
    eventBus.fire(new AppDayChangeEvent())
    await delivered()
    // A second event on the same day is reported again with the same range; the picker does not
    // compare it with the last one.
    eventBus.fire(new AppDayChangeEvent())
    await delivered()
    expect(reports(w)).toEqual([
      [DateRangeType.week, '2024-12-26 00:00:00', '2025-01-01 23:59:59'],
      [DateRangeType.week, '2024-12-26 00:00:00', '2025-01-01 23:59:59'],
    ])
    // The bus is shared and may hold other listeners, so the count is compared with its value
    // before unmounting, not with zero.
    const open = eventBus.size
    w.unmount()
    expect(eventBus.size).toBe(open - 1)
    eventBus.fire(new AppDayChangeEvent())
    await delivered()
    // The count stays at two after a third event, so an unmounted picker no longer listens.
    expect(onChanged).toHaveBeenCalledTimes(2)
  })

  it('picks 3 to 10 March in the calendar and shows the custom row', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2024, 3, 15, 12))
    const w = mountPicker()
    await w.find('[data-range="custom"]').trigger('click')
    await flushPromises()
    expect(calendar()).not.toBeNull()
    expect(q('[data-testid="rc-title"]')!.textContent).toContain('2024年3月')
    // days after today cannot be picked
    await click(q('[data-day="20"]'))
    // The tap on the 20th must leave no trace. Had it counted as a start, this tap would have
    // closed a range of 3 to 20 and the next one begun a new range at 10.
    await click(q('[data-day="3"]'))
    await click(q('[data-day="10"]'))
    await click(q('[data-testid="rc-confirm"]'))
    expect(reports(w)).toEqual([[DateRangeType.custom, '2024-03-03 00:00:00', '2024-03-10 23:59:59']])
    expect(w.findAll('[data-testid="custom-row"] span').map((x) => x.text())).toEqual(['自定义时间', '2024-03-03', '至', '2024-03-10'])
    expect(w.find('[data-range="custom"]').attributes('aria-pressed')).toBe('true')

    // opening again starts on the current custom range; closing without a result changes nothing
    await w.find('[data-range="custom"]').trigger('click')
    await flushPromises()
    // The start mark shows that the calendar was handed the chosen range instead of opening empty.
    expect(calendar()!.querySelectorAll('.rc-day.start')).toHaveLength(1)
    await click(q('[data-testid="rc-cancel"]'))
    // Still the one report from confirming; cancel adds none.
    expect(reports(w)).toHaveLength(1)
    w.unmount()
  })

  it('opens the calendar to 2999 quickly and lets far days be picked', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2024, 3, 15, 12))
    const w = mountPicker({ limitLastDate: false })
    // `performance` is not among the faked parts, so this measures real time although the date
    // stands still.
    const t0 = performance.now()
    await w.find('[data-range="custom"]').trigger('click')
    await flushPromises()
    expect(calendar()).not.toBeNull()
    // drawing every month up to 2999 took seconds; a loaded machine still opens the one-month view well within this
    expect(performance.now() - t0).toBeLessThan(1000)
    // March has 31 days, so exactly one month is drawn.
    expect(calendar()!.querySelectorAll('.rc-day[data-day]').length).toBe(31)
    await click(q('[data-testid="rc-title"]'))
    // the grid draws only the years near the view, starting around the shown one
    const shown = () => Array.from(calendar()!.querySelectorAll<HTMLElement>('.rc-year')).map((b) => Number(b.dataset.year))
    expect(shown()).toContain(2024)
    expect(shown().length).toBeLessThan(100)
    const grid = calendar()!.querySelector('.rc-years') as HTMLElement
    // Far enough down to bring the last year into view. Setting the position by script is followed
    // by a hand-made scroll event, so the grid learns of it and draws other years.
    grid.scrollTop = 334 * 44
    grid.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(shown().at(-1)).toBe(2999)
    await click(q('[data-year="2999"]'))
    expect(q('[data-testid="rc-title"]')!.textContent).toContain('2999年1月')
    // The last allowed date is 1 January 2999, so there is no later month to go to.
    expect((q('[data-testid="rc-next"]') as HTMLButtonElement).disabled).toBe(true)
    await click(q('[data-testid="rc-prev"]'))
    await click(q('[data-day="30"]'))
    await click(q('[data-testid="rc-confirm"]'))
    // One day was picked and it lies after today, so the range ends on that same day rather than
    // running up to today.
    expect(reports(w)).toEqual([[DateRangeType.custom, '2998-12-30 00:00:00', '2998-12-30 23:59:59']])
    w.unmount()
  })

  it('a tap on the preset already chosen reports it as reselected, not as a new range', async () => {
    const w = mountPicker()
    await w.find('[data-range="today"]').trigger('click')
    await w.find('[data-range="week"]').trigger('click')
    await w.find('[data-range="week"]').trigger('click')
    // The `dateRangeType` prop is today throughout, yet the second tap on week counts as a repeat:
    // the picker keeps its own selection after mounting.
    expect(w.emitted('reselected')).toEqual([[DateRangeType.today], [DateRangeType.week]])
    expect(w.emitted('changed')).toHaveLength(1)
    w.unmount()
  })
})
