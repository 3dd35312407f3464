import type { AppOTAInfo } from '@/model/AppOTAInfo'
import { mountOverlay, type OverlayHandle } from '@/widget/overlay/mountOverlay'
import OTADialog from './OTADialog.vue'

/** Lays the update dialog over everything; `close` removes it. */
export function mountOTADialog(info: AppOTAInfo): OverlayHandle {
  return mountOverlay(OTADialog, () => ({ info }), { leaveMs: 0 })
}
