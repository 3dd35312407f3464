/**
 * Stamping one picture, inside the watermark worker (OffscreenCanvas): every
 * frame decoded upright (EXIF orientation applied), the marks drawn on it,
 * and the result encoded again: JPEG for a JPEG (and other stills), PNG for
 * a PNG or WebP, and for a GIF an animated GIF of the same frames and
 * durations. GIF frames come from `ImageDecoder` where the browser has it
 * (secure contexts), else from our own decoder.
 */
import { applyPalette, GIFEncoder, quantize } from 'gifenc'
import { decodeGif } from './gifDecode'
import { outputType, pictureFormat } from './pictureFormat'
import { watermarkLayout, type WatermarkLayout } from './watermarkLayout'

export interface StampRequest {
  bytes: ArrayBuffer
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

async function stillFrame(bytes: Uint8Array, type: string): Promise<Frame> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), { imageOrientation: 'from-image' })
  return { source: bitmap, width: bitmap.width, height: bitmap.height, delayMs: 0, close: () => bitmap.close() }
}

function draw(ctx: OffscreenCanvasRenderingContext2D, frame: Frame, layout: WatermarkLayout, logo: ImageBitmap | undefined): void {
  ctx.drawImage(frame.source, 0, 0, frame.width, frame.height)
  if (logo) ctx.drawImage(logo, layout.logo.x, layout.logo.y, logo.width * layout.logo.scale, logo.height * layout.logo.scale)
  ctx.font = FONT(layout.fontPx)
  ctx.fillStyle = '#FFFFFF'
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'
  ctx.direction = 'ltr'
  for (const t of layout.texts) ctx.fillText(t.text, t.x, t.y)
}

export async function stampPicture(req: StampRequest): Promise<StampResult> {
  const bytes = new Uint8Array(req.bytes)
  const format = pictureFormat(bytes)
  if (!format) throw new Error('unknown picture format')
  const frames = format === 'gif' ? await gifFrames(bytes) : [await stillFrame(bytes, `image/${format}`)]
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
    const type = outputType(format)
    if (type !== 'image/gif') {
      draw(ctx, frames[0], layout, logo)
      const blob = await canvas.convertToBlob({ type, quality: 0.92 })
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
