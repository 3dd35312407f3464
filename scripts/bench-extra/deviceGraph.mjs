// Figures of the station device graph for `npm run bench`, each the median of ctx.runs runs with the CPU
// throttled ctx.cpuThrottle×, in a landscape phone window (812 × 375), on the release build talking to the
// fake back-end (the set-up of scripts/bench-extra/lib/appBench.mjs, signed in as the operations account):
//   - open: from the tap on a station detail's topology icon to the first DC overview drawn (target < 500 ms);
//   - flows: the lowest rate of frames drawn (read from a trace) over 250 ms windows of 2 s while the flow
//     lines of that overview run (target ≥ 55 fps).
import { framesInTrace, lowestRate, runs, signedIn, throttle, timeFromTap, traced } from './lib/appBench.mjs'

const LANDSCAPE = { width: 812, height: 375 }
const STATION = 'S11002'
const overviewDrawn = () => {
  const g = document.querySelector('[data-testid="graph-dc"]')
  return !!g && g.querySelectorAll('[data-pile]').length > 0
}
const OVERVIEW_DRAWN = `(${overviewDrawn.toString()})()`

/** Signs in and opens the station's detail; the topology icon is then one tap away. */
async function stationDetail(ctx, world) {
  const { context, page } = await signedIn(ctx, world, { viewport: LANDSCAPE })
  await page.getByTestId('op-tab-电站').click()
  await page.locator(`[data-station="${STATION}"]`).click()
  await page.locator('.vt-page-top[data-route="/operations/station/detail"] [data-testid="station-topology"]').waitFor()
  return { context, page }
}

export const measurements = [
  {
    name: `device graph: tap on the topology icon to the first DC overview drawn (median of 5, 4× CPU, 812 × 375; target < 500 ms)`,
    unit: 'ms',
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await stationDetail(ctx, `bench-graph-${i}-${Date.now()}`)
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `graph-open-${i}`, () =>
          timeFromTap(page, '.vt-page-top[data-route="/operations/station/detail"] [data-testid="station-topology"]', OVERVIEW_DRAWN),
        )
        await context.close()
        return ms
      }),
  },
  {
    name: `device graph: lowest frame rate while the flow lines run, frames drawn in a trace of 2 s (250 ms windows, 4× CPU; target ≥ 55)`,
    unit: 'fps',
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
