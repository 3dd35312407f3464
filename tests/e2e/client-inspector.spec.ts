/*
 * Checks the in-app HTTP inspector, which a stored flag switches on. The first test loads the
 * login page without the flag; the second sets it, makes a sign-in fail so that there is traffic
 * to show, drags the button, then opens the panel and searches its text for passwords.
 */
import { test, expect } from './fixtures'
import { MOCK_PASSWORD, skipConsent, submitAccountLogin } from './helpers/signin'

test.describe('HTTP inspector', () => {
  test('off by default: no button', async ({ page }) => {
    await skipConsent(page)
    await page.goto('/')
    await expect(page.getByTestId('login-page')).toBeVisible()
    // the button, when on, is up with the login page (see the next test); two frames later it is still absent
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    await expect(page.getByTestId('http-inspector-button')).toHaveCount(0)
  })

  test('switched on: the button opens the recorded traffic, credentials masked; a drag snaps it to an edge', async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_http_inspector', 'true'))
    await skipConsent(page)
    await page.goto('/')
    await expect(page.getByTestId('login-page')).toBeVisible()
    const button = page.getByTestId('http-inspector-button')
    await expect(button).toBeVisible()

    await submitAccountLogin(page, 'ops01', 'Wrong@pass1')
    await expect(page.getByText('用户名或密码错误')).toBeVisible()

    // dragged to the left half and high up: it settles on the left edge at 50
    const box = (await button.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Split into 8 moves so that the page sees a drag and not one jump; let go at y 30, the button
    // is expected at 50.
    await page.mouse.move(100, 30, { steps: 8 })
    await page.mouse.up()
    await expect.poll(async () => (await button.boundingBox())?.x).toBe(0)
    expect((await button.boundingBox())?.y).toBe(50)

    await button.click()
    await page.locator('.vc-tab', { hasText: 'HTTP' }).click()
    const panel = page.locator('#__vconsole')
    // This wait has to come first: a panel still empty would pass the checks for absent passwords
    // too.
    await expect(panel.getByText(/POST \d+ .*\/opapp\/oauth\/common\/token/)).toBeVisible()
    const text = (await panel.textContent()) ?? ''
    expect(text).not.toContain(MOCK_PASSWORD)
    expect(text).not.toContain('Wrong@pass1')
    expect(text).not.toContain('318624')
  })
})
