/**
 * A window over a long list of rows of known heights inside a scrolling
 * ancestor: only the rows in view (and about a screen around them) are
 * built, so a station of hundreds of guns opens and scrolls quickly. The
 * host element takes the height of the whole list.
 */
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'

/** Design units to pixels, as the style sheets convert them (375 wide, at most 450). */
export function designScale(): number {
  if (typeof window === 'undefined') return 1
  return Math.min(window.innerWidth || 375, 450) / 375
}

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
  const scale = ref(designScale())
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

  function update(): void {
    const { tops, heights } = layout.value
    const items = list.value
    const margin = view.value.height * overscan.value
    const from = view.value.top - margin
    const to = view.value.top + view.value.height + margin
    const out: { row: T; top: number; height: number }[] = []
    for (let i = 0; i < items.length; i++) {
      if (tops[i] + heights[i] < from) continue
      if (tops[i] > to) break
      out.push({ row: items[i], top: tops[i], height: heights[i] })
    }
    rows.value = out
  }

  let scroller: HTMLElement | null = null
  let frame = 0
  function measure(): void {
    frame = 0
    const el = host.value
    if (!el || !scroller) return
    const a = scroller.getBoundingClientRect()
    const b = el.getBoundingClientRect()
    const next = { top: a.top - b.top, height: scroller.clientHeight || window.innerHeight }
    if (Math.abs(next.top - view.value.top) > 0.5 || next.height !== view.value.height) view.value = next
  }
  function onScroll(): void {
    if (!frame) frame = requestAnimationFrame(measure)
  }
  function onResize(): void {
    scale.value = designScale()
    onScroll()
  }

  let widen = 0
  watch(
    () => list.value,
    () => {
      overscan.value = 0
      if (typeof requestAnimationFrame === 'undefined') return
      cancelAnimationFrame(widen)
      widen = requestAnimationFrame(() => requestAnimationFrame(() => (overscan.value = overscanScreens)))
    },
  )
  watch([layout, view, overscan], update, { immediate: true })
  // the host appears with the first rows (the list shows its empty view before): follow its scroller from then on
  function attach(el: HTMLElement | undefined): void {
    const next = el?.closest<HTMLElement>('[data-row-window-scroller], .rw-scroller') ?? null
    if (next === scroller) return
    scroller?.removeEventListener('scroll', onScroll)
    scroller = next
    scroller?.addEventListener('scroll', onScroll, { passive: true })
    // measured after the first frame: the first build assumes the list starts at the top of the view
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
    if (widen) cancelAnimationFrame(widen)
  })
  return { host, rows, total }
}
