// Figures of the operations screens for `npm run bench`, each the median of
// ctx.runs runs with the CPU throttled ctx.cpuThrottle×, on the release build
// talking to the fake back-end (scripts/bench-extra/lib/appBench.mjs starts it;
// the browser's requests to the back-end's address are handed to it):
//   - the home: from a tap on 首页 (coming back from 电站) to the day figures shown (target < 300 ms);
//   - the home after sign-in: from the sign-in tap to the day figures shown;
//   - the station detail of the 200-gun station: from the tap that pushes it to the list holding its 200 guns with
//     every ring in view drawn (the list builds only the cards in and around the view) (target < 500 ms), on a
//     fresh page and after another station was opened (its code then runs warm);
//   - scrolling that detail: the lowest rate of frames drawn (read from a trace) over 250 ms windows of a 2 s
//     scroll at 1.5 screens a second, once as a scroll gesture through the browser's input (target ≥ 50 fps)
//     and once moved by the page itself every frame (the harder case);
//   - the chart screens, each from its tap to its first chart drawn (`data-chart-drawn`: the chart's animation
//     ended), held against the floor's cold start: 统计 (from the home, shown a second first), the workbench's
//     经营指标 card (the workbench shown a second first) and 营收 of the statistics screen once its first tab is drawn
//     (its code then loaded); 统计 also tapped as the home's figures show, before anything is fetched ahead (no
//     target: the chart kit is 66 KB gzip); and the longest main-thread task from each of those taps to the chart drawn (read
//     from the page's long-task entries; target ≤ 200 ms, as a long task blocks taps).
// BENCH_TRACE=<folder> also writes full traces of the detail measurements there, to open in DevTools;
// BENCH_PROFILE=<file> a CPU profile of the page-driven scroll and of each chart screen's opening; BENCH_DEBUG=1 prints every run.
import { appPage, backendCalls, framesInTrace, gestureScrollRate, lowestRate, physicalFloor, roundTrips, runs, signedIn, signIn, startProfile, throttle, timeFromTap, traced } from './lib/appBench.mjs'

const BIG_STATION = 'S11001'

const FIGURES_SHOWN = `(() => { const p = document.querySelector('.vt-page-top [data-tab-page="home"]'); const e = p && p.querySelector('[data-testid="home-energy"]'); return !!e && getComputedStyle(p).display !== 'none' && /^\\d/.test(e.textContent) })()`
const RINGS_DRAWN = `(() => { const p = document.querySelector('.vt-page-top[data-route="/operations/station/detail"]'); const list = p && p.querySelector('[data-guns="200"]'); if (!list) return false; const view = p.querySelector('[data-testid="refresh-list"]').getBoundingClientRect(); const cards = [...list.querySelectorAll('.gun-item')].filter((c) => { const r = c.getBoundingClientRect(); return r.bottom > view.top && r.top < view.bottom }); return cards.length > 0 && cards.every((c) => c.querySelector('.gun-status svg circle')) })()`

/**
 * Signs in, opens the 200-gun station with taps (as a finger: no mouse pointer is left over the list, which
 * the page would track for hover as it scrolls), lets it settle and throttles the CPU.
 */
async function bigStationOpen(ctx, world) {
  const { context, page } = await signedIn(ctx, world)
  await page.getByTestId('op-tab-电站').tap()
  await page.locator(`[data-station="${BIG_STATION}"]`).tap()
  await page.waitForFunction(RINGS_DRAWN, undefined, { timeout: 30_000 })
  await page.waitForTimeout(800)
  const cdp = await throttle(context, page, ctx)
  return { context, page, cdp }
}

/** The first chart of the top page's statistics tab drawn. */
/** A chart drawn with its points (its animation ended): an empty chart, drawn as its page opens, does not count. */
const CHART_DRAWN = '[data-chart-drawn="true"]:not([data-chart-points="0"])'
const STAT_DRAWN = `!!document.querySelector('.vt-page-top [data-tab-page="statistics"] ${CHART_DRAWN}')`
/** 营收's trend chart (below the share ring of its 全部 pane, the chart its figure waits for) drawn with its points. */
const REVENUE_DRAWN = `(() => { const p = document.querySelector('.vt-page-top [data-tab-page="statistics"] [data-testid="revenue-page"]'); return !!p && [...p.querySelectorAll('[data-testid="chart-card"]')].some((c) => c.offsetParent !== null && !!c.querySelector('${CHART_DRAWN}')) })()`
const ANALYSIS_DRAWN = `!!document.querySelector('.vt-page-top[data-route="/operations/business_analysis"] ${CHART_DRAWN}')`

/** The longest task of each run of a chart figure (ms), by figure, for the long-task figures after them. */
const longest = { statistics: [], analysis: [], revenue: [] }

/** Records the page's long tasks from now on (`window.__benchTasks`). */
async function watchTasks(page) {
  await page.evaluate(() => {
    window.__benchTasks = []
    new PerformanceObserver((list) => window.__benchTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
  })
}

/**
 * What the chart screens' own logic waits for, and the replies each waits on one after the other: the
 * statistics tabs ask their sum, then their periods, publish them 100 ms after they arrive and animate them over
 * 150 ms; 营收 asks its tab list first; 经营指标 asks its two calls at once and animates over 50 ms.
 */
const PHYSICAL = {
  statistics: { chain: 2, waitsMs: 250, waits: 'sum → periods, 100 ms publish + 150 ms animation' },
  revenue: { chain: 3, waitsMs: 250, waits: 'tab list → sum → periods, 100 ms publish + 150 ms animation' },
  analysis: { chain: 1, waitsMs: 50, waits: 'two calls at once, 50 ms animation' },
}

/** The tap's time to `done` with the run's physical floor, and the longest task from the tap until then (kept under `key`). */
async function chartTap(page, key, selector, done) {
  await watchTasks(page)
  // with BENCH_PROFILE, a CPU profile from the tap to the chart drawn, written as <BENCH_PROFILE>-<figure>-<run>.cpuprofile
  const profile = process.env.BENCH_PROFILE ? await startProfile(await page.context().newCDPSession(page)) : undefined
  const t0 = await page.evaluate(() => performance.now())
  const ms = await timeFromTap(page, selector, done)
  if (process.env.BENCH_DEBUG) console.log(`    back-end calls (sent, answered, ms from the tap): ${await backendCalls(page, t0)}`)
  await profile?.stop(`${key}-${longest[key].length}`)
  // the observer hands over its entries a task later
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)))
  longest[key].push(await page.evaluate(() => Math.max(0, ...window.__benchTasks)))
  return { ms, ...physicalFloor(await roundTrips(page, t0), PHYSICAL[key]) }
}

function longestTask(key, title) {
  return {
    name: `${title}: the longest task from the tap to the chart drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    atMost: 200,
    measure: (ctx) => {
      const xs = longest[key]
      if (xs.length === 0) throw new Error('measured with its tap figure: run that one too')
      if (process.env.BENCH_DEBUG) console.log(`  runs: ${xs.map((x) => Math.round(x)).join(', ')}`)
      return Math.round(ctx.median(xs))
    },
  }
}

export const measurements = [
  {
    name: `operations home: tap on 首页 to figures shown (median of 5, 4× CPU; target < 300 ms)`,
    unit: 'ms',
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-home-${i}-${Date.now()}`)
        await page.getByTestId('op-tab-电站').click()
        await page.locator('[data-tab-page="station"] [data-station]').first().waitFor()
        await throttle(context, page, ctx)
        const ms = await timeFromTap(page, '[data-testid="op-tab-首页"]', FIGURES_SHOWN)
        await context.close()
        return ms
      }),
  },
  {
    name: `operations home: sign-in tap to figures shown (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 1.25,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await appPage(ctx, `bench-signin-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const ms = await signIn(page)
        await context.close()
        return ms
      }),
  },
  {
    name: `station detail of 200 guns: push to all rings in view drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.6,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-detail-${i}-${Date.now()}`)
        await page.getByTestId('op-tab-电站').click()
        await page.locator(`[data-station="${BIG_STATION}"]`).waitFor()
        const cdp = await throttle(context, page, ctx)
        // with BENCH_PROFILE, a CPU profile of the opening, written as <BENCH_PROFILE>-detail-<run>.cpuprofile
        const profile = await startProfile(cdp)
        const ms = await traced(ctx, page, `detail-${i}`, () => timeFromTap(page, `[data-station="${BIG_STATION}"]`, RINGS_DRAWN))
        await profile?.stop(`detail-${i}`)
        await context.close()
        return ms
      }),
  },
  {
    name: `station detail of 200 guns, after another station was opened: push to all rings in view drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-detail-warm-${i}-${Date.now()}`)
        await page.getByTestId('op-tab-电站').click()
        await page.locator('[data-station="S11002"]').click()
        await page.locator('.vt-page-top[data-route="/operations/station/detail"] [data-gun]').first().waitFor()
        await page.locator('.vt-page-top[data-route="/operations/station/detail"] [data-testid="app-bar-back"]').click()
        await page.waitForFunction(() => !document.querySelector('[data-route="/operations/station/detail"]'))
        await page.locator(`[data-station="${BIG_STATION}"]`).waitFor()
        await throttle(context, page, ctx)
        const ms = await timeFromTap(page, `[data-station="${BIG_STATION}"]`, RINGS_DRAWN)
        await context.close()
        return ms
      }),
  },
  {
    name: `station detail of 200 guns: lowest frame rate scrolling, frames drawn in a trace of a scroll gesture (250 ms windows, 4× CPU)`,
    unit: 'fps',
    atLeast: 55,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page, cdp } = await bigStationOpen(ctx, `bench-gesture-${i}-${Date.now()}`)
        // counts the frames in which the rows built did not cover the list's view (a blank stretch would show)
        await page.evaluate(() => {
          const list = document.querySelector('.vt-page-top [data-testid="refresh-list"]')
          const rows = list.querySelector('[data-guns]')
          window.__benchGaps = 0
          window.__benchProbe = true
          const probe = () => {
            const view = list.getBoundingClientRect()
            const first = rows.firstElementChild?.getBoundingClientRect()
            const last = rows.lastElementChild?.getBoundingClientRect()
            if (!first || !last || first.top > view.top + 1 || last.bottom < Math.min(view.bottom, rows.getBoundingClientRect().bottom) - 1) window.__benchGaps++
            if (window.__benchProbe) requestAnimationFrame(probe)
          }
          requestAnimationFrame(probe)
        })
        const rate = await gestureScrollRate(ctx, page, cdp, '.vt-page-top [data-testid="refresh-list"]', `gesture-${i}`)
        const gaps = await page.evaluate(() => {
          window.__benchProbe = false
          return window.__benchGaps
        })
        if (gaps > 0) console.log(`  run ${i}: ${gaps} frames with rows missing in the view`)
        await context.close()
        return rate
      }),
  },
  {
    name: `station detail of 200 guns, scrolled by the page itself (scrollTop set every frame, the harder case): lowest rate of frames drawn in a trace (250 ms windows, 4× CPU)`,
    unit: 'fps',
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page, cdp } = await bigStationOpen(ctx, `bench-scroll-${i}-${Date.now()}`)
        // with BENCH_PROFILE, a CPU profile of the scroll beside the trace, written as <BENCH_PROFILE>-<run>.cpuprofile
        const profile = await startProfile(cdp)
        const frames = await framesInTrace(ctx, page, `scroll-${i}`, () =>
          page.evaluate(async () => {
            const list = document.querySelector('.vt-page-top [data-testid="refresh-list"]')
            const t0 = performance.now()
            await new Promise((ok) => {
              const step = (t) => {
                // 1.5 screens a second, moved on the page's own thread: every frame waits for the page
                list.scrollTop = ((t - t0) / 1000) * 1.5 * list.clientHeight
                if (t - t0 < 2000) requestAnimationFrame(step)
                else ok()
              }
              requestAnimationFrame(step)
            })
          }),
        )
        await profile?.stop(`${i}`)
        await context.close()
        return lowestRate(frames)
      }),
  },
  {
    name: `statistics: tap on 统计 (the home shown a second) to its first chart drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 1.0,
    physical: { ...PHYSICAL.statistics, beyondRatio: 0.25 },
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-stat-${i}-${Date.now()}`)
        await page.waitForTimeout(1000)
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `statistics-${i}`, () => chartTap(page, 'statistics', '.vt-page-top [data-testid="op-tab-统计"]', STAT_DRAWN))
        await context.close()
        return ms
      }),
  },
  {
    name: `statistics, nothing fetched ahead: tap on 统计 as the home's figures show to its first chart drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-stat-cold-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const ms = await timeFromTap(page, '.vt-page-top [data-testid="op-tab-统计"]', STAT_DRAWN)
        await context.close()
        return ms
      }),
  },
  {
    name: `business analysis: tap on the workbench's 经营指标 (the workbench shown a second) to its first chart drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.55,
    physical: { ...PHYSICAL.analysis, beyondRatio: 0.25 },
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-analysis-${i}-${Date.now()}`)
        await page.getByTestId('op-tab-工作台').click()
        await page.locator('.vt-page-top [data-testid="workbench-card-经营指标"]').waitFor()
        await page.waitForTimeout(1000)
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `analysis-${i}`, () => chartTap(page, 'analysis', '.vt-page-top [data-testid="workbench-card-经营指标"]', ANALYSIS_DRAWN))
        await context.close()
        return ms
      }),
  },
  {
    name: `statistics → 营收: tap on 营收 (the first tab drawn a second before) to its trend chart drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 1.0,
    physical: { ...PHYSICAL.revenue, beyondRatio: 0.25 },
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-revenue-${i}-${Date.now()}`)
        await page.getByTestId('op-tab-统计').click()
        await page.waitForFunction(STAT_DRAWN, undefined, { timeout: 30_000 })
        await page.waitForTimeout(1000)
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `revenue-${i}`, () => chartTap(page, 'revenue', '.vt-page-top [data-testid="stat-tab-营收"]', REVENUE_DRAWN))
        await context.close()
        return ms
      }),
  },
  longestTask('statistics', 'statistics'),
  longestTask('analysis', 'business analysis'),
  longestTask('revenue', 'statistics → 营收'),
]
