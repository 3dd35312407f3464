// The start-up benchmark (`npm run bench`; not part of `npm test`).
//
// Builds a release build, serves it, and prints:
//   - the gzip bytes of the JS and CSS loaded before the first screen is interactive,
//   - the median of 5 cold starts to the first screen in headless Chromium, CPU throttled 4×;
// and the same two figures for a minimal Vue + Vant page that it builds itself in
// .bench/, so the ratio to the stack's floor is visible. Budget: first-screen JS
// under 110 KB gzip.
//
// More figures: every scripts/bench-extra/*.mjs that exists is loaded; it exports
// `measurements`, a list of { name, unit?, measure(ctx) → Promise<number | string> }
// (see `context` below for what ctx offers).
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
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
const CPU_THROTTLE = 4
const JS_BUDGET = 110 * 1024

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium on PATH (set CHROMIUM_PATH)')
}

// ---------------------------------------------------------------- builds

async function buildRelease() {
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
  await build({
    root: FLOOR_DIR,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: join(FLOOR_DIR, 'dist'), emptyOutDir: true, target: 'es2020' },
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

/** A static server of one folder; anything outside it, or missing, is a 404. */
function serve(dir) {
  const base = resolve(dir)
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
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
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

const sum = (xs) => xs.reduce((a, b) => a + b, 0)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

async function measure(browser, url, selector) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, url, selector))
  // the bytes are those of the first run (every cold start loads the same files)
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
    for (const m of mod.measurements ?? []) list.push({ file: f, ...m })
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
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    console.log(`measuring ${RUNS} cold starts each, CPU throttled ${CPU_THROTTLE}× …`)
    const ours = await measure(browser, app.url, '.vt-page-top')
    const base = await measure(browser, floor.url, '[data-bench-ready]')

    const context = {
      browser,
      appUrl: app.url,
      releaseDir: RELEASE_DIR,
      cpuThrottle: CPU_THROTTLE,
      runs: RUNS,
      /** One cold start of a URL until `selector` holds content: { ms, jsGzip, cssGzip, files }. */
      coldStart: (url, selector) => coldStart(browser, url, selector),
      median,
    }
    const extras = []
    for (const m of await loadExtras()) {
      try {
        extras.push({ name: m.name, unit: m.unit ?? '', value: await m.measure(context) })
      } catch (e) {
        extras.push({ name: m.name, unit: '', value: `failed: ${e instanceof Error ? e.message : String(e)}` })
      }
    }

    const rows = [
      ['', 'Voltrove (release)', 'Vue + Vant floor', 'ratio'],
      ['first-screen JS (gzip)', kb(ours.jsGzip), kb(base.jsGzip), (ours.jsGzip / base.jsGzip).toFixed(2)],
      ['first-screen CSS (gzip)', kb(ours.cssGzip), kb(base.cssGzip), (ours.cssGzip / Math.max(1, base.cssGzip)).toFixed(2)],
      [`cold start to first screen (median of ${RUNS}, ${CPU_THROTTLE}× CPU)`, `${Math.round(ours.ms)} ms`, `${Math.round(base.ms)} ms`, (ours.ms / base.ms).toFixed(2)],
    ]
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
    console.log('')
    for (const r of rows) console.log(r.map((c, i) => String(c).padEnd(widths[i])).join('  '))
    console.log(`\nruns (ms): app ${ours.all.join(', ')}; floor ${base.all.join(', ')}`)
    console.log('first-screen files of the app:')
    for (const f of ours.files) console.log(`  ${f.type.padEnd(10)} ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
    console.log('largest parts of the first-screen JS (minified, before gzip):')
    for (const [name, bytes] of breakdown(ours.files).slice(0, 20)) console.log(`  ${kb(bytes).padStart(9)}  ${name}`)
    for (const e of extras) console.log(`${e.name}: ${e.value}${e.unit ? ' ' + e.unit : ''}`)

    const within = ours.jsGzip < JS_BUDGET
    console.log(`\nbudget: first-screen JS < ${kb(JS_BUDGET)} gzip — ${within ? 'within' : 'OVER'} (${kb(ours.jsGzip)})`)
    process.exitCode = within ? 0 : 1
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
