/**
 * Runs `fn` once the page has painted its first content (the splash), so
 * start-up work that the first screen does not show loads after it instead
 * of competing with it. Where the engine does not report paints, or nothing
 * is painted within 3 s (a page opened in the background), it runs anyway.
 */
export function afterFirstPaint(fn: () => void): void {
  const supported = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
  if (!supported || typeof performance === 'undefined' || performance.getEntriesByName('first-contentful-paint').length > 0) {
    fn()
    return
  }
  let done = false
  const run = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(fallback)
    fn()
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) run()
  })
  observer.observe({ type: 'paint', buffered: true })
  const fallback = setTimeout(run, 3000)
}
