/**
 * The status ring of a gun: a ring in the colour of its state with the
 * state's text; while charging, an arc of the state of charge (or a waiting
 * arc when it is not known) and the percentage. A functional component.
 */
import './gunWidgets.css'
import { h, type FunctionalComponent, type VNode } from 'vue'
import { ensureGunDefs, GUN_RING_WAITING } from './gunDefs'
import { GunStatus, gunRingColor, gunRingText, socPercent, type GunItem } from './GunStatus'

const R = 19.5
const C = 2 * Math.PI * R

const arc = (stroke: string, fraction: number) =>
  h('circle', {
    cx: 21.5,
    cy: 21.5,
    r: R,
    fill: 'none',
    stroke,
    'stroke-width': 3,
    'stroke-linecap': 'round',
    'stroke-dasharray': `${C * fraction} ${C}`,
    transform: 'rotate(90 21.5 21.5)',
  })

/** The ring's elements, for a list that builds many of them without a component each. */
export function gunStatusVNode(item: GunItem): VNode {
  const charging = item.status === GunStatus.charge || item.status === GunStatus.detecting
  const rings: VNode[] = [h('circle', { cx: 21.5, cy: 21.5, r: R, fill: 'none', stroke: gunRingColor(item.status), 'stroke-width': 3 })]
  let text: VNode[]
  if (charging && item.soc !== undefined) {
    const soc = Math.max(0, Math.min(1, item.soc))
    if (soc > 0) rings.push(arc('#1E8BFF', soc))
    text = [h('span', { class: 'gs-soc' }, [h('b', { class: 'gs-figure' }, String(socPercent(soc))), '%']), h('span', '充电中')]
  } else if (charging) {
    ensureGunDefs()
    rings.push(arc(`url(#${GUN_RING_WAITING})`, 0.75))
    text = [h('span', '充电中')]
  } else {
    text = gunRingText(item.status)
      .split('\n')
      .map((l) => h('span', l))
  }
  return h('div', { class: 'gun-status', 'data-status': item.status }, [
    h('svg', { class: 'gs-ring', viewBox: '0 0 43 43', 'aria-hidden': 'true' }, rings),
    h('div', { class: 'gs-text' }, text),
  ])
}

const GunStatusWidget: FunctionalComponent<{ gunItem: GunItem }> = (props) => gunStatusVNode(props.gunItem)

GunStatusWidget.props = ['gunItem']
GunStatusWidget.displayName = 'GunStatusWidget'

export default GunStatusWidget
