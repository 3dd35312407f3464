import { inject, onBeforeUnmount, watch } from 'vue'
import { ENTRY_KEY } from '@/base/useController'
import { navigator } from './navigator'

/**
 * Runs `fn` each time the page becomes the top page again after another was
 * pushed over it (charts resize, lists that follow a result refresh).
 */
export function usePageShown(fn: () => void): void {
  const key = inject(ENTRY_KEY, undefined)
  let covered = false
  const stop = watch(
    () => navigator.current.value?.key,
    (top) => {
      if (top === key) {
        if (covered) fn()
        covered = false
      } else if (navigator.has(key ?? -1)) {
        covered = true
      }
    },
  )
  onBeforeUnmount(stop)
}
