/*
 * Runs `AppConfig` on in-memory preferences, with the build variables stubbed per test. The
 * instance reads those variables once, when it is created, so a test stubs them before it first
 * touches `AppConfig.instance` and calls `reset` to play a new start. The instance is static and
 * would otherwise carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { eventBus } from '@/base/eventBus'
import { AppEnv, AppEnvChangeEvent } from '@/constants/AppEnv'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { AppConfig } from './AppConfig'
import { addressesOf } from './environments'

let prefs: MemoryPreferences

beforeEach(async () => {
  prefs = new MemoryPreferences()
  // Storage must be ready before the first use of `instance`, whose constructor reads the
  // inspector flag from it outside release builds.
  await StorageService.init(prefs, memorySecretBox())
  AppConfig.reset()
})

afterEach(async () => {
  vi.unstubAllEnvs()
  AppConfig.reset()
  // The toggle does not wait for its write, so pending writes are finished here before the next
  // test sets up a new store.
  await StorageUtil.flush()
})

describe('AppConfig', () => {
  it('starts on the build environment outside release, on production in release', () => {
    vi.stubEnv('VITE_RELEASE', 'false')
    vi.stubEnv('VITE_APP_ENV', 'mock')
    expect(AppConfig.instance.env).toBe(AppEnv.mock)
    AppConfig.reset()
    vi.stubEnv('VITE_RELEASE', 'true')
    expect(AppConfig.instance.isRelease).toBe(true)
    // VITE_APP_ENV is still `mock` here; a release build ignores it.
    expect(AppConfig.instance.env).toBe(AppEnv.pro)
    // no sheet in release
    AppConfig.instance.tryShowAppEnvChangeSheet(() => {
      throw new Error('shown')
    })
  })

  it('announces every switch, also to the current environment, and never stores it', async () => {
    vi.stubEnv('VITE_APP_ENV', 'pro')
    const seen: AppEnv[] = []
    const off = eventBus.on(AppEnvChangeEvent, (e) => seen.push(e.env))
    const c = AppConfig.instance
    c.updateAppEnv(AppEnv.pre)
    expect(c.baseUrl).toBe(addressesOf(AppEnv.pre).api)
    c.updateAppEnv(AppEnv.pre)
    await Promise.resolve()
    // The second switch changes nothing, yet it is announced like the first.
    expect(seen).toEqual([AppEnv.pre, AppEnv.pre])
    off()
    AppConfig.reset()
    expect(AppConfig.instance.env).toBe(AppEnv.pro)
  })

  it('toggles and stores the inspector flag outside release only', async () => {
    vi.stubEnv('VITE_RELEASE', 'false')
    const c = AppConfig.instance
    expect(c.httpInspectorEnabled).toBe(false)
    c.toggleHttpInspector()
    c.toggleHttpInspector()
    c.toggleHttpInspector()
    await StorageUtil.flush()
    // Three toggles go true, false, true, so the stored value must be that of the last write.
    expect(prefs.data.get('app_http_inspector')).toBe('true')
    AppConfig.reset()
    expect(AppConfig.instance.httpInspectorEnabled).toBe(true)

    AppConfig.reset()
    vi.stubEnv('VITE_RELEASE', 'true')
    // The store still holds `true` from above, but a release build does not read it.
    expect(AppConfig.instance.httpInspectorEnabled).toBe(false)
    AppConfig.instance.toggleHttpInspector()
    expect(AppConfig.instance.httpInspectorEnabled).toBe(false)
  })

  it('points mock at the configured address, with the production file server', () => {
    vi.stubEnv('VITE_MOCK_URL', 'http://10.0.0.2:3100/')
    expect(addressesOf(AppEnv.mock).api).toBe('http://10.0.0.2:3100')
    expect(addressesOf(AppEnv.mock).files).toBe(addressesOf(AppEnv.pro).files)
    // Seven different addresses for seven environments: no two share an API server.
    expect(new Set([0, 1, 2, 3, 4, 5, 6].map((e) => addressesOf(e).api)).size).toBe(7)
  })

  it.each([
    ['/logo/c100.png', 'https://file.voltrove.com/logo/c100.png'],
    ['logo/c100.png', 'https://file.voltrove.com/logo/c100.png'],
  ])('joins the file server and the logo path %s with one slash', (path, url) => {
    vi.stubEnv('VITE_RELEASE', 'true')
    expect(AppConfig.instance.fileUrl(path)).toBe(url)
  })

  it('builds in no inspector code in a release build', () => {
    vi.stubEnv('VITE_RELEASE', 'true')
    vi.stubEnv('VITE_INSPECTOR_CODE', 'vtdg')
    expect(AppConfig.instance.inspectorDebugCode).toBe('')
  })
})
