/**
 * The rows of a list of cards to build: a list that arrives in place of an
 * empty one is built first with the cards that can be in view (its first
 * drawing is what the user waits for), the others a screenful at each of the
 * page's next idle moments once its slide in has ended (so no long task holds
 * the frames after the first drawing, nor a tap); rows added to a list already shown (the next page, a
 * refresh) are built at once.
 */
import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { whenIdle } from '@/app/afterFirstPaint'
import { sw } from '@/util/screen'

/** Each further screenful of cards waits for an idle moment, at most this long. */
const IDLE = { timeoutMs: 300, fallbackMs: 50 }
/** The first of them also waits for the page's slide in to end: the frames after the first drawing stay short. */
export const FIRST_MORE_AFTER_MS = 300

/** How many rows a fresh list is built with, for cards at least `minDesignHeight` design units high. */
export function firstRowCount(viewHeight: number, minDesignHeight: number, scale = sw(1)): number {
  return Math.max(1, Math.ceil(viewHeight / (minDesignHeight * scale)))
}

/** The rows to build, and whether some of the list's rows are still to be built (`RefreshWidget`'s `holdEnd`). */
export interface FirstRows<T> {
  rows: Ref<readonly T[]>
  building: Ref<boolean>
}

/**
 * `viewHeight` gives the height of the box the list shows in (read before the
 * new rows are drawn, when the page's layout is still that of the last frame).
 */
export function useFirstRows<T>(rows: Ref<readonly T[]>, minDesignHeight: number, viewHeight: () => number): FirstRows<T> {
  const shown = ref(0)
  let cancel: (() => void) | undefined
  const stop = () => {
    cancel?.()
    cancel = undefined
  }
  watch(
    rows,
    (next, prev) => {
      stop()
      if (next.length === 0 || (prev !== undefined && prev.length > 0 && shown.value > 0)) {
        shown.value = next.length
        return
      }
      const first = firstRowCount(viewHeight(), minDesignHeight)
      shown.value = Math.min(next.length, first)
      const more = () => {
        cancel = undefined
        shown.value = Math.min(rows.value.length, shown.value + first)
        if (shown.value < rows.value.length) cancel = whenIdle(more, IDLE)
      }
      if (shown.value < next.length) cancel = whenIdle(more, { ...IDLE, afterMs: FIRST_MORE_AFTER_MS })
    },
    { immediate: true },
  )
  onScopeDispose(stop)
  return {
    rows: computed(() => (shown.value >= rows.value.length ? rows.value : rows.value.slice(0, shown.value))),
    building: computed(() => shown.value < rows.value.length),
  }
}
