import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { parseDeviceCode } from './deviceCode'

import { ScanType } from './scanType'
import { SCAN_CODE } from '@/routes/keys/maintenance'

export { ScanType }

/** The pause after a look-up that found nothing or failed, before codes are read again. */
export const RESCAN_PAUSE_MS = 1000

/** 扫一扫: reads device codes until one names a device, and answers that device. */
export class ScanCodeController extends BaseGetController {
  scanType: ScanType | undefined
  /** While set, codes read are dropped. */
  busy = false
  /** Why the camera shows nothing ("" while it runs). */
  readonly cameraProblem = ref('')

  override onInit(): void {
    super.onInit()
    this.scanType = this.routeArgs(SCAN_CODE).scanType
  }

  analysisQrcode(text: string): void {
    if (this.busy || !text) return
    this.busy = true
    if (this.scanType !== ScanType.findDevice) {
      this.busy = false
      return
    }
    this.findDevice(text)
  }

  private findDevice(text: string): void {
    const code = parseDeviceCode(text)
    if (!code) {
      this.busy = false
      return
    }
    this.showLoading()
    onReply(
      WorkOrderApi.findDeviceByQrcode(code.pileCode, code.gunCode, this.calls),
      (device) => {
        if (device.stationId !== undefined) {
          Toast.dismiss()
          navigator.pop(device)
          return
        }
        Toast.show('没有获取到设备')
        this.timer(() => (this.busy = false), RESCAN_PAUSE_MS)
      },
      () => {
        Toast.dismiss()
        this.timer(() => (this.busy = false), RESCAN_PAUSE_MS)
      },
    )
  }

  cameraFailed(denied: boolean): void {
    this.cameraProblem.value = denied ? '请允许使用相机后重试' : '无法打开相机'
  }
}
