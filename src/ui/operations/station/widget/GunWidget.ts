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

/** The gun's body in its three looks, drawn on the 32 × 54 grid of the picture. */
const BODY: Record<'unconnected' | 'connected' | 'operation', string> = {
  unconnected: `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 54'%3E%3Cpath d='M15 0 C15 4 18 5 18 8' fill='none' stroke='%23C9CED8' stroke-width='2.4' stroke-linecap='round'/%3E%3Crect x='1.5' y='7' width='18' height='45.5' rx='5' fill='%23EEF0F4' stroke='%23B7C0CE' stroke-width='1.1'/%3E%3Cpath d='M19.5 13 h6.5 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 h-6.5 z' fill='%23D5DAE2'/%3E%3Ccircle cx='25.5' cy='19' r='1.3' fill='%23FFFFFF'/%3E%3Ccircle cx='25.5' cy='27' r='1.3' fill='%23FFFFFF'/%3E%3C/svg%3E")`,
  connected: `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 54'%3E%3Cpath d='M15 0 C15 4 18 5 18 8' fill='none' stroke='%238FA3C4' stroke-width='2.4' stroke-linecap='round'/%3E%3Crect x='1.5' y='7' width='18' height='45.5' rx='5' fill='%23E6EDF8' stroke='%23B7C0CE' stroke-width='1.1'/%3E%3Cpath d='M19.5 13 h6.5 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 h-6.5 z' fill='%239EB3D6'/%3E%3Ccircle cx='25.5' cy='19' r='1.3' fill='%23FFFFFF'/%3E%3Ccircle cx='25.5' cy='27' r='1.3' fill='%23FFFFFF'/%3E%3C/svg%3E")`,
  operation: `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 54'%3E%3Cpath d='M15 0 C15 4 18 5 18 8' fill='none' stroke='%238FA3C4' stroke-width='2.4' stroke-linecap='round'/%3E%3Crect x='1.5' y='7' width='18' height='45.5' rx='5' fill='%23DCEBFF' stroke='%235591FF' stroke-width='1.1'/%3E%3Cpath d='M19.5 13 h6.5 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 h-6.5 z' fill='%239EB3D6'/%3E%3Ccircle cx='25.5' cy='19' r='1.3' fill='%23FFFFFF'/%3E%3Ccircle cx='25.5' cy='27' r='1.3' fill='%23FFFFFF'/%3E%3C/svg%3E")`,
}

// the light bar on the 32 × 54 grid: 2 wide, 29 high, centred in the 19.5 wide content area, its centre 31 down
const BAR_H = 29
const BAR_Y = 31 - BAR_H / 2

/** The design unit, and the unit of the picture (times the scale), as CSS lengths. */
function units(scale: number, landscape: boolean): { d: string; u: string } {
  if (landscape) return { d: 'calc(100vh / 375)', u: `calc(${scale} * 100vh / 375)` }
  return { d: 'min(calc(100vw / 375), 1.2px)', u: `min(${+((scale * 100) / 375).toFixed(5)}vw, ${+((scale * 450) / 375).toFixed(4)}px)` }
}

const GunWidget: FunctionalComponent<GunWidgetProps> = (props) => {
  const scale = props.scale ?? 1
  const p = gunPicture(props.gunItem, scale, props.showSoc ?? false)
  const { d, u } = units(scale, props.landscape ?? false)
  const bar: VNode[] = []
  if (p.level !== undefined && p.level > 0) {
    bar.push(h('div', { class: ['gw-level', p.levelGreen && 'green'], style: { height: `${p.level * 100}%` } }))
  }
  if (p.drop) bar.push(h('div', { class: ['gw-drop', p.dropGreen && 'green'] }))
  const children: VNode[] = [h('div', { class: 'gw-bar', style: { background: p.lightColor } }, bar)]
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
      style: { '--u': u, '--d': d, backgroundImage: BODY[p.kind] },
      'data-image': p.image,
      'data-status': props.gunItem.status,
      'aria-hidden': 'true',
    },
    children,
  )
}

GunWidget.props = ['gunItem', 'scale', 'landscape', 'showSoc']
GunWidget.displayName = 'GunWidget'

export default GunWidget
