/**
 * A GIF decoder for browsers without `ImageDecoder` (plain-http pages): every
 * frame composed onto the logical screen as a viewer shows it (disposal
 * methods applied), as RGBA with its delay in milliseconds.
 */

export interface DecodedFrame {
  /**
   * The whole logical screen, width * height * 4 bytes, even when the frame itself covers only a
   * part; a copy of its own.
   */
  rgba: Uint8ClampedArray
  delayMs: number
}

export interface DecodedGif {
  width: number
  height: number
  frames: DecodedFrame[]
}

export class GifDecodeError extends Error {}

/**
 * Expands one frame's LZW data into `pixelCount` colour indices, in stored row order. Data that
 * ends early leaves the remaining indices at 0.
 */
function lzw(data: Uint8Array, minCodeSize: number, pixelCount: number): Uint8Array {
  const out = new Uint8Array(pixelCount)
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const prefix = new Int32Array(4096)
  const suffix = new Uint8Array(4096)
  const first = new Uint8Array(4096)
  // One more than the table: a string can be 4096 long, plus the extra character of a code still
  // being defined.
  const stack = new Uint8Array(4097)
  let codeSize = minCodeSize + 1
  let next = eoi + 1
  // -1 means no previous code, as at the start and after a clear code; the next code then defines
  // no table entry.
  let old = -1
  let bits = 0
  let acc = 0
  let pos = 0
  let o = 0
  for (let i = 0; i < clear; i++) {
    prefix[i] = -1
    suffix[i] = i
    first[i] = i
  }
  while (o < pixelCount) {
    while (bits < codeSize) {
      if (pos >= data.length) return out
      // Codes are packed from the lowest bit up and may straddle bytes, so new bytes go above the
      // bits left over.
      acc |= data[pos++] << bits
      bits += 8
    }
    const code = acc & ((1 << codeSize) - 1)
    acc >>= codeSize
    bits -= codeSize
    if (code === clear) {
      codeSize = minCodeSize + 1
      next = eoi + 1
      old = -1
      continue
    }
    if (code === eoi) break
    let c = code
    let sp = 0
    if (old !== -1 && code >= next) {
      // the code being defined: the old string plus its own first character
      stack[sp++] = first[old]
      c = old
    } else if (code > next) throw new GifDecodeError('bad LZW code')
    // The chain runs from a string's last character to its first; the stack turns it round for the
    // output.
    while (c >= 0 && sp < 4097) {
      stack[sp++] = suffix[c]
      c = prefix[c]
    }
    while (sp > 0 && o < pixelCount) out[o++] = stack[--sp]
    // A full table of 4096 entries takes no more; the codes keep their meaning until a clear code.
    if (old !== -1 && next < 4096) {
      prefix[next] = old
      suffix[next] = first[code < next ? code : old]
      first[next] = first[old]
      next++
      // Codes widen as soon as the next entry needs another bit: with minCodeSize 2 the first free
      // code is 6, and once 6 and 7 are defined codes are read with 4 bits.
      if (next === 1 << codeSize && codeSize < 12) codeSize++
    }
    old = code
  }
  return out
}

export function decodeGif(bytes: Uint8Array): DecodedGif {
  // Skips the six bytes of signature and version; the 7 bytes of the screen descriptor follow.
  let p = 6
  const u16 = () => bytes[p] | (bytes[p + 1] << 8)
  const need = (n: number) => {
    if (p + n > bytes.length) throw new GifDecodeError('truncated GIF')
  }
  need(7)
  const width = u16()
  p += 2
  const height = u16()
  p += 2
  const flags = bytes[p++]
  const bgIndex = bytes[p++]
  p++
  let globalTable: Uint8Array | undefined
  if (flags & 0x80) {
    // The low three bits give the table size: 7 means 256 colours, 768 bytes.
    const size = 3 * (1 << ((flags & 7) + 1))
    need(size)
    globalTable = bytes.subarray(p, p + size)
    p += size
  }
  void bgIndex
  // Starts fully transparent and is carried from frame to frame, since a frame may change only
  // some pixels.
  const canvas = new Uint8ClampedArray(width * height * 4)
  const frames: DecodedFrame[] = []
  let delayMs = 0
  let transparent = -1
  let disposal = 0
  // Joins the length-prefixed blocks up to the empty one, because an LZW code may straddle two
  // blocks.
  const subBlocks = (): Uint8Array => {
    const parts: Uint8Array[] = []
    let total = 0
    for (;;) {
      need(1)
      const len = bytes[p++]
      if (len === 0) break
      need(len)
      parts.push(bytes.subarray(p, p + len))
      total += len
      p += len
    }
    const all = new Uint8Array(total)
    let o = 0
    for (const part of parts) {
      all.set(part, o)
      o += part.length
    }
    return all
  }
  while (p < bytes.length) {
    const block = bytes[p++]
    if (block === 0x3b) break
    if (block === 0x21) {
      need(1)
      const label = bytes[p++]
      if (label === 0xf9) {
        const ext = subBlocks()
        // These values hold for the next frame only. The delay is stored in hundredths of a
        // second: 12 becomes 120 ms.
        disposal = (ext[0] >> 2) & 7
        delayMs = (ext[1] | (ext[2] << 8)) * 10
        transparent = ext[0] & 1 ? ext[3] : -1
      } else subBlocks()
      continue
    }
    if (block !== 0x2c) throw new GifDecodeError('unknown GIF block')
    need(9)
    const fx = u16()
    const fy = bytes[p + 2] | (bytes[p + 3] << 8)
    const fw = bytes[p + 4] | (bytes[p + 5] << 8)
    const fh = bytes[p + 6] | (bytes[p + 7] << 8)
    const fflags = bytes[p + 8]
    p += 9
    let table = globalTable
    if (fflags & 0x80) {
      const size = 3 * (1 << ((fflags & 7) + 1))
      need(size)
      table = bytes.subarray(p, p + size)
      p += size
    }
    if (!table) throw new GifDecodeError('GIF frame without colours')
    need(1)
    const minCode = bytes[p++]
    const indices = lzw(subBlocks(), minCode, fw * fh)
    const interlaced = (fflags & 0x40) !== 0
    const rows: number[] = []
    if (interlaced) {
      // Interlaced rows come in four passes; for 10 rows the order is 0, 8, 4, 2, 6, 1, 3, 5, 7,
      // 9.
      for (const [start, step] of [[0, 8], [4, 8], [2, 4], [1, 2]]) for (let r = start; r < fh; r += step) rows.push(r)
    } else for (let r = 0; r < fh; r++) rows.push(r)
    // Disposal 3 puts back what was there before the frame, so the copy must be taken before
    // drawing.
    const before = disposal === 3 ? canvas.slice() : undefined
    rows.forEach((row, i) => {
      const y = fy + row
      if (y >= height) return
      for (let x = 0; x < fw; x++) {
        const idx = indices[i * fw + x]
        // A transparent pixel keeps what earlier frames drew; pixels beyond the screen's right
        // edge are dropped, or they would wrap into the next row.
        if (idx === transparent || fx + x >= width) continue
        const d = (y * width + fx + x) * 4
        canvas[d] = table[idx * 3]
        canvas[d + 1] = table[idx * 3 + 1]
        canvas[d + 2] = table[idx * 3 + 2]
        canvas[d + 3] = 255
      }
    })
    // Copied before the disposal, which prepares the canvas for the following frame and must not
    // show in this one.
    frames.push({ rgba: canvas.slice(), delayMs })
    if (disposal === 2) {
      for (let y = fy; y < Math.min(height, fy + fh); y++) canvas.fill(0, (y * width + fx) * 4, (y * width + Math.min(width, fx + fw)) * 4)
    } else if (before) canvas.set(before)
    // Reset so that a frame without a control block of its own does not inherit these values.
    delayMs = 0
    transparent = -1
    disposal = 0
  }
  if (frames.length === 0) throw new GifDecodeError('GIF without frames')
  return { width, height, frames }
}
