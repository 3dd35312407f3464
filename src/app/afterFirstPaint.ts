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

/** When idle work may run: `afterMs` from now at the earliest, then at the page's next idle moment. */
export interface IdleWait {
  /** A wait before the idle moment is looked for (what the screen does first settles). */
  afterMs?: number
  /** The latest it runs after that wait, idle or not. */
  timeoutMs: number
  /** Where the engine does not report idle moments: how long after the wait it runs. */
  fallbackMs: number
}

/** The usual wait for the code of a screen a tap away: the next idle moment, 2 s at the latest (0.5 s without idle reports). */
export const IDLE_PREFETCH: IdleWait = { timeoutMs: 2000, fallbackMs: 500 }

/**
 * The scheduler of idle work (code of the next screen, the margins of a long list): runs `fn` at
 * the page's first idle moment once `afterMs` have passed, `timeoutMs` after that at the latest.
 * Gives the function that cancels it (a page calls it as it goes).
 */
export function whenIdle(fn: () => void, { afterMs = 0, timeoutMs, fallbackMs }: IdleWait): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let idle: number | undefined
  const hasIdle = typeof requestIdleCallback === 'function'
  const ask = () => {
    timer = undefined
    if (hasIdle) {
      idle = requestIdleCallback(
        () => {
          idle = undefined
          fn()
        },
        { timeout: timeoutMs },
      )
    } else {
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, fallbackMs)
    }
  }
  if (afterMs > 0) timer = setTimeout(ask, afterMs)
  else ask()
  return () => {
    if (timer !== undefined) clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
    timer = undefined
    idle = undefined
  }
}
