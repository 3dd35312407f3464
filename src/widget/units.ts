/**
 * A length of the 375-wide design as CSS, for inline styles whose sizes come
 * from data: the same scaling that the style sheets get at build time
 * (viewport width, kept at a 450-wide column on wide screens).
 */
export function du(n: number): string {
  if (n === 0) return '0'
  const vw = (n * 100) / 375
  const cap = (n * 450) / 375
  return `min(${+vw.toFixed(4)}vw, ${+cap.toFixed(3)}px)`
}
