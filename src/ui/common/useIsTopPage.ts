import { computed, inject, type ComputedRef } from 'vue'
import { ENTRY_KEY } from '@/base/useController'
import { navigator } from '@/routes/navigator'

/** Whether the page that calls it is the top of the navigator's stack. */
export function useIsTopPage(): ComputedRef<boolean> {
  const key = inject(ENTRY_KEY, undefined)
  return computed(() => key === undefined || navigator.current.value?.key === key)
}
