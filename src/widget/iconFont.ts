/**
 * Decodes the toolkit's icon font (that of `VtIcon`) ahead of the first glyph drawn, as a route's `warm`:
 * else a screen's first frame lays its icons out without it and lays out and paints again once the font is
 * in. Nothing of the font's style sheet is loaded here (a face not declared yet is simply not loaded).
 * Settles once the font is in, or at once where the engine has no font loading.
 */
export function warmIconFont(): Promise<unknown> {
  return typeof document !== 'undefined' && document.fonts ? document.fonts.load('16px vant-icon') : Promise.resolve()
}
