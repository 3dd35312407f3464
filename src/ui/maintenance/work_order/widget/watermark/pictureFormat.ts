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

