/**
 * The status ring of a gun: a ring in the colour of its state with the
 * state's text; while charging, an arc of the state of charge (or a waiting
 * arc when it is not known) and the percentage.
 *
 * Built as plain elements cloned from a prototype (not through Vue): a list of
 * many guns builds its rings in a fraction of the time, and a ring keeps no
 * state, so a changed gun simply gets a new one.
 */
import './gunWidgets.css'
import { ensureGunDefs, GUN_RING_WAITING } from './gunDefs'
import { GunStatus, gunRingColor, gunRingText, socPercent, type GunItem } from './GunStatus'
import { palette } from '@/app/palette'

const SVG = 'http://www.w3.org/2000/svg'
const R = 19.5
const C = 2 * Math.PI * R

let ringProto: HTMLElement | undefined
let arcProto: SVGCircleElement | undefined

function circle(): SVGCircleElement {
  const c = document.createElementNS(SVG, 'circle')
  c.setAttribute('cx', '21.5')
  c.setAttribute('cy', '21.5')
  c.setAttribute('r', String(R))
  c.setAttribute('fill', 'none')
  c.setAttribute('stroke-width', '3')
  return c
}

/** The ring without its state: the box, the background circle and the empty text column. */
function prototypes(): { ring: HTMLElement; arc: SVGCircleElement } {
  if (!ringProto || !arcProto) {
    const svg = document.createElementNS(SVG, 'svg')
    svg.setAttribute('class', 'gs-ring')
    svg.setAttribute('viewBox', '0 0 43 43')
    svg.setAttribute('aria-hidden', 'true')
    svg.appendChild(circle())
    const text = document.createElement('div')
    text.className = 'gs-text'
    ringProto = document.createElement('div')
    ringProto.className = 'gun-status'
    ringProto.append(svg, text)
    arcProto = circle()
    arcProto.setAttribute('stroke-linecap', 'round')
    arcProto.setAttribute('transform', 'rotate(90 21.5 21.5)')
  }
  return { ring: ringProto, arc: arcProto }
}

function span(text: string, className?: string): HTMLSpanElement {
  const s = document.createElement('span')
  if (className) s.className = className
  s.textContent = text
  return s
}

/** The ring of a gun, as an element. */
export function gunStatusElement(item: GunItem): HTMLElement {
  const proto = prototypes()
  const ring = proto.ring.cloneNode(true) as HTMLElement
  ring.dataset.status = item.status
  const svg = ring.firstElementChild as SVGSVGElement
  const text = ring.lastElementChild as HTMLElement
  ;(svg.firstElementChild as SVGCircleElement).setAttribute('stroke', gunRingColor(item.status))
  const arc = (stroke: string, fraction: number) => {
    const a = proto.arc.cloneNode(false) as SVGCircleElement
    a.setAttribute('stroke', stroke)
    a.setAttribute('stroke-dasharray', `${C * fraction} ${C}`)
    svg.appendChild(a)
  }
  const charging = item.status === GunStatus.charge || item.status === GunStatus.detecting
  if (charging && item.soc !== undefined) {
    const soc = Math.max(0, Math.min(1, item.soc))
    if (soc > 0) arc(palette.gunCharging, soc)
    const figure = document.createElement('span')
    figure.className = 'gs-soc'
    const percent = document.createElement('b')
    percent.className = 'gs-figure'
    percent.textContent = String(socPercent(soc))
    figure.append(percent, '%')
    text.append(figure, span('充电中'))
  } else if (charging) {
    ensureGunDefs()
    arc(`url(#${GUN_RING_WAITING})`, 0.75)
    text.append(span('充电中'))
  } else {
    for (const line of gunRingText(item.status).split('\n')) text.append(span(line))
  }
  return ring
}
