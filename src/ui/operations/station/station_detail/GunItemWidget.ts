/**
 * The card of one gun: its picture, name, status ring and, for an off-line
 * or faulted gun, why. A functional component of plain elements, so the
 * rows of a station of hundreds of guns build quickly as the list scrolls.
 */
import './gunItem.css'
import { h, type FunctionalComponent, type VNode } from 'vue'
import { gunStatusVNode } from '../widget/GunStatusWidget'
import { gunWidgetVNode } from '../widget/GunWidget'
import type { StationGunData } from './StationDetailData'

/** The card's elements; a long list builds them straight into its rows, without a component each. */
export function gunItemVNode(g: StationGunData, onTap?: (g: StationGunData) => void): VNode {
  const main = [
    h('div', { class: 'gi-line' }, [
      h('span', { class: 'gi-icon' }),
      h('span', { class: 'gi-name' }, g.cellName),
      h('span', { class: 'gi-dash' }),
      gunStatusVNode(g.gunItem),
    ]),
  ]
  if (g.visibleException) {
    main.push(h('div', { class: 'gi-exception' }, [h('span', { class: 'gi-ex-content' }, g.exceptionContent), h('span', { class: 'gi-ex-time' }, g.exceptionTime)]))
  }
  return h(
    'div',
    {
      class: ['gun-item', g.canTap && 'tappable'],
      'data-gun': g.terminalNumber,
      'data-status': g.status,
      onClick: () => onTap?.(g),
    },
    [gunWidgetVNode({ gunItem: g.gunItem, scale: 1 }), h('div', { class: 'gi-main' }, main), h('span', { class: ['gi-arrow', !g.canTap && 'hidden'] })],
  )
}

const GunItemWidget: FunctionalComponent<{ gunData: StationGunData; onTap?: (g: StationGunData) => void }> = (props) => gunItemVNode(props.gunData, props.onTap)

GunItemWidget.props = ['gunData', 'onTap']
GunItemWidget.displayName = 'GunItemWidget'

export default GunItemWidget
