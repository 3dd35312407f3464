/*
 * Checks the update check the app makes at start-up and the dialog it can open. Each test sets the
 * mock's answer, if it needs one, before loading the page, then follows the outcome: no dialog, a
 * dialog put off, a download with progress, or a refused address. The download runs against a fake
 * installer placed on the window, which also records what it was asked to install.
 */
import { test, expect } from './fixtures'
import { skipConsent } from './helpers/signin'

test.describe('update check at start-up', () => {
  test('no newer version: no dialog, and the check carries none of the common headers', async ({ page, mock }) => {
    await skipConsent(page)
    await page.goto('/')
    await expect.poll(async () => (await mock.calls('/openApi/ota/upgrade/info')).length).toBe(1)
    const [check] = await mock.calls('/openApi/ota/upgrade/info')
    expect(check.method).toBe('POST')
    expect(check.body).toMatchObject({ appid: 'VT1011' })
    expect(typeof (check.body as { version?: unknown }).version).toBe('string')
    // Indexing a header that was not sent gives undefined, so the three are compared in one go.
    expect([check.headers.authorization, check.headers['client-id'], check.headers['carrier-id']]).toEqual([undefined, undefined, undefined])
    await expect(page.getByTestId('login-page')).toBeVisible()
    // An absent element counts as hidden, so without the waits above for the request and the login
    // page this would pass before a dialog had a chance to open.
    await expect(page.getByTestId('ota-dialog')).toBeHidden()
  })

  test('a newer version opens the dialog above the screens; "以后再说" closes it', async ({ page, mock }) => {
    // The answer must be in place before the page loads, since the check goes out at start-up.
    await mock.post('/__mock/ota', { hasUpgradeVersion: 1, versionNumber: '2.3.0', upgradeTip: '修复已知问题' })
    await skipConsent(page)
    await page.goto('/')
    const dialog = page.getByTestId('ota-dialog')
    await expect(dialog).toBeVisible()
    await expect(page.getByTestId('ota-version')).toHaveText('V2.3.0')
    await expect(dialog).toContainText('修复已知问题')
    await page.getByText('以后再说').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('login-page')).toBeVisible()
  })

  test('"立即升级" downloads with visible progress through the installer', async ({ page, mock }) => {
    await mock.post('/__mock/ota', { hasUpgradeVersion: 1, versionNumber: '2.3.0', attachmentUrl: 'https://dl.voltrove.example/app.apk' })
    // Put on the window by an init script so that it is there before the app's code runs. Its
    // script plays one step after another: 37%, 88%, then installing.
    await page.addInitScript(() => {
      ;(window as unknown as { __vtInstallerFake: unknown }).__vtInstallerFake = {
        // each step stays long enough for the assertions to see it under load
        stepMs: 1500,
        script: [{ kind: 'downloading', progress: '37' }, { kind: 'downloading', progress: '88' }, { kind: 'installing' }],
      }
    })
    await skipConsent(page)
    await page.goto('/')
    await page.getByTestId('ota-upgrade').click()
    await expect(page.getByTestId('ota-upgrade')).toHaveText('下载中 37%')
    // This tap falls between the 37% and 88% steps, while the download is running; the single
    // entry in `installs` at the end shows that it had no effect.
    await page.getByTestId('ota-upgrade').click()
    await expect(page.getByTestId('ota-upgrade')).toHaveText('下载中 88%')
    await expect(page.getByTestId('ota-upgrade')).not.toHaveText(/下载中/)
    // a second tap during the download does not start another one
    const installs = await page.evaluate(() => (window as unknown as { __vtInstaller: { installs: unknown[] } }).__vtInstaller.installs)
    expect(installs).toEqual([{ url: 'https://dl.voltrove.example/app.apk', fileName: 'gridmoor_operation.apk' }])
  })

  test('a package address that is not https is refused', async ({ page, mock }) => {
    // The address differs from the one in the download test in its scheme alone, so the refusal
    // comes from that.
    await mock.post('/__mock/ota', { hasUpgradeVersion: 1, attachmentUrl: 'http://dl.voltrove.example/app.apk' })
    await skipConsent(page)
    await page.goto('/')
    await page.getByTestId('ota-upgrade').click()
    await expect(page.getByText('升级失败')).toBeVisible()
  })
})
