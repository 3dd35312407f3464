import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/browser.mjs'

const MOCK_PORT = Number(process.env.PW_MOCK_PORT ?? 3199)
const APP_PORT = Number(process.env.PW_APP_PORT ?? 4199)

/**
 * A device zone whose date differs from China's at this hour, for the journeys
 * that depend on the day: UTC from 16:00 UTC (China is a day ahead), before that
 * Honolulu (a day behind until 10:00 UTC) or Kiritimati (a day ahead from 10:00).
 */
function farZone(now = new Date()): string {
  const h = now.getUTCHours()
  if (h >= 16) return 'UTC'
  return h < 10 ? 'Pacific/Honolulu' : 'Pacific/Kiritimati'
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    // the business runs on China's clock, and so does every test
    { name: 'china' },
    // the day-dependent journeys again on a device whose date is not China's
    { name: 'far-zone', testMatch: /business-clock\.spec\.ts$/, use: { timezoneId: process.env.PW_FAR_ZONE ?? farZone() } },
  ],
  webServer: [
    {
      command: `npx tsx mock-server/main.ts --port ${MOCK_PORT} --quiet`,
      url: `http://127.0.0.1:${MOCK_PORT}/__mock/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { VOLTROVE_BACKEND: `http://127.0.0.1:${MOCK_PORT}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
