/**
 * The splash the page document draws itself (index.html, `#splash-shell`):
 * it paints as soon as the document and its style sheet are in (the slogan on
 * its gradient at once) and its logo fades in from then on, while the code
 * loads. The splash page continues its fade where it has come to and removes
 * it once it stands in its place.
 */
const SHELL_ID = 'splash-shell'
const CROSS_FADE_MS = 250

function shell(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SHELL_ID)
}

/** How long (ms) the document's splash has been fading in; undefined without one. */
export function shellFadeElapsed(): number | undefined {
  const fading = shell()?.querySelector<HTMLElement>('.splash-fade')
  if (!fading) return undefined
  const t = typeof fading.getAnimations === 'function' ? fading.getAnimations()[0]?.currentTime : undefined
  const ms = typeof t === 'number' ? t : Number(t ?? NaN)
  // without the animation's clock, the time since the document started is as close
  return Number.isFinite(ms) ? Math.max(0, ms) : performance.now()
}

/**
 * Removes the document's splash once `ready` has settled (the splash page's
 * pictures decoded, or the first page built), fading it out over what stands
 * in its place.
 */
export function dismissSplashShell(ready: Promise<unknown> = Promise.resolve()): void {
  const el = shell()
  if (!el) return
  const remove = () =>
    requestAnimationFrame(() => {
      // a short cross-fade: the page's own splash (with its background picture) shows through
      el.style.transition = `opacity ${CROSS_FADE_MS}ms linear`
      el.style.opacity = '0'
      setTimeout(() => el.remove(), CROSS_FADE_MS)
    })
  void ready.then(remove, remove)
}
