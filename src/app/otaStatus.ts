/**
 * The update's state as its dialog shows it, and what the dialog may do: the
 * dialog is handed these controls, so it needs no import of the update code
 * that loads it.
 */
import type { AppOTAInfo } from '@/model/AppOTAInfo'

export enum AppOTAStatus {
  ready = 'ready',
  downloading = 'downloading',
  installing = 'installing',
  fail = 'fail',
}

export type OTAStatusListener = (status: AppOTAStatus, progress?: number) => void

/** The update behind the dialog (`OTAUtil.instance`). */
export interface OTAControls {
  readonly otaStatus: AppOTAStatus
  /** The download progress last reported, in percent. */
  readonly progress: number
  /** The last update information received. */
  readonly otaInfo: AppOTAInfo | undefined
  /** Tells `listener` of every status change (it takes the place of the one before); gives the way to stop. */
  onStatus(listener: OTAStatusListener): () => void
  dismissAlert(): void
  upgradeApp(info: AppOTAInfo | undefined): void
}
