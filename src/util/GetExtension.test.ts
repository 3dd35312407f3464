// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { GetExtension } from './GetExtension'
import { AssetsLoad } from './AssetsLoad'

// the animation file is not served here: the dialog shows its stand-in spinner
AssetsLoad.setLoader(async () => {
  throw new Error('offline')
})

afterEach(() => {
  // The dialog handle lives in module state, so one left open by a failed test would carry over
  // into the next.
  GetExtension.dismiss()
  vi.useRealTimers()
})

describe('GetExtension', () => {
  it('keeps one loading dialog: opening again closes the open one; dismiss closes it', async () => {
    // Faked before the first dialog opens, so that timers set from then on move only when the test
    // advances them.
    vi.useFakeTimers()
    GetExtension.showLoading()
    GetExtension.showLoading()
    await nextTick()
    vi.advanceTimersByTime(400)
    expect(GetExtension.isLoadingOpen).toBe(true)
    // Two matches would mean that the first dialog is still on the page.
    expect(document.body.textContent?.match(/loading/g)).toHaveLength(1)
    GetExtension.dismiss()
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(GetExtension.isLoadingOpen).toBe(false)
    expect(document.body.textContent ?? '').not.toContain('loading')
    // nothing open: nothing happens
    GetExtension.dismiss()
  })
})
