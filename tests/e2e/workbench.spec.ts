import { test, expect } from './fixtures'
import { cnDate } from './helpers/dates'
import { expectRoute, openRoute, signIn } from './helpers/signin'
import { touchDrag } from './helpers/touch'
import type { Page } from '@playwright/test'
import { scrollToEnd } from './helpers/lists'

const top = (page: Page) => page.locator('.vt-page-top')
const DASHBOARD = 'operationApp_workbenches_dashboard'
const card = (page: Page, title: string) => top(page).getByTestId(`workbench-card-${title}`)

async function openWorkbench(page: Page): Promise<void> {
  await top(page).getByTestId('op-tab-工作台').click()
  await expect(top(page).getByTestId('workbench')).toBeVisible()
}

test.describe('workbench', () => {
  test('every card with its figure and unit, a tips dialog, the tools of each group', async ({ page, mock }) => {
    await mock.fail(DASHBOARD, 'reply', { times: 0, body: [{ payment: 234567.899, settlement: 99999.999, ordercount: 0, avgguncharge: 1 }] })
    await signIn(page, mock, 'ops01')
    await openWorkbench(page)
    await expect(top(page).getByTestId('workbench-header')).toContainText('伏特河能源集团')
    await expect(top(page).getByTestId('workbench-setting')).toBeVisible()
    await expect(top(page).getByTestId('workbench-role-switch')).toBeHidden()

    await expect(card(page, '打款')).toContainText('今日打款金额(万元)')
    await expect(card(page, '打款').getByTestId('workbench-card-value')).toHaveText('23.45')
    await expect(card(page, '结算')).toContainText('今日结算金额(元)')
    await expect(card(page, '结算').getByTestId('workbench-card-value')).toHaveText('99999.99')
    await expect(card(page, '订单')).toContainText('今日订单量(单)')
    await expect(card(page, '订单').getByTestId('workbench-card-value')).toHaveText('0')
    // the 7-day charge per gun comes from the charge-index report, not the dashboard row
    await expect(card(page, '经营指标').getByTestId('workbench-card-value')).toHaveText(/^\d+\.\d{4}$/)
    await expect(card(page, '经营指标').getByTestId('workbench-card-value')).not.toHaveText('1.0000')
    await expect(page.getByTestId('loading')).toBeHidden()

    const dashboard = (await mock.calls('operationApp_workbenches_dashboard')).at(-1)!
    expect(dashboard.body).toMatchObject({ carrierId: 'C100', dataTypeList: '&A&&B&&C&' })

    // the tips icon explains the figure and does not open the tool
    await card(page, '结算').getByTestId('workbench-card-tips').click()
    const dialog = page.getByRole('dialog', { name: '今日结算金额说明' })
    await expect(dialog).toContainText('今日生成的账单金额')
    await expect(dialog.getByTestId('cd-cancel')).toHaveCount(0)
    await dialog.getByTestId('cd-confirm').click()
    await expect(dialog).toBeHidden()
    await expectRoute(page, '/operations/tab')

    for (const name of ['打款管理', '结算管理', '充电订单', '经营指标', '投资回报测算']) await expect(top(page).getByTestId(`workbench-tool-${name}`)).toBeVisible()
  })

  test('the header: 切换 for a two-role account opens the role switch, 设置 the settings', async ({ page, mock }) => {
    await signIn(page, mock, 'both01')
    await openWorkbench(page)
    await top(page).getByTestId('workbench-setting').click()
    await expectRoute(page, '/app/setting')
    await expect(top(page).locator('.cab-title')).toHaveText('设置')
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/tab')
    await top(page).getByTestId('workbench-role-switch').click()
    await expectRoute(page, '/app/role_switch')
  })

  test('a pull-down reloads the figures; a failure ends the overlay with a toast and keeps them', async ({ page, mock }) => {
    await mock.fail(DASHBOARD, 'reply', { times: 0, body: [{ payment: 12.5, settlement: 1, ordercount: 3 }] })
    await signIn(page, mock, 'ops01')
    await openWorkbench(page)
    await expect(card(page, '订单').getByTestId('workbench-card-value')).toHaveText('3')
    await mock.fail(DASHBOARD, 'reply', { times: 0, body: [{ payment: 12.5, settlement: 1, ordercount: 4 }] })
    const pull = async () => {
      const box = (await card(page, '打款').boundingBox())!
      await touchDrag(page, { x: box.x + 40, y: box.y + 10 }, { x: box.x + 40, y: box.y + 220 })
    }
    await pull()
    await expect(card(page, '订单').getByTestId('workbench-card-value')).toHaveText('4')

    await mock.fail('operationApp_workbenches_dashboard', '500')
    await pull()
    await expect(page.getByTestId('toast')).toBeVisible()
    await expect(page.getByTestId('loading')).toBeHidden()
    await expect(card(page, '订单').getByTestId('workbench-card-value')).toHaveText('4')
  })

  test('a missing dashboard row shows empty cards, not a failure', async ({ page, mock }) => {
    await mock.fail(DASHBOARD, 'reply', { times: 0, body: [] })
    await signIn(page, mock, 'ops01')
    await openWorkbench(page)
    await expect(card(page, '打款').getByTestId('workbench-card-value')).toHaveText('--')
    await expect(page.getByTestId('loading')).toBeHidden()
    await expect(page.getByTestId('toast')).toBeHidden()
  })

  test('an account without workbench codes sees "暂无权限~" and sends no request', async ({ page, mock }) => {
    await signIn(page, mock, 'ops02')
    await expect(top(page).getByTestId('op-tab-我的')).toBeVisible()
    await expect(top(page).getByTestId('op-tab-工作台')).toHaveCount(0)
    await openRoute(page, '/operations/workbench')
    await expect(top(page).getByTestId('workbench-no-permission')).toHaveText('暂无权限~')
    expect(await mock.calls('operationApp_workbenches')).toEqual([])
  })

  test('an analysis-only account sees its one card and tool; the request carries no tag', async ({ page, mock }) => {
    await signIn(page, mock, 'ops03')
    await openWorkbench(page)
    await expect(card(page, '经营指标')).toBeVisible()
    await expect(card(page, '打款')).toHaveCount(0)
    await expect(top(page).getByTestId('workbench-tool-经营指标')).toBeVisible()
    await expect(top(page).getByTestId('workbench-tool-打款管理')).toHaveCount(0)
    await expect.poll(async () => (await mock.calls('operationApp_workbenches_dashboard')).at(-1)?.body).toMatchObject({ dataTypeList: '' })
  })

  test('an operator of data type 4: 打款 shows "本账号无此运营商权限~"', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openWorkbench(page)
    await top(page).getByTestId('workbench-header').getByTestId('main-carrier').click()
    await expectRoute(page, '/app/search')
    // only operators are offered
    await expect(top(page).locator('[role="treeitem"][data-id="S11001"]')).toHaveCount(0)
    await top(page).locator('[role="treeitem"][data-id="C140"]').first().click()
    await top(page).getByTestId('search-confirm').click()
    await expectRoute(page, '/operations/tab')
    await expect(top(page).getByTestId('workbench-header')).toContainText('城北储充一体化有限公司')

    await top(page).getByTestId('workbench-tool-打款管理').click()
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await expect(dialog).toContainText('本账号无此运营商权限~')
    await dialog.getByTestId('cd-confirm').click()
    await expect(dialog).toBeHidden()
    await expectRoute(page, '/operations/tab')
  })
})

test.describe('charging orders', () => {
  test('筛选 → 订单完成: red dot, reload from page 1, page to the end, copy an order code', async ({ page, mock, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, mock, 'ops01')
    await openWorkbench(page)
    await top(page).getByTestId('workbench-tool-充电订单').click()
    await expectRoute(page, '/operations/workbench/order')
    await expect(top(page).locator('.cab-title')).toHaveText('订单明细')
    await expect(top(page).getByTestId('order-card').first()).toBeVisible()
    await expect(top(page).getByTestId('order-count')).not.toHaveText('0')
    await expect(top(page).getByTestId('filtrate-dot')).toHaveCount(0)
    const first = (await mock.calls('operationApp_order_list_2')).at(-1)!
    expect(first.headers['carrier-id']).toBe('C100')
    expect(first.body).toMatchObject({ topCarrierId: 'C100', pageNum: 1, pageSize: 10, status: -1, type: -1 })

    // the sheet opens on the defaults; 订单完成 is chosen and confirmed
    await top(page).getByTestId('filtrate-action').click()
    const sheet = page.getByRole('dialog', { name: '筛选' })
    await expect(sheet.getByRole('button', { name: '今日', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(sheet.getByRole('button', { name: '全部订单' })).toHaveAttribute('aria-pressed', 'true')
    await expect(sheet.getByRole('button', { name: '充电订单' })).toBeVisible()
    await sheet.getByRole('button', { name: '订单完成' }).click()
    await expect(sheet.getByRole('button', { name: '订单完成' })).toHaveAttribute('aria-pressed', 'true')
    await sheet.getByTestId('filtrate-confirm').click()
    await expect(sheet).toBeHidden()
    await expect(top(page).getByTestId('filtrate-dot')).toBeVisible()

    await expect.poll(async () => (await mock.calls('operationApp_order_list_2')).at(-1)?.body).toMatchObject({ status: 2, pageNum: 1 })
    await expect(top(page).getByTestId('order-count')).not.toHaveText('0')
    const total = Number(await top(page).getByTestId('order-count').textContent())
    expect(total).toBeGreaterThan(10)
    await expect(top(page).getByTestId('order-status').first()).toHaveText('已完成')

    // paging to the end: every finished order, then "没有更多数据了"
    const end = top(page).getByText('没有更多数据了')
    await scrollToEnd(top(page).getByTestId('refresh-list'), () => end.isVisible())
    await expect(end).toBeVisible()
    await expect(top(page).getByTestId('order-card')).toHaveCount(total)
    const pages = (await mock.calls('operationApp_order_list_2')).filter((c) => (c.body as { status: number }).status === 2).map((c) => (c.body as { pageNum: number }).pageNum)
    expect(pages).toEqual(Array.from({ length: Math.ceil((total + 1) / 10) }, (_, i) => i + 1))

    // copying an order code
    const code = (await top(page).getByTestId('order-code').last().textContent())!.trim()
    await top(page).getByTestId('order-copy').last().click()
    await expect(page.getByTestId('toast')).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
  })
})

test.describe('charging orders, recovering and choosing', () => {
  test('a failed page is asked again; a station pick resets the filter and reloads from page 1', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openRoute(page, '/operations/workbench/order')
    await expect(top(page).getByTestId('order-card')).toHaveCount(10)

    // the next page fails: the footer offers a retry and the next pull-up asks for page 2 again
    await mock.fail('operationApp_order_list_2', '500')
    const scroller = top(page).getByTestId('refresh-list')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(top(page).getByText('加载失败，请重试')).toBeVisible()
    await expect(top(page).getByTestId('order-card')).toHaveCount(10)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.mouse.move(180, 600)
    await page.mouse.wheel(0, 300)
    await expect(top(page).getByTestId('order-card')).toHaveCount(20)
    const pages = (await mock.calls('operationApp_order_list_2')).map((c) => (c.body as { pageNum: number }).pageNum)
    expect(pages).toEqual([1, 2, 2])

    // a non-default filter, then a station: the filter goes back to its default
    await top(page).getByTestId('filtrate-action').click()
    const sheet = page.getByRole('dialog', { name: '筛选' })
    await sheet.getByRole('button', { name: '近30天' }).click()
    await sheet.getByTestId('filtrate-confirm').click()
    await expect(top(page).getByTestId('filtrate-dot')).toBeVisible()
    await top(page).getByTestId('search-back-widget').click()
    await expectRoute(page, '/app/search')
    await top(page).locator('[role="treeitem"][data-id="S11001"]').first().click()
    await top(page).getByTestId('search-confirm').click()
    await expectRoute(page, '/operations/workbench/order')
    await expect(top(page).getByTestId('search-back-widget')).toContainText('星河湾')
    await expect(top(page).getByTestId('filtrate-dot')).toHaveCount(0)
    await expect.poll(async () => (await mock.calls('operationApp_order_list_2')).at(-1)?.body).toMatchObject({ stationId: 'S11001', pageNum: 1 })
    // the pick stays on this screen: the stored work operator is unchanged
    const work = await page.evaluate(() => localStorage.getItem('CapacitorStorage.0operators_work_infoU1001'))
    expect(work).toContain('"id":"C100"')
  })
})

test.describe('charging orders, a new filter far down the list', () => {
  test('the count and types come though the next page goes out at once, and the list starts at its top', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openRoute(page, '/operations/workbench/order')
    await expect(top(page).getByTestId('order-card')).toHaveCount(10)
    await expect(top(page).getByTestId('order-count')).not.toHaveText('0')
    const scroller = top(page).getByTestId('refresh-list')
    // down the list, as a user who scrolled about 1400 px
    for (let i = 0; i < 10 && (await scroller.evaluate((el) => el.scrollTop)) < 1400; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.mouse.move(180, 600)
      await page.mouse.wheel(0, 400)
      await expect(top(page).getByTestId('order-card')).toHaveCount(10 * (i + 2))
    }
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(1400)

    // the count and types answer after the first page of the new filter
    await mock.delay(600, 'operationApp_order_list_sum')
    await mock.delay(600, 'operationApp_order_list_type')
    await top(page).getByTestId('filtrate-action').click()
    const sheet = page.getByRole('dialog', { name: '筛选' })
    await sheet.getByRole('button', { name: '近30天' }).click()
    await sheet.getByTestId('filtrate-confirm').click()
    await expect(top(page).getByTestId('order-card').first()).toBeVisible()
    await expect(top(page).getByTestId('order-count')).not.toHaveText('0')
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
    // the user sees the first orders of the new filter, not the middle of its list
    await expect(top(page).getByTestId('order-card')).toHaveCount(10)
  })
})

test.describe('business analysis', () => {
  test('four indexes against the preceding week, a chart point shows its tooltip and a second tap hides it', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openWorkbench(page)
    await card(page, '经营指标').click()
    await expectRoute(page, '/operations/business_analysis')
    await expect(top(page).locator('.cab-title')).toHaveText('经营指标')
    await expect(top(page).getByTestId('search-back-widget')).toContainText('伏特河能源集团')

    const metrics = top(page).getByTestId('analysis-metric')
    await expect(metrics).toHaveCount(4)
    await expect(metrics.nth(0)).toContainText('单枪日均单量(单)')
    await expect(metrics.nth(3)).toContainText('时间利用率(%)')
    await expect(metrics.nth(1).getByTestId('analysis-metric-value')).toHaveText(/^\d+\.\d{4}$/)
    for (let i = 0; i < 4; i++) {
      await expect(metrics.nth(i)).toContainText('较近7天')
      await expect(metrics.nth(i).getByTestId('analysis-metric-rise')).toHaveText(/^(▲\+|▼-)\d+\.\d{2}%$/)
    }
    await expect(page.getByTestId('loading')).toBeHidden()

    const sum = (await mock.calls('charge_index_sum_2')).at(-1)!
    expect(sum.headers['carrier-id']).toBe('C100')
    expect(sum.body).toMatchObject({
      deviceChargeType: -1,
      startTime: `${cnDate(-6)} 00:00:00`,
      endTime: `${cnDate()} 23:59:59`,
      startTime1: `${cnDate(-13)} 00:00:00`,
      endTime1: `${cnDate(-7)} 23:59:59`,
    })

    // the first chart: seven daily points; a tap shows the point's tooltip, a second tap on it hides it
    const chart = top(page).getByTestId('analysis-chart').first()
    await expect(chart).toContainText('单位(单)')
    const plot = chart.getByTestId('chart')
    await expect.poll(async () => JSON.parse((await plot.getAttribute('data-chart-spec')) ?? '{}').lines?.[0]?.values?.length).toBe(7)
    await expect(plot.locator('canvas')).toBeVisible()
    const box = (await plot.boundingBox())!
    const at = { x: box.x + box.width * 0.55, y: box.y + box.height * 0.5 }
    await page.mouse.click(at.x, at.y)
    const tip = plot.getByTestId('chart-tooltip')
    await expect(tip).toBeVisible()
    await expect(tip).toContainText('单枪日均单量：')
    await expect(tip).toContainText(/\d+\.\d{2}单/)
    await page.mouse.click(at.x, at.y)
    await expect(tip).toHaveCount(0)

    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/tab')
    await expect(top(page).getByTestId('workbench')).toBeVisible()
  })

  test('a failure that comes after the user went back tells nothing on the workbench', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openWorkbench(page)
    await expect(card(page, '经营指标').getByTestId('workbench-card-value')).toHaveText(/\d/)
    await mock.delay(800, 'chargeType_charge_index')
    await mock.fail('charge_index_sum', '500', { body: '晚到的失败' })
    await mock.fail('chargeType_charge_index_2', '500', { body: '晚到的失败' })
    const before = (await mock.calls('chargeType_charge_index')).length
    await card(page, '经营指标').click()
    await expectRoute(page, '/operations/business_analysis')
    await expect.poll(async () => (await mock.calls('chargeType_charge_index')).length).toBe(before + 2)
    await page.goBack()
    await expectRoute(page, '/operations/tab')
    // a request of the test's own is held as long as the screen's were, then two frames
    await mock.post('/opapp/bigscreen/getData/operationApp_workbenches_chargeType_charge_index_sum_2')
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })

  test('a missing comparison row shows "--" for the changes, not a failure; 今日 compares with yesterday', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    // the report answers the chosen period's row only
    await mock.fail('charge_index_sum_2', 'reply', {
      times: 0,
      body: [{ timeutilization: 0.0312, gunavgeservice: 0.6125, gundayavgpower: 21.7342, gunavgordercount: 0.8125, type: 'time' }],
    })
    await openRoute(page, '/operations/business_analysis')
    const metrics = top(page).getByTestId('analysis-metric')
    await expect(metrics.nth(0).getByTestId('analysis-metric-value')).toHaveText(/^\d+\.\d{2}$/)
    for (let i = 0; i < 4; i++) await expect(metrics.nth(i).getByTestId('analysis-metric-rise')).toHaveText('--')
    await expect(page.getByTestId('toast')).toBeHidden()

    await mock.fail('charge_index_sum_2', 'none', { times: 0 })
    await top(page).getByText('今日', { exact: true }).click()
    await expect(metrics.nth(0)).toContainText('较近1天')
    await expect.poll(async () => (await mock.calls('charge_index_sum_2')).at(-1)?.body).toMatchObject({
      startTime: `${cnDate()} 00:00:00`,
      startTime1: `${cnDate(-1)} 00:00:00`,
      endTime1: `${cnDate(-1)} 23:59:59`,
    })
  })
})

test.describe('business analysis on a device in another zone', () => {
  test.use({ timezoneId: 'Europe/Berlin' })

  test('a week across a clock change counts seven days and compares with the seven before', async ({ page, mock }) => {
    // Sunday 25 October 2026, the day the clocks go back: the default week has a 25-hour day
    await page.clock.setFixedTime(new Date('2026-10-25T14:00:00Z'))
    await signIn(page, mock, 'ops01')
    await openRoute(page, '/operations/business_analysis')
    const metrics = top(page).getByTestId('analysis-metric')
    await expect(metrics.nth(0).getByTestId('analysis-metric-value')).toHaveText(/^\d+\.\d{2}$/)
    for (let i = 0; i < 4; i++) await expect(metrics.nth(i)).toContainText('较近7天')
    expect((await mock.calls('charge_index_sum_2')).at(-1)!.body).toMatchObject({
      startTime: '2026-10-19 00:00:00',
      endTime: '2026-10-25 23:59:59',
      startTime1: '2026-10-12 00:00:00',
      endTime1: '2026-10-18 23:59:59',
    })
  })
})
