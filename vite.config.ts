import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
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

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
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
