/*
 * Exercises the compression loop, the scaling rule and the file names without decoding any
 * picture. A scripted pass takes the place of the browser's: it hands back blobs of chosen sizes
 * and records what it was asked, which is enough because the loop decides by size alone.
 */
import { describe, expect, it } from 'vitest'
import { ImageUtil, imageExtension, MAX_UPLOAD_BYTES, targetSize, type CompressPass } from './ImageUtil'

const MB = 1024 * 1024
const blob = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })

/** A pass whose output sizes are scripted; records the qualities asked. */
function scripted(sizes: number[]): { pass: CompressPass; qualities: number[]; inputs: number[] } {
  const qualities: number[] = []
  const inputs: number[] = []
  const pass: CompressPass = async (input, q) => {
    qualities.push(q)
    inputs.push(input.size)
    // Each call uses up one size; when none are left the output is as large as the input, like a
    // pass that gains nothing.
    return blob(sizes.shift() ?? input.size)
  }
  return { pass, qualities, inputs }
}

describe('compressImage', () => {
  it('copies a small photo unchanged under a new name', async () => {
    const s = scripted([])
    // 1.5 MiB is under the limit, so the loop ends before its first pass and only the naming step
    // runs.
    const out = await ImageUtil.compressImage(blob(1.5 * MB), s.pass)
    expect(s.qualities).toEqual([])
    expect(out.size).toBe(1.5 * MB)
    expect((out as File).name).toMatch(/^compress_\d{8}_\d{6}_\d{3}\.jpg$/)
    expect(out.type).toBe('image/jpeg')
  })

  it('stops at the first pass within 2 MiB, each pass on the previous output', async () => {
    // 1.8 MiB is not a whole number of bytes, hence the rounding down here and in the expected
    // size.
    const s = scripted([4 * MB, 1.8 * MB].map(Math.floor))
    const out = await ImageUtil.compressImage(blob(5 * MB), s.pass)
    expect(s.qualities).toEqual([90, 85])
    expect(s.inputs).toEqual([5 * MB, 4 * MB])
    expect(out.size).toBe(Math.floor(1.8 * MB))
  })

  it('writes the output of the quality-5 pass when it stays too large', async () => {
    const s = scripted(Array(30).fill(3 * MB))
    const out = await ImageUtil.compressImage(blob(5 * MB), s.pass)
    // 90 down to 5 in steps of 5 makes 18 passes, so some of the 30 scripted sizes stay unused.
    expect(s.qualities).toHaveLength(18)
    expect(s.qualities.at(-1)).toBe(5)
    expect(out.size).toBeGreaterThan(MAX_UPLOAD_BYTES)
  })

  it('gives back the input when compressing fails', async () => {
    const input = blob(3 * MB)
    const out = await ImageUtil.compressImage(input, async () => {
      throw new Error('broken picture')
    })
    // Identity matters: the caller gets the very same blob, not a renamed copy.
    expect(out).toBe(input)
  })

  it('keeps a large picture at least 1920 × 1080', () => {
    // The scale is the smaller of 4000 / 1920 = 2.08 and 3000 / 1080 = 2.78, so the long side
    // lands on 1920 and the short one stays above 1080.
    expect(targetSize(4000, 3000)).toEqual({ width: 1920, height: 1440 })
    // a photo taken upright is reduced as the same photo taken across
    expect(targetSize(3000, 4000)).toEqual({ width: 1440, height: 1920 })
    // The short side is already at 1080, which gives a scale of 1 and no reduction.
    expect(targetSize(1080, 4000)).toEqual({ width: 1080, height: 4000 })
    expect(targetSize(1000, 800)).toEqual({ width: 1000, height: 800 })
  })
})

describe('saveFile', () => {
  it('holds exactly the bytes', async () => {
    const f = await ImageUtil.saveFile(new Uint8Array([1, 2, 3]))
    expect(f.name).toMatch(/^stamp_image_\d{8}_\d{6}_\d{3}\.jpg$/)
    expect(new Uint8Array(await f.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('names a file by its real encoding, with no character a file system refuses', async () => {
    const gif = await ImageUtil.saveFile(new Uint8Array([1]), 'image/gif')
    expect(gif.name).toMatch(/^stamp_image_[\d_]+\.gif$/)
    expect(gif.type).toBe('image/gif')
    // A subtype with characters other than letters and digits, or none at all, falls back to
    // "jpg".
    expect(['image/jpeg', 'image/png', 'image/gif', 'image/x?y', ''].map(imageExtension)).toEqual(['jpg', 'png', 'gif', 'jpg', 'jpg'])
  })
})
