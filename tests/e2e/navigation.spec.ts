import { test, expect } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

/** The page layers as drawn: route, classes and stacking order, bottom first. */
function layers(page: import('@playwright/test').Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.vt-page-layer')].map((l) => ({
      route: l.dataset.route,
      top: l.classList.contains('vt-page-top'),
      covered: l.classList.contains('vt-page-covered'),
      z: Number(l.style.zIndex),
    })),
  )
}

test('pages slide in over the page they cover and out over the one they uncover; one reopened at once slides in over both', async ({ page, mock }) => {
  await signIn(page, mock, 'ops02')
  const bar = page.locator('.vt-page-top').getByTestId('main-carrier').first()
  await bar.click()
  await expectRoute(page, '/app/search')
  // once the picker has slid in, the frame under it stops rendering
  await expect.poll(async () => (await layers(page)).map((l) => [l.route, l.covered])).toEqual([
    ['/operations/tab', true],
    ['/app/search', false],
  ])

  // back, and open the picker again before the first has slid out (in one turn, as a quick double tap would)
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('.vt-page-top [data-testid="search-back"]')!.click()
    document.querySelector<HTMLElement>('[data-route="/operations/tab"] [data-testid="main-carrier"]')!.click()
  })
  const during = await layers(page)
  expect(during.map((l) => l.route)).toEqual(['/operations/tab', '/app/search', '/app/search'])
  const reopened = during.find((l) => l.top)!
  // the new picker is drawn over the one sliding out, and the frame under both renders while they slide
  for (const l of during.filter((x) => !x.top)) expect(l.z).toBeLessThan(reopened.z)
  expect(during[0].covered).toBe(false)

  // the old picker goes once its slide has ended; the frame stops rendering once nothing slides any more
  await expect.poll(async () => (await layers(page)).map((l) => [l.route, l.covered])).toEqual([
    ['/operations/tab', true],
    ['/app/search', false],
  ])
  await expect(page.locator('.vt-page-top [role="treeitem"]').first()).toBeVisible()
})

test.describe('the address bar', () => {
  const top = (page: import('@playwright/test').Page) => page.locator('.vt-page-top').last()

  test('an address typed while the app runs opens its page, with its guards and its no-data state', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await page.goto('/#/app/setting')
    await expect(top(page).getByTestId('setting-page')).toBeVisible()
    await expectRoute(page, '/app/setting')
    // the browser's back returns to the screen under it
    await page.goBack()
    await expectRoute(page, '/operations/tab')
    await expect(top(page).getByTestId('setting-page')).toHaveCount(0)

    // a screen opened without its arguments shows its no-data state
    await page.goto('/#/operations/workbench/to_payment_list')
    await expect(top(page).getByTestId('payment-list')).toBeVisible()
    await expect(top(page).locator('.custom-empty-view[data-status="loadSuccessNoData"]')).toBeVisible()
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/tab')

    // an account without the calculator is turned away by its guard, and the address says where it went
    await signIn(page, mock, 'ops03')
    await page.goto('/#/operations/workbench/measured_return_record')
    await expectRoute(page, '/app/no_permission')
    await expect(top(page).getByText('您暂未开通该功能权限，请联系管理员')).toBeVisible()
    // an address the app does not know leaves the screen as it is, and the bar shows it again
    await page.goto('/#/no/such/page')
    await expectRoute(page, '/app/no_permission')
  })

  test('a reload on an inner page starts again from the home, with the page on it when it needs no arguments', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await page.goto('/#/app/setting')
    await expect(top(page).getByTestId('setting-page')).toBeVisible()
    await page.reload()
    await expect(top(page).getByTestId('setting-page')).toBeVisible()
    await expectRoute(page, '/app/setting')
    await page.goBack()
    await expectRoute(page, '/operations/tab')
    await expect(page.getByTestId('op-tab-电站')).toBeVisible()

    // the station detail needs its station: a reload on it shows the home
    await page.getByTestId('op-tab-电站').click()
    await top(page).locator('[data-tab-page="station"] [data-station="S11002"]').click()
    await expectRoute(page, '/operations/station/detail')
    await page.reload()
    await expectRoute(page, '/operations/tab')
    await expect(page.getByTestId('op-tab-电站')).toBeVisible()
    // back on the home stays in the app ("再按一次退出")
    await page.goBack()
    await expectRoute(page, '/operations/tab')
    await expect(page.getByTestId('op-tab-电站')).toBeVisible()
  })
})
