/** The encoding of picture bytes, from their signature. */
export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp'

export function pictureFormat(b: Uint8Array): PictureFormat | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg'
  if (b.length > 8 && b[0] === 0x89 && ascii(1, 4) === 'PNG') return 'png'
  if (b.length > 6 && (ascii(0, 6) === 'GIF89a' || ascii(0, 6) === 'GIF87a')) return 'gif'
  if (b.length > 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  if (b.length > 2 && ascii(0, 2) === 'BM') return 'bmp'
  return undefined
}

/** What a marked picture is encoded as: a GIF stays an animated GIF, PNG and WebP become PNG, the rest JPEG. */
export function outputType(format: PictureFormat): 'image/gif' | 'image/png' | 'image/jpeg' {
  if (format === 'gif') return 'image/gif'
  if (format === 'png' || format === 'webp') return 'image/png'
  return 'image/jpeg'
}


/**
 * The stored width and height of a JPEG (before any EXIF orientation), from its frame header; undefined when the
 * bytes end before it or hold none. The head of the file is enough (the header comes before the picture data).
 */
export function jpegSize(b: Uint8Array): { width: number; height: number } | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined
    const marker = b[i + 1]
    // fill bytes before a marker
    if (marker === 0xff) {
      i++
      continue
    }
    // start of a frame: SOF0 … SOF15 but the table and arithmetic-coding markers C4, C8, CC
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (b[i + 5] << 8) | b[i + 6]
      const width = (b[i + 7] << 8) | b[i + 8]
      return width > 0 && height > 0 ? { width, height } : undefined
    }
    // the picture data starts: no frame header before it
    if (marker === 0xda || marker === 0xd9) return undefined
    i += 2 + ((b[i + 2] << 8) | b[i + 3])
  }
  return undefined
}

/**
 * The size to ask a JPEG decoder for so that it decodes at the smallest of its scales (eighths) that still gives
 * at least `target`: a 4000 × 3000 photo wanted at 1920 × 1440 is decoded at half its size, 2000 × 1500.
 */
export function jpegDecodeSize(stored: { width: number; height: number }, target: { width: number; height: number }): { width: number; height: number } {
  const eighths = Math.min(8, Math.max(1, Math.ceil((8 * target.width) / stored.width), Math.ceil((8 * target.height) / stored.height)))
  return { width: Math.ceil((stored.width * eighths) / 8), height: Math.ceil((stored.height * eighths) / 8) }
}
