import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn, switchToMaintenance } from './helpers/signin'

const top = (page: Page) => page.locator('.vt-page-top')
const NO_PERMISSION = '/app/no_permission'

/** The calls the fake back-end has seen once they stop coming (the frame's first loads are in). */
async function settledCalls(mock: MockControl): Promise<string[]> {
  let last = -1
  for (;;) {
    const calls = (await mock.calls()).map((c) => c.path)
    if (calls.length === last) return calls
    last = calls.length
    await new Promise((r) => setTimeout(r, 400))
  }
}

test.describe('a route of another role, or of a screen the account lacks, opens the no-permission page and asks nothing', () => {
  const cases: { account: string; landing: string; address: string }[] = [
    { account: 'ma02', landing: '/maintenance/tab', address: '/operations/tab' },
    { account: 'ma02', landing: '/maintenance/tab', address: '/operations/station' },
    { account: 'ops01', landing: '/operations/tab', address: '/maintenance/tab' },
    { account: 'ops01', landing: '/operations/tab', address: '/maintenance/home' },
    { account: 'ops01', landing: '/operations/tab', address: '/maintenance/station' },
    { account: 'ops01', landing: '/operations/tab', address: '/maintenance/function' },
    // a two-role account in its operations role
    { account: 'both01', landing: '/operations/tab', address: '/maintenance/abnormalRecords' },
    // no 停车减免: its result screen is closed too
    { account: 'ma03', landing: '/maintenance/tab', address: '/maintenance/parking_fee_result' },
  ]
  for (const { account, landing, address } of cases) {
    test(`${account} types ${address}`, async ({ page, mock }) => {
      await signIn(page, mock, account, { landing })
      const before = await settledCalls(mock)
      await page.goto(`/#${address}`)
      await expectRoute(page, NO_PERMISSION)
      await expect(top(page).getByText('您暂未开通该功能权限，请联系管理员')).toBeVisible()
      await page.waitForTimeout(800)
      expect((await mock.calls()).map((c) => c.path)).toEqual(before)
      // "返回" goes back to the frame
      await top(page).getByRole('button', { name: '返回' }).click()
      await expectRoute(page, landing)
    })
  }

  test('a restart on another role\'s address opens the own frame with the no-permission page over it', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    const before = (await settledCalls(mock)).length
    await page.goto('about:blank')
    await page.goto('/#/maintenance/home')
    await expectRoute(page, NO_PERMISSION)
    await top(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, '/operations/tab')
    await expect(top(page).getByTestId('op-home')).toBeVisible()
    // since the restart the operations home asked its figures, and nothing of the maintenance home went out
    const since = (await mock.calls()).slice(before)
    expect(since.length).toBeGreaterThan(0)
    expect(since.filter((c) => c.headers['client-id'] === 'MAINTENANCEAPP' || c.path.includes('/om_')).map((c) => c.path)).toEqual([])
  })
})

test('a two-role account switches both ways; each frame opens the role it is in now, and only that', async ({ page, mock }) => {
  await signIn(page, mock, 'both01')
  await switchToMaintenance(page)

  // in the maintenance role its screens open and ask as the maintenance client; the operations frame does not
  await page.goto('/#/maintenance/abnormalRecords')
  await expectRoute(page, '/maintenance/abnormalRecords')
  await expect.poll(async () => (await mock.calls('om_')).at(-1)?.headers['client-id']).toBe('MAINTENANCEAPP')
  await top(page).getByTestId('app-bar-back').click()
  await expectRoute(page, '/maintenance/tab')
  await page.goto('/#/operations/station')
  await expectRoute(page, NO_PERMISSION)
  await top(page).getByRole('button', { name: '返回' }).click()

  // a restart stays in the maintenance frame
  await page.goto('about:blank')
  await page.goto('/')
  await expectRoute(page, '/maintenance/tab')

  // and back to operations through 我的 → 切换
  await top(page).getByTestId('ma-tab-我的').click()
  await top(page).getByTestId('setting-role-switch').click()
  await expectRoute(page, '/app/role_switch')
  await expect(top(page).getByTestId('role-name')).toHaveText('运维')
  await top(page).getByTestId('role-switch').click()
  await expectRoute(page, '/operations/tab')
  await expect(top(page).getByTestId('op-home')).toBeVisible()
  await page.goto('/#/maintenance/abnormalRecords')
  await expectRoute(page, NO_PERMISSION)
})

test.describe('a double click opens one screen', () => {
  test('a maintenance station card', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-电站').click()
    await top(page).getByTestId('ma-station-card').first().getByTestId('ma-station-open').dblclick()
    await expectRoute(page, '/maintenance/station_device_status_detail')
    await expect(top(page).getByTestId('current-station')).toBeVisible()
    await page.waitForTimeout(500)
    await expect(page.locator('[data-route="/maintenance/station_device_status_detail"]')).toHaveCount(1)
    // the fault list and the off-line list, once each
    expect(await mock.calls('om_station_error_record_detail')).toHaveLength(2)
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/maintenance/tab')
  })

  test('an operations station row', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await page.getByTestId('op-tab-电站').click()
    await top(page).locator('[data-tab-page="station"] [data-station="S11002"]').dblclick()
    await expectRoute(page, '/operations/station/detail')
    await expect(top(page).locator('[data-gun]').first()).toBeVisible()
    await page.waitForTimeout(500)
    await expect(page.locator('[data-route="/operations/station/detail"]')).toHaveCount(1)
    expect(await mock.calls('operationApp_station_detail')).toHaveLength(1)
  })

  test('a device card of 报文查询', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '报文查询' }).click()
    await expectRoute(page, '/maintenance/message_device')
    await top(page).getByTestId('search-field').fill('EV')
    await top(page).getByTestId('message-device-card').first().dblclick()
    await expectRoute(page, '/maintenance/message_device_detail')
    await expect(top(page).getByTestId('message-row').first()).toBeVisible()
    await page.waitForTimeout(500)
    await expect(page.locator('[data-route="/maintenance/message_device_detail"]')).toHaveCount(1)
    expect(await mock.calls('getDeviceProcessInfo')).toHaveLength(1)
  })
})
