/*
 * Drives the update check, the dialog's timing and the package installation, with a fake installer
 * playing scripted events in place of the platform. Each status the update reports lands in
 * `reports` as a pair of status and progress, so a test can compare the whole sequence in order.
 * The update code, its listener and the installer layer are shared state, so they are set up
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppApi } from '@/http/apis/AppApi'
import { AppOTAInfo } from '@/model/AppOTAInfo'
import { FakeInstaller, setInstallerLayer } from '@/platform/installer'
import { Toast } from '@/util/Toast'
import { AppOTAStatus, OTAUtil, PACKAGE_FILE_NAME } from './OTAUtil'
import { replied } from '@/http/testCalls'
import { AppPages } from '@/routes/AppPages'
import { navigator } from '@/routes/navigator'
import { routeNamed } from '@/routes/routeKey'

// the table `main.ts` hands the navigator
navigator.useTable(AppPages)

const info = (over: Partial<AppOTAInfo> = {}) => Object.assign(AppOTAInfo.fromJson({ hasUpgradeVersion: 1, attachmentUrl: 'https://dl.example/app.apk' }), over)

let fake: FakeInstaller
let reports: [AppOTAStatus, number | undefined][]

// `reset` also clears the status listener, so the recording one is set after it; the other way
// round `reports` would stay empty.
beforeEach(() => {
  OTAUtil.reset()
  fake = new FakeInstaller()
  setInstallerLayer(fake)
  reports = []
  OTAUtil.statusListener = (s, p) => reports.push([s, p])
})

afterEach(() => {
  setInstallerLayer(undefined)
  vi.restoreAllMocks()
})

describe('update check', () => {
  it('keeps the reply and opens the dialog only for a newer version', () => {
    // The spy sits on the current instance, which `checkAppOTA` calls through `this`; it also
    // keeps the real dialog from being loaded.
    const show = vi.spyOn(OTAUtil.instance, 'showAlert').mockImplementation(() => {})
    const seen: AppOTAInfo[] = []
    vi.spyOn(AppApi, 'fetchOTAInfo').mockImplementation(() => replied(info({ hasUpgradeVersion: 0 })))
    OTAUtil.instance.checkAppOTA((i) => seen.push(i))
    expect(seen).toHaveLength(1)
    expect(show).not.toHaveBeenCalled()
    vi.spyOn(AppApi, 'fetchOTAInfo').mockImplementation(() => replied(info()))
    OTAUtil.instance.checkAppOTA()
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('shows nothing while the navigator has no route yet', async () => {
    OTAUtil.instance.showAlert(info())
    // The overlay is set only after asynchronous steps, so an immediate look would pass even if
    // the dialog were on its way. The dialog left waiting here is aborted by the `reset` before
    // the next test.
    await new Promise((r) => setTimeout(r, 20))
    expect((OTAUtil.instance as unknown as { overlay: unknown }).overlay).toBeUndefined()
  })

  it('shows a reply that came before the first screen once the navigator has its first route', async () => {
    const mount = vi.spyOn(OTAUtil.instance as unknown as { mountAlert: () => void }, 'mountAlert').mockImplementation(() => {})
    OTAUtil.instance.showAlert(info())
    await new Promise((r) => setTimeout(r, 20))
    expect(mount).not.toHaveBeenCalled()
    await AppPages.load()
    navigator.start(routeNamed('/app/login'))
    try {
      await vi.waitFor(() => expect(mount).toHaveBeenCalledTimes(1))
    } finally {
      // The navigator outlives the test, so its route is taken back even when the expectation
      // fails; a route left behind would let a later dialog mount at once.
      navigator.reset()
      AppPages.reset()
    }
  })
})

describe('upgrade', () => {
  // The missing address is caught before the installer is asked: the listener gets a status
  // without progress, and `otaStatus` itself is not written.
  it('reports fail without a package address and keeps the status', () => {
    OTAUtil.instance.upgradeApp(info({ attachmentUrl: '' }))
    OTAUtil.instance.upgradeApp(undefined)
    expect(reports).toEqual([
      [AppOTAStatus.fail, undefined],
      [AppOTAStatus.fail, undefined],
    ])
    expect(OTAUtil.instance.otaStatus).toBe(AppOTAStatus.ready)
  })

  it('follows the download and starts it only once', async () => {
    fake.stepMs = 30
    // '37' is reported as 37, and an event without progress parses to no number and counts as 0.
    // The installing event leaves the progress alone, so the last 100 is reported with it again.
    fake.script = [{ kind: 'downloading', progress: '37' }, { kind: 'downloading' }, { kind: 'downloading', progress: '100' }, { kind: 'installing' }]
    OTAUtil.instance.upgradeApp(info())
    await vi.waitFor(() => expect(OTAUtil.instance.otaStatus).toBe(AppOTAStatus.downloading))
    // This call must land while the status is still downloading, the one state in which
    // `upgradeApp` returns without a new install.
    OTAUtil.instance.upgradeApp(info())
    await vi.waitFor(() => expect(OTAUtil.instance.otaStatus).toBe(AppOTAStatus.installing))
    expect(fake.installs).toEqual([{ url: 'https://dl.example/app.apk', fileName: PACKAGE_FILE_NAME }])
    expect(reports).toEqual([
      [AppOTAStatus.downloading, 37],
      [AppOTAStatus.downloading, 0],
      [AppOTAStatus.downloading, 100],
      [AppOTAStatus.installing, 100],
    ])
  })

  const failures = [
    { kind: 'permissionNotGranted', toast: '暂未允许应用权限' },
    { kind: 'internalError', toast: '升级失败' },
    { kind: 'downloadError', toast: '下载失败' },
    { kind: 'checksumError', toast: '升级失败' },
  ] as const
  for (const f of failures) {
    it(`${f.kind}: fail with "${f.toast}", and a new tap starts again`, async () => {
      const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {})
      fake.script = [{ kind: f.kind }]
      OTAUtil.instance.upgradeApp(info())
      await vi.waitFor(() => expect(OTAUtil.instance.otaStatus).toBe(AppOTAStatus.fail))
      expect(toast).toHaveBeenCalledWith(f.toast)
      // A failure leaves the status at fail, which does not block another start, so the installer
      // is asked a second time.
      OTAUtil.instance.upgradeApp(info())
      await vi.waitFor(() => expect(fake.installs).toHaveLength(2))
    })
  }

  it('refuses a package address that is not https', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {})
    OTAUtil.instance.upgradeApp(info({ attachmentUrl: 'http://dl.example/app.apk' }))
    await vi.waitFor(() => expect(OTAUtil.instance.otaStatus).toBe(AppOTAStatus.fail))
    // `upgradeApp` itself only turns away an empty address, so this refusal arrives as an
    // installer event. It therefore carries the initial progress 0, where a missing address
    // reports undefined.
    expect(reports).toEqual([[AppOTAStatus.fail, 0]])
  })
})
