/**
 * Message toasts and the loading overlay. One overlay service, hosted by the
 * root around every page (`app/ToastHost.vue`), shows at most one of them: a
 * new show replaces what is on screen. A toast stays 2 s; the loading overlay
 * stays until `dismiss` or until a toast or another overlay replaces it.
 * Ending a wait never cuts a message short: `dismiss` ends the loading
 * overlay only, so a message shown meanwhile (a sign-out's "您还未登录" while
 * the screens that were waiting close) keeps its 2 s.
 * The state is plain (no DOM), so controllers that toast run in Node tests.
 */
import { shallowRef } from 'vue'
import { AppConfig } from '@/app/AppConfig'

export const TOAST_DURATION_MS = 2000

export interface ToastState {
  kind: 'toast' | 'loading'
  text: string
  /** Loading only: whether touches reach the page below (the HTTP inspector is on). */
  passThrough: boolean
  id: number
}

const state = shallowRef<ToastState | null>(null)
let nextId = 1
let timer: ReturnType<typeof setTimeout> | undefined

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
}

function inspectorOn(): boolean {
  try {
    return AppConfig.instance.httpInspectorEnabled
  } catch {
    return false
  }
}

export const Toast = {
  /** What the host shows; null when nothing is on screen. */
  state,

  /** Shows a message in the centre for 2 seconds, replacing what is on screen. */
  show(text: string | null | undefined): void {
    const message = text ?? ''
    if (!message) {
      // nothing to say; still take the place of a loading overlay
      Toast.dismissLoading()
      return
    }
    clearTimer()
    const id = nextId++
    state.value = { kind: 'toast', text: message, passThrough: true, id }
    timer = setTimeout(() => {
      if (state.value?.id === id) state.value = null
      timer = undefined
    }, TOAST_DURATION_MS)
  },

  /** Shows the loading overlay (with an optional text under the animation) until dismissed; returns its id. */
  showLoading(text?: string): number {
    clearTimer()
    const id = nextId++
    state.value = { kind: 'loading', text: text ?? '', passThrough: inspectorOn(), id }
    return id
  },

  /** The end of a wait: ends the loading overlay when it is up; a message toast on screen keeps its time. */
  dismiss(): void {
    Toast.dismissLoading()
  },

  /** Ends the loading overlay when it is up (only the overlay `id` when given); a toast on screen stays. */
  dismissLoading(id?: number): void {
    const shown = state.value
    if (shown?.kind !== 'loading' || (id !== undefined && shown.id !== id)) return
    clearTimer()
    state.value = null
  },

  /** Removes whatever is on screen, a message toast too (a fresh start). */
  clear(): void {
    clearTimer()
    state.value = null
  },

  /** The names the screens know from the overlay service. */
  showToast(text: string | null | undefined): void {
    Toast.show(text)
  },
  showLoadingToast(text?: string): void {
    Toast.showLoading(text)
  },

  /** Whether the loading overlay is up. */
  get isLoading(): boolean {
    return state.value?.kind === 'loading'
  },
}
