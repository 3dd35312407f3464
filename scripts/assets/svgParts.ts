/**
 * The pieces every picture is made of: the app's colours, the icons of the Tabler set
 * (MIT licence, the @iconify-json/tabler package) and a few SVG helpers.
 */
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const tabler = require('@iconify-json/tabler/icons.json') as {
  icons: Record<string, { body: string; width?: number; height?: number }>
  aliases?: Record<string, { parent: string }>
  width: number
  height: number
}

/** The app's colours that pictures use. */
export const C = {
  blue: '#4990FF',
  deepBlue: '#2C6CF2',
  navy: '#002171',
  cyan: '#2DADE8',
  teal: '#5DC4DD',
  text: '#44434F',
  dark: '#313233',
  grey: '#87859A',
  light: '#C5C8D1',
  red: '#FF5733',
  orange: '#FF8D1A',
  green: '#43CF7C',
  purple: '#8B6CF6',
  wechat: '#07C160',
  white: '#FFFFFF',
} as const

export function iconBody(name: string): string {
  const own = tabler.icons[name] ?? (tabler.aliases?.[name] ? tabler.icons[tabler.aliases[name].parent] : undefined)
  if (!own) throw new Error(`no icon "${name}" in the Tabler set`)
  return own.body
}

/** An icon of the set as a group drawn in `color`, its 24-unit grid placed at (x, y) with side `size`. */
export function icon(name: string, x: number, y: number, size: number, color: string, strokeWidth = 2, opacity = 1): string {
  const k = size / tabler.width
  const body = strokeWidth === 2 ? iconBody(name) : iconBody(name).replace(/stroke-width="2"/g, `stroke-width="${strokeWidth}"`)
  const op = opacity === 1 ? '' : ` opacity="${opacity}"`
  return `<g transform="translate(${x} ${y}) scale(${k})" color="${color}"${op}>${body}</g>`
}

/** Hex colour mixed towards white (t > 0) or black (t < 0). */
export function shade(hex: string, t: number): string {
  const n = parseInt(hex.slice(1), 16)
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)))
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()
}

export function svg(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
}

let uid = 0
/** A fresh id for gradients and clips inside one picture. */
export function id(prefix: string): string {
  uid += 1
  return `${prefix}${uid}`
}

