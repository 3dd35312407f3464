import { inject, onBeforeUnmount } from 'vue'
import { ENTRY_KEY } from './useController'
import { backKey } from './backKey'

/**
 * A back-key handler of the calling component for as long as it exists,
 * run only while the component's page is the top one (and no overlay is
 * open); true from `fn` means handled (see `backKey`).
 */
export function useBackKey(fn: () => boolean): void {
  const page = inject(ENTRY_KEY, undefined)
  const off = backKey.onBack(fn, { page })
  onBeforeUnmount(off)
}
