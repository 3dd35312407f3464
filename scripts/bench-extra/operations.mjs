// Figures of the operations screens for `npm run bench`, each the median of
// ctx.runs runs with the CPU throttled ctx.cpuThrottle×, on the release build
// talking to the fake back-end (started here; the browser's requests to the
// back-end's address are handed to it):
//   - the home: from a tap on 首页 (coming back from 电站) to the day figures shown (target < 300 ms);
//   - the home after sign-in: from the sign-in tap to the day figures shown;
//   - the station detail of the 200-gun station: from the tap that pushes it to the list holding its 200 guns with
//     every ring in view drawn (the list builds only the cards in and around the view) (target < 500 ms), on a
//     fresh page and after another station was opened (its code then runs warm);
//   - scrolling that detail: the lowest rate of frames drawn (read from a trace) over 250 ms windows of a 2 s
//     scroll at 1.5 screens a second, once as a scroll gesture through the browser's input (target ≥ 50 fps)
//     and once moved by the page itself every frame (the harder case).
// BENCH_TRACE=<folder> also writes full traces of the detail measurements there, to open in DevTools;
// BENCH_PROFILE=<file> a CPU profile of the page-driven scroll; BENCH_DEBUG=1 prints every run.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const MOCK_PORT = Number(process.env.BENCH_MOCK_PORT ?? 3391)
const MOCK = `http://127.0.0.1:${MOCK_PORT}`
const PASSWORD = 'Voltrove@2026'
const BIG_STATION = 'S11001'

let mockProcess
let mockReady

/** Starts the fake back-end once for all the measurements here; it stops with the bench. */
function startMock() {
  if (mockReady) return mockReady
  // a process group of its own, so the whole of it (tsx runs the server in a child) stops with the bench
  mockProcess = spawn(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'mock-server/main.ts', '--port', String(MOCK_PORT), '--quiet'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
  })
  // the bench ends when its own work does; the server is stopped on the way out
  mockProcess.unref()
  process.on('exit', () => {
    try {
      process.kill(-mockProcess.pid)
    } catch {
      // already gone
    }
  })
  mockReady = (async () => {
    for (let i = 0; i < 150; i++) {
      try {
        if ((await fetch(`${MOCK}/__mock/health`)).ok) return
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 200))
    }
    throw new Error('the fake back-end did not start')
  })()
  return mockReady
}

const BACKEND_PATH = /^\/(opapp|api|openApi)\//

/**
 * A release build carries no credentials of its own (they come from the build
 * machine); before sign-in the bench hands the fake back-end its development
 * ones (.env.development) in their place.
 */
function devCredentials() {
  const env = {}
  try {
    for (const line of readFileSync(join(ROOT, '.env.development'), 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
      if (m) env[m[1]] = m[2]
    }
  } catch {
    // no development settings: send what the build sent
  }
  const basic = env.VITE_BASIC_AUTH ?? ''
  return { secret: env.VITE_CLIENT_SECRET ?? '', basic: basic.startsWith('Basic ') ? basic : `Basic ${basic}` }
}
const CREDENTIALS = devCredentials()

function withCredentials(req) {
  const headers = { ...req.headers() }
  let body = req.postDataBuffer() ?? undefined
  if (CREDENTIALS.secret && /^Basic\b/.test(headers.authorization ?? '')) headers.authorization = CREDENTIALS.basic
  const type = headers['content-type'] ?? ''
  if (CREDENTIALS.secret && body && type.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(body.toString('utf8'))
    if (form.has('client_secret')) {
      form.set('client_secret', CREDENTIALS.secret)
      body = Buffer.from(form.toString())
    }
  }
  if (CREDENTIALS.secret && body && type.includes('multipart/form-data')) {
    body = Buffer.from(body.toString('latin1').replace(/(name="client_secret"\r\n\r\n)[^\r]*/, `$1${CREDENTIALS.secret}`), 'latin1')
  }
  return { headers, body }
}
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, client-id, carrier-id, content-type',
}

/**
 * A fresh phone-sized context (upright unless another viewport is given) whose back-end calls reach the
 * fake back-end, in a world of its own.
 */
async function newContext(ctx, world, viewport = { width: 375, height: 812 }) {
  // the probes below are texts evaluated in the page, which the build's content security policy (no eval) would refuse
  const context = await ctx.browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    bypassCSP: true,
  })
  await context.route(
    (url) => BACKEND_PATH.test(url.pathname) && url.origin !== new URL(ctx.appUrl).origin,
    async (route) => {
      const req = route.request()
      if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
      const u = new URL(req.url())
      const { headers, body } = withCredentials(req)
      const res = await route.fetch({ url: `${MOCK}${u.pathname}${u.search}`, headers: { ...headers, 'mock-world': world }, postData: body })
      return route.fulfill({ response: res, headers: { ...res.headers(), ...CORS } })
    },
  )
  await context.addInitScript(() => {
    try {
      localStorage.setItem('CapacitorStorage.show_privacy_dialog', 'true')
    } catch {
      // a page without storage (about:blank)
    }
  })
  return context
}

async function throttle(context, page, ctx) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuThrottle })
  return cdp
}

/** Signs in as the operations account; resolves when the home shows its figures. Gives the ms from the tap. */
async function signIn(page) {
  await page.goto(`${page.context()._benchAppUrl}#/app/login`)
  await page.getByTestId('login-account').fill('ops01')
  await page.getByTestId('login-password').fill(PASSWORD)
  const agree = page.getByTestId('login-agree')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  // Playwright evaluates its in-page helper (a few hundred KB of script) in the page's own world on the
  // first wait there; that happens before the tap, so the figure holds the application's work alone
  await page.waitForFunction(() => true)
  // the time counts from the finger going down on the button, as the station detail's counts from its tap
  // (not from before Playwright's own checks that the button is visible and still)
  await page.evaluate(() => {
    delete window.__benchTap
    document.addEventListener('pointerdown', (e) => (window.__benchTap = e.timeStamp), { capture: true, once: true })
  })
  await page.getByTestId('login-submit').click()
  await page.waitForFunction(() => /^\d/.test(document.querySelector('[data-testid="home-energy"]')?.textContent ?? ''), undefined, { timeout: 60_000, polling: 'raf' })
  return page.evaluate(() => performance.now() - window.__benchTap)
}

/** Runs `fn` in the page at a tap and gives the ms until `done` holds after two frames. */
async function timeFromTap(page, selector, done) {
  return page.evaluate(
    async ({ selector, done }) => {
      const el = document.querySelector(selector)
      if (!el) throw new Error(`nothing matches ${selector}`)
      const check = new Function(`return (${done})`)
      const t0 = performance.now()
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await new Promise((ok, fail) => {
        const limit = setTimeout(() => fail(new Error('timed out')), 30_000)
        const tick = () => {
          if (check()) {
            clearTimeout(limit)
            requestAnimationFrame(() => requestAnimationFrame(ok))
          } else requestAnimationFrame(tick)
        }
        tick()
      })
      return performance.now() - t0
    },
    { selector, done },
  )
}

async function signedIn(ctx, world, viewport) {
  const context = await newContext(ctx, world, viewport)
  context._benchAppUrl = ctx.appUrl
  const page = await context.newPage()
  const signInMs = await signIn(page)
  return { context, page, signInMs }
}

const FIGURES_SHOWN = `(() => { const p = document.querySelector('.vt-page-top [data-tab-page="home"]'); const e = p && p.querySelector('[data-testid="home-energy"]'); return !!e && getComputedStyle(p).display !== 'none' && /^\\d/.test(e.textContent) })()`
const RINGS_DRAWN = `(() => { const p = document.querySelector('.vt-page-top[data-route="/operations/station/detail"]'); const list = p && p.querySelector('[data-guns="200"]'); if (!list) return false; const view = p.querySelector('[data-testid="refresh-list"]').getBoundingClientRect(); const cards = [...list.querySelectorAll('.gun-item')].filter((c) => { const r = c.getBoundingClientRect(); return r.bottom > view.top && r.top < view.bottom }); return cards.length > 0 && cards.every((c) => c.querySelector('.gun-status svg circle')) })()`

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'loading']
const FRAME_CATEGORIES = ['disabled-by-default-devtools.timeline.frame']

/**
 * Runs fn under a trace of the page and gives { result, trace }. With BENCH_TRACE naming a folder the trace
 * takes the full timeline categories and is also written there as <name>.json (open it in the DevTools
 * Performance panel); else it takes `categories` alone, so tracing costs the page little.
 */
async function withTrace(ctx, page, name, categories, fn) {
  const dir = process.env.BENCH_TRACE
  await ctx.browser.startTracing(page, { screenshots: false, categories: dir ? TRACE_CATEGORIES : categories })
  let result
  let trace
  try {
    result = await fn()
  } finally {
    trace = await ctx.browser.stopTracing()
    if (dir) {
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, `${name}.json`), trace)
    }
  }
  return { result, trace }
}

/** fn's result; with BENCH_TRACE set, a trace of it is written too. */
async function traced(ctx, page, name, fn) {
  return process.env.BENCH_TRACE ? (await withTrace(ctx, page, name, TRACE_CATEGORIES, fn)).result : fn()
}

/** The times (µs) of the frames the page's compositor drew while fn ran, read from a trace of it. */
async function framesInTrace(ctx, page, name, fn) {
  const { trace } = await withTrace(ctx, page, name, FRAME_CATEGORIES, fn)
  const parsed = JSON.parse(trace.toString('utf8'))
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
  // the page's renderer: the process with a renderer main thread
  const renderers = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid))
  return events
    .filter((e) => e.name === 'DrawFrame' && renderers.has(e.pid))
    .map((e) => e.ts)
    .sort((a, b) => a - b)
}

/** The lowest frame rate over 250 ms windows from the first frame drawn to the last. */
function lowestRate(draws) {
  const W = 250_000
  let lowest = Infinity
  for (let w = draws[0]; w + W <= draws[draws.length - 1]; w += W) {
    const n = draws.filter((t) => t >= w && t < w + W).length
    lowest = Math.min(lowest, (n * 1_000_000) / W)
  }
  return lowest === Infinity ? 0 : lowest
}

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

/** The median of ctx.runs runs of `one`; after each, the bench's `afterRun` (a floor cold start, for a figure held against it). */
async function runs(ctx, one) {
  await startMock()
  const out = []
  for (let i = 0; i < ctx.runs; i++) {
    out.push(await one(i))
    await ctx.afterRun?.()
  }
  if (process.env.BENCH_DEBUG) console.log(`  runs: ${out.map((x) => Math.round(x)).join(', ')}`)
  ctx.reportRuns?.(out)
  return Math.round(ctx.median(out))
}

// the pieces other operations figures (scripts/bench-extra/deviceGraph.mjs) are measured with
export { framesInTrace, lowestRate, runs, signedIn, throttle, timeFromTap, traced }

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
        const context = await newContext(ctx, `bench-signin-${i}-${Date.now()}`)
        context._benchAppUrl = ctx.appUrl
        const page = await context.newPage()
        await throttle(context, page, ctx)
        const ms = await signIn(page)
        await context.close()
        return ms
      }),
  },
  {
    name: `station detail of 200 guns: push to all rings in view drawn (median of 5, 4× CPU)`,
    unit: 'ms',
    floorRatio: 0.65,
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page } = await signedIn(ctx, `bench-detail-${i}-${Date.now()}`)
        await page.getByTestId('op-tab-电站').click()
        await page.locator(`[data-station="${BIG_STATION}"]`).waitFor()
        await throttle(context, page, ctx)
        const ms = await traced(ctx, page, `detail-${i}`, () => timeFromTap(page, `[data-station="${BIG_STATION}"]`, RINGS_DRAWN))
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
        const box = await page.locator('.vt-page-top [data-testid="refresh-list"]').boundingBox()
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
        // a scroll through the browser's input pipeline, so the compositor moves the list as it does under a
        // finger (headless Chromium runs touch gestures of this kind only as wheel ones): 1.5 screens a second, 2 s
        const speed = Math.round(1.5 * box.height)
        const frames = await framesInTrace(ctx, page, `gesture-${i}`, () =>
          cdp.send('Input.synthesizeScrollGesture', {
            x: Math.round(box.x + box.width / 2),
            y: Math.round(box.y + box.height / 2),
            yDistance: -2 * speed,
            speed,
            gestureSourceType: 'mouse',
          }),
        )
        const gaps = await page.evaluate(() => {
          window.__benchProbe = false
          return window.__benchGaps
        })
        if (gaps > 0) console.log(`  run ${i}: ${gaps} frames with rows missing in the view`)
        await context.close()
        return lowestRate(frames)
      }),
  },
  {
    name: `station detail of 200 guns, scrolled by the page itself (scrollTop set every frame, the harder case): lowest rate of frames drawn in a trace (250 ms windows, 4× CPU)`,
    unit: 'fps',
    measure: (ctx) =>
      runs(ctx, async (i) => {
        const { context, page, cdp } = await bigStationOpen(ctx, `bench-scroll-${i}-${Date.now()}`)
        if (process.env.BENCH_PROFILE) {
          // a CPU profile of the scroll beside the trace, written as <BENCH_PROFILE>-<run>.cpuprofile
          await cdp.send('Profiler.enable')
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
          await cdp.send('Profiler.start')
        }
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
        if (process.env.BENCH_PROFILE) writeFileSync(`${process.env.BENCH_PROFILE}-${i}.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile))
        await context.close()
        return lowestRate(frames)
      }),
  },
]
