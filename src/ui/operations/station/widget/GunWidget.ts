/**
 * The picture of a charging gun with its light bar: the gun's image (one of
 * three looks) fills the box, and over it the bar fills with the state of
 * charge, or shows a falling drop while a charge runs without a known state
 * of charge. A few plain elements (the image is the box's background), so a
 * page of many guns builds and scrolls quickly; only the drop animates, on
 * the compositor.
 *
 * `gunWidgetElement` builds it as an element (a long list puts it straight
 * into its cards); the `GunWidget` component shows the same element in a
 * template and draws it anew when its gun changes.
 */
import './gunWidgets.css'
import { defineComponent, h, onMounted, ref, watch, type PropType } from 'vue'
import { AssetsLoad } from '@/util/AssetsLoad'
import { gunPicture } from './gunPicture'
import type { GunItem } from './GunStatus'

export interface GunWidgetProps {
  gunItem: GunItem
  scale?: number
  landscape?: boolean
  showSoc?: boolean
}

/** The picture's image as a CSS background, worked out once per image (a list of many guns shows three). */
const backgrounds = new Map<string, string>()
function background(image: string): string {
  let css = backgrounds.get(image)
  if (css === undefined) {
    css = `url("${AssetsLoad.opImagePath(image)}")`
    backgrounds.set(image, css)
  }
  return css
}

// the light bar on the 32 × 54 grid: 2 wide, 29 high, centred in the 19.5 wide content area, its centre 31 down
const BAR_H = 29
const BAR_Y = 31 - BAR_H / 2

const unitsByLook = new Map<string, { d: string; u: string }>()

/** The design unit, and the unit of the picture (times the scale), as CSS lengths (a list of many guns asks for one look). */
function units(scale: number, landscape: boolean): { d: string; u: string } {
  const key = `${scale}${landscape ? 'l' : 'p'}`
  let found = unitsByLook.get(key)
  if (!found) {
    // the landscape drawing's unit is the short side of the screen ÷ 375 (`fl`)
    found = landscape
      ? { d: 'calc(min(100vw, 100vh) / 375)', u: `calc(${scale} * min(100vw, 100vh) / 375)` }
      : { d: 'min(calc(100vw / 375), 1.2px)', u: `min(${+((scale * 100) / 375).toFixed(5)}vw, ${+((scale * 450) / 375).toFixed(4)}px)` }
    if (unitsByLook.size < 16) unitsByLook.set(key, found)
  }
  return found
}

function div(className: string): HTMLDivElement {
  const d = document.createElement('div')
  d.className = className
  return d
}

/** The picture of a gun, as an element. */
export function gunWidgetElement(props: GunWidgetProps): HTMLElement {
  const scale = props.scale ?? 1
  const p = gunPicture(props.gunItem, scale, props.showSoc ?? false)
  const { d, u } = units(scale, props.landscape ?? false)
  const root = div('gun-widget')
  root.style.setProperty('--u', u)
  root.style.setProperty('--d', d)
  root.style.backgroundImage = background(p.image)
  root.dataset.image = p.image
  root.dataset.status = props.gunItem.status
  root.setAttribute('aria-hidden', 'true')
  const bar = div('gw-bar')
  bar.style.background = p.lightColor
  if (p.level !== undefined && p.level > 0) {
    const level = div(p.levelGreen ? 'gw-level green' : 'gw-level')
    level.style.height = `${p.level * 100}%`
    bar.appendChild(level)
  }
  if (p.drop) bar.appendChild(div(p.dropGreen ? 'gw-drop green' : 'gw-drop'))
  root.append(bar)
  if (p.labels) {
    const label = (className: string, text: string, level: number) => {
      const s = document.createElement('span')
      s.className = `gw-soc ${className}`
      s.style.top = `calc(var(--u) * ${+(BAR_Y + BAR_H * (1 - level) - 5).toFixed(3)})`
      s.textContent = text
      return s
    }
    root.append(label('gw-soc-now', p.labels.now, p.labels.nowLevel))
    // no start label without a start state of charge (the device graph's piles give none)
    if (p.labels.start) root.append(label('gw-soc-start', p.labels.start.text, p.labels.start.level))
  }
  return root
}

/** The picture in a template: a box that holds it without a layout box of its own (`display: contents`). */
const GunWidget = defineComponent({
  name: 'GunWidget',
  props: {
    gunItem: { type: Object as PropType<GunItem>, required: true },
    scale: { type: Number, default: undefined },
    landscape: { type: Boolean, default: false },
    showSoc: { type: Boolean, default: false },
  },
  setup(props) {
    const host = ref<HTMLElement>()
    const draw = () => host.value?.replaceChildren(gunWidgetElement(props))
    onMounted(draw)
    watch(() => [props.gunItem.status, props.gunItem.soc, props.gunItem.startSoc, props.scale, props.landscape, props.showSoc], draw, { flush: 'post' })
    return () => h('div', { ref: host, class: 'gun-widget-host' })
  },
})

export default GunWidget
