import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRoute, openRoute, signIn, skipConsent } from './helpers/signin'

const top = (page: Page): Locator => page.locator('.vt-page-top').last()

/** The login page after a sign-out: no overlay is left, and it takes taps. */
async function loginPageUsable(page: Page): Promise<void> {
  await expectRoute(page, '/app/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.getByTestId('login-account').fill('ops01')
  await expect(page.getByTestId('login-account')).toHaveValue('ops01')
}

test.describe('a 401 in the middle of work', () => {
  test('opening a station signs out and the login page is free of the loading overlay', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await page.getByTestId('op-tab-电站').click()
    await mock.fail('operationApp_station_detail', '401')
    await top(page).locator('[data-tab-page="station"] [data-station]').first().click()
    await loginPageUsable(page)
  })

  test('立即启动 answered by a 401 signs out and leaves no overlay', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await page.getByTestId('op-tab-电站').click()
    await top(page).locator('[data-tab-page="station"] [data-station="S11002"]').click()
    await expectRoute(page, '/operations/station/detail')
    await top(page).locator('[data-tab="充电中"]').click()
    await top(page).locator('[data-gun="EV11002001-1"]').click()
    await expectRoute(page, '/operations/station/starting_charge')
    await top(page).getByTestId('start-charge').click()
    await mock.fail('chargePileSystem_startCharge', '401')
    await page.getByRole('dialog', { name: '启动充电提示' }).getByText('立即启动').click()
    await loginPageUsable(page)
  })

  test('a screen whose first call is refused closes, and the login page tells why', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await mock.fail('operationApp_income_rank', '401')
    await page.getByTestId('home-rank-营收排名').click()
    await expectRoute(page, '/app/login')
    await expect(page.getByTestId('toast')).toHaveText('您还未登录')
    await loginPageUsable(page)
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))).toBeNull()
  })
})

test('a typed address of an inner screen opens the login page when signed out', async ({ page }) => {
  await skipConsent(page)
  for (const name of ['/operations/station/detail', '/operations/station/charge_detail', '/app/account']) {
    await openRoute(page, name)
    await expectRoute(page, '/app/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
  }
})
