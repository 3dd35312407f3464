/**
 * One ResizeObserver for every element of the graph that needs its size:
 * sizes arrive after layout, in one callback per frame (not a forced layout
 * per element, nor one observer each).
 */
type Listener = (width: number, height: number) => void

const listeners = new Map<Element, Listener>()
let observer: ResizeObserver | undefined

/** Calls `fn` with the element's content size after each layout that changes it; gives the way to stop. */
export function observeSize(el: Element, fn: Listener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) listeners.get(e.target)?.(e.contentRect.width, e.contentRect.height)
  })
  listeners.set(el, fn)
  observer.observe(el)
  return () => {
    listeners.delete(el)
    observer?.unobserve(el)
  }
}
