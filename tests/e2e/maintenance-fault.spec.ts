/*
 * Drives the fault analysis screen in a browser and checks both what it shows and what it asks of
 * om_station_statistics. Each test signs in, pushes the route with its arguments and then reads
 * the request bodies the mock recorded. A failure or a canned reply has to be set before the step
 * that sends the request, because the screen loads as soon as it opens. The tests follow page
 * numbers through loading more, changing the range and retrying.
 */
import { expect, test } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'
import { cnDate } from './helpers/dates'
import { pushRoute } from './helpers/navigator'

const top = (page: import('@playwright/test').Page) => page.locator('.vt-page-top')

test.describe('fault analysis', () => {
  test('a device reason: its stations and counts, 点击加载更多, and a preset chip reloads page 1', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    const day = cnDate(0)
    await pushRoute(page, '/maintenance/fault_analysis', { source: 'device', faultCode: 'E001', faultContent: '绝缘检测故障', dateIndex: 'month', beginDate: `${cnDate(-29)} 00:00:00`, endDate: `${day} 23:59:59` })
    await expectRoute(page, '/maintenance/fault_analysis')
    const screen = top(page).getByTestId('fault-analysis')
    await expect(screen.getByTestId('fault-cause')).toHaveText('故障名称: 绝缘检测故障')
    await expect(screen.getByTestId('fault-row').first()).toBeVisible()
    // Compared whole below, so an extra or missing field fails. A device reason goes out with
    // errorStatus 1; the order reason in the next test with 2.
    const first = (await mock.calls('om_station_statistics'))[0].body
    expect(first).toEqual({ stationId: '', carrierId: 'C100', pageNum: 1, pageSize: 10, faultCode: 'E001', beginDate: `${cnDate(-29)} 00:00:00`, endDate: `${day} 23:59:59`, errorStatus: 1 })
    const shown = await screen.getByTestId('fault-row').count()
    // The number of stations is not fixed here. Only a full page of 10 can have more behind it, so
    // with fewer rows the second-page step is skipped.
    if (shown === 10) {
      await screen.getByTestId('fault-more').click()
      await expect.poll(async () => (await mock.calls('om_station_statistics')).at(-1)?.body).toMatchObject({ pageNum: 2 })
    }
    await screen.getByRole('button', { name: '今日' }).click()
    // The range restarts at today's midnight and the page goes back to 1, even if page 2 was the
    // last one asked.
    await expect.poll(async () => (await mock.calls('om_station_statistics')).at(-1)?.body).toMatchObject({ pageNum: 1, beginDate: `${day} 00:00:00` })
  })

  test('an order reason counts ended orders; a failed first load offers a retry', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await mock.fail('om_station_statistics', '500')
    await pushRoute(page, '/maintenance/fault_analysis', { source: 'order', faultContent: '启动超时', dateIndex: 'custom', beginDate: '2020-01-01 00:00:00', endDate: '2099-12-31 23:59:59' })
    const screen = top(page).getByTestId('fault-analysis')
    await expect(screen.getByTestId('fault-cause')).toHaveText('订单故障结束原因: 启动超时')
    await expect(screen.locator('[data-status="loadFail"]')).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    await screen.locator('[data-status="loadFail"] .cev-content').click()
    await expect(screen.getByTestId('fault-row').first()).toBeVisible()
    const calls = await mock.calls('om_station_statistics')
    expect(calls.at(-1)!.body).toMatchObject({ errorStatus: 2, faultCode: '', pageNum: 1 })
  })

  test('a failed next page shows 加载失败，请重试 and its tap asks the same page again', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // Ids and names differ for each index, so rows 10 and 11 of the second page cannot be taken
    // for repeats of the first.
    const row = (i: number) => ({ stationid: `S1100${i}`, stationname: `测试站${i}`, errorcnt: 20 - i })
    await mock.fail('om_station_statistics', 'reply', { body: Array.from({ length: 10 }, (_, i) => row(i)) })
    await pushRoute(page, '/maintenance/fault_analysis', { source: 'device', faultCode: 'E001', faultContent: '绝缘检测故障', dateIndex: 'custom', beginDate: '2020-01-01 00:00:00', endDate: '2099-12-31 23:59:59' })
    const screen = top(page).getByTestId('fault-analysis')
    await expect(screen.getByTestId('fault-row')).toHaveCount(10)

    // Set only once ten rows are shown, so that the failure meets page 2 and not the first load.
    await mock.fail('om_station_statistics', '500')
    await screen.getByTestId('fault-more').click()
    const failed = screen.getByTestId('fault-failed')
    await expect(failed).toHaveText('加载失败，请重试')
    await expect(screen.getByTestId('fault-more')).toHaveCount(0)
    await expect(screen.getByTestId('fault-row')).toHaveCount(10)
    await expect(page.getByTestId('loading')).toHaveCount(0)

    // Two rows are less than a page of 10: the list ends at 10 + 2 = 12 and offers no further
    // page.
    await mock.fail('om_station_statistics', 'reply', { body: [row(10), row(11)] })
    await failed.click()
    await expect(screen.getByTestId('fault-row')).toHaveCount(12)
    await expect(screen.getByTestId('fault-failed')).toHaveCount(0)
    await expect(screen.getByTestId('fault-more')).toHaveCount(0)
    // The retry repeats page 2. A page counter raised before the failed reply would give 3 here.
    expect((await mock.calls('om_station_statistics')).map((c) => (c.body as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })
})
