import { defineConfig } from 'vitest/config'
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobileForever from 'postcss-mobile-forever'
import { fileURLToPath, URL } from 'node:url'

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
 * What every start loads lazily before its first paint: the splash screen and
 * the browser's preferences store (read before the root is mounted).
 */
const FIRST_PAINT_MODULES = ['/src/ui/common/splash/SplashPage.vue', '/node_modules/@capacitor/preferences/dist/esm/web.js']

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

export default defineConfig({
  base: './',
  plugins: [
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
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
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
  preview: { proxy },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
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
})
