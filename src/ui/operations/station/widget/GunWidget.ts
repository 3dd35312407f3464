/**
 * The picture of a charging gun with its light bar: the bar fills with the
 * state of charge, or shows a falling drop while a charge runs without a
 * known state of charge. A functional component of a few plain elements
 * (the gun's body is a fixed picture), so a page of many guns builds and
 * scrolls quickly; only the drop animates, on the compositor.
 */
import './gunWidgets.css'
import { h, type FunctionalComponent, type VNode } from 'vue'
import { gunPicture } from './gunPicture'
import type { GunItem } from './GunStatus'

export interface GunWidgetProps {
  gunItem: GunItem
  scale?: number
  landscape?: boolean
  showSoc?: boolean
}

/** The colours of the gun's body in its three looks: cable, body fill, body edge, handle. */
const BODY: Record<'unconnected' | 'connected' | 'operation', { cable: string; fill: string; edge: string; handle: string }> = {
  unconnected: { cable: '#C9CED8', fill: '#EEF0F4', edge: '#B7C0CE', handle: '#D5DAE2' },
  connected: { cable: '#8FA3C4', fill: '#E6EDF8', edge: '#B7C0CE', handle: '#9EB3D6' },
  operation: { cable: '#8FA3C4', fill: '#DCEBFF', edge: '#5591FF', handle: '#9EB3D6' },
}

/**
 * The body drawn on the 32 × 54 grid of the picture, as plain SVG of the
 * document (a picture in a style would be a document of its own, costly to
 * set up the first time a screen shows it).
 */
function body(kind: keyof typeof BODY): VNode {
  const c = BODY[kind]
  return h('svg', { class: 'gw-body', viewBox: '0 0 32 54', 'aria-hidden': 'true' }, [
    h('path', { d: 'M15 0 C15 4 18 5 18 8', fill: 'none', stroke: c.cable, 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
    h('rect', { x: 1.5, y: 7, width: 18, height: 45.5, rx: 5, fill: c.fill, stroke: c.edge, 'stroke-width': 1.1 }),
    h('path', { d: 'M19.5 13 h6.5 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 h-6.5 z', fill: c.handle }),
    h('circle', { cx: 25.5, cy: 19, r: 1.3, fill: '#FFFFFF' }),
    h('circle', { cx: 25.5, cy: 27, r: 1.3, fill: '#FFFFFF' }),
  ])
}

// the light bar on the 32 × 54 grid: 2 wide, 29 high, centred in the 19.5 wide content area, its centre 31 down
const BAR_H = 29
const BAR_Y = 31 - BAR_H / 2

/** The design unit, and the unit of the picture (times the scale), as CSS lengths. */
function units(scale: number, landscape: boolean): { d: string; u: string } {
  // the landscape drawing's unit is the short side of the screen ÷ 375 (`fl`)
  if (landscape) return { d: 'calc(min(100vw, 100vh) / 375)', u: `calc(${scale} * min(100vw, 100vh) / 375)` }
  return { d: 'min(calc(100vw / 375), 1.2px)', u: `min(${+((scale * 100) / 375).toFixed(5)}vw, ${+((scale * 450) / 375).toFixed(4)}px)` }
}

/** The picture's elements, for a list that builds many of them without a component each. */
export function gunWidgetVNode(props: GunWidgetProps): VNode {
  const scale = props.scale ?? 1
  const p = gunPicture(props.gunItem, scale, props.showSoc ?? false)
  const { d, u } = units(scale, props.landscape ?? false)
  const bar: VNode[] = []
  if (p.level !== undefined && p.level > 0) {
    bar.push(h('div', { class: ['gw-level', p.levelGreen && 'green'], style: { height: `${p.level * 100}%` } }))
  }
  if (p.drop) bar.push(h('div', { class: ['gw-drop', p.dropGreen && 'green'] }))
  const children: VNode[] = [body(p.kind), h('div', { class: 'gw-bar', style: { background: p.lightColor } }, bar)]
  if (p.labels) {
    const top = (lv: number) => `calc(var(--u) * ${+(BAR_Y + BAR_H * (1 - lv) - 5).toFixed(3)})`
    children.push(
      h('span', { class: 'gw-soc gw-soc-now', style: { top: top(p.labels.nowLevel) } }, p.labels.now),
      h('span', { class: 'gw-soc gw-soc-start', style: { top: top(p.labels.startLevel) } }, p.labels.start),
    )
  }
  return h(
    'div',
    {
      class: 'gun-widget',
      style: { '--u': u, '--d': d },
      'data-image': p.image,
      'data-status': props.gunItem.status,
      'aria-hidden': 'true',
    },
    children,
  )
}

const GunWidget: FunctionalComponent<GunWidgetProps> = (props) => gunWidgetVNode(props)

GunWidget.props = ['gunItem', 'scale', 'landscape', 'showSoc']
GunWidget.displayName = 'GunWidget'

export default GunWidget
