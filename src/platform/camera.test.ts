import { beforeEach, describe, expect, it, vi } from 'vitest'

const getPhoto = vi.fn()
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (o: unknown) => getPhoto(o) },
  CameraResultType: { Uri: 'uri', DataUrl: 'dataUrl' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
let platform = 'android'
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform } }))

const { camera, CameraError } = await import('./camera')

describe('the camera layer', () => {
  beforeEach(() => {
    getPhoto.mockReset()
    platform = 'android'
  })

  it('in a browser asks for a data URL (the page may not read a blob: address) and gives its bytes', async () => {
    platform = 'web'
    getPhoto.mockResolvedValue({ dataUrl: 'data:image/png;base64,iVBORw==' })
    const blob = await camera().pick('album')
    expect(blob?.type).toBe('image/png')
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    expect(getPhoto.mock.calls[0][0]).toMatchObject({ resultType: 'dataUrl', webUseInput: true })
  })

  it('reads the picture behind the path the plugin gives, from the source asked for', async () => {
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
    getPhoto.mockImplementation(async () => {
      throw new Error(message)
    })
    expect(await camera().pick('camera')).toBe(answer)
  })

  it('a refused permission and other failures reject with their kind', async () => {
    getPhoto.mockRejectedValue(new Error('User denied access to camera'))
    await expect(camera().pick('camera')).rejects.toMatchObject({ code: 'denied' })
    getPhoto.mockRejectedValue(new Error('Unable to process image'))
    await expect(camera().pick('camera')).rejects.toBeInstanceOf(CameraError)
  })
})
