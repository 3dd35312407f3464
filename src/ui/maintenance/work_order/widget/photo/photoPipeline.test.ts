/*
 * Runs `addPhoto` with fake steps in place of the camera, the decoder, the compression, the
 * watermark worker and the upload. A case replaces the steps it wants to fail or stall, then looks
 * at which later steps ran, whether `added` got the record and which toast is left. The toast is
 * state shared by the tests, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseGetController } from '@/base/BaseGetController'
import { ApiPromiseError } from '@/http/callOutcome'
import { UploadImgEntity } from '@/model/UploadImgEntity'
import { CameraError } from '@/platform/camera'
import { Toast } from '@/util/Toast'
import { addPhoto, type PhotoSteps } from './photoPipeline'

class Owner extends BaseGetController {}

const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' })
const record = Object.assign(new UploadImgEntity(), { attachmentUrl: 'http://x/a.jpg' })

/**
 * A set of steps that succeeds from pick to upload; `over` is spread last, so a case's own step
 * replaces the default one.
 */
function steps(over: Partial<PhotoSteps> = {}) {
  const s = {
    pick: vi.fn(async () => picture as Blob | undefined),
    decodes: vi.fn(async () => true),
    compress: vi.fn(async (b: Blob) => b),
    watermark: vi.fn(async (b: Blob) => new File([b], 'stamp_image_1.jpg', { type: 'image/jpeg' })),
    upload: vi.fn(async () => record),
    ...over,
  }
  return s
}

const toastText = () => Toast.state.value?.text

describe('addPhoto', () => {
  beforeEach(() => Toast.clear())

  it('stamps the picture as picked (the worker compresses it) with the screen text and uploads the stamped file', async () => {
    const s = steps()
    const added = vi.fn()
    await addPhoto(new Owner(), 'camera', { source: 'workOrder', withWatermark: true, watermarkText: () => '深圳市南山区' }, added, s)
    // The stamping gets the very blob that was picked, not a compressed copy, which would cost a
    // second decode and encode.
    expect(s.watermark).toHaveBeenCalledWith(picture, '深圳市南山区')
    expect(s.compress).not.toHaveBeenCalled()
    expect(vi.mocked(s.upload).mock.calls[0][0]).toMatchObject({ name: 'stamp_image_1.jpg' })
    expect(vi.mocked(s.upload).mock.calls[0][1]).toBe('workOrder')
    expect(added).toHaveBeenCalledWith(record)
    expect(Toast.isLoading).toBe(false)
  })

  it('uploads the compressed picture under a name of its encoding when no watermark is asked', async () => {
    // The compression answers a blob without a name, so the file name has to be made from its
    // type: image/gif gives ".gif".
    const s = steps({ compress: vi.fn(async () => new Blob([new Uint8Array([1])], { type: 'image/gif' })) })
    await addPhoto(new Owner(), 'album', { source: 'workOrder' }, vi.fn(), s)
    expect(s.watermark).not.toHaveBeenCalled()
    expect((vi.mocked(s.upload).mock.calls[0][0] as File).name).toMatch(/^stamp_image_[\d_]+\.gif$/)
  })

  // A cancelled picker returns before the loading overlay and leaves no toast. In the last row two
  // steps fail: the decode answer is awaited before the stamped file, so the picture message wins
  // over "上传失败", and the stamping's rejection is already caught and does not surface as unhandled.
  it.each([
    ['the user cancels the picker', { pick: vi.fn(async () => undefined) }, undefined],
    ['the permission is refused', { pick: vi.fn(async () => Promise.reject(new CameraError('denied', 'no'))) }, '请允许使用相机和相册'],
    ['the upload is refused', { upload: vi.fn(async () => Promise.reject(new ApiPromiseError(500, '文件过大'))) }, '上传失败'],
    ['the stamping fails', { watermark: vi.fn(async () => Promise.reject(new Error('narrow'))) }, '上传失败'],
    ['the file is no picture', { decodes: vi.fn(async () => false) }, '请选择图片文件'],
    ['the file is no picture and the stamping fails on it', { decodes: vi.fn(async () => false), watermark: vi.fn(async () => Promise.reject(new Error('decode'))) }, '请选择图片文件'],
  ])('adds nothing when %s', async (_, over, toast) => {
    const added = vi.fn()
    const s = steps(over as Partial<PhotoSteps>)
    await addPhoto(new Owner(), 'camera', { source: 'workOrder', withWatermark: true }, added, s)
    expect(added).not.toHaveBeenCalled()
    expect(toastText()).toBe(toast)
    if (toast === '请选择图片文件') expect(s.upload).not.toHaveBeenCalled()
  })

  it('opens no picker when the screen says no before the pick', async () => {
    const s = steps()
    await addPhoto(new Owner(), 'camera', { source: 'workOrder', onBeforePick: async () => false }, vi.fn(), s)
    expect(s.pick).not.toHaveBeenCalled()
  })

  it('goes no further once the screen closed: no upload, no toast', async () => {
    const owner = new Owner()
    // Settles the stamping by hand, so the screen can be closed while that step is still running.
    let finish!: (f: File) => void
    const s = steps({ watermark: vi.fn(() => new Promise<File>((r) => (finish = r))) })
    // Not awaited: once the owner is closed the promise never settles, and the test would hang.
    void addPhoto(owner, 'camera', { source: 'workOrder', withWatermark: true }, vi.fn(), s)
    await vi.waitFor(() => expect(s.watermark).toHaveBeenCalled())
    owner.disposeResources()
    finish(new File([picture], 'stamp_image_1.jpg', { type: 'image/jpeg' }))
    // A real pause gives a wrongly continued pipeline time to reach the upload or a toast before
    // the checks.
    await new Promise((r) => setTimeout(r, 10))
    expect(s.upload).not.toHaveBeenCalled()
    expect(toastText()).toBeUndefined()
  })
})
