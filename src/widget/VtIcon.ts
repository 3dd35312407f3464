/**
 * A glyph of the toolkit's icon font by its name ("arrow", "arrow-left", "clear" …), drawn as
 * the element the toolkit's own icon draws (`<i class="van-icon van-icon-…">`; its style sheet is
 * loaded here) without the two components the toolkit wraps it in: a functional component builds
 * no instance, so an app bar or rows with arrows are built faster.
 */
import 'vant/es/icon/style/index'
import { h, type FunctionalComponent } from 'vue'
import { whenIdle } from '@/app/afterFirstPaint'
import { warmIconFont } from './iconFont'

export interface VtIconProps {
  name: string
  color?: string
  /** A number, or a text of digits, is in px (as the toolkit's size); any other text is a CSS length. */
  size?: number | string
}

const NUMERIC = /^-?\d+(\.\d+)?$/

/** The CSS font size of a size as the toolkit takes it. */
function iconSize(size: number | string | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  return typeof size === 'number' || NUMERIC.test(size) ? `${size}px` : size
}

const VtIcon: FunctionalComponent<VtIconProps> = (props) =>
  h('i', { class: ['van-icon', `van-icon-${props.name}`], style: { color: props.color, fontSize: iconSize(props.size) } })
VtIcon.props = { name: { type: String, required: true }, color: String, size: [Number, String] }
VtIcon.displayName = 'VtIcon'

/**
 * The icon font (a data URL of the style sheet) is decoded the first time a glyph is drawn, and the screen that
 * draws it is laid out and painted again once it is in. It is decoded ahead instead, at an idle moment after the
 * screen that loaded this module has settled, so the first app bar or arrow of a later screen is drawn at once.
 */
if (typeof document !== 'undefined' && document.fonts)
  whenIdle(() => void warmIconFont().catch(() => undefined), { afterMs: 1000, timeoutMs: 3000, fallbackMs: 500 })

export default VtIcon
