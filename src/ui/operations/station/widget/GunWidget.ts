/**
 * The picture of a charging gun with its light bar: the bar fills with the
 * state of charge, or shows a falling drop while a charge runs without a
 * known state of charge. A functional component drawing one small SVG (the
 * gradients are shared, see gunDefs), so a page of many guns stays cheap;
 * only the drop animates.
 */
import './gunWidgets.css'
import { h, type FunctionalComponent } from 'vue'
import { du } from '@/widget/units'
import { ensureGunDefs, GUN_DROP_BLUE, GUN_DROP_GREEN, GUN_LEVEL_BLUE, GUN_LEVEL_GREEN } from './gunDefs'
import { gunPicture } from './gunPicture'
import type { GunItem } from './GunStatus'

export interface GunWidgetProps {
  gunItem: GunItem
  scale?: number
  landscape?: boolean
  showSoc?: boolean
}

// geometry in units of the unscaled picture (32 × 54)
const BAR_W = 2
const BAR_H = 29
const BAR_X = (19.5 - BAR_W) / 2
const BAR_Y = 31 - BAR_H / 2

const STATIC = {
  unconnected: { cable: '#C9CED8', body: '#EEF0F4', edge: '#B7C0CE', head: '#D5DAE2' },
  connected: { cable: '#8FA3C4', body: '#E6EDF8', edge: '#B7C0CE', head: '#9EB3D6' },
  operation: { cable: '#8FA3C4', body: '#DCEBFF', edge: '#5591FF', head: '#9EB3D6' },
}

const GunWidget: FunctionalComponent<GunWidgetProps> = (props) => {
  ensureGunDefs()
  const scale = props.scale ?? 1
  const p = gunPicture(props.gunItem, scale, props.showSoc ?? false)
  const c = STATIC[p.kind]
  const size = props.landscape
    ? { width: `calc(${32 * scale} * 100vh / 375)`, height: `calc(${54 * scale} * 100vh / 375)` }
    : { width: du(32 * scale), height: du(54 * scale) }
  const children = [
    h('path', { d: 'M15 0 C15 4 18 5 18 8', fill: 'none', stroke: c.cable, 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
    h('rect', { x: 1.5, y: 7, width: 18, height: 45.5, rx: 5, fill: c.body, stroke: c.edge, 'stroke-width': 1.1 }),
    h('path', { d: 'M19.5 13 h6.5 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 h-6.5 z', fill: c.head }),
    h('circle', { cx: 25.5, cy: 19, r: 1.3, fill: '#FFFFFF' }),
    h('circle', { cx: 25.5, cy: 27, r: 1.3, fill: '#FFFFFF' }),
    h('rect', { x: BAR_X, y: BAR_Y, width: BAR_W, height: BAR_H, rx: BAR_W / 2, fill: p.lightColor }),
  ]
  if ((p.level !== undefined && p.level > 0) || p.drop) {
    // a nested viewport clips the level and the drop to the bar
    const inner = []
    if (p.level !== undefined && p.level > 0) {
      const top = BAR_H * (1 - p.level)
      inner.push(
        h('rect', {
          class: 'gw-level',
          x: 0,
          y: top,
          width: BAR_W,
          height: BAR_H - top,
          rx: BAR_W / 2,
          fill: `url(#${p.levelGreen ? GUN_LEVEL_GREEN : GUN_LEVEL_BLUE})`,
        }),
      )
    }
    if (p.drop) inner.push(h('rect', { class: 'gw-drop', x: 0, y: -10, width: BAR_W, height: 10, fill: `url(#${p.dropGreen ? GUN_DROP_GREEN : GUN_DROP_BLUE})` }))
    children.push(h('svg', { x: BAR_X, y: BAR_Y, width: BAR_W, height: BAR_H, viewBox: `0 0 ${BAR_W} ${BAR_H}`, overflow: 'hidden' }, inner))
  }
  if (p.labels) {
    const fs = 11 / scale
    const gap = 3 / scale
    const y = (lv: number) => BAR_Y + BAR_H * (1 - lv) - 5
    children.push(
      h('text', { class: 'gw-soc', x: BAR_X + BAR_W + gap, y: y(p.labels.nowLevel), 'font-size': fs }, p.labels.now),
      h('text', { class: 'gw-soc', x: BAR_X - gap, y: y(p.labels.startLevel), 'font-size': fs, 'text-anchor': 'end' }, p.labels.start),
    )
  }
  return h(
    'svg',
    { class: 'gun-widget', style: size, viewBox: '0 0 32 54', 'data-image': p.image, 'data-status': props.gunItem.status, 'aria-hidden': 'true' },
    children,
  )
}

GunWidget.props = ['gunItem', 'scale', 'landscape', 'showSoc']
GunWidget.displayName = 'GunWidget'

export default GunWidget
