/*
 * Fills the about page from the installed package and from the update information held by AppUtil.
 * Both are written in one callback when the package answer arrives, so a failed read leaves every
 * field at its initial value.
 */
import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { packageInfo } from '@/platform/appInfo'
import { AppUtil } from '@/util/AppUtil'
import { Log } from '@/util/Log'
import { OTAUtil } from '@/app/OTAUtil'

/** "/app/about_us": logo, name and version, the update state and the agreement links. */
export class AboutUsController extends BaseGetController {
  readonly appName = ref('')
  readonly version = ref('')
  readonly buildNumber = ref('')
  readonly hasUpdate = ref(false)
  readonly newVersion = ref('')

  override onInit(): void {
    super.onInit()
    void packageInfo()
      .then(
        this.live((info: Awaited<ReturnType<typeof packageInfo>>) => {
          this.appName.value = info.name
          this.version.value = info.version
          this.buildNumber.value = info.build
          const ota = AppUtil.instance.otaInfo
          // Only the exact value 1 counts as an update; missing update information gives false
          // here and an empty new version below.
          this.hasUpdate.value = ota?.hasUpgradeVersion === 1
          this.newVersion.value = ota?.versionNumber ?? ''
        }),
      )
      .catch((e: unknown) => Log.e(`package information unavailable: ${String(e)}`))
  }

  /** The update dialog over the whole screen, when an update was announced. */
  showOTAAlert(): void {
    // Read afresh at the tap, not kept from onInit, so the dialog gets the current update
    // information.
    const ota = AppUtil.instance.otaInfo
    if (ota) OTAUtil.instance.showAlert(ota)
  }

  tapUpdate(): void {
    if (this.hasUpdate.value) this.showOTAAlert()
  }
}
