/**
 * The card of one gun: its picture, name, status ring and, for an off-line
 * or faulted gun, why. A functional component of plain elements, so the
 * rows of a station of hundreds of guns build quickly as the list scrolls.
 */
import './gunItem.css'
import { h, type FunctionalComponent } from 'vue'
import GunStatusWidget from '../widget/GunStatusWidget'
import GunWidget from '../widget/GunWidget'
import type { StationGunData } from './StationDetailData'

const GunItemWidget: FunctionalComponent<{ gunData: StationGunData; onTap?: (g: StationGunData) => void }> = (props) => {
  const g = props.gunData
  const main = [
    h('div', { class: 'gi-line' }, [
      h('span', { class: 'gi-icon' }),
      h('span', { class: 'gi-name' }, g.cellName),
      h('span', { class: 'gi-dash' }),
      h(GunStatusWidget, { gunItem: g.gunItem }),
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
      onClick: () => props.onTap?.(g),
    },
    [h(GunWidget, { gunItem: g.gunItem, scale: 1 }), h('div', { class: 'gi-main' }, main), h('span', { class: ['gi-arrow', !g.canTap && 'hidden'] })],
  )
}

GunItemWidget.props = ['gunData', 'onTap']
GunItemWidget.displayName = 'GunItemWidget'

export default GunItemWidget
