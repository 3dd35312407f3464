import { inject, nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { ENTRY_KEY } from '@/base/useController'
import { navigator } from './navigator'

/**
 * A page that takes the focus as it opens (onto `target`, its heading) and gives it back to
 * the control that opened it once it is closed, so that the focus never falls to the body.
 */
export function usePageFocus(target: Ref<HTMLElement | undefined>): void {
  const key = inject(ENTRY_KEY, undefined)
  // still the control that was tapped: the page below is covered only once this one is in
  const opener = document.activeElement
  onMounted(() => target.value?.focus({ preventScroll: true }))

  const giveBack = () => {
    if (!(opener instanceof HTMLElement) || opener === document.body || !opener.isConnected) return
    const now = document.activeElement
    const page = target.value?.closest('.vt-page-layer')
    if (now && now !== document.body && !page?.contains(now)) return
    opener.focus({ preventScroll: true })
  }
  const stop = watch(
    () => navigator.current.value?.key,
    (top) => {
      if (key === undefined || top === key || navigator.has(key)) return
      stop()
      // once the page below is the top again (no longer hidden from the focus)
      void nextTick(giveBack)
    },
  )
  onBeforeUnmount(stop)
}
