/*
 * Reads the real loading animation into rings, then spoils it one way at a time to show that the
 * reader gives undefined for whatever rings cannot draw.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readRingAnimation } from './ringAnimation'

/**
 * Parsed anew at each call, because the cases below change the object in place. The path is
 * relative, so the tests must run from the project's root.
 */
const file = () => JSON.parse(readFileSync('public/assets/lottie/lottie_hud_loading.json', 'utf8'))

describe('turning rings read from a lottie file', () => {
  it("reads the loading overlay's track and arc, bottom first", () => {
    expect(readRingAnimation(file())).toEqual({
      width: 100,
      height: 100,
      frames: 30,
      seconds: 1,
      layers: [
        { cx: 50, cy: 50, r: 32, strokeWidth: 7, stroke: 'rgb(255, 255, 255)', opacity: 1, lineCap: 'round', from: 0, to: 0.28, rotation: 0, turns: 1 },
        { cx: 50, cy: 50, r: 32, strokeWidth: 7, stroke: 'rgb(255, 255, 255)', opacity: 0.35, lineCap: 'round', from: 0, to: 1, rotation: 0, turns: 0 },
      ],
    })
  })

  it('leaves to the player a file holding anything else', () => {
    // The file lists the top layer first and the reader reverses the list, so the arc, first in
    // the result above, is the second layer here.
    const arc = (d: ReturnType<typeof file>) => d.layers[1]
    const items = (d: ReturnType<typeof file>) => arc(d).shapes[0].it
    // In the arc's group, item 0 is the ellipse, 1 the trim and 2 the stroke. The half turn fails
    // because 180 / 360 = 0.5 is no whole number of turns, so the loop would jump at its end.
    const cases: [string, (d: ReturnType<typeof file>) => void][] = [
      ['a moving trim', (d) => (items(d)[1].e = { a: 1, k: [{ t: 0, s: [0] }, { t: 30, s: [100] }] })],
      ['an eased turn', (d) => (arc(d).ks.r.k[0].o = { x: [0.4], y: [0] })],
      ['a turn of half a circle', (d) => (arc(d).ks.r.k[1].s = [180])],
      ['a turn ending before the loop does', (d) => (arc(d).ks.r.k[1].t = 20)],
      ['a growing layer', (d) => (arc(d).ks.s = { a: 1, k: [{ t: 0, s: [0, 0, 100] }, { t: 30, s: [100, 100, 100] }] })],
      ['a rectangle', (d) => (items(d)[0] = { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [10, 10] }, r: { a: 0, k: 0 } })],
      ['a fill', (d) => items(d).push({ ty: 'fl', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 } })],
      ['an ellipse that is no circle', (d) => (items(d)[0].s = { a: 0, k: [64, 40] })],
      ['an ellipse drawn backwards', (d) => (items(d)[0].d = 3)],
      ['a mask', (d) => (arc(d).hasMask = true)],
      ['a parent layer', (d) => (arc(d).parent = 1)],
      ['an image layer', (d) => d.layers.push({ ty: 2, refId: 'img', ks: {} })],
      ['pictures', (d) => (d.assets = [{ id: 'img', p: 'a.png' }])],
      ['a dashed stroke', (d) => (items(d)[2].d = [{ n: 'd', v: { a: 0, k: 4 } }])],
      ['no layers', (d) => (d.layers = [])],
    ]
    for (const [what, change] of cases) {
      const d = file()
      change(d)
      expect(readRingAnimation(d), what).toBeUndefined()
    }
    // Data that is no object at all gives undefined as well, not an exception.
    expect(readRingAnimation('not a file')).toBeUndefined()
  })
})
