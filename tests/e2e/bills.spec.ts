import type { Locator, Page } from '@playwright/test'
import { test, expect, type MockControl } from './fixtures'
import { cnDate } from './helpers/dates'
import { expectRoute, openRoute, signIn } from './helpers/signin'

/** The page on top of the navigator (pages below stay in the document). */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()

async function bodies(mock: MockControl, match: string): Promise<Record<string, unknown>[]> {
  return (await mock.calls(match)).map((c) => c.body as Record<string, unknown>)
}

/** The workbench tab's tool grid: 打款 or 结算. */
async function openTool(page: Page, tool: '打款' | '结算'): Promise<void> {
  await page.getByTestId('op-tab-工作台').click()
  await page.getByTestId(`workbench-tool-${tool}管理`).click()
  await expectRoute(page, tool === '打款' ? '/operations/workbench/to_payment' : '/operations/workbench/to_settlement')
}

/** Scrolls the top page's list to its end once. */
async function scrollList(page: Page): Promise<void> {
  await top(page)
    .getByTestId('refresh-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Waits until a reply the fake back-end delays for a path, sent before now,
 * has come: a request of the test's own to that path is held as long, and
 * then two frames for what the app would draw.
 */
async function afterDelayed(page: Page, mock: MockControl, report: string): Promise<void> {
  await mock.post(`/opapp/bigscreen/getData/${report}`)
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

/** The drawn face of a type tile of the settlement list, and its colours chosen and not. */
const tileFace = (tile: Locator): Locator => tile.locator('.type-tile')
const TILE_ON = 'rgb(73, 144, 255)'
const TILE_OFF = 'rgb(255, 255, 255)'

test.describe('payment bills', () => {
  test('a payee found by typing, its paid bills of today page by page, a payment, my bills and the orders of a bill', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '打款')
    await expect(top(page).getByTestId('payee-name')).toHaveText('伏特河能源集团')
    await expect(top(page).getByTestId('today-amount')).toHaveText(/^\d+\.\d{2}$/)

    // the picker: pinyin being composed filters nothing, the committed text does
    await top(page).getByTestId('payee-bar').click()
    const picker = page.getByTestId('payee-picker')
    await expect(picker).toBeVisible()
    await expect(picker.getByText('伏特河华东结算中心')).toBeVisible()
    const search = picker.getByTestId('payee-search')
    await search.evaluate((el) => {
      const field = el as HTMLInputElement
      field.focus()
      field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
      field.value = 'hua'
      field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: 'hua' }))
    })
    await expect(picker.getByText('深圳伏特河充电服务有限公司')).toBeVisible()
    await search.evaluate((el) => {
      const field = el as HTMLInputElement
      field.value = '华东'
      field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '华东' }))
    })
    await expect(picker.getByText('深圳伏特河充电服务有限公司')).toBeHidden()
    await picker.getByText('伏特河华东结算中心').click()
    await expect(picker).toBeHidden()
    await expect(top(page).getByTestId('payee-name')).toHaveText('伏特河华东结算中心')
    await expect.poll(async () => (await bodies(mock, 'payment_received_payee_list')).at(-1)?.payeeId).toBe('P1001')

    // today's paid bills, ten to a page; a failed third page is asked again
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_payment_list')
    const list = top(page)
    await expect(list.getByTestId('pl-payee')).toHaveText('收款方：伏特河华东结算中心')
    await expect(list.getByTestId('bill-dates')).toContainText(`${cnDate()}至${cnDate()}`)
    await expect(list.getByTestId('pay-tab-1')).toHaveAttribute('aria-selected', 'true')
    const cards = list.getByTestId('bill-card')
    await expect(cards).toHaveCount(10)
    const first = (await bodies(mock, 'details_list'))[0]
    expect(first).toEqual({
      startDate: `${cnDate()} 00:00:00`,
      endDate: `${cnDate()} 23:59:59`,
      payeeId: 'P1001',
      carrierId: 'C100',
      patStatus: '1',
      ifMonth: 0,
      pageNum: 1,
      pageSize: 10,
    })
    await scrollList(page)
    await expect(cards).toHaveCount(20)
    await mock.fail('payment_received_details_list', '500')
    await scrollList(page)
    await expect(list.getByTestId('rw-failed')).toBeVisible()
    await expect(cards).toHaveCount(20)
    await list.getByTestId('rw-failed').click()
    await scrollList(page)
    await expect(cards).toHaveCount(27)
    await expect(list.getByTestId('rw-no-more')).toBeVisible()
    const pages = (await bodies(mock, 'details_list')).map((b) => b.pageNum)
    expect(pages.slice(-2)).toEqual([3, 3])

    // an automatic paid bill opens its payment
    const auto = list.locator('[data-testid="bill-card"][data-paid="1"][data-method="自动"]').first()
    const amount = await auto.getByTestId('bill-amount').innerText()
    await auto.getByTestId('bill-card-top').click()
    await expectRoute(page, '/operations/workbench/to_paymet_detail')
    await expect(top(page).getByText('打款成功')).toBeVisible()
    await expect(top(page).getByTestId('payment-detail-amount')).toHaveText(`￥${amount}`)
    await expect(top(page).getByTestId('payee-account')).toHaveText(/^6222\d+$/)
    await page.goBack()
    await expectRoute(page, '/operations/workbench/to_payment_list')

    // a bill paid by hand opens "我的账单", filtered to the last seven days
    await list.locator('[data-testid="bill-card"][data-paid="1"][data-method="手动"]').first().getByTestId('bill-card-top').click()
    await expectRoute(page, '/operations/workbench/to_paymet_list_hand_page')
    const hand = top(page)
    await expect(hand.getByTestId('bill-card').first()).toBeVisible()
    await expect(hand.getByTestId('filtrate-dot')).toBeHidden()
    await hand.getByTestId('filtrate-action').click()
    const sheet = page.getByTestId('filtrate-sheet')
    await sheet.getByRole('button', { name: '近7天' }).click()
    await sheet.getByTestId('filtrate-confirm').click()
    await expect(hand.getByTestId('filtrate-dot')).toBeVisible()
    await expect
      .poll(async () => (await bodies(mock, 'details_list')).at(-1))
      .toMatchObject({ startDate: `${cnDate(-6)} 00:00:00`, endDate: `${cnDate()} 23:59:59`, patStatus: '', ifMonth: 0, pageNum: 1 })
    await expect(hand.getByTestId('bill-card')).toHaveCount(10)

    // the orders of a bill, one charging order opened
    await hand.getByTestId('bill-orders').first().click()
    await expectRoute(page, '/operations/workbench/to_paymet_view_bill')
    const orders = top(page)
    await expect(orders.getByTestId('order-count')).not.toHaveText('0')
    const charging = orders.getByTestId('order-row').filter({ hasText: '充电' }).first()
    await charging.getByRole('button').click()
    const details = charging.getByTestId('order-details')
    await expect(details).toContainText('业务单号')
    await expect(details).toContainText('开始时间')
    await expect(details).toContainText('结束时间')
    await expect(details).toContainText('订单金额(元)')
    await charging.getByRole('button').click()
    await expect(details).toBeHidden()
  })

  test('the unpaid total opens the unpaid bills, and a payment that cannot be loaded is not shown as paid', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '打款')
    await expect(top(page).getByTestId('payee-name')).toHaveText('伏特河能源集团')
    const today = top(page).getByTestId('today-amount')
    // today's payments of this payee are never nothing: wait for the amount to arrive
    await expect(today).not.toHaveText('0.00')
    const todayAmount = await today.innerText()
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_payment_list')
    // the header shows the entry screen's figure until the payee's own totals arrive
    const total = top(page).getByTestId('unpaid-total').locator('.pl-total-value')
    await expect(total).not.toHaveText(todayAmount)
    const unpaid = await total.innerText()
    expect(unpaid).not.toBe('0.00')
    await top(page).getByTestId('unpaid-total').click()
    await expectRoute(page, '/operations/workbench/to_payment_un_total')
    await expect(top(page).getByText('未打款账单')).toBeVisible()
    await expect(top(page).getByText('未打款总金额(元)')).toBeVisible()
    await expect(top(page).getByTestId('un-total-amount')).toHaveText(unpaid.trim())
    await expect(top(page).getByTestId('bill-card').first()).toBeVisible()
    expect((await bodies(mock, 'details_list')).at(-1)).toMatchObject({ startDate: '', endDate: '', patStatus: '0', ifMonth: 0 })
    await expect(top(page).locator('[data-testid="bill-card"][data-paid="1"]')).toHaveCount(0)
    await page.goBack()

    // this month's paid bills; a payment whose load fails shows the failure view and loads on a tap
    await top(page).getByTestId('month-total').click()
    await expect(top(page).getByText('已打款账单')).toBeVisible()
    const paid = top(page).locator('[data-testid="bill-card"][data-paid="1"]').first()
    await expect(paid).toBeVisible()
    expect((await bodies(mock, 'details_list')).at(-1)).toMatchObject({ patStatus: '1', ifMonth: 1 })
    await mock.fail('payment_received_details_2', '500')
    await paid.getByTestId('bill-card-top').click()
    await expectRoute(page, '/operations/workbench/to_paymet_detail')
    const status = top(page).getByTestId('payment-detail-status')
    await expect(status).toBeVisible()
    await expect(top(page).getByText('打款成功')).toBeHidden()
    await expect(top(page).getByText('￥0.00')).toBeHidden()
    await status.locator('.cev-content').click()
    await expect(top(page).getByText('打款成功')).toBeVisible()
  })
})

test.describe('payment bill figures', () => {
  test('the help of today\'s amount, the unpaid tab and a range picked in the calendar', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '打款')
    await top(page).getByTestId('amount-help').click()
    const help = page.getByRole('dialog', { name: '今日打款金额说明' })
    await expect(help).toContainText('今日打款金额，为运营商实际可到账金额（到账时间以银行为准）。')
    await help.getByRole('button', { name: '确认' }).click()
    await expect(help).toBeHidden()
    await expectRoute(page, '/operations/workbench/to_payment')

    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_payment_list')
    const list = top(page)
    await expect(list.getByTestId('bill-card').first()).toBeVisible()
    await list.getByTestId('pay-tab-0').click()
    await expect(list.getByTestId('pay-tab-0')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await bodies(mock, 'details_list')).at(-1)?.patStatus).toBe('0')
    await expect(list.getByTestId('bill-card').first()).toBeVisible()
    await expect(list.locator('[data-testid="bill-card"][data-paid="1"]')).toHaveCount(0)

    // one day picked in the calendar: that day from 00:00:00 to 23:59:59, the list and the range's totals again
    const first = `${cnDate().slice(0, 8)}01`
    await list.getByTestId('bill-dates').click()
    const calendar = page.getByTestId('range-calendar')
    await expect(calendar).toBeVisible()
    await calendar.locator('.rc-day[data-day="1"]').click()
    await calendar.getByTestId('rc-confirm').click()
    await expect(list.getByTestId('bill-dates')).toContainText(`${first}至${first}`)
    await expect.poll(async () => (await bodies(mock, 'summary_time')).at(-1)).toMatchObject({ startDate: `${first} 00:00:00`, endDate: `${first} 23:59:59` })
    await expect.poll(async () => (await bodies(mock, 'details_list')).at(-1)).toMatchObject({ startDate: `${first} 00:00:00`, patStatus: '0', pageNum: 1 })
  })
})

test.describe('settlement bills', () => {
  test('a new range on my settlement, another type\'s tile and the orders of a settlement bill', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '结算')
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_settlement_home')
    const home = top(page)
    await expect(home.getByTestId('settlement-tab').first()).toHaveText('全部')
    await home.locator('[data-range="week"]').click()
    await expect
      .poll(async () => (await bodies(mock, 'my_settlement_summary')).at(-1))
      .toMatchObject({ startDate: `${cnDate(-6)} 00:00:00`, endDate: `${cnDate()} 23:59:59` })
    await expect.poll(async () => (await bodies(mock, 'my_settlement_type_list')).length).toBe(2)
    await home.getByTestId('settlement-tab').filter({ hasText: '停车' }).click()
    await home.locator('[data-testid="settlement-type-tab"][data-type="3"]').getByTestId('type-tab-detail').click()
    await expectRoute(page, '/operations/workbench/to_settlement_list')
    const list = top(page)
    await expect(list.getByTestId('settlement-dates')).toHaveText(`${cnDate(-6)} 至 ${cnDate()}`)
    await expect(list.locator('[data-testid="type-tile"][data-selected="1"]')).toContainText('停车')
    await expect(list.getByTestId('bill-card').first()).toBeVisible()
    await list.getByTestId('type-tile').first().click()
    await expect(list.getByTestId('type-tile').first()).toHaveAttribute('data-selected', '1')
    // what is drawn follows: the tapped tile is blue, the one chosen before is white again
    await expect(tileFace(list.getByTestId('type-tile').first())).toHaveCSS('background-color', TILE_ON)
    await expect(tileFace(list.getByTestId('type-tile').filter({ hasText: '停车' }))).toHaveCSS('background-color', TILE_OFF)
    await expect.poll(async () => (await bodies(mock, 'my_settlement_details_list')).at(-1)).toMatchObject({ type: '0', pageNum: 1 })
    await expect(list.getByTestId('bill-card')).toHaveCount(10)
    await list.getByTestId('bill-orders').first().click()
    await expectRoute(page, '/operations/workbench/to_settlement_view_bill')
    await expect(top(page).getByTestId('order-count')).not.toHaveText('0')
    await expect(top(page).getByTestId('order-row').first()).toBeVisible()
    expect((await bodies(mock, 'bill_details_view_order_settlement_details')).at(-1)).toMatchObject({ pageNum: 1, pageSize: 20 })
  })

  test('my settlement with its gauge and type tabs, a type\'s bills, the paid filter and a settlement detail', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '结算')
    await expect(top(page).getByTestId('payee-name')).toHaveText('伏特河能源集团')
    await expect(top(page).getByText('今日结算金额(元)')).toBeVisible()
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_settlement_home')
    const home = top(page)
    await expect(home.getByTestId('settled-amount')).toHaveText(/^\d+\.\d{2}$/)
    const gauge = home.getByTestId('income-gauge')
    await expect.poll(async () => Number(await gauge.getAttribute('data-value'))).toBeGreaterThan(0)
    expect(Number(await gauge.getAttribute('data-value'))).toBeLessThanOrEqual(1)
    const tabs = home.getByTestId('settlement-tab')
    await expect(tabs).toHaveText(['全部', '充电', '停车', '占位', '其他'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await bodies(mock, 'my_settlement_not_other_2')).map((b) => b.type)).toContain('0')

    // the other data sums its commissions exactly
    await tabs.filter({ hasText: '其他' }).click()
    const rows = home.getByTestId('commission-row')
    await expect(rows).not.toHaveCount(0)
    const cents = (await rows.locator('.tt-value').allInnerTexts()).reduce((s, t) => s + Math.round(Number(t) * 100), 0)
    await expect(home.getByTestId('other-income')).toHaveText((cents / 100).toFixed(2))

    // the charging type's bills, its tile chosen; the paid filter
    await tabs.filter({ hasText: '充电' }).click()
    await home.locator('[data-testid="settlement-type-tab"][data-type="1"]').getByTestId('type-tab-detail').click()
    await expectRoute(page, '/operations/workbench/to_settlement_list')
    const list = top(page)
    await expect(list.getByTestId('settlement-dates')).toHaveText(`${cnDate()} 至 ${cnDate()}`)
    const tiles = list.getByTestId('type-tile')
    await expect(tiles).toHaveCount(5)
    await expect(tiles.first()).toContainText('全部')
    await expect(list.locator('[data-testid="type-tile"][data-selected="1"]')).toContainText('充电')
    await expect(tileFace(tiles.filter({ hasText: '充电' }))).toHaveCSS('background-color', TILE_ON)
    await expect(tileFace(tiles.first())).toHaveCSS('background-color', TILE_OFF)
    await expect(list.getByTestId('bill-card').first()).toBeVisible()
    expect((await bodies(mock, 'my_settlement_details_list')).at(-1)).toMatchObject({ type: '1', patStatus: '', pageNum: 1, pageSize: 10 })
    await list.getByTestId('filtrate-action').click()
    const sheet = page.getByTestId('filtrate-sheet')
    await sheet.getByRole('button', { name: '已打款' }).click()
    await sheet.getByTestId('filtrate-confirm').click()
    await expect(list.getByTestId('filtrate-dot')).toBeVisible()
    await expect.poll(async () => (await bodies(mock, 'my_settlement_details_list')).at(-1)?.patStatus).toBe(1)
    const paid = list.locator('[data-testid="bill-card"][data-paid="1"]').first()
    await expect(paid).toBeVisible()
    await expect(list.locator('[data-testid="bill-card"][data-paid="0"]')).toHaveCount(0)
    const amount = await paid.getByTestId('bill-amount').innerText()
    await paid.getByTestId('bill-card-top').click()
    await expectRoute(page, '/operations/workbench/to_settlement_detail')
    await expect(top(page).getByText('结算详情')).toBeVisible()
    await expect(top(page).getByText('打款成功')).toBeVisible()
    await expect(top(page).getByTestId('payment-detail-amount')).toHaveText(`￥${amount}`)
  })

  test('a range without income or expenditure draws the gauge full', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '结算')
    await mock.fail('my_settlement_summary', 'wrongType', { body: { code: 200, message: 'ok', data: [] } })
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_settlement_home')
    const home = top(page)
    await expect(home.getByTestId('settled-amount')).toHaveText('0.0')
    const gauge = home.getByTestId('income-gauge')
    await expect(gauge).toHaveAttribute('data-value', '1')
    // the progress arc is drawn over the whole track (its dash as long as the half circle)
    await expect(gauge.locator('path').nth(1)).toHaveAttribute('stroke-dasharray', /^(\S+) \1$/)
  })

  test('a failed summary shows "--" with a retry in place, not zeros; a failure after the screen closed tells nothing', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '结算')
    await mock.fail('my_settlement_summary', '500', { body: '汇总查询失败' })
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_settlement_home')
    const home = top(page)
    for (const id of ['settled-amount', 'income-amount', 'expenditure-amount']) await expect(home.getByTestId(id)).toHaveText('--')
    await expect(home.getByTestId('income-gauge')).toHaveAttribute('data-value', '0')
    await home.getByTestId('summary-retry').click()
    await expect(home.getByTestId('settled-amount')).toHaveText(/^\d+\.\d{2}$/)
    await expect(home.getByTestId('income-amount')).toHaveText(/^\d+\.\d{2}$/)
    await expect(home.getByTestId('summary-retry')).toHaveCount(0)
    expect(await mock.calls('my_settlement_summary')).toHaveLength(2)

    // the user goes back while the summary is on its way; its failure comes after the screen closed
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await mock.delay(800, 'my_settlement_summary')
    await mock.fail('my_settlement_summary', '500', { body: '晚到的失败' })
    await home.locator('[data-range="week"]').click()
    await expect.poll(async () => (await mock.calls('my_settlement_summary')).length).toBe(3)
    await page.goBack()
    await expectRoute(page, '/operations/workbench/to_settlement')
    await afterDelayed(page, mock, 'settlement_details_my_settlement_summary_2')
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })

  test('a tiny negative amount that cuts to zero shows without its sign', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '结算')
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_settlement_home')
    const rows = [
      { payeename: '伏特河能源集团', type: '1', typecode: 1, typename: '充电', settlementamount: -0.001 },
      { payeename: '伏特河能源集团', type: '3', typecode: 3, typename: '停车', settlementamount: -0.004 },
    ]
    await mock.fail('my_settlement_details_summary', 'wrongType', { body: { code: 200, message: 'ok', data: rows } })
    await top(page).getByTestId('type-tab-detail').first().click()
    await expectRoute(page, '/operations/workbench/to_settlement_list')
    const amounts = top(page).getByTestId('type-tile').getByTestId('tile-amount')
    await expect(amounts).toHaveText(['0.00', '0.00', '0.00'])
  })

  test('my settlement\'s "今日" follows the day: past midnight its bills are the new day\'s', async ({ page, mock }) => {
    const today = cnDate()
    const [y, m, d] = today.split('-').map(Number)
    const tomorrow = new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10)
    await page.clock.install({ time: new Date(`${today}T23:58:00+08:00`) })
    await signIn(page, mock)
    await openTool(page, '结算')
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_settlement_home')
    await top(page).getByTestId('type-tab-detail').first().click()
    await expectRoute(page, '/operations/workbench/to_settlement_list')
    const list = top(page)
    await expect(list.getByTestId('settlement-dates')).toHaveText(`${today} 至 ${today}`)
    await expect(list.getByTestId('bill-card').first()).toBeVisible()
    expect((await bodies(mock, 'my_settlement_details_list')).at(-1)).toMatchObject({ startDate: `${today} 00:00:00`, pageNum: 1 })

    await page.clock.fastForward('03:00')
    await expect(list.getByTestId('settlement-dates')).toHaveText(`${tomorrow} 至 ${tomorrow}`)
    await expect
      .poll(async () => (await bodies(mock, 'my_settlement_details_list')).at(-1))
      .toMatchObject({ startDate: `${tomorrow} 00:00:00`, endDate: `${tomorrow} 23:59:59`, pageNum: 1 })
    await expect(list.getByTestId('filtrate-dot')).toBeHidden()
  })

  test('the income and settled amount of the summary are those of 全部 in 结算详情, the other data included', async ({ page, mock }) => {
    await signIn(page, mock)
    await openTool(page, '结算')
    await top(page).getByTestId('amount-card').click()
    await expectRoute(page, '/operations/workbench/to_settlement_home')
    const home = top(page)
    const all = home.locator('[data-testid="settlement-type-tab"][data-type="0"]')
    await expect(all.getByTestId('type-income')).toHaveText(/^\d+\.\d{2}$/)
    await expect(home.getByTestId('income-amount')).toHaveText(await all.getByTestId('type-income').innerText())
    await expect(home.getByTestId('settled-amount')).toHaveText(await all.getByTestId('type-solid').innerText())
    // the income lines of 全部 hold the other data's line too
    await expect(all.getByText('其他实收金额(元)：')).toBeVisible()
  })

  test('the bill screens are guarded by the tool\'s menu code and show no data without their arguments', async ({ page, mock }) => {
    await signIn(page, mock)
    await openRoute(page, '/operations/workbench/to_payment_list')
    await expect(top(page).getByTestId('payment-list')).toBeVisible()
    await expect(top(page).locator('.custom-empty-view[data-status="loadSuccessNoData"]')).toBeVisible()
    expect(await mock.calls('details_list')).toHaveLength(0)
    await signIn(page, mock, 'ops02')
    await openRoute(page, '/operations/workbench/to_settlement')
    // the guard turns the route away before its screen or any request exists
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('payee-entry-结算')).toHaveCount(0)
    expect(await mock.calls('settlement_list_new')).toHaveLength(0)
  })
})


test('the dashed dividers of the settlement home run from the left end of their card to the right end', async ({ page, mock }) => {
  await signIn(page, mock)
  await openTool(page, '结算')
  await top(page).getByTestId('amount-card').click()
  await expectRoute(page, '/operations/workbench/to_settlement_home')
  const divider = top(page).locator('[data-testid="settlement-type-tab"] .dashed').first()
  await expect(divider).toBeVisible()
  // the dashes as drawn: the gradient's dash and period, over the divider's width
  await expect
    .poll(() =>
      divider.evaluate((el) => {
        const w = el.getBoundingClientRect().width
        const [dash, period] = [...getComputedStyle(el).backgroundImage.matchAll(/([\d.]+)px/g)].slice(-2).map((m) => Number(m[1]))
        const n = Math.floor(w / (2 * dash))
        return Math.abs((n - 1) * period + dash - w) < 0.01
      }),
    )
    .toBe(true)
})
