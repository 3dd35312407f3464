/*
 * Drives the login page, the tab bar, the workbench and a tab list with key presses and checks
 * focus, ARIA state and the route that opens. `tabTo` brings the focus to a control as a keyboard
 * user would, so a control outside the Tab order fails the test before its key is pressed. The
 * signed-in tests go through `signIn` first; the login test only marks the consent and loads the
 * page itself. Clicks serve just to reach the screen under test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRoute, signIn, skipConsent } from './helpers/signin'

/**
 * Takes the last match, so the locator stays on one element when several carry the class.
 */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()

/** Presses Tab until `target` has the focus (at most `max` presses); fails when it never gets it. */
async function tabTo(page: Page, target: Locator, max = 60): Promise<void> {
  // Resolved once: if the target is drawn anew as another element during the loop, the comparison
  // keeps failing and the loop ends in the error.
  const handle = await target.elementHandle()
  for (let i = 0; i < max; i++) {
    // Tab comes before the check, so a target that already has the focus loses it and is found
    // only when the focus comes round again.
    await page.keyboard.press('Tab')
    if (await page.evaluate((el) => document.activeElement === el, handle)) return
  }
  throw new Error(`Tab never reached ${String(target)}`)
}

test('the login page: the consent tick has a name, and the agreements are reached and opened by the keyboard', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await expect(top(page).getByTestId('login-page')).toBeVisible()
  const tick = page.getByRole('checkbox', { name: /同意《用户协议》及《隐私政策》/ })
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Tab')
  await expect(page.getByTestId('login-user-agreement')).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(page.getByTestId('login-privacy')).toBeFocused()
  // The focus is on the privacy link here; one step back puts it on the user agreement, which
  // Enter then opens.
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Enter')
  await expectRoute(page, '/app/webview')
})

test('the tab bar, a station card and the amount card act on Enter', async ({ page, mock }) => {
  await signIn(page, mock, 'ops01')
  const stations = page.getByTestId('op-tab-电站')
  await tabTo(page, stations)
  await page.keyboard.press('Enter')
  await expect(stations).toHaveAttribute('aria-selected', 'true')
  const card = top(page).locator('[data-tab-page="station"] [data-station="S11002"]')
  await tabTo(page, card)
  await page.keyboard.press('Enter')
  await expectRoute(page, '/operations/station/detail')
  await top(page).getByTestId('app-bar-back').click()
  await expectRoute(page, '/operations/tab')

  // the workbench's 打款: the amount card is one control (its help beside it, not inside it) that Enter opens
  await page.getByTestId('op-tab-工作台').click()
  await page.getByTestId('workbench-tool-打款管理').click()
  await expectRoute(page, '/operations/workbench/to_payment')
  await expect(top(page).getByTestId('today-amount')).toHaveText(/^\d+\.\d{2}$/)
  // `count()` does not wait, so a page not yet drawn would pass with 0; the amount checked above
  // proves the card is there.
  expect(await top(page).locator('[role="button"] [role="button"], [role="button"] button, button [role="button"], button button').count()).toBe(0)
  const open = top(page).getByRole('button', { name: /查看详情/ })
  await tabTo(page, open)
  await page.keyboard.press('Enter')
  await expectRoute(page, '/operations/workbench/to_payment_list')
})

test('the workbench cards hold no control inside another, and Space opens a card', async ({ page, mock }) => {
  await signIn(page, mock, 'ops01')
  await page.getByTestId('op-tab-工作台').click()
  const cards = top(page).locator('[data-testid^="workbench-card-"][data-testid$="订单"]')
  await expect(cards.getByTestId('workbench-card-value')).toBeVisible()
  expect(await top(page).locator('[role="button"] button, button button, [role="button"] [role="button"]').count()).toBe(0)
  const open = cards.getByTestId('workbench-card-open')
  await tabTo(page, open)
  await page.keyboard.press('Space')
  await expectRoute(page, '/operations/workbench/order')
})

test('the arrows move along a tab list whose other tabs are out of the Tab order', async ({ page, mock }) => {
  await signIn(page, mock, 'ops01')
  await page.getByTestId('op-tab-统计').click()
  // Picks the tab list by a label it contains, as the page may hold other lists; `tabs` stays a
  // live locator for both tabs below.
  const tabs = top(page).locator('[data-tab-page] [role="tablist"]').filter({ hasText: '营收' }).first().getByRole('tab')
  const first = tabs.filter({ hasText: '充电量' })
  await expect(first).toHaveAttribute('aria-selected', 'true')
  await tabTo(page, first)
  await page.keyboard.press('ArrowRight')
  const revenue = tabs.filter({ hasText: '营收' })
  await expect(revenue).toHaveAttribute('aria-selected', 'true')
  // The focus has to move with the selection, since ArrowLeft below goes to whichever element
  // holds it.
  await expect(revenue).toBeFocused()
  await page.keyboard.press('ArrowLeft')
  await expect(first).toHaveAttribute('aria-selected', 'true')
})
