// Figures of the station device graph for `npm run bench`, each the median of ctx.runs runs with the CPU
// throttled ctx.cpuThrottle×, in a landscape phone window (812 × 375), on the release build talking to the
// fake back-end (the set-up of scripts/bench-extra/lib/appBench.mjs, signed in as the operations account):
//   - open: the detail shown with its guns for 1.5 s, then from the tap on its topology icon to the first DC
//     overview drawn (target ≤ 0.9 × the floor's cold start), and the same tapped as soon as the icon shows;
//   - flows: the lowest rate of frames drawn (read from a trace) over 250 ms windows of 2 s while the flow
//     lines of that overview run (target ≥ 55 fps).
import { framesInTrace, lowestRate, runs, signedIn, startProfile, throttle, timeFromTap, traced } from './lib/appBench.mjs'

const LANDSCAPE = { width: 812, height: 375 }
const STATION = 'S11002'
const overviewDrawn = () => {
  const g = document.querySelector('[data-testid="graph-dc"]')
  return !!g && g.querySelectorAll('[data-pile]').length > 0
}
const OVERVIEW_DRAWN = `(${overviewDrawn.toString()})()`

const DETAIL = '.vt-page-top[data-route="/operations/station/detail"]'
const TOPOLOGY = `${DETAIL} [data-testid="station-topology"]`

/**
 * Signs in and opens the station's detail; the topology icon is then one tap away. With `read`, the detail
 * is shown with its guns for a second and a half first (a user reads the station before opening its graph;
 * the detail fetches the graph's code at an idle moment then).
 */
async function stationDetail(ctx, world, { read = false } = {}) {
  const { context, page } = await signedIn(ctx, world, { viewport: LANDSCAPE })
  await page.getByTestId('op-tab-电站').click()
  await page.locator(`[data-station="${STATION}"]`).click()
  await page.locator(TOPOLOGY).waitFor()
  if (read) {
    await page.locator(`${DETAIL} [data-gun]`).first().waitFor()
    await page.waitForTimeout(1500)
  }
  return { context, page }
}

/** From the tap on the topology icon to the first DC overview drawn, `runs` times. */
function openFigure(ctx, name, read) {
  return runs(ctx, async (i) => {
    const { context, page } = await stationDetail(ctx, `bench-${name}-${i}-${Date.now()}`, { read })
    const cdp = await throttle(context, page, ctx)
    const profile = await startProfile(cdp)
    const ms = await traced(ctx, page, `${name}-${i}`, () => timeFromTap(page, TOPOLOGY, OVERVIEW_DRAWN))
    await profile?.stop(`${name}-${i}`)
    await context.close()
    return ms
  })
}

export const measurements = [
  {
    name: `device graph: the detail read for 1.5 s, then the tap on the topology icon to the first DC overview drawn (median of 5, 4× CPU, 812 × 375)`,
    unit: 'ms',
    floorRatio: 0.9,
    measure: (ctx) => openFigure(ctx, 'graph-open', true),
  },
  {
    name: `device graph: the tap on the topology icon as soon as it shows (the graph's code fetched by the tap) to the first DC overview drawn (median of 5, 4× CPU, 812 × 375)`,
    unit: 'ms',
    measure: (ctx) => openFigure(ctx, 'graph-open-at-once', false),
  },
  {
    name: `device graph: lowest frame rate while the flow lines run, frames drawn in a trace of 2 s (250 ms windows, 4× CPU)`,
    unit: 'fps',
    atLeast: 55,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await stationDetail(ctx, `bench-graph-flow-${i}-${Date.now()}`)
        await page.locator('.vt-page-top[data-route="/operations/station/detail"] [data-testid="station-topology"]').click()
        await page.waitForFunction(overviewDrawn, undefined, { timeout: 30_000 })
        const running = await page.locator('[data-testid="graph-dc"] [data-flow]:not([data-flow="none"])').count()
        if (running === 0) console.log(`  run ${i}: no flow line runs`)
        await page.waitForTimeout(500)
        await throttle(context, page, ctx)
        const frames = await framesInTrace(ctx, page, `graph-flow-${i}`, () => page.waitForTimeout(2000))
        await context.close()
        return lowestRate(frames)
      }),
  },
]
