import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'
import { cnDate } from './helpers/dates'

/**
 * The journeys that depend on the day, on China's clock whatever the device's
 * zone: the "china" project runs them in Asia/Shanghai, the "far-zone" one in a
 * zone whose date is not China's at this hour. The fake back-end keeps the real
 * time and counts China's days.
 */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()
const toast = (page: Page) => page.getByTestId('toast')

/** China time now as "yyyy-MM-dd HH:mm:ss". */
const cnNow = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** Taps item `want` of a wheel column, wherever the column has turned it (it draws only the items near its choice in view). */
async function pick(items: Locator, want: number): Promise<void> {
  await items.nth(want).dispatchEvent('click')
  await expect(items.nth(want)).toHaveClass(/van-picker-column__item--selected/)
}

/** Two animation frames: what a change would have started has started. */
const frames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

async function bodies(mock: MockControl, match: string): Promise<Record<string, unknown>[]> {
  return (await mock.calls(match)).map((c) => c.body as Record<string, unknown>)
}

test.describe('China\'s day on any device', () => {
  test.beforeEach(async ({ page }, info) => {
    if (info.project.name !== 'far-zone') return
    // the device's own date must differ from China's, or the run proves nothing
    await page.goto('about:blank')
    const deviceDay = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect(deviceDay).not.toBe(cnDate())
  })

  test('the home\'s 故障记录 is 异常记录\'s 故障次数 for today, whose range goes out from China\'s midnight to the opening second', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    const home = top(page).getByTestId('ma-home')
    await expect(home.getByTestId('ma-home-故障记录')).toContainText(/^\d+故障记录$/)
    const homeCount = (await home.getByTestId('ma-home-故障记录').locator('.mha-value').textContent())!.trim()
    const homeAsk = (await bodies(mock, 'om_carrier_statistics_2'))[0]
    expect(homeAsk).toMatchObject({ beginDate: `${cnDate()} 00:00:00`, endDate: `${cnDate()} 23:59:59` })

    await top(page).getByTestId('ma-tab-功能').click()
    const opened = cnNow()
    await top(page).getByRole('button', { name: '异常记录' }).click()
    await expectRoute(page, '/maintenance/abnormalRecords')
    await expect(top(page).getByTestId('figure-card').filter({ hasText: /^故障次数/ }).getByTestId('figure-value')).toHaveText(homeCount)
    expect(Number(homeCount)).toBeGreaterThan(0)
    const today = (await bodies(mock, 'om_carrier_statistics_2')).at(-1)!
    expect(today.beginDate).toBe(`${cnDate()} 00:00:00`)
    expect((today.endDate as string) >= opened && (today.endDate as string) <= cnNow()).toBe(true)

    // a preset: 近一周 is China's last seven days
    await top(page).getByText('近一周').first().click()
    await expect.poll(async () => (await bodies(mock, 'om_carrier_statistics_2')).at(-1)).toMatchObject({ beginDate: `${cnDate(-6)} 00:00:00`, endDate: `${cnDate()} 23:59:59` })
  })

  test('工单管理 shows today\'s orders, asked for China\'s day', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByTestId('ma-function').getByRole('button', { name: '工单管理' }).click()
    await expectRoute(page, '/maintenance/workorder_manager')
    await expect(top(page).getByTestId('wo-card').first()).toBeVisible()
    await expect(top(page).getByTestId('wo-tab-待派单').getByTestId('wo-tab-count')).not.toHaveText('0')
    const [counts] = await bodies(mock, '/opapp/routing/order/statistics')
    expect(counts).toMatchObject({ startTime: `${cnDate()} 00:00:00`, endTime: `${cnDate()} 23:59:59` })
  })

  test('处理 of a repair from 工单处理: the wheel starts on the order\'s start day, an earlier time is refused, the handle time goes out in China time', async ({ page, mock }) => {
    // a repair in process that started 30 s after China's midnight
    const start = `${cnDate()} 00:00:30`
    await mock.post('/__mock/workOrders/inProcess', { id: 'BX-CLOCK', orderType: 'BX', startTime: start })
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByTestId('ma-function').getByRole('button', { name: '工单处理' }).click()
    await expectRoute(page, '/maintenance/workorder_process')
    await top(page).getByTestId('wo-tab-处理中').click()
    const card = top(page).locator('[data-order-id="BX-CLOCK"]')
    await card.getByRole('button', { name: '处理' }).click()
    await expectRoute(page, '/maintenance/workorder_doing_repair')
    const screen = top(page).getByTestId('repair-doing')
    await expect(screen.getByTestId('repair-time')).toHaveText(new RegExp(`^${cnDate()} `))
    await screen.getByPlaceholder('请输入处理内容').fill('更换充电枪')

    // the wheel offers the start's day alone (today), from its first second
    await screen.getByTestId('repair-time').click()
    const sheet = page.locator('.picker-sheet')
    await expect(sheet).toBeVisible()
    const column = (i: number) => sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item')
    await expect(column(0)).toHaveCount(1)
    await expect(column(1)).toHaveCount(1)
    await expect(column(2)).toHaveCount(1)
    await expect(column(2)).toHaveText(`${cnDate().slice(8)}日`)
    for (const i of [3, 4, 5]) await pick(column(i), 0)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(screen.getByTestId('repair-time')).toHaveText(`${cnDate()} 00:00:00`)
    await screen.getByTestId('repair-submit').click()
    await expect(toast(page)).toHaveText('处理时间不能早于工单开始时间')
    expect(await mock.get('/__mock/workOrders/processed')).toEqual([])

    // the start itself is accepted, sent as the wheel shows it
    await screen.getByTestId('repair-time').click()
    await expect(sheet).toBeVisible()
    await pick(column(5), 30)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(screen.getByTestId('repair-time')).toHaveText(start)
    await screen.getByTestId('repair-submit').click()
    await expect.poll(() => mock.get<{ body: Record<string, unknown> }[]>('/__mock/workOrders/processed')).toEqual([expect.objectContaining({ body: expect.objectContaining({ id: 'BX-CLOCK', handleTime: start }) })])
    await expectRoute(page, '/maintenance/workorder_process')
  })
})

test.describe('the day change on a device with summer time', () => {
  test.use({ timezoneId: 'Europe/Berlin' })

  // each from an evening in Berlin (already the next morning in China) across Berlin's midnight of a clock change
  for (const [change, berlinEvening, cnDay, cnNext] of [
    ['autumn', '2026-10-24T23:58:00+02:00', '2026-10-25', '2026-10-26'],
    ['spring', '2026-03-28T23:58:00+01:00', '2026-03-29', '2026-03-30'],
  ] as const) {
    test(`${change}: Berlin's midnight changes nothing; China's midnight reloads 异常记录's "今日" once, for China's new day`, async ({ page, mock }, info) => {
      test.skip(info.project.name !== 'china', 'the zone is set here')
      await page.clock.install({ time: new Date(berlinEvening) })
      await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
      await top(page).getByTestId('ma-tab-功能').click()
      await top(page).getByRole('button', { name: '异常记录' }).click()
      await expectRoute(page, '/maintenance/abnormalRecords')
      const asked = () => bodies(mock, 'om_carrier_statistics_2')
      // the home asked once for its day, 异常记录 once for its own
      await expect.poll(async () => (await asked()).length).toBe(2)
      expect((await asked())[1]).toMatchObject({ beginDate: `${cnDay} 00:00:00` })

      // past Berlin's midnight (the night of its clock change): the same day in China, nothing is sent
      await page.clock.fastForward('05:00')
      await frames(page)
      expect(await asked()).toHaveLength(2)

      // on to China's midnight (the evening in Berlin): one reload for the new day, and no other
      const left = new Date(`${cnNext}T00:00:30+08:00`).getTime() - (await page.evaluate(() => Date.now()))
      await page.clock.fastForward(left)
      await expect.poll(async () => (await asked()).length).toBe(3)
      expect((await asked())[2]).toMatchObject({ beginDate: `${cnNext} 00:00:00`, endDate: `${cnNext} 23:59:59` })
      await page.clock.fastForward('01:00')
      await frames(page)
      expect(await asked()).toHaveLength(3)
    })
  }
})
