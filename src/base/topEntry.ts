import { shallowRef, watch } from 'vue'

/**
 * The key of the route entry on top of the navigator's stack (the navigator
 * keeps it), so that what a controller does on its own (a poll) can tell
 * whether its page is covered without importing the navigator.
 */
export const topEntryKey = shallowRef<number | undefined>(undefined)

/** Whether the entry `key` is under another page (false when either is unknown: a controller made outside a route). */
export function isCovered(key: number | undefined): boolean {
  const top = topEntryKey.value
  return key !== undefined && key !== 0 && top !== undefined && top !== key
}

/** Resolves once the navigator shows a route: at once when one is shown, else when the first one comes. */
export function routeShown(): Promise<void> {
  if (topEntryKey.value !== undefined) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(topEntryKey, (key) => {
      if (key === undefined) return
      stop()
      resolve()
    })
  })
}
