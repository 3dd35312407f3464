/**
 * A lottie animation that is only stroked rings turning at an even pace (the
 * loading overlay's: a faint track and an arc going round once a second) can
 * be drawn without the player: each ring is a circle of its own drawing, and
 * a turning one is rotated by a CSS animation, which the compositor runs, so
 * the page behind an overlay keeps the whole main thread while it waits. The
 * reading below takes such a file apart; anything else in it (another shape,
 * a moving trim, an eased turn, masks, effects) leaves it to the player.
 */

/** One ring, in the animation's own units. */
export interface RingLayer {
  cx: number
  cy: number
  r: number
  strokeWidth: number
  /** A CSS colour. */
  stroke: string
  /** The stroke's and the layer's opacity together, 0–1. */
  opacity: number
  lineCap: 'butt' | 'round' | 'square'
  /** The drawn part of the circle from its top, clockwise, in fractions of the circumference. */
  from: number
  to: number
  /** A fixed rotation (degrees), or whole turns made over one loop (clockwise when positive). */
  rotation: number
  turns: number
}

export interface RingAnimation {
  width: number
  height: number
  /** The file's frames in one loop, and the loop's length in seconds. */
  frames: number
  seconds: number
  /** Bottom first (the file lists the top layer first). */
  layers: RingLayer[]
}

type J = Record<string, unknown>

class Unsupported extends Error {}

function obj(v: unknown): J {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Unsupported()
  return v as J
}

function num(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Unsupported()
  return v
}

/** A property that does not move: its value (a number, or the list of numbers). */
function still(v: unknown): number[] {
  const p = obj(v)
  if (p.a !== 0 && p.a !== undefined) throw new Unsupported()
  const k = p.k
  return Array.isArray(k) ? k.map(num) : [num(k)]
}

function stillNumber(v: unknown, fallback?: number): number {
  if (v === undefined && fallback !== undefined) return fallback
  return still(v)[0]
}

/** A layer's or a group's transform that does nothing but (for a layer) place it. */
function plainTransform(t: J, ownKeys: string[]): void {
  for (const key of Object.keys(t)) if (!ownKeys.includes(key) && key !== 'ty' && key !== 'nm' && key !== 'mn' && key !== 'hd') throw new Unsupported()
}

/** A layer's rotation: fixed, or two keyframes turning linearly over the whole loop. */
function rotationOf(v: unknown, ip: number, op: number): { rotation: number; turns: number } {
  const p = obj(v ?? { a: 0, k: 0 })
  if (p.a !== 1) return { rotation: stillNumber(p), turns: 0 }
  const keys = p.k
  if (!Array.isArray(keys) || keys.length !== 2) throw new Unsupported()
  const [a, b] = keys.map(obj)
  if (num(a.t) !== ip || num(b.t) !== op) throw new Unsupported()
  const linear = (h: unknown) => {
    const e = obj(h)
    return Array.isArray(e.x) && Array.isArray(e.y) ? [num(e.x[0]), num(e.y[0])] : [num(e.x), num(e.y)]
  }
  const [ox, oy] = linear(a.o)
  const [ix, iy] = linear(a.i)
  // a straight ease: the out-handle at the start, the in-handle at the end
  if (ox !== oy || ix !== iy) throw new Unsupported()
  const from = num((a.s as unknown[] | undefined)?.[0])
  const to = num((b.s as unknown[] | undefined)?.[0])
  const turns = (to - from) / 360
  if (!Number.isInteger(turns) || turns === 0) throw new Unsupported()
  return { rotation: from, turns }
}

function colour(c: number[]): string {
  if (c.length < 3) throw new Unsupported()
  const [r, g, b] = c.map((x) => Math.round(Math.min(1, Math.max(0, x)) * 255))
  return `rgb(${r}, ${g}, ${b})`
}

function ringOf(layer: J, ip: number, op: number): RingLayer {
  if (layer.ty !== 4 || layer.hasMask || layer.masksProperties || layer.ef || layer.parent !== undefined || layer.tt !== undefined) throw new Unsupported()
  if (num(layer.ip ?? ip) > ip || num(layer.op ?? op) < op) throw new Unsupported()
  const ks = obj(layer.ks)
  plainTransform(ks, ['o', 'r', 'p', 'a', 's'])
  const [px, py] = still(ks.p)
  const anchor = ks.a === undefined ? [0, 0] : still(ks.a)
  const scale = ks.s === undefined ? [100, 100] : still(ks.s)
  if (anchor[0] !== 0 || anchor[1] !== 0 || scale[0] !== 100 || scale[1] !== 100) throw new Unsupported()
  const layerOpacity = stillNumber(ks.o, 100) / 100
  const { rotation, turns } = rotationOf(ks.r, ip, op)
  const shapes = layer.shapes
  if (!Array.isArray(shapes) || shapes.length !== 1) throw new Unsupported()
  const group = obj(shapes[0])
  if (group.ty !== 'gr' || !Array.isArray(group.it)) throw new Unsupported()
  let ellipse: J | undefined
  let trim: J | undefined
  let stroke: J | undefined
  let transform: J | undefined
  for (const item of group.it.map(obj)) {
    if (item.hd) continue
    if (item.ty === 'el' && !ellipse) ellipse = item
    else if (item.ty === 'tm' && !trim) trim = item
    else if (item.ty === 'st' && !stroke) stroke = item
    else if (item.ty === 'tr' && !transform) transform = item
    else throw new Unsupported()
  }
  if (!ellipse || !stroke) throw new Unsupported()
  // the ellipse runs clockwise (d 1, or unset) from its top
  if (ellipse.d !== undefined && ellipse.d !== 1) throw new Unsupported()
  const [ex, ey] = still(ellipse.p)
  const [w, h] = still(ellipse.s)
  if (w !== h || !(w > 0)) throw new Unsupported()
  if (transform) {
    plainTransform(transform, ['p', 'a', 's', 'r', 'o', 'sk', 'sa'])
    const [tx, ty] = still(transform.p)
    const [ax, ay] = still(transform.a)
    const [sx, sy] = still(transform.s)
    if (tx !== 0 || ty !== 0 || ax !== 0 || ay !== 0 || sx !== 100 || sy !== 100 || stillNumber(transform.r, 0) !== 0) throw new Unsupported()
    if (stillNumber(transform.o, 100) !== 100 || stillNumber(transform.sk, 0) !== 0) throw new Unsupported()
  }
  let from = 0
  let to = 1
  if (trim) {
    if (trim.m !== undefined && trim.m !== 1 && trim.m !== 2) throw new Unsupported()
    const s = stillNumber(trim.s, 0) / 100
    const e = stillNumber(trim.e, 100) / 100
    const o = stillNumber(trim.o, 0) / 360
    from = Math.min(s, e) + o
    to = Math.max(s, e) + o
  }
  const caps = { 1: 'butt', 2: 'round', 3: 'square' } as const
  const lineCap = caps[(stroke.lc ?? 2) as 1 | 2 | 3]
  if (!lineCap || stroke.d !== undefined) throw new Unsupported()
  return {
    cx: px + ex,
    cy: py + ey,
    r: w / 2,
    strokeWidth: stillNumber(stroke.w),
    stroke: colour(still(stroke.c)),
    opacity: layerOpacity * (stillNumber(stroke.o, 100) / 100),
    lineCap,
    from,
    to,
    rotation,
    turns,
  }
}

/** The rings of a lottie file, or undefined when it holds anything the rings cannot draw. */
export function readRingAnimation(data: unknown): RingAnimation | undefined {
  try {
    const d = obj(data)
    const ip = num(d.ip)
    const op = num(d.op)
    const fr = num(d.fr)
    const width = num(d.w)
    const height = num(d.h)
    if (!(op > ip) || !(fr > 0) || !(width > 0) || !(height > 0)) return undefined
    if (Array.isArray(d.assets) && d.assets.length > 0) return undefined
    if (!Array.isArray(d.layers) || d.layers.length === 0) return undefined
    const layers = d.layers.map((l) => ringOf(obj(l), ip, op)).reverse()
    return { width, height, frames: op - ip, seconds: (op - ip) / fr, layers }
  } catch (e) {
    if (e instanceof Unsupported) return undefined
    throw e
  }
}
