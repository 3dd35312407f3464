/**
 * Taking a photo or choosing one from the album. Capacitor's Camera plugin opens the
 * device camera or the system photo picker on a device; in a browser it offers a file
 * input. The answer is the picture's bytes, or undefined when the user cancelled.
 * Tests use `FakeCamera`; browser tests switch it in with
 * `window.__vtCameraFake = { answers: ['cancel' | 'denied' | <data URL>] }` before the app starts.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { isReleaseBuild } from '@/app/buildFlags'

export type PhotoSource = 'camera' | 'album'

export class CameraError extends Error {
  constructor(
    readonly code: 'denied' | 'unavailable',
    message: string,
  ) {
    super(message)
    this.name = 'CameraError'
  }
}

export interface CameraLayer {
  /** The picture taken or chosen; undefined when the user cancelled. Rejects with `CameraError`. */
  pick(source: PhotoSource): Promise<Blob | undefined>
}

/** Whether a plugin failure is the user backing out of the camera or the picker. */
export function isCancel(err: unknown): boolean {
  const m = err instanceof Error ? err.message : String(err)
  return /cancel/i.test(m) || /no image picked/i.test(m)
}

/** The bytes of a data URL (the browser's answer: a `blob:` address could not be read under the page's connect rules). */
export function dataUrlBlob(url: string): Blob {
  const [head, body] = url.split(',')
  const type = /data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg'
  const text = /;base64/.test(head) ? atob(body ?? '') : decodeURIComponent(body ?? '')
  return new Blob([Uint8Array.from(text, (c) => c.charCodeAt(0))], { type })
}

const platformLayer: CameraLayer = {
  async pick(source) {
    // a device answers a file address of the app's own origin; a browser (its file input) a data URL
    const web = Capacitor.getPlatform() === 'web'
    let webPath: string | undefined
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: web ? CameraResultType.DataUrl : CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
        saveToGallery: false,
        webUseInput: true,
      })
      if (web) {
        if (!photo.dataUrl) return undefined
        return dataUrlBlob(photo.dataUrl)
      }
      webPath = photo.webPath
    } catch (err) {
      if (isCancel(err)) return undefined
      const m = err instanceof Error ? err.message : String(err)
      throw new CameraError(/denied|permission/i.test(m) ? 'denied' : 'unavailable', m)
    }
    if (!webPath) return undefined
    const reply = await fetch(webPath)
    if (!reply.ok) throw new CameraError('unavailable', `the picture could not be read (${reply.status})`)
    return reply.blob()
  },
}

/** Plays scripted answers (tests): a Blob, 'cancel' or 'denied', one per pick. */
export class FakeCamera implements CameraLayer {
  answers: (Blob | 'cancel' | 'denied')[] = []
  picks: PhotoSource[] = []
  async pick(source: PhotoSource): Promise<Blob | undefined> {
    this.picks.push(source)
    const a = this.answers.shift() ?? 'cancel'
    if (a === 'cancel') return undefined
    if (a === 'denied') throw new CameraError('denied', 'camera permission denied')
    return a
  }
}

let layer: CameraLayer = platformLayer

export function setCameraLayer(l: CameraLayer | undefined): void {
  layer = l ?? platformLayer
}

export function camera(): CameraLayer {
  return layer
}

declare global {
  interface Window {
    __vtCameraFake?: { answers?: string[] }
    __vtCamera?: FakeCamera
  }
}

if (typeof window !== 'undefined' && !isReleaseBuild() && window.__vtCameraFake) {
  const fake = new FakeCamera()
  fake.answers = (window.__vtCameraFake.answers ?? []).map((a) => (a === 'cancel' || a === 'denied' ? a : dataUrlBlob(a)))
  window.__vtCamera = fake
  setCameraLayer(fake)
}
