import { defineConfig } from 'vitest/config'
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobileForever from 'postcss-mobile-forever'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import ts from 'typescript'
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

/**
 * The tab frames' first screens (a frame with its home), each with what is in before it: the entry, the
 * splash and the login page, which fetches the operations frame first (a fresh device's stored role), the
 * maintenance one after it. On a phone network each file costs a round trip on one of a few connections,
 * so what a screen needs beyond what is in before it comes in two chunks (`firstScreenGroups`).
 */
const START = ['src/main.ts', 'src/ui/common/splash/SplashPage.vue', 'src/ui/common/login/LoginPage.vue', 'src/ui/common/login/LoginController.ts']
const OP_FIRST_SCREEN = ['src/ui/operations/tab/OpTabPage.vue', 'src/ui/operations/tab/OpTabController.ts', 'src/ui/operations/home/OpHomePage.vue', 'src/ui/operations/home/OpHomeController.ts']
const MA_FIRST_SCREEN = ['src/ui/maintenance/tab/MaTabPage.vue', 'src/ui/maintenance/tab/MaTabController.ts', 'src/ui/maintenance/home/MaHomePage.vue', 'src/ui/maintenance/home/MaHomeController.ts']
/** A screen's `uses`: what it fetches beside its code that other screens use too (its shared chunk holds it). */
const FIRST_SCREENS = [
  { name: 'OpFirstScreen', modules: OP_FIRST_SCREEN, uses: [], before: START },
  { name: 'MaFirstScreen', modules: MA_FIRST_SCREEN, uses: ['src/widget/chart/RingChart.vue'], before: [...START, ...OP_FIRST_SCREEN] },
]

/** The part of the bundler's module graph the groups read. */
export type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[]; dynamicImporters: readonly string[] } | null }

/** The modules `ids` load statically, their own included. */
function staticClosure(ids: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [...ids]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * What a screen (`screen`: its modules' ids; `uses`: what it fetches beside them) needs beyond what is
 * loaded before it (`before`), in two parts: its own modules (those only it, or one of its own, imports)
 * and the shared rest, which other screens import too (they load that part, never the screen's own).
 */
export function screenModules(screen: readonly string[], before: readonly string[], graph: ModuleGraph, uses: readonly string[] = []): { own: Set<string>; shared: Set<string> } {
  const loaded = staticClosure(before, graph)
  const needed = [...staticClosure([...screen, ...uses], graph)].filter((id) => !loaded.has(id))
  const own = new Set(needed)
  for (let changed = true; changed; ) {
    changed = false
    for (const id of own) {
      if (screen.includes(id)) continue
      const info = graph.getModuleInfo(id)
      if ([...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].some((by) => !own.has(by))) {
        own.delete(id)
        changed = true
      }
    }
  }
  return { own, shared: new Set(needed.filter((id) => !own.has(id))) }
}

/**
 * The chunk groups of those screens (`root`: the project's folder): for each, its own modules in one chunk
 * and the shared ones it needs in another. They take no dependencies: Vue and all that is in before stay
 * where they are, and a screen's chunks import only chunks of what is in before it, so none is part of a cycle.
 */
export function firstScreenGroups(root: string) {
  let parts: Map<string, string> | undefined
  const ids = (paths: readonly string[]) => paths.map((p) => join(root, p).replace(/\\/g, '/'))
  const chunkOf = (id: string, graph: ModuleGraph) => {
    if (!parts) {
      parts = new Map()
      for (const s of FIRST_SCREENS) {
        const { own, shared } = screenModules(ids(s.modules), ids(s.before), graph, ids(s.uses))
        for (const m of own) parts.set(m, s.name)
        for (const m of shared) parts.set(m, `${s.name}Shared`)
      }
    }
    return parts.get(id)
  }
  return FIRST_SCREENS.flatMap((s) => [s.name, `${s.name}Shared`]).map((name) => ({
    name: (id: string, graph: ModuleGraph) => (chunkOf(id, graph) === name ? name : null),
    debugName: name,
    includeDependenciesRecursively: false,
  }))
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
 * The route tables: an entry marked `eager` (`RouteEntry.eager`: a screen whose first opening is waited
 * for, its code fetched ahead) has the chunks of its page and its controller or binding ask V8 to compile
 * all their functions while the chunk streams in, instead of one by one on the main thread as the screen
 * first runs them.
 */
const ROUTE_TABLES = ['src/routes/commonRoutes.ts', 'src/routes/maintenanceRoutes.ts', 'src/routes/operationsRoutes.ts']

/**
 * What takes the hint besides the marked routes, being no route of its own: the entry chunk
 * (`src/main.ts`: the runtime, the navigator and the transport, most of which the first screens run),
 * the chart kit's components (the kit with its library, the chart screens' first content fetched beside
 * their code; its ring alone, which the maintenance home draws first) and the tab view with its swiped
 * pages (the statistics screen's and 异常记录's first content).
 */
export const EAGER_COMPILE_EXTRA = ['src/main.ts', 'src/widget/chart/VtChart.vue', 'src/widget/chart/RingChart.vue', 'src/widget/tab-layout/SwipeTabs.vue', 'src/widget/tab-layout/TabScrollLayout.vue']

/** A module named in a table (`@/…`, or relative to it) as a path under the project. */
function tableModulePath(spec: string, table: string, exists: (path: string) => boolean): string {
  const path = spec.startsWith('@/') ? `src/${spec.slice(2)}` : posix.join(posix.dirname(table), spec)
  if (/\.(vue|ts|mjs|js)$/.test(path)) return path
  return [`${path}.ts`, `${path}/index.ts`].find(exists) ?? `${path}.ts`
}

/**
 * The modules of the entries marked `eager: true` in a route table's source (`table`: its path under the
 * project): what their `page`, `controller` and `binding` import.
 */
export function eagerRouteModules(source: string, table: string, exists: (path: string) => boolean = () => true): string[] {
  const file = ts.createSourceFile(table, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: string[] = []
  const importsIn = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0]))
      found.push(tableModulePath(node.arguments[0].text, table, exists))
    ts.forEachChild(node, importsIn)
  }
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node)) {
      const prop = (name: string) => node.properties.find((p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name)
      if (prop('eager')?.initializer.kind === ts.SyntaxKind.TrueKeyword) {
        for (const name of ['page', 'controller', 'binding']) {
          const p = prop(name)
          if (p) importsIn(p.initializer)
        }
        return
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return [...new Set(found)]
}

/**
 * Every module whose chunk takes the compile hint: the marked routes' own, read from the route tables,
 * and the short list above. The hint is V8's and applies to a whole chunk: each must be in the build,
 * and a chunk carries the hint only when it holds one of them (`eagerCompileChunks`, which fails the
 * build otherwise).
 */
export function eagerCompileList(root: string): string[] {
  return [...new Set([...EAGER_COMPILE_EXTRA, ...markedRouteModules(root)])]
}

/** The modules of the routes marked eager in this project's tables. */
function markedRouteModules(root: string): string[] {
  const exists = (path: string) => existsSync(join(root, path))
  return ROUTE_TABLES.flatMap((t) => eagerRouteModules(readFileSync(join(root, t), 'utf8'), t, exists))
}

/** The marked routes' modules by their folder: what the bundler split off from them in that folder is theirs too. */
export function eagerRouteFolders(root: string): { modules: string[]; folder: string }[] {
  const byFolder = new Map<string, string[]>()
  for (const p of markedRouteModules(root)) byFolder.set(posix.dirname(p), [...(byFolder.get(posix.dirname(p)) ?? []), p])
  return [...byFolder].map(([folder, modules]) => ({ folder, modules }))
}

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
  chunks: readonly { fileName: string; code: string; moduleIds: readonly string[]; imports?: readonly string[]; dynamicImports?: readonly string[] }[],
  listed: readonly string[],
  root: string,
  routes: readonly { modules: readonly string[]; folder: string }[] = [],
): { hinted: string[]; problems: string[] } {
  const wanted = new Set(listed)
  const found = new Set<string>()
  const hinted = new Set<string>()
  const problems: string[] = []
  const paths = new Map(chunks.map((c) => [c.fileName, c.moduleIds.map((id) => projectPath(id, root))]))
  for (const chunk of chunks) {
    const mine = paths.get(chunk.fileName)!.filter((p) => wanted.has(p))
    mine.forEach((p) => found.add(p))
    if (mine.length > 0) hinted.add(chunk.fileName)
  }
  // a marked route's own parts that the bundler put in chunks of their own (a module of its folder another
  // screen shares, its tabs' pages): the chunks its chunks load, in turn, that hold a module of its folder
  // (not a chunk of the route tables, which every route's parts ride along with)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const ofTables = (file: string) => paths.get(file)!.some((p) => p.startsWith('src/routes/'))
  for (const r of routes) {
    const todo = chunks.filter((c) => paths.get(c.fileName)!.some((p) => r.modules.includes(p)))
    const seen = new Set(todo.map((c) => c.fileName))
    for (let chunk = todo.pop(); chunk; chunk = todo.pop()) {
      for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) {
        if (seen.has(next) || !paths.has(next) || ofTables(next) || !paths.get(next)!.some((p) => p.startsWith(`${r.folder}/`))) continue
        seen.add(next)
        hinted.add(next)
        todo.push(byName.get(next)!)
      }
    }
  }
  for (const chunk of chunks)
    if (!hinted.has(chunk.fileName) && chunk.code.startsWith(EAGER_COMPILE_HINT)) problems.push(`${chunk.fileName} carries the compile hint but holds no module of EAGER_COMPILE`)
  for (const p of listed) if (!found.has(p)) problems.push(`${p} is listed in EAGER_COMPILE but is in no chunk of the build (moved or renamed?)`)
  return { hinted: chunks.map((c) => c.fileName).filter((f) => hinted.has(f)), problems }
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
        const { hinted, problems } = eagerCompileChunks(chunks, eagerCompileList(root), root, eagerRouteFolders(root))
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
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // what the entry loads stays in the entry chunk: without this group the bundler, seeing a
              // chunk of a group import it, splits Vue and the entry's own modules into a chunk each
              { name: 'index', debugName: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
              ...firstScreenGroups(fileURLToPath(new URL('.', import.meta.url))),
            ],
          },
        },
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      // unit tests run against the fake back-end with its development settings
      env: loadEnv('development', process.cwd(), 'VITE_'),
      testTimeout: 15000,
      // a file's page is torn down only once the overlays its tests closed have left it
      setupFiles: ['src/widget/overlay/testSetup.ts'],
      // the JSON number-text path of current browsers, so the reply parser's fast path is tested too
      execArgv: ['--harmony-json-parse-with-source'],
      // Vant's components import their style sheets; run them through Vite in component tests
      server: { deps: { inline: ['vant'] } },
    },

  }
})
