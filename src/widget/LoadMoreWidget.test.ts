// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PagedList, type PageQuery } from '@/base/PagedList'
import LoadMoreWidget from './LoadMoreWidget.vue'

/** A list of ten rows on page 1; the test answers the next pages. */
function listOf(rows: number, hasMore = true) {
  // Queries pile up here in the order they are asked and stay pending until a test calls their
  // `ok` or `fail`: `asked[0]` is the first load, `asked[1]` the one a tap on the band causes.
  const asked: PageQuery<unknown>[] = []
  const list = new PagedList<unknown>({ fetch: (q) => void asked.push(q) })
  list.start()
  // Answered before the list is returned, so the widget mounts on a settled list; this relies on
  // `start()` calling `fetch` synchronously.
  asked[0].ok(new Array(rows).fill(0), hasMore)
  return { list, asked }
}

describe('LoadMoreWidget', () => {
  const band = (w: ReturnType<typeof mount>) => w.find('button')

  // With `done` undefined the list decides: ten rows with more to come show the band, none show it
  // for an empty list. A given `done` wins over the list's own answer in both directions.
  it.each([
    // rows, more to come, done, band's text (null: none)
    [10, true, undefined, '点击加载更多'],
    [10, false, undefined, null],
    [0, true, undefined, null],
    [10, false, false, '点击加载更多'],
    [10, true, true, null],
  ] as const)('with %i rows, more %s and done %s shows %s', async (rows, more, done, text) => {
    const { list } = listOf(rows, more)
    const w = mount(LoadMoreWidget, { props: { list, testId: 'x-more', done } })
    await flushPromises()
    expect(band(w).exists() ? band(w).text() : null).toBe(text)
  })

  it('asks the next page; after a failure says so under its own id and asks the same page again', async () => {
    const { list, asked } = listOf(10)
    const w = mount(LoadMoreWidget, { props: { list, testId: 'x-more', failedTestId: 'x-failed', loadingText: '加载中...' } })
    await band(w).trigger('click')
    expect(band(w).text()).toBe('加载中...')
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2])
    asked[1].fail(500, 'x')
    await flushPromises()
    expect([band(w).text(), band(w).attributes('data-testid')]).toEqual(['加载失败，请重试', 'x-failed'])
    await band(w).trigger('click')
    // The failed page 2 did not advance the list, so the retry asks for 2 again, not 3.
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2, 2])
    asked[2].ok([0], false)
    await flushPromises()
    expect(band(w).exists()).toBe(false)
  })

  it('keeps "点击加载更多" while a page loads unless given a loading text', async () => {
    const { list } = listOf(10)
    const w = mount(LoadMoreWidget, { props: { list, testId: 'x-more' } })
    await band(w).trigger('click')
    expect([band(w).text(), band(w).attributes('data-testid')]).toEqual(['点击加载更多', 'x-more'])
  })
})
