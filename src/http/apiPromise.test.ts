/*
 * Checks which callback of `onReply` runs, and with what code and message, when a call succeeds in
 * the transport but its handler throws, fails, or is cancelled. The tests share one back-end
 * connection and one `FakeNetwork`; the session is reset and the network switched on before each
 * test, so a test may go off line without undoing it. Replies arrive later than the call returns,
 * so assertions come after a wait.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeNetwork } from '@/platform/network'
import { RecordReadError } from '@/model/readers'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { connectTestBackend, disconnectTestBackend, resetTestBackendSession } from '@/util/testBackendClient'
import { CancelToken } from './CancelToken'
import { HttpMethod } from './HttpReq'
import { apiCall, onReply } from './apiPromise'
import { AuthApi } from './apis/AuthApi'
import type { TestBackend } from './testBackend'

let backend: TestBackend
const net = new FakeNetwork()

beforeAll(async () => {
  backend = await connectTestBackend(net)
})

afterAll(() => disconnectTestBackend(backend))

beforeEach(async () => {
  await resetTestBackendSession(backend)
  net.online = true
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  Toast.clear()
})

/**
 * A function, so the device identifier in the form is read from storage when a test runs, not
 * while the file loads.
 */
const form = () => AuthApi.passwordTokenForm('ops01', 'Voltrove@2026')

/** Waits until the call has been answered and its handlers ran. */
async function answered(): Promise<void> {
  // The back-end records a request before the client has handled its reply, so the pause after
  // this wait gives the handlers time to run.
  await vi.waitFor(async () => expect((await backend.calls('/opapp/oauth/common/token')).length).toBeGreaterThan(0))
  await new Promise((r) => setTimeout(r, 50))
}

describe('the outcome of a call as a screen gets it', () => {
  it('a throw inside the screen\'s own handling of a reply is logged as a program error, never reported as a failed request', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The spy still calls the real function, so a wrong report would show both as a call and as a
    // toast.
    const fail = vi.fn(toastErrorMessage)
    onReply(
      AuthApi.getCommonToken(form()),
      () => {
        throw new TypeError('the screen went wrong')
      },
      fail,
    )
    await answered()
    expect(fail).not.toHaveBeenCalled()
    expect(Toast.state.value).toBeFalsy()
    expect(errors.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/program error --> TypeError: the screen went wrong/)
  })

  it('a record the screen reads from the reply that cannot be read is a failed request (-2), as when the transport reads it', async () => {
    const fail = vi.fn()
    onReply(
      AuthApi.getCommonToken(form()),
      () => {
        // The error's class decides the outcome: this one reaches the failure callback, while the
        // `TypeError` above is just logged.
        throw new RecordReadError('access_token', 'a text', 1)
      },
      fail,
    )
    await answered()
    expect(fail.mock.calls).toEqual([[-2, '未知错误']])
  })

  it.each([
    ['a reply the record reader cannot read', () => {
      // Thrown by `read` inside `apiCall`, before the promise resolves, and not by the screen's
      // callback.
      throw new RecordReadError('access_token', 'a text', 1)
    }, true, -2, '未知错误'],
    ['no network', (d: unknown) => d, false, -100, '网络异常，请检查你的网络'],
  ])('%s is a failed request with the transport\'s code', async (_what, read, online, code, message) => {
    net.online = online
    const got: unknown[] = []
    onReply(
      apiCall(HttpMethod.post, '/opapp/oauth/common/token', { data: form() }, read),
      (v) => got.push(v),
      (c, m) => got.push({ c, m }),
    )
    await vi.waitFor(() => expect(got).toHaveLength(1))
    expect(got).toEqual([{ c: code, m: message }])
  })

  it('a call cancelled before its reply never settles', async () => {
    const token = new CancelToken()
    await backend.post('/__mock/delay', { ms: 200, match: '/opapp/oauth/common/token' })
    let settled = false
    onReply(
      AuthApi.getCommonToken(form(), { cancelToken: token }),
      () => (settled = true),
      () => (settled = true),
    )
    token.cancel()
    // Waits past the 200 ms delay set above, so a late reply would have had time to set `settled`.
    await new Promise((r) => setTimeout(r, 400))
    expect(settled).toBe(false)
  })
})
