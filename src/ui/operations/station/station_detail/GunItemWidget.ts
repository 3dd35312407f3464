/**
 * The card of one gun: its picture, name, status ring and, for an off-line
 * or faulted gun, why. Built as plain elements (the picture and the ring are
 * cloned from prototypes), not through Vue's virtual nodes: the list of a
 * station of hundreds of guns builds the cards that come into view as it
 * scrolls, and the first ones while the user waits for the screen. A card
 * keeps no state; a changed gun gets a new card.
 */
import './gunItem.css'
import type { Directive } from 'vue'
import { gunStatusElement } from '../widget/GunStatusWidget'
import { gunWidgetElement } from '../widget/GunWidget'
import type { StationGunData } from './StationDetailData'

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

/** The card of a gun, as an element; a tap on it calls `onTap` with the gun. */
export function gunItemElement(g: StationGunData, onTap?: (g: StationGunData) => void): HTMLElement {
  const line = el('div', 'gi-line')
  line.append(el('span', 'gi-icon'), el('span', 'gi-name', g.cellName), el('span', 'gi-dash'), gunStatusElement(g.gunItem))
  const main = el('div', 'gi-main')
  main.appendChild(line)
  if (g.visibleException) {
    const ex = el('div', 'gi-exception')
    ex.append(el('span', 'gi-ex-content', g.exceptionContent), el('span', 'gi-ex-time', g.exceptionTime))
    main.appendChild(ex)
  }
  const card = el('div', g.canTap ? 'gun-item tappable' : 'gun-item')
  card.dataset.gun = g.terminalNumber
  card.dataset.status = g.status
  card.append(gunWidgetElement({ gunItem: g.gunItem, scale: 1 }), main, el('span', g.canTap ? 'gi-arrow' : 'gi-arrow hidden'))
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
