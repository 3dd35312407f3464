/*
 * Drives a paged list through loads, reloads, failures and closing, and checks the rows, the
 * status and the header and footer flags after each answer. Most tests use a fetch that only
 * stores its queries: `asked[n]` is request n counted from 0, and the test answers it early, late
 * or not at all. The others return promises, to check how rejections are sorted into request
 * failures and program errors. Overlays and messages land in the shared `Toast` state, so tests
 * that leave one showing clear it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { RecordReadError } from '@/model/readers'
import { Toast } from '@/util/Toast'
import { PagedList, Refresh, type PageQuery, type PagedListOptions } from './PagedList'

/** A list whose fetch only records the queries; the test answers them. */
function recorded(opts: Partial<PagedListOptions<number>> = {}) {
  const asked: PageQuery<number>[] = []
  // `void` hides the number `push` returns, so the list sees no promise and waits for `ok` or
  // `fail`. With a page size of 3, three rows count as a full page unless a test passes `hasMore`.
  const list = new PagedList<number>({ pageSize: 3, fetch: (q) => void asked.push(q), ...opts })
  const pages = () => asked.map((q) => [q.pageNum, q.refresh])
  return { list, asked, pages }
}

describe('paged list', () => {
  it('reset drops the rows and the page in flight; the next start loads page 1', () => {
    const { list, asked, pages } = recorded()
    list.start()
    asked[0].ok([1, 2, 3])
    list.loadMore()
    // Page 2 is still in flight here. Its ticket is cancelled, so the answer below is ignored, and
    // clearing the started flag is what lets the second `start()` send a request.
    list.reset()
    expect([list.rows.value, list.status.value, list.isStarted, list.loading.value]).toEqual([[], ApiLoadStatus.loading, false, false])
    asked[1].ok([4, 5, 6])
    expect(list.rows.value).toEqual([])
    list.start()
    asked[2].ok([7])
    expect(pages()).toEqual([
      [1, Refresh.first],
      [2, Refresh.down],
      [1, Refresh.first],
    ])
    expect(list.rows.value).toEqual([7])
  })

  it('steps pages, and the footer follows whether a page was full', () => {
    const { list, asked, pages } = recorded()
    list.start()
    // A repeated `start()` sends nothing, which is why page 1 appears only once with
    // `Refresh.first` in the list of pages below.
    list.start()
    asked[0].ok([1, 2, 3])
    expect(list.noMore.value).toBe(false)
    list.loadMore()
    asked[1].ok([4, 5, 6])
    list.loadMore()
    // One row is fewer than the page size of 3, so `hasMore` defaults to false and the footer ends
    // the list.
    asked[2].ok([7])
    expect(list.noMore.value).toBe(true)
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6, 7])
    list.pullRefresh()
    expect(list.refreshing.value).toBe(true)
    // the rows stay until the reply
    expect(list.rows.value).toHaveLength(7)
    // Three rows would count as a full page, but the explicit false wins and sets `noMore`. The
    // reply to a pull-down replaces the seven rows instead of adding to them.
    asked[3].ok([9, 8, 7], false)
    expect(pages()).toEqual([
      [1, Refresh.first],
      [2, Refresh.down],
      [3, Refresh.down],
      [1, Refresh.pull],
    ])
    expect([list.refreshing.value, list.noMore.value, list.rows.value]).toEqual([false, true, [9, 8, 7]])
  })

  it('a failed load-more shows the footer and the next pull-up asks the same page again', () => {
    const { list, asked, pages } = recorded()
    list.start()
    asked[0].ok([1, 2, 3])
    list.loadMore()
    // `pageNum` moves only when rows are applied, so it is still 1 after this failure and the next
    // pull-up asks for 1 + 1 = 2 again.
    asked[1].fail(500, 'x')
    expect([list.failed.value, list.loading.value, list.rows.value.length]).toEqual([true, false, 3])
    list.loadMore()
    expect(list.failed.value).toBe(false)
    expect(pages().at(-1)).toEqual([2, Refresh.down])
  })

  it('shows loading, success, empty and failure states; a retry from an empty view reloads page 1', () => {
    const { list, asked, pages } = recorded()
    expect(list.status.value).toBe(ApiLoadStatus.loading)
    list.start()
    asked[0].fail(-100, 'offline')
    expect(list.status.value).toBe(ApiLoadStatus.loadFail)
    // With no rows, a retry clears the list and so brings back the loading status. It goes through
    // `reload()`, hence `Refresh.pull` in the pages below although nobody pulled.
    list.retry()
    expect(list.status.value).toBe(ApiLoadStatus.loading)
    asked[1].ok([])
    expect(list.status.value).toBe(ApiLoadStatus.loadSuccessNoData)
    list.retry()
    asked[2].ok([1])
    expect(list.status.value).toBe(ApiLoadStatus.loadSuccess)
    expect(pages().slice(1)).toEqual([
      [1, Refresh.pull],
      [1, Refresh.pull],
    ])
    // a failed pull-down keeps the rows and says so in the header
    list.pullRefresh()
    // `refreshFailed` is set because `refreshing` was still true when the failure came; the status
    // stays at success because there is a row to show.
    asked[3].fail(500, 'x')
    expect([list.status.value, list.rows.value, list.refreshFailed.value]).toEqual([ApiLoadStatus.loadSuccess, [1], true])
  })

  it('drops the reply of a superseded request and a load-more sent before a reload', () => {
    const { list, asked } = recorded()
    list.start()
    asked[0].ok([1, 2, 3])
    list.loadMore()
    const lateMore = asked[1]
    // The reload cancels the ticket of page 2 and also turns `loading` off, since the dropped
    // load-more will never do so itself.
    list.reload({ clear: true })
    const firstReload = asked[2]
    list.reload({ clear: true })
    expect([lateMore.cancelToken.isCancelled, firstReload.cancelToken.isCancelled, lateMore.isCurrent]).toEqual([true, true, false])
    lateMore.ok([4, 5, 6])
    firstReload.ok([7, 7, 7])
    // Had the late page been applied, rows fetched before the reload would appear in the cleared
    // list.
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(false)
    asked[3].ok([10])
    expect(list.rows.value).toEqual([10])
    // an intermediate step of a superseded request does not run
    let ran = 0
    list.reload()
    const step = asked[4].live(() => ran++)
    list.reload()
    // The step was wrapped by the fifth request, which the second reload has replaced, so calling
    // it does nothing.
    step()
    expect(ran).toBe(0)
  })

  it('asks nothing more while page 1 is on its way', () => {
    const { list, asked } = recorded()
    list.start()
    // A next page cannot be worked out before page 1 is applied, so the call returns without a
    // fetch and leaves `loading` off.
    list.loadMore()
    expect(asked).toHaveLength(1)
    expect(list.loading.value).toBe(false)
  })

  it('takes a filter change made before the first load into that load', () => {
    const { list, asked } = recorded()
    // Before the first load a clearing reload only resets the state. The list stays unstarted, so
    // the later `start()` sends the single request, as `first` and not `pull`.
    list.reload({ clear: true })
    expect(asked).toHaveLength(0)
    list.start()
    expect(asked.map((q) => q.refresh)).toEqual([Refresh.first])
  })

  it('reads a promise of rows, and its rejection as the failure', async () => {
    let answer: () => Promise<readonly number[]> = () => Promise.resolve([1, 2])
    const list = new PagedList<number>({ fetch: () => answer() })
    list.start()
    await Promise.resolve()
    await Promise.resolve()
    expect(list.rows.value).toEqual([1, 2])
    // This list has the default page size of 10, so two rows mean there is no more.
    expect(list.noMore.value).toBe(true)
    // A rejection with a numeric `code` counts as a failed request, so its message may be toasted.
    answer = () => Promise.reject(Object.assign(new Error('网络错误'), { code: 503 }))
    const shownText = () => (Toast.state.value?.kind === 'toast' ? Toast.state.value.text : '')
    const failing = new PagedList<number>({ fetch: () => answer(), toastFailure: true })
    failing.start()
    await new Promise((r) => setTimeout(r, 0))
    expect([failing.status.value, shownText()]).toEqual([ApiLoadStatus.loadFail, '网络错误'])
    Toast.clear()
  })

  it.each([
    ['a record that cannot be read is the page\'s failure, as the transport reports it', new RecordReadError('a', 'a text', 1), '未知错误', false],
    ['a throw of the screen\'s own code is a program error: logged, the page failed, nothing toasted', new TypeError('screen fault'), '', true],
  ])('%s', async (_what, err, toast, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The rejection comes from a later step of the chain, after the rows have arrived, as when a
    // screen's own processing throws.
    const list = new PagedList<number>({ fetch: () => Promise.resolve([1]).then(() => Promise.reject(err)), toastFailure: true })
    list.start()
    await new Promise((r) => setTimeout(r, 0))
    const shownText = Toast.state.value?.kind === 'toast' ? Toast.state.value.text : ''
    expect([list.status.value, shownText]).toEqual([ApiLoadStatus.loadFail, toast])
    expect(errors.mock.calls.some((c) => String(c[0]).includes('program error --> TypeError: screen fault'))).toBe(logged)
    vi.restoreAllMocks()
    Toast.clear()
  })

  it('keeps the loading overlay up until its own request ends or the list closes', () => {
    const { list, asked } = recorded({ overlay: (r) => r !== Refresh.down })
    // The rule covers the first load and reloads but not load-more, so `loadMore()` below shows no
    // overlay.
    list.start()
    expect(Toast.isLoading).toBe(true)
    list.reload()
    // The superseded first request returns before it reaches the overlay, which now belongs to the
    // reload and ends with `asked[1]`.
    asked[0].ok([1, 2, 3])
    expect(Toast.isLoading).toBe(true)
    asked[1].ok([1, 2, 3])
    expect(Toast.isLoading).toBe(false)
    list.loadMore()
    expect(Toast.isLoading).toBe(false)
    // This supersedes the load-more in `asked[2]`, so the request that `close()` cancels is
    // `asked[3]`.
    list.reload()
    expect(Toast.isLoading).toBe(true)
    list.close()
    expect(Toast.isLoading).toBe(false)
    expect(asked[3].cancelToken.isCancelled).toBe(true)
    asked[3].ok([5])
    expect(list.rows.value).toEqual([1, 2, 3])
  })

  it.each([
    ['a message shown meanwhile (a sign-out\'s) stays its time', () => Toast.show('您还未登录'), { kind: 'toast', text: '您还未登录' }],
    ['another screen\'s overlay shown meanwhile stays up', () => Toast.showLoading('提交中'), { kind: 'loading', text: '提交中' }],
  ])('ending or closing with its overlay covered: %s', (_what, cover, left) => {
    for (const end of ['reply', 'close'] as const) {
      const { list, asked } = recorded({ overlay: () => true })
      list.start()
      cover()
      // `toastFailure` is off here, so the text checked below can only be the one `cover` put up,
      // not the failure's own.
      if (end === 'reply') asked[0].fail(401, '您还未登录')
      else list.close()
      expect(Toast.state.value).toMatchObject(left)
      Toast.clear()
    }
  })

  it('closes with its owner, and a one-page list with shown rows keeps them', () => {
    const disposers: (() => void)[] = []
    const { list, asked } = recorded({ paged: false, initialRows: [42], owner: { addDisposer: (fn) => disposers.push(fn) } })
    expect(list.status.value).toBe(ApiLoadStatus.loadSuccess)
    list.start()
    // The failure view appears only when there are no rows, so the initial record keeps the
    // success status.
    asked[0].fail(500, 'x')
    expect(list.rows.value).toEqual([42])
    // A one-page list ignores load-more, so the number of requests stays at 1.
    list.loadMore()
    expect(asked).toHaveLength(1)
    // With nothing in flight, empty rows switch to the no-data status at once; during a request
    // the status would be left for the reply to settle.
    list.setRows([])
    expect(list.status.value).toBe(ApiLoadStatus.loadSuccessNoData)
    list.reload()
    disposers.forEach((d) => d())
    expect(asked[1].cancelToken.isCancelled).toBe(true)
  })
})
