/*
 * Checks that the about page copies the package information into its fields, ignores an answer
 * that comes after closing, and stays empty when reading fails. Each case installs a fake layer
 * before the controller starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeAppInfo, setAppInfoLayer } from '@/platform/appInfo'
import { AboutUsController } from './AboutUsController'

/**
 * A zero-delay timer fires after the pending promise callbacks, so the controller's then and catch
 * handlers have run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('about us', () => {
  afterEach(() => setAppInfoLayer(undefined))

  it('shows the installed package, and a closed screen takes no late answer', async () => {
    const fake = new FakeAppInfo()
    fake.info = { ...fake.info, name: '伏特河', version: '3.2.1', build: '321' }
    setAppInfoLayer(fake)
    const shown = new AboutUsController()
    shown.onInit()
    await settle()
    expect([shown.appName.value, shown.version.value, shown.buildNumber.value]).toEqual(['伏特河', '3.2.1', '321'])

    const closed = new AboutUsController()
    closed.onInit()
    // Disposal comes before settle, while the package answer is still pending; the empty name
    // below shows that the late answer was dropped.
    closed.disposeResources()
    await settle()
    expect(closed.appName.value).toBe('')
  })

  it('leaves the texts empty when the package cannot be read', async () => {
    const fake = new FakeAppInfo()
    fake.error = new Error('no package')
    setAppInfoLayer(fake)
    const c = new AboutUsController()
    c.onInit()
    await settle()
    expect(c.version.value).toBe('')
  })
})
