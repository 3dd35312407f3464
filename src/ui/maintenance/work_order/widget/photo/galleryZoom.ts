/**
 * The gallery's zoom bounds, as factors of the photo fitted to the screen:
 * one minimum for every page (a page's place in the list does not change
 * how far it zooms out) and four times the fit at most.
 */
export const MIN_ZOOM = 0.5
export const MAX_ZOOM = 4

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return 1
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale))
}
