import { mountOverlay, type OverlayHandle } from '@/widget/overlay/mountOverlay'
import GalleryPhotoView from './GalleryPhotoView.vue'

/** Opens the photo gallery over the screen at the given photo. */
export function showGallery(imgList: readonly string[], initialIndex: number): OverlayHandle {
  return mountOverlay(GalleryPhotoView, (close) => ({ imgList, initialIndex, onClose: close }), { leaveMs: 0 })
}
