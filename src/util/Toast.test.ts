/*
 * Drives `Toast` through its public calls and reads `Toast.state` directly, with a fake clock in
 * place of the real 2 s wait. That state is shared by the whole module, so the hooks give every
 * case a fresh in-memory store and reset configuration, then clear what is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { AppConfig } from '@/app/AppConfig'
import { StorageService } from './StorageService'
import { StorageUtil } from './StorageUtil'
import { Toast } from './Toast'

beforeEach(async () => {
  vi.useFakeTimers()
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  AppConfig.reset()
})
afterEach(() => {
  // Runs before the real timers return, so a pending toast timer is cancelled on the fake clock
  // that created it.
  Toast.clear()
  vi.useRealTimers()
  AppConfig.reset()
})

describe('Toast', () => {
  it('replaces the loading overlay and leaves nothing after 2 s', () => {
    Toast.showLoading()
    expect(Toast.isLoading).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect(Toast.isLoading).toBe(true)
    Toast.show('失败了')
    expect(Toast.state.value).toMatchObject({ kind: 'toast', text: '失败了' })
    vi.advanceTimersByTime(2000)
    expect(Toast.state.value).toBeNull()
  })

  it('gives a second toast its full 2 s', () => {
    Toast.show('a')
    vi.advanceTimersByTime(1500)
    Toast.show('b')
    // "b" appears at 1500 ms, so this stops at 3499 ms; the timer of "a", due at 2000 ms, must
    // have been cancelled.
    vi.advanceTimersByTime(1999)
    expect(Toast.state.value?.text).toBe('b')
    vi.advanceTimersByTime(1)
    expect(Toast.state.value).toBeNull()
  })

  it('lets touches through the overlay only while the inspector is on', async () => {
    Toast.showLoading('提交中')
    expect(Toast.state.value).toMatchObject({ kind: 'loading', text: '提交中', passThrough: false })
    vi.stubEnv('VITE_RELEASE', 'false')
    AppConfig.instance.toggleHttpInspector()
    // `passThrough` is worked out when an overlay is shown, so the toggle needs a new overlay to
    // become visible.
    Toast.showLoading()
    expect(Toast.state.value?.passThrough).toBe(true)
    vi.unstubAllEnvs()
    await StorageUtil.flush()
  })

  it('an empty message still takes the place of the overlay', () => {
    Toast.showLoading()
    Toast.show('')
    expect(Toast.state.value).toBeNull()
  })

  it('the end of a wait never removes a message: dismiss and dismissLoading end the overlay only', () => {
    for (const end of [() => Toast.dismiss(), () => Toast.dismissLoading(), () => Toast.show('')]) {
      Toast.showLoading()
      Toast.show('您还未登录')
      end()
      expect(Toast.state.value).toMatchObject({ kind: 'toast', text: '您还未登录' })
      vi.advanceTimersByTime(2000)
      expect(Toast.state.value).toBeNull()
      // The same call must end a real overlay, which proves it did not spare the message by doing
      // nothing.
      Toast.showLoading()
      end()
      expect(Toast.state.value).toBeNull()
    }
  })

  it('dismissLoading with an id ends that overlay only; clear removes a message too', () => {
    const first = Toast.showLoading()
    const second = Toast.showLoading('提交中')
    // The second overlay took a new id, so a late end carrying the first id is ignored.
    Toast.dismissLoading(first)
    expect(Toast.state.value).toMatchObject({ kind: 'loading', text: '提交中' })
    Toast.dismissLoading(second)
    expect(Toast.state.value).toBeNull()
    Toast.show('已保存')
    Toast.clear()
    expect(Toast.state.value).toBeNull()
  })
})
