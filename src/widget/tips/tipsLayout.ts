export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface Insets {
  left: number
  top: number
  right: number
  bottom: number
}

/** The room above the anchor that the content may take. */
export function tipsAvailable(anchor: Rect, screen: { width: number; height: number }, insets: Insets): Rect {
  const left = insets.left
  const top = insets.top
  const right = screen.width - insets.right
  const bottom = Math.min(screen.height - insets.bottom, anchor.top - 10)
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) }
}

/**
 * Where the pop-up's content and arrow lie: the content centred on the
 * anchor, its bottom 10 above the anchor's top, shifted back inside the
 * available area; the arrow (10 × 10, tip pointing down) centred on the
 * anchor with its bottom on the anchor's top, never shifted.
 */
export function tipsLayout(
  anchor: Rect,
  content: { width: number; height: number },
  screen: { width: number; height: number },
  insets: Insets,
): { content: Rect; arrow: { left: number; top: number } } {
  const avail = tipsAvailable(anchor, screen, insets)
  const width = Math.min(content.width, avail.width)
  const height = Math.min(content.height, avail.height)
  const cx = anchor.left + anchor.width / 2
  let left = cx - width / 2
  let top = anchor.top - 10 - height
  const availRight = avail.left + avail.width
  const availBottom = avail.top + avail.height
  if (left < avail.left) left += avail.left - left
  else if (left + width > availRight) left -= left + width - availRight
  if (top < avail.top) top += avail.top - top
  else if (top + height > availBottom) top -= top + height - availBottom
  return { content: { left, top, width, height }, arrow: { left: cx - 5, top: anchor.top - 10 } }
}
