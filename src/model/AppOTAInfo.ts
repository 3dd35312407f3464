import { asObject, readInt, readText } from './readers'

/** The reply of the update check. */
export class AppOTAInfo {
  /** 1: a newer version exists. */
  hasUpgradeVersion?: number
  /** The address of the package. */
  attachmentUrl?: string
  forceUpgrade?: number
  versionNumber?: string
  upgradeTip?: string

  static fromJson(value: unknown): AppOTAInfo {
    const json = asObject(value, 'AppOTAInfo')
    const e = new AppOTAInfo()
    e.hasUpgradeVersion = readInt(json, 'hasUpgradeVersion')
    e.attachmentUrl = readText(json, 'attachmentUrl')
    e.forceUpgrade = readInt(json, 'forceUpgrade')
    e.versionNumber = readText(json, 'versionNumber')
    e.upgradeTip = readText(json, 'upgradeTip')
    return e
  }
}
