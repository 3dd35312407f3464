/*
 * Drives real requests through the transport to a test backend that is told to answer 401, and
 * checks how the session's screens follow. The shared state is what makes the order matter: the
 * stored token and user, the menu buttons, the one toast slot and the navigator, whose
 * `replaceAll` is spied so that no page really opens. Each test therefore starts from a reset
 * backend session and an empty toast. The password case swaps in a navigator of its own and puts
 * the real one back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeNetwork } from '@/platform/network'
import { HttpMethod, HttpReq } from '@/http/HttpReq'
import type { TestBackend } from '@/http/testBackend'
import { UserButtonEntity } from '@/model/UserButtonEntity'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { connectTestBackend, disconnectTestBackend, resetTestBackendSession, signInTestAccount as signIn } from '@/util/testBackendClient'
import { navigator } from './navigator'
import { session } from '@/base/session'
import { followSession } from './sessionScreens'

let backend: TestBackend

beforeAll(async () => {
  backend = await connectTestBackend(new FakeNetwork())
})

afterAll(() => disconnectTestBackend(backend))

beforeEach(async () => {
  await resetTestBackendSession(backend)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  Toast.clear()
})

afterEach(() => {
  vi.restoreAllMocks()
})

/** One request through the transport, as the failure its callback saw. */
function failureOf(path: string): Promise<{ code: number; message: string }> {
  // Settles from the failure callback alone: a request that succeeds leaves the promise pending,
  // and the test ends in a timeout.
  return new Promise((resolve) => void HttpReq.instance.request(HttpMethod.get, path, (code, message) => resolve({ code, message }), () => {}))
}

describe('a 401 reply', () => {
  it('signs a signed-in user out and opens the login page before the caller hears of it', async () => {
    await signIn()
    // Gives the sign-out something to clear; otherwise the size of 0 checked at the end would
    // prove nothing.
    UserUtil.instance.menuButtons.set('M1', [new UserButtonEntity()])
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined)
    await backend.fail('/opapp/menu/userMenuTree', '401')
    const seen: unknown[] = []
    // The failure callback notes the token and the count of navigations at the moment it runs, so
    // `token: undefined, navigated: 1` proves that both steps came before it.
    await HttpReq.instance.request(
      HttpMethod.post,
      '/opapp/menu/userMenuTree',
      (code, message) => seen.push({ code, message, token: StorageService.getToken(), navigated: replaceAll.mock.calls.length }),
      () => {},
    )
    expect(seen).toEqual([{ code: 401, message: '您还未登录', token: undefined, navigated: 1 }])
    expect(replaceAll).toHaveBeenCalledWith('/app/login')
    expect(StorageService.getUserInfo()).toBeUndefined()
    expect(StorageService.getUserMenuText()).toBe('')
    expect(UserUtil.instance.menuButtons.size).toBe(0)
  })

  it('tells the user once, in place of the loading overlay, whatever the closing screens do with their calls', async () => {
    await signIn()
    vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined)
    Toast.showLoading()
    // Both requests get a 401. The first clears the sign-in data, so the second finds nobody
    // signed in and returns before the toast and the navigation.
    await backend.fail('/opapp/user/detail', '401', { times: 2 })
    const shown: unknown[] = []
    await Promise.all([failureOf('/opapp/user/detail'), failureOf('/opapp/user/detail')])
    shown.push(Toast.state.value && { kind: Toast.state.value.kind, text: Toast.state.value.text })
    expect(shown).toEqual([{ kind: 'toast', text: '您还未登录' }])
    expect(navigator.replaceAll).toHaveBeenCalledTimes(1)
  })

  it('on the login page only reports', async () => {
    await signIn()
    // `currentName` is read as a property, hence the spy on its getter.
    vi.spyOn(navigator, 'currentName', 'get').mockReturnValue('/app/login')
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined)
    await backend.fail('/opapp/user/detail', '401')
    expect(await failureOf('/opapp/user/detail')).toEqual({ code: 401, message: '您还未登录' })
    expect(replaceAll).not.toHaveBeenCalled()
    expect(StorageService.getToken()).toBeDefined()
    expect(Toast.state.value).toBeNull()
  })

  it('with nobody signed in only reports', async () => {
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined)
    await backend.fail('/opapp/user/detail', '401')
    expect(await failureOf('/opapp/user/detail')).toEqual({ code: 401, message: '您还未登录' })
    expect(replaceAll).not.toHaveBeenCalled()
  })
})

describe('a forced password change', () => {
  it('opens the password page with its arguments and gives back its result', async () => {
    const push = vi.fn().mockResolvedValue('success')
    followSession({ currentName: '/app/login', push, replaceAll: vi.fn() })
    try {
      const args = { account: 'init01', errorCode: '510', token: undefined }
      expect(await session.changePassword(args)).toBe('success')
      expect(push).toHaveBeenCalledWith('/app/login/password', args)
    } finally {
      // The session is shared by the whole module, so the real navigator must follow it again even
      // when an expectation fails.
      followSession(navigator)
    }
  })
})
