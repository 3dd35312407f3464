import { defineConfig } from 'vitest/config'
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobileForever from 'postcss-mobile-forever'
import { fileURLToPath, URL } from 'node:url'
import { SERVER_PREFIXES, serverAddresses } from './src/app/serverHosts.ts'
import { DEFAULT_SLOGAN } from './src/ui/common/splash/defaultSlogan.ts'

// Paths that belong to the back-end; the dev and preview servers hand them to
// the back-end named by VOLTROVE_BACKEND (the fake back-end by default).
const backendPaths = [
  '/opapp',
  '/api',
  '/openApi',
  '/helper-app-user-protocol.html',
  '/helper-app-privacy-agreement.html',
  '/__mock',
]
const backend = process.env.VOLTROVE_BACKEND ?? 'http://127.0.0.1:3100'
const proxy = Object.fromEntries(backendPaths.map((p) => [p, { target: backend, changeOrigin: true }]))

/**
 * What every start loads lazily for its first screen: the splash page and the
 * browser's orientation lock (every screen asks for portrait as it opens).
 */
const FIRST_PAINT_MODULES = ['/src/ui/common/splash/SplashPage.vue', '/node_modules/@capacitor/screen-orientation/dist/esm/web.js']

/** Writes the slogan into the splash the page document draws itself (index.html). */
function splashSlogan(env: Record<string, string>): Plugin {
  const text = (env.VITE_APP_SLOGAN || DEFAULT_SLOGAN).replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
  return { name: 'voltrove-splash-slogan', transformIndexHtml: (html) => html.replace('<!--splash-slogan-->', text) }
}

/**
 * Lists the chunks (and style sheets) of those modules in the page head, so the
 * browser fetches them together with the first chunk instead of a round trip
 * after it each; they are still imported lazily where they are used.
 */
function firstScreenPreload(): Plugin {
  return {
    name: 'voltrove-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const scripts: string[] = []
        const sheets = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || c.isEntry || scripts.includes(name)) return
          scripts.push(name)
          for (const css of c.viteMetadata?.importedCss ?? []) sheets.add(css)
          c.imports.forEach(walk)
        }
        for (const id of FIRST_PAINT_MODULES) {
          const c = Object.values(bundle).find((x) => x.type === 'chunk' && x.facadeModuleId?.endsWith(id))
          if (c) walk(c.fileName)
        }
        const tags: HtmlTagDescriptor[] = scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' }))
        for (const f of sheets) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` }, injectTo: 'head' })
        return tags
      },
    },
  }
}

/** The credentials without which a release build could never sign in. */
const RELEASE_CREDENTIALS = ['VITE_CLIENT_SECRET', 'VITE_BASIC_AUTH']

/** Refuses a release build that lacks its credentials, naming the missing ones. */
export function checkReleaseCredentials(env: Record<string, string | undefined>): void {
  if (env.VITE_RELEASE !== 'true') return
  const missing = RELEASE_CREDENTIALS.filter((name) => !(env[name] ?? '').trim())
  if (missing.length > 0) {
    throw new Error(
      `A release build needs ${missing.join(' and ')}: set ${missing.length > 1 ? 'them' : 'it'} in the build machine's environment ` +
        `(e.g. VITE_CLIENT_SECRET=… VITE_BASIC_AUTH='Basic …' npm run build).`,
    )
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * The content security policy of a build: scripts and styles from the app's
 * own origin (Vant sets inline styles), no plugins, connections to the
 * back-end and upload servers of the environments the build can reach, images
 * from the file servers (and the app's own blob: and data: pictures), frames
 * of the web view over https (http too outside release builds).
 *
 * Delivered as a header it also forbids every page to frame the app
 * (`frame-ancestors 'none'`); a meta tag cannot say that (browsers ignore the
 * directive there and warn), so the built page's own tag leaves it out and a
 * server of the web build sends the header (the preview server does).
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>, delivery: 'meta' | 'header' = 'meta'): string {
  const release = env.VITE_RELEASE === 'true'
  const servers = (release ? [SERVER_PREFIXES.pro] : Object.values(SERVER_PREFIXES)).map(serverAddresses)
  const mock = release ? undefined : originOf((env.VITE_MOCK_URL ?? '').trim())
  const list = (xs: (string | undefined)[]) => [...new Set(xs.filter((x): x is string => !!x))].join(' ')
  const connect = list(["'self'", ...servers.flatMap((s) => [originOf(s.api), originOf(s.upload)]), mock])
  const images = list(["'self'", 'data:', 'blob:', ...servers.map((s) => originOf(s.files)), mock])
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "media-src 'self' blob:",
    `frame-src 'self' https:${release ? '' : ' http:'}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(delivery === 'header' ? ["frame-ancestors 'none'"] : []),
  ].join('; ')
}

/**
 * Drops the outside fallbacks of font faces (Vant's icon font names a CDN
 * after its embedded copy): the app loads no font from another origin.
 */
const localFontsOnly = {
  postcssPlugin: 'voltrove-local-fonts-only',
  Once(root: { walkAtRules(name: string, fn: (rule: { walkDecls(prop: string, fn: (d: { value: string }) => void): void }) => void): void }) {
    root.walkAtRules('font-face', (rule) => {
      rule.walkDecls('src', (decl) => {
        decl.value = decl.value.replace(/,\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/gi, '')
      })
    })
  },
}

/** Writes the policy into the built page as a meta tag (the preview server sends it as a header, with frame-ancestors). */
function cspMeta(policy: string): Plugin {
  return {
      name: 'voltrove-csp',
      apply: 'build',
      transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    }
  }

/**
 * Modules of screens whose first opening is waited for (a list of hundreds of
 * rows drawn as it opens; the sign-in, its calls and the home it opens), and
 * the app bar every pushed screen shows: the chunks holding them ask V8 to
 * compile all their functions while the chunk streams in (its code is
 * fetched ahead), instead of one by one on the main thread as the screen
 * first runs them. The entry chunk (`src/main.ts`: the runtime, the navigator
 * and the transport, most of which the first screens run) asks the same.
 *
 * The hint is V8's and applies to a whole chunk: every module named here must
 * be in the build, and a chunk carries the hint only when it holds one of
 * them (`eagerCompileChunks`, which fails the build otherwise). A module that
 * moves or is renamed moves here too.
 */
export const EAGER_COMPILE = [
  'src/main.ts',
  // the 200-gun station detail
  'src/ui/operations/station/station_detail/StationDetailPage.vue',
  'src/ui/operations/station/station_detail/StationDetailController.ts',
  'src/ui/operations/station/station_detail/StationDetailData.ts',
  'src/ui/operations/station/station_detail/GunItemWidget.ts',
  'src/ui/operations/station/station_detail/useRowWindow.ts',
  'src/ui/operations/station/widget/GunStatus.ts',
  'src/ui/operations/station/widget/GunStatusWidget.ts',
  'src/ui/operations/station/widget/GunWidget.ts',
  'src/ui/operations/station/widget/gunPicture.ts',
  'src/model/operations/StationDetail.ts',
  'src/http/apis/operations/StationApi.ts',
  'src/widget/CustomAppBar.vue',
  // the sign-in's calls after the tap (their chunks load once the splash is drawn, with the login page), and the
  // screen it opens: the tab frame and the operations home, and the calls it makes
  'src/ui/common/login/LoginController.ts',
  'src/http/apis/AuthApi.ts',
  'src/util/signInSession.ts',
  'src/widget/tab_frame/TabFrame.vue',
  'src/widget/tab_frame/TabFrameController.ts',
  'src/ui/operations/tab/OpTabPage.vue',
  'src/ui/operations/tab/OpTabController.ts',
  'src/ui/operations/home/OpHomePage.vue',
  'src/ui/operations/home/OpHomeController.ts',
  'src/ui/operations/home/widget/HomeOverviewWidget.vue',
  'src/ui/operations/home/widget/HomeGunWidget.vue',
  'src/ui/operations/home/widget/HomeParkingWidget.vue',
  'src/ui/common/widget/MainCarrierWidget.vue',
  'src/ui/common/search/OperatorSelectorMixin.ts',
  'src/http/apis/operations/HomeApi.ts',
  'src/http/apis/MenuApi.ts',
  'src/util/UnitConvert.ts',
  'src/widget/OpImage.vue',
  // the chart screens, whose code is fetched at idle moments before their taps (the statistics tab from the
  // operations frame, 经营指标 from the workbench): the chart kit with its library, the statistics screen and its
  // first tab, the business analysis screen
  'src/widget/chart/VtChart.vue',
  'src/ui/operations/statistics/StatisticsPage.vue',
  'src/ui/operations/statistics/widget/ContainedTabBarView.vue',
  'src/ui/operations/statistics/page/charging_capacity/ChargingCapacityPage.vue',
  'src/ui/operations/statistics/page/charging_capacity/ChargingCapacityController.ts',
  // …and its other tabs' pages, fetched at an idle moment once the first is shown (营收 with its 全部)
  'src/ui/operations/statistics/page/revenue/RevenuePage.vue',
  'src/ui/operations/statistics/page/revenue/RevenueTotalPage.vue',
  'src/ui/operations/statistics/widget/TotalStatisticsView.vue',
  'src/ui/operations/analysis/BusinessAnalysisPage.vue',
  'src/ui/operations/analysis/BusinessAnalysisController.ts',
  // the device graph, a tap away from the detail (which fetches its code at an idle moment): its page with the
  // DC topology and piles, its controller and the records it reads
  'src/ui/operations/station/device_graph/StationDeviceGraphPage.vue',
  'src/ui/operations/station/device_graph/GraphTopologyDCOverview.vue',
  'src/ui/operations/station/device_graph/GraphPileWidget.vue',
  'src/ui/operations/station/device_graph/GraphFlowLine.vue',
  'src/ui/operations/station/device_graph/GraphMenuBar.vue',
  'src/ui/operations/station/device_graph/DeviceStateBlock.vue',
  'src/ui/operations/station/device_graph/StationDeviceGraphController.ts',
  'src/ui/operations/station/device_graph/deviceGraphData.ts',
  'src/widget/observeSize.ts',
  'src/model/operations/StationDeviceGroupStatistics.ts',
  'src/model/operations/StationDeviceStatistics.ts',
  // 异常记录, whose code comes at idle from the maintenance home: its page and controller, its figure cards, its
  // figures' formats (the pie's too) and operator bar, and the tab view with its swiped pages (the statistics
  // screen's tab bars are the same)
  'src/ui/maintenance/abnormal_records/AbnormalRecordsPage.vue',
  'src/ui/maintenance/abnormal_records/AbnormalRecordsController.ts',
  'src/ui/maintenance/abnormal_records/DataOverviewWidget.vue',
  'src/ui/maintenance/abnormal_records/abnormalFormats.ts',
  'src/ui/common/widget/SearchBackWidget.vue',
  'src/widget/tab-layout/SwipeTabs.vue',
  'src/widget/tab-layout/TabScrollLayout.vue',
  // the loading overlay's animation, which the sign-in shows first
  'src/app/LoadingAnimation.vue',
  // the toolkit's parts those screens build: the pull-down shell, its spinner and its touch tracking
  'node_modules/vant/es/pull-refresh/PullRefresh.mjs',
  'node_modules/vant/es/loading/Loading.mjs',
  'node_modules/vant/es/composables/use-touch.mjs',
  // 远程抬杆, whose code comes at idle from the function grid: its page, the car-park box, its controller and
  // calls, and the wheel picker it opens in the toolkit's popup with the overlay panel
  'src/ui/maintenance/parking/remote_gate/ParkingGatePage.vue',
  'src/ui/maintenance/parking/remote_gate/ParkingGateController.ts',
  'src/ui/maintenance/parking/ParkingChoice.vue',
  'src/ui/maintenance/parking/PickerList.ts',
  'src/widget/picker/PickerSheet.vue',
  'src/widget/overlay/OverlayPanel.vue',
  'node_modules/vant/es/popup/Popup.mjs',
  // the work-order manager's list (its code fetched at idle moments from 功能), its cards and the list's shell (not
  // the work-order calls' chunk: it holds every work-order record, most of which the list never reads)
  'src/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerPage.vue',
  'src/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerController.ts',
  'src/ui/maintenance/work_order/page/work_order_manager/WorkOrderCard.vue',
  'src/ui/maintenance/work_order/widget/ListTileCommon.vue',
  'src/ui/maintenance/work_order/widget/firstRows.ts',
  'src/ui/maintenance/work_order/workOrderRules.ts',
  'src/widget/CardView.vue',
  'src/widget/date_range_picker/DateRangePicker.vue',
  'src/widget/date_range_picker/DateButtonWidget.vue',
  'src/widget/RefreshWidget.vue',
  'src/widget/refreshShell.ts',
  'src/widget/CustomEmptyView.vue',
  'src/base/PagedList.ts',
  'node_modules/vant/es/list/List.mjs',
]
/** V8's compile hint: the file's functions are all called as it loads (`//# allFunctionsCalledOnLoad`); it must be the file's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** A module id of the bundle as a path under the project (no query, forward slashes). */
function projectPath(id: string, root: string): string {
  const path = id.replace(/\\/g, '/').replace(/\?.*$/, '')
  const base = root.replace(/\\/g, '/').replace(/\/?$/, '/')
  return path.startsWith(base) ? path.slice(base.length) : path
}

/**
 * Which chunks take the compile hint (those holding a listed module), and what
 * is wrong with the list against this build: a listed module no chunk holds,
 * or a chunk that already starts with the hint although it holds none.
 */
export function eagerCompileChunks(
  chunks: readonly { fileName: string; code: string; moduleIds: readonly string[] }[],
  listed: readonly string[],
  root: string,
): { hinted: string[]; problems: string[] } {
  const wanted = new Set(listed)
  const found = new Set<string>()
  const hinted: string[] = []
  const problems: string[] = []
  for (const chunk of chunks) {
    const mine = chunk.moduleIds.map((id) => projectPath(id, root)).filter((p) => wanted.has(p))
    mine.forEach((p) => found.add(p))
    if (mine.length > 0) hinted.push(chunk.fileName)
    else if (chunk.code.startsWith(EAGER_COMPILE_HINT)) problems.push(`${chunk.fileName} carries the compile hint but holds no module of EAGER_COMPILE`)
  }
  for (const p of listed) if (!found.has(p)) problems.push(`${p} is listed in EAGER_COMPILE but is in no chunk of the build (moved or renamed?)`)
  return { hinted, problems }
}

/**
 * Writes the compile hint at the top of those chunks once the build has put
 * everything else in them (the preload helper's list of files goes first in
 * a chunk), moving their source maps down a line; fails the build when the
 * list and the build disagree.
 */
function eagerCompileHint(): Plugin {
  const shift = (mappings: string) => `;${mappings}`
  let root = process.cwd()
  return {
    name: 'voltrove-eager-compile',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const { hinted, problems } = eagerCompileChunks(chunks, EAGER_COMPILE, root)
        if (problems.length > 0) this.error(`The compile hint's list does not fit the build:\n  ${problems.join('\n  ')}`)
        for (const chunk of chunks) {
          if (!hinted.includes(chunk.fileName) || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
          if (chunk.map) chunk.map.mappings = shift(chunk.map.mappings)
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = shift(json.mappings)
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build') checkReleaseCredentials(env)
  const policy = contentSecurityPolicy(env)
  return {
    base: './',
    plugins: [
      cspMeta(policy),
      splashSlogan(env),
      // every component is written with `setup`: the runtime leaves out the options API
      vue({ features: { optionsAPI: false } }),
      AutoImport({
        resolvers: [VantResolver()],
        dts: 'src/auto-imports.d.ts',
        // the overlay service's own `showToast` / `showLoadingToast` members are no calls of Vant's
        // (taken for such, they put Vant's toast styles and icon font in the first style sheet)
        exclude: [/[\\/]node_modules[\\/]/, /[\\/]\.git[\\/]/, /src[\\/]util[\\/]Toast\.ts$/],
      }),
      firstScreenPreload(),
      eagerCompileHint(),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: {
      postcss: {
        plugins: [
          localFontsOnly,
          mobileForever({
            viewportWidth: 375,
            maxDisplayWidth: 450,
            appSelector: '#app',
            valueBlackList: ['1px'],
          }),
        ],
      },
    },
    server: { port: 5173, proxy },
    preview: { proxy, headers: { 'Content-Security-Policy': contentSecurityPolicy(env, 'header') } },
    build: {
      // the Android shell's web view (Chromium): from Chrome 98 on, class fields stay the engine's own;
      // for an older target they become a helper call per field, which every record and list row pays
      target: ['chrome98'],
      chunkSizeWarningLimit: 1200,
    },
    test: {
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      // unit tests run against the fake back-end with its development settings
      env: loadEnv('development', process.cwd(), 'VITE_'),
      testTimeout: 15000,
      // the JSON number-text path of current browsers, so the reply parser's fast path is tested too
      execArgv: ['--harmony-json-parse-with-source'],
      // Vant's components import their style sheets; run them through Vite in component tests
      server: { deps: { inline: ['vant'] } },
    },

  }
})
