import { test, expect } from './fixtures'
import { expectRoute, skipConsent, submitAccountLogin } from './helpers/signin'

const UUID_V5 = /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)

test('the first start stores a device identifier of its own, kept across restarts', async ({ page, browser }) => {
  await page.goto('/')
  await expect.poll(() => stored(page, 'uid_info')).toMatch(UUID_V5)
  const uid = await stored(page, 'uid_info')
  await page.reload()
  await expect(page.locator('#app')).toBeVisible()
  expect(await stored(page, 'uid_info')).toBe(uid)

  // another installation (a fresh browser profile) has another identifier
  const other = await browser.newContext()
  const p2 = await other.newPage()
  await p2.goto(page.url())
  await expect.poll(() => stored(p2, 'uid_info')).toMatch(UUID_V5)
  expect(await stored(p2, 'uid_info')).not.toBe(uid)
  await other.close()
})

test('a guarded address without a token opens the login page', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/app/main_tab')
  await expectRoute(page, '/app/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
})

test('the token and the remembered password rest sealed; the login route signs out locally', async ({ page, mock }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await submitAccountLogin(page, 'ops01')
  // the role guard of "/app/main_tab" sends the operations user on to the operations tab frame
  await expectRoute(page, '/operations/tab')

  // the frame may open while the token is still being sealed and written
  await expect.poll(() => stored(page, 'user_token')).toMatch(/^vt1:/)
  const token = await stored(page, 'user_token')
  expect(token).toMatch(/^vt1:/)
  expect(token).not.toMatch(/access_token|bearer/i)
  const accounts = await page.evaluate(() =>
    Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.history_account_password_json')),
  )
  expect(accounts).toHaveLength(1)
  expect(accounts[0][1]).toContain('ops01')
  expect(accounts[0][1]).not.toContain('Voltrove@2026')

  expect(await stored(page, 'user_info')).toContain('U1001')

  // after a restart the sealed token is opened again: the splash asks for the user with it,
  // and a typed "/app/main_tab" passes the role and login guards
  const before = (await mock.calls('/opapp/user/detail')).length
  await page.goto('/#/')
  await page.reload()
  await expect.poll(async () => (await mock.calls('/opapp/user/detail')).length).toBeGreaterThan(before)
  expect((await mock.calls('/opapp/user/detail')).at(-1)!.headers.authorization).toMatch(/^Bearer \S+/)
  await expectRoute(page, '/operations/tab')
  await page.goto('/#/app/main_tab')
  await page.reload()
  await expectRoute(page, '/operations/tab')

  // entering the login page clears the sign-in data, and only that
  const uid = await stored(page, 'uid_info')
  await page.goto('/#/app/login')
  await page.reload()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect.poll(() => stored(page, 'user_token')).toBeNull()
  expect(await stored(page, 'user_info')).toBeNull()
  expect(await stored(page, 'user_menu')).toBeNull()
  expect(await stored(page, 'uid_info')).toBe(uid)
  expect(await stored(page, 'user_role_U1001')).toBe('operations')
})

test('outside release the login logo offers the environment sheet; a pick switches at once', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await expect(page.getByTestId('login-env')).toContainText('当前环境:mock')
  await page.getByTestId('login-logo').click()
  const rows = page.getByRole('option')
  await expect(rows).toHaveText(['pro', 'pre', 'test', 'test1', 'test2', 'dev', 'dev2', 'mock'])
  await expect(page.getByRole('option', { selected: true })).toHaveText('mock')
  await page.getByRole('option', { name: 'pre' }).click()
  await expect(page.getByRole('listbox')).toBeHidden()
  await expect(page.getByTestId('login-env')).toContainText('当前环境:pre')
  // the choice is not kept: the next start is on the build's environment again
  await page.reload()
  await expect(page.getByTestId('login-env')).toContainText('当前环境:mock')
})

test('the loading overlay blocks the page until the reply, then a toast takes its place for 2 s', async ({ page, mock }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await mock.delay(1500, '/opapp/oauth/common/token')
  await submitAccountLogin(page, 'ops01', 'wrong-password')
  const overlay = page.getByTestId('loading')
  await expect(overlay).toBeVisible()
  // the page below takes no touch while it is up
  await expect(page.getByTestId('toast-layer')).toHaveCSS('pointer-events', 'auto')
  const toast = page.getByTestId('toast')
  await expect(toast).toBeVisible({ timeout: 5000 })
  await expect(overlay).toBeHidden()
  await expect(page.getByTestId('toast-layer')).toHaveCSS('pointer-events', 'none')
  await expect(toast).toBeHidden({ timeout: 3000 })
})

test('a tap outside any field hides the keyboard; a tap on a field keeps it', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  const account = page.getByTestId('login-account')
  await account.click()
  await expect(account).toBeFocused()
  await page.getByTestId('login-page').click({ position: { x: 180, y: 760 } })
  await expect(account).not.toBeFocused()
  await account.click()
  await account.click()
  await expect(account).toBeFocused()
})

test('the splash shows before the code has arrived and makes way for the login page', async ({ page }) => {
  await skipConsent(page)
  // the first chunk arrives late, as on a slow network
  let release: () => void = () => undefined
  const held = new Promise<void>((ok) => (release = ok))
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  const shell = page.locator('#splash-shell')
  await expect(shell.locator('.splash-slogan')).toHaveText('让每一度电都看得见')
  await expect(shell.locator('.splash-logo')).toBeVisible()
  await expect.poll(() => shell.locator('.splash-fade').evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.9)
  release()
  // the fade was over before the code came: the login page follows at once, nothing left over it
  await expectRoute(page, '/app/login')
  await expect(shell).toHaveCount(0)
  await page.getByTestId('login-account').fill('ops01')
  await expect(page.getByTestId('login-account')).toHaveValue('ops01')
})

test('the first frame of the document holds the slogan in full; the logo fades in', async ({ page }) => {
  await skipConsent(page)
  // neither the code nor the logo arrives: what the first frame shows is the document's own
  const held: (() => void)[] = []
  await page.route(/\/assets\/index-[^/]*\.js$|splash_logo\.png$/, (route) => new Promise<void>((ok) => held.push(ok)).then(() => route.continue()))
  await page.goto('/', { waitUntil: 'commit' })
  const shell = page.locator('#splash-shell')
  await expect(shell.locator('.splash-slogan')).toHaveText('让每一度电都看得见')
  // the engine counts the slogan as the page's first content, whatever else is still on its way
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
  const look = await shell.evaluate((el) => {
    const slogan = el.querySelector('.splash-slogan')!
    let opacity = 1
    for (let n: Element | null = slogan; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity)
    const fades = document.getAnimations().map((a) => ((a.effect as KeyframeEffect).target as Element).className)
    return { opacity, fades }
  })
  expect(look).toEqual({ opacity: 1, fades: ['splash-fade'] })
  for (const go of held) go()
  await expectRoute(page, '/app/login')
})

test('the theme holds its values of the toolkit variables after the toolkit style sheets have come in', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  // the toolkit's sheet of defaults comes with its components' style sheets, which may follow the page's first drawing
  await expect
    .poll(() => page.evaluate(() => [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((r) => r.cssText.includes('--van-gray-1')))))
    .toBe(true)
  const theme = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement)
    const v = (name: string) => root.getPropertyValue(name).trim()
    return { font: v('--van-base-font'), text: v('--van-text-color'), active: v('--van-active-color'), body: getComputedStyle(document.body).fontFamily }
  })
  // the theme's values still stand
  expect(theme.font).toMatch(/^"Noto Sans CJK SC"/)
  expect(theme.body).toMatch(/^"Noto Sans CJK SC"/)
  expect([theme.text, theme.active]).toEqual(['#44434f', 'transparent'])
})
