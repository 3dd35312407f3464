// The start-up benchmark (`npm run bench`; not part of `npm test`).
//
// Builds a release build, serves it, and prints, beside the same figures of a minimal
// Vue + Vant page that it builds itself in .bench/ (the stack's floor) and their ratio:
//   - the gzip bytes of the JS loaded before the first paint, and of the JS and CSS of the
//     whole first screen (the splash until the login page is shown; the floor: its page);
//   - the median of 5 cold starts to the first screen in headless Chromium, CPU throttled 4×;
//   - the medians of 5 first and largest contentful paints under mobile throttling (CPU 4×,
//     the network throttled through the DevTools protocol: 150 ms round trips, 1.6 Mbit/s down,
//     750 kbit/s up);
//   - the worst first contentful paint of 10 such cold starts served compressed and of 10 served
//     uncompressed, each against the floor's median in the same minutes (BENCH_PAINT_RUNS=<n> changes
//     the count, 0 leaves it out).
// Budget: JS before the first paint at most 60 KB gzip, the whole first screen's JS at most
// 90 KB; the command exits non-zero when either is over.
//
// More figures: every scripts/bench-extra/*.mjs that exists is loaded; it exports
// `measurements`, a list of { name, unit?, measure(ctx) → Promise<number | string> }
// (see `context` below for what ctx offers).
import { build, resolveConfig } from 'vite'
import { fakeCredentials } from './fake-credentials.mjs'
import { findChromium } from './browser.mjs'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from 'playwright-core'
import { createServer } from 'node:http'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const BENCH = join(ROOT, '.bench')
const RELEASE_DIR = join(BENCH, 'release')
const FLOOR_DIR = join(BENCH, 'floor')
const RUNS = 5
/** The cold starts of the first-paint check, served compressed and uncompressed (BENCH_PAINT_RUNS; 0 leaves it out). */
const PAINT_RUNS = Number(process.env.BENCH_PAINT_RUNS ?? 10)
const CPU_THROTTLE = 4
/** The slow mobile network of a page-speed audit. */
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const FIRST_PAINT_JS_BUDGET = 60 * 1024
const FIRST_SCREEN_JS_BUDGET = 90 * 1024
/** The time targets, each a ratio to the floor's figure measured in the same run. */
const TARGETS = { coldStart: 1.25, fcp: 1.15, lcpPlusMs: 1200 }

function chromiumPath() {
  const path = findChromium()
  if (!path) throw new Error('no Chromium on PATH (set CHROMIUM_PATH)')
  return path
}

// ---------------------------------------------------------------- builds

async function buildRelease() {
  // measured, never shipped: without credentials of the build machine it takes the fake back-end's
  for (const [name, value] of Object.entries(fakeCredentials())) process.env[name] ||= value
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    // hidden maps: nothing in the served code points at them; the breakdown below reads them
    build: { outDir: RELEASE_DIR, emptyOutDir: true, sourcemap: 'hidden' },
  })
}

/** The floor: Vue and a handful of Vant components, nothing of ours. */
async function buildFloor() {
  const src = join(FLOOR_DIR, 'src')
  mkdirSync(src, { recursive: true })
  writeFileSync(
    join(FLOOR_DIR, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>floor</title></head>' +
      '<body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>\n',
  )
  writeFileSync(join(src, 'main.js'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  writeFileSync(
    join(src, 'App.vue'),
    `<template>
  <div class="floor" data-bench-ready>
    <van-nav-bar title="Voltrove" />
    <van-cell-group><van-cell title="账号" value="--" /><van-field v-model="text" placeholder="请输入" /></van-cell-group>
    <van-button type="primary" block @click="n++">登录 {{ n }}</van-button>
    <van-checkbox v-model="agree">同意</van-checkbox>
  </div>
</template>
<script setup>
import { ref } from 'vue'
const text = ref('')
const n = ref(0)
const agree = ref(false)
</script>
`,
  )
  // the floor is built for the engines the app is built for, so both run the same kind of code
  const { build: appBuild } = await resolveConfig({ root: ROOT, logLevel: 'warn' }, 'build', 'production')
  await build({
    root: FLOOR_DIR,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: join(FLOOR_DIR, 'dist'), emptyOutDir: true, target: appBuild.target },
  })
}

// ---------------------------------------------------------------- serving

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

/** What a compressing server sends gzipped. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest'])

/**
 * A static server of one folder; anything outside it, or missing, is a 404. With `gzip` it sends text
 * files gzipped to a browser that accepts it, as a web server in front of the app would.
 */
function serve(dir, { gzip = false } = {}) {
  const base = resolve(dir)
  const packed = new Map()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(base, path === '/' ? 'index.html' : path))
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(404).end()
      return
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }
    if (gzip && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!packed.has(file)) packed.set(file, gzipSync(readFileSync(file), { level: 9 }))
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
      res.end(packed.get(file))
      return
    }
    res.writeHead(200, headers)
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` })))
}

// ---------------------------------------------------------------- measuring

/** Records, in the page, the moment the first screen is there and painted. */
function readyProbe(selector) {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const check = () => {
      const el = document.querySelector(sel);
      if (el && el.childElementCount > 0 && !window.__benchReady) {
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__benchReady = performance.now(); }));
        return true;
      }
      return false;
    };
    const start = () => {
      if (check()) return;
      new MutationObserver((_, obs) => { if (check()) obs.disconnect(); })
        .observe(document.documentElement, { childList: true, subtree: true });
    };
    if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  })()`
}

/**
 * One cold start (a fresh context, empty cache) of `url` with the CPU
 * throttled; gives the time to the first screen (ms from navigation start)
 * and the JS / CSS that had arrived by then, with their gzip sizes.
 */
async function coldStart(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  await page.addInitScript(readyProbe(selector))
  const bodies = new Map()
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      const body = await res.body()
      bodies.set(res.url(), { type, bytes: body.length, gzip: gzipSync(body).length })
    } catch {
      // a response without a body (a redirect) carries no code
    }
  })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => typeof window.__benchReady === 'number', undefined, { timeout: 60_000, polling: 50 })
  const ready = await page.evaluate(() => window.__benchReady)
  // what had fully arrived by then, by the page's own resource timing
  const arrived = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t).map((e) => e.name),
    ready,
  )
  await page.waitForTimeout(100)
  const before = arrived.filter((u) => bodies.has(u)).map((u) => ({ url: u, ...bodies.get(u) }))
  await context.close()
  return {
    ms: ready,
    jsGzip: sum(before.filter((r) => r.type === 'script').map((r) => r.gzip)),
    cssGzip: sum(before.filter((r) => r.type === 'stylesheet').map((r) => r.gzip)),
    files: before,
  }
}

/** Records, in the page, the first and largest contentful paints as the engine reports them. */
const PAINT_PROBE = `(() => {
  window.__benchLcp = 0;
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__benchLcp = e.startTime; })
      .observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
})()`

/**
 * A fresh phone-sized page under mobile throttling (CPU and network), with the `probes` (scripts run
 * before the page's own) and `storage` (local storage entries) in place before it loads.
 */
async function mobilePage(browser, storage = {}, probes = []) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
  for (const probe of probes) await page.addInitScript(probe)
  if (Object.keys(storage).length) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  return { context, page }
}

/**
 * One cold start under mobile throttling (CPU and network) until `doneSelector` is shown on
 * the top page; gives the first and largest contentful paints (ms from navigation start),
 * the moment `doneSelector` showed and the gzip bytes of the JS that had arrived before the
 * first paint and before that moment (CSS too).
 */
async function mobileStart(browser, url, doneSelector, storage = {}) {
  const { context, page } = await mobilePage(browser, storage, [readyProbe(doneSelector), PAINT_PROBE])
  const bodies = new Map()
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      const body = await res.body()
      bodies.set(res.url(), { type, gzip: gzipSync(body).length })
    } catch {
      // a response without a body (a redirect) carries no code
    }
  })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => typeof window.__benchReady === 'number', undefined, { timeout: 120_000, polling: 50 })
  // the largest paint is settled once the screen stood still for a moment
  await page.waitForTimeout(1500)
  const r = await page.evaluate(() => ({
    ready: window.__benchReady,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__benchLcp,
    resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })),
  }))
  await context.close()
  const bytesBy = (t, type) => sum(r.resources.filter((e) => e.end <= t && bodies.get(e.name)?.type === type).map((e) => bodies.get(e.name).gzip))
  return {
    fcp: r.fcp,
    lcp: r.lcp,
    ready: r.ready,
    jsBeforePaint: bytesBy(r.fcp, 'script'),
    jsScreen: bytesBy(r.ready, 'script'),
    cssScreen: bytesBy(r.ready, 'stylesheet'),
    filesBeforePaint: r.resources.filter((e) => e.end <= r.fcp && bodies.has(e.name)).map((e) => ({ url: e.name, ...bodies.get(e.name) })),
    filesScreen: r.resources.filter((e) => e.end <= r.ready && bodies.has(e.name)).map((e) => ({ url: e.name, ...bodies.get(e.name) })),
  }
}

/**
 * The first contentful paint alone (ms from navigation start) of one cold start under mobile throttling, as
 * `mobileStart` measures it; NaN when the page paints no content within a minute.
 */
async function firstPaint(browser, url, storage = {}) {
  const { context, page } = await mobilePage(browser, storage)
  await page.goto(url, { waitUntil: 'commit' })
  let fcp = NaN
  try {
    const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 60_000, polling: 50 })
    fcp = await handle.jsonValue()
  } catch {
    // no content painted: the run counts as a miss
  }
  await context.close()
  return fcp
}

/**
 * The first paint of `PAINT_RUNS` cold starts of the app and of the floor, in turn, served by `servers`
 * ({ app, floor }); each app run's ratio is to the median of the floor's runs beside them. Gives the worst
 * (highest) app run, the floor's median and the worst ratio, and every run.
 */
async function firstPaintRuns(browser, servers, storage) {
  const app = []
  const floor = []
  for (let i = 0; i < PAINT_RUNS; i++) {
    app.push(await firstPaint(browser, servers.app.url, storage))
    floor.push(await firstPaint(browser, servers.floor.url))
  }
  const floorMs = median(floor.filter(Number.isFinite))
  const worst = app.some((x) => !Number.isFinite(x)) ? NaN : Math.max(...app)
  return { worst, floorMs, ratio: worst / floorMs, app, floor }
}

/** The figures of a set of mobile starts. */
function mobileFigures(runs) {
  const pick = (k) => median(runs.map((r) => r[k]))
  return {
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    all: runs.map((r) => `${Math.round(r.fcp)}/${Math.round(r.lcp)}`),
    jsBeforePaint: pick('jsBeforePaint'),
    jsScreen: pick('jsScreen'),
    cssScreen: pick('cssScreen'),
    filesBeforePaint: runs[0].filesBeforePaint,
    filesScreen: runs[0].filesScreen,
  }
}

/**
 * Runs `a` and `b` in turn, RUNS times each: the machine's speed drifts over
 * minutes, and figures compared with one another are measured in the same
 * minutes.
 */
async function alternating(a, b) {
  const runsA = []
  const runsB = []
  for (let i = 0; i < RUNS; i++) {
    runsA.push(await a())
    runsB.push(await b())
  }
  return [runsA, runsB]
}

const sum = (xs) => xs.reduce((a, b) => a + b, 0)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** The figures of a set of cold starts; the bytes are those of the first (every cold start loads the same files). */
function coldFigures(runs) {
  return { ms: median(runs.map((r) => r.ms)), all: runs.map((r) => Math.round(r.ms)), jsGzip: runs[0].jsGzip, cssGzip: runs[0].cssGzip, files: runs[0].files }
}

async function loadExtras() {
  const dir = join(ROOT, 'scripts', 'bench-extra')
  if (!existsSync(dir)) return []
  const list = []
  // BENCH_ONLY=<part of a file name> runs the extra figures of those files alone
  const only = process.env.BENCH_ONLY
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.mjs') && (!only || n.includes(only))).sort()) {
    const mod = await import(pathToFileURL(join(dir, f)).href)
    // BENCH_MATCH=<part of a figure's name>[|<another part>…] keeps only the figures whose name holds one of them
    const match = process.env.BENCH_MATCH?.split('|').filter(Boolean)
    for (const m of mod.measurements ?? []) if (!match || match.some((part) => m.name.includes(part))) list.push({ file: f, ...m })
  }
  return list
}

// ---------------------------------------------------------------- what the first screen's code is made of

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
function vlq(text) {
  const out = []
  let shift = 0
  let value = 0
  for (const ch of text) {
    let d = B64.indexOf(ch)
    const more = d & 32
    d &= 31
    value += d << shift
    if (more) shift += 5
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1)
      value = 0
      shift = 0
    }
  }
  return out
}

/** Bytes of the served code per package (node_modules) or per source folder, from the hidden maps. */
function breakdown(files) {
  const sizes = new Map()
  for (const f of files.filter((x) => x.type === 'script')) {
    const local = join(RELEASE_DIR, new URL(f.url).pathname)
    if (!existsSync(local + '.map')) continue
    const map = JSON.parse(readFileSync(local + '.map', 'utf8'))
    const lines = readFileSync(local, 'utf8').split('\n')
    let src = 0
    map.mappings.split(';').forEach((line, li) => {
      const segs = line ? line.split(',').map(vlq) : []
      let col = 0
      for (let i = 0; i < segs.length; i++) {
        col += segs[i][0]
        if (segs[i].length > 1) src += segs[i][1]
        const end = i + 1 < segs.length ? col + segs[i + 1][0] : (lines[li] ?? '').length
        const name = String(map.sources[src] ?? '?')
        const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name)
        const key = pkg ? pkg[1] : name.replace(/^.*?\bsrc\//, 'src/').replace(/\/[^/]*$/, '/')
        sizes.set(key, (sizes.get(key) ?? 0) + (end - col))
      }
    })
  }
  return [...sizes].sort((a, b) => b[1] - a[1])
}

// ---------------------------------------------------------------- main

async function main() {
  rmSync(RELEASE_DIR, { recursive: true, force: true })
  console.log('building the release build …')
  await buildRelease()
  console.log('building the floor page (Vue + Vant) …')
  await buildFloor()

  const app = await serve(RELEASE_DIR)
  const floor = await serve(join(FLOOR_DIR, 'dist'))
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const floorStart = () => coldStart(browser, floor.url, '[data-bench-ready]')
    console.log(`measuring ${RUNS} cold starts each, in turn, CPU throttled ${CPU_THROTTLE}× …`)
    const [ours, base] = (await alternating(() => coldStart(browser, app.url, '.vt-page-top'), floorStart)).map(coldFigures)
    console.log(`measuring ${RUNS} cold starts each, in turn, under mobile throttling (${CPU_THROTTLE}× CPU, ${MOBILE_NETWORK.latency} ms, 1.6 Mbit/s) …`)
    const [oursMobile, baseMobile] = (
      await alternating(
        // a later start without a sign-in: the splash fades in, then the login page (the first start asks for consent first)
        () => mobileStart(browser, app.url, '.vt-page-top[data-route="/app/login"]', { 'CapacitorStorage.show_privacy_dialog': 'true' }),
        () => mobileStart(browser, floor.url, '[data-bench-ready]'),
      )
    ).map(mobileFigures)

    // the first paint must not depend on what arrives when: every run meets its target, the files served
    // compressed (as a web server sends them) and uncompressed (every file takes longer, in another order)
    const paintChecks = []
    if (PAINT_RUNS > 0) {
      const appGzip = await serve(RELEASE_DIR, { gzip: true })
      const floorGzip = await serve(join(FLOOR_DIR, 'dist'), { gzip: true })
      try {
        for (const [label, servers] of [
          ['compressed', { app: appGzip, floor: floorGzip }],
          ['uncompressed', { app, floor }],
        ]) {
          console.log(`measuring ${PAINT_RUNS} first paints each, in turn, served ${label}, under mobile throttling …`)
          paintChecks.push({ label, ...(await firstPaintRuns(browser, servers, { 'CapacitorStorage.show_privacy_dialog': 'true' })) })
        }
      } finally {
        appGzip.server.close()
        floorGzip.server.close()
      }
    }

    const context = {
      browser,
      appUrl: app.url,
      releaseDir: RELEASE_DIR,
      cpuThrottle: CPU_THROTTLE,
      runs: RUNS,
      /** The floor's cold start to its first screen (ms, median, CPU throttled): the unit of the time targets. */
      floorColdStartMs: base.ms,
      /** One cold start of a URL until `selector` holds content: { ms, jsGzip, cssGzip, files }. */
      coldStart: (url, selector) => coldStart(browser, url, selector),
      median,
    }
    const extras = []
    for (const m of process.env.BENCH_SKIP_EXTRAS ? [] : await loadExtras()) {
      // a figure held against the floor has a floor cold start after each of its runs, in the same minutes
      const beside = []
      let own = context
      if (m.floorRatio !== undefined) {
        own = {
          ...context,
          afterRun: async () => beside.push((await floorStart()).ms),
          reportRuns: (xs) => (own.runsAll = xs.map((x) => Math.round(x))),
          reportFloors: (floors) => (own.floors = floors),
        }
      }
      try {
        const value = await m.measure(own)
        extras.push({ ...m, value, floorMs: beside.length > 0 ? median(beside) : base.ms, floorAll: beside.map((x) => Math.round(x)), runsAll: own.runsAll, floors: own.floors })
      } catch (e) {
        const message = (e instanceof Error ? e.message : String(e)).split('\n')[0]
        extras.push({ ...m, value: `failed: ${message.length > 120 ? `${message.slice(0, 120)}…` : message}` })
      }
    }

    const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '—')
    const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—')
    const verdict = (ok) => (ok ? 'meets' : 'MISSES')
    const firstPaintOk = oursMobile.jsBeforePaint <= FIRST_PAINT_JS_BUDGET
    const screenOk = oursMobile.jsScreen <= FIRST_SCREEN_JS_BUDGET
    const rows = [
      ['', 'Voltrove (release)', 'Vue + Vant floor', 'ratio', 'target'],
      ['JS before the first paint (gzip)', kb(oursMobile.jsBeforePaint), kb(baseMobile.jsBeforePaint), ratio(oursMobile.jsBeforePaint, baseMobile.jsBeforePaint), `≤ ${kb(FIRST_PAINT_JS_BUDGET)}: ${verdict(firstPaintOk)}`],
      ['JS of the whole first screen (gzip)', kb(oursMobile.jsScreen), kb(baseMobile.jsScreen), ratio(oursMobile.jsScreen, baseMobile.jsScreen), `≤ ${kb(FIRST_SCREEN_JS_BUDGET)}: ${verdict(screenOk)}`],
      ['CSS of the whole first screen (gzip)', kb(oursMobile.cssScreen), kb(baseMobile.cssScreen), ratio(oursMobile.cssScreen, baseMobile.cssScreen), ''],
      ['JS to the first screen, unthrottled network (gzip)', kb(ours.jsGzip), kb(base.jsGzip), ratio(ours.jsGzip, base.jsGzip), ''],
      [
        `cold start to first screen (median of ${RUNS}, ${CPU_THROTTLE}× CPU)`,
        ms(ours.ms),
        ms(base.ms),
        ratio(ours.ms, base.ms),
        `≤ ${TARGETS.coldStart} × floor: ${verdict(ours.ms <= TARGETS.coldStart * base.ms)}`,
      ],
      [
        `first contentful paint, mobile throttling (median of ${RUNS})`,
        ms(oursMobile.fcp),
        ms(baseMobile.fcp),
        ratio(oursMobile.fcp, baseMobile.fcp),
        `≤ ${TARGETS.fcp} × floor: ${verdict(oursMobile.fcp <= TARGETS.fcp * baseMobile.fcp)}`,
      ],
      [
        `largest contentful paint, mobile throttling (median of ${RUNS})`,
        ms(oursMobile.lcp),
        ms(baseMobile.lcp),
        ratio(oursMobile.lcp, baseMobile.lcp),
        `≤ floor + ${TARGETS.lcpPlusMs} ms: ${verdict(oursMobile.lcp <= baseMobile.lcp + TARGETS.lcpPlusMs)}`,
      ],
    ]
    for (const p of paintChecks) {
      rows.push([
        `first contentful paint, served ${p.label}: the worst of ${PAINT_RUNS} runs (floor: median)`,
        ms(p.worst),
        ms(p.floorMs),
        Number.isFinite(p.ratio) ? p.ratio.toFixed(2) : '—',
        `≤ ${TARGETS.fcp} × floor in every run: ${verdict(p.ratio <= TARGETS.fcp)}`,
      ])
    }
    for (const e of extras) {
      const value = typeof e.value === 'number' ? `${e.value}${e.unit ? ' ' + e.unit : ''}` : String(e.value)
      const vsFloor = typeof e.value === 'number' && e.unit === 'ms' && e.floorRatio !== undefined
      rows.push([
        e.name,
        value,
        vsFloor ? `${ms(e.floorMs)} (cold start beside it)` : '',
        vsFloor ? ratio(e.value, e.floorMs) : '',
        e.floorRatio !== undefined
          ? `≤ ${e.floorRatio} × floor cold start: ${verdict(typeof e.value === 'number' && e.value <= e.floorRatio * e.floorMs)}`
          : e.atLeast !== undefined
            ? `≥ ${e.atLeast} ${e.unit}: ${verdict(typeof e.value === 'number' && e.value >= e.atLeast)}`
            : e.atMost !== undefined
              ? `≤ ${e.atMost} ${e.unit}: ${verdict(typeof e.value === 'number' && e.value <= e.atMost)}`
              : '',
      ])
      if (vsFloor && e.physical && e.floors?.length) {
        // the physical floor of each run (its round trips as answered, the waits the screen asks for, the frames)
        // and the app's own time beyond it, whose median is held against the floor's cold start
        const floorMs = median(e.floors.map((f) => f.floorMs))
        const beyond = median(e.floors.map((f) => f.ms - f.floorMs))
        const trip = median(e.floors.map((f) => f.tripMs))
        rows.push([
          `  beyond its physical floor (${Math.round(floorMs)} ms: ${e.physical.chain} dependent round trip${e.physical.chain === 1 ? '' : 's'} of ${Math.round(trip)} ms, ${e.physical.waits}, 4 frames)`,
          ms(beyond),
          `${ms(e.floorMs)} (cold start beside it)`,
          ratio(beyond, e.floorMs),
          e.physical.beyondRatio !== undefined ? `≤ ${e.physical.beyondRatio} × floor cold start: ${verdict(beyond <= e.physical.beyondRatio * e.floorMs)}` : '',
        ])
      }
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
    console.log('')
    for (const r of rows) console.log(r.map((c, i) => String(c).padEnd(widths[i])).join('  ').trimEnd())
    console.log(`\nruns (ms): cold start app ${ours.all.join(', ')}; floor ${base.all.join(', ')}`)
    for (const e of extras) {
      if (!e.floorAll?.length) continue
      const low = Math.min(...e.floorAll)
      const high = Math.max(...e.floorAll)
      // the floor's cold starts beside a figure should agree: a wide spread means the machine was busy meanwhile
      const spread = high > 1.5 * low ? ` — WARNING: the largest is ${(high / low).toFixed(2)} × the smallest, run it again` : ''
      console.log(`runs (ms): "${e.name.split(':')[0]}" ${e.runsAll?.join(', ') ?? '—'}; floor cold starts beside it ${e.floorAll.join(', ')} (${low}–${high})${spread}`)
    }
    console.log(`runs (first/largest paint, ms): app ${oursMobile.all.join(', ')}; floor ${baseMobile.all.join(', ')}`)
    for (const p of paintChecks) console.log(`runs (first paint served ${p.label}, ms): app ${p.app.map(Math.round).join(', ')}; floor ${p.floor.map(Math.round).join(', ')}`)
    console.log('app files before the first paint (mobile throttling, first run):')
    for (const f of oursMobile.filesBeforePaint) console.log(`  ${f.type.padEnd(10)} ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
    console.log('app files of the whole first screen, after the first paint:')
    for (const f of oursMobile.filesScreen.filter((x) => !oursMobile.filesBeforePaint.some((y) => y.url === x.url)))
      console.log(`  ${f.type.padEnd(10)} ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
    console.log('largest parts of the JS before the first paint (minified, before gzip):')
    for (const [name, bytes] of breakdown(oursMobile.filesBeforePaint).slice(0, 20)) console.log(`  ${kb(bytes).padStart(9)}  ${name}`)

    console.log(
      `\nbudget: JS before the first paint ≤ ${kb(FIRST_PAINT_JS_BUDGET)} gzip — ${firstPaintOk ? 'within' : 'OVER'} (${kb(oursMobile.jsBeforePaint)}); ` +
        `whole first screen ≤ ${kb(FIRST_SCREEN_JS_BUDGET)} — ${screenOk ? 'within' : 'OVER'} (${kb(oursMobile.jsScreen)})`,
    )
    process.exitCode = firstPaintOk && screenOk ? 0 : 1
  } finally {
    await browser.close()
    app.server.close()
    floor.server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(2)
})
