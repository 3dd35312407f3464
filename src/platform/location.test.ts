/*
 * Exercises the permission request and the timed fix through a scripted fake SDK; each test
 * installs a new fake, because the current SDK is module state that outlives a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeLocation, locationFix, requestLocationPermission, setLocationSdk } from './location'

function ready(): FakeLocation {
  const fake = new FakeLocation()
  // Installing copies the previous SDK's consent and keys into the fake, so values set on it
  // earlier would be overwritten.
  setLocationSdk(fake)
  fake.updatePrivacyShow(true, true)
  fake.updatePrivacyAgree(true)
  fake.setApiKey('a', 'i')
  return fake
}

afterEach(() => vi.useRealTimers())

describe('location layer', () => {
  it.each([
    ['granted', true, true, 0],
    ['prompt', true, true, 1],
    ['prompt', false, false, 1],
    ['denied', true, false, 0],
  ] as const)('asks a %s permission at most once (grant on request %s)', async (permission, grantOnRequest, granted, requests) => {
    const fake = ready().script({ permission, grantOnRequest })
    expect(await requestLocationPermission()).toBe(granted)
    expect(fake.permissionRequests).toBe(requests)
  })

  it('gives one fix with its area code', async () => {
    ready().script({ fix: { adCode: '440305' } })
    await expect(locationFix()).resolves.toMatchObject({ adCode: '440305', city: '上海市' })
  })

  it('ends a fix that does not answer with a time-out', async () => {
    vi.useFakeTimers()
    ready().script({ hang: true })
    const fix = locationFix(5000)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(fix).rejects.toMatchObject({ code: 'timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await failed
  })
})
