/*
 * Runs the maintenance role's frame in a browser against the `mock` fixture, which logs the calls
 * the app makes and can delay or fail their replies. Each test signs in first and then reads the
 * page on top, because entering the frame already sends the home page's report calls. What the
 * screen shows is checked together with the logged calls, so a right-looking figure asked for with
 * the wrong operator or page number still fails. Replies that must fail on first load are set up
 * before the sign-in or tab that triggers them.
 */
import { expect, test } from './fixtures'
import { expectRoute, signIn, switchToMaintenance } from './helpers/signin'
import { touchDrag } from './helpers/touch'
import { scrollToEnd } from './helpers/lists'

const top = (page: import('@playwright/test').Page) => page.locator('.vt-page-top')

test.describe('maintenance frame', () => {
  test('a maintenance account lands in its own frame; 功能 lists every function by group', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await expect(top(page).getByTestId('ma-tab')).toBeVisible()
    await top(page).getByTestId('ma-tab-功能').click()
    const grid = top(page).getByTestId('ma-function')
    await expect(grid.getByRole('heading', { name: '设备监控' })).toBeVisible()
    for (const name of ['设备状态', '设备健康', '异常记录', '报文查询']) await expect(grid.getByRole('button', { name })).toBeVisible()
    // no operations call went out for a maintenance-only sign-in
    expect(await mock.calls('/opapp/bigscreen/getData/operationApp')).toHaveLength(0)
  })

  test('back once warns, a second back within a second leaves the app', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // the frame takes the back key once its page is built, a frame after its route is on top
    await expect(page.locator('.vt-page-top').getByTestId('ma-home')).toBeVisible()
    // The fake counter is kept on `window` so that a later `evaluate` can read it. It has to be in
    // place before the first back, or the exit would go to the real handler and leave nothing to
    // count.
    type ExitHooks = { __vtAppExit: { useFake(): { exits: number } }; __exit: { exits: number } }
    await page.evaluate(() => {
      const w = window as unknown as ExitHooks
      w.__exit = w.__vtAppExit.useFake()
    })
    await page.goBack()
    await expect(page.getByText('再来一次退出')).toBeVisible()
    // This back must follow the first within a second, so nothing but the check of the warning
    // stands between them.
    await page.goBack()
    await expect.poll(() => page.evaluate(() => (window as unknown as ExitHooks).__exit.exits)).toBe(1)
    await expectRoute(page, '/maintenance/tab')
  })
})

test.describe('maintenance home', () => {
  const HOME_REPORTS = ['om_carrier_device_statistics', 'om_carrier_statistics', 'opapp_device_error_statistics', 'fault_dashboard_error_order_code_list']
  // Matching the end of the path, `_2` included, keeps similar names apart:
  // `om_carrier_statistics_2` does not match a path ending in `om_carrier_device_statistics_2`.
  const reportCalls = async (mock: import('./fixtures').MockControl) =>
    (await mock.calls('/opapp/bigscreen/getData/')).filter((c) => HOME_REPORTS.some((r) => c.path.endsWith(`${r}_2`)))

  test('figures, analysis and doughnuts of the operator shown at once; a touched section grows; pull-down reloads', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    const home = top(page).getByTestId('ma-home')
    // the account's operator is shown and asked for from the first call on
    await expect(home.getByTestId('main-carrier')).toContainText('伏特河能源集团')
    await expect(home.getByTestId('ma-home-total')).toContainText(/^\d+设备总数$/)
    await expect(home.getByTestId('ma-home-平均故障率')).toContainText(/^\d+\.\d+ %平均故障率$/)
    const calls = await reportCalls(mock)
    expect(calls).toHaveLength(4)
    for (const c of calls) expect(c.body).toMatchObject({ carrierId: 'C100', stationId: '' })
    expect(calls.find((c) => c.path.includes('om_carrier_statistics'))!.body).toMatchObject({ beginDate: expect.stringMatching(/ 00:00:00$/), endDate: expect.stringMatching(/ 23:59:59$/) })

    const device = home.getByTestId('ma-home-chart-deviceFault')
    const chart = device.getByTestId('chart')
    await expect(chart).toHaveAttribute('data-chart-drawn', 'true')
    // The chart publishes its drawn data as JSON in an attribute. Reading it after
    // `data-chart-drawn` turns true lets the rows be compared with what was drawn instead of with
    // fixed mock figures.
    const spec = JSON.parse((await chart.getAttribute('data-chart-spec'))!)
    expect(spec.centerText).toBe(`TOP ${spec.sections.length}`)
    await expect(device.locator('.mhc-row')).toHaveCount(spec.sections.length)
    // a press on the first section (just right of the top of the ring) enlarges it
    const box = (await chart.boundingBox())!
    // The point is 8 px right of the centre and 0.35 of the width above it. On a box 200 px wide
    // that is 70 px up, on the ring's band.
    await page.mouse.move(box.x + box.width / 2 + 8, box.y + box.height / 2 - box.width * 0.35)
    await page.mouse.down()
    // The button stays down while this polls, and the attribute is read afresh on each try, since
    // a spec parsed earlier would never change.
    await expect.poll(async () => JSON.parse((await chart.getAttribute('data-chart-spec'))!).selected).toBe(0)
    await page.mouse.up()

    // the pull-down asks all four again
    await mock.delay(300, '/opapp/bigscreen/')
    await touchDrag(page, { x: 180, y: 250 }, { x: 180, y: 450 })
    // The call log is cumulative: four from the first load plus four from the pull-down make 8.
    await expect.poll(async () => (await reportCalls(mock)).length).toBe(8)
  })

  test('a failed chart shows its failure view and the other blocks their figures', async ({ page, mock }) => {
    // Set before signing in, because the home page asks for its reports as soon as it lands.
    await mock.fail('fault_dashboard_error_order_code_list', '500', { times: 5 })
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    const home = top(page).getByTestId('ma-home')
    await expect(home.getByTestId('ma-home-chart-orderFault')).toContainText('数据加载失败，请下拉刷新')
    await expect(home.getByTestId('ma-home-chart-deviceFault').getByTestId('chart')).toBeVisible()
    await expect(home.getByTestId('ma-home-fault')).toContainText(/^\d+当前故障$/)
    // no message for a failed block
    await expect(page.locator('.van-toast')).toBeHidden()
  })
})

test.describe('maintenance stations', () => {
  test('电站 pages to the total with foldable groups, coloured states and a state of charge written as 80', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-电站').click()
    const list = top(page).getByTestId('ma-station')
    const cards = list.getByTestId('ma-station-card')
    await expect(cards).toHaveCount(10)
    // Entry 0 is the first page's request. Query values arrive as text, hence '1' and '10', while
    // the operator travels in the body.
    const first = (await mock.calls('/opapp/station/deviceStatistics'))[0]
    expect(first.query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(first.body).toEqual({ carrierId: 'C100', stationId: '' })

    // the first station holds storage devices: its battery written as 80 reads as 80.0
    await expect(cards.first().locator('[data-kind="battery"]').first()).toContainText('(80.0%)')
    await expect(list.getByText('隐藏').first()).toBeVisible()
    // a group header folds its group without opening the station
    const group = cards.first().locator('.msg').first()
    const head = group.locator('.msg-head')
    await head.click()
    await expect(head).toHaveAttribute('aria-expanded', 'false')
    // A folded body is removed from the DOM, not just hidden, so the check is for a count of 0.
    await expect(group.locator('.msg-body')).toHaveCount(0)
    await expectRoute(page, '/maintenance/tab')
    await head.click()
    await expect(group.locator('.msg-body')).toBeVisible()

    const end = list.getByText('没有更多数据了')
    // The end text doubles as the stop condition; `isVisible()` answers at once without waiting,
    // so it can be asked between scrolls.
    await scrollToEnd(list.getByTestId('refresh-list'), () => end.isVisible())
    await expect(end).toBeVisible()
    // 36 stations at 10 a page make three full pages and a last one of 6, which is why exactly
    // pages 1 to 4 are expected below, none asked twice and no fifth.
    await expect(cards).toHaveCount(36)
    const pages = (await mock.calls('/opapp/station/deviceStatistics')).map((c) => (c.query as { pageNum: string }).pageNum)
    expect(pages).toEqual(['1', '2', '3', '4'])
  })

  test('a failed page is asked again; a failed first load offers a retry', async ({ page, mock }) => {
    await mock.fail('/opapp/station/deviceStatistics', '500')
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-电站').click()
    const list = top(page).getByTestId('ma-station')
    await expect(list.locator('[data-status="loadFail"]')).toBeVisible()
    // The tap lands on the content inside the failure view, and the list then has to fill with a
    // normal first page of 10.
    await list.locator('[data-status="loadFail"] .cev-content').click()
    await expect(list.getByTestId('ma-station-card')).toHaveCount(10)
  })
})

test('a two-role account switches to the maintenance frame through 切换 and starts again in it', async ({ page, mock }) => {
  await signIn(page, mock, 'both01')
  // its fourth tab is the workbench, whose header offers 切换
  await switchToMaintenance(page)
  // the maintenance calls go out as the maintenance client, for the account's operator in that role
  await expect.poll(async () => (await mock.calls('om_carrier_device_statistics')).at(-1)?.headers['client-id']).toBe('MAINTENANCEAPP')
  // `--` stands in the operator's place until a name is known, so this waits for the name to
  // arrive in the new role.
  await expect(top(page).getByTestId('ma-home').getByTestId('main-carrier')).not.toContainText('--')
  // a new start opens the role it chose
  await page.goto('about:blank')
  // Passing through a blank page unloads the app, so this is a full start. The browser context is
  // the same, so the chosen role must come from what the app stored.
  await page.goto('/')
  await expectRoute(page, '/maintenance/tab')
  await expect(top(page).getByTestId('ma-home')).toBeVisible()
})
