import { inject, type InjectionKey } from 'vue'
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
