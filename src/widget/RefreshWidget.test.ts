// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import RefreshWidget from './RefreshWidget.vue'
import { shellLayer } from './refreshShell'

/** A list whose fetch records each query; the test answers them. */
class PagedController {
  asked: PageQuery<unknown>[] = []
  readonly list: PagedList<unknown>
  constructor(opts: { initialRows?: unknown[] } = {}) {
    // `opts` is spread last, so `initialRows` reaches the list only when a test gives it.
    this.list = new PagedList<unknown>({ pageSize: 10, fetch: (q) => void this.asked.push(q), ...opts })
  }
  /**
   * Cut down to two plain fields, so that `toEqual` can compare whole histories without the
   * callbacks each query carries.
   */
  get calls(): { refresh: Refresh; page: number }[] {
    return this.asked.map((q) => ({ refresh: q.refresh, page: q.pageNum }))
  }
  /**
   * Read anew at each use: after a retry or a reload it is the newer query. It is undefined until
   * something has been asked, so tests flush the mount before answering.
   */
  get last(): PageQuery<unknown> {
    return this.asked[this.asked.length - 1]
  }
}

/**
 * The shell is attached to the real document, so each test ends with `unmount()`; otherwise its
 * elements would stay in the body for the next one.
 */
function mountShell(ctrl: PagedController, props: Record<string, unknown> = {}) {
  return mount(RefreshWidget, {
    props: { list: ctrl.list, ...props },
    slots: { default: '<div class="row">row</div>' },
    attachTo: document.body,
  })
}

/**
 * The list element stays in the DOM while a status view covers it, so its inline `display` is
 * read; `exists()` would be true either way.
 */
const listShown = (w: ReturnType<typeof mountShell>) =>
  (w.find('[data-testid="refresh-list"]').element as HTMLElement).style.display !== 'none'
/**
 * Works only while a status layer is shown, since reading attributes of a missing element throws;
 * its absence is checked with `exists()` instead.
 */
const statusLayer = (w: ReturnType<typeof mountShell>) => w.find('.rw-status').attributes('data-layer')

describe('list shell layers', () => {
  // Rows win over the status: with `noRows` false the layer is the list even after a failure. The
  // status decides only when there are no rows.
  it.each([
    // status, noRows, layer
    [ApiLoadStatus.loading, true, 'loading'],
    [ApiLoadStatus.loadSuccess, true, 'list'],
    [ApiLoadStatus.loadSuccessNoData, true, 'noData'],
    [ApiLoadStatus.loadFail, true, 'failure'],
    [ApiLoadStatus.loadFailNoNetowrk, true, 'failure'],
    [ApiLoadStatus.loading, false, 'list'],
    [ApiLoadStatus.loadSuccessNoData, false, 'list'],
    [ApiLoadStatus.loadFail, false, 'list'],
  ] as const)('status %i with noRows %s shows %s', (status, noRows, layer) => {
    expect(shellLayer(status, noRows)).toBe(layer)
  })
})

describe('RefreshWidget', () => {
  it('asks for the first load once, shows the loading view, and a tap on it does nothing', async () => {
    const c = new PagedController()
    const w = mountShell(c)
    await flushPromises()
    // Mounting alone starts the list; the test never calls `start()`.
    expect(c.calls).toEqual([{ refresh: Refresh.first, page: 1 }])
    expect(statusLayer(w)).toBe('loading')
    expect(w.text()).toContain('数据加载中...')
    await w.find('.cev-content').trigger('click')
    // The loading view has the same `.cev-content` as the retry views, so the count must stay at 1
    // to show that the tap is ignored here.
    expect(c.calls).toHaveLength(1)
    expect(listShown(w)).toBe(false)
    w.unmount()
  })

  it('shows rows at once for a list that has rows from the start', async () => {
    const c = new PagedController({ initialRows: [1] })
    const w = mountShell(c)
    await flushPromises()
    // The first load is still unanswered at this point: the initial rows are enough to show the
    // list.
    expect(listShown(w)).toBe(true)
    expect(w.find('.rw-status').exists()).toBe(false)
    w.unmount()
  })

  it('retries page 1 from the no-data and the failure views', async () => {
    const c = new PagedController()
    const w = mountShell(c)
    await flushPromises()
    c.last.ok([])
    await flushPromises()
    expect(statusLayer(w)).toBe('noData')
    expect(w.text()).toContain('未查询到数据')
    await w.find('.cev-content').trigger('click')
    // A retry goes out as a pull refresh, not as another first load.
    expect(c.calls.at(-1)).toEqual({ refresh: Refresh.pull, page: 1 })

    c.last.fail(500, 'x')
    await flushPromises()
    expect(statusLayer(w)).toBe('failure')
    expect(w.text()).toContain('数据加载失败，请点击刷新')
    await w.find('.cev-content').trigger('click')
    expect(c.calls.at(-1)).toEqual({ refresh: Refresh.pull, page: 1 })
    w.unmount()
  })

  it('keeps shown rows when a later refresh fails, and an empty list turns into rows', async () => {
    const c = new PagedController()
    const w = mountShell(c)
    await flushPromises()
    c.last.ok([])
    await flushPromises()
    expect(statusLayer(w)).toBe('noData')
    c.list.reload()
    // `reload()` asks synchronously, so `last` is already its query. The `false` ends the list;
    // with more to come, the shell would ask for page 2 by itself and `last` would no longer be
    // the reload.
    c.last.ok([1, 2], false)
    await flushPromises()
    expect(listShown(w)).toBe(true)
    expect(w.find('.rw-status').exists()).toBe(false)
    c.list.reload()
    c.last.fail(500, 'x')
    await flushPromises()
    expect(listShown(w)).toBe(true)
    expect(w.find('.rw-status').exists()).toBe(false)
    w.unmount()
  })

  it('retries from the status views also with pull-down off', async () => {
    const c = new PagedController()
    // The option turns off the gesture only; the tap on the status view must still lead to a
    // second query.
    const w = mountShell(c, { enablePullDown: false })
    await flushPromises()
    c.last.fail(500, 'x')
    await flushPromises()
    await w.find('.cev-content').trigger('click')
    expect(c.calls).toHaveLength(2)
    expect(c.calls.at(-1)).toEqual({ refresh: Refresh.pull, page: 1 })
    w.unmount()
  })

  it('has no load-more list when pull-up is off', async () => {
    const c = new PagedController({ initialRows: [1] })
    const w = mountShell(c, { enablePullUp: false })
    await flushPromises()
    expect(w.find('.van-list').exists()).toBe(false)
    expect(w.find('.row').exists()).toBe(true)
    w.unmount()
  })

  it('loads on when the first page leaves the end in view; a failed load-more is retried with the same page', async () => {
    const c = new PagedController()
    const w = mountShell(c)
    await flushPromises()
    // happy-dom does no layout, so every measured size is 0 and the end of the list counts as in
    // view.
    c.last.ok(new Array(10).fill(0), true)
    await flushPromises()
    // the rows do not fill the page here, so the next page is asked for at once
    expect(c.calls.at(-1)).toEqual({ refresh: Refresh.down, page: 2 })
    expect(c.list.loading.value).toBe(true)

    c.last.fail(500, 'x')
    await flushPromises()
    // The page number still stands at 1 after page 2 failed, which is why the retry below asks for
    // page 2 once more.
    expect(c.list.pageNum).toBe(1)
    expect(w.find('[data-testid="rw-failed"]').text()).toContain('加载失败，请重试')
    // Counted before the tap, so that exactly one new query is proved and not just the right last
    // one.
    const asked = c.calls.length
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(c.calls.length).toBe(asked + 1)
    expect(c.calls.at(-1)).toEqual({ refresh: Refresh.down, page: 2 })

    // An empty page 2 leaves the ten rows of page 1 in place, so the footer reports the end and
    // the no-data view does not appear.
    c.last.ok([], false)
    await flushPromises()
    expect(w.find('[data-testid="rw-no-more"]').text()).toBe('没有更多数据了')
    const before = c.calls.length
    // A further flush gives the shell the chance to ask again; the unchanged count shows that a
    // finished list stops loading although its end is still in view.
    await flushPromises()
    expect(c.calls.length).toBe(before)
    w.unmount()
  })

  it('does not look at its end while its rows are still being built, and looks once they are', async () => {
    const c = new PagedController()
    const w = mountShell(c, { holdEnd: true })
    await flushPromises()
    c.last.ok(new Array(10).fill(0), true)
    await flushPromises()
    // the end is in view, but the rows it holds are not all built: no page 2 for them yet
    await w.find('[data-testid="refresh-list"]').trigger('scroll')
    await flushPromises()
    expect(c.calls).toEqual([{ refresh: Refresh.first, page: 1 }])
    // Releasing the hold is enough to make the shell check its end; no further scroll is needed.
    await w.setProps({ holdEnd: false })
    await flushPromises()
    expect(c.calls.at(-1)).toEqual({ refresh: Refresh.down, page: 2 })
    w.unmount()
  })

  it('does not load more while a pull-down refresh runs', async () => {
    const c = new PagedController({ initialRows: [1] })
    const w = mountShell(c)
    await flushPromises()
    // The first load is still pending when the pull starts, so two queries are open and `last`
    // below answers the pull.
    c.list.pullRefresh()
    await flushPromises()
    expect(c.calls.map((x) => x.refresh)).toEqual([Refresh.first, Refresh.pull])
    // Answered with no more to come, so the end in view gives no reason for a page 2 once the
    // refresh is over, and the history stays at two queries.
    c.last.ok([1], false)
    await flushPromises()
    expect(c.calls.map((x) => x.refresh)).toEqual([Refresh.first, Refresh.pull])
    w.unmount()
  })
})
