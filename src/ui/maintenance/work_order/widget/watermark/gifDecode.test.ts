import { describe, expect, it } from 'vitest'
import { applyPalette, GIFEncoder, quantize } from 'gifenc'
import { decodeGif, GifDecodeError } from './gifDecode'
import { outputType, pictureFormat } from './pictureFormat'

function solid(w: number, h: number, rgb: [number, number, number]): Uint8ClampedArray {
  const a = new Uint8ClampedArray(w * h * 4)
  for (let i = 0; i < w * h; i++) a.set([...rgb, 255], i * 4)
  return a
}

function twoFrameGif(): Uint8Array {
  const gif = GIFEncoder()
  const frames: [Uint8ClampedArray, number][] = [
    [solid(30, 20, [255, 0, 0]), 120],
    [solid(30, 20, [0, 0, 255]), 350],
  ]
  // a stripe of a second colour so the LZW codes grow past their first size
  for (let x = 0; x < 30; x++) frames[1][0].set([0, 255, 0, 255], (10 * 30 + x) * 4)
  for (const [rgba, delay] of frames) {
    const palette = quantize(rgba, 256)
    gif.writeFrame(applyPalette(rgba, palette), 30, 20, { palette, delay })
  }
  gif.finish()
  return gif.bytes()
}

describe('decodeGif', () => {
  it('gives every frame with its delay and colours', () => {
    const d = decodeGif(twoFrameGif())
    expect([d.width, d.height]).toEqual([30, 20])
    expect(d.frames.map((f) => f.delayMs)).toEqual([120, 350])
    expect(Array.from(d.frames[0].rgba.subarray(0, 4))).toEqual([255, 0, 0, 255])
    expect(Array.from(d.frames[1].rgba.subarray(0, 4))).toEqual([0, 0, 255, 255])
    expect(Array.from(d.frames[1].rgba.subarray((10 * 30 + 5) * 4, (10 * 30 + 5) * 4 + 4))).toEqual([0, 255, 0, 255])
  })

  it('refuses bytes cut short', () => {
    expect(() => decodeGif(twoFrameGif().subarray(0, 40))).toThrow(GifDecodeError)
  })
})

describe('pictureFormat', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'jpeg', 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png', 'image/png'],
    [Array.from('GIF89a\0', (c) => c.charCodeAt(0)), 'gif', 'image/gif'],
    [Array.from('RIFF\0\0\0\0WEBPVP8', (c) => c.charCodeAt(0)), 'webp', 'image/png'],
    [Array.from('BM\0\0', (c) => c.charCodeAt(0)), 'bmp', 'image/jpeg'],
  ] as const)('names %j as %s, marked as %s', (bytes, format, type) => {
    expect(pictureFormat(Uint8Array.from(bytes))).toBe(format)
    expect(outputType(format)).toBe(type)
  })

  it('names nothing for other bytes', () => {
    expect(pictureFormat(new TextEncoder().encode('<svg>'))).toBeUndefined()
  })
})
