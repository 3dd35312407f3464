/*
 * Drives the operations screens end to end against a mock back-end: the home figures, the station
 * list, station and gun details, starting and stopping a charge, the rankings and a 200-gun
 * station. Each test signs in, acts through the page and reads the calls recorded by the mock to
 * check what was asked. Timings, delays, failures and gun states are set at the mock before the
 * step that depends on them. Calls pile up during a test, so a count is taken before an action and
 * compared afterwards. Pages below the current one stay in the document, which is why most
 * locators start from the top page.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type MockControl } from './fixtures'
import { cnDate } from './helpers/dates'
import { expectRoute, routeOf, signIn } from './helpers/signin'
import { touchDrag } from './helpers/touch'

/** The page on top of the navigator (pages below stay in the document). */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()

/**
 * Returns the body of the newest recorded call that matches. Right after a click that may still be
 * the previous request, so callers poll one field that has to change and then read the others
 * directly.
 */
async function lastBody(mock: MockControl, match: string): Promise<Record<string, unknown>> {
  // no call yet reads as an empty body, so a poll waits for the request
  // and a direct match on members still fails
  const calls = await mock.calls(match)
  return (calls[calls.length - 1]?.body ?? {}) as Record<string, unknown>
}

/** Scrolls the shown list until its footer says there is nothing more. */
async function pageToEnd(page: Page): Promise<void> {
  const list = top(page).locator('[data-tab-page="station"] [data-testid="refresh-list"]')
  const end = top(page).locator('[data-tab-page="station"] [data-testid="rw-no-more"]')
  const rows = list.locator('[data-station]')
  // The limit of 20 rounds keeps a list that never reaches its footer from looping on; the
  // expectation after the loop then fails. A round ends when the footer shows or the row count has
  // grown: with 10 rows counted, an eleventh is enough to scroll again.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    // Counted before the scroll. Taken afterwards, the number could already include the new page,
    // and the poll would wait for rows that may not come.
    const shown = await rows.count()
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // the next page has arrived, or the footer says there is none
    await expect.poll(async () => (await end.isVisible()) || (await rows.count()) > shown).toBe(true)
  }
  await expect(end).toBeVisible()
}

/** From the tab frame: the station list, then one station's detail. */
async function openStation(page: Page, stationId: string): Promise<void> {
  await page.getByTestId('op-tab-电站').click()
  await top(page).locator(`[data-tab-page="station"] [data-station="${stationId}"]`).click()
  await expectRoute(page, '/operations/station/detail')
  // The route can change before the guns are drawn. Waiting for a first card lets callers pick a
  // tab or tap a gun straight away.
  await expect(top(page).locator('[data-gun]').first()).toBeVisible()
}

/**
 * Selects a tab of the top page by its exact `data-tab` value and returns only once it is marked
 * as selected, so that the gun lookups that follow do not run against the previous tab.
 */
async function tab(page: Page, label: string): Promise<void> {
  await top(page).locator(`[data-tab="${label}"]`).click()
  await expect(top(page).locator(`[data-tab="${label}"]`)).toHaveAttribute('aria-selected', 'true')
}

test.describe('operations home and stations', () => {
  test('from the home figures through a station to a started and stopped charge', async ({ page, mock }) => {
    // This test walks the whole path, with a launch and a stop of one second each at the mock, so
    // it gets 90 seconds for everything together.
    test.setTimeout(90_000)
    await signIn(page, mock, 'ops01')
    await mock.post('/__mock/operations/timing', { launchMs: 1000, stopMs: 1000 })

    // the dashboard of today
    await expect(page.getByTestId('home-energy')).toHaveText(/^\d+\.\d{4}$/)
    await expect(page.getByTestId('home-amount')).toHaveText(/^\d+\.\d{2}$/)
    await expect(page.getByTestId('home-info-站点')).toContainText('36')
    await expect(page.getByTestId('home-info-运营商')).toContainText('5')
    await expect(page.getByTestId('home-gun-故障')).toContainText(/\d+/)
    // The figures above are already drawn, so today's request is on record and can be read without
    // a poll.
    expect(await lastBody(mock, 'operationApp_dashboard')).toMatchObject({ startDate: cnDate(), endDate: cnDate() })

    // yesterday: both dates are yesterday's, the counts stay
    const faults = (await page.getByTestId('home-gun-故障').textContent()) ?? ''
    await page.getByTestId('home-yesterday').click()
    await expect(page.getByTestId('home-yesterday')).toHaveAttribute('aria-selected', 'true')
    // Until the tap's request arrives, the newest body is still the one for today, hence the poll.
    // Once `startDate` has moved, `endDate` can be read from the same request without waiting.
    await expect.poll(async () => (await lastBody(mock, 'operationApp_dashboard')).startDate).toBe(cnDate(-1))
    expect(await lastBody(mock, 'operationApp_dashboard')).toMatchObject({ endDate: cnDate(-1) })
    // Four decimals are expected in either unit: 123456 kW·h would read 12.3456 in 万kW·h. The
    // pattern alone cannot tell which unit is in use, so the unit label is checked separately.
    await expect(page.getByTestId('home-energy')).toHaveText(/^\d+\.\d{4}$/)
    // a whole day of the whole tree is above 100000 kW·h
    await expect(page.getByTestId('home-energy-unit')).toHaveText('充电量(万kW·h)')
    await expect(page.getByTestId('home-gun-故障')).toHaveText(faults)

    // a gun-status count opens the station list on that status
    await page.getByTestId('home-gun-故障').click()
    await expect(page.getByTestId('op-tab-电站')).toHaveAttribute('aria-selected', 'true')
    const stationPage = top(page).locator('[data-tab-page="station"]')
    await expect(stationPage.locator('[data-tab="故障"]')).toHaveAttribute('aria-selected', 'true')
    // The tapped status reaches the back-end as `filterType` 4. The request for the counts carries
    // the same filter, but its `pageNum` is null because it does not ask for a page.
    await expect.poll(async () => (await lastBody(mock, 'operationApp_station_list')).filterType).toBe(4)
    expect(await lastBody(mock, 'operationApp_station_sum')).toMatchObject({ filterType: 4, pageNum: null, pageSize: 10 })
    await expect(stationPage.locator('[data-station]').first()).toBeVisible()

    // page to the end of the list
    await pageToEnd(page)
    // Takes the page number out of each recorded list request. A maximum of 2 or more shows that
    // scrolling really asked for a further page, which the visible footer alone would not prove.
    const pages = (await mock.calls('operationApp_station_list')).map((c) => (c.body as { pageNum: number }).pageNum)
    expect(Math.max(...pages)).toBeGreaterThanOrEqual(2)

    // the station with every kind of gun, opened on its faults
    await stationPage.locator('[data-station="S11002"]').click()
    await expectRoute(page, '/operations/station/detail')
    const detail = top(page)
    // The filter of the list travels on to the detail: of the station's 16 guns only the faulted
    // one is drawn, while the 全部 tab still carries the full number.
    await expect(detail.locator('[data-tab="故障"]')).toHaveAttribute('aria-selected', 'true')
    await expect(detail.locator('[data-gun]')).toHaveCount(1)
    await expect(detail.locator('[data-tab="全部"]')).toContainText('16')

    // its direct-current prices: two plans, the current period marked
    await detail.getByTestId('price-直流价格').click()
    await expectRoute(page, '/operations/station/price')
    await expect(top(page).getByText('价格详情')).toBeVisible()
    await expect(top(page).getByText('直流桩')).toBeVisible()
    await expect(top(page).getByText('交流桩')).toBeVisible()
    await expect(top(page).locator('[data-kind="直流桩"] [data-current="true"]')).toHaveCount(1)
    await expect(top(page).locator('[data-kind="直流桩"]').getByText('当前时段')).toBeVisible()
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/station/detail')

    // the faulted gun's detail
    await top(page).locator('[data-gun="EV11002002-1"]').click()
    await expectRoute(page, '/operations/station/fault_detail')
    const fault = top(page)
    await expect(fault.getByText('故障详情')).toBeVisible()
    await expect(fault.getByText('EV11002002-1')).toBeVisible()
    await expect(fault.getByText('E0213')).toBeVisible()
    await expect(fault.getByText('绝缘检测故障')).toBeVisible()
    await fault.getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/station/detail')

    // start a charge on the connected gun
    await tab(page, '充电中')
    // A gun that is connected but not charging yet is listed under 充电中 as well, so that tab has to
    // be selected before its card can be tapped.
    await top(page).locator('[data-gun="EV11002001-1"]').click()
    await expectRoute(page, '/operations/station/starting_charge')
    await expect(top(page).getByText('枪已连接')).toBeVisible()
    await expect(top(page).getByTestId('vehicle')).toContainText('浙A·D12345')
    await top(page).getByTestId('start-charge').click()
    await expect(page.getByRole('dialog', { name: '启动充电提示' })).toContainText('启动充电')
    await page.getByRole('dialog').getByText('立即启动').click()
    await expect(page.getByTestId('loading')).toContainText('充电启动中...')
    // The app leaves the starting page only when a query reports the gun as charging, which the
    // mock does after the one second set above.
    await expectRoute(page, '/operations/station/charge_detail')
    const charge = top(page)
    await expect(charge.getByTestId('charge-status')).toHaveText('充电中')
    await expect(charge.getByText('后台')).toBeVisible()
    await expect(charge.locator('[data-chart="电压/电流"]')).toBeVisible()
    // the start was sent once
    expect(await mock.calls('chargePileSystem_startCharge')).toHaveLength(1)

    // stop it: back on the station, reloaded, with the gun idle again
    const loadsBefore = (await mock.calls('operationApp_station_detail_2')).length
    await charge.getByTestId('stop-charge').click()
    await page.getByRole('dialog', { name: '停止充电提示' }).getByText('立即停止').click()
    await expectRoute(page, '/operations/station/detail')
    // The station had already loaded earlier in this test, so the presence of a call proves
    // nothing. Only a number above the one taken before the stop shows that coming back loaded it
    // again.
    await expect.poll(async () => (await mock.calls('operationApp_station_detail_2')).length).toBeGreaterThan(loadsBefore)
    await tab(page, '空闲')
    await expect(top(page).locator('[data-gun="EV11002001-1"]')).toBeVisible()
    const stop = await mock.calls('/api/order/chargeStop')
    expect(stop).toHaveLength(1)
    // The card's id is the pile code and the gun number joined by a dash: EV11002001-1 goes out as
    // pile EV11002001 and gun 1. This request carries them in the query, not in the body.
    expect(stop[0].query).toMatchObject({ pileCode: 'EV11002001', gunCode: '1' })
  })

  test('a start that never gets the gun charging times out after 180 s', async ({ page, mock }) => {
    // The clock has to be installed before the app loads, so that the app's timers and dates come
    // from it and the test can move 180 seconds on without waiting for them.
    await page.clock.install()
    await signIn(page, mock, 'ops01')
    await openStation(page, 'S11002')
    await tab(page, '充电中')
    await top(page).locator('[data-gun="EV11002004-1"]').click()
    await expectRoute(page, '/operations/station/starting_charge')
    await top(page).getByTestId('start-charge').click()
    await page.getByRole('dialog').getByText('立即启动').click()
    await expect(page.getByTestId('loading')).toContainText('充电启动中...')
    // `runFor` fires every timer that falls due on the way, so the status queries go out as they
    // would in real time. 181 seconds ends one second past the limit.
    await page.clock.runFor(181_000)
    await expect(page.getByTestId('toast')).toHaveText('充电启动超时')
    expect(routeOf(page)).toBe('/operations/station/starting_charge')
    // polling has stopped; the button is there for another try
    const polls = (await mock.calls('operationApp_station_charge_detail')).length
    // Twenty more seconds would give a surviving poll timer time to fire. The same count before
    // and after shows that the time-out ended the polling as well as the loading state.
    await page.clock.runFor(20_000)
    expect((await mock.calls('operationApp_station_charge_detail')).length).toBe(polls)
    await expect(top(page).getByTestId('start-charge')).toBeVisible()
  })

  test('a reply that reports charging after the time-out is still a start', async ({ page, mock }) => {
    await page.clock.install()
    await signIn(page, mock, 'ops01')
    // the gun stays in launching until the back-end is told otherwise
    await mock.post('/__mock/operations/timing', { launchMs: 3_600_000 })
    await openStation(page, 'S11002')
    await tab(page, '充电中')
    await top(page).locator('[data-gun="EV11002001-1"]').click()
    await expectRoute(page, '/operations/station/starting_charge')
    await top(page).getByTestId('start-charge').click()
    // The wait is set up before the confirming tap, because the first query may be answered before
    // the next statement runs, and a response that has already passed is not reported.
    const firstAnswer = page.waitForResponse((r) => r.url().includes('operationApp_station_charge_detail'))
    await page.getByRole('dialog').getByText('立即启动').click()
    await expect(page.getByTestId('loading')).toContainText('充电启动中...')
    // the first query is answered at once: still launching
    await firstAnswer
    // Read inside the page, since that is where the installed clock runs. The 176 seconds below
    // are counted from this moment, shortly after the first answer.
    const polledFrom = await page.evaluate(() => Date.now())
    const queries = (await mock.calls('operationApp_station_charge_detail')).length
    // from now on the gun charges, and the back-end holds each answer a moment
    await mock.post('/__mock/operations/timing', { launchMs: 0 })
    // Without this hold the answer would arrive before the limit. One second is enough for the
    // clock to be moved past 180 seconds while the query is still open.
    await mock.delay(1000, 'operationApp_station_charge_detail')
    // 176 s on, one more query goes out; the clock stops there …
    await page.clock.pauseAt(polledFrom + 176_000)
    // `pauseAt` jumps ahead and fires a due timer at most once, so 176 seconds of polling shrink
    // to a single extra query. The poll is needed because the call reaches the mock a little after
    // the jump.
    await expect.poll(async () => (await mock.calls('operationApp_station_charge_detail')).length).toBe(queries + 1)
    // … and runs past the 180 s while the back-end holds that query (its own 10 s time-out is still far)
    await page.clock.fastForward(4_500)
    // 176 s and 4.5 s make 180.5 s, just past the limit. With time flowing again the held answer
    // comes in and has to win over the time-out: the charge page opens and no time-out toast
    // appears.
    await page.clock.resume()
    await expectRoute(page, '/operations/station/charge_detail')
    await expect(page.getByTestId('toast').filter({ hasText: '充电启动超时' })).toHaveCount(0)
  })

  test('a gun whose state changes while starting ends the start with a tip', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openStation(page, 'S11002')
    await tab(page, '充电中')
    await top(page).locator('[data-gun="EV11002004-2"]').click()
    await expectRoute(page, '/operations/station/starting_charge')
    await expect(top(page).getByTestId('vehicle')).toContainText('LGXCE4CB8N0123456')
    await top(page).getByTestId('start-charge').click()
    await page.getByRole('dialog').getByText('立即启动').click()
    const tip = page.getByRole('dialog', { name: '启动充电提示' })
    // The tip is not an answer to the tap but follows a later change of the gun's state, so it is
    // given up to 15 seconds.
    await expect(tip).toContainText('枪状态发生变化', { timeout: 15_000 })
    // Counted while the tip is still open. Dismissing it leads back to the station and loads it
    // again, so a later count might already include that call.
    const loads = (await mock.calls('operationApp_station_detail_2')).length
    await tip.getByText('知道了').click()
    await expectRoute(page, '/operations/station/detail')
    await expect.poll(async () => (await mock.calls('operationApp_station_detail_2')).length).toBeGreaterThan(loads)
    await tab(page, '空闲')
    await expect(top(page).locator('[data-gun="EV11002004-2"]')).toBeVisible()
  })

  test('the rankings rank stations, and operators when the scope has several', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await page.getByTestId('home-rank-枪均电量排名').click()
    await expectRoute(page, '/operations/carrier_rank')
    const rank = top(page)
    await expect(rank.getByText('枪均电量排名')).toBeVisible()
    await expect(rank.getByTestId('rank-row').first()).toBeVisible()
    await expect(rank.getByTestId('rank-row').first().getByTestId('rank-value')).toHaveText(/^\d+\.\d{4}$/)
    await expect(rank.getByText('没有更多数据了')).toBeVisible()
    const body = await lastBody(mock, 'operationApp_workbenches_chargeType_charge_index_rank')
    // `orderByType` picks the ranking and `groupByType` what is ranked: 3 with 1 is the per-gun
    // energy of stations, and the switch to operators below turns the 1 into 2.
    expect(body).toMatchObject({ orderByType: 3, groupByType: 1, startDate: cnDate(), endDate: cnDate() })
    expect(await mock.calls('/opapp/carrier/statistics')).toHaveLength(1)

    await rank.getByRole('tab', { name: '运营商' }).click()
    await expect.poll(async () => (await lastBody(mock, 'charge_index_rank')).groupByType).toBe(2)
    // One row for each of the 5 operators that the home page counts for this account.
    await expect(rank.getByTestId('rank-row')).toHaveCount(5)
    await rank.getByRole('tab', { name: '运营商' }).click()
    // Two calls are the opening load by station and the switch to operators. The second tap on 运营商
    // hits the tab already selected and must not ask again.
    expect((await mock.calls('charge_index_rank')).length).toBe(2)

    // a week of revenue of the whole tree goes to ten-thousands
    await rank.getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/tab')
    await page.getByTestId('home-rank-营收排名').click()
    await expectRoute(page, '/operations/carrier_rank')
    await top(page).getByText('近一周').click()
    // The week includes today, so it starts six days back: on the 10th it runs from the 4th to the
    // 10th.
    await expect.poll(async () => (await lastBody(mock, 'operationApp_income_rank')).startDate).toBe(cnDate(-6))
    await expect(top(page).getByTestId('rank-unit')).toHaveText(/^(元|万元)$/)
  })

  test('a running charge shows its curves, with a tooltip pinned by a tap', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openStation(page, 'S11002')
    await tab(page, '充电中')
    // A gun that is already charging opens the charge page directly, without passing through the
    // starting page.
    await top(page).locator('[data-gun="EV11002001-2"]').click()
    await expectRoute(page, '/operations/station/charge_detail')
    const charge = top(page)
    await expect(charge.getByTestId('charge-status')).toHaveText('充电中')
    // The duration has two forms: hours with minutes, such as 1时05分, or minutes with seconds, such
    // as 12分30秒.
    await expect(charge.getByTestId('charging-time')).toHaveText(/^\d+(时\d+分|分\d+秒)$/)
    await expect(charge.getByTestId('charge-quantity')).toHaveText(/^\d+\.\d{2}$/)
    await expect(charge.getByTestId('charge-price')).toHaveText(/^\d+\.\d{4}$/)
    const vc = charge.locator('[data-chart="电压/电流"]')
    // The click below goes to viewport coordinates, so the chart has to be scrolled into view
    // before its box is measured. The curves are painted on a canvas and offer no element of their
    // own to tap.
    await vc.scrollIntoViewIfNeeded()
    await expect(vc.locator('canvas').first()).toBeVisible()
    const box = (await vc.locator('canvas').first().boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(vc.getByText(/电压:\d/)).toBeVisible()
    await expect(vc.getByText(/电流:\d/)).toBeVisible()
    // The same point again: the first tap pins the tooltip, the second releases it, so the click
    // must not move between the two.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(vc.getByText(/电压:\d/)).toBeHidden()
    // the stop is on offer for a gun the console may control
    await expect(charge.getByTestId('stop-charge')).toBeVisible()
  })

  test('an off-line and an occupied gun explain themselves; a launching gun opens nothing', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openStation(page, 'S11002')
    // The gun's state decides which page its card opens: this one is off-line, the next is
    // occupied. Both return to the same station, so one visit covers all three guns.
    await top(page).locator('[data-gun="EV11002002-2"]').click()
    await expectRoute(page, '/operations/station/offline_detail')
    await expect(top(page).getByText('离线详情')).toBeVisible()
    await expect(top(page).getByText('网络信号弱')).toBeVisible()
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/station/detail')
    await top(page).locator('[data-gun="EV11002003-1"]').click()
    await expectRoute(page, '/operations/station/occupied_detail')
    await expect(top(page).getByText('占位开始时间')).toBeVisible()
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/station/detail')
    await top(page).locator('[data-gun="EV11002005-2"]').click()
    // a tap that opens a screen pushes it at once: two frames later the route is the same
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    // Read once and not waited for, because the point is that nothing changed: a waiting check
    // would pass at once. The two frames above give a wrongly opened page the time to show in the
    // route.
    expect(routeOf(page)).toBe('/operations/station/detail')
  })

  test('the 200-gun station builds its cards as the list scrolls', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openStation(page, 'S11001')
    const detail = top(page)
    await expect(detail.locator('[data-tab="全部"]')).toContainText('200')
    await expect(detail.locator('[data-guns="200"]')).toBeVisible()
    // `data-guns` holds the total while only the cards around the visible part exist. The bound is
    // checked after the total has shown 200, since a list that is still empty would pass it as
    // well.
    expect(await detail.locator('[data-gun]').count()).toBeLessThan(60)
    const list = detail.getByTestId('refresh-list')
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The last card: two guns on each of 100 piles make 200, so the second gun of pile 100 comes
    // into view only at the very end.
    await expect(detail.locator('[data-gun="EV11001100-2"]')).toBeInViewport()
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(detail.locator('[data-gun="EV11001001-1"]')).toBeInViewport()
  })

  test('a station whose guns come quickly is drawn with them at once, never as an empty page first', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await page.getByTestId('op-tab-电站').click()
    await top(page).locator('[data-tab-page="station"] [data-station="S11001"]').waitFor()
    // what the detail held the first time it was on the page
    await page.evaluate(() => {
      const w = window as unknown as { __firstDetail?: { guns: number; loading: boolean } }
      // Set up before the tap that opens the station. The callback runs right after the change to
      // the document and before the browser paints, so it sees what the first frame would show; a
      // check from the test could arrive too late.
      new MutationObserver((_, obs) => {
        const detail = document.querySelector('[data-route="/operations/station/detail"] [data-testid="station-detail"]')
        if (!detail) return
        w.__firstDetail = { guns: detail.querySelectorAll('[data-gun]').length, loading: !!document.querySelector('.vt-loading') }
        // Stops after the first sighting, so that cards added later cannot overwrite the record.
        obs.disconnect()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await top(page).locator('[data-tab-page="station"] [data-station="S11001"]').click()
    await expect(top(page).locator('[data-guns="200"]')).toBeVisible()
    const first = await page.evaluate(() => (window as unknown as { __firstDetail?: unknown }).__firstDetail)
    // If the detail was never seen, the record is undefined and fails here. The number of guns is
    // left open, because the list builds only part of its 200 cards; the next line asks for at
    // least one.
    expect(first).toEqual({ guns: expect.any(Number), loading: false })
    expect((first as { guns: number }).guns).toBeGreaterThan(0)
  })

  test('the 200-gun station shows the right cards after scrolling and after a pull-down refresh', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openStation(page, 'S11001')
    const detail = top(page)
    const list = detail.getByTestId('refresh-list')
    const card = (gun: string) => detail.locator(`[data-gun="${gun}"]`)
    await expect(detail.locator('[data-guns="200"]')).toBeVisible()
    // the first gun is in view, a gun half-way down is not built yet
    await expect(card('EV11001001-1')).toBeInViewport()
    await expect(card('EV11001050-1')).toHaveCount(0)
    // The first gun of pile 50 is card 99 of 200, just before the middle. Half the scroll height
    // less 200 pixels therefore brings it into view.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 - 200 }))
    await expect(card('EV11001050-1')).toBeInViewport()
    // Cards that are scrolled far enough away leave the document again, so the count is 0 and not
    // merely out of view.
    await expect(card('EV11001001-1')).toHaveCount(0)

    // two guns change: one at the top, one half-way down
    await mock.post('/__mock/operations/gun', { pileCode: 'EV11001001', gunNumber: '1', workStatus: 2 })
    // Both calls change the back-end only. Status 2 is drawn as a fault and 7 as occupied once the
    // page has asked again.
    await mock.post('/__mock/operations/gun', { pileCode: 'EV11001050', gunNumber: '1', workStatus: 7 })
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(card('EV11001001-1')).toBeInViewport()
    // The card must still show its old state here. Otherwise the fault seen after the drag could
    // not be credited to the refresh.
    await expect(card('EV11001001-1')).not.toHaveAttribute('data-status', 'fault')
    const box = (await list.boundingBox())!
    // Pulls down 240 pixels, starting 20 pixels below the upper edge of the list. The list was
    // scrolled back to 0 first, because only there does a downward drag refresh instead of
    // scrolling.
    await touchDrag(page, { x: box.x + 60, y: box.y + 20 }, { x: box.x + 60, y: box.y + 260 })
    // the card in view is built anew from the reply, the other one when it comes into view
    await expect(card('EV11001001-1')).toHaveAttribute('data-status', 'fault')
    await expect(card('EV11001001-1').locator('.gs-text')).toHaveText('故障')
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 - 200 }))
    await expect(card('EV11001050-1')).toBeInViewport()
    await expect(card('EV11001050-1')).toHaveAttribute('data-status', 'occupied')
    await expect(card('EV11001050-1').locator('.gs-text')).toHaveText('占位')
    // one card a gun, in order
    const shown = await detail.locator('[data-gun]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-gun')))
    // A gun drawn twice would shrink the set: 30 cards with one repeated id leave 29 distinct
    // ones.
    expect(new Set(shown).size).toBe(shown.length)
  })

  test('the station list recovers from a failed page and from a failed first load', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await page.getByTestId('op-tab-电站').click()
    const stations = top(page).locator('[data-tab-page="station"]')
    const list = stations.getByTestId('refresh-list')
    await expect(stations.locator('[data-station]').first()).toBeVisible()
    await expect.poll(async () => (await mock.calls('operationApp_station_list')).length).toBeGreaterThanOrEqual(1)

    // the next page fails: the footer says so, and a tap on it asks the same page again
    await mock.fail('operationApp_station_list', '500')
    const failed = stations.getByTestId('rw-failed')
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(failed).toHaveText('加载失败，请重试')
    const shown = await stations.locator('[data-station]').count()
    // Taken after the failure has shown and before the tap, so the failed request is the last
    // entry.
    const asked = (await mock.calls('operationApp_station_list')).map((c) => (c.body as { pageNum: number }).pageNum)
    // Nothing lifts the failure before this tap: the steps rely on it being used up by the one
    // request it hit, and on the rows already shown staying in place.
    await failed.click()
    await expect.poll(async () => stations.locator('[data-station]').count()).toBeGreaterThan(shown)
    const again = (await mock.calls('operationApp_station_list')).map((c) => (c.body as { pageNum: number }).pageNum)
    // `asked.length` is the index of the first request made after the tap. With pages 1 and 2
    // asked and 2 failed, entry 2 must be page 2 again, neither 1 nor 3.
    expect(again[asked.length]).toBe(asked[asked.length - 1])

    // a tab whose counts fail shows the failure view; a tap on it loads page 1
    await mock.fail('operationApp_station_sum', '500')
    await stations.locator('[data-tab="故障"]').click()
    // Here the request for the counts fails, not the one for the rows, and that alone puts the
    // failure view in place of the list.
    await expect(stations.getByText('数据加载失败，请点击刷新')).toBeVisible()
    await stations.getByText('数据加载失败，请点击刷新').click()
    await expect(stations.locator('[data-station]').first()).toBeVisible()
    expect(await lastBody(mock, 'operationApp_station_list')).toMatchObject({ pageNum: 1, filterType: 4 })
  })

  test('a slow station shows the loading rings turned by the page, without the animation player, until its guns arrive', async ({ page, mock }) => {
    const player: string[] = []
    // Listens from before the sign-in, so that a player fetched at any point of the test is
    // noticed and not just one fetched with the rings.
    page.on('request', (r) => {
      if (/lottie_light/.test(r.url())) player.push(r.url())
    })
    await signIn(page, mock, 'ops01')
    await page.getByTestId('op-tab-电站').click()
    // Holds the station's data for 1.5 seconds. A station that answers quickly opens without any
    // rings, so there would be nothing to look at.
    await mock.delay(1500, 'operationApp_station_detail')
    await top(page).locator('[data-tab-page="station"] [data-station="S11002"]').click()
    const ring = page.locator('.vt-loading').getByTestId('loading-ring')
    await expect(ring).toBeVisible()
    // a faint track and an arc going round in thirty steps a second
    const layers = await ring.locator('svg').evaluateAll((svgs) =>
      svgs.map((s) => {
        // Computed styles also report properties that were never set. The track therefore shows
        // the CSS defaults `none`, `ease` and `0s`, which is how the check knows that it stands
        // still.
        const st = getComputedStyle(s)
        return { turning: st.animationName, steps: st.animationTimingFunction, seconds: st.animationDuration, opacity: s.querySelector('circle')!.getAttribute('stroke-opacity') }
      }),
    )
    expect(layers).toEqual([
      { turning: 'vt-ring-turn', steps: 'steps(30)', seconds: '1s', opacity: '1' },
      { turning: 'none', steps: 'ease', seconds: '0s', opacity: '0.35' },
    ])
    await expect(top(page).locator('[data-gun]').first()).toBeVisible()
    // The rings must be gone from the document, not only hidden, once the guns are there.
    await expect(page.locator('.vt-loading')).toHaveCount(0)
    expect(player).toEqual([])
  })
})
