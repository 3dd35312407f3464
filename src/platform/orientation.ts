/**
 * Screen orientation. On a device the Capacitor plugin locks it; a browser
 * may refuse (most desktop browsers do), which is not an error for us.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation'

export interface OrientationLayer {
  lock(orientation: 'portrait' | 'landscape'): Promise<void>
  unlock(): Promise<void>
}

const webLayer: OrientationLayer = {
  async lock(orientation) {
    try {
      await ScreenOrientation.lock({ orientation })
    } catch {
      // the browser does not allow locking outside full screen
    }
  },
  async unlock() {
    try {
      await ScreenOrientation.unlock()
    } catch {
      // nothing to undo
    }
  },
}

let layer: OrientationLayer = webLayer
/** The last orientation asked for; tests read it through the fake. */
export let lastLocked: 'portrait' | 'landscape' | 'none' = 'none'

/** Replaces the layer (a fake in tests); none restores the platform's. */
export function setOrientationLayer(l: OrientationLayer | undefined): void {
  layer = l ?? webLayer
}

/** Records what was asked (tests). */
export class FakeOrientation implements OrientationLayer {
  locked: 'portrait' | 'landscape' | 'none' = 'none'
  calls: string[] = []
  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    this.locked = orientation
    this.calls.push(orientation)
  }
  async unlock(): Promise<void> {
    this.locked = 'none'
    this.calls.push('unlock')
  }
}

export function lockPortrait(): Promise<void> {
  lastLocked = 'portrait'
  return layer.lock('portrait')
}

export function lockLandscape(): Promise<void> {
  lastLocked = 'landscape'
  return layer.lock('landscape')
}

export function unlock(): Promise<void> {
  lastLocked = 'none'
  return layer.unlock()
}
