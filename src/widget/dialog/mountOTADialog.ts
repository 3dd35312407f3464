import type { OTAControls } from '@/app/otaStatus'
import type { AppOTAInfo } from '@/model/AppOTAInfo'
import { mountOverlay, type OverlayHandle } from '@/widget/overlay/mountOverlay'
import OTADialog from './OTADialog.vue'

/** Lays the update dialog over everything; `close` removes it. */
export function mountOTADialog(info: AppOTAInfo, ota: OTAControls): OverlayHandle {
  return mountOverlay(OTADialog, () => ({ info, ota }), { leaveMs: 0 })
}
