/**
 * The card of one gun: its picture, name, status ring and, for an off-line
 * or faulted gun, why. Built as plain elements (its frame, the picture and
 * the ring are cloned from prototypes), not through Vue's virtual nodes:
 * the list of a station of hundreds of guns builds the cards that come into
 * view as it scrolls, and the first ones while the user waits for the
 * screen. A card keeps no state; a changed gun gets a new card.
 */
import './gunItem.css'
import type { Directive } from 'vue'
import { gunStatusElement } from '../widget/GunStatusWidget'
import { gunWidgetElement } from '../widget/GunWidget'
import type { StationGunData } from './StationDetailData'

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = className
  return e
}

/** The card's own elements, made once for each of its forms (tappable or not, with or without the line of why), then cloned. */
const skeletons = new Map<string, HTMLElement>()

function skeleton(tappable: boolean, exception: boolean): HTMLElement {
  const key = `${tappable ? 't' : ''}${exception ? 'e' : ''}`
  let proto = skeletons.get(key)
  if (!proto) {
    const line = el('div', 'gi-line')
    line.append(el('span', 'gi-icon'), el('span', 'gi-name'), el('span', 'gi-dash'))
    const main = el('div', 'gi-main')
    main.appendChild(line)
    if (exception) {
      const ex = el('div', 'gi-exception')
      ex.append(el('span', 'gi-ex-content'), el('span', 'gi-ex-time'))
      main.appendChild(ex)
    }
    proto = el('div', tappable ? 'gun-item tappable' : 'gun-item')
    // a card that opens something is a control: focusable, and the root turns Enter or Space into its tap
    if (tappable) {
      proto.setAttribute('role', 'button')
      proto.tabIndex = 0
    }
    proto.append(main, el('span', tappable ? 'gi-arrow' : 'gi-arrow hidden'))
    skeletons.set(key, proto)
  }
  return proto.cloneNode(true) as HTMLElement
}

/** The card of a gun, as an element; a tap on it calls `onTap` with the gun. */
export function gunItemElement(g: StationGunData, onTap?: (g: StationGunData) => void): HTMLElement {
  const card = skeleton(g.canTap, g.visibleException)
  const main = card.firstElementChild as HTMLElement
  const line = main.firstElementChild as HTMLElement
  line.children[1].textContent = g.cellName
  line.appendChild(gunStatusElement(g.gunItem))
  if (g.visibleException) {
    const ex = main.lastElementChild as HTMLElement
    ex.children[0].textContent = g.exceptionContent
    ex.children[1].textContent = g.exceptionTime
  }
  card.dataset.gun = g.terminalNumber
  card.dataset.status = g.status
  card.insertBefore(gunWidgetElement({ gunItem: g.gunItem, scale: 1 }), main)
  card.addEventListener('click', () => onTap?.(g))
  return card
}

/**
 * `v-gun-item="gun"` on a row: the row holds the gun's card, built when the
 * row is made and built anew when the row is given another gun record (a
 * reload hands new records for the same guns).
 */
export function gunItemDirective(onTap: (g: StationGunData) => void): Directive<HTMLElement, StationGunData> {
  return {
    mounted(row, { value }) {
      row.replaceChildren(gunItemElement(value, onTap))
    },
    updated(row, { value, oldValue }) {
      if (value !== oldValue) row.replaceChildren(gunItemElement(value, onTap))
    },
  }
}
