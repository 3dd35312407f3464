/*
 * Walks through the device-health screens against a mock back-end, from the tile on the 功能 tab
 * through the station list to one device's score, radar and rules. The tests act on the page on
 * top of the stack, then compare what it shows with the requests that mock.calls has recorded. The
 * first test carries values forward: the opening request supplies the date range expected at
 * station level, and a card's figure says how many rows paging must reach. The failure tests arm
 * mock.fail before the tap that sends the request, so the retry that follows meets a normal
 * answer.
 */
import { expect, test } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

/**
 * Playwright resolves a locator anew at each use, so this follows the class to the new top page
 * after a navigation instead of holding one element.
 */
const top = (page: import('@playwright/test').Page) => page.locator('.vt-page-top')

test.describe('device health', () => {
  test('by operator → sort → load more → a station → a device with its radar and rules', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '设备健康' }).click()
    await expectRoute(page, '/maintenance/device_health')
    const screen = top(page).getByTestId('device-health')
    await expect(screen.getByTestId('health-row')).toHaveCount(10)
    // The ten rows awaited above mean this request has already been recorded, so index 0 can be
    // read without polling.
    const first = (await mock.calls('deviceScoreData/operatorDetail'))[0].body as Record<string, string>
    expect(first).toMatchObject({ carrierId: 'C100', stationId: '', sortField: 'ageScore', sortType: 'desc' })
    // The patterns pin just the time parts: the range must run from the first to the last second
    // of a day, while the dates themselves stay free.
    expect(first.startDate).toMatch(/ 00:00:00$/)
    expect(first.endDate).toMatch(/ 23:59:59$/)
    const count = Number(await screen.getByTestId('health-card-评分站点数').locator('.hsc-value').textContent())
    // More than 20 stations means at least two taps on load-more below. With 21, for example, the
    // rows go 10, 20, 21.
    expect(count).toBeGreaterThan(20)

    // another order reloads the summary; the order in force sends nothing
    await screen.getByTestId('health-sort').click()
    await page.getByTestId('action-sheet').getByText('按最低分正序').click()
    // The click returns before the request has been recorded, so the count is polled rather than
    // read once.
    await expect.poll(async () => (await mock.calls('deviceScoreData/operatorDetail')).length).toBe(2)
    expect((await mock.calls('deviceScoreData/operatorDetail'))[1].body).toMatchObject({ sortField: 'minScore', sortType: 'asc' })
    await expect(screen.getByTestId('health-sort')).toHaveText('按最低分正序')
    await screen.getByTestId('health-sort').click()
    await page.getByTestId('action-sheet').getByText('按最低分正序').click()
    // The sheet has to be gone before the calls are counted; otherwise the count of two could be
    // read before the tap was handled at all.
    await expect(page.getByTestId('action-sheet')).toBeHidden()
    expect(await mock.calls('deviceScoreData/operatorDetail')).toHaveLength(2)

    // 点击加载更多 asks pages from 1 until every scored station is shown
    for (let i = 1; await screen.getByTestId('health-more').isVisible(); i++) {
      await screen.getByTestId('health-more').click()
      // The exact count has to settle here because isVisible in the loop condition answers at
      // once, without retrying. Math.min caps the last step: with 25 stations the expected counts
      // are 20 and then 25, not 30.
      await expect(screen.getByTestId('health-row')).toHaveCount(Math.min(count, 10 + i * 10))
    }
    await expect(screen.getByTestId('health-row')).toHaveCount(count)
    // The first ten rows cost no operatorPage request, so the paging covers only the rest. With 25
    // stations, ceil(15 / 10) = 2 gives the pages '1' and '2'; a skipped or repeated page would
    // break the equality.
    expect((await mock.calls('deviceScoreData/operatorPage')).map((c) => (c.query as { page: string }).page)).toEqual(
      Array.from({ length: Math.ceil((count - 10) / 10) }, (_, i) => String(i + 1)),
    )

    // a station carries the range on
    const name = (await screen.getByTestId('health-row').first().locator('.ht-name').textContent())!
    await screen.getByTestId('health-row').first().click()
    await expectRoute(page, '/maintenance/device_health_station')
    const station = top(page).getByTestId('device-health-station')
    await expect(station.getByTestId('current-station')).toHaveText(name)
    await expect(station.getByTestId('health-device').first()).toBeVisible()
    // The date range comes from the operator request, but the order does not: the list was left on
    // minScore ascending, and the station still asks for ageScore descending.
    expect((await mock.calls('deviceScoreData/stationDetail'))[0].body).toMatchObject({ sortField: 'ageScore', sortType: 'desc', startDate: first.startDate, endDate: first.endDate })

    await station.getByTestId('health-device').first().click()
    await expectRoute(page, '/maintenance/device_health_detail')
    const detail = top(page).getByTestId('device-health-detail')
    // The pattern needs digits with two decimals, so it also waits out a "--" shown while there
    // are no figures.
    await expect(detail.getByTestId('health-score')).toContainText(/健康度评分\d+\.\d{2}分/)
    const radar = detail.getByTestId('health-radar').getByTestId('chart')
    // getAttribute takes whatever value is present at that moment, so the chart must report itself
    // drawn before its spec is read and parsed.
    await expect(radar).toHaveAttribute('data-chart-drawn', 'true')
    const spec = JSON.parse((await radar.getAttribute('data-chart-spec'))!)
    expect(spec.kind).toBe('radar')
    // The score is part of the indicator's label, on its own line after the colon, as in
    // "name:\n87.50".
    expect(spec.indicators[0].name).toMatch(/:\n\d+\.\d{2}$/)
    const tabs = detail.getByTestId('health-rules').getByRole('tab')
    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(detail.getByTestId('health-rule').first()).toBeVisible()
  })

  test('a failed next page toasts its message and shows 加载失败，请重试, whose tap asks that page again', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '设备健康' }).click()
    const screen = top(page).getByTestId('device-health')
    await expect(screen.getByTestId('health-row')).toHaveCount(10)

    // The body text is what the toast must repeat. The failure meets one request: the second tap
    // succeeds without the mock being reset.
    await mock.fail('deviceScoreData/operatorPage', '500', { body: '评分服务繁忙' })
    await screen.getByTestId('health-more').click()
    const failed = screen.getByTestId('health-more-failed')
    await expect(failed).toHaveText('加载失败，请重试')
    await expect(page.getByTestId('toast')).toHaveText('评分服务繁忙')
    // The failure text takes the place of the load-more band, while the ten rows already loaded
    // stay.
    await expect(screen.getByTestId('health-more')).toHaveCount(0)
    await expect(screen.getByTestId('health-row')).toHaveCount(10)

    await failed.click()
    await expect(screen.getByTestId('health-row')).toHaveCount(20)
    await expect(screen.getByTestId('health-more')).toBeVisible()
    // A failure must not advance the page number. Had the retry asked for '2', the ten stations of
    // page 1 would be missing from the list.
    expect((await mock.calls('deviceScoreData/operatorPage')).map((c) => (c.query as { page: string }).page)).toEqual(['1', '1'])
  })

  test('a failed station or device load offers a tap that asks again', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '设备健康' }).click()
    const screen = top(page).getByTestId('device-health')
    await expect(screen.getByTestId('health-row').first()).toBeVisible()

    // the station's table shows the failure view, whose tap loads it again
    await mock.fail('deviceScoreData/stationDetail', '500', { body: '评分服务繁忙' })
    await screen.getByTestId('health-row').first().click()
    const station = top(page).getByTestId('device-health-station')
    const failure = station.getByText('数据加载失败，请点击刷新')
    await expect(failure).toBeVisible()
    await expect(page.getByTestId('toast')).toHaveText('评分服务繁忙')
    await failure.click()
    await expect(station.getByTestId('health-device').first()).toBeVisible()
    // One failed request and one from the tap: the failure view does not retry by itself.
    expect(await mock.calls('deviceScoreData/stationDetail')).toHaveLength(2)

    // the device's figures stay "--" under a failure view, whose tap loads them
    await mock.fail('deviceScoreData/deviceDetail', '500')
    await station.getByTestId('health-device').first().click()
    const detail = top(page).getByTestId('device-health-detail')
    await expect(detail.getByTestId('health-score')).toContainText('--')
    const retry = detail.getByTestId('health-failed').getByRole('button', { name: '数据加载失败，请点击刷新' })
    await retry.click()
    await expect(detail.getByTestId('health-score')).toContainText(/健康度评分\d+\.\d{2}分/)
    await expect(detail.getByTestId('health-failed')).toHaveCount(0)
    await expect(detail.getByTestId('health-radar').getByTestId('chart')).toBeVisible()
    expect(await mock.calls('deviceScoreData/deviceDetail')).toHaveLength(2)
  })

  test('an account without the device-health code sees the no-permission page; 返回 goes back', async ({ page, mock }) => {
    await signIn(page, mock, 'ma02', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    // The tile is offered to this account too; the refusal comes when it is tapped.
    await top(page).getByRole('button', { name: '设备健康' }).click()
    await expectRoute(page, '/app/no_permission')
    await expect(page.getByText('您暂未开通该功能权限，请联系管理员')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expectRoute(page, '/maintenance/tab')
    await expect(top(page).getByTestId('ma-function')).toBeVisible()
    // mock.calls matches on a part of the path, so this shorter fragment covers the summary, page,
    // station and device requests together.
    expect(await mock.calls('deviceScoreData')).toHaveLength(0)
  })
})
