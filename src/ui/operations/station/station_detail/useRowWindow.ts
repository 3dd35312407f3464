/**
 * A window over a long list of rows of known heights inside a scrolling
 * ancestor: only the rows in view (and about a screen around them) are
 * built, so a station of hundreds of guns opens and scrolls quickly. The
 * host element takes the height of the whole list.
 */
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { sw } from '@/util/screen'
import { whenIdle } from '@/app/afterFirstPaint'


export interface RowWindow<T> {
  host: Ref<HTMLElement | undefined>
  /** The rows to build, each with its top in pixels. */
  rows: Ref<{ row: T; top: number; height: number }[]>
  /** The height of the whole list in pixels. */
  total: Ref<number>
}

export function useRowWindow<T>(list: Ref<readonly T[]>, designHeightOf: (row: T) => number, overscanScreens = 1): RowWindow<T> {
  // the first build of a new list holds only the rows in view; the margin follows a frame later
  const overscan = ref(0)
  const host = ref<HTMLElement>()
  const scale = ref(sw(1))
  const view = ref({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight })
  const layout = computed(() => {
    const tops: number[] = []
    const heights: number[] = []
    let y = 0
    for (const r of list.value) {
      const h = designHeightOf(r) * scale.value
      tops.push(y)
      heights.push(h)
      y += h
    }
    return { tops, heights, total: y }
  })
  const total = computed(() => layout.value.total)
  const rows = shallowRef<{ row: T; top: number; height: number }[]>([])

  /** Rows are added and dropped in steps of this many, so most scroll frames change nothing. */
  const STEP = 3
  let shown: { items: readonly T[]; layout: unknown; first: number; last: number } | undefined

  function update(): void {
    const { tops, heights } = layout.value
    const items = list.value
    const margin = view.value.height * overscan.value
    const from = view.value.top - margin
    const to = view.value.top + view.value.height + margin
    let first = 0
    while (first < items.length && tops[first] + heights[first] < from) first++
    let last = first
    while (last < items.length && tops[last] <= to) last++
    // a new list is built with the rows in view alone (its first drawing is what the user waits for)
    const fresh = !shown || shown.items !== items
    first = Math.max(0, Math.floor(first / STEP) * STEP)
    if (!fresh) last = Math.min(items.length, Math.ceil(last / STEP) * STEP)
    if (shown && shown.items === items && shown.layout === layout.value && shown.first <= first && shown.last >= last && shown.last - shown.first <= last - first + 2 * STEP) return
    shown = { items, layout: layout.value, first, last }
    const out: { row: T; top: number; height: number }[] = []
    for (let i = first; i < last; i++) out.push({ row: items[i], top: tops[i], height: heights[i] })
    rows.value = out
  }

  let scroller: HTMLElement | null = null
  let frame = 0
  /** Where the host starts inside the scroller's content; measured once it is laid out. */
  let hostOffset: number | undefined
  /** The scroller's height; while it is hidden (the list shows its loading view) the box it fills. */
  function viewHeight(el: HTMLElement): number {
    return el.clientHeight || el.parentElement?.clientHeight || window.innerHeight
  }
  function measure(): void {
    frame = 0
    const el = host.value
    if (!el || !scroller) return
    // a hidden scroller has no layout to measure the offset by
    if (hostOffset === undefined && scroller.clientHeight > 0) hostOffset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    const next = { top: scroller.scrollTop - (hostOffset ?? 0), height: viewHeight(scroller) }
    if (Math.abs(next.top - view.value.top) > 0.5 || next.height !== view.value.height) view.value = next
  }
  function onScroll(): void {
    if (!frame) frame = requestAnimationFrame(measure)
  }
  function onResize(): void {
    scale.value = sw(1)
    hostOffset = undefined
    onScroll()
  }

  // the margin is built a moment after the rows in view are on screen, when the page is idle (a fling
  // moves the window anyway): the screen settles first
  const SETTLE_MS = 150
  let widen = 0
  let cancelIdle: (() => void) | undefined
  const cancelWiden = () => {
    if (widen) cancelAnimationFrame(widen)
    cancelIdle?.()
    widen = 0
    cancelIdle = undefined
  }
  watch(
    () => list.value,
    () => {
      overscan.value = 0
      // a measure still waiting for its frame is taken now, so that the new rows are built for the view as it is;
      // the offset is measured again once the rows show (the list may have been hidden until now)
      if (frame) {
        cancelAnimationFrame(frame)
        measure()
      } else if (hostOffset === undefined) onScroll()
      if (typeof requestAnimationFrame === 'undefined') return
      cancelWiden()
      widen = requestAnimationFrame(() => {
        widen = requestAnimationFrame(() => {
          widen = 0
          cancelIdle = whenIdle(
            () => {
              cancelIdle = undefined
              overscan.value = overscanScreens
            },
            { afterMs: SETTLE_MS, timeoutMs: 300, fallbackMs: 50 },
          )
        })
      })
    },
  )
  watch([layout, view, overscan], update, { immediate: true })
  // the host appears with the first rows (the list shows its empty view before): follow its scroller from then on
  function attach(el: HTMLElement | undefined): void {
    const next = el?.closest<HTMLElement>('[data-row-window-scroller], .rw-scroller') ?? null
    if (next === scroller) return
    scroller?.removeEventListener('scroll', onScroll)
    scroller = next
    hostOffset = undefined
    scroller?.addEventListener('scroll', onScroll, { passive: true })
    // measured with the next frame (or when the rows arrive, whichever comes first): the first build
    // holds the rows in the box the list fills, from its top
    onScroll()
  }
  watch(host, attach, { flush: 'post' })
  onMounted(() => {
    window.addEventListener('resize', onResize)
    attach(host.value)
  })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onResize)
    if (frame) cancelAnimationFrame(frame)
    cancelWiden()
  })
  return { host, rows, total }
}
