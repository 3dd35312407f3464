/*
 * Tests the build's rules from `vite.config`, first as plain functions on small hand-written
 * inputs, then on the output of real production builds. The function tests cover the credentials
 * check, the content security policy, the choice of chunks that take the compile hint and the
 * grouping of a first screen's modules. The last group runs Vite as a child process into a
 * temporary folder. Its tests depend on their order: the one on chunk files reads the folder that
 * the successful build before it has written.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { checkReleaseCredentials, contentSecurityPolicy, EAGER_COMPILE_EXTRA, EAGER_COMPILE_HINT, eagerCompileChunks, eagerCompileList, eagerRouteModules, screenModules, type ModuleGraph } from '../vite.config'

const ROOT = join(import.meta.dirname, '..')

/** The environment of a build machine: none of the test run's own VITE_ settings. */
function machineEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // `extra` is spread last in the result, so the VITE_ values a test passes are the only ones the
  // child process is given.
  const env: NodeJS.ProcessEnv = {}
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_')) env[k] = v
  return { ...env, ...extra }
}

/**
 * Blocks until the build has ended; `encoding` makes `stdout` and `stderr` strings, which the
 * tests search.
 */
function viteBuild(outDir: string, extra: Record<string, string>) {
  // at the lowest priority, so the timing of the unit tests beside it is not disturbed
  const vite = ['npx', 'vite', 'build', '--mode', 'production', '--outDir', outDir, '--logLevel', 'error']
  // Windows has no `nice`, so the build runs there at normal priority. The first word becomes the
  // command and the rest its arguments.
  const [command, ...args] = process.platform === 'win32' ? vite : ['nice', '-n', '19', ...vite]
  return spawnSync(command, args, {
    cwd: ROOT,
    env: machineEnv(extra),
    encoding: 'utf8',
  })
}

describe('release build settings', () => {
  // In the last row the secret is set but blank, and it counts as missing.
  it.each([
    [{}, 'VITE_CLIENT_SECRET and VITE_BASIC_AUTH'],
    [{ VITE_CLIENT_SECRET: '123456' }, 'VITE_BASIC_AUTH'],
    [{ VITE_CLIENT_SECRET: ' ', VITE_BASIC_AUTH: 'Basic x' }, 'VITE_CLIENT_SECRET'],
  ])('a release build with %j is refused, naming %s', (vars, named) => {
    // The colon right after the names matters: with only VITE_BASIC_AUTH missing, a message that
    // went on to name another variable would not match.
    expect(() => checkReleaseCredentials({ VITE_RELEASE: 'true', ...vars })).toThrow(`A release build needs ${named}:`)
  })

  it('other builds need no credentials', () => {
    expect(() => checkReleaseCredentials({ VITE_RELEASE: 'false' })).not.toThrow()
  })

  it('the policy names the servers a build can reach', () => {
    const release = contentSecurityPolicy({ VITE_RELEASE: 'true' })
    expect(release).toContain("script-src 'self';")
    expect(release).toContain("object-src 'none'")
    // The closing semicolon pins the end of the list, so one more server in the release policy
    // fails the test.
    expect(release).toContain("connect-src 'self' https://opapp.voltrove.com https://upload.voltrove.com;")
    expect(release).toContain("img-src 'self' data: blob: https://file.voltrove.com;")
    expect(release).not.toContain('test-opapp')
    // `[^;]*` cannot pass the end of a directive, so only a plain http address within `frame-src`
    // itself would match.
    expect(release).not.toMatch(/frame-src[^;]*http:/)
    // no page may frame the app: said by the header, since a meta tag's frame-ancestors is ignored
    expect(release).not.toContain('frame-ancestors')
    expect(contentSecurityPolicy({ VITE_RELEASE: 'true' }, 'header')).toBe(`${release}; frame-ancestors 'none'`)
    const dev = contentSecurityPolicy({ VITE_RELEASE: 'false', VITE_MOCK_URL: 'http://10.0.0.2:3100/' })
    // Outside release the mock address must stand in the same directive as the test server,
    // somewhere after it.
    expect(dev).toMatch(/connect-src [^;]*https:\/\/test-opapp\.voltrove\.com[^;]* http:\/\/10\.0\.0\.2:3100/)
  })
})

describe('the compile hint', () => {
  const root = '/repo'
  // Module ids are absolute, as the bundler gives them, while the `listed` paths are relative to
  // `root`. The default code carries no hint.
  const chunk = (fileName: string, moduleIds: string[], code = 'export{}') => ({ fileName, code, moduleIds })
  const listed = ['src/main.ts', 'src/widget/CustomAppBar.vue', 'node_modules/vant/es/loading/Loading.mjs']

  it('goes on the chunks that hold a listed module, found by its path whatever the query', () => {
    const r = eagerCompileChunks(
      [
        chunk('index.js', ['/repo/src/main.ts', '/repo/src/routes/navigator.ts']),
        chunk('CustomAppBar.js', ['/repo/src/widget/CustomAppBar.vue?vue&type=script&setup=true&lang.ts', '/repo/src/widget/CustomAppBar.vue']),
        chunk('loading.js', ['/repo/node_modules/vant/es/loading/Loading.mjs']),
        // a listed folder's neighbour is no listed module
        chunk('routes.js', ['/repo/src/routes/operationsRoutes.ts', '/repo/src/widget/CustomAppBarIcons.ts']),
      ],
      listed,
      root,
    )
    // `routes.js` stays out although `CustomAppBarIcons.ts` begins like the listed
    // `CustomAppBar.vue`: the whole path must match, not its start.
    expect(r).toEqual({ hinted: ['index.js', 'CustomAppBar.js', 'loading.js'], problems: [] })
  })

  // The list and the chunks are checked against each other in both directions. The second row
  // gives every listed module a chunk, so that the surplus hint is the only problem reported.
  it.each([
    [
      'a listed module no chunk holds',
      [chunk('index.js', ['/repo/src/main.ts']), chunk('loading.js', ['/repo/node_modules/vant/es/loading/Loading.mjs'])],
      ['src/widget/CustomAppBar.vue is listed in EAGER_COMPILE but is in no chunk of the build (moved or renamed?)'],
    ],
    [
      'a chunk carrying the hint that holds none',
      [...listed.map((p, i) => chunk(`${i}.js`, [`/repo/${p}`])), chunk('enum.js', ['/repo/src/constants/Enum.ts'], `${EAGER_COMPILE_HINT}\nexport{}`)],
      ['enum.js carries the compile hint but holds no module of EAGER_COMPILE'],
    ],
  ])('fails the build on %s', (_what, chunks, problems) => {
    expect(eagerCompileChunks(chunks, listed, root).problems).toEqual(problems)
  })
})

describe('the routes whose chunks take the compile hint', () => {
  it("take the chunks of their folder their own chunks load, in turn, but no route table's", () => {
    const root = '/repo'
    const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], dynamicImports: string[] = []) => ({ fileName, code: 'export{}', moduleIds, imports, dynamicImports })
    const chunks = [
      chunk('S.js', ['/repo/src/ui/s/SPage.vue', '/repo/src/ui/s/SController.ts'], ['data.js', 'tables.js', 'api.js'], ['tab.js']),
      chunk('data.js', ['/repo/src/ui/s/sData.ts']),
      chunk('tab.js', ['/repo/src/ui/s/tab/TabPage.vue'], [], ['tab2.js']),
      chunk('tab2.js', ['/repo/src/ui/s/tab/Tab2Page.vue']),
      chunk('tables.js', ['/repo/src/routes/operationsRoutes.ts', '/repo/src/ui/s/sPictures.ts']),
      chunk('api.js', ['/repo/src/http/apis/SApi.ts']),
    ]
    // The last argument ties a route's folder to the modules the search starts from.
    const r = eagerCompileChunks(chunks, ['src/ui/s/SPage.vue', 'src/ui/s/SController.ts'], root, [{ folder: 'src/ui/s', modules: ['src/ui/s/SPage.vue', 'src/ui/s/SController.ts'] }])
    // From `S.js` the search reaches `data.js` by a static import, `tab.js` by a lazy one and
    // `tab2.js` through `tab.js`. `tables.js` holds a module of the folder too, but a route table
    // beside it, so it is left out; `api.js` holds nothing of the folder.
    expect(r).toEqual({ hinted: ['S.js', 'data.js', 'tab.js', 'tab2.js'], problems: [] })
  })

  it('are the entries marked eager, by what their page, controller and binding import', () => {
    // The route table is handled as text and never run, so names such as `role` and `A_PICTURES`
    // need no definition.
    const source = [
      "export const routes = inArea(role, [",
      "  { name: A, eager: true, page: () => import('@/ui/a/APage.vue'), controller: () => import('@/ui/a/AController').then((m) => m.AController), pictures: A_PICTURES },",
      "  { name: B, page: () => import('@/ui/b/BPage.vue'), controller: () => import('@/ui/b/BController').then((m) => m.BController) },",
      "  { name: C, eager: false, page: () => import('@/ui/c/CPage.vue') },",
      "  { name: D, eager: true, page: () => import('../ui/d/DPage.vue'), binding: () => import('../ui/d/DController').then((m) => m.DBinding), warm: () => import('@/widget/chart') },",
      "])",
    ].join('\n')
    // B has no mark and C is marked false, so neither counts. D's relative paths are resolved from
    // `src/routes`, its `warm` import is not taken, and the controllers gain the `.ts` their
    // imports leave out.
    expect(eagerRouteModules(source, 'src/routes/someRoutes.ts')).toEqual(['src/ui/a/APage.vue', 'src/ui/a/AController.ts', 'src/ui/d/DPage.vue', 'src/ui/d/DController.ts'])
  })

  it('in this project: the marked routes\' modules, each a file, beside the short list of what is no route', () => {
    const root = join(import.meta.dirname, '..')
    const list = eagerCompileList(root)
    expect(list.slice(0, EAGER_COMPILE_EXTRA.length)).toEqual(EAGER_COMPILE_EXTRA)
    expect(list).toEqual(expect.arrayContaining(['src/ui/operations/station/station_detail/StationDetailPage.vue', 'src/ui/operations/station/station_detail/StationDetailController.ts', 'src/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerController.ts']))
    // The path is passed as the message, so a failure tells which entry has no file.
    for (const p of list) expect(existsSync(join(root, p)), p).toBe(true)
  })
})

describe("a first screen's chunk groups", () => {
  // frame → page (lazily) → ring; both use a panel the dialog also uses; all use vue, which the entry loads
  const edges: Record<string, { imports?: string[]; lazy?: string[] }> = {
    main: { imports: ['vue'], lazy: ['frame', 'dialog'] },
    frame: { imports: ['vue', 'frameTabs', 'panel'], lazy: ['page'] },
    frameTabs: { imports: ['vue'] },
    page: { imports: ['vue', 'ring', 'panel', 'pageApi'] },
    pageApi: { imports: ['vue'] },
    ring: { imports: ['vue'] },
    dialog: { imports: ['vue', 'panel'] },
    panel: { imports: ['vue'] },
    vue: {},
  }
  const graph: ModuleGraph = {
    getModuleInfo: (id) => {
      const e = edges[id]
      if (!e) return null
      // Finds importers by searching the table backwards, so each edge is written once: for
      // `panel` the static importers are `frame`, `page` and `dialog`.
      const by = (kind: 'imports' | 'lazy') => Object.keys(edges).filter((m) => edges[m][kind]?.includes(id))
      return { importedIds: e.imports ?? [], importers: by('imports'), dynamicImporters: by('lazy') }
    },
  }

  it("put what only the screen imports in its own part, what others import too in the shared one, and nothing loaded before", () => {
    // The first list holds the screen's own roots, the second what is loaded before it. `main`
    // brings `vue` along, so `vue` is in neither part, while `dialog` is only a lazy import of
    // `main` and still counts as another user of `panel`.
    const { own, shared } = screenModules(['frame', 'page'], ['main'], graph)
    expect([...own].sort()).toEqual(['frame', 'frameTabs', 'page', 'pageApi', 'ring'])
    expect([...shared]).toEqual(['panel'])
  })

  it('put what the screen fetches beside its code, and another screen uses too, in the shared part', () => {
    // `page` is no root here and `frame` imports it only lazily, so it stays out. `ring` comes in
    // through the last argument and is shared, because `page` imports it from outside the screen.
    const { own, shared } = screenModules(['frame'], ['main'], graph, ['ring'])
    expect([...own].sort()).toEqual(['frame', 'frameTabs'])
    expect([...shared].sort()).toEqual(['panel', 'ring'])
  })

  it('leave a module loaded before the screen where it is', () => {
    // With `dialog` among the modules loaded before, its import `panel` is there already and must
    // not move into either part.
    const { own, shared } = screenModules(['frame', 'page'], ['main', 'dialog'], graph)
    expect(own.has('panel') || shared.has('panel') || own.has('vue') || shared.has('vue')).toBe(false)
  })
})

describe('the release build', () => {
  // Each build writes to its own subfolder, so the refused one cannot leave files in the output
  // examined later.
  const out = mkdtempSync(join(tmpdir(), 'vt-release-'))
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('fails without its credentials, naming them', () => {
    const r = viteBuild(join(out, 'refused'), {})
    expect(r.status).not.toBe(0)
    // Both streams are joined, so the test does not depend on which one carries the message.
    expect(r.stderr + r.stdout).toContain('A release build needs VITE_CLIENT_SECRET and VITE_BASIC_AUTH')
  })

  it('holds only the variables it reads, no inspector, no test hooks, no transport log, no fake back-end, and carries its policy', { timeout: 180_000 }, () => {
    const dir = join(out, 'ok')
    // The app reads no VITE_BUILD_MACHINE_TOKEN, so its value must not turn up in the output.
    const r = viteBuild(dir, { VITE_CLIENT_SECRET: '123456', VITE_BASIC_AUTH: 'Basic abc', VITE_BUILD_MACHINE_TOKEN: 'machine-token-xyz' })
    expect(r.status, r.stderr).toBe(0)
    // All scripts are joined into one text, so the checks hold whichever chunk the bundler put
    // some code in.
    const js = readdirSync(join(dir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
      .join('\n')
    // Shows that the search sees the built code: the checks for absence below would also pass on
    // an empty text.
    expect(js).toContain('123456')
    for (const absent of ['machine-token-xyz', 'VITE_', 'HTTP 调试', '__vtInstallerFake', '__vtWechat', '__vtLocation', '__vtAppExit', '__vtNavigator', '__vtScannerFake', '__vtCameraFake', '__vtCamera']) {
      expect(js, absent).not.toContain(absent)
    }
    // the transport's console diagnostics are written outside release builds only, and a release build has no fake back-end
    for (const absent of ['请求数据', '响应数据', 'respData', 'http catch', '127.0.0.1', ':3100', '__mock']) {
      expect(js, absent).not.toContain(absent)
    }
    // the inspector's debug code of the shared settings stays out
    expect(js).not.toMatch(/[`'"]vtdg[`'"]/)
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    // The quotes of the policy are escaped as `&#39;` inside the attribute, and the pattern has to
    // spell them that way.
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39;/)
  })

  // reads the build of the test before
  it("keeps the entry one file and brings each tab frame's first screen in two", () => {
    const assets = readdirSync(join(out, 'ok', 'assets'))
    const entry = assets.filter((f) => /^index-.*\.js$/.test(f))
    expect(entry).toHaveLength(1)
    // Vue and the entry's own modules stay in it: it imports no other chunk
    expect(readFileSync(join(out, 'ok', 'assets', entry[0]), 'utf8')).not.toMatch(/from\s*["']\.\//)
    // The two files per frame are the screen's own part and the shared part, told apart by
    // `Shared` before the hash.
    for (const frame of ['Op', 'Ma']) expect(assets.filter((f) => new RegExp(`^${frame}FirstScreen(Shared)?-.*\\.js$`).test(f)), frame).toHaveLength(2)
    // the frames, their homes and the ring are no chunks of their own
    expect(assets.filter((f) => /^(MaTabPage|MaTabController|MaHomePage|MaHomeController|OpTabPage|OpTabController|OpHomePage|OpHomeController|RingChart|ringGeometry)-.*\.js$/.test(f))).toEqual([])
  })

})
