/** Pictures made for the field-work tests: a QR code and flat PNG photos (pngjs), drawn in Node. */
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'
import * as gifencModule from 'gifenc'
import { PNG } from 'pngjs'

// gifenc is CommonJS to Node: its exports sit on the default member there
const { applyPalette, GIFEncoder, quantize } = ((gifencModule as { default?: typeof gifencModule }).default ?? gifencModule) as typeof gifencModule

/** A PNG of `w` × `h` in one colour. */
export function flatPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: w, height: h })
  for (let i = 0; i < w * h; i++) png.data.set([...rgb, 255], i * 4)
  return PNG.sync.write(png)
}

/** The QR code of `text` as a PNG data URL (4 px a module, a quiet zone around it). */
export function qrDataUrl(text: string): string {
  const hints = new Map([[EncodeHintType.MARGIN, 4]])
  const m = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints)
  const scale = 4
  const png = new PNG({ width: m.getWidth() * scale, height: m.getHeight() * scale })
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      const v = m.get(Math.floor(x / scale), Math.floor(y / scale)) ? 0 : 255
      png.data.set([v, v, v, 255], (y * png.width + x) * 4)
    }
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`
}

/** A two-frame GIF (`w` × `h`) with the frame delays given, in milliseconds. */
export function twoFrameGif(w: number, h: number, delays: [number, number]): Buffer {
  const gif = GIFEncoder()
  for (const [i, delay] of delays.entries()) {
    const rgba = new Uint8ClampedArray(w * h * 4)
    for (let p = 0; p < w * h; p++) rgba.set(i === 0 ? [40, 40, 120, 255] : [120, 40, 40, 255], p * 4)
    const palette = quantize(rgba, 16)
    gif.writeFrame(applyPalette(rgba, palette), w, h, { palette, delay })
  }
  gif.finish()
  return Buffer.from(gif.bytes())
}
