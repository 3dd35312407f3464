/*
 * Checks the GIF decoder on animations encoded in memory, and the picture helpers on hand-built
 * bytes. `twoFrameGif` paints frames with `solid` and encodes them with gifenc, so sizes, delays
 * and colours are known before decoding. The JPEG cases put together only the segments a header
 * scan meets, with no picture data that could be decoded.
 */
import { describe, expect, it } from 'vitest'
import { applyPalette, GIFEncoder, quantize } from 'gifenc'
import { decodeGif, GifDecodeError } from './gifDecode'
import { jpegDecodeSize, jpegSize, outputType, pictureFormat } from './pictureFormat'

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
    // Each frame has a palette of its own, so the decoder must take the colours that belong to the
    // frame at hand.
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
    // Pixel 5 of row 10 lies in the green stripe: (10 * 30 + 5) * 4 = byte 1220.
    expect(Array.from(d.frames[1].rgba.subarray((10 * 30 + 5) * 4, (10 * 30 + 5) * 4 + 4))).toEqual([0, 255, 0, 255])
  })

  // The 40 bytes hold the header but no complete animation; the decoder must throw rather than
  // return what it has.
  it('refuses bytes cut short', () => {
    expect(() => decodeGif(twoFrameGif().subarray(0, 40))).toThrow(GifDecodeError)
  })
})

describe('pictureFormat', () => {
  // The output type can differ from the format found: WebP is written as PNG and BMP as JPEG.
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

describe('a JPEG header', () => {
  // A segment's length is big-endian and counts its own two bytes: a body of 40 gives 42, stored
  // as 0x00 0x2a.
  const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
  // SOF: precision, height, width, one component
  const sof = (marker: number, w: number, h: number) => segment(marker, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 1, 1, 0x11, 0])
  const jpeg = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat()])

  // 0xc4 lies among the frame markers but holds a Huffman table, so its bytes must not be read as
  // a size. 0xda starts the picture data and ends the search, even though a frame header follows
  // it here.
  it.each([
    ['baseline, after an EXIF and a table segment', jpeg(segment(0xe1, Array(40).fill(7)), segment(0xdb, Array(65).fill(1)), sof(0xc0, 4000, 3000)), { width: 4000, height: 3000 }],
    ['progressive, after a Huffman table (not a frame)', jpeg(segment(0xc4, Array(20).fill(2)), sof(0xc2, 3000, 4000)), { width: 3000, height: 4000 }],
    ['cut before its frame header', jpeg(segment(0xe1, Array(40).fill(7))), undefined],
    ['picture data before any frame header', jpeg(segment(0xda, Array(12).fill(0)), sof(0xc0, 10, 10)), undefined],
    ['no JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]), undefined],
  ])('%s', (_, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size)
  })

  // For 4000 wide and a target of 1920, 3/8 gives 1500, too small, so 4/8 = 2000 is asked. For
  // 2100, 7/8 gives 1837.5, still too small, so the full size stays.
  it('asks the decoder for the smallest scale in eighths that still covers the target', () => {
    expect(jpegDecodeSize({ width: 4000, height: 3000 }, { width: 1920, height: 1440 })).toEqual({ width: 2000, height: 1500 })
    expect(jpegDecodeSize({ width: 4032, height: 3024 }, { width: 1920, height: 1440 })).toEqual({ width: 2016, height: 1512 })
    expect(jpegDecodeSize({ width: 2100, height: 1500 }, { width: 1920, height: 1371 })).toEqual({ width: 2100, height: 1500 })
  })
})
