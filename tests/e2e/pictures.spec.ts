import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

/** The page on top of the navigator (pages below stay in the document). */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()

/** The pictures shown in `scope`: each loaded (decoded, not broken), by its path. */
async function shownPictures(scope: Locator): Promise<string[]> {
  const imgs = scope.locator('img:visible')
  await expect.poll(() => imgs.count()).toBeGreaterThan(0)
  // wait until every shown picture has loaded, then read what they are
  await expect
    .poll(() => imgs.evaluateAll((els) => (els as HTMLImageElement[]).filter((e) => !e.complete).length))
    .toBe(0)
  const shown = await imgs.evaluateAll((els) =>
    (els as HTMLImageElement[]).map((e) => ({ src: new URL(e.currentSrc || e.src).pathname, w: e.naturalWidth })),
  )
  for (const s of shown) expect(s.w, `${s.src} did not load`).toBeGreaterThan(0)
  return shown.map((s) => s.src.replace(/^.*?\/assets\//, 'assets/'))
}

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await info.attach('screen', { body: await page.screenshot(), contentType: 'image/png' })
})

test('the operations home shows a picture of its own for every figure', async ({ page, mock }) => {
  await signIn(page, mock, 'ops01')
  await expect(page.getByTestId('home-energy')).toHaveText(/^\d+\.\d{4}$/)
  const figures: string[] = []
  for (const t of ['运营商', '站点', '用户']) figures.push(...(await shownPictures(page.getByTestId(`home-info-${t}`))))
  for (const t of ['故障', '离线', '占位', '充电中', '空闲']) figures.push(...(await shownPictures(page.getByTestId(`home-gun-${t}`))))
  expect(figures).toHaveLength(8)
  expect(new Set(figures).size).toBe(8)
  expect(figures).toContain('assets/images/operations/home/icon_home_gun_fault.png')

  const home = await shownPictures(top(page))
  for (const p of [
    'assets/images/operations/home/bg_home_overview.png',
    'assets/images/operations/home/icon_home_overview_charge.png',
    'assets/images/operations/home/icon_home_overview_income.png',
    'assets/images/operations/home/icon_home_gun.png',
    'assets/images/operations/home/img_home_more_revenue.png',
    'assets/images/operations/home/img_home_more_total_charge.png',
    'assets/images/operations/home/img_home_more_gun_charge.png',
  ])
    expect(home).toContain(p)
  // the tab bar: the selected tab's picture and the others' plain ones
  const tabs = await shownPictures(page.getByTestId('op-tab-首页').locator('..'))
  expect(tabs).toContain('assets/images/operations/tab/icon_tab_home_h.png')
  expect(tabs).toContain('assets/images/operations/tab/icon_tab_station_n.png')

  // the ranking rows carry the three medals
  await page.getByText('营收排名').click()
  await expectRoute(page, '/operations/carrier_rank')
  const medals = (await shownPictures(top(page))).filter((p) => p.includes('rank_top'))
  expect(medals.sort()).toEqual([1, 2, 3].map((n) => `assets/images/operations/home/icon_home_rank_top_${n}.png`))
})

test('the station list and station detail show their own pictures', async ({ page, mock }) => {
  await signIn(page, mock, 'ops01')
  await page.getByTestId('op-tab-电站').click()
  const list = top(page).locator('[data-tab-page="station"]')
  const row = list.locator('[data-station="S11002"]')
  await expect(row).toBeVisible()
  const rowPictures = await shownPictures(row)
  expect(rowPictures).toEqual(
    expect.arrayContaining(['assets/images/operations/station/icon_station_gun.png', 'assets/images/maintenance/abnormal_records/icon_stationpicker.png']),
  )
  await row.click()
  await expectRoute(page, '/operations/station/detail')
  await expect(top(page).locator('[data-gun]').first()).toBeVisible()
  const detail = await shownPictures(top(page))
  expect(detail).toEqual(
    expect.arrayContaining([
      'assets/images/operations/station/icon_station_nav_topology.png',
      'assets/images/maintenance/abnormal_records/icon_stationpicker.png',
    ]),
  )
})

test('the empty, failure and no-network views and the splash show their own pictures', async ({ page, mock, context }) => {
  // the splash waits for the first-run consent, so it stays on screen
  await page.goto('/#/')
  await expect(page.getByTestId('consent-dialog')).toBeVisible()
  const splash = await shownPictures(page.getByTestId('splash-page'))
  expect(splash.sort()).toEqual(['assets/images/splash/splash_bg.png', 'assets/images/splash/splash_logo.png'])

  await signIn(page, mock, 'ops01')
  await mock.fail('operationApp_income_rank', '500')
  await page.getByText('营收排名').click()
  await expectRoute(page, '/operations/carrier_rank')
  const failed = top(page).locator('.custom-empty-view[data-status="loadFail"]')
  await expect(failed).toContainText('数据加载失败，请点击刷新')
  const failure = await shownPictures(failed)

  await context.setOffline(true)
  await failed.getByText('数据加载失败，请点击刷新').click()
  const offline = top(page).locator('.custom-empty-view[data-status="loadFailNoNetowrk"]')
  await expect(offline).toContainText('数据加载失败，请检查网络连接')
  const noNetwork = await shownPictures(offline)
  await context.setOffline(false)
  await top(page).getByTestId('app-bar-back').click()

  await page.getByTestId('op-tab-电站').click()
  const station = top(page).locator('[data-tab-page="station"]')
  // a station without piles
  await station.locator('[data-station="S11008"]').click()
  await expectRoute(page, '/operations/station/detail')
  const detail = top(page)
  const noData = detail.locator('.custom-empty-view[data-status="loadSuccessNoData"]')
  await expect(noData).toBeVisible()
  const empty = await shownPictures(noData)

  expect(failure).toEqual(['assets/images/common/img_common_networkerror.png'])
  expect(noNetwork).toEqual(['assets/images/common/img_common_nonetwork.png'])
  expect(empty).toEqual(['assets/images/common/img_common_nodata.png'])
})
