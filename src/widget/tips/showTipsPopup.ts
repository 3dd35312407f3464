import type { VNode } from 'vue'
import TipsPopup from './TipsPopup.vue'
import type { Insets } from './tipsLayout'
import { mountOverlay } from '@/widget/overlay/mountOverlay'
import { sw } from '@/util/screen'

/**
 * Shows `content` (a text, drawn white on black, or a view of the caller's)
 * just above the anchor control with a small arrow pointing at it, kept
 * inside the screen less the insets (design units). A tap anywhere or the
 * system back closes it. An anchor that has no laid-out box shows nothing.
 */
export function showTipsPopup(
  content: string | VNode,
  anchor: Element | null | undefined,
  insets: Partial<Insets> = {},
): { close(): void } | undefined {
  if (!anchor) return undefined
  const r = anchor.getBoundingClientRect()
  if (r.width === 0 && r.height === 0) return undefined
  const column = document.getElementById('app')?.getBoundingClientRect()
  const screen = column && column.width > 0
    ? { left: column.left, top: 0, width: column.width, height: window.innerHeight }
    : { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight }
  const k = (n: number | undefined) => sw(n ?? 0, screen.width)
  const px: Insets = { left: k(insets.left), top: k(insets.top), right: k(insets.right), bottom: k(insets.bottom) }
  return mountOverlay(
    TipsPopup,
    (close) => ({
      content,
      anchor: { left: r.left - screen.left, top: r.top - screen.top, width: r.width, height: r.height },
      screen,
      insets: px,
      onClose: close,
    }),
    { leaveMs: 0 },
  )
}
