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

/**
 * Settles once every picture under `root` has arrived and is decoded (or has failed), or after
 * `limitMs` at the latest: what a screen loads next waits for what it shows now.
 */
export function picturesDrawn(root: ParentNode | null | undefined, limitMs = 3000): Promise<void> {
  const pictures = root ? [...root.querySelectorAll('img')] : []
  const all = Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(() => undefined)
  return Promise.race([all, new Promise<void>((ok) => setTimeout(ok, limitMs))])
}
