/**
 * Photos prepared for upload: compressed as JPEG (orientation corrected,
 * metadata dropped) until they are at most 2 MiB, and watermarked pictures
 * saved as new files. The watermark worker applies the same rules
 * (`targetSize`, `compressionQualities`) as it stamps, in one decode and encode. In a browser a "file" is a `File` object, named
 * "compress_" / "stamp_image_" + the China time with no spaces or colons, and
 * carrying the extension and content type of its real encoding (a JPEG is
 * ".jpg" and "image/jpeg", never a ".png" holding JPEG bytes).
 */
import { cnFields } from './cnClock'
import { Log } from './Log'

export const MAX_UPLOAD_BYTES = 2097152
const FIRST_QUALITY = 90
const QUALITY_STEP = 5

/** The JPEG qualities (1–100) a picture over `MAX_UPLOAD_BYTES` is tried at, in turn, until it fits: 90, 85, … 5. */
export function compressionQualities(): number[] {
  const out: number[] = []
  for (let q = FIRST_QUALITY; q > 0; q -= QUALITY_STEP) out.push(q)
  return out
}

/** One compression pass: JPEG at `quality` (1–100), no smaller than 1920 × 1080 when larger. */
export type CompressPass = (input: Blob, quality: number) => Promise<Blob>

/** The time text (China time) of a file name, safe on every file system: "yyyyMMdd_HHmmss_SSS". */
export function fileTimeText(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  const f = cnFields(d)
  return `${f.year}${p(f.month)}${p(f.day)}_` + `${p(f.hour)}${p(f.minute)}${p(f.second)}_${p(f.ms, 3)}`
}

/** The file extension of an image content type ("jpg" for JPEG and anything unnamed). */
export function imageExtension(type: string): string {
  const sub = type.split('/')[1]?.split(';')[0]?.trim().toLowerCase() ?? ''
  if (sub === 'jpeg' || sub === 'jpg' || !/^[a-z0-9]+$/.test(sub)) return 'jpg'
  return sub
}

/** A new file of `blob`'s bytes named `prefix` + time + the extension of `type`. */
function namedFile(blob: Blob, prefix: string, type: string): File {
  return new File([blob], `${prefix}${fileTimeText()}.${imageExtension(type)}`, { type })
}

function mib(bytes: number): number {
  return bytes / 1024 / 1024
}

/**
 * The scale that keeps the picture at least 1920 × 1080, turned with the picture (a photo taken upright at least
 * 1080 × 1920); never enlarges.
 */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(Math.max(width, height) / 1920, Math.min(width, height) / 1080))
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
      for (const quality of compressionQualities()) {
        if (bytes.size <= MAX_UPLOAD_BYTES) break
        bytes = await pass(bytes, quality)
        Log.d(`压缩后大小: ${mib(bytes.size)}MB`)
      }
      return namedFile(bytes, 'compress_', bytes.type || input.type || 'image/jpeg')
    } catch (e) {
      Log.d(`压缩图片出错：${String(e)}`)
      return input
    }
  },

  /** A new "stamp_image_…" file holding exactly `bytes`, encoded as `type`. */
  async saveFile(bytes: Uint8Array<ArrayBuffer> | Blob, type = 'image/jpeg'): Promise<File> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes], { type })
    return namedFile(blob, 'stamp_image_', blob.type || type)
  },
}
