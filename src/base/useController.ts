import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { Get } from './container'

type Ctor<T> = abstract new (...args: never[]) => T

/** The key of the navigator stack entry a page is rendered in. */
export const ENTRY_KEY: InjectionKey<number> = Symbol('vt-entry')

/**
 * The controller of a page: the one its route's binding (or its tab frame's)
 * registered, created on first use.
 */
export function useController<T>(type: Ctor<T>, tag = ''): T {
  const owner = inject(ENTRY_KEY, undefined)
  return Get.find(type, tag, owner)
}

/**
 * The controller of a page that lives only while it is shown (a tab page that
 * starts afresh each time): found like `useController`, and deleted when the
 * page goes. Register it with `Get.lazyPut(Type, factory, '', { fenix: true })`
 * so the next showing creates a new one.
 */
export function useTabPageController<T>(type: Ctor<T>, tag = ''): T {
  const owner = inject(ENTRY_KEY, undefined)
  const c = Get.find(type, tag, owner)
  onBeforeUnmount(() => Get.delete(type, tag, owner))
  return c
}
