import type { Locator, Page } from '@playwright/test'
import { test, expect, type MockControl } from './fixtures'
import { expectRoute, openRoute, signIn, skipConsent } from './helpers/signin'
import { pushRoute } from './helpers/navigator'
import { touchDrag } from './helpers/touch'

const top = (page: Page): Locator => page.locator('.vt-page-top').last()

/** The login page after a sign-out: it says why, no overlay is left, and it takes taps. */
async function loginPageUsable(page: Page): Promise<void> {
  await expectRoute(page, '/app/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('您还未登录')
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.getByTestId('login-account').fill('ops01')
  await expect(page.getByTestId('login-account')).toHaveValue('ops01')
}

test.describe('a 401 in the middle of work', () => {
  test('opening a station signs out, tells why, and the login page is free of the loading overlay', async ({ page, mock }) => {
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

const WIDE = { dateIndex: 'custom', beginDate: '2020-01-01 00:00:00', endDate: '2099-12-31 23:59:59' }
const maintenance = (page: Page, mock: MockControl) => signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
const maTool = async (page: Page, name: string) => {
  await top(page).getByTestId('ma-tab-功能').click()
  await top(page).getByTestId('ma-function').getByRole('button', { name }).click()
}

/** Screens whose load is answered by a 401: `open` signs in and ends with the tap that sends the refused call. */
const REFUSED: { screen: string; open(page: Page, mock: MockControl): Promise<void> }[] = [
  {
    screen: 'the 电站 list',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await mock.fail('operationApp_station_list', '401')
      await page.getByTestId('op-tab-电站').click()
    },
  },
  {
    screen: 'the 充电订单 list',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await top(page).getByTestId('op-tab-工作台').click()
      await mock.fail('operationApp_order_list', '401')
      await top(page).getByTestId('workbench-tool-充电订单').click()
    },
  },
  {
    screen: 'the measured-return records',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await mock.fail('/measure/record/page', '401')
      await pushRoute(page, '/operations/workbench/measured_return_record')
    },
  },
  {
    screen: 'a charge start waiting for its gun',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await page.getByTestId('op-tab-电站').click()
      await top(page).locator('[data-tab-page="station"] [data-station="S11002"]').click()
      await top(page).locator('[data-tab="充电中"]').click()
      await top(page).locator('[data-gun="EV11002004-1"]').click()
      await expectRoute(page, '/operations/station/starting_charge')
      await top(page).getByTestId('start-charge').click()
      await mock.fail('operationApp_station_charge_detail', '401')
      await page.getByRole('dialog', { name: '启动充电提示' }).getByText('立即启动').click()
    },
  },
  {
    screen: '设备状态',
    open: async (page, mock) => {
      await maintenance(page, mock)
      await mock.fail('om_station_device_statistics_page', '401')
      await top(page).getByTestId('ma-home-fault').click()
    },
  },
  {
    screen: 'a station of 设备状态',
    open: async (page, mock) => {
      await maintenance(page, mock)
      await top(page).getByTestId('ma-home-fault').click()
      await mock.fail('om_station_error_record_detail', '401')
      await top(page).getByTestId('sds-row').first().locator('.sds-arrow-cell').click()
    },
  },
  {
    screen: "one station's abnormal records",
    open: async (page, mock) => {
      await maintenance(page, mock)
      await mock.fail('om_station_error_record_detail', '401')
      await pushRoute(page, '/maintenance/abnormal_records_detail', { source: 'device', stationId: 'S11001', stationName: '星河湾超级充电站', ...WIDE })
    },
  },
  {
    screen: "a device's messages",
    open: async (page, mock) => {
      await maintenance(page, mock)
      await maTool(page, '报文查询')
      await top(page).getByTestId('search-field').fill('EV')
      await mock.fail('getDeviceProcessInfo', '401')
      await top(page).getByTestId('message-device-card').first().click()
    },
  },
  {
    screen: '工单管理',
    open: async (page, mock) => {
      await maintenance(page, mock)
      await mock.fail('/opapp/routing/order/page', '401')
      await maTool(page, '工单管理')
    },
  },
  {
    screen: "the maintenance home's fault doughnut, pulled down",
    open: async (page, mock) => {
      await maintenance(page, mock)
      await expect(top(page).getByTestId('ma-home-chart-deviceFault').getByTestId('chart')).toBeVisible()
      await mock.fail('opapp_device_error_statistics', '401')
      await touchDrag(page, { x: 180, y: 250 }, { x: 180, y: 450 })
    },
  },
]

test.describe('a 401 on a screen that closes with the sign-out still tells why', () => {
  for (const c of REFUSED) {
    test(c.screen, async ({ page, mock }) => {
      await c.open(page, mock)
      await loginPageUsable(page)
    })
  }
})

test('a typed address of an inner screen opens the login page when signed out', async ({ page }) => {
  await skipConsent(page)
  for (const name of ['/operations/station/detail', '/operations/station/charge_detail', '/app/account']) {
    await openRoute(page, name)
    await expectRoute(page, '/app/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
  }
})
