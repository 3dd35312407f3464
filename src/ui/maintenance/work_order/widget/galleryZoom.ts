/** The zoom rule of the photo gallery: one smallest and one largest scale for every photo. */

/** The smallest scale, as a share of the scale at which the photo just fits the screen. */
export const GALLERY_MIN_SCALE = 0.5
/** The largest scale, as a multiple of the fitting scale. */
export const GALLERY_MAX_SCALE = 4

/** A pinch's scale: the scale at its start times the ratio of the finger distances, kept within the bounds. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale
  return Math.min(GALLERY_MAX_SCALE, Math.max(GALLERY_MIN_SCALE, (startScale * distance) / startDistance))
}

/** The counter over the gallery: "2/5". */
export function galleryCounter(index: number, count: number): string {
  return `${index + 1}/${count}`
}
