/**
 * The clipboard. On a device the Capacitor plugin writes it; in a browser the
 * plugin's web implementation uses `navigator.clipboard`. Tests replace the
 * layer with `FakeClipboard`.
 */
import { Clipboard } from '@capacitor/clipboard'

export interface ClipboardLayer {
  /** Puts a text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>
}

const platformLayer: ClipboardLayer = {
  async writeText(text) {
    await Clipboard.write({ string: text })
  },
}

let layer: ClipboardLayer = platformLayer

export function clipboard(): ClipboardLayer {
  return layer
}

/** Replaces the layer (a fake in tests); none restores the platform's. */
export function setClipboardLayer(l: ClipboardLayer | undefined): void {
  layer = l ?? platformLayer
}

/** Keeps what was written (tests). */
export class FakeClipboard implements ClipboardLayer {
  texts: string[] = []
  async writeText(text: string): Promise<void> {
    this.texts.push(text)
  }
}
