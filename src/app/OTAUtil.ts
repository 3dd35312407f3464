/**
 * The update: the dialog laid over every screen, and the download and
 * installation behind its upgrade button (the store page on iOS).
 */
import { AppConfig } from '@/app/AppConfig'
import { AppApi } from '@/http/apis/AppApi'
import type { AppOTAInfo } from '@/model/AppOTAInfo'
import { installer, isIOS, type InstallerEvent } from '@/platform/installer'
import { routeShown } from '@/base/topEntry'
import { Toast } from '@/util/Toast'
import { Log } from '@/util/Log'
import { onReply } from '@/http/callOutcome'
import { AppOTAStatus, type OTAControls, type OTAStatusListener } from './otaStatus'

export { AppOTAStatus, type OTAStatusListener } from './otaStatus'

export const PACKAGE_FILE_NAME = 'gridmoor_operation.apk'

/** What each installer event does: the new status, whether it carries progress, the toast. */
const EVENT_TABLE: Record<InstallerEvent['kind'], { status: AppOTAStatus; toast?: string }> = {
  downloading: { status: AppOTAStatus.downloading },
  installing: { status: AppOTAStatus.installing },
  alreadyRunning: { status: AppOTAStatus.downloading },
  permissionNotGranted: { status: AppOTAStatus.fail, toast: '暂未允许应用权限' },
  internalError: { status: AppOTAStatus.fail, toast: '升级失败' },
  downloadError: { status: AppOTAStatus.fail, toast: '下载失败' },
  checksumError: { status: AppOTAStatus.fail, toast: '升级失败' },
}

function storePageUrl(): string {
  return AppConfig.instance.appStoreUrl
}

export class OTAUtil implements OTAControls {
  private static _instance: OTAUtil | undefined
  /** Set by the update dialog while it exists. */
  static statusListener: OTAStatusListener | undefined

  otaStatus: AppOTAStatus = AppOTAStatus.ready
  /** The download progress last reported, in percent. */
  progress = 0
  /** The last update information received. */
  otaInfo: AppOTAInfo | undefined
  private overlay: { close(): void } | undefined
  /** The dialog on its way (waiting for the first route or its code); aborted when another takes its place. */
  private pending: AbortController | undefined

  onStatus(listener: OTAStatusListener): () => void {
    OTAUtil.statusListener = listener
    return () => {
      if (OTAUtil.statusListener === listener) OTAUtil.statusListener = undefined
    }
  }

  static get instance(): OTAUtil {
    OTAUtil._instance ??= new OTAUtil()
    return OTAUtil._instance
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    OTAUtil._instance?.dismissAlert()
    OTAUtil._instance = undefined
    OTAUtil.statusListener = undefined
  }

  /**
   * Asks the back-end for a newer version; keeps the reply and opens the
   * dialog when there is one. A failed check is silent. Returns at once.
   */
  checkAppOTA(onInfo?: (info: AppOTAInfo) => void): void {
    onReply(
      AppApi.fetchOTAInfo(),
      (info) => {
        this.otaInfo = info
        onInfo?.(info)
        if (info.hasUpgradeVersion === 1) this.showAlert(info)
      },
      () => {},
    )
  }

  /**
   * Lays the update dialog over the screen once the app's navigator shows its first route (a reply that
   * comes before it, while the page's own splash is drawn, waits for it).
   */
  showAlert(info: AppOTAInfo): void {
    // only one dialog at a time: a new one takes the place of the old
    this.dismissAlert()
    const pending = new AbortController()
    this.pending = pending
    void routeShown().then(() => {
      if (!pending.signal.aborted) this.mountAlert(info, pending.signal)
    })
  }

  private mountAlert(info: AppOTAInfo, signal: AbortSignal): void {
    // the dialog is loaded apart from the first screen
    import('@/widget/dialog/mountOTADialog')
      .then(({ mountOTADialog }) => {
        if (signal.aborted) return
        this.overlay = mountOTADialog(info, this)
      })
      .catch((e: unknown) => Log.e(`update dialog not shown: ${String(e)}`))
  }

  dismissAlert(): void {
    this.pending?.abort()
    this.pending = undefined
    this.overlay?.close()
    this.overlay = undefined
  }

  /** Starts the update described by `info`. */
  upgradeApp(info: AppOTAInfo | undefined): void {
    const url = info?.attachmentUrl
    if (!url) {
      OTAUtil.statusListener?.(AppOTAStatus.fail)
      return
    }
    if (this.otaStatus === AppOTAStatus.downloading) return
    if (isIOS()) {
      void installer()
        .openStorePage(storePageUrl())
        .finally(() => OTAUtil.statusListener?.(this.otaStatus))
      return
    }
    let ended = false
    installer().install(url, PACKAGE_FILE_NAME, (e) => {
      if (ended) return
      const row = EVENT_TABLE[e.kind]
      if (!row) return
      this.otaStatus = row.status
      if (e.kind === 'downloading') {
        const n = Number.parseInt(e.progress ?? '', 10)
        this.progress = Number.isFinite(n) ? n : 0
      } else {
        // the stream ends after the first event that is not a download progress
        ended = true
      }
      if (row.toast) Toast.show(row.toast)
      OTAUtil.statusListener?.(this.otaStatus, this.progress)
    })
  }
}
