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
//     order's detail: from the tap on 查看 of the list's first card to its header and first tab drawn, then from
//     the tap on its 处理进度 to the progress timeline drawn, the two waits added;
//   - the abnormal records: from the tap on the home's 离线记录 to the 设备离线 tab with its figures and its
//     off-line distribution pie drawn; a device's messages: from the tap on a found device (报文查询, "EV"
//     typed) to its first messages shown;
//   - 电站, the longest maintenance list (its station cards paged in to 36): the lowest rate of frames drawn
//     (read from a trace) over 250 ms windows of a 2 s scroll gesture at 1.5 screens a second, as the
//     operations figures measure the 200-gun station detail; the same for the gate cards of the car park with
//     the most gates (40) and for a station's abnormal record cards (the busiest station's faults of 近一月,
//     paged in to 30), and for the work-order manager's 待派单 (100 rows paged in, the world given 100 more
//     orders there first).
//   - a patrol order of 50 checklist items: from the tap on 处理 in 工单处理 to its form drawn, and the lowest frame
//     rate of a scroll gesture over the form with every category unfolded;
//   - the watermark of a 12-megapixel camera photo on that form: from the file handed to the photo picker's file
//     input to the upload leaving, the worker's share counted at the CPU throttle (a Web Worker is not throttled),
//     with the longest main-thread task meanwhile.
import { rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { backendCalls, gestureScrollRate, mockControl, physicalFloor, roundTrips, runs, signedIn, signIn, appPage, startProfile, throttle, timeFromTap, traced, withFloor } from './lib/appBench.mjs'

/** The home's tiles (device counts and today's analysis) and both doughnuts drawn (or without data), its tab shown. */
const HOME_DRAWN = `(() => {
  const tab = document.querySelector('.vt-page-top [data-tab-page="home"]')
  const home = tab && tab.querySelector('[data-testid="ma-home"]')
  if (!home || getComputedStyle(tab).display === 'none') return false
  const figure = (id) => /^\\d/.test(home.querySelector('[data-testid="' + id + '"]')?.textContent.trim() ?? '')
  return ['ma-home-total', 'ma-home-fault', 'ma-home-offline', 'ma-home-故障记录', 'ma-home-平均故障率'].every(figure)
    // each doughnut drawn, or its card settled on no data (the first minutes of a day hold no faults of a kind)
    && [...home.querySelectorAll('[data-testid^="ma-home-chart-"]')].every((card) =>
      !!card.querySelector('[data-chart-drawn="true"]') || !!card.querySelector('.custom-empty-view[data-status="loadSuccessNoData"]'))
    && home.querySelectorAll('[data-testid^="ma-home-chart-"]').length === 2
})()`
const AS_MA = { account: 'ma01', done: HOME_DRAWN }

const FUNCTION_TILE = '.vt-page-top [data-tab-page="function"] .fn-tile'
const HEALTH_ROWS = `document.querySelectorAll('.vt-page-top[data-route="/maintenance/device_health"] [data-testid="health-row"]').length >= 10`
const GATE_SCREEN = `!!document.querySelector('.vt-page-top[data-route="/maintenance/parking_gate"] [data-testid="parking-choice"]')`
const PICKER_ROWS = `!!document.querySelector('.picker-sheet .van-picker-column__item')`
const GATE_CARDS = `!!document.querySelector('.vt-page-top[data-route="/maintenance/parking_gate"] [data-testid="gate-card"]')`
const WORK_ORDER_CARDS = `!!document.querySelector('.vt-page-top[data-route="/maintenance/workorder_manager"] [data-testid="wo-card"]')`
/** The detail's header and its first tab (工单详情) drawn. */
const WORK_ORDER_DETAIL = `(() => {
  const d = document.querySelector('.vt-page-top[data-route="/maintenance/repair_work_order_detail"] [data-testid="wo-detail"]')
  return !!d && !!d.querySelector('[data-testid="detail-status"]') && !!d.querySelector('[data-testid="detail-base"]')
})()`
/** The detail's 处理进度 tab drawn with its timeline (the tab's page is built as it is first chosen). */
const WORK_ORDER_PROGRESS = `document.querySelectorAll('.vt-page-top[data-route="/maintenance/repair_work_order_detail"] [data-testid="detail-progress"] [data-testid="progress-node"]').length > 0`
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
const GATE_LIST = '.vt-page-top[data-route="/maintenance/parking_gate"] [data-testid="gate-list"]'
/** The fake back-end's car park with the most gates. */
const HUB_CAR_PARK = '会展中心地下停车场'
const HUB_GATES = 40
const RECORD_LIST = '.vt-page-top[data-route="/maintenance/abnormal_records_detail"] [data-testid="refresh-list"]'
const RECORD_CARDS = 30

/** Scrolls `list` to its end until `cards` holds `n` (its next pages asked for as a finger pulls up), then back to the top. */
async function pagedIn(page, list, cards, n, what) {
  await cards.first().waitFor()
  for (let k = 0; k < 60 && (await cards.count()) < n; k++) {
    await page.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(250)
  }
  const count = await cards.count()
  if (count < n) throw new Error(`only ${count} ${what} paged in`)
  await page.locator(list).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(800)
}

const PATROL_ID = 'XJ-BENCH'
/** What the watermark runs measured beside their figure (worker, wall, longest main-thread tasks). */
const watermarkSide = []

const PATROL_ITEMS = 50
const PATROL_CATEGORIES = PATROL_ITEMS / 10
const PATROL_FORM_SEL = '.vt-page-top[data-route="/maintenance/workorder_doing_patrol"] [data-testid="patrol-doing"]'
/** The form drawn: every category row with its state, the feedback field, the photo grid and 确定. */
const PATROL_FORM = `(() => {
  const f = document.querySelector('${PATROL_FORM_SEL}')
  return !!f && f.querySelectorAll('[data-testid="patrol-category"] .cat-toggle').length === ${PATROL_CATEGORIES}
    && !!f.querySelector('textarea') && !!f.querySelector('[data-testid="photo-add"]') && !!f.querySelector('[data-testid="patrol-submit"]')
})()`

/**
 * A patrol order of PATROL_ITEMS checklist items in process for ma01 (photos from the camera only with
 * `pictureFlag`), signed in with 工单处理 opened on 处理中, the order's card shown.
 */
async function patrolCardShown(ctx, world, { pictureFlag = false } = {}) {
  await mockControl(world, '/__mock/workOrders/inProcess', { id: PATROL_ID, orderType: 'XJ', pictureFlag })
  await mockControl(world, '/__mock/fieldWork/checklist', { orderId: PATROL_ID, items: PATROL_ITEMS })
  const { context, page } = await functionsShown(ctx, world)
  await page.locator(FUNCTION_TILE, { hasText: '工单处理' }).tap()
  await page.locator('.vt-page-top [data-testid="wo-card"]').first().waitFor()
  await page.locator('.vt-page-top [data-testid="wo-tab-处理中"]').tap()
  await page.locator(`.vt-page-top [data-testid="wo-card"][data-order-id="${PATROL_ID}"]`).waitFor()
  await page.waitForTimeout(800)
  return { context, page }
}

const tapProcess = (page) => timeFromTap(page, `.vt-page-top [data-order-id="${PATROL_ID}"] button`, PATROL_FORM, { text: '处理' })

/**
 * A 4000 × 3000 JPEG as a phone camera gives it (held upright: EXIF orientation 6), drawn in the page: smooth
 * shading with fine grain, so that it encodes to a camera photo's few megabytes. Base64.
 */
function cameraJpeg(page) {
  return page.evaluate(async () => {
    const W = 4000
    const H = 3000
    const c = new OffscreenCanvas(W, H)
    const g = c.getContext('2d')
    const sky = g.createLinearGradient(0, 0, W, H)
    sky.addColorStop(0, '#7fb2e6')
    sky.addColorStop(0.5, '#c9d8c0')
    sky.addColorStop(1, '#5d6b4a')
    g.fillStyle = sky
    g.fillRect(0, 0, W, H)
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsla(${(i * 37) % 360}, 40%, ${30 + (i % 40)}%, 0.35)`
      g.fillRect((i * 977) % W, (i * 613) % H, 80 + ((i * 31) % 400), 60 + ((i * 17) % 300))
    }
    const img = g.getImageData(0, 0, W, H)
    let seed = 7
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0
      const n = ((seed >>> 24) % 25) - 12
      img.data[i] += n
      img.data[i + 1] += n
      img.data[i + 2] += n
    }
    g.putImageData(img, 0, 0)
    const jpeg = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer())
    // an APP1 segment right after the start marker: Exif, big-endian TIFF, one IFD entry (orientation 6)
    const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
    const app1 = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]
    const bytes = new Uint8Array(jpeg.length + app1.length)
    bytes.set(jpeg.subarray(0, 2))
    bytes.set(app1, 2)
    bytes.set(jpeg.subarray(2), 2 + app1.length)
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
}

/**
 * The page's probes for the watermark: when the photo reached the file input (its change event), when each worker
 * was asked and answered, when the upload left (its resource entry) and the main thread's long tasks.
 */
function watermarkProbes(page) {
  return page.evaluate(() => {
    const probe = (window.__benchWm = { change: undefined, posted: [], answered: [], tasks: [] })
    // the sign-in and the screens filled the entries' buffer: room for the upload's
    performance.clearResourceTimings()
    performance.setResourceTimingBufferSize(1000)
    document.addEventListener('change', (e) => (probe.change ??= e.timeStamp), { capture: true })
    const Base = window.Worker
    window.Worker = class extends Base {
      constructor(...a) {
        super(...a)
        this.addEventListener('message', () => probe.answered.push(performance.now()))
      }
      postMessage(...a) {
        probe.posted.push(performance.now())
        return super.postMessage(...a)
      }
    }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) probe.tasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask' })
  })
}

/** Signed in as the maintenance account with 功能 shown for a second (a user reads the grid before a tap). */
async function functionsShown(ctx, world) {
  const { context, page } = await signedIn(ctx, world, AS_MA)
  await page.getByTestId('ma-tab-功能').tap()
  await page.locator(FUNCTION_TILE).first().waitFor()
  await page.waitForTimeout(1000)
  return { context, page }
}

/**
 * What the screens' own logic waits for, and the replies each waits on one after the other: the sign-in's token,
 * user and menu tree before the home's calls, whose doughnuts animate over 150 ms; the work-order lists' button
 * codes, then their counts, then page 1; 异常记录's three calls at once, its pie animated over 150 ms.
 */
const PHYSICAL = {
  signIn: { chain: 4, waitsMs: 150, waits: 'token → user → menu tree → the home\'s calls, 150 ms animation' },
  workOrders: { chain: 3, waitsMs: 0, waits: 'button codes → counts → page 1' },
  abnormal: { chain: 1, waitsMs: 150, waits: 'three calls at once, 150 ms animation', beyondRatio: 0.25 },
}

/** The phone-network sign-in medians (ms), for the ratio figure after them. */
const phoneSignIn = { ma: 0, ops: 0 }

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
    floorRatio: 1.25,
    physical: { ...PHYSICAL.signIn },
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await appPage(ctx, `bench-ma-signin-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const ms = await signIn(page, AS_MA)
        const t0 = await page.evaluate(() => window.__benchTap)
        const floor = physicalFloor(await roundTrips(page, t0), PHYSICAL.signIn)
        await context.close()
        return { ms, ...floor }
      }),
  },
  {
    name: `maintenance home on a phone network: sign-in tap to tiles and both doughnuts drawn (median of 5, 4× CPU, 150 ms round trips, 1.6 Mbit/s)`,
    unit: 'ms',
    atMost: 1200,
    measure: async (ctx) => {
      // the operations sign-in measured the same way, in turn with these runs
      const ops = []
      const ms = await runs(ctx, async (i) => {
        const o = await appPage(ctx, `bench-ops-phone-${i}-${Date.now()}`, undefined, { phoneNetwork: true })
        await throttle(o.context, o.page, ctx)
        ops.push(await signIn(o.page))
        await o.context.close()
        const { context, page } = await appPage(ctx, `bench-ma-phone-${i}-${Date.now()}`, undefined, { phoneNetwork: true })
        await throttle(context, page, ctx)
        const one = await signIn(page, AS_MA)
        if (process.env.BENCH_DEBUG) console.log(`    files and calls (sent, answered, ms from the tap): ${await backendCalls(page, await page.evaluate(() => window.__benchTap), { files: true })}`)
        await context.close()
        return one
      })
      phoneSignIn.ops = Math.round(ctx.median(ops))
      phoneSignIn.ma = ms
      if (process.env.BENCH_DEBUG) console.log(`  operations sign-in runs: ${ops.map(Math.round).join(', ')}`)
      return ms
    },
  },
  {
    name: `maintenance home on a phone network ÷ the operations sign-in measured in turn with it (operations to its home's figures)`,
    unit: '×',
    atMost: 1.5,
    measure: () => {
      if (!phoneSignIn.ops) throw new Error('measured with the phone-network sign-in figure: run that one too')
      console.log(`  sign-in on a phone network: maintenance ${phoneSignIn.ma} ms, operations ${phoneSignIn.ops} ms`)
      return Number((phoneSignIn.ma / phoneSignIn.ops).toFixed(2))
    },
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
        const open = await traced(ctx, page, `ma-gate-${i}-open`, () => timeFromTap(page, FUNCTION_TILE, GATE_SCREEN, { text: '远程开闸' }))
        // the push's slide ends before the next tap, as a finger waits for it
        await page.waitForTimeout(600)
        const picker = await traced(ctx, page, `ma-gate-${i}-picker`, () => timeFromTap(page, '.vt-page-top [data-testid="parking-choice"]', PICKER_ROWS))
        await page.waitForTimeout(600)
        const cards = await traced(ctx, page, `ma-gate-${i}-cards`, () => timeFromTap(page, '.picker-sheet button', GATE_CARDS, { text: '确认' }))
        if (process.env.BENCH_DEBUG) console.log(`  run ${i}: screen ${Math.round(open)}, picker ${Math.round(picker)}, cards ${Math.round(cards)} ms`)
        await context.close()
        return open + picker + cards
      }),
  },
  {
    name: `work-order manager: tap on 工单管理 to its first cards shown (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    physical: PHYSICAL.workOrders,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await functionsShown(ctx, `bench-ma-wo-${i}-${Date.now()}`)
        const cdp = await throttle(context, page, ctx)
        // with BENCH_PROFILE, a CPU profile of the opening, written as <BENCH_PROFILE>-ma-wo-<run>.cpuprofile
        const profile = await startProfile(cdp)
        const run = await withFloor(page, PHYSICAL.workOrders, () => traced(ctx, page, `ma-wo-${i}`, () => timeFromTap(page, FUNCTION_TILE, WORK_ORDER_CARDS, { text: '工单管理' })))
        await profile?.stop(`ma-wo-${i}`)
        await context.close()
        return run
      }),
  },
  {
    name: `work-order detail: tap on 查看 to its header drawn, then on 处理进度 to its timeline, the waits added (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await functionsShown(ctx, `bench-ma-wod-${i}-${Date.now()}`)
        await page.locator(FUNCTION_TILE, { hasText: '工单管理' }).tap()
        await page.locator('.vt-page-top [data-testid="wo-card"]').first().waitFor()
        await page.waitForTimeout(800)
        await throttle(context, page, ctx)
        const open = await traced(ctx, page, `ma-wod-${i}`, () => timeFromTap(page, '.vt-page-top [data-testid="wo-card"] button', WORK_ORDER_DETAIL, { text: '查看' }))
        // the push's slide ends before the next tap, as a finger waits for it
        await page.waitForTimeout(600)
        const progress = await traced(ctx, page, `ma-wod-${i}-progress`, () => timeFromTap(page, '.vt-page-top [data-testid="wo-detail"] [role="tab"]', WORK_ORDER_PROGRESS, { text: '处理进度' }))
        if (process.env.BENCH_DEBUG) console.log(`  run ${i}: header ${Math.round(open)}, timeline ${Math.round(progress)} ms`)
        await context.close()
        return open + progress
      }),
  },
  {
    name: `abnormal records: tap on the home's 离线记录 to its figures and off-line pie drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.75,
    physical: PHYSICAL.abnormal,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-ma-abn-${i}-${Date.now()}`, AS_MA)
        await page.waitForTimeout(1000)
        const cdp = await throttle(context, page, ctx)
        // with BENCH_PROFILE, a CPU profile of the opening, written as <BENCH_PROFILE>-ma-abn-<run>.cpuprofile
        const profile = await startProfile(cdp)
        const run = await withFloor(page, PHYSICAL.abnormal, () => traced(ctx, page, `ma-abn-${i}`, () => timeFromTap(page, '.vt-page-top [data-testid="ma-home-离线记录"]', ABNORMAL_DRAWN)))
        await profile?.stop(`ma-abn-${i}`)
        await context.close()
        return run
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
        const cards = page.locator(`${STATION_LIST} [data-testid="ma-station-card"]`)
        await pagedIn(page, STATION_LIST, cards, STATION_CARDS, 'station cards')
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
        await pagedIn(page, WORK_ORDER_LIST, page.locator(`${WORK_ORDER_LIST} [data-testid="wo-card"]`), WORK_ORDER_ROWS, 'work-order rows')
        const cdp = await throttle(context, page, ctx)
        const rate = await gestureScrollRate(ctx, page, cdp, WORK_ORDER_LIST, `ma-wo-scroll-${i}`)
        await context.close()
        return rate
      }),
  },
  {
    name: `远程开闸 of ${HUB_GATES} gate cards: lowest frame rate scrolling, frames drawn in a trace of a scroll gesture (250 ms windows, 4× CPU)`,
    unit: 'fps',
    atLeast: 55,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await functionsShown(ctx, `bench-ma-gate-scroll-${i}-${Date.now()}`)
        await page.locator(FUNCTION_TILE, { hasText: '远程开闸' }).tap()
        await page.locator('.vt-page-top [data-testid="parking-choice"]').tap()
        const row = page.locator('.picker-sheet .van-picker-column__item', { hasText: HUB_CAR_PARK })
        await row.tap()
        await page.locator('.picker-sheet .van-picker-column__item--selected', { hasText: HUB_CAR_PARK }).waitFor()
        await page.locator('.picker-sheet button', { hasText: '确认' }).tap()
        const cards = page.locator(`${GATE_LIST} [data-testid="gate-card"]`)
        await cards.nth(HUB_GATES - 1).waitFor({ state: 'attached' })
        await page.waitForTimeout(800)
        const cdp = await throttle(context, page, ctx)
        const rate = await gestureScrollRate(ctx, page, cdp, GATE_LIST, `ma-gate-scroll-${i}`)
        await context.close()
        return rate
      }),
  },
  {
    name: `a station's abnormal records, ${RECORD_CARDS} cards: lowest frame rate scrolling, frames drawn in a trace of a scroll gesture (250 ms windows, 4× CPU)`,
    unit: 'fps',
    atLeast: 55,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-ma-records-scroll-${i}-${Date.now()}`, AS_MA)
        await page.locator('.vt-page-top [data-testid="ma-home-故障记录"]').tap()
        await page.locator('.vt-page-top').getByRole('button', { name: '近一月' }).tap()
        // the ranking's first station, the busiest of the month
        const row = page.locator('.vt-page-top [data-testid="device-stations"] [data-testid="ranking-row"]').first()
        await page.waitForTimeout(800)
        await row.tap()
        await pagedIn(page, RECORD_LIST, page.locator(`${RECORD_LIST} [data-testid="record-card"]`), RECORD_CARDS, 'record cards')
        const cdp = await throttle(context, page, ctx)
        const rate = await gestureScrollRate(ctx, page, cdp, RECORD_LIST, `ma-records-scroll-${i}`)
        await context.close()
        return rate
      }),
  },
  {
    name: `patrol form of ${PATROL_ITEMS} checklist items: tap on 处理 to the form drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.8,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await patrolCardShown(ctx, `bench-ma-patrol-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `ma-patrol-${i}`, () => tapProcess(page))
        await context.close()
        return ms
      }),
  },
  {
    name: `patrol form of ${PATROL_ITEMS} checklist items, every category unfolded: lowest frame rate scrolling, frames drawn in a trace of a scroll gesture (250 ms windows, 4× CPU)`,
    unit: 'fps',
    atLeast: 55,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await patrolCardShown(ctx, `bench-ma-patrol-scroll-${i}-${Date.now()}`)
        await tapProcess(page)
        const form = page.locator(PATROL_FORM_SEL)
        for (const toggle of await form.locator('[data-testid="patrol-category"] .cat-toggle').all()) await toggle.tap()
        const items = await form.getByTestId('patrol-item').count()
        if (items !== PATROL_ITEMS) throw new Error(`${items} checklist items unfolded`)
        // the taps scrolled the form to its last category: back at the top, as the form opens
        await form.locator('.doing-card').evaluate((el) => el.scrollTo({ top: 0 }))
        await page.waitForTimeout(800)
        const cdp = await throttle(context, page, ctx)
        const rate = await gestureScrollRate(ctx, page, cdp, `${PATROL_FORM_SEL} .doing-card`, `ma-patrol-scroll-${i}`)
        await context.close()
        return rate
      }),
  },
  {
    name: `watermark of a 12-megapixel camera photo on the patrol form: file picked to upload leaving, worker time counted ×4 (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 1.5,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await patrolCardShown(ctx, `bench-ma-wm-${i}-${Date.now()}`, { pictureFlag: true })
        await context.grantPermissions(['geolocation'])
        await context.setGeolocation({ latitude: 22.54, longitude: 113.95 })
        await tapProcess(page)
        // handed to the file input as a file on disk, as a picker gives it (no copy made in the page)
        const photo = join(tmpdir(), `bench-camera-photo-${process.pid}.jpg`)
        writeFileSync(photo, Buffer.from(await cameraJpeg(page), 'base64'))
        await watermarkProbes(page)
        await page.waitForTimeout(500)
        await throttle(context, page, ctx)
        const form = page.locator(PATROL_FORM_SEL)
        await form.getByTestId('photo-add').tap()
        const chooser = page.waitForEvent('filechooser', { timeout: 30_000 })
        await page.getByRole('menuitem', { name: '拍照' }).tap()
        const uploaded = page.waitForRequest('**/opapp/attachment/upload/obs', { timeout: 60_000 })
        await (await chooser).setFiles(photo)
        await uploaded
        await form.getByTestId('photo-tile').waitFor({ timeout: 30_000 })
        rmSync(photo, { force: true })
        const p = await page.evaluate(() => {
          const w = window.__benchWm
          const upload = performance.getEntriesByType('resource').find((e) => e.name.includes('/opapp/attachment/upload/obs'))
          return { ...w, upload: upload?.startTime }
        })
        if (p.change === undefined || p.upload === undefined || p.posted.length === 0 || p.answered.length === 0) throw new Error(`no watermark seen (${JSON.stringify({ ...p, tasks: p.tasks.length })})`)
        const worker = p.answered[0] - p.posted[0]
        const wall = p.upload - p.change
        // the tasks that began in the window (the one that delivered the file is the picker's)
        const longest = (from, to) => Math.max(0, ...p.tasks.filter(([s]) => s >= from && s < to).map(([, d]) => d))
        const figure = wall + (ctx.cpuThrottle - 1) * worker
        watermarkSide.push({ worker, wall, whileWorker: longest(p.posted[0], p.answered[0]), whole: longest(p.change, p.upload) })
        if (process.env.BENCH_DEBUG)
          console.log(`  run ${i}: picked → upload ${Math.round(wall)} ms, worker ${Math.round(worker)} ms (×${ctx.cpuThrottle}), longest main-thread task ${Math.round(longest(p.posted[0], p.answered[0]))} ms while it stamps, ${Math.round(longest(p.change, p.upload))} ms from the pick`)
        await context.close()
        return figure
      }).then((ms) => {
        const m = (k) => Math.round(ctx.median(watermarkSide.map((x) => x[k])))
        // the engine reports tasks of 50 ms or more only
        const task = (ms) => (ms > 0 ? `${ms} ms` : 'none of 50 ms or more')
        console.log(
          `  watermark (medians): worker ${m('worker')} ms (counted ×${ctx.cpuThrottle}), picked → upload ${m('wall')} ms; longest main-thread task while the worker stamps: ${task(m('whileWorker'))}, from the pick to the upload: ${task(m('whole'))}`,
        )
        watermarkSide.length = 0
        return ms
      }),
  },
]
