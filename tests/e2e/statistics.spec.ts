/*
 * Drives the statistics tab of the signed-in app in a browser and checks what its charts, figures
 * and detail lists show against the requests the mock backend recorded. Replies are shaped through
 * `mock` before the screen that needs them opens, then a test taps or swipes and reads back the
 * chart's data hook, the page text or the last recorded body. Locators built on `top` are looked
 * up anew at each use, so one kept in a constant still finds its element after a detail page was
 * opened and closed. Requests and drawing run on their own time, so the checks mostly poll.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, type MockControl } from './fixtures'
import { cnDate } from './helpers/dates'
import { expectRoute, openRoute, signIn, skipConsent } from './helpers/signin'
import { touchDrag } from './helpers/touch'

/** The page on top of the navigator (pages below stay in the document). */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()
/**
 * Finds a row of the carrier picker by its id, not its text. It resolves only while the picker is
 * the top page, so `main-carrier` has to be tapped first.
 */
const treeRow = (page: Page, id: string) => top(page).locator(`[role="treeitem"][data-id="${id}"]`)

/**
 * The part of the chart's JSON that these tests read. Which of the optional lists is filled
 * depends on `kind`, so readers use optional chaining and a poll simply goes on while the expected
 * list is absent. The shape is asserted by a cast and not checked at run time.
 */
interface SpecView {
  kind: 'bar' | 'line' | 'pie'
  xLabels?: string[]
  bars?: { name: string; values: number[] }[]
  lines?: { name: string; values: number[] }[]
  sections?: { name: string; value: number }[]
  y?: { max: number; labelWidth: number }
  selected?: number
}

/** What a chart draws, read from its test hook. */
async function chartOf(chart: Locator): Promise<SpecView> {
  // A chart without the attribute gives an empty object instead of a parse error, so a poll that
  // starts before the chart has its data tries again rather than throwing.
  const json = await chart.getAttribute('data-chart-spec')
  return JSON.parse(json ?? '{}') as SpecView
}

/** Taps the middle of category `index` of a bar or line chart. */
async function tapCategory(chart: Locator, index: number): Promise<void> {
  // The position is worked out from the spec and the box, so both must belong to a finished
  // drawing.
  await expect(chart).toHaveAttribute('data-chart-drawn', 'true')
  const spec = await chartOf(chart)
  const box = (await chart.boundingBox())!
  // Label width and right margin are in design units on a chart 311 units wide, and `unit` turns
  // them into pixels. With a 311 px box and a label width of 30, the plot runs from 30 to 303 and
  // is 273 px wide.
  const unit = box.width / 311
  const n = spec.xLabels?.length ?? 1
  const left = (spec.y?.labelWidth ?? 0) * unit
  const right = 8 * unit
  const plot = box.width - left - right
  // Bars sit in the middle of equal slots, while line points run from edge to edge of the plot.
  // With the 273 px plot starting at 30, bar 0 of 6 is at 30 + 0.5 * 273 / 6 = 52.75, and point 10
  // of 30 is at 30 + 10 * 273 / 29, about 124. `Math.max` keeps a line of a single period from
  // dividing by zero.
  const x = spec.kind === 'bar' ? left + ((index + 0.5) * plot) / n : left + (index * plot) / Math.max(1, n - 1)
  // a click on the element waits until it stands still (a tab slide has ended)
  await chart.click({ position: { x, y: box.height * 0.6 } })
}

/**
 * Body of the latest recorded call that matches, or an empty object when there is none, so an
 * assertion fails with a readable difference instead of a type error. It does not wait: poll it,
 * or first wait for something that proves the call was made.
 */
async function lastBody(mock: MockControl, match: string): Promise<Record<string, unknown>> {
  const calls = await mock.calls(match)
  return (calls[calls.length - 1]?.body ?? {}) as Record<string, unknown>
}

/**
 * Names sent in the mocked type list. The screens show them without the 营收 ending, so type 1 is
 * looked up as the tab 充电 and as the series 充电.
 */
const TYPE_NAMES: Record<number, string> = { 1: '充电营收', 2: '检测营收', 3: '停车营收', 4: '充值营收', 5: '占位营收' }

/** Makes every scope run these business types (the type list's reply, for the rest of the test). */
async function answerTypes(mock: MockControl, types: number[]): Promise<void> {
  // `times: 0` keeps the reply standing instead of using it up. The order of `types` matters,
  // because tabs and chart series are expected in the order of this list. Call it before the page
  // that asks for the list is opened.
  await mock.fail('operationApp_statistics_income_tab', 'reply', { times: 0, body: types.map((type) => ({ type, name: TYPE_NAMES[type] })) })
}

/**
 * Signs in and opens the tab, which loads its first page at once. Replies meant for that first
 * load must therefore be set before this call.
 */
async function openStatistics(page: Page, mock: MockControl, account = 'ops01'): Promise<void> {
  await signIn(page, mock, account)
  await page.getByTestId('op-tab-统计').click()
  await expect(top(page).getByTestId('statistics-page')).toBeVisible()
}

/**
 * Inner tab bars use the same `stat-tab-` ids as the main one, so the first match in document
 * order is taken; an ambiguous locator would make the click throw.
 */
async function mainTab(page: Page, label: string): Promise<void> {
  await top(page).getByTestId(`stat-tab-${label}`).first().click()
}

test.describe('statistics', () => {
  test('orders of one type: bars for today, a tap toggles the tooltip, a month draws a line, and the details follow the range', async ({ page, mock }) => {
    // Types 1 and 3 only, so the tab of type 2, 检测, must be missing. That absence is checked after
    // two other tabs are visible, since a bar not yet drawn would pass it too.
    await answerTypes(mock, [1, 3])
    await openStatistics(page, mock)
    await mainTab(page, '订单')
    await expect(top(page).getByTestId('stat-tab-全部')).toBeVisible()
    await expect(top(page).getByTestId('stat-tab-停车')).toBeVisible()
    await expect(top(page).getByTestId('stat-tab-检测')).toHaveCount(0)

    await top(page).getByTestId('stat-tab-充电').click()
    const pane = top(page).getByTestId('order-type-1')
    const chart = pane.getByTestId('chart')
    await expect(chart).toHaveAttribute('data-chart-kind', 'bar')
    // Today is split into six periods of four hours, the first labelled 0-4时. Waiting for the six
    // values also makes sure that the request read next has been sent.
    await expect.poll(async () => (await chartOf(chart)).bars?.[0].values.length).toBe(6)
    const body = await lastBody(mock, 'electric_order_detail')
    expect(body).toMatchObject({ startDate: cnDate(), endDate: cnDate(), type: 1 })
    await expect(pane.getByTestId('summary')).toContainText('充电订单')

    // a tap shows that period's tooltip, a second tap on it hides it
    await tapCategory(chart, 0)
    const tip = pane.getByTestId('chart-tooltip')
    await expect(tip).toBeVisible()
    await expect(tip).toContainText('0-4时')
    await expect(tip).toContainText('充电：')
    await tapCategory(chart, 0)
    await expect(tip).toHaveCount(0)

    await pane.getByText('近一月', { exact: true }).click()
    await expect(chart).toHaveAttribute('data-chart-kind', 'line')
    await expect.poll(async () => (await chartOf(chart)).lines?.[0].values.length).toBe(30)
    const monthBody = await lastBody(mock, 'electric_order_detail')
    // Both ends of the range count: day -29 to day 0 is 30 days, matching the 30 points. The
    // `type` in this body follows the range and not the business type, since the same 充电 tab sent
    // 1 for today and now sends 2.
    expect(monthBody).toMatchObject({ startDate: cnDate(-29), endDate: cnDate(), type: 2 })
    await tapCategory(chart, 10)
    await expect(pane.getByTestId('chart-tooltip')).toBeVisible()
    expect((await chartOf(chart)).selected).toBe(10)

    // the detail list asks for the same range
    await pane.getByTestId('chart-detail').click()
    await expectRoute(page, '/operations/order_detail')
    await expect(top(page).getByTestId('detail-row')).toHaveCount(30)
    // Compares the whole body, so a field added, lost or changed on the way from the chart to the
    // detail page fails here.
    expect(await lastBody(mock, 'electric_order_detail')).toEqual(monthBody)
    await expect(top(page).getByRole('button', { name: '近一月' })).toHaveAttribute('aria-pressed', 'true')
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/tab')

    // the 全部 detail unfolds a total row into its business types
    await top(page).getByTestId('stat-tab-全部').click()
    await top(page).getByTestId('order-total').getByTestId('chart-detail').click()
    await expectRoute(page, '/operations/order_detail')
    const rows = top(page).getByTestId('detail-row')
    // Six rows are today's periods again: the month picked on 充电 does not carry over to 全部.
    await expect(rows).toHaveCount(6)
    await rows.first().click()
    const breakdown = top(page).getByTestId('detail-breakdown')
    await expect(breakdown).toContainText('充电订单(单):')
    await expect(breakdown).toContainText('停车订单(单):')
    await expect(rows.first()).toHaveAttribute('aria-expanded', 'true')
    await rows.first().click()
    await expect(breakdown).toHaveCount(0)
  })

  test('全部 with three types draws the share ring and grouped bars; a failed type list offers a retry', async ({ page, mock }) => {
    await answerTypes(mock, [1, 3, 5])
    // Set after the standing type list, this failure answers the first request. The retry then
    // gets the standing reply, so the two calls must stay in this order.
    await mock.fail('operationApp_statistics_income_tab', '500')
    await openStatistics(page, mock)
    await mainTab(page, '订单')
    const empty = top(page).getByText('数据加载失败，请点击刷新')
    await expect(empty).toBeVisible()
    await empty.click()

    const total = top(page).getByTestId('order-total')
    const ring = total.getByTestId('order-ring').getByTestId('chart')
    await expect.poll(async () => (await chartOf(ring)).sections?.map((s) => s.name)).toEqual(['充电', '停车', '占位'])
    await expect(total.getByTestId('order-ring')).toContainText('订单占比')
    await expect(total.getByTestId('legend')).toHaveCount(6)
    // The ring is a chart as well, so the lookup goes through the card; `chart` directly under
    // `total` would match two elements.
    const chart = total.getByTestId('chart-card').getByTestId('chart')
    // Joining name and count checks the series' names, their order and their six periods in one
    // comparison.
    await expect.poll(async () => (await chartOf(chart)).bars?.map((b) => `${b.name}${b.values.length}`)).toEqual(['充电6', '停车6', '占位6'])
    await tapCategory(chart, 0)
    const tip = total.getByTestId('chart-tooltip')
    await expect(tip).toContainText('充电：')
    await expect(tip).toContainText('停车：')
    await expect(tip).toContainText('占位：')
  })

  test('charged energy ranks the stations of an operator; a station pick hides the ranking and reloads', async ({ page, mock }) => {
    await openStatistics(page, mock)
    const pane = top(page).getByTestId('charging-capacity')
    await expect(pane.getByTestId('station-rank').getByTestId('rank-row').first()).toBeVisible()
    // Reading the body at once is sound here because a ranking row is already visible, which needs
    // the reply to this very request.
    expect(await lastBody(mock, 'operationApp_income_rank')).toMatchObject({ orderByType: 2, groupByType: 1, startDate: cnDate(), endDate: cnDate() })
    await expect(pane.getByTestId('summary-unit')).toHaveText(/kW·h/)
    await expect(pane.getByTestId('chart')).toHaveAttribute('data-chart-kind', 'bar')

    await pane.getByTestId('chart-detail').click()
    await expectRoute(page, '/operations/charging_capacity_detail')
    await expect(top(page).getByTestId('detail-row')).toHaveCount(6)
    await expect(top(page).getByTestId('detail-value').first()).toHaveText(/^\d+\.\d{4}$/)
    await top(page).getByTestId('app-bar-back').click()
    await expectRoute(page, '/operations/tab')

    // Taken before the pick, so that the growth of the count proves a new request and the body
    // read afterwards is not one from before it.
    const before = (await mock.calls('electric_order_sum')).length
    await top(page).locator('[data-tab-page="statistics"]').getByTestId('main-carrier').click()
    await treeRow(page, 'S11002').click()
    await top(page).getByTestId('search-confirm').click()
    await expectRoute(page, '/operations/tab')
    await expect.poll(async () => (await mock.calls('electric_order_sum')).length).toBeGreaterThan(before)
    expect(await lastBody(mock, 'electric_order_sum')).toMatchObject({ stationId: 'S11002' })
    // The ranking is still requested for the picked station although it is no longer shown. Its
    // call may leave after the sum's, hence a poll of its own.
    await expect.poll(async () => (await lastBody(mock, 'operationApp_income_rank')).stationId).toBe('S11002')
    await expect(top(page).getByTestId('charging-capacity')).toBeVisible()
    await expect(top(page).getByTestId('station-rank')).toHaveCount(0)
  })

  test('the statistics pages follow a sideways swipe: a quarter of the width moves a tab over, a short one springs back', async ({ page, mock }) => {
    await openStatistics(page, mock)
    // A function, so that the selected tab is asked for afresh after each swipe. Inner tab bars
    // can have a selected tab too; the main bar comes first in the document.
    const selected = () => top(page).getByTestId('statistics-page').locator('[role="tab"][aria-selected="true"]').first()
    await expect(selected()).toContainText('充电量')
    await expect(top(page).getByTestId('chart').first()).toHaveAttribute('data-chart-drawn', 'true')
    // One height for all drags, so only the sideways distance differs. The short drag covers 30
    // px, under a quarter of any page wider than 120 px; the ones that change tabs cover 180 and
    // 220 px, over a quarter of any page narrower than 720 px.
    const y = 500
    // a short move springs back; a swipe right on the first tab has nothing to move to
    await touchDrag(page, { x: 250, y }, { x: 220, y })
    await touchDrag(page, { x: 20, y }, { x: 350, y })
    await expect(selected()).toContainText('充电量')
    // …and the page pulled past the first tab springs back to its place
    const pages = top(page).locator('.st-pages').first()
    // The computed value is a matrix for as long as a transform is set, even one that moves
    // nothing, so `none` means the offset has been removed and not just brought to zero.
    await expect.poll(() => pages.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
    await touchDrag(page, { x: 300, y }, { x: 120, y })
    await expect(selected()).toContainText('营收')
    await expect(top(page).getByTestId('revenue-page')).toBeVisible()
    await touchDrag(page, { x: 80, y }, { x: 300, y })
    await expect(selected()).toContainText('充电量')
    // the page stands in its place once the slide has ended
    await expect.poll(() => pages.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  })

  test('the inner tabs underline the selected label across its width; the 充值 chart keeps room for its largest count, not the axis top', async ({ page, mock }) => {
    await answerTypes(mock, [1, 4])
    // Both counts get the same figures, 95 and then 1 twice, so the two charts differ only in how
    // they reserve room for their axis labels.
    const days = Array.from({ length: 3 }, (_, i) => ({ time: `2026-05-0${i + 1}`, chargecount: i === 0 ? 95 : 1, rechargecount: i === 0 ? 95 : 1 }))
    await mock.fail('operationApp_statistics_electric_order_detail', 'reply', { times: 0, body: days })
    await openStatistics(page, mock)
    await mainTab(page, '订单')
    const underline = (label: string) =>
      top(page)
        .getByTestId(`stat-tab-${label}`)
        .evaluate((el) => {
          // The underline is the label's `::after` box. Without one, `content` computes to `none`
          // and the width is reported as 0, which the check for more than 0 then catches.
          const mark = getComputedStyle(el, '::after')
          return { mark: mark.content === 'none' ? 0 : parseFloat(mark.width), label: el.getBoundingClientRect().width }
        })
    const all = await underline('全部')
    expect(all.mark).toBeGreaterThan(0)
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 px, enough for fractional text
    // widths.
    expect(all.mark).toBeCloseTo(all.label, 0)

    // The label width is read only after the three mocked days are drawn, as a width taken from an
    // earlier state of the chart would make the comparison meaningless.
    const widthOf = async (type: number) => {
      const chart = top(page).getByTestId(`order-type-${type}`).getByTestId('chart')
      await expect.poll(async () => (await chartOf(chart)).bars?.[0].values.length).toBe(3)
      return (await chartOf(chart)).y!.labelWidth
    }
    await top(page).getByTestId('stat-tab-充电').click()
    const charge = await widthOf(1)
    await top(page).getByTestId('stat-tab-充值').click()
    const recharge = await widthOf(4)
    const mark = await underline('充值')
    expect(mark.mark).toBeCloseTo(mark.label, 0)
    // both axes end at 100: 充电 keeps room for "100", 充值 for "95"
    expect(recharge).toBeLessThan(charge)
  })

  test('a failed 充电量 sum shows "--", not a zero; a pull-down then shows the figure', async ({ page, mock }) => {
    await signIn(page, mock)
    await mock.fail('operationApp_statistics_electric_order_sum', '500')
    await page.getByTestId('op-tab-统计').click()
    const pane = top(page).getByTestId('charging-capacity')
    // The count is checked first so that "--" is judged after the request went out, and to show
    // that the failed sum is not repeated by itself.
    await expect.poll(async () => (await mock.calls('electric_order_sum')).length).toBe(1)
    await expect(pane.getByTestId('summary-value')).toHaveText('--')
    await expect(pane.getByTestId('summary-unit')).toHaveText('kW·h')
    // The pull starts 10 px inside the summary and goes down 220 px. The failure was used up by
    // the first call, so the refresh gets a proper reply.
    const box = (await pane.getByTestId('summary').boundingBox())!
    await touchDrag(page, { x: box.x + 20, y: box.y + 10 }, { x: box.x + 20, y: box.y + 230 })
    await expect(pane.getByTestId('summary-value')).toHaveText(/^\d+\.\d{4}$/)
  })

  // Two ways for a successful reply to lack a figure: no row at all, and a row without the
  // `electric` field. Both count as zero, while "--" is kept for a request that failed.
  for (const [what, body] of [
    ['without a row', []],
    ['without "electric"', [{ chargecount: 3 }]],
  ] as const) {
    test(`a 充电量 sum ${what} is a figure of 0.0000, not "--"`, async ({ page, mock }) => {
      await signIn(page, mock)
      await mock.fail('operationApp_statistics_electric_order_sum', 'reply', { times: 0, body })
      await page.getByTestId('op-tab-统计').click()
      const pane = top(page).getByTestId('charging-capacity')
      await expect.poll(async () => (await mock.calls('electric_order_sum')).length).toBe(1)
      await expect(pane.getByTestId('summary-value')).toHaveText('0.0000')
      await expect(pane.getByTestId('summary-unit')).toHaveText('kW·h')
    })
  }

  test('social benefit shows 千克, 吨 and 万吨 by size, whole numbers included, and follows an operator pick', async ({ page, mock }) => {
    // The amounts are in kilograms and cover the three units: 999.9999 stays in 千克, 2345678 / 1000
    // gives 2345.678 吨, and 10000000 / 10000000 gives 1.000 万吨. A zero is shown as 0.000 千克.
    await mock.fail('operationApp_statistics_social_benefit_bigdata', 'reply', {
      times: 0,
      body: [{ co2emissionreduction: 999.9999, totalco2emissionreduction: 2345678, standardcoalsave: 0, totalstandardcoalsave: 10000000 }],
    })
    await openStatistics(page, mock)
    await mainTab(page, '社会效益')
    const cells = top(page).getByTestId('social-benefit').getByTestId('benefit-cell')
    // The digits are cut and not rounded: 999.9999 rounded to three places would read 1000.000 and
    // fail.
    await expect(cells.nth(0)).toContainText('999.999')
    await expect(cells.nth(0)).toContainText('今日CO2减排(千克)')
    await expect(cells.nth(1)).toContainText('2345.678')
    await expect(cells.nth(1)).toContainText('CO2累计减排(吨)')
    await expect(cells.nth(2)).toContainText('0.000')
    await expect(cells.nth(2)).toContainText('今日节约标准煤(千克)')
    await expect(cells.nth(3)).toContainText('1.000')
    await expect(cells.nth(3)).toContainText('节约标准煤累计(万吨)')

    // another operator: the frame starts again on its first tab, which loads for that operator
    await top(page).locator('[data-tab-page="statistics"]').getByTestId('main-carrier').click()
    await treeRow(page, 'C110').click()
    await top(page).getByTestId('search-confirm').click()
    await expectRoute(page, '/operations/tab')
    await expect(top(page).getByTestId('charging-capacity')).toBeVisible()
    // Polled because the frame can be visible before the new operator's request is recorded; until
    // then the last body still names the earlier scope.
    await expect.poll(async () => (await lastBody(mock, 'electric_order_sum')).carrierIdList).toEqual(['C110'])
    await mainTab(page, '社会效益')
    await expect.poll(async () => (await lastBody(mock, 'social_benefit')).carrierIdList).toEqual(['C110'])
  })

  test('a failed first load of 社会效益 shows the failure view, and a tap on it retries', async ({ page, mock }) => {
    await openStatistics(page, mock)
    // May be set after the tab is open, since this request leaves only when 社会效益 itself is shown.
    await mock.fail('operationApp_statistics_social_benefit_bigdata', '500')
    await mainTab(page, '社会效益')
    const pane = top(page).getByTestId('social-benefit')
    const failed = pane.getByText('数据加载失败，请点击刷新')
    await expect(failed).toBeVisible()
    await expect(pane.getByTestId('benefit-cell')).toHaveCount(0)
    // A failed first load is reported in the page itself, so no toast may appear beside it.
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await failed.click()
    await expect(pane.getByTestId('benefit-cell')).toHaveCount(4)
    await expect(pane.getByTestId('benefit-value').first()).toHaveText(/^-?\d+\.\d{3}$/)
    // One failed call and one retry. A third would mean that the page also repeats the request
    // without being asked.
    expect((await mock.calls('social_benefit')).length).toBe(2)
  })

  test('the statistics route opens on its own once signed in, and asks for sign-in without a token', async ({ page, mock }) => {
    await skipConsent(page)
    await openRoute(page, '/operations/statistics')
    await expectRoute(page, '/app/login')
    await signIn(page, mock)
    await openRoute(page, '/operations/statistics')
    await expect(top(page).getByTestId('charging-capacity').getByTestId('summary')).toContainText('kW·h')
    // Opened by its address and not from a chart's detail button, the page shows its empty
    // message.
    await openRoute(page, '/operations/order_detail')
    await expect(top(page).getByText('未查询到数据')).toBeVisible()
  })


  // The screen's code may be there before the tap or arrive after it, and the requests then start
  // from different places. Both paths must end in the same counts, so neither may add to the
  // other's calls.
  for (const ahead of [false, true]) {
    test(`opening 统计 ${ahead ? 'once its code came ahead (its calls leave in the tap)' : 'before its code came (its page makes them)'} asks the first tab its sum, periods and ranking once each, 营收 its tabs, sum and periods once each; shown again, a tab asks them once more`, async ({ page, mock }) => {
      // The order matters: the first three belong to 充电量 and the last three to 营收, and the `i < 3`
      // tests below rely on it.
      const names = ['electric_order_sum', 'electric_order_detail', 'operationApp_income_rank', 'income_tab', 'income_sum', 'income_detail']
      const counts = async () => Promise.all(names.map(async (m) => (await mock.calls(m)).length))
      const code = /\/StatisticsController-[\w-]+\.js$/
      // The wait is set up before sign-in, because a response that came before anyone listened
      // would be missed.
      const fetchedAhead = page.waitForResponse((r) => code.test(r.url()))
      // held back, the screen's code comes only after the tap
      if (!ahead) await page.route(code, async (route) => (await new Promise((r) => setTimeout(r, 1500)), route.continue()))
      await signIn(page, mock)
      if (ahead) await fetchedAhead
      // the home's own calls settled first (and, ahead, the tab's code has been read)
      await page.waitForTimeout(500)
      // A baseline, so that calls made during sign-in do not count. Starting from zeros, the
      // checks below expect 1,1,1,0,0,0, then 1,1,1,1,1,1, and after the return to 充电量
      // 2,2,2,1,1,1.
      const before = await counts()
      await page.getByTestId('op-tab-统计').click()
      const pane = top(page).getByTestId('charging-capacity')
      await expect(pane.getByTestId('chart')).toHaveAttribute('data-chart-drawn', 'true')
      await expect(pane.getByTestId('station-rank').getByTestId('rank-row').first()).toBeVisible()
      // A fixed pause and not a poll: a poll would pass as soon as the count is right and miss a
      // duplicate call that leaves a moment later.
      await page.waitForTimeout(300)
      expect(await counts()).toEqual(before.map((n, i) => n + (i < 3 ? 1 : 0)))

      await mainTab(page, '营收')
      await expect(top(page).getByTestId('revenue-page').getByTestId('chart').first()).toHaveAttribute('data-chart-drawn', 'true')
      await page.waitForTimeout(300)
      expect(await counts()).toEqual(before.map((n) => n + 1))
      await mainTab(page, '充电量')
      await expect(top(page).getByTestId('charging-capacity').getByTestId('station-rank').getByTestId('rank-row').first()).toBeVisible()
      await page.waitForTimeout(300)
      expect(await counts()).toEqual(before.map((n, i) => n + (i < 3 ? 2 : 1)))
    })
  }
  test('a superseded range never paints over the latest one', async ({ page, mock }) => {
    await openStatistics(page, mock)
    const pane = top(page).getByTestId('charging-capacity')
    const chart = pane.getByTestId('chart')
    await expect(chart).toHaveAttribute('data-chart-kind', 'bar')
    await mock.delay(1500, 'electric_order_detail')
    // the week's request ends (answered late, or dropped by the app) after the month has painted
    const isWeek = (r: Request) => r.url().includes('electric_order_detail') && r.postData()?.includes(cnDate(-6)) === true
    // The listeners are attached before the week is tapped, so its end cannot be missed. Either
    // event will do, as the app may cancel the request or let it finish, and a promise resolved
    // early can still be awaited later.
    const weekReply = new Promise<void>((resolve) => {
      page.on('requestfinished', (r) => isWeek(r) && resolve())
      page.on('requestfailed', (r) => isWeek(r) && resolve())
    })
    await pane.getByText('近一周', { exact: true }).click()
    // The first call was today's, made on opening. A second one means the week's request has
    // reached the mock under the delay, and only then may the delay be taken back for the month.
    await expect.poll(async () => (await mock.calls('electric_order_detail')).length).toBeGreaterThan(1)
    await mock.delay(-1500, 'electric_order_detail')
    await pane.getByText('近一月', { exact: true }).click()
    await expect.poll(async () => (await chartOf(chart)).lines?.[0].values.length).toBe(30)
    // the week's reply arrives later and is dropped
    await weekReply
    // The week covers days -6 to 0, so a late repaint would show 7 periods instead of 30.
    await expect.poll(async () => (await chartOf(chart)).lines?.[0].values.length, { timeout: 2000 }).toBe(30)
    await expect(chart).toHaveAttribute('data-chart-kind', 'line')
  })
})

test.describe('revenue statistics', () => {
  // Eight rows with easily recognised amounts. `amount` is deliberately not the sum of the parts:
  // the first row has 100 against 40 + 12.5 + 0, so a total of 100.00 can only come from the field
  // itself. The day text is padded by a fixed 0, which holds up to nine rows.
  const eightDays = Array.from({ length: 8 }, (_, i) => ({
    time: `2026-05-0${i + 1}`,
    amount: 100 + i,
    parkamount: 40,
    occupyamount: 12.5,
    testamount: i === 0 ? 0 : 47.25,
    chargeamount: 0,
    electricamount: 0,
    serviceamount: 0,
    rechargeamount: 0,
  }))

  test('全部 of three types: the share pie, three lines for 8 periods, and the detail with an unfolded total row', async ({ page, mock }) => {
    await answerTypes(mock, [5, 3, 2])
    // The range stays on today, yet eight rows are expected as lines where six gave bars: the kind
    // of chart follows the number of periods received.
    await mock.fail('operationApp_statistics_income_detail', 'reply', { times: 0, body: eightDays })
    await openStatistics(page, mock)
    await mainTab(page, '营收')
    const revenue = top(page).getByTestId('revenue-page')
    await expect(revenue.locator('.ct-title.inner')).toHaveText(['全部', '占位', '停车', '检测'])
    const total = revenue.getByTestId('revenue-total')
    const ring = total.getByTestId('revenue-ring').getByTestId('chart')
    await expect.poll(async () => (await chartOf(ring)).sections?.map((s) => s.name)).toEqual(['占位', '停车', '检测'])
    const chart = total.getByTestId('chart-card').getByTestId('chart')
    await expect.poll(async () => (await chartOf(chart)).lines?.map((l) => `${l.name}${l.values.length}`)).toEqual(['占位8', '停车8', '检测8'])
    // The second period is tapped because the first has a 检测 amount of 0; 47.25 appears from index
    // 1 on. The detail row unfolded below is the second one for the same reason.
    await tapCategory(chart, 1)
    await expect(total.getByTestId('chart-tooltip')).toContainText('47.25')

    await total.getByTestId('chart-detail').click()
    await expectRoute(page, '/operations/revenue_detail')
    const rows = top(page).getByTestId('detail-row')
    await expect(rows).toHaveCount(8)
    await expect(rows.first().getByTestId('detail-value')).toHaveText('100.00')
    await rows.nth(1).click()
    const breakdown = top(page).getByTestId('detail-breakdown')
    await expect(breakdown).toContainText('占位营收(元):12.50')
    await expect(breakdown).toContainText('停车营收(元):40.00')
    await expect(breakdown).toContainText('检测营收(元):47.25')
  })

  test('全部 lines: the tooltip of the last period stays inside its card', async ({ page, mock }) => {
    await answerTypes(mock, [5, 3, 2])
    await mock.fail('operationApp_statistics_income_detail', 'reply', { times: 0, body: eightDays })
    await openStatistics(page, mock)
    await mainTab(page, '营收')
    const total = top(page).getByTestId('revenue-page').getByTestId('revenue-total')
    const card = total.getByTestId('chart-card')
    const chart = card.getByTestId('chart')
    await expect.poll(async () => (await chartOf(chart)).lines?.length).toBe(3)
    await expect(chart).toHaveAttribute('data-chart-drawn', 'true')
    // the last period: taps from the right edge leftwards until it is the selected one
    const box = (await chart.boundingBox())!
    // Moves left in steps of 6 px until index 7, the last of eight, is selected. The selection is
    // read before each click because a second tap on a selected period would hide its tooltip. The
    // loop gives up at half the width, and the poll after it then fails.
    for (let x = box.width - 4; x > box.width / 2 && (await chartOf(chart)).selected !== 7; x -= 6) {
      await chart.click({ position: { x, y: box.height * 0.6 } })
    }
    await expect.poll(async () => (await chartOf(chart)).selected).toBe(7)
    const tip = total.getByTestId('chart-tooltip')
    await expect(tip).toContainText('2026-05-08')
    // Both boxes are in page coordinates, so their edges can be compared directly on all four
    // sides.
    const [t, c] = [(await tip.boundingBox())!, (await card.boundingBox())!]
    expect(t.x).toBeGreaterThanOrEqual(c.x)
    expect(t.x + t.width).toBeLessThanOrEqual(c.x + c.width)
    expect(t.y).toBeGreaterThanOrEqual(c.y)
    expect(t.y + t.height).toBeLessThanOrEqual(c.y + c.height)
  })

  test('a single type shows its page without a tab bar; a failed type list shows the failure view and a tap retries', async ({ page, mock }) => {
    await answerTypes(mock, [3])
    await mock.fail('operationApp_statistics_income_tab', '500')
    await openStatistics(page, mock)
    await mainTab(page, '营收')
    const revenue = top(page).getByTestId('revenue-page')
    const failed = revenue.getByText('数据加载失败，请点击刷新')
    await expect(failed).toBeVisible()
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await failed.click()
    // With one type there is nothing to sum up or choose between, so its page comes directly,
    // without 全部 and without inner tabs.
    await expect(revenue.getByTestId('revenue-type-3')).toBeVisible()
    await expect(revenue.getByTestId('summary')).toContainText('停车营收')
    await expect(revenue.locator('.ct-title.inner')).toHaveCount(0)
  })

  test('charging revenue filters by operation type ("-1" with none, "" after a date change); recharge sends its types', async ({ page, mock }) => {
    await answerTypes(mock, [1, 4])
    await openStatistics(page, mock)
    await mainTab(page, '营收')
    const revenue = top(page).getByTestId('revenue-page')
    await revenue.getByTestId('stat-tab-充电').click()
    const pane = revenue.getByTestId('revenue-type-1')
    const boxes = pane.getByTestId('type-filter').getByRole('checkbox')
    await expect(boxes).toHaveCount(3)
    // On opening, the sum is asked with an empty list, while the periods are asked with all three
    // types by number.
    expect((await mock.calls('income_sum')).at(-1)?.body).toMatchObject({ operationTypeList: '' })
    await expect.poll(async () => (await lastBody(mock, 'income_detail')).operationTypeList).toBe('11,12,13')

    // All boxes start ticked, so one click on each clears them. No choice is sent as "-1", which
    // keeps it apart from the empty text sent when nothing has been filtered.
    for (let i = 0; i < 3; i++) await boxes.nth(i).click()
    await expect.poll(async () => (await lastBody(mock, 'income_sum')).operationTypeList).toBe('-1')
    await expect.poll(async () => (await lastBody(mock, 'income_detail')).operationTypeList).toBe('-1')

    await pane.getByText('近一周', { exact: true }).click()
    await expect.poll(async () => (await lastBody(mock, 'income_sum')).startDate).toBe(cnDate(-6))
    // A new range drops the filter: the sum goes out with an empty list again instead of "-1", and
    // the three boxes come back ticked.
    expect(await lastBody(mock, 'income_sum')).toMatchObject({ operationTypeList: '' })
    await expect(boxes).toHaveCount(3)
    for (let i = 0; i < 3; i++) await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'true')

    await revenue.getByTestId('stat-tab-充值').click()
    const recharge = revenue.getByTestId('revenue-type-4')
    await expect(recharge.getByTestId('type-filter').getByRole('checkbox')).toHaveCount(4)
    await expect.poll(async () => (await lastBody(mock, 'income_detail')).rechargeTypeList).toBe('21,22,23,24')
    // Recharge types travel in a field of their own, and the operation types stay empty even
    // though the 充电 tab was filtered just before.
    expect(await lastBody(mock, 'income_detail')).toMatchObject({ operationTypeList: '' })
    // Unticking the first of the four leaves the other three in their order, so 21 drops out of
    // the list.
    await recharge.getByTestId('type-filter').getByRole('checkbox').first().click()
    await expect.poll(async () => (await lastBody(mock, 'income_sum')).rechargeTypeList).toBe('22,23,24')
  })
})
