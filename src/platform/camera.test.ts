/*
 * Runs the camera layer's pick through its browser and device branches with Capacitor replaced by
 * mocks. The mocks consult getPhoto and platform at each call, so a test steers the layer by
 * changing these two, and beforeEach puts them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getPhoto = vi.fn()
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (o: unknown) => getPhoto(o) },
  CameraResultType: { Uri: 'uri', DataUrl: 'dataUrl' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
let platform = 'android'
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform } }))

/**
 * Imported dynamically so that getPhoto and platform are initialised before the module and its
 * mocked plugins load.
 */
const { camera, CameraError } = await import('./camera')

describe('the camera layer', () => {
  beforeEach(() => {
    getPhoto.mockReset()
    platform = 'android'
  })

  it('in a browser opens a file input for the source and answers its file itself; a cancel is no picture', async () => {
    platform = 'web'
    const { Window } = await import('happy-dom')
    const doc = new Window().document as unknown as Document
    vi.stubGlobal('document', doc)
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })
    const opened = (): HTMLInputElement => doc.body.querySelector('input[type="file"]')!
    // Not awaited yet: pick adds the input synchronously, so it can be found at once, and the
    // promise settles only after the event below.
    const taken = camera().pick('camera')
    expect([opened().accept, opened().getAttribute('capture')]).toEqual(['image/*', 'environment'])
    Object.defineProperty(opened(), 'files', { value: [photo] })
    opened().dispatchEvent(new doc.defaultView!.Event('change'))
    // Identity, not equality: the chosen file itself must come back, never a copy.
    expect(await taken).toBe(photo)
    expect(doc.body.querySelector('input')).toBeNull()

    const cancelled = camera().pick('album')
    expect(opened().hasAttribute('capture')).toBe(false)
    opened().dispatchEvent(new doc.defaultView!.Event('cancel'))
    expect(await cancelled).toBeUndefined()
    expect(getPhoto).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('reads the picture behind the path the plugin gives, from the source asked for', async () => {
    // A data URL lets the layer's real fetch deliver bytes without a server.
    getPhoto.mockResolvedValue({ webPath: 'data:image/jpeg;base64,/9j/2w==' })
    const blob = await camera().pick('album')
    expect(blob?.type).toBe('image/jpeg')
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xdb]))
    expect(getPhoto.mock.calls[0][0]).toMatchObject({ source: 'PHOTOS', resultType: 'uri', saveToGallery: false })
  })

  it.each([
    ['User cancelled photos app', undefined],
    ['No image picked', undefined],
  ])('"%s" is a cancel, not an error', async (message, answer) => {
    // Both messages match isCancel, which ignores case.
    getPhoto.mockImplementation(async () => {
      throw new Error(message)
    })
    expect(await camera().pick('camera')).toBe(answer)
  })

  it('a refused permission and other failures reject with their kind', async () => {
    getPhoto.mockRejectedValue(new Error('User denied access to camera'))
    await expect(camera().pick('camera')).rejects.toMatchObject({ code: 'denied' })
    // This text mentions neither denial nor permission, so it takes the 'unavailable' branch.
    getPhoto.mockRejectedValue(new Error('Unable to process image'))
    await expect(camera().pick('camera')).rejects.toBeInstanceOf(CameraError)
  })
})
