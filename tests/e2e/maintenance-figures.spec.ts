/*
 * Drives the maintenance screens through Playwright against a mock server and checks how they
 * behave when a statistics or record request fails. Each test signs in through the home helper,
 * arms a fault with mock.fail just before the step that sends the request, then reads the screen
 * and repeats the request by a tap. No test lifts a fault, so they all count on it being spent by
 * the time of the retry. Where the screen alone cannot prove which request went out, the log read
 * with mock.calls settles it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'
import { cnDate } from './helpers/dates'
import { pushRoute } from './helpers/navigator'

/**
 * Figures that did not load show "--", never a zero, and ask again where they
 * stand: a tap on them (or on the range chip already chosen); one station's
 * abnormal records empty their cards for a new filter, so a failure shows the
 * failure view, and say so when the reload after a quick work order fails.
 */
const top = (page: Page) => page.locator('.vt-page-top')
const toast = (page: Page) => page.getByTestId('toast')
const FAILED = '数据加载失败，请点击刷新'
/**
 * So wide a range takes in present-day records whatever day the tests run. Its 2020 start also
 * serves as the value that a newly chosen range must differ from.
 */
const WIDE = { dateIndex: 'custom', beginDate: '2020-01-01 00:00:00', endDate: '2099-12-31 23:59:59' }

/** Signs in as ma01 and waits for the home's own reports, so a fault set afterwards meets the screen opened next. */
async function home(page: Page, mock: MockControl): Promise<void> {
  await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
  // The calls are polled because the reports go out some time after sign-in. The number is exact:
  // if the home comes to send more or fewer reports, it must change here too, or every test stops
  // at this point.
  await expect.poll(async () => (await mock.calls('/opapp/bigscreen/getData/')).length).toBe(4)
}

/**
 * Applied to a locator of several cards, this yields their values in page order, so an array given
 * to toHaveText checks the number of cards as well as each text.
 */
const values = (cards: Locator) => cards.locator('.dc-value')

test.describe('figures that did not load', () => {
  test('设备状态: failed counts show "--"; a tap on a count asks again, with rows or without', async ({ page, mock }) => {
    await home(page, mock)
    await mock.fail('om_carrier_device_statistics', '500')
    await top(page).getByTestId('ma-home-fault').click()
    await expectRoute(page, '/maintenance/station_device_status')
    const status = top(page).getByTestId('station-device-status')
    // The prefix match takes in the count tiles whatever label ends their test id, while single
    // tiles are still tapped by their full id.
    const counts = status.locator('[data-testid^="sds-count-"]')
    await expect(status.getByText(FAILED)).toBeVisible()
    await expect(values(counts)).toHaveText(['--', '--', '--'])
    await expect(toast(page)).toHaveCount(0)
    await status.getByTestId('sds-count-当前离线').click()
    await expect(values(counts)).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
    await expect(status.getByTestId('sds-row').first()).toBeVisible()
    // The same tap does two things: it loads the counts again and leaves the tapped tile as the
    // chosen one.
    await expect(status.getByTestId('sds-count-当前离线')).toHaveAttribute('aria-pressed', 'true')

    // the refresh fails: the rows stay, the counts are not shown as known
    const rows = await status.getByTestId('sds-row').count()
    // The row count was read before this fault because count() does not wait; the earlier check
    // for a visible row ensures the list is already drawn.
    await mock.fail('om_carrier_device_statistics', '500')
    await status.getByTestId('sds-refresh').click()
    await expect(values(counts)).toHaveText(['--', '--', '--'])
    await expect(status.getByTestId('sds-row')).toHaveCount(rows)
    // This time a tile other than the chosen 当前离线 is tapped, so asking again must not depend on
    // which tile is selected.
    await status.getByTestId('sds-count-设备总数').click()
    await expect(values(counts)).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
  })

  test("a station's device status: a failed load shows its counts as \"--\"; a tap on them loads again", async ({ page, mock }) => {
    await home(page, mock)
    await top(page).getByTestId('ma-home-offline').click()
    await top(page).getByTestId('sds-row').filter({ hasText: '望江路综合能源站' }).locator('.sds-arrow-cell').click()
    await expectRoute(page, '/maintenance/station_device_status_detail')
    const detail = top(page).getByTestId('station-status-detail')
    const counts = detail.locator('[data-testid^="sdd-count-"]')
    // The first visit loads properly, so the second one, after going back, also shows that figures
    // from an earlier visit are not passed off as current when the load fails.
    await expect(values(counts)).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
    await page.goBack()
    await mock.fail('om_station_error_record_detail', '500')
    await top(page).getByTestId('sds-row').filter({ hasText: '望江路综合能源站' }).locator('.sds-arrow-cell').click()
    await expect(detail.getByTestId('sdd-page-fault').getByText(FAILED)).toBeVisible()
    await expect(values(counts)).toHaveText(['--', '--', '--'])
    await detail.getByTestId('sdd-count-当前故障').click()
    await expect(values(counts)).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
    await expect(detail.getByTestId('sdd-fault-card').first()).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
  })

  test('异常记录: a failed summary shows "--" in every figure beside the ranking; the chosen chip and a figure ask again', async ({ page, mock }) => {
    await home(page, mock)
    await mock.fail('om_carrier_statistics', '500')
    await top(page).getByTestId('ma-home-故障记录').click()
    await expectRoute(page, '/maintenance/abnormalRecords')
    const screen = top(page).getByTestId('abnormal-records')
    const summary = screen.getByTestId('abnormal-summary').getByTestId('figure-value')
    const device = screen.getByTestId('abnormal-tab-device').getByTestId('figure-value')
    // The ranking comes from another request than the summary, so it must appear although
    // om_carrier_statistics fails. That one failure blanks both the summary and the device figures
    // below.
    await expect(screen.getByTestId('device-stations').getByTestId('ranking-row').first()).toBeVisible()
    await expect(summary).toHaveText(['--', '--', '--'])
    await expect(device).toHaveText(['--', '--', '--'])
    await expect(toast(page)).toHaveCount(0)

    // a tap on 今日, the chip chosen, asks the summary again (only it: the lists are shown)
    const lists = (await mock.calls('om_station_statistics')).length
    await screen.getByRole('button', { name: '今日' }).click()
    await expect(summary).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
    await expect(device.nth(2)).toHaveText(/^\d+\.\d+%$/)
    // This reads the log once, without retrying, so it has to follow the waits above: by then the
    // tap has had its effect, and a needless reload of the lists would show as a higher number.
    expect(await mock.calls('om_station_statistics')).toHaveLength(lists)

    // a new range whose summary fails: "--", not the figures of today; a tap on a figure asks again
    await mock.fail('om_carrier_statistics', '500')
    await screen.getByRole('button', { name: '近一周' }).click()
    await expect(summary).toHaveText(['--', '--', '--'])
    await expect(device.nth(1)).toHaveText('--')
    await screen.getByTestId('abnormal-summary').getByTestId('figure-card').first().click()
    await expect(summary).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
    // A duration is one or two number and unit pairs: 3天4小时 passes, while 1天2小时3分 has three and
    // fails.
    await expect(device.nth(1)).toHaveText(/^(\d+(年|月|天|小时|分|秒)){1,2}$/)
    // the failed summary and its retry: both of the week
    const asked = (await mock.calls('om_carrier_statistics')).slice(-2).map((c) => (c.body as { beginDate: string }).beginDate)
    expect(asked).toEqual([`${cnDate(-6)} 00:00:00`, `${cnDate(-6)} 00:00:00`])
  })

  test('工单记录 and 巡检统计: failed counts show "--" and a tap on a tile asks again', async ({ page, mock }) => {
    await home(page, mock)
    // Both screens go through the same steps. Each pass ends with 返回, so that the next one finds
    // the 功能 tab again.
    for (const [tile, screenId, path] of [
      ['工单记录', 'work-order-record', '/opapp/routing/order/statistics'],
      ['巡检统计', 'patrol-statistics', '/opapp/routing/order/statisticsInspection'],
    ] as const) {
      await top(page).getByTestId('ma-tab-功能').click()
      // a first count comes, then a new range whose counts fail
      await top(page).getByRole('button', { name: tile }).click()
      const screen = top(page).getByTestId(screenId)
      const tiles = screen.getByTestId('history-count').locator('.hc-value')
      await expect(tiles).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
      await mock.fail(path, '500')
      await screen.getByRole('button', { name: '近一月' }).click()
      await expect(tiles).toHaveText(['--', '--', '--'])
      await expect(toast(page)).toHaveCount(0)
      await screen.getByTestId('history-count').first().click()
      await expect(tiles).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
      // The exact comparison is needed because the first path is the beginning of the second, and
      // mock.calls is also given partial paths in these tests. The three requests are the first
      // count, the failed one and the retry.
      expect((await mock.calls(path)).filter((c) => c.path === path)).toHaveLength(3)
      await top(page).getByRole('button', { name: '返回' }).click()
    }
  })
})

test.describe("a station's abnormal records", () => {
  test('figures: "--" until a reply, a tap asks again; white cards with 24-unit figures, the duration centred', async ({ page, mock }) => {
    await home(page, mock)
    await mock.fail('om_carrier_statistics', '500')
    await pushRoute(page, '/maintenance/abnormal_records_detail', { source: 'device', stationId: 'S11001', stationName: '测试站', ...WIDE })
    const screen = top(page).getByTestId('abnormal-detail')
    const figures = screen.getByTestId('detail-figures').getByTestId('figure-value')
    await expect(screen.getByTestId('record-card').first()).toBeVisible()
    await expect(figures).toHaveText(['--', '--', '--', '--'])
    await screen.getByTestId('detail-figures').getByTestId('figure-card').nth(1).click()
    // Plain digits or one decimal with 万 are accepted: 532 and 1.2万 pass, 12万 does not.
    await expect(figures.first()).toHaveText(/^\d+(\.\d万)?$/)
    await expect(figures.nth(2)).toHaveText(/^(\d+(年|月|天|小时|分|秒)){1,2}$/)
    await expect(figures.nth(3)).toHaveText(/^\d+\.\d+%$/)

    const card = screen.getByTestId('detail-figures').getByTestId('figure-card').first()
    const look = await card.evaluate((el) => {
      const value = el.querySelector('.ds-value')!
      const s = getComputedStyle(value)
      // The background joins image and colour, so "none" followed by white proves there is no
      // gradient or picture. The font size is scaled back to a 375-wide design: on a 750-wide page
      // 48px is divided by 2 and gives 24.
      return { background: getComputedStyle(el).backgroundImage + getComputedStyle(el).backgroundColor, font: s.fontFamily, size: parseFloat(s.fontSize) / (innerWidth / 375) }
    })
    expect(look).toEqual({ background: 'nonergb(255, 255, 255)', font: expect.stringContaining('DINAlternate'), size: 24 })
    // the duration stands in the middle of its card
    const duration = screen.getByTestId('detail-figures').getByTestId('figure-card').nth(2)
    // A range around the contents measures the text itself. The element's own box could fill the
    // card and look centred even with its text at the left.
    const [box, line] = await Promise.all([duration.boundingBox(), duration.getByTestId('figure-value').evaluate((el) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      const b = r.getBoundingClientRect()
      return { x: b.x, width: b.width }
    })])
    // Centres are compared with under 2 pixels of tolerance: a card at 200, 100 wide, has its
    // centre at 250; text at 221, 60 wide, has it at 251, and the difference of 1 passes.
    expect(Math.abs(line.x + line.width / 2 - (box!.x + box!.width / 2))).toBeLessThan(2)
  })

  test('a new range or a submitted search that fails empties the cards for the failure view, whose tap loads them', async ({ page, mock }) => {
    await home(page, mock)
    await pushRoute(page, '/maintenance/abnormal_records_detail', { source: 'device', stationId: 'S11001', stationName: '测试站', ...WIDE })
    const screen = top(page).getByTestId('abnormal-detail')
    const cards = screen.getByTestId('record-card')
    await expect(cards.first()).toBeVisible()

    // Here the count request fails, and further down the record request does, so a failure of
    // either must bring up the failure view.
    await mock.fail('om_station_error_device_detail_cnt', '500')
    await screen.getByTestId('detail-search-open').click()
    await screen.getByTestId('detail-search').fill('号枪')
    await screen.getByTestId('detail-search').press('Enter')
    await expect(screen.getByText(FAILED)).toBeVisible()
    await expect(cards).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await screen.getByText(FAILED).click()
    await expect(cards.first()).toBeVisible()
    // The retry must carry the submitted search and start from page 1, not fall back to the
    // unfiltered list.
    expect((await mock.calls('om_station_error_record_detail')).at(-1)!.body).toMatchObject({ deviceName: '号枪', pageNum: 1 })

    await mock.fail('om_station_error_record_detail', '500')
    await screen.getByRole('button', { name: '近一月' }).click()
    await expect(screen.getByText(FAILED)).toBeVisible()
    await expect(cards).toHaveCount(0)
    await screen.getByText(FAILED).click()
    await expect(screen.getByText(FAILED)).toHaveCount(0)
    // The last two record requests are the failed one and its retry. Equal start dates that differ
    // from the wide range show that both asked for the month just chosen.
    const asked = (await mock.calls('om_station_error_record_detail')).slice(-2).map((c) => c.body as { beginDate: string; pageNum: number })
    expect(asked.map((b) => b.pageNum)).toEqual([1, 1])
    expect(asked[0].beginDate).toBe(asked[1].beginDate)
    expect(asked[0].beginDate).not.toBe(WIDE.beginDate)
  })

  test('the reload after a quick work order fails: the cards stay and 加载失败，请重试 is told', async ({ page, mock }) => {
    await home(page, mock)
    await pushRoute(page, '/maintenance/abnormal_records_detail', { source: 'device', stationId: 'S11001', stationName: '测试站', ...WIDE })
    const screen = top(page).getByTestId('abnormal-detail')
    const cards = screen.getByTestId('record-card')
    const order = screen.getByRole('button', { name: '生成工单' }).first()
    await expect(order).toBeVisible()
    const shown = await cards.count()
    // The fault is armed once the cards are shown, so the first load is untouched and the reload
    // that follows the order meets it.
    await mock.fail('om_station_error_device_detail_cnt', '500')
    await order.click()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('生成成功')
    // The two messages are checked in the order they appear, in the same toast. The longer wait
    // leaves time for the failure message to take the place of the success one.
    await expect(toast(page)).toHaveText('加载失败，请重试', { timeout: 4000 })
    // Unlike a changed filter, this reload asks for the same records, so the cards already shown
    // remain valid and must not give way to the failure view.
    await expect(cards).toHaveCount(shown)
    await expect(screen.getByText(FAILED)).toHaveCount(0)
  })
})
