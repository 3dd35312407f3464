/**
 * The application's scroll behaviour: no over-scroll glow or bounce chaining
 * at the ends of a list. Put the class on a scroll container.
 */
export const OverScrollBehavior = 'vt-overscroll'

if (typeof document !== 'undefined' && !document.getElementById('vt-overscroll-style')) {
  const s = document.createElement('style')
  s.id = 'vt-overscroll-style'
  s.textContent = `.${OverScrollBehavior}{overscroll-behavior:contain;-webkit-overflow-scrolling:touch}`
  document.head.appendChild(s)
}
