// What the figures of scripts/bench-extra/*.mjs that run the app against the fake back-end share: the
// back-end (started once, on BENCH_MOCK_PORT, default 3391, for every such module of the run; it stops with
// the bench), phone-sized contexts whose back-end calls reach it, the sign-in, the time from a tap, the CPU
// throttle, frame rates read from a trace (a scroll gesture among them), control calls of the fake back-end for
// one world and the runs of a figure.
// BENCH_TRACE=<folder> writes full traces of the traced measurements there; BENCH_DEBUG=1 prints every run.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('../../..', import.meta.url)))
const MOCK_PORT = Number(process.env.BENCH_MOCK_PORT ?? 3391)
const MOCK = `http://127.0.0.1:${MOCK_PORT}`
const PASSWORD = 'Voltrove@2026'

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

/** The back-end's paths on its https addresses (the app's own files are served over http). */
const BACKEND_PATTERNS = ['https://*/opapp/*', 'https://*/api/*', 'https://*/openApi/*']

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

function withCredentials(sentHeaders, sentBody) {
  const headers = { ...sentHeaders }
  let body = sentBody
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
 * Hands the page's calls to the back-end's addresses (https, a back-end path) to the fake back-end in `world`.
 * The page's own session of the browser pauses only those requests (Playwright's routes would pause every
 * request of the page, the app's own files among them, and hand each to this process: tens of ms a request
 * at 4× CPU, which the figures would count as the app's); the app's files load as the browser loads them.
 */
async function routeBackend(page, world, { latencyMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page)
  cdp.on('Fetch.requestPaused', async ({ requestId, request }) => {
    try {
      if (request.method === 'OPTIONS') {
        await cdp.send('Fetch.fulfillRequest', { requestId, responseCode: 204, responseHeaders: headerList(CORS) })
        return
      }
      // on a phone network each call waits its round trip (the browser's network conditions throttle only what
      // goes out on the wire, not the calls the bench answers itself); the app's calls there go through the
      // shell's native HTTP, which asks no preflight, so the preflight above is answered at once
      if (latencyMs > 0) await new Promise((r) => setTimeout(r, latencyMs))
      const u = new URL(request.url)
      const sent = request.postDataEntries?.length
        ? Buffer.concat(request.postDataEntries.map((e) => Buffer.from(e.bytes ?? '', 'base64')))
        : request.postData !== undefined
          ? Buffer.from(request.postData, 'utf8')
          : undefined
      const lower = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]))
      const { headers, body } = withCredentials(lower, sent)
      const res = await fetch(`${MOCK}${u.pathname}${u.search}`, { method: request.method, headers: { ...headers, 'mock-world': world }, body })
      const replyHeaders = {}
      res.headers.forEach((v, k) => (replyHeaders[k] = v))
      // the body is handed over as it was read (fetch has undone any compression)
      delete replyHeaders['content-encoding']
      delete replyHeaders['content-length']
      const bytes = Buffer.from(await res.arrayBuffer())
      await cdp.send('Fetch.fulfillRequest', { requestId, responseCode: res.status, responseHeaders: headerList({ ...replyHeaders, ...CORS }), body: bytes.toString('base64') })
    } catch {
      await cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' }).catch(() => {})
    }
  })
  await cdp.send('Fetch.enable', { patterns: BACKEND_PATTERNS.map((urlPattern) => ({ urlPattern, requestStage: 'Request' })) })
}

function headerList(headers) {
  return Object.entries(headers).map(([name, value]) => ({ name, value: String(value) }))
}

/** A fresh phone-sized context (upright unless another viewport is given), in a world of its own. */
async function newContext(ctx, viewport = { width: 375, height: 812 }) {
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

/** The operations home after the sign-in: its day figures. */
const OPS_HOME = `/^\\d/.test(document.querySelector('[data-testid="home-energy"]')?.textContent ?? '')`

/**
 * Signs in as `account` (the operations account unless told) on a fresh login page; resolves when `done` (an
 * expression evaluated in the page, a text: the operations home's figures unless told) holds. Gives the ms
 * from the finger going down on 登录.
 */
async function signIn(page, { account = 'ops01', done = OPS_HOME } = {}) {
  await page.goto(`${page.context()._benchAppUrl}#/app/login`)
  await page.getByTestId('login-account').fill(account)
  await page.getByTestId('login-password').fill(PASSWORD)
  const agree = page.getByTestId('login-agree')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  // Playwright evaluates its in-page helper (a few hundred KB of script) in the page's own world on the
  // first wait there; that happens before the tap, so the figure holds the application's work alone
  await page.waitForFunction(() => true)
  // the time counts from the finger going down on the button, as the other figures count from their tap
  // (not from before Playwright's own checks that the button is visible and still)
  await page.evaluate(() => {
    delete window.__benchTap
    document.addEventListener('pointerdown', (e) => (window.__benchTap = e.timeStamp), { capture: true, once: true })
  })
  await page.getByTestId('login-submit').click()
  await page.waitForFunction(done, undefined, { timeout: 60_000, polling: 'raf' })
  return page.evaluate(() => performance.now() - window.__benchTap)
}

/**
 * Taps (a click event) the first element matching `selector` (and, with `text`, whose trimmed text is that) in
 * the page and gives the ms until `done` (an expression, a text) holds, two frames after.
 */
async function timeFromTap(page, selector, done, { text } = {}) {
  return page.evaluate(
    async ({ selector, done, text }) => {
      const el = [...document.querySelectorAll(selector)].find((e) => text === undefined || e.textContent.trim() === text)
      if (!el) throw new Error(`nothing matches ${selector}${text === undefined ? '' : ` with "${text}"`}`)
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
    { selector, done, text },
  )
}

/** A fresh page of a fresh context for the app, on its login page (not signed in yet). */
async function appPage(ctx, world, viewport, { phoneNetwork = false } = {}) {
  const context = await newContext(ctx, viewport)
  context._benchAppUrl = ctx.appUrl
  const page = await context.newPage()
  await routeBackend(page, world, { latencyMs: phoneNetwork ? PHONE_NETWORK.latency : 0 })
  if (phoneNetwork) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
  }
  return { context, page }
}

/** The bench's mobile throttling: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/** A fresh context signed in as `account` (`done`: what shows once its home is there). */
async function signedIn(ctx, world, { account, done, viewport } = {}) {
  const { context, page } = await appPage(ctx, world, viewport)
  const signInMs = await signIn(page, { account, done })
  return { context, page, signInMs }
}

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

/**
 * With BENCH_PROFILE=<file> set, starts a CPU profile of the page (sampled every 200 µs) and gives
 * { stop(name) }, which writes it as <file>-<name>.cpuprofile (open it in the DevTools Performance panel);
 * else undefined.
 */
async function startProfile(cdp) {
  const file = process.env.BENCH_PROFILE
  if (!file) return undefined
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  return { stop: async (name) => writeFileSync(`${file}-${name}.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile)) }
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
 * A scroll gesture over the list `selector` through the browser's input pipeline, so the compositor moves the
 * list as it does under a finger (headless Chromium runs touch gestures of this kind only as wheel ones):
 * 1.5 screens a second for 2 s. Gives the lowest rate of frames drawn in a trace of it (250 ms windows).
 */
async function gestureScrollRate(ctx, page, cdp, selector, name) {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`nothing to scroll at ${selector}`)
  const speed = Math.round(1.5 * box.height)
  const frames = await framesInTrace(ctx, page, name, () =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -2 * speed,
      speed,
      gestureSourceType: 'mouse',
    }),
  )
  return lowestRate(frames)
}

/** Sends a control call of the fake back-end (`/__mock/…`, a JSON body) for one world, before its pages use it. */
async function mockControl(world, path, body = {}) {
  await startMock()
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'mock-world': world }, body: JSON.stringify(body) })
  const reply = await res.json()
  if (!res.ok || reply.ok === false) throw new Error(`${path} refused: ${JSON.stringify(reply)}`)
  return reply
}

/** The page's calls to the back-end since `t0` (its clock, ms), as a text: each call's name, sent and answered (ms from t0); `files`: the files fetched too. */
async function backendCalls(page, t0, { files = false } = {}) {
  const calls = await page.evaluate(
    ([t0, files]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && (files || /^https:/.test(e.name)))
        .map((e) => [e.name.replace(/[?#].*$/, '').replace(/.*\//, ''), Math.round(e.startTime - t0), Math.round(e.responseEnd - t0)]),
    [t0, files],
  )
  return calls.map(([name, sent, answered]) => `${name} ${sent}→${answered}`).join(', ')
}

/** The durations (ms) of the page's back-end calls that left at or after `t0` (performance time), as they were answered. */
async function roundTrips(page, t0) {
  return page.evaluate(
    (t0) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && /^https:/.test(e.name) && e.responseEnd > 0)
        .map((e) => e.responseEnd - e.startTime),
    t0,
  )
}

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60

/**
 * The physical floor of a run (ms): what no page can do without, whatever its own work costs. The tap's task
 * (a frame), each dependent round trip as the bench answered it in that run (the median of the run's calls),
 * the waits the screen asks for (a publish delay, an animation), a frame to draw the final state and the two
 * closing frames of `timeFromTap`.
 */
function physicalFloor(trips, { chain, waitsMs }) {
  const sorted = [...trips].sort((a, b) => a - b)
  const trip = sorted.length > 0 ? sorted[Math.floor(sorted.length / 2)] : 0
  return { floorMs: chain * trip + waitsMs + 4 * FRAME_MS, tripMs: trip }
}

/**
 * Runs `fn` (a tap and its wait, giving ms) and gives { ms, floorMs, tripMs }: the run's physical floor from the
 * back-end calls that left since just before it (`physical`: { chain, waitsMs }).
 */
async function withFloor(page, physical, fn) {
  const t0 = await page.evaluate(() => performance.now())
  const ms = await fn()
  return { ms, ...physicalFloor(await roundTrips(page, t0), physical) }
}

/**
 * The median of ctx.runs runs of `one`; after each, the bench's `afterRun` (a floor cold start, for a figure
 * held against it). A run gives its ms, or { ms, floorMs, tripMs } for a figure with a physical floor (handed to
 * the bench through `reportFloors`).
 */
async function runs(ctx, one) {
  await startMock()
  const out = []
  const floors = []
  for (let i = 0; i < ctx.runs; i++) {
    const r = await one(i)
    if (typeof r === 'number') out.push(r)
    else {
      out.push(r.ms)
      floors.push(r)
    }
    await ctx.afterRun?.()
  }
  if (process.env.BENCH_DEBUG) console.log(`  runs: ${out.map((x) => Math.round(x)).join(', ')}`)
  ctx.reportRuns?.(out)
  if (floors.length > 0) ctx.reportFloors?.(floors)
  return Math.round(ctx.median(out))
}

export { appPage, backendCalls, framesInTrace, gestureScrollRate, lowestRate, mockControl, physicalFloor, roundTrips, runs, withFloor, signedIn, signIn, startProfile, throttle, timeFromTap, traced, withTrace }
