/**
 * Adding one photo to a work order: pick (camera or album) → compress →
 * upload, or with the watermark pick → watermark → upload, the watermark
 * worker compressing by the same rules as it stamps (one decode and one
 * encode of a camera photo, off the page), behind the loading overlay of
 * the screen that owns it. A step that answers after the screen closed never
 * goes on (no toast, no upload). A picked file that does not decode as a
 * picture (an empty file, text named ".jpg") is refused with "请选择图片文件"
 * and nothing is sent; any other failure after the pick ends with the
 * toast "上传失败" and the screen's list unchanged. The pipeline only holds
 * the pictures in memory: nothing is written that would need deleting, and
 * the picked picture is never touched.
 */
import type { BaseGetController } from '@/base/BaseGetController'
import { UploadApi } from '@/http/apis/UploadApi'
import type { UploadImgEntity } from '@/model/UploadImgEntity'
import { camera, CameraError, type PhotoSource } from '@/platform/camera'
import { ImageUtil } from '@/util/ImageUtil'
import { Log } from '@/util/Log'
import { Toast } from '@/util/Toast'

/** What the photo control reports to its screen, which changes its list. */
export type PhotoChange = { type: 'add'; value: UploadImgEntity } | { type: 'delete'; value: number }

/** Where photos are added from; 'view' shows the photos only (no add tile, no delete marks). */
export type PhotoPickerMode = 'all' | 'camera' | 'album' | 'view'

export interface PhotoPipelineOptions {
  /** The form field "source" of the upload ("workOrder"). */
  source: string
  withWatermark?: boolean
  /** The text under the stamp time; absent is empty. */
  watermarkText?: () => string
  /** Asked before the picker opens; anything but true ends the attempt silently. */
  onBeforePick?: (from: PhotoSource) => Promise<boolean>
}

export interface PhotoSteps {
  pick(from: PhotoSource): Promise<Blob | undefined>
  /** Whether the picture decodes as an image. */
  decodes(picture: Blob): Promise<boolean>
  compress(picture: Blob): Promise<Blob>
  /** Stamps the picture as picked, compressing it as `compress` would. */
  watermark(picture: Blob, text: string): Promise<File>
  upload(file: File, source: string, owner: BaseGetController): Promise<UploadImgEntity>
}

export const UPLOAD_FAILED = '上传失败'
export const NOT_A_PICTURE = '请选择图片文件'

/**
 * Decodes the picture once, off the page's thread (from the bytes: no address is loaded); an engine that
 * cannot tell lets it through to the steps after it.
 */
async function pictureDecodes(picture: Blob): Promise<boolean> {
  if (picture.size === 0) return false
  if (typeof createImageBitmap !== 'function') return true
  try {
    const bitmap = await createImageBitmap(picture)
    const ok = bitmap.width > 0 && bitmap.height > 0
    bitmap.close()
    return ok
  } catch {
    return false
  }
}

type WatermarkModule = typeof import('../watermark/addWatermark')
/** The watermark's code once loaded: a photo picked then goes to its worker in the pick's own task. */
let watermarkCode: WatermarkModule | undefined
const loadWatermark = (): Promise<WatermarkModule> => import('../watermark/addWatermark').then((m) => (watermarkCode = m))

/** The watermark's code, logo and worker got ready while the user picks (the photo control calls it as its sheet opens). */
export function prepareWatermark(): void {
  void loadWatermark().then((m) => m.warmWatermark(), (err: unknown) => Log.d(`水印准备失败：${String(err)}`))
}

export const browserSteps: PhotoSteps = {
  pick: (from) => camera().pick(from),
  decodes: pictureDecodes,
  compress: (picture) => ImageUtil.compressImage(picture),
  watermark: (picture, text) => (watermarkCode ? watermarkCode.addWatermark(picture, text) : loadWatermark().then((m) => m.addWatermark(picture, text))),
  upload: (file, source, owner) => UploadApi.uploadPicture(file, source, owner.calls),
}

/** A file for the upload: a blob without a name gets one of its encoding. */
async function asFile(b: Blob): Promise<File> {
  return b instanceof File ? b : ImageUtil.saveFile(b, b.type || 'image/jpeg')
}

/** `p` as seen by `owner`: it settles only while the owner is open. */
function held<T>(owner: BaseGetController, p: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    p.then(owner.live(resolve), owner.live(reject))
  })
}

/**
 * Runs the pipeline once; `added` gets the upload's record. Resolves when
 * the attempt ended (never, for a screen closed meanwhile).
 */
export async function addPhoto(
  owner: BaseGetController,
  from: PhotoSource,
  opts: PhotoPipelineOptions,
  added: (record: UploadImgEntity) => void,
  steps: PhotoSteps = browserSteps,
): Promise<void> {
  if (opts.onBeforePick && (await held(owner, opts.onBeforePick(from))) !== true) return
  let picked: Blob | undefined
  try {
    picked = await held(owner, steps.pick(from))
  } catch (err) {
    Toast.show(err instanceof CameraError && err.code === 'denied' ? '请允许使用相机和相册' : '无法打开相机或相册')
    return
  }
  if (!picked) return
  // the preparation starts first (a camera photo's stamping is the long step), the decode check beside it; the
  // upload waits for both
  const prepared = opts.withWatermark ? steps.watermark(picked, opts.watermarkText?.() ?? '') : steps.compress(picked).then(asFile)
  prepared.catch(() => undefined)
  const decodes = steps.decodes(picked).catch(() => false)
  owner.showLoading()
  try {
    if (!(await held(owner, decodes))) {
      Toast.show(NOT_A_PICTURE)
      return
    }
    const file = await held(owner, prepared)
    const record = await steps.upload(file, opts.source, owner)
    Toast.dismiss()
    added(record)
  } catch (err) {
    Log.d(`照片上传失败：${String(err)}`)
    Toast.show(UPLOAD_FAILED)
  }
}
