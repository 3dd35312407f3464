/**
 * The system font size must not enlarge the app's text. In a browser the
 * style sheet fixes text-size-adjust at 100 %; on Android the shell's activity
 * (MainActivity.java) fixes the web view's text zoom at 100 %. Tests use the fake.
 */
export interface TextZoomLayer {
  /** Fixes the text scale at 1.0. */
  fix(): Promise<void>
}

const webLayer: TextZoomLayer = {
  async fix() {
    if (typeof document === 'undefined') return
    const s = document.documentElement.style
    s.setProperty('text-size-adjust', '100%')
    s.setProperty('-webkit-text-size-adjust', '100%')
  },
}

export class FakeTextZoom implements TextZoomLayer {
  fixed = 0
  async fix(): Promise<void> {
    this.fixed++
  }
}

let layer: TextZoomLayer = webLayer

export function setTextZoomLayer(l: TextZoomLayer | undefined): void {
  layer = l ?? webLayer
}

export function fixTextZoom(): Promise<void> {
  return layer.fix()
}
