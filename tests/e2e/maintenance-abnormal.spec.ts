/*
 * Checks the abnormal-record screens of a maintenance account from two sides: what the page shows,
 * and which report calls, with which bodies, reached the fake back-end. The first group opens the
 * overview from the home and follows its tabs, ranges and paging; the second works on one
 * station's records, their work orders and their paging. Answers are staged with `mock.fail`
 * before the action that asks for them, as a staged answer goes to the next matching call. In the
 * first group `markReports` must run before `reports` or `counts`, which read only the calls after
 * the mark.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'
import { cnDate } from './helpers/dates'
import { pushRoute } from './helpers/navigator'

/**
 * Matches any element of the class, not just the last, so an action fails under Playwright's
 * strict mode if two of them hold the target.
 */
const top = (page: Page) => page.locator('.vt-page-top')
/**
 * Each name is compared with the end of a call's path, so it has to be spelled just as the path
 * spells it. A report not listed here is left out of `reports` and goes unnoticed by the exact
 * counts.
 */
const REPORTS = ['om_carrier_statistics', 'om_station_statistics', 'opapp_device_error_statistics', 'fault_dashboard_error_order_code_list', 'operation_offline_time_statitistics', 'om_station_order_statistics']

type Call = { path: string; body: Record<string, unknown> }

const allReports = async (mock: MockControl) => (await mock.calls('/opapp/bigscreen/getData/')) as Call[]
/** How many reports went out before the screen opened (the home's own). */
let before = 0
/**
 * Call it once the earlier screen's reports have arrived: one that comes in later counts as the
 * new screen's. `before` is shared by the tests of this module while each test has a new world, so
 * a mark left by an earlier test means nothing in the next.
 */
const markReports = async (mock: MockControl) => {
  before = (await allReports(mock)).length
}

/** The abnormal-record reports the world received since `markReports`, by report name. */
async function reports(mock: MockControl): Promise<Record<string, Call[]>> {
  // Relies on the calls being listed in order of arrival: with 4 before the mark, the fifth call
  // is the first one kept.
  const calls = (await allReports(mock)).slice(before)
  const out: Record<string, Call[]> = {}
  for (const c of calls) {
    // The leading slash makes the whole last segment match: a path ending in
    // "/om_station_statistics_2" is filed under "om_station_statistics", and a longer name with
    // the same ending is not.
    const name = REPORTS.find((r) => c.path.endsWith(`/${r}_2`))
    if (name) (out[name] ??= []).push(c)
  }
  return out
}

/**
 * A report that was not called has no key at all, so a `toEqual` on this also proves that no other
 * listed report went out.
 */
const counts = async (mock: MockControl) => Object.fromEntries(Object.entries(await reports(mock)).map(([k, v]) => [k, v.length]))

/** China time now as "yyyy-MM-dd HH:mm:ss". */
const cnNow = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * `station(1)` gives S11001 with 19 errors and the status the test expects to be tagged 隐藏;
 * `station(11)` gives S110011 with 9 errors and status 1.
 */
const station = (i: number) => ({ stationid: `S1100${i}`, stationname: `测试站${i}`, errorcnt: 20 - i, offlinecnt: 0, faultordertotal: 0, onlinestatus: i === 1 ? 4 : 1 })

test.describe('abnormal records', () => {
  test('from 功能: 设备故障 with its figures and only its reports; 近一周 reloads once; 点击加载更多; a reason opens 故障分析', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // The home sends four reports of its own; waiting for them keeps a late one from landing
    // behind the mark.
    await expect.poll(async () => (await allReports(mock)).length).toBe(4)
    await top(page).getByTestId('ma-tab-功能').click()
    // Taken before the tap, so it is a lower bound for the end time the screen puts in its
    // requests.
    const opened = cnNow()
    await markReports(mock)
    await top(page).getByRole('button', { name: '异常记录' }).click()
    await expectRoute(page, '/maintenance/abnormalRecords')
    const screen = top(page).getByTestId('abnormal-records')
    const device = screen.getByTestId('abnormal-tab-device')
    await expect(device.getByTestId('device-stations').getByTestId('ranking-row').first()).toBeVisible()
    await expect(device.getByTestId('device-reasons').getByTestId('ranking-row').first()).toBeVisible()
    await expect(device.getByTestId('figure-card').filter({ hasText: '设备故障率' }).getByTestId('figure-value')).toHaveText(/^\d+\.\d+%$/)
    // One or two units, as in "3小时20分"; a third unit or an empty value fails.
    await expect(device.getByTestId('figure-card').filter({ hasText: '总计故障时长' }).getByTestId('figure-value')).toHaveText(/^(\d+(年|月|天|小时|分|秒)){1,2}$/)

    // exactly the device tab's reports, from midnight to the second the screen opened
    await expect.poll(() => counts(mock)).toEqual({ om_carrier_statistics: 1, om_station_statistics: 1, opapp_device_error_statistics: 1 })
    const first = await reports(mock)
    const summary = first.om_carrier_statistics[0].body
    expect(summary).toEqual({ carrierId: 'C100', stationId: '', beginDate: `${cnDate(0)} 00:00:00`, endDate: expect.any(String), errorStatus: 1 })
    const end = summary.endDate as string
    // Both sides are "yyyy-MM-dd HH:mm:ss" with fixed width, so comparing them as text compares
    // them in time.
    expect(end >= opened && end <= cnNow()).toBe(true)
    // Spreading `summary` demands the very same end second in both bodies: the reports have to
    // share one range, not each read the clock.
    expect(first.om_station_statistics[0].body).toEqual({ ...summary, errorStatus: 1, pageNum: 1, pageSize: 10 })
    expect(first.opapp_device_error_statistics[0].body).toEqual({ carrierId: 'C100', stationId: '', beginDate: summary.beginDate, endDate: summary.endDate, standardCodeIds: '', protocolIds: '', pageNum: 1, pageSize: 10 })

    // 近一周 (its first page of stations full) reloads the summary and both lists once; a second tap sends nothing
    await mock.fail('om_station_statistics', 'reply', { body: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(station) })
    await screen.getByRole('button', { name: '近一周' }).click()
    await expect.poll(() => counts(mock)).toEqual({ om_carrier_statistics: 2, om_station_statistics: 2, opapp_device_error_statistics: 2 })
    const week = (await reports(mock)).om_carrier_statistics[1].body
    // Seven days counting today: on the 10th the range starts on the 4th. It ends with the day,
    // unlike the opening range, which ends at the current second.
    expect(week).toMatchObject({ beginDate: `${cnDate(-6)} 00:00:00`, endDate: `${cnDate(0)} 23:59:59` })
    const stations = device.getByTestId('device-stations')
    await expect(stations.getByTestId('ranking-row')).toHaveCount(10)
    // a hidden station carries its tag
    await expect(stations.getByTestId('ranking-row').first()).toContainText('隐藏')
    await screen.getByRole('button', { name: '近一周' }).click()
    // Nothing visible marks a request that is not sent, so two animation frames give the tap time
    // to take effect before the count is read.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    expect(await counts(mock)).toMatchObject({ om_carrier_statistics: 2 })

    // 点击加载更多 asks page 2 of the same range behind the overlay; a short page ends the list
    await mock.fail('om_station_statistics', 'reply', { body: [station(11)] })
    await stations.getByTestId('ranking-more').click()
    await expect(stations.getByTestId('ranking-row')).toHaveCount(11)
    expect((await reports(mock)).om_station_statistics.at(-1)!.body).toMatchObject({ pageNum: 2, errorStatus: 1, beginDate: week.beginDate })
    await expect(stations.getByTestId('ranking-more')).toHaveCount(0)

    // a reason row opens the fault analysis of that reason over the range shown
    const reason = device.getByTestId('device-reasons').getByTestId('ranking-row').first()
    // Read before the tap, while the row is still on screen, to compare with the heading of the
    // next screen.
    const name = (await reason.locator('.rk-name').textContent())!.trim()
    await reason.click()
    await expectRoute(page, '/maintenance/fault_analysis')
    await expect(top(page).getByTestId('fault-cause')).toHaveText(`故障名称: ${name}`)
    // The last call for this report in the whole world is the analysis screen's, since it was
    // opened last.
    const analysis = ((await mock.calls('om_station_statistics')) as Call[]).at(-1)!.body
    expect(analysis).toMatchObject({ faultCode: expect.stringMatching(/^E\d{3}$/), errorStatus: 1, beginDate: week.beginDate, endDate: week.endDate })
  })

  test('the home off-line figure opens 设备离线 with its pie; a touched slice stays drawn out', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // The counts 3 and 1 add up to 4, hence the 75% and 25% expected in the legend. With `times:
    // 0` the reply is not used up by the first call.
    await mock.fail('operation_offline_time_statitistics', 'reply', { body: [{ offlinecnt: 3, offlinetimestr: '1小时以内' }, { offlinecnt: 1, offlinetimestr: '1-6小时' }], times: 0 })
    await expect.poll(async () => (await allReports(mock)).length).toBe(4)
    await markReports(mock)
    await top(page).getByTestId('ma-home-离线记录').click()
    await expectRoute(page, '/maintenance/abnormalRecords')
    const offline = top(page).getByTestId('abnormal-tab-offline')
    await expect(offline).toBeVisible()
    const pie = offline.getByTestId('offline-distribution')
    const chart = pie.getByTestId('chart')
    await expect(chart).toHaveAttribute('data-chart-drawn', 'true')
    await expect(pie.getByTestId('offline-legend')).toHaveText(['1小时以内75%', '1-6小时25%'])
    // only the off-line tab's reports went out, the summary with "errorStatus" -1
    await expect.poll(() => counts(mock)).toEqual({ om_carrier_statistics: 1, om_station_statistics: 1, operation_offline_time_statitistics: 1 })
    const r = await reports(mock)
    expect(r.om_carrier_statistics[0].body).toMatchObject({ errorStatus: -1 })
    expect(r.om_station_statistics[0].body).toMatchObject({ errorStatus: -1, pageNum: 1 })
    expect(r.operation_offline_time_statitistics[0].body).toEqual({ carrierId: 'C100', stationId: '', beginDate: `${cnDate(0)} 00:00:00`, endDate: expect.stringMatching(new RegExp(`^${cnDate(0)} `)) })

    // a press on the first slice (3 of 4: right of the top of the ring) draws it out, and it stays after the finger lifts
    const spec = () => chart.getAttribute('data-chart-spec').then((s) => JSON.parse(s!))
    expect((await spec()).selected).toBeUndefined()
    // The mouse works in viewport coordinates, so the chart has to be in view before its box is
    // measured.
    await chart.scrollIntoViewIfNeeded()
    const box = (await chart.boundingBox())!
    // Level with the centre and 38% of the width to its right: 114 px on a box 300 px wide.
    await page.mouse.move(box.x + box.width / 2 + box.width * 0.38, box.y + box.height / 2)
    // Press and release are separate steps so the selection can be seen while held and checked
    // again afterwards.
    await page.mouse.down()
    await expect.poll(async () => (await spec()).selected).toBe(0)
    await page.mouse.up()
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    expect((await spec()).selected).toBe(0)

    // the order tab loads its own lists when first shown; back on 设备离线 the pie is as it was, not asked again
    await top(page).getByRole('tab', { name: '订单故障' }).click()
    // Waits until the order tab has really loaded, so that the return to 设备离线 is a true change of
    // tab.
    await expect.poll(async () => (await counts(mock)).fault_dashboard_error_order_code_list).toBe(1)
    await top(page).getByRole('tab', { name: '设备离线' }).click()
    await expect(pie.getByTestId('offline-legend')).toHaveCount(2)
    // Still 1 since the mark: showing the tab again must not repeat its request.
    expect((await counts(mock)).operation_offline_time_statitistics).toBe(1)

    // 近一周 on 设备离线 asks its bands again, for the week, and the pie shows the week's
    await mock.fail('operation_offline_time_statitistics', 'reply', { body: [{ offlinecnt: 1, offlinetimestr: '1小时以内' }, { offlinecnt: 1, offlinetimestr: '1-6小时' }, { offlinecnt: 2, offlinetimestr: '6-12小时' }] })
    await top(page).getByRole('button', { name: '近一周' }).click()
    await expect(pie.getByTestId('offline-legend')).toHaveText(['1小时以内25%', '1-6小时25%', '6-12小时50%'])
    const asked = (await reports(mock)).operation_offline_time_statitistics
    // One call from the opening and one from 近一周; the second carries the week's range.
    expect(asked).toHaveLength(2)
    expect(asked[1].body).toMatchObject({ beginDate: `${cnDate(-6)} 00:00:00`, endDate: `${cnDate(0)} 23:59:59` })
    await expect(chart).toHaveAttribute('data-chart-drawn', 'true')
  })

  test('a failed load-more shows 加载失败，请重试 and the next tap asks the same page; a failed first page retries page 1', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // the faults are set once the home has its reports (its fault doughnut asks for the reasons too)
    await expect.poll(async () => (await allReports(mock)).length).toBe(4)
    // Fails one call only, so the retry below gets a normal answer without further staging.
    await mock.fail('opapp_device_error_statistics', '500')
    await mock.fail('om_station_statistics', 'reply', { body: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(station) })
    await markReports(mock)
    await top(page).getByTestId('ma-home-故障记录').click()
    const device = top(page).getByTestId('abnormal-tab-device')
    const reasons = device.getByTestId('device-reasons')
    await expect(reasons.locator('[data-status="loadFail"]')).toBeVisible()
    // A failed list reports itself in its own place; no toast may appear as well.
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await reasons.locator('[data-status="loadFail"] .cev-content').click()
    await expect(reasons.getByTestId('ranking-row').first()).toBeVisible()
    // The failed call is recorded too, so two entries of page 1 mean one failure and one retry.
    expect(((await reports(mock)).opapp_device_error_statistics).map((c) => c.body.pageNum)).toEqual([1, 1])

    const stations = device.getByTestId('device-stations')
    await expect(stations.getByTestId('ranking-row')).toHaveCount(10)
    // Set only after the ten rows are shown; earlier, the first page would have used up the
    // failure.
    await mock.fail('om_station_statistics', '500')
    await stations.getByTestId('ranking-more').click()
    await expect(stations.getByTestId('ranking-failed')).toHaveText('加载失败，请重试')
    // A failure must not look like the end of the list, and the rows already loaded have to stay.
    await expect(stations.getByText('没有更多数据了')).toHaveCount(0)
    await expect(stations.getByTestId('ranking-row')).toHaveCount(10)
    await mock.fail('om_station_statistics', 'reply', { body: [station(11)] })
    await stations.getByTestId('ranking-failed').click()
    await expect(stations.getByTestId('ranking-row')).toHaveCount(11)
    // Page 2 appears twice: the page number may advance only after a page has arrived, or the
    // retry would skip rows.
    expect((await reports(mock)).om_station_statistics.map((c) => c.body.pageNum)).toEqual([1, 2, 2])
  })
})

/**
 * So wide a range that the records' dates do not decide what is shown; the start time in `record`
 * lies inside it too.
 */
const WIDE = { dateIndex: 'custom', beginDate: '2020-01-01 00:00:00', endDate: '2099-12-31 23:59:59' }
/**
 * `i` runs on across pages, so ids stay distinct: the first page holds T0 to T9, the second T10 to
 * T19.
 */
const record = (i: number) => ({ id: `T${i}`, stationid: 'S11001', devicename: `测试枪${i}`, devicecode: `P${i}-1`, starttime: '2026-12-01 08:00:00', faultcontent: '绝缘检测故障', faultstatus: 0 })

/** Scrolls the record list to its end, where the next page is asked for; after a failure a further pull (`retry`) asks it again. */
async function pullUp(page: Page, retry = false): Promise<void> {
  const scroller = top(page).getByTestId('refresh-list')
  // Moving to the end is enough to ask for the next page when the list was not there yet.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  if (!retry) return
  // After a failure the list may already stand at its end, where `scrollTo` moves nothing. The
  // wheel supplies the pull, and it goes to whatever lies under the mouse, so the pointer is put
  // over the list first.
  await page.mouse.move(180, 600)
  await page.mouse.wheel(0, 300)
}

test.describe("a station's abnormal records", () => {
  test('a station row opens its cards; a submitted search; 生成工单 once the team check says so → 生成成功 → 查看工单', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // the ranking's first station has no team yet
    await mock.post('/__mock/workOrders/team', { stationId: 'S11001', bound: false })
    // Kept for all calls, because the ranking is loaded on opening and again for 近一月, and the row
    // tapped has to be the same station in both.
    await mock.fail('om_station_statistics', 'reply', { body: [{ ...station(1), onlinestatus: 1 }], times: 0 })
    await top(page).getByTestId('ma-home-故障记录').click()
    await top(page).getByRole('button', { name: '近一月' }).click()
    const row = top(page).getByTestId('device-stations').getByTestId('ranking-row').first()
    const name = '测试站1'
    await expect(row).toContainText(name)
    await row.click()
    await expectRoute(page, '/maintenance/abnormal_records_detail')
    const screen = top(page).getByTestId('abnormal-detail')
    await expect(screen.getByTestId('detail-station')).toHaveText(name)
    await expect(screen.getByTestId('record-card').first()).toBeVisible()
    // folded: the first two rows of a fault card
    await expect(screen.getByTestId('record-card').first().getByTestId('record-row')).toHaveCount(2)
    // The first count request shows the range carried over from the ranking: 近一月 is 30 days
    // counting today, from 29 days back. Its page fields are null, as it asks for a total.
    const count = ((await mock.calls('om_station_error_device_detail_cnt')) as Call[])[0].body
    expect(count).toEqual({ stationId: expect.any(String), errorStatus: 1, pageNum: null, pageSize: null, faultStatus: '', beginDate: `${cnDate(-29)} 00:00:00`, endDate: `${cnDate(0)} 23:59:59`, deviceName: '' })
    const stationId = count.stationId as string

    // the station gets a team; the next load's check shows the buttons
    expect(stationId).toBe('S11001')
    // The team check must have gone out before the missing button says anything; on a screen still
    // loading it would be missing anyway.
    await expect.poll(async () => ((await mock.calls('judgeStationIfBindTeam')) as Call[]).length).toBe(1)
    await expect(screen.getByRole('button', { name: '生成工单' })).toHaveCount(0)
    await mock.post('/__mock/workOrders/team', { stationId, bound: true })
    await screen.getByTestId('detail-search-open').click()
    const field = screen.getByTestId('detail-search')
    await field.fill('号枪')
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    // Typing alone must not search: the one record request is still the opening load's. Enter
    // sends the second, with the typed name.
    expect(((await mock.calls('om_station_error_record_detail')) as Call[]).length).toBe(1)
    await field.press('Enter')
    await expect.poll(async () => ((await mock.calls('om_station_error_record_detail')) as Call[]).at(-1)!.body.deviceName).toBe('号枪')
    const card = screen.getByTestId('record-card').first()
    await expect(card.getByRole('button', { name: '生成工单' })).toBeVisible()
    // Read before the work order is made, since its description has to contain this title.
    const title = (await card.locator('.cell-title').textContent())!.trim()

    await card.getByRole('button', { name: '生成工单' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('是否快速生成工单？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('toast')).toHaveText('生成成功')
    const save = ((await mock.calls('/opapp/routing/order/save')) as Call[])[0].body
    // `relevanceType` and the station come from the card's context; `toMatchObject` ignores
    // further members and their order, which the next check covers.
    expect(save).toMatchObject({ stationId, relevanceType: 'FAULT', checkFlag: true, stationName: name, operatorId: '', image: '', endTime: null, context: expect.stringContaining(`发生${title}`) })
    // the twelve members of a quick work order, in the back-end's order
    expect(Object.keys(save)).toEqual(['stationId', 'operatorId', 'image', 'relevanceId', 'checkFlag', 'relevanceType', 'stationName', 'operatorName', 'repairsName', 'endTime', 'repairsPhone', 'context'])
    // about a second later the list reloads and the card opens the work order made
    await expect(screen.getByTestId('record-card').first().getByRole('button', { name: '查看工单' })).toBeVisible({ timeout: 4000 })
    // Checked after the reload, so a second save sent along with it would be noticed as well.
    expect(((await mock.calls('/opapp/routing/order/save')) as Call[]).length).toBe(1)
  })

  test('a station without a team offers no work orders', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // Opens the screen directly with the arguments a ranking row would pass, so no ranking has to
    // be staged.
    await pushRoute(page, '/maintenance/abnormal_records_detail', { source: 'offline', stationId: 'S11004', stationName: '无班组站', ...WIDE })
    const screen = top(page).getByTestId('abnormal-detail')
    await expect(screen.getByTestId('record-card').first()).toBeVisible()
    await expect.poll(async () => ((await mock.calls('judgeStationIfBindTeam')) as Call[]).length).toBeGreaterThan(0)
    // The check has been sent but its answer may still be on the way to the screen; two frames let
    // it draw before the button is looked for.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    await expect(screen.getByRole('button', { name: '生成工单' })).toHaveCount(0)
    await expect(screen.getByTestId('record-card').first()).toContainText(/离线中|已重连/)
  })

  test('订单故障: a card copies its order code', async ({ page, mock, context }) => {
    // Without these permissions the page could not read the clipboard back for the comparison
    // below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await pushRoute(page, '/maintenance/abnormal_records_detail', { source: 'order', stationId: 'S11001', stationName: '测试站', ...WIDE })
    const screen = top(page).getByTestId('abnormal-detail')
    const card = screen.getByTestId('record-card').first()
    await expect(card.getByTestId('record-row')).toHaveCount(3)
    // The second of the card's three rows holds the order code, which is compared with what the
    // copy button put on the clipboard.
    const code = (await card.getByTestId('record-row').nth(1).locator('.cell-value').textContent())!.trim()
    await card.getByRole('button', { name: '复制' }).click()
    await expect(page.getByTestId('toast')).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
    // two figure reports for orders, the charges that did not start first
    await expect(screen.getByTestId('figure-card').first()).toContainText('未启动充电')
    expect(((await mock.calls('om_station_order_statistics')) as Call[])[0].body).toMatchObject({ stationId: 'S11001', errorStatus: 2, deviceName: '' })
  })

  test('23 records arrive as 10, 10 and 3; a failed load-more shows 加载失败，请重试 and the next pull-up asks the same page', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // The total stays 23 for each count request, so after 10 and 10 rows the list still expects 3
    // and keeps asking.
    await mock.fail('om_station_error_device_detail_cnt', 'reply', { body: [{ total: 23 }], times: 0 })
    await mock.fail('om_station_error_record_detail', 'reply', { body: Array.from({ length: 10 }, (_, i) => record(i)) })
    await pushRoute(page, '/maintenance/abnormal_records_detail', { source: 'device', stationId: 'S11001', stationName: '测试站', ...WIDE })
    const cards = top(page).getByTestId('record-card')
    await expect(cards).toHaveCount(10)
    // Each page is staged only after the one before it is on screen, so a request cannot take the
    // answer meant for another.
    await mock.fail('om_station_error_record_detail', 'reply', { body: Array.from({ length: 10 }, (_, i) => record(10 + i)) })
    await pullUp(page)
    await expect(cards).toHaveCount(20)
    await mock.fail('om_station_error_record_detail', '500')
    await pullUp(page)
    await expect(top(page).getByText('加载失败，请重试')).toBeVisible()
    // The 20 cards stay in place when the third page fails.
    await expect(cards).toHaveCount(20)
    await mock.fail('om_station_error_record_detail', 'reply', { body: Array.from({ length: 3 }, (_, i) => record(20 + i)) })
    await pullUp(page, true)
    await expect(cards).toHaveCount(23)
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    // Page 3 is listed twice, once failed and once answered; a list that counted on after the
    // failure would show 4 and lose the last three records.
    expect(((await mock.calls('om_station_error_record_detail')) as Call[]).map((c) => c.body.pageNum)).toEqual([1, 2, 3, 3])
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })
})
