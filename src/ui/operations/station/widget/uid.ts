let n = 0

/** An id unique in the document, for SVG gradients and clip paths. */
export function nextUid(prefix: string): string {
  n += 1
  return `${prefix}${n}`
}
