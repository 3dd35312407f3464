/**
 * Photos prepared for upload: compressed as JPEG (orientation corrected,
 * metadata dropped) until they are at most 2 MiB, and watermarked pictures
 * saved as new files. In a browser a "file" is a `File` object; the names
 * follow the device's ("compress_" / "stamp_image_" + local time + ".png").
 */
import { Log } from './Log'

export const MAX_UPLOAD_BYTES = 2097152
const FIRST_QUALITY = 90
const QUALITY_STEP = 5

/** One compression pass: JPEG at `quality` (1–100), no smaller than 1920 × 1080 when larger. */
export type CompressPass = (input: Blob, quality: number) => Promise<Blob>

/** The time text of a file name: "yyyy-MM-dd HH:mm:ss.SSS". */
export function fileTimeText(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  )
}

function mib(bytes: number): number {
  return bytes / 1024 / 1024
}

/** The scale that keeps the picture at least 1920 × 1080 (never enlarges). */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / 1920, height / 1080))
  return { width: Math.round(width / scale), height: Math.round(height / scale) }
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The browser's pass, through compressorjs. */
export const compressorPass: CompressPass = async (input, quality) => {
  const { default: Compressor } = await import('compressorjs')
  const size = await imageSize(input)
  const { width } = targetSize(size.width, size.height)
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(input, {
      quality: quality / 100,
      mimeType: 'image/jpeg',
      convertSize: Infinity,
      checkOrientation: true,
      retainExif: false,
      strict: false,
      width: width < size.width ? width : undefined,
      success: resolve,
      error: reject,
    })
  })
}

export const ImageUtil = {
  /**
   * The file to upload: a new "compress_…" file of at most 2 MiB (passes at
   * quality 90, 85, … 5, each on the previous output), or on any failure the
   * input itself.
   */
  async compressImage(input: Blob, pass: CompressPass = compressorPass): Promise<File | Blob> {
    try {
      let bytes: Blob = input
      Log.d(`图片初始大小：${mib(bytes.size)}MB`)
      let quality = FIRST_QUALITY
      while (bytes.size > MAX_UPLOAD_BYTES && quality > 0) {
        bytes = await pass(bytes, quality)
        Log.d(`压缩后大小: ${mib(bytes.size)}MB`)
        quality -= QUALITY_STEP
      }
      return new File([bytes], `compress_${fileTimeText()}.png`, { type: bytes.type || input.type || 'image/jpeg' })
    } catch (e) {
      Log.d(`压缩图片出错：${String(e)}`)
      return input
    }
  },

  /** A new "stamp_image_…" file holding exactly `bytes`. */
  async saveFile(bytes: Uint8Array<ArrayBuffer> | Blob, type = 'image/jpeg'): Promise<File> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes], { type })
    return new File([blob], `stamp_image_${fileTimeText()}.png`, { type: blob.type || type })
  },
}
