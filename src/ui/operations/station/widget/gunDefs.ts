import { palette } from '@/app/palette'
/**
 * The gradient the status rings share, defined once in the
 * document (an SVG paint server may be referenced from any SVG), so a page
 * of many guns carries no definitions of its own.
 */
export const GUN_RING_WAITING = 'vt-gun-ring-waiting'

const DEFS = `
<linearGradient id="${GUN_RING_WAITING}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${palette.gunCharging}"/><stop offset="1" stop-color="${palette.gunWaiting}"/></linearGradient>`

let done = false

/** Puts the shared definitions into the document, once. */
export function ensureGunDefs(): void {
  if (done || typeof document === 'undefined') return
  done = true
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
  svg.setAttribute('width', '0')
  svg.setAttribute('height', '0')
  svg.setAttribute('aria-hidden', 'true')
  svg.style.position = 'absolute'
  svg.style.width = '0'
  svg.style.height = '0'
  svg.innerHTML = `<defs>${DEFS}</defs>`
  document.body.appendChild(svg)
}
