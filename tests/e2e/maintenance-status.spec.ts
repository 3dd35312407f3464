/*
 * Follows the device-status screens of maintenance, from a figure on the home page to the table of
 * stations and on to one station's faults, off-line periods and work orders. openStatus and
 * openDetail take the tests to the table and the detail, and both wait for content, so that
 * requests can be counted afterwards. Most checks pair what is shown with the number and bodies of
 * the recorded requests: switching columns must ask nothing, while a refresh, a retry or load-more
 * must. Work-order tests depend on timing, as a reload follows the saving after a short while.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, openRoute, signIn } from './helpers/signin'

const top = (page: Page) => page.locator('.vt-page-top')
/**
 * This and RECORDS are parts of request paths; the mock matches on them both for counting calls
 * and for arming failures.
 */
const PAGE_REPORT = 'om_station_device_statistics_page'
const RECORDS = 'om_station_error_record_detail'
/**
 * This is station S11002 in the mock's data. The name finds its row or card, and the id is what
 * the request bodies below must carry, so the two have to stay in step.
 */
const SHOWCASE = '望江路综合能源站'

/** Signs in as ma01 and opens 设备状态 from the home's 当前离线 figure. */
async function openStatus(page: Page, mock: MockControl): Promise<void> {
  await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
  await top(page).getByTestId('ma-home-offline').click()
  await expectRoute(page, '/maintenance/station_device_status')
  // A visible row means the report has been answered, so callers can count its requests straight
  // away.
  await expect(top(page).getByTestId('sds-row').first()).toBeVisible()
}

/** From 设备状态, the station's detail. */
async function openDetail(page: Page, name = SHOWCASE): Promise<void> {
  // The arrow cell is tapped because the name cell has a tap of its own, which can open a popup
  // instead of the detail.
  await top(page).getByTestId('sds-row').filter({ hasText: name }).locator('.sds-arrow-cell').click()
  await expectRoute(page, '/maintenance/station_device_status_detail')
  await expect(top(page).getByTestId('current-station')).toHaveText(name)
}

test.describe('maintenance device status', () => {
  test('当前离线 opens the table with its two columns; 当前故障 switches them without a request; the refresh asks again', async ({ page, mock }) => {
    await openStatus(page, mock)
    const status = top(page).getByTestId('station-device-status')
    // The figure tapped on the home page decides which count is pressed here, and with it the
    // columns shown.
    await expect(status.getByTestId('sds-count-当前离线')).toHaveAttribute('aria-pressed', 'true')
    // The head's text is its cells run together without a separator: 站点名称 followed by 离线.
    await expect(status.getByTestId('sds-head')).toHaveText('站点名称离线')
    const pages = await mock.calls(PAGE_REPORT)
    expect(pages).toHaveLength(1)
    // one page as large as the station total of the counts
    const total = await status.getByTestId('sds-row').count()
    // With ten stations or fewer, a page size taken from the counts could not be told from a fixed
    // size of 10.
    expect(total).toBeGreaterThan(10)
    expect(pages[0].body).toEqual({ pageNum: 1, pageSize: total, carrierId: 'C100', stationId: '' })
    // every station the counts announce is held: no load-more band
    await expect(status.getByTestId('sds-load-more')).toHaveCount(0)
    // A hidden station is still listed and carries a mark.
    await expect(status.getByTestId('sds-row').filter({ hasText: '翠苑超级充电站' })).toContainText('隐藏')

    await status.getByTestId('sds-count-当前故障').click()
    await expect(status.getByTestId('sds-head')).toHaveText('站点名称故障')
    await status.getByTestId('sds-count-设备总数').click()
    await expect(status.getByTestId('sds-head')).toHaveText('站点名称设备数故障离线')
    // Still the one request from opening: the columns are switched over rows already held.
    expect(await mock.calls(PAGE_REPORT)).toHaveLength(1)

    await status.getByTestId('sds-refresh').click()
    await expect.poll(async () => (await mock.calls(PAGE_REPORT)).length).toBe(2)
    await expect(status.getByTestId('sds-row')).toHaveCount(total)
  })

  test('a failed load shows the failure view, whose tap loads again', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // Armed before the tap on the figure, since that tap opens the page and sends the report
    // request.
    await mock.fail(PAGE_REPORT, '500')
    await top(page).getByTestId('ma-home-fault').click()
    const status = top(page).getByTestId('station-device-status')
    await expect(status.getByText('数据加载失败，请点击刷新')).toBeVisible()
    // The failure is told by the view alone, unlike in device health, where a toast comes with it.
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await status.getByText('数据加载失败，请点击刷新').click()
    await expect(status.getByTestId('sds-row').first()).toBeVisible()
    // The column chosen on the home page survives the failure and the reload.
    await expect(status.getByTestId('sds-head')).toHaveText('站点名称故障')
  })

  test('fewer rows than the counts announce: 点击加载更多 asks the next page of the same size; names are shown as text', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // If the name were inserted as HTML, the broken image would run its onerror handler and set
    // window.__hit, which is read at the end of the test.
    const markup = '<img src=x onerror="window.__hit=1">星河湾'
    const rows = [
      { stationid: 'S11001', stationname: markup, guncnt: 200, offlinecnt: 3, errorcnt: 2, onlinestatus: 1 },
      { stationid: 'S11002', stationname: SHOWCASE, guncnt: 16, offlinecnt: 2, errorcnt: 1, onlinestatus: 1 },
    ]
    // Used here to plant an answer: the body is a well-formed report, just with two rows where the
    // counts announce more. That difference is what brings up the load-more band.
    await mock.fail(PAGE_REPORT, 'wrongType', { body: { code: 200, message: 'ok', data: rows } })
    await top(page).getByTestId('ma-home-total').click()
    const status = top(page).getByTestId('station-device-status')
    await expect(status.getByTestId('sds-name').first()).toHaveText(markup)
    // a name cut by its column: its tap shows it whole and opens nothing; a short one does nothing
    await status.getByTestId('sds-name').first().click()
    await expect(page.getByTestId('tips-popup')).toContainText(markup)
    await page.getByTestId('tips-popup').click()
    // The popup must have closed before the short name is tapped, or the check after that tap
    // could not tell an old popup from a new one.
    await expect(page.getByTestId('tips-popup')).toHaveCount(0)
    await status.getByTestId('sds-name').nth(1).click()
    await expect(page.getByTestId('tips-popup')).toHaveCount(0)
    await expectRoute(page, '/maintenance/station_device_status')
    // Despite its name, `total` is the body of the first request. Page 2 must use the same
    // pageSize; a different one would make the pages overlap or leave a gap.
    const total = (await mock.calls(PAGE_REPORT))[0].body as { pageSize: number }
    await status.getByTestId('sds-load-more').click()
    await expect.poll(async () => (await mock.calls(PAGE_REPORT)).length).toBe(2)
    expect((await mock.calls(PAGE_REPORT))[1].body).toEqual({ pageNum: 2, pageSize: total.pageSize, carrierId: 'C100', stationId: '' })
    // the second page (of the same size) is past the end: nothing appended, the band stays
    await expect(status.getByTestId('sds-load-more')).toHaveText('点击加载更多')
    await expect(status.getByTestId('sds-row')).toHaveCount(2)
    // Undefined means the handler in the planted name did not run, neither in the table nor in the
    // popup.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('an account without the device-status menu gets the no-permission page', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    // The route is opened directly, without passing a tile or figure, so the refusal comes from
    // the route itself.
    await openRoute(page, '/maintenance/station_device_status')
    await expectRoute(page, '/app/no_permission')
  })
})

test.describe('maintenance device status detail', () => {
  test('a station → its faults → 生成工单 → "生成成功", then 查看工单; the second tap sends nothing', async ({ page, mock }) => {
    await openStatus(page, mock)
    await openDetail(page)
    const detail = top(page).getByTestId('station-status-detail')
    await expect(detail.getByTestId('sdd-count-当前故障')).toContainText(/当前故障\d+/)
    const card = detail.getByTestId('sdd-page-fault').getByTestId('sdd-fault-card').filter({ hasText: '绝缘检测故障' })
    await expect(card.getByTestId('sdd-故障设备')).toHaveText('A02直流充电桩1号枪(EV11002002-1)')
    // folded: the manufacturer's rows show once unfolded
    await expect(card.getByTestId('sdd-厂家故障码')).toHaveCount(0)
    await card.getByTestId('sdd-fold').click()
    await expect(card.getByTestId('sdd-厂家故障码')).toHaveText('E0213')

    // The delay keeps the save open for 600 ms, so that the second tap has a chance to fall while
    // it is still running.
    await mock.delay(600, '/opapp/routing/order/save')
    await card.getByTestId('sdd-order').click()
    await expect(page.getByText('是否快速生成工单？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    // while the work order is being saved another tap asks nothing; once it is made, until the reload shows it, a tap says why
    await card.getByTestId('sdd-order').click({ force: true })
    // Either message is right, depending on whether the second tap fell during the save or after
    // it.
    await expect(page.getByTestId('toast')).toHaveText(/^(生成成功|工单已生成，请稍后刷新查看)$/)
    const saves = await mock.calls('/opapp/routing/order/save')
    // The second tap must not have made another work order, whichever moment it fell in.
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toMatchObject({ stationId: 'S11002', relevanceType: 'FAULT', checkFlag: true, repairsName: 'ma01', repairsPhone: '13900000001', endTime: null })
    // Compares the order of the members too, not just their names. JSON keeps the order in which
    // they were written, so moving a field in the app's request breaks this line even with equal
    // values.
    expect(Object.keys(saves[0].body as object)).toEqual(['stationId', 'operatorId', 'image', 'relevanceId', 'checkFlag', 'relevanceType', 'stationName', 'operatorName', 'repairsName', 'endTime', 'repairsPhone', 'context'])
    expect((saves[0].body as { context: string }).context).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}站点名称A02直流充电桩1号枪发生绝缘检测故障$/)
    // The label changes once the reload shows the new work order; waiting for it ensures the next
    // tap opens the order.
    await expect(card.getByTestId('sdd-order')).toHaveText('查看工单')
    // the work order made opens by its code
    await card.getByTestId('sdd-order').click()
    await expectRoute(page, '/maintenance/repair_work_order_detail')
    await expect(top(page).getByTestId('detail-status')).toHaveText('待派单')
  })

  test('off-line periods in their tab; a station without a team offers no work orders', async ({ page, mock }) => {
    await openStatus(page, mock)
    await openDetail(page)
    const detail = top(page).getByTestId('station-status-detail')
    await detail.getByRole('tab', { name: '设备离线' }).click()
    const card = detail.getByTestId('sdd-page-offline').getByTestId('sdd-offline-card').filter({ hasText: 'A02直流充电桩2号枪' })
    await expect(card).toContainText('离线时间')
    await card.getByTestId('sdd-fold').click()
    await expect(card.getByTestId('sdd-离线原因')).toHaveText('网络信号弱')
    // With the team bound the button is offered, which is the state to compare with after the
    // binding is removed below.
    await expect(card.getByTestId('sdd-order')).toHaveText('生成工单')

    await page.goBack()
    await expectRoute(page, '/maintenance/station_device_status')
    // The binding is changed between two visits, so that the detail reads it afresh when it is
    // opened again.
    await mock.post('/__mock/workOrders/team', { stationId: 'S11002', bound: false })
    await openDetail(page)
    // The cards must be drawn first; on an empty page the absence of work-order buttons would
    // prove nothing.
    await expect(top(page).getByTestId('sdd-fault-card').first()).toBeVisible()
    await expect(top(page).getByTestId('sdd-order')).toHaveCount(0)
  })

  test('a failed load shows the failure in both tabs, whose tap reloads; the topology opens the device graph', async ({ page, mock }) => {
    await openStatus(page, mock)
    // Armed after the table has loaded and before the detail opens, as the detail is what asks for
    // these records.
    await mock.fail(RECORDS, '500')
    await openDetail(page)
    const detail = top(page).getByTestId('station-status-detail')
    const fault = detail.getByTestId('sdd-page-fault')
    await expect(fault.getByText('数据加载失败，请点击刷新')).toBeVisible()
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await fault.getByText('数据加载失败，请点击刷新').click()
    await expect(fault.getByTestId('sdd-fault-card').first()).toBeVisible()

    await detail.getByTestId('sdd-topology').click()
    await expectRoute(page, '/operations/station/device_graph')
    // the station's graph, read with the maintenance sign-in
    await expect(page.getByTestId('device-graph').getByTestId('graph-group')).toBeVisible()
    // The latest call is taken, so earlier requests for the same statistics do not matter.
    const graphCalls = await mock.calls('station_today_station_device_statistics')
    expect(graphCalls.at(-1)!.body).toMatchObject({ stationId: 'S11002' })
  })

  test('a card of 电站 opens its station\'s detail', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-电站').click()
    // The offset is measured from the element's top-left corner, so the tap lands there and not in
    // its centre.
    await top(page).getByTestId('ma-station-card').filter({ hasText: SHOWCASE }).getByTestId('ma-station-open').click({ position: { x: 60, y: 22 } })
    await expectRoute(page, '/maintenance/station_device_status_detail')
    await expect(top(page).getByTestId('current-station')).toHaveText(SHOWCASE)
    await expect(top(page).getByTestId('sdd-fault-card').filter({ hasText: '绝缘检测故障' })).toBeVisible()
    // One opening of the detail sends two record requests, both for the same station. A third
    // would mean that the page had loaded twice.
    expect((await mock.calls(RECORDS)).map((c) => (c.body as { stationId: string }).stationId)).toEqual(['S11002', 'S11002'])
  })

  test('leaving before the reload a second after a work order: nothing is asked afterwards', async ({ page, mock }) => {
    await openStatus(page, mock)
    await openDetail(page)
    const card = top(page).getByTestId('sdd-fault-card').first()
    await card.getByTestId('sdd-order').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('toast')).toHaveText('生成成功')
    // Counted as soon as the success is told, before the reload that is due a second later. A
    // reading taken after that would already include it, and the comparison at the end would miss
    // it.
    const before = (await mock.calls(RECORDS)).length
    await page.goBack()
    await expectRoute(page, '/maintenance/station_device_status')
    // the toast stays 2 s: once it is gone the reload would have gone out
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 })
    // An unchanged count shows that leaving the page cancelled the pending reload.
    expect(await mock.calls(RECORDS)).toHaveLength(before)
  })
})
