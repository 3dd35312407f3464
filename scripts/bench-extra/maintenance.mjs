// Figures of the maintenance screens for `npm run bench`, each the median of ctx.runs runs with the CPU
// throttled ctx.cpuThrottle×, on the release build talking to the fake back-end, signed in as the maintenance
// account (the set-up of scripts/bench-extra/lib/appBench.mjs):
//   - the home: from a tap on 首页 (coming back from 电站, as the operations home's figure) to its tiles and
//     both fault-reason doughnuts drawn (their animation ended); and from the sign-in tap to the same;
//   - device health: from the tap on 设备健康 in the 功能 grid (shown for a second first) to its first ten
//     station rows shown;
//   - the barrier gates: the waits of opening 远程开闸 to a car park's gate cards, added up: the tap on the
//     tile to the screen drawn, the tap on the car-park box to the picker's rows shown, the tap on 确认 to the
//     gate cards drawn (what the user does between them is not counted);
//   - the work-order manager's list: from the tap on 工单管理 in the 功能 grid to its first cards shown; a work
//     order's detail: from the tap on 查看 of the list's first card to its header and progress timeline drawn;
//   - the abnormal records: from the tap on the home's 离线记录 to the 设备离线 tab with its figures and its
//     off-line distribution pie drawn; a device's messages: from the tap on a found device (报文查询, "EV"
//     typed) to its first messages shown;
//   - 电站 (its station cards paged in to 36) and the work-order manager's 待派单 (100 rows paged in, the world
//     given 100 more orders there first): the lowest rate of frames drawn (read from a trace) over 250 ms
//     windows of a 2 s scroll gesture at 1.5 screens a second, as the operations figures measure the 200-gun
//     station detail.
import { gestureScrollRate, mockControl, runs, signedIn, signIn, appPage, throttle, timeFromTap, traced } from './lib/appBench.mjs'

/** The home's tiles (device counts and today's analysis) and both doughnuts drawn, its tab shown. */
const HOME_DRAWN = `(() => {
  const tab = document.querySelector('.vt-page-top [data-tab-page="home"]')
  const home = tab && tab.querySelector('[data-testid="ma-home"]')
  if (!home || getComputedStyle(tab).display === 'none') return false
  const figure = (id) => /^\\d/.test(home.querySelector('[data-testid="' + id + '"]')?.textContent.trim() ?? '')
  return ['ma-home-total', 'ma-home-fault', 'ma-home-offline', 'ma-home-故障记录', 'ma-home-平均故障率'].every(figure)
    && home.querySelectorAll('[data-chart-drawn="true"]').length === 2
})()`
const AS_MA = { account: 'ma01', done: HOME_DRAWN }

const FUNCTION_TILE = '.vt-page-top [data-tab-page="function"] .fn-tile'
const HEALTH_ROWS = `document.querySelectorAll('.vt-page-top[data-route="/maintenance/device_health"] [data-testid="health-row"]').length >= 10`
const GATE_SCREEN = `!!document.querySelector('.vt-page-top[data-route="/maintenance/parking_gate"] [data-testid="parking-choice"]')`
const PICKER_ROWS = `!!document.querySelector('.picker-sheet .van-picker-column__item')`
const GATE_CARDS = `!!document.querySelector('.vt-page-top[data-route="/maintenance/parking_gate"] [data-testid="gate-card"]')`
const WORK_ORDER_CARDS = `!!document.querySelector('.vt-page-top[data-route="/maintenance/workorder_manager"] [data-testid="wo-card"]')`
const WORK_ORDER_DETAIL = `(() => {
  const d = document.querySelector('.vt-page-top[data-route="/maintenance/repair_work_order_detail"] [data-testid="wo-detail"]')
  return !!d && !!d.querySelector('[data-testid="detail-status"]') && d.querySelectorAll('[data-testid="progress-node"]').length > 0
})()`
const ABNORMAL_DRAWN = `(() => {
  const a = document.querySelector('.vt-page-top[data-route="/maintenance/abnormalRecords"]')
  return !!a && /\\d/.test(a.querySelector('[data-testid="abnormal-summary"]')?.textContent ?? '')
    && !!a.querySelector('[data-testid="offline-distribution"] [data-chart-drawn="true"]')
})()`
const MESSAGE_ROWS = `!!document.querySelector('.vt-page-top[data-route="/maintenance/message_device_detail"] [data-testid="message-row"]')`
const STATION_LIST = '.vt-page-top [data-tab-page="station"] [data-testid="refresh-list"]'
const STATION_CARDS = 36
const WORK_ORDER_LIST = '.vt-page-top[data-route="/maintenance/workorder_manager"] [data-testid="refresh-list"]'
/** Rows of the manager's 待派单 paged in before its scroll (the world gets 100 more orders there first). */
const WORK_ORDER_ROWS = 100

/**
 * Pages the list `list` in, scrolled to its end (a pull-up) every 250 ms, until it holds `count` rows matching
 * `row`; then back at its top, settled for 800 ms.
 */
async function pagedIn(page, list, row, count) {
  const rows = page.locator(`${list} ${row}`)
  await rows.first().waitFor()
  for (let n = 0; n < 60 && (await rows.count()) < count; n++) {
    await page.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(250)
  }
  const held = await rows.count()
  if (held < count) throw new Error(`only ${held} rows of ${list} paged in`)
  await page.locator(list).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(800)
}

/** Signed in as the maintenance account with 功能 shown for a second (a user reads the grid before a tap). */
async function functionsShown(ctx, world) {
  const { context, page } = await signedIn(ctx, world, AS_MA)
  await page.getByTestId('ma-tab-功能').tap()
  await page.locator(FUNCTION_TILE).first().waitFor()
  await page.waitForTimeout(1000)
  return { context, page }
}

export const measurements = [
  {
    name: `maintenance home: tap on 首页 (back from 电站) to tiles and both doughnuts drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-ma-home-${i}-${Date.now()}`, AS_MA)
        await page.getByTestId('ma-tab-电站').click()
        await page.locator('.vt-page-top [data-testid="ma-station-card"]').first().waitFor()
        await throttle(context, page, ctx)
        const ms = await timeFromTap(page, '.vt-page-top [data-testid="ma-tab-首页"]', HOME_DRAWN)
        await context.close()
        return ms
      }),
  },
  {
    name: `maintenance home: sign-in tap to tiles and both doughnuts drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await appPage(ctx, `bench-ma-signin-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const ms = await signIn(page, AS_MA)
        await context.close()
        return ms
      }),
  },
  {
    name: `device health: tap on 设备健康 to its first ten rows shown (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await functionsShown(ctx, `bench-ma-health-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `ma-health-${i}`, () => timeFromTap(page, FUNCTION_TILE, HEALTH_ROWS, { text: '设备健康' }))
        await context.close()
        return ms
      }),
  },
  {
    name: `barrier gates: 远程开闸 to a car park's gate cards, the waits added (tile → screen, box → picker rows, 确认 → cards; median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await functionsShown(ctx, `bench-ma-gate-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const open = await timeFromTap(page, FUNCTION_TILE, GATE_SCREEN, { text: '远程开闸' })
        // the push's slide ends before the next tap, as a finger waits for it
        await page.waitForTimeout(600)
        const picker = await timeFromTap(page, '.vt-page-top [data-testid="parking-choice"]', PICKER_ROWS)
        await page.waitForTimeout(600)
        const cards = await timeFromTap(page, '.picker-sheet button', GATE_CARDS, { text: '确认' })
        if (process.env.BENCH_DEBUG) console.log(`  run ${i}: screen ${Math.round(open)}, picker ${Math.round(picker)}, cards ${Math.round(cards)} ms`)
        await context.close()
        return open + picker + cards
      }),
  },
  {
    name: `work-order manager: tap on 工单管理 to its first cards shown (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await functionsShown(ctx, `bench-ma-wo-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `ma-wo-${i}`, () => timeFromTap(page, FUNCTION_TILE, WORK_ORDER_CARDS, { text: '工单管理' }))
        await context.close()
        return ms
      }),
  },
  {
    name: `work-order detail: tap on 查看 to its header and progress timeline drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await functionsShown(ctx, `bench-ma-wod-${i}-${Date.now()}`)
        await page.locator(FUNCTION_TILE, { hasText: '工单管理' }).tap()
        await page.locator('.vt-page-top [data-testid="wo-card"]').first().waitFor()
        await page.waitForTimeout(800)
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `ma-wod-${i}`, () => timeFromTap(page, '.vt-page-top [data-testid="wo-card"] button', WORK_ORDER_DETAIL, { text: '查看' }))
        await context.close()
        return ms
      }),
  },
  {
    name: `abnormal records: tap on the home's 离线记录 to its figures and off-line pie drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-ma-abn-${i}-${Date.now()}`, AS_MA)
        await page.waitForTimeout(1000)
        await throttle(context, page, ctx)
        const ms = await timeFromTap(page, '.vt-page-top [data-testid="ma-home-离线记录"]', ABNORMAL_DRAWN)
        await context.close()
        return ms
      }),
  },
  {
    name: `device messages: tap on a found device to its first messages shown (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await functionsShown(ctx, `bench-ma-msg-${i}-${Date.now()}`)
        await page.locator(FUNCTION_TILE, { hasText: '报文查询' }).tap()
        await page.locator('.vt-page-top [data-testid="search-field"]').fill('EV')
        await page.locator('.vt-page-top [data-testid="message-device-card"]').first().waitFor()
        await page.waitForTimeout(800)
        await throttle(context, page, ctx)
        const ms = await timeFromTap(page, '.vt-page-top [data-testid="message-device-card"]', MESSAGE_ROWS)
        await context.close()
        return ms
      }),
  },
  {
    name: `电站 of ${STATION_CARDS} station cards: lowest frame rate scrolling, frames drawn in a trace of a scroll gesture (250 ms windows, 4× CPU)`,
    unit: 'fps',
    atLeast: 55,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-ma-scroll-${i}-${Date.now()}`, AS_MA)
        // taps and scrolls set by the page, as a finger: no mouse pointer is left over the list
        await page.getByTestId('ma-tab-电站').tap()
        await pagedIn(page, STATION_LIST, '[data-testid="ma-station-card"]', STATION_CARDS)
        const cdp = await throttle(context, page, ctx)
        const rate = await gestureScrollRate(ctx, page, cdp, STATION_LIST, `ma-scroll-${i}`)
        await context.close()
        return rate
      }),
  },
  {
    name: `work-order manager of ${WORK_ORDER_ROWS} rows paged in: lowest frame rate scrolling, frames drawn in a trace of a scroll gesture (250 ms windows, 4× CPU)`,
    unit: 'fps',
    atLeast: 55,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const world = `bench-ma-wo-scroll-${i}-${Date.now()}`
        await mockControl(world, '/__mock/workOrders/more', { count: WORK_ORDER_ROWS })
        const { context, page } = await functionsShown(ctx, world)
        await page.locator(FUNCTION_TILE, { hasText: '工单管理' }).tap()
        await pagedIn(page, WORK_ORDER_LIST, '[data-testid="wo-card"]', WORK_ORDER_ROWS)
        const cdp = await throttle(context, page, ctx)
        const rate = await gestureScrollRate(ctx, page, cdp, WORK_ORDER_LIST, `ma-wo-scroll-${i}`)
        await context.close()
        return rate
      }),
  },
]
