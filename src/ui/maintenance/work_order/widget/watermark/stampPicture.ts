/**
 * Stamping one picture, inside the watermark worker (OffscreenCanvas): every
 * frame decoded upright (EXIF orientation applied), the marks drawn on it,
 * and the result encoded again: JPEG for a JPEG (and other stills), PNG for
 * a PNG or WebP, and for a GIF an animated GIF of the same frames and
 * durations. GIF frames come from `ImageDecoder` where the browser has it
 * (secure contexts), else from our own decoder.
 *
 * A picture over the upload limit is compressed in the same pass, by the
 * shared compression's rules: drawn at `targetSize` and encoded as JPEG at
 * the first of `compressionQualities` that fits, so a camera photo is
 * decoded once and encoded once (not compressed on the page and decoded
 * again here).
 */
import { applyPalette, GIFEncoder, quantize } from 'gifenc'
import { compressionQualities, MAX_UPLOAD_BYTES, targetSize } from '@/util/ImageUtil'
import { decodeGif } from './gifDecode'
import { jpegDecodeSize, jpegSize, outputType, pictureFormat, type PictureFormat } from './pictureFormat'
import { watermarkLayout, type WatermarkLayout } from './watermarkLayout'
import { palette } from '@/app/palette'

export interface StampRequest {
  /** The picture as picked (a file is handed over without reading it on the page). */
  photo: Blob
  /** "yyyy-MM-dd HH:mm:ss 星期三" */
  stamp: string
  text: string
  /** The logo picture's bytes; absent draws no logo. */
  logo?: ArrayBuffer
}

export interface StampResult {
  bytes: ArrayBuffer
  type: string
  frames: number
}

interface Frame {
  source: CanvasImageSource
  width: number
  height: number
  delayMs: number
  close?: () => void
}

const FONT = (px: number) => `${px}px sans-serif`
const HEAD_BYTES = 256 * 1024

async function gifFrames(bytes: Uint8Array): Promise<Frame[]> {
  if (typeof ImageDecoder !== 'undefined') {
    const decoder = new ImageDecoder({ data: bytes, type: 'image/gif' })
    try {
      await decoder.tracks.ready
      const count = decoder.tracks.selectedTrack?.frameCount ?? 1
      const decoded = await Promise.all(Array.from({ length: count }, (_, i) => decoder.decode({ frameIndex: i })))
      return decoded.map(({ image }) => ({
        source: image,
        width: image.displayWidth,
        height: image.displayHeight,
        delayMs: Math.trunc((image.duration ?? 0) / 1000),
        close: () => image.close(),
      }))
    } finally {
      decoder.close()
    }
  }
  const gif = decodeGif(bytes)
  return gif.frames.map((f) => {
    const c = new OffscreenCanvas(gif.width, gif.height)
    c.getContext('2d')!.putImageData(new ImageData(f.rgba as Uint8ClampedArray<ArrayBuffer>, gif.width, gif.height), 0, 0)
    return { source: c, width: gif.width, height: gif.height, delayMs: f.delayMs }
  })
}

/** Whether decoded frames carry their EXIF turn (older engines hand them over as stored, without it). */
const framesTurn = () => typeof ImageDecoder !== 'undefined' && typeof VideoFrame !== 'undefined' && 'rotation' in VideoFrame.prototype

/**
 * A JPEG to be compressed, decoded straight at the smallest scale that still covers the compression's size (a
 * 12-megapixel photo at a quarter of its pixels, most of the decoding saved); undefined where the engine cannot.
 */
async function reducedJpeg(photo: Blob, head: Uint8Array): Promise<Frame | undefined> {
  if (!framesTurn()) return undefined
  const stored = jpegSize(head)
  if (!stored) return undefined
  const target = targetSize(stored.width, stored.height)
  const ask = jpegDecodeSize(stored, target)
  const decoder = new ImageDecoder({ data: photo.stream(), type: 'image/jpeg', desiredWidth: ask.width, desiredHeight: ask.height })
  try {
    const { image } = await decoder.decode()
    // drawn upright, the frame turned by its EXIF orientation
    const turn = (image as VideoFrame & { rotation?: number }).rotation
    const across = turn === 90 || turn === 270
    return { source: image, width: across ? target.height : target.width, height: across ? target.width : target.height, delayMs: 0, close: () => image.close() }
  } finally {
    decoder.close()
  }
}

/** The first frame upright; drawn at the compression's size when `compress`. */
async function stillFrame(photo: Blob, head: Uint8Array, format: PictureFormat, compress: boolean): Promise<Frame> {
  const reduced = compress && format === 'jpeg' ? await reducedJpeg(photo, head).catch(() => undefined) : undefined
  if (reduced) return reduced
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' })
  const { width, height } = compress ? targetSize(bitmap.width, bitmap.height) : bitmap
  return { source: bitmap, width, height, delayMs: 0, close: () => bitmap.close() }
}

/** JPEG at the first compression quality that fits the upload limit (the last one tried when none does). */
async function compressedJpeg(canvas: OffscreenCanvas): Promise<Blob> {
  let out: Blob | undefined
  for (const q of compressionQualities()) {
    out = await canvas.convertToBlob({ type: 'image/jpeg', quality: q / 100 })
    if (out.size <= MAX_UPLOAD_BYTES) break
  }
  return out!
}

function draw(ctx: OffscreenCanvasRenderingContext2D, frame: Frame, layout: WatermarkLayout, logo: ImageBitmap | undefined): void {
  ctx.drawImage(frame.source, 0, 0, frame.width, frame.height)
  if (logo) ctx.drawImage(logo, layout.logo.x, layout.logo.y, logo.width * layout.logo.scale, logo.height * layout.logo.scale)
  ctx.font = FONT(layout.fontPx)
  ctx.fillStyle = palette.white
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'
  ctx.direction = 'ltr'
  for (const t of layout.texts) ctx.fillText(t.text, t.x, t.y)
}

export async function stampPicture(req: StampRequest): Promise<StampResult> {
  // the head of the file: its format, and a JPEG's frame header (after its EXIF and tables)
  const head = new Uint8Array(await req.photo.slice(0, HEAD_BYTES).arrayBuffer())
  const format = pictureFormat(head)
  if (!format) throw new Error('unknown picture format')
  // over the limit, the shared compression would have made a JPEG of it (a GIF's first frame too)
  const compress = req.photo.size > MAX_UPLOAD_BYTES
  const frames = !compress && format === 'gif' ? await gifFrames(new Uint8Array(await req.photo.arrayBuffer())) : [await stillFrame(req.photo, head, format, compress)]
  const logo = req.logo ? await createImageBitmap(new Blob([req.logo])) : undefined
  try {
    const { width, height } = frames[0]
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d', { willReadFrequently: format === 'gif' })
    if (!ctx) throw new Error('no 2-D canvas')
    const layout = watermarkLayout({
      width,
      height,
      stamp: req.stamp,
      text: req.text,
      measure: (px) => {
        ctx.font = FONT(px)
        const m = ctx.measureText(req.text || '我')
        return {
          lineHeight: Math.ceil(m.fontBoundingBoxAscent + m.fontBoundingBoxDescent || px * 1.2),
          cjkWidth: Math.ceil(ctx.measureText('我').width),
        }
      },
    })
    const type = compress ? 'image/jpeg' : outputType(format)
    if (type !== 'image/gif') {
      draw(ctx, frames[0], layout, logo)
      const blob = compress ? await compressedJpeg(canvas) : await canvas.convertToBlob({ type, quality: 0.92 })
      return { bytes: await blob.arrayBuffer(), type, frames: 1 }
    }
    const gif = GIFEncoder()
    for (const frame of frames) {
      ctx.clearRect(0, 0, width, height)
      draw(ctx, frame, layout, logo)
      const rgba = ctx.getImageData(0, 0, width, height).data
      const palette = quantize(rgba, 256)
      gif.writeFrame(applyPalette(rgba, palette), width, height, { palette, delay: frame.delayMs })
    }
    gif.finish()
    const out = gif.bytes()
    return { bytes: out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer, type, frames: frames.length }
  } finally {
    for (const f of frames) f.close?.()
    logo?.close()
  }
}
