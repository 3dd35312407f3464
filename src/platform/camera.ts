/**
 * Taking a photo or choosing one from the album. Capacitor's Camera plugin opens the
 * device camera or the system photo picker on a device; in a browser a file input
 * offers them (the camera's capture hint for a photo to take) and its file is the
 * answer itself, never copied. The answer is the picture, or undefined when the user
 * cancelled.
 * Tests use `FakeCamera`; browser tests switch it in with
 * `window.__vtCameraFake = { answers: ['cancel' | 'denied' | <data URL>] }` before the app starts.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'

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

/** The bytes of a data URL (the pictures of the fake's script). */
export function dataUrlBlob(url: string): Blob {
  const [head, body] = url.split(',')
  const type = /data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg'
  const text = /;base64/.test(head) ? atob(body ?? '') : decodeURIComponent(body ?? '')
  return new Blob([Uint8Array.from(text, (c) => c.charCodeAt(0))], { type })
}

/**
 * The browser's picker: a hidden file input, opened and removed once it answers. The file chosen
 * is handed on as it is (a camera photo of several megabytes is never read into a copy here).
 */
export function pickWithFileInput(source: PhotoSource, doc: Document = document): Promise<Blob | undefined> {
  return new Promise<Blob | undefined>((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    const answer = (file: Blob | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => answer(input.files?.[0] ?? undefined), { once: true })
    input.addEventListener('cancel', () => answer(undefined), { once: true })
    doc.body.appendChild(input)
    input.click()
  })
}

const platformLayer: CameraLayer = {
  async pick(source) {
    if (Capacitor.getPlatform() === 'web') return pickWithFileInput(source)
    // a device answers a file address of the app's own origin
    let webPath: string | undefined
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
        saveToGallery: false,
      })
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

// read at build time, so a release build drops the fake and its hook
if (import.meta.env.VITE_RELEASE !== 'true' && typeof window !== 'undefined' && window.__vtCameraFake) {
  const fake = new FakeCamera()
  fake.answers = (window.__vtCameraFake.answers ?? []).map((a) => (a === 'cancel' || a === 'denied' ? a : dataUrlBlob(a)))
  window.__vtCamera = fake
  setCameraLayer(fake)
}
