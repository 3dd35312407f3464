import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { canvasColorAt, plotOf, specOf } from './helpers/chart'
import { pushRoute } from './helpers/navigator'
import { expectRoute, signIn } from './helpers/signin'

const top = (page: Page): Locator => page.locator('.vt-page-top').last()
const EMPTY_RING = '#E9ECF2'

interface CartesianView {
  kind: 'bar' | 'line'
  xLabels: string[]
  selected?: number
}

/** The colours around a ring, at `radius` from its middle, in eight directions off the gaps at the top and bottom. */
async function ringColors(chart: Locator, radius: number): Promise<(string | null)[]> {
  const out: (string | null)[] = []
  for (const deg of [20, 65, 110, 155, 200, 245, 290, 335]) {
    const a = (deg * Math.PI) / 180
    out.push(await canvasColorAt(chart, Math.sin(a) * radius, -Math.cos(a) * radius))
  }
  return out
}

/** Signs in as ma01 with the off-line bands answered by `bands`, then opens 设备离线 from the home. */
async function openOffline(page: Page, mock: MockControl, bands: { offlinecnt: number; offlinetimestr: string }[]): Promise<Locator> {
  await mock.fail('operation_offline_time_statitistics', 'reply', { body: bands, times: 0 })
  await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
  await top(page).getByTestId('ma-home-离线记录').click()
  await expectRoute(page, '/maintenance/abnormalRecords')
  const pie = top(page).getByTestId('abnormal-tab-offline').getByTestId('offline-distribution')
  await expect(pie.getByTestId('chart')).toHaveAttribute('data-chart-drawn', 'true')
  await pie.scrollIntoViewIfNeeded()
  return pie
}

test.describe('rings', () => {
  test('fault reasons whose counts are all 0: an empty ring, every legend line at 0%', async ({ page, mock }) => {
    const reasons = [{ faultcontent: '绝缘检测故障', faultcnt: 0 }, { faultcontent: '急停按钮按下', faultcnt: 0 }]
    await mock.fail('opapp_device_error_statistics', 'reply', { body: reasons, times: 0 })
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    const card = top(page).getByTestId('ma-home-chart-deviceFault')
    const chart = card.getByTestId('chart')
    await expect(chart).toHaveAttribute('data-chart-drawn', 'true')
    await expect(card.locator('.mhc-row')).toHaveText(['绝缘检测故障0%', '急停按钮按下0%'])
    // between the hole (35) and the edge (70): the track only, no section
    expect(await ringColors(chart, 52)).toEqual(Array(8).fill(EMPTY_RING))
  })

  test('off-line bands all 0: an empty ring beside the 0% legends; bands of counts fill the ring', async ({ page, mock }) => {
    const pie = await openOffline(page, mock, [
      { offlinecnt: 0, offlinetimestr: '1小时以内' },
      { offlinecnt: 0, offlinetimestr: '1-6小时' },
      { offlinecnt: 0, offlinetimestr: '6-12小时' },
    ])
    await expect(pie.getByTestId('offline-legend')).toHaveText(['1小时以内0%', '1-6小时0%', '6-12小时0%'])
    expect(await ringColors(pie.getByTestId('chart'), 50)).toEqual(Array(8).fill(EMPTY_RING))
  })

  test('the touched off-line band is drawn out whole beside its 130-wide box', async ({ page, mock }) => {
    const pie = await openOffline(page, mock, [
      { offlinecnt: 3, offlinetimestr: '1小时以内' },
      { offlinecnt: 0, offlinetimestr: '1-6小时' },
      { offlinecnt: 1, offlinetimestr: '6-12小时' },
    ])
    const chart = pie.getByTestId('chart')
    // the band of 0 keeps its legend line
    await expect(pie.getByTestId('offline-legend')).toHaveText(['1小时以内75%', '1-6小时0%', '6-12小时25%'])
    const box = (await chart.boundingBox())!
    expect(Math.round(box.width)).toBe(130)
    // the first band runs clockwise from the top over three quarters: a press right of the hole draws it out
    await page.mouse.move(box.x + box.width / 2 + 50, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.up()
    await expect.poll(async () => (await specOf<{ selected?: number }>(chart)).selected).toBe(0)
    await expect(chart).toHaveAttribute('data-chart-drawn', 'true')
    // 68 out (past the ring's 65, inside the drawn-out 70) at its right and bottom: the band's colour, not cut off
    expect(await canvasColorAt(chart, 68, 0)).toBe('#4990FF')
    expect(await canvasColorAt(chart, 0, 68)).toBe('#4990FF')
    // the last band (a quarter) stays at its radius
    expect(await canvasColorAt(chart, -62, -5)).toBe('#FC8970')
    expect(await canvasColorAt(chart, -68, -5)).toBe('')
  })
})

/** Taps a chart at `x` CSS pixels from its left, `y` from its top. */
async function tapAt(chart: Locator, x: number, y: number): Promise<void> {
  await chart.click({ position: { x, y } })
}

/** Expects the box of `inner` inside the box of `outer` (0.5 px of rounding). */
async function expectInside(inner: Locator, outer: Locator, bottom?: number): Promise<void> {
  const [t, o] = [(await inner.boundingBox())!, (await outer.boundingBox())!]
  expect(t.x).toBeGreaterThanOrEqual(o.x - 0.5)
  expect(t.y).toBeGreaterThanOrEqual(o.y - 0.5)
  expect(t.x + t.width).toBeLessThanOrEqual(o.x + o.width + 0.5)
  expect(t.y + t.height).toBeLessThanOrEqual((bottom ?? o.y + o.height) + 0.5)
}

async function openStatistics(page: Page, mock: MockControl): Promise<void> {
  await signIn(page, mock, 'ops01')
  await page.getByTestId('op-tab-统计').click()
  await expect(top(page).getByTestId('statistics-page')).toBeVisible()
}

interface LineCase {
  name: string
  /** Opens the screen and gives the chart and its card. */
  open: (page: Page, mock: MockControl) => Promise<{ chart: Locator; card: Locator }>
  /** How far in x from a point a tap selects it. */
  within: number
}

const LINE_CASES: LineCase[] = [
  {
    name: '经营指标 (within 20)',
    within: 20,
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await page.getByTestId('op-tab-工作台').click()
      await top(page).getByTestId('workbench-card-经营指标').click()
      await expectRoute(page, '/operations/business_analysis')
      const card = top(page).getByTestId('analysis-chart').first()
      return { chart: card.getByTestId('chart'), card }
    },
  },
  {
    name: '订单 充电 over a month (within 10)',
    within: 10,
    open: async (page, mock) => {
      await openStatistics(page, mock)
      await top(page).getByTestId('stat-tab-订单').first().click()
      await top(page).getByTestId('stat-tab-充电').click()
      const pane = top(page).getByTestId('order-type-1')
      await pane.getByText('近一月', { exact: true }).click()
      const card = pane.getByTestId('chart-card')
      await expect(card.getByTestId('chart')).toHaveAttribute('data-chart-kind', 'line')
      return { chart: card.getByTestId('chart'), card }
    },
  },
  {
    name: '营收 停车 over a month (within 10)',
    within: 10,
    open: async (page, mock) => {
      await mock.fail('operationApp_statistics_income_tab', 'reply', { times: 0, body: [{ type: 1, name: '充电营收' }, { type: 3, name: '停车营收' }] })
      await openStatistics(page, mock)
      await top(page).getByTestId('stat-tab-营收').first().click()
      const revenue = top(page).getByTestId('revenue-page')
      await revenue.getByTestId('stat-tab-停车').click()
      const pane = revenue.getByTestId('revenue-type-3')
      await pane.getByText('近一月', { exact: true }).click()
      const card = pane.getByTestId('chart-card')
      await expect(card.getByTestId('chart')).toHaveAttribute('data-chart-kind', 'line')
      return { chart: card.getByTestId('chart'), card }
    },
  },
]

test.describe('line charts', () => {
  for (const c of LINE_CASES) {
    test(`${c.name}: the first and last points answer taps within their distance, the padding included; the tooltip stays inside`, async ({ page, mock }) => {
      const { chart, card } = await c.open(page, mock)
      await expect.poll(async () => (await specOf<CartesianView>(chart)).xLabels?.length ?? 0).toBeGreaterThan(6)
      const plot = await plotOf(chart)
      const box = (await chart.boundingBox())!
      const last = (await specOf<CartesianView>(chart)).xLabels.length - 1
      const selected = async () => (await specOf<CartesianView>(chart)).selected
      const y = (plot.top + plot.bottom) / 2
      const tip = chart.getByTestId('chart-tooltip')

      // left of the first point, in the label column: within the distance it selects the first point
      await tapAt(chart, plot.left - (c.within - 2), y)
      await expect.poll(selected).toBe(0)
      await expect(tip).toBeVisible()
      await expectInside(tip, chart)
      // in the padding above the plot, a little right of the first point: the same point again hides it
      await tapAt(chart, plot.left + 3, plot.top / 2)
      await expect.poll(selected).toBeUndefined()
      await expect(tip).toHaveCount(0)

      // right of the last point, in the chart's right padding
      await tapAt(chart, Math.min(box.width - 1, plot.right + (c.within - 2)), y)
      await expect.poll(selected).toBe(last)
      await expect(tip).toBeVisible()
      await expectInside(tip, chart)
      await expectInside(tip, card)
      // a tap beyond the distance of every point changes nothing
      if (plot.left - (c.within + 4) >= 0) {
        await tapAt(chart, plot.left - (c.within + 4), y)
        await page.waitForTimeout(100)
        expect(await selected()).toBe(last)
      }
    })
  }
})

test.describe('bar charts', () => {
  test('the tooltip of a bar of 0 stays off the x labels and inside its card', async ({ page, mock }) => {
    const rows = ['0-4时', '4-8时', '8-12时'].map((time, i) => ({ time, chargecount: [0, 5, 2][i], parkcount: 0, testcount: 0, rechargecount: 0, occupycount: 0, allcount: [0, 5, 2][i], electric: 0 }))
    await mock.fail('operationApp_statistics_electric_order_detail', 'reply', { times: 0, body: rows })
    await openStatistics(page, mock)
    await top(page).getByTestId('stat-tab-订单').first().click()
    await top(page).getByTestId('stat-tab-充电').click()
    const card = top(page).getByTestId('order-type-1').getByTestId('chart-card')
    const chart = card.getByTestId('chart')
    await expect(chart).toHaveAttribute('data-chart-kind', 'bar')
    await expect.poll(async () => (await specOf<CartesianView>(chart)).xLabels?.length).toBe(3)
    const plot = await plotOf(chart)
    // the middle of the first slot, just above the axis
    await tapAt(chart, plot.left + (plot.right - plot.left) / 6, plot.bottom - 4)
    await expect.poll(async () => (await specOf<CartesianView>(chart)).selected).toBe(0)
    const tip = chart.getByTestId('chart-tooltip')
    await expect(tip).toContainText('0-4时')
    await expect(tip).toBeVisible()
    const box = (await chart.boundingBox())!
    // it ends on the axis at the lowest, above the labels
    await expectInside(tip, chart, box.y + plot.bottom)
    await expectInside(tip, card)
  })
})

test.describe('tips pop-up', () => {
  test("a fault card's long device shows whole in its tips pop-up", async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    const record = { id: 'T1', stationid: 'S11001', devicename: 'A02直流充电桩1号枪', devicecode: 'EV11002002-1', starttime: '2026-12-01 08:00:00', faultcontent: '绝缘检测故障', faultstatus: 0 }
    await mock.fail('om_station_error_record_detail', 'reply', { body: [record], times: 0 })
    await pushRoute(page, '/maintenance/abnormal_records_detail', { source: 'device', stationId: 'S11001', stationName: '测试站', dateIndex: 'custom', beginDate: '2020-01-01 00:00:00', endDate: '2099-12-31 23:59:59' })
    const device = top(page).getByTestId('record-card').first().getByTestId('record-row').filter({ hasText: '故障设备' }).locator('.cell-value')
    const whole = 'A02直流充电桩1号枪 (EV11002002-1)'
    await expect(device).toHaveText(whole)
    await device.click()
    const popup = page.getByTestId('tips-popup')
    const box = popup.locator('.tips-content')
    const text = popup.locator('.tips-text')
    await expect(text).toHaveText(whole)
    await expect(box).toBeVisible()
    // every line of the text lies inside the box that shows it
    const [b, t] = [(await box.boundingBox())!, (await text.boundingBox())!]
    expect(t.height).toBeLessThanOrEqual(b.height + 0.5)
    expect(await box.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
    // above the value, inside the screen less its insets of 5
    const d = (await device.boundingBox())!
    expect(b.y + b.height).toBeLessThanOrEqual(d.y - 9.5)
    expect(b.x).toBeGreaterThanOrEqual(4.5)
    expect(b.x + b.width).toBeLessThanOrEqual(370.5)
    await popup.click()
    await expect(popup).toHaveCount(0)
  })
})

test.describe('报文查询', () => {
  test('the cards, the list header and the messages scroll as one body, the header pinned; the end loads the next page', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '报文查询' }).click()
    const search = top(page).getByTestId('message-device')
    await search.getByTestId('search-field').fill('EV')
    await search.getByTestId('message-device-card').first().click()
    await expectRoute(page, '/maintenance/message_device_detail')
    const screen = top(page).getByTestId('message-detail')
    await expect(screen.getByTestId('message-row')).toHaveCount(10)
    await screen.getByTestId('message-info').click()
    await expect(screen.getByText('设备SN码')).toBeVisible()

    const body = screen.getByTestId('refresh-list')
    const header = screen.getByTestId('message-header')
    const info = screen.getByTestId('message-info')
    const bodyBox = (await body.boundingBox())!
    // the body takes the screen below the bar
    expect(bodyBox.y + bodyBox.height).toBeGreaterThan(800)
    const pages = async () => ((await mock.calls('getDeviceProcessInfo')) as { query: Record<string, string> }[]).map((c) => c.query.page)
    // a swipe up over the rows moves the cards away with them; at the end the next page is asked and appended
    await page.mouse.move(187, 700)
    await page.mouse.wheel(0, 2000)
    await expect.poll(async () => (await info.boundingBox())!.y).toBeLessThan(bodyBox.y)
    // the swipe may run on past the appended page and ask the one after it too: each page once, in order
    await expect.poll(async () => (await pages()).slice(0, 2)).toEqual(['1', '2'])
    expect(await pages()).toEqual((await pages()).map((_, i) => String(i + 1)))
    await expect.poll(async () => screen.getByTestId('message-row').count()).toBeGreaterThan(10)
    // scrolled on, the header stays at the body's top with the rows passing beneath it
    await page.mouse.wheel(0, 300)
    await expect.poll(async () => Math.round((await header.boundingBox())!.y)).toBe(Math.round(bodyBox.y))
    await page.mouse.wheel(0, 90)
    await expect.poll(async () => Math.round((await header.boundingBox())!.y)).toBe(Math.round(bodyBox.y))
    const headerBox = (await header.boundingBox())!
    const rowsShown = await screen.getByTestId('message-row').evaluateAll(
      (rows, edge) => rows.filter((r) => r.getBoundingClientRect().top >= edge - 0.5 && r.getBoundingClientRect().bottom <= window.innerHeight + 0.5).length,
      headerBox.y + headerBox.height,
    )
    // the rows get the screen below the header (some 15 rows of 45), not the 217 px left beside the open card
    expect(rowsShown).toBeGreaterThanOrEqual(12)
  })
})
