import { expect, type Page } from '@playwright/test'
import type { MockControl } from '../fixtures'

/** The password of every account of the fake back-end. */
export const MOCK_PASSWORD = 'Voltrove@2026'

/** Marks the first-run consent as given, so the start goes straight to routing. */
export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.show_privacy_dialog') === null) localStorage.setItem('CapacitorStorage.show_privacy_dialog', 'true')
  })
}

/** The current route, as the address bar shows it. */
export function routeOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, '')) || '/'
}

/** Waits until the top page is the named route. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe(name)
}

/**
 * Starts the app afresh on a route (a full load, as a typed address after a
 * restart: changing only the address's hash would keep the running app).
 */
export async function openRoute(page: Page, name: string): Promise<void> {
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(`/#${name}`)
}

/** Fills the account form of the login page and signs in (the consent ticked first). */
export async function submitAccountLogin(page: Page, account: string, password = MOCK_PASSWORD): Promise<void> {
  await page.getByTestId('login-account').fill(account)
  await page.getByTestId('login-password').fill(password)
  const agree = page.getByTestId('login-agree')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await page.getByTestId('login-submit').click()
}

/**
 * Signs in as an account of the fake back-end through the login page and
 * waits for the tab frame of its role. Other tests call it to start signed in.
 */
export async function signIn(page: Page, _mock: MockControl, account = 'ops01', opts: { landing?: string } = {}): Promise<void> {
  await skipConsent(page)
  await openRoute(page, '/app/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await submitAccountLogin(page, account)
  await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe(opts.landing ?? '/operations/tab')
  // the frame may open while the sealed token is still being written: a restart (`openRoute`) needs it stored
  await expect.poll(() => storedToken(page), { timeout: 10_000 }).not.toBeNull()
}

/** The stored (sealed) sign-in token, or null before it is written. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))
}

/** The picture code the fake back-end holds for this browser's device identifier. */
export async function pictureCode(page: Page, mock: MockControl): Promise<string> {
  const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.uid_info'))
  const r = await mock.get<{ code?: string }>(`/__mock/captcha?deviceId=${encodeURIComponent(deviceId ?? '')}`)
  if (!r.code) throw new Error('no picture code was issued')
  return r.code
}

/** The SMS code the fake back-end sent to a phone. */
export async function smsCode(mock: MockControl, phone: string): Promise<string> {
  const r = await mock.get<{ code?: string }>(`/__mock/sms?phone=${phone}`)
  if (!r.code) throw new Error(`no SMS code was sent to ${phone}`)
  return r.code
}

/** What the tests reach of the fake WeChat SDK (non-release builds). */
interface FakeWechatHandle {
  installed: boolean
  queue: { errCode: number; code?: string; state?: string }[]
  requests: { scope: string; state: string }[]
  answer(errCode: number, code?: string, state?: string): void
}

declare global {
  interface Window {
    __vtWechatInstalled?: boolean
    __vtWechat?: { useFake(installed?: boolean): FakeWechatHandle; fake(): FakeWechatHandle | undefined }
  }
}

/** Starts the app with the fake WeChat SDK installed (call before the first navigation). */
export async function installFakeWechat(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__vtWechatInstalled = true
  })
}

/** The answer the fake WeChat SDK gives to the next authorisation request. */
export async function queueWechatAnswer(page: Page, errCode: number, code?: string): Promise<void> {
  await page.evaluate(([e, c]) => window.__vtWechat!.fake()!.queue.push({ errCode: e as number, code: c as string | undefined }), [errCode, code] as const)
}

/** A two-role account on the operations frame switches to maintenance through 工作台's 切换, to the maintenance home. */
export async function switchToMaintenance(page: Page): Promise<void> {
  const top = page.locator('.vt-page-top').last()
  await top.getByTestId('op-tab-工作台').click()
  await top.getByTestId('workbench-role-switch').click()
  await expectRoute(page, '/app/role_switch')
  await page.locator('.vt-page-top').last().getByTestId('role-switch').click()
  await expectRoute(page, '/maintenance/tab')
  await expect(page.locator('.vt-page-top').last().getByTestId('ma-home')).toBeVisible()
}
