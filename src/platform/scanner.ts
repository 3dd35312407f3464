/**
 * The QR and bar code scanner: the back camera shown in a video element, every
 * code read handed on as its text. The web implementation is @zxing/browser
 * (getUserMedia); it reads no format restriction. Non-release builds take
 * `window.__vtScannerFake = { image: <data URL> }` before the app starts: the
 * scanner then reads that picture with the same decoder instead of the camera
 * (an injected frame), once every `everyMs` (default 300).
 */

export class ScannerError extends Error {
  constructor(
    readonly code: 'denied' | 'unavailable',
    message: string,
  ) {
    super(message)
    this.name = 'ScannerError'
  }
}

export interface ScannerLayer {
  /** Starts reading into `video`; resolves with the stop once the camera runs, rejects with `ScannerError`. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void>
}

const zxingLayer: ScannerLayer = {
  async start(video, onCode) {
    const { BrowserQRCodeReader } = await import('@zxing/browser')
    const reader = new BrowserQRCodeReader()
    try {
      const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
        const text = result?.getText()
        if (text) onCode(text)
      })
      return () => controls.stop()
    } catch (err) {
      const name = err instanceof Error ? err.name : ''
      throw new ScannerError(name === 'NotAllowedError' ? 'denied' : 'unavailable', err instanceof Error ? err.message : String(err))
    }
  },
}

/** Reads one picture again and again with the real decoder (tests: a code "in view"). */
export class InjectedFrameScanner implements ScannerLayer {
  starts = 0
  constructor(
    private readonly image: string,
    private readonly everyMs = 300,
  ) {}

  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void> {
    this.starts++
    const { BrowserQRCodeReader } = await import('@zxing/browser')
    const reader = new BrowserQRCodeReader()
    let stopped = false
    const read = async () => {
      if (stopped) return
      try {
        const text = (await reader.decodeFromImageUrl(this.image)).getText()
        if (!stopped && text) onCode(text)
      } catch {
        // no code in the picture: nothing read this time
      }
      if (!stopped) timer = setTimeout(read, this.everyMs)
    }
    let timer = setTimeout(read, 0)
    return () => {
      stopped = true
      clearTimeout(timer)
    }
  }
}

let layer: ScannerLayer = zxingLayer

export function setScannerLayer(l: ScannerLayer | undefined): void {
  layer = l ?? zxingLayer
}

export function scanner(): ScannerLayer {
  return layer
}

declare global {
  interface Window {
    __vtScannerFake?: { image: string; everyMs?: number }
  }
}

if (import.meta.env.VITE_RELEASE !== 'true' && typeof window !== 'undefined' && window.__vtScannerFake) {
  setScannerLayer(new InjectedFrameScanner(window.__vtScannerFake.image, window.__vtScannerFake.everyMs))
}
