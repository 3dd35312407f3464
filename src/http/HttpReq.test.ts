/*
 * Runs the request transport against a test back-end, with the platform's reachability check
 * faked. `call` folds the two callbacks into one outcome, and the back-end's record of requests
 * shows what really went over the wire, so a test can check both ends of an exchange. The
 * back-end, the fake network, the stored session and the static time-out are shared by the tests,
 * which change them freely; the hook before each test puts them back. A fault has to be set before
 * the request it is meant for, and recorded requests are read after that request has ended.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/app/AppConfig'
import { AppEnv, UserRoleType } from '@/constants/AppEnv'
import { FakeNetwork } from '@/platform/network'
import { StorageService } from '@/util/StorageService'
import { session } from '@/base/session'
import { TokenEntity } from '@/model/TokenEntity'
import { HttpMethod, HttpReq, ResponseType, type RequestOptions } from './HttpReq'
import { apiPromise, ApiPromiseError } from './apiPromise'
import { AuthApi } from './apis/AuthApi'
import { signInSession } from '@/util/signInSession'
import { MenuApi } from './apis/MenuApi'
import { UploadApi } from './apis/UploadApi'
import type { TestBackend } from './testBackend'
import { connectTestBackend, disconnectTestBackend, resetTestBackendSession, signInTestAccount as signIn } from '@/util/testBackendClient'

const PASSWORD = 'Voltrove@2026'
let backend: TestBackend
const net = new FakeNetwork()

/**
 * `data` can be read only once `ok` has been tested, hence checks of the form `r.ok &&
 * String(...)`: a failure makes the whole expression false, which never equals the expected text.
 */
type Outcome = { ok: true; data: unknown } | { ok: false; code: number; message: string }

/** One request through the transport, as the outcome its callbacks saw. */
function call(method: HttpMethod, path: string, opts?: RequestOptions): Promise<Outcome> {
  // Settles with whichever callback runs first, and a second callback would go unnoticed. Tests
  // that must show a callback stayed silent therefore pass their own spies to `request` instead of
  // using this.
  return new Promise((resolve) => {
    void HttpReq.instance.request(
      method,
      path,
      (code, message) => resolve({ ok: false, code, message }),
      (data) => resolve({ ok: true, data }),
      opts,
    )
  })
}

async function lastCall(match: string) {
  const calls = await backend.calls(match)
  // The newest matching request, or undefined when none matched, so reading `.headers` from it
  // also fails a test whose request was never sent.
  return calls[calls.length - 1]
}

beforeAll(async () => {
  backend = await connectTestBackend(net, (app) => {
    // replies the fake back-end's fault switch does not make
    app.get('/test/500-empty-object', async (_req: unknown, reply: any) => reply.code(500).type('application/json').send('{}'))
    app.get('/test/500-text-code', async (_req: unknown, reply: any) => reply.code(500).type('application/json').send('{"code":"abc","message":"m"}'))
    app.get('/test/500-real-code', async (_req: unknown, reply: any) => reply.code(500).type('application/json').send('{"code":7.5,"message":"m"}'))
    app.get('/test/200-code-500', async (_req: unknown, reply: any) => reply.code(200).type('application/json').send('{"code":500,"message":"x","data":null}'))
    app.get('/test/200-text', async (_req: unknown, reply: any) => reply.code(200).type('text/plain').send('hello'))
    // The body is sent as ready text because serializing an object would write 12.0 as 12, and the
    // difference between the two is what the test needs.
    app.get('/test/200-numbers', async (_req: unknown, reply: any) => reply.code(200).type('application/json').send('{"code":200,"data":{"a":12,"b":12.0}}'))
    app.get('/test/200-bad-json', async (_req: unknown, reply: any) => reply.code(200).type('application/json').send('{"code":200,'))
    app.get('/test/404', async (_req: unknown, reply: any) => reply.code(404).type('text/plain').send('nope'))
    // The promise never settles, so the server stays silent and only the client's own time-out can
    // end the request.
    app.get('/test/silent', async () => new Promise(() => {}))
    // answers, but only after a second and a half
    app.get('/test/held', async () => new Promise((ok) => setTimeout(() => ok({ code: 200, message: 'late', data: null }), 1500)))
    // a reply that keeps flowing for longer than the time-out, in small pieces
    app.get('/test/trickle', async (_req: unknown, reply: any) => {
      // The specifier is put together at run time and marked to be ignored, so Vite does not try
      // to resolve a Node module while it transforms the test.
      const { Readable } = await import(/* @vite-ignore */ 'node:' + 'stream')
      const parts = ['{"code":200,', '"message":"ok",', '"data":', '"slow"', '}']
      let i = 0
      const stream = new Readable({
        read() {
          // Pushes one piece per read, 120 ms apart, then null to end the stream. Five pieces and
          // the end take about 720 ms, while no single gap is longer than 120 ms.
          setTimeout(() => this.push(i < parts.length ? parts[i++] : null), 120)
        },
      })
      return reply.code(200).type('application/json').send(stream)
    })
  })
})

afterAll(() => disconnectTestBackend(backend))

beforeEach(async () => {
  await resetTestBackendSession(backend)
  net.online = true
  net.error = undefined
  // Back to a reachability answer that arrives later; the test of sending in the same turn is the
  // one that switches this on.
  net.answersAtOnce = false
  HttpReq.timeoutMs = 10_000
})

afterEach(() => {
  // Removes the spies on `console`, `fetch` and the session even when a test failed halfway. It
  // does not undo stubbed globals or environment values, so the tests that stub those clean up
  // themselves.
  vi.restoreAllMocks()
})

describe('failure mapping', () => {
  it('sends nothing without a network and reports -100', async () => {
    net.online = false
    expect(await call(HttpMethod.post, '/opapp/menu/userMenuTree')).toEqual({ ok: false, code: -100, message: '网络异常，请检查你的网络' })
    expect(await backend.calls()).toEqual([])
  })

  it('sends in the same turn when the platform knows at once that the network is there; a missing one is still reported after the check', async () => {
    net.answersAtOnce = true
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const pending = call(HttpMethod.post, '/opapp/menu/userMenuTree')
    // Nothing is awaited between the call and this check, so it passes only if `request` reached
    // `fetch` synchronously.
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    expect((await pending).ok).toBe(false)
    net.online = false
    let heard = false
    const offline = call(HttpMethod.post, '/opapp/menu/userMenuTree').then((o) => {
      heard = true
      return o
    })
    expect(heard).toBe(false)
    expect(await offline).toEqual({ ok: false, code: -100, message: '网络异常，请检查你的网络' })
    // Still the one call from the first request: the offline one was refused before `fetch`.
    expect(fetchSpy).toHaveBeenCalledTimes(1)
  })

  it('reports a failing reachability check as -2', async () => {
    // Here the check itself throws, which is kept apart from a check that answers "no network":
    // the first is reported as -2, the second as -100.
    net.error = new Error('no network service')
    expect(await call(HttpMethod.get, '/opapp/user/detail')).toEqual({ ok: false, code: -2, message: '未知错误' })
    expect(await backend.calls()).toEqual([])
  })

  // each case: how the back-end is made to answer, and what the caller must get
  const table: { name: string; path: string; fault?: [string, { status?: number; body?: unknown }?]; want: Omit<Outcome & { ok: false }, 'ok'> }[] = [
    { name: '500 with code and message', path: '/opapp/user/detail', fault: ['500', { status: 7, body: 'm' }], want: { code: 7, message: 'm' } },
    { name: '500 with an empty object', path: '/test/500-empty-object', want: { code: -1, message: '' } },
    { name: '500 with a text code that does not parse', path: '/test/500-text-code', want: { code: -1, message: 'm' } },
    { name: '500 whose code is a real (no envelope)', path: '/test/500-real-code', want: { code: 500, message: 'Internal Server Error' } },
    { name: '500 without a body', path: '/opapp/user/detail', fault: ['status', { status: 500 }], want: { code: 500, message: 'Internal Server Error' } },
    { name: '403', path: '/opapp/user/detail', fault: ['status', { status: 403 }], want: { code: 403, message: 'Forbidden' } },
    { name: '404', path: '/test/404', want: { code: 404, message: 'Not Found' } },
    { name: 'an empty 204', path: '/opapp/user/detail', fault: ['empty204'], want: { code: -1, message: '未知错误' } },
    { name: 'a JSON list', path: '/opapp/user/detail', fault: ['nonObject'], want: { code: -2, message: '未知错误' } },
    { name: 'text that is no JSON', path: '/test/200-text', want: { code: -2, message: '未知错误' } },
    { name: 'a JSON reply that does not parse', path: '/test/200-bad-json', want: { code: -2, message: '未知错误' } },
  ]
  for (const c of table) {
    it(`maps ${c.name}`, async () => {
      // The meaning of `status` depends on the fault. With '500' it is the code inside the
      // envelope, so `{ status: 7, body: 'm' }` reaches the caller as 7 and "m"; with 'status' it
      // is the HTTP status itself, so 403 arrives as 403. Cases without a fault use the routes
      // added when the back-end was connected.
      if (c.fault) await backend.fail(c.path, c.fault[0], c.fault[1])
      // Watches the session without replacing its behaviour. None of these failures may be
      // reported as a lost sign-in; that belongs to the 401 alone, which has its own test.
      const unauthorized = vi.spyOn(session, 'unauthorized')
      expect(await call(HttpMethod.get, c.path)).toEqual({ ok: false, ...c.want })
      expect(unauthorized).not.toHaveBeenCalled()
    })
  }

  it('treats a 2xx envelope as a success whatever its code says', async () => {
    const failure = vi.fn()
    const data = await new Promise((resolve) => void HttpReq.instance.request(HttpMethod.get, '/test/200-code-500', failure, resolve))
    // The envelope's `data` is null, and the success callback receives it as undefined.
    expect(data).toBeUndefined()
    expect(failure).not.toHaveBeenCalled()
  })

  it('keeps integers and reals apart', async () => {
    const r = await call(HttpMethod.get, '/test/200-numbers')
    // Numbers keep the form they were written in. A plain `JSON.parse` would make both members the
    // same number, and both would print as "12".
    expect(r.ok && String((r.data as { a: unknown }).a)).toBe('12')
    expect(r.ok && String((r.data as { b: unknown }).b)).toBe('12.0')
  })

  it('reports a connection failure as -1 "网络错误"', async () => {
    // The back-end's own port is read so that the target cannot be the back-end: port 9 is used,
    // or 10 if the back-end sits on 9. The absolute address is requested as it stands, without the
    // base URL.
    const { port } = new URL(backend.url)
    // a port nobody listens on
    expect(await call(HttpMethod.get, `http://127.0.0.1:${Number(port) === 9 ? 10 : 9}/x`)).toEqual({ ok: false, code: -1, message: '网络错误' })
  })

  it('gives up on a silent server after the time-out with -1 "网络错误"', async () => {
    // Replaces the 10 seconds set before each test. The bound of 2000 ms below then shows that the
    // changed value was honoured for this request.
    HttpReq.timeoutMs = 200
    const t0 = Date.now()
    expect(await call(HttpMethod.get, '/test/silent')).toEqual({ ok: false, code: -1, message: '网络错误' })
    expect(Date.now() - t0).toBeLessThan(2000)
  })

  it('does not cut off a reply that is still arriving when the time-out passes', async () => {
    // The whole reply takes about 720 ms, well past 400, but its pieces come 120 ms apart. A limit
    // on the total duration would fail here.
    HttpReq.timeoutMs = 400
    expect(await call(HttpMethod.get, '/test/trickle')).toEqual({ ok: true, data: 'slow' })
  })

  it('turns a failing success callback into -2, after a console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const failure = vi.fn()
    // The error is thrown inside the caller's own success callback, yet it comes back through the
    // failure callback. A caller can thus hear of a failure after its success code has already
    // begun.
    await HttpReq.instance.request(HttpMethod.get, '/test/200-code-500', failure, () => {
      throw new Error('boom')
    })
    expect(failure).toHaveBeenCalledWith(-2, '未知错误')
    expect(log.mock.calls.some(([l]) => String(l).startsWith('http catch --> ') && String(l).includes('boom'))).toBe(true)
  })

  it('never rejects, even when the failure callback throws', async () => {
    net.online = false
    // Callers drop this promise with `void`, as `call` does, so a rejection would surface as an
    // unhandled one that nobody catches.
    await expect(
      HttpReq.instance.request(
        HttpMethod.get,
        '/x',
        () => {
          throw new Error('caller fault')
        },
        () => {},
      ),
    ).resolves.toBeUndefined()
  })

  it('reports a wrong-typed member as -2 and stores nothing', async () => {
    await signIn()
    // Clears the user that the sign-in stored, so that anything found at the end could only have
    // come from the load under test.
    StorageService.deleteUserInfo()
    StorageService.updateToken(TokenEntity.fromJson({ access_token: (await lastToken()) }))
    // The envelope is well formed and says 200, so the failure comes from the type of a member
    // inside `data`, not from the status of the reply.
    await backend.fail('/opapp/user/detail', 'wrongType', { body: { code: 200, message: 'ok', data: { id: 'U1001', canOperationApp: true } } })
    const r = await new Promise<Outcome>((resolve) =>
      signInSession.loadUser(false).then(
        (u) => resolve({ ok: true, data: u }),
        (e: ApiPromiseError) => resolve({ ok: false, code: e.code, message: e.message }),
      ),
    )
    expect(r).toEqual({ ok: false, code: -2, message: '未知错误' })
    expect(StorageService.getUserInfo()).toBeUndefined()
  })
})

async function lastToken(): Promise<string> {
  const calls = await backend.calls('/opapp/user/detail')
  // Takes the token out of the latest user detail request: "Bearer abc" gives "abc". With no such
  // request, or no header on it, the result is an empty string.
  return (calls[calls.length - 1]?.headers.authorization ?? '').replace('Bearer ', '')
}

describe('a 401 reply', () => {
  it('maps to 401 "您还未登录", told to the session before the caller hears of it', async () => {
    const told: string[] = []
    const stop = session.follow({ unauthorized: () => told.push('unauthorized'), changePassword: () => Promise.resolve(undefined) })
    await backend.fail('/opapp/menu/userMenuTree', '401')
    const seen: unknown[] = []
    // `told.length` is read inside the failure callback. A value of 1 there proves that the
    // follower ran first; read after the await, it would be 1 in either order.
    await HttpReq.instance.request(HttpMethod.post, '/opapp/menu/userMenuTree', (code, message) => seen.push({ code, message, told: told.length }), () => {})
    // Removed before the expectation, so a failing check does not leave this follower in place for
    // later tests.
    stop()
    expect(seen).toEqual([{ code: 401, message: '您还未登录', told: 1 }])
  })
})

describe('headers', () => {
  // A function, so the value is read while a test runs and not when the file is loaded, which is
  // before the back-end is connected.
  const basic = () => AppConfig.instance.basicAuth

  it('before sign-in: maintenance client id whatever the role, Basic, no carrier-id', async () => {
    // Stores the role that would give the other client id, so the expected MAINTENANCEAPP shows
    // that the role is ignored until someone has signed in.
    StorageService.updateUserRole(UserRoleType.operations)
    await call(HttpMethod.post, '/opapp/menu/userMenuTree')
    const h = (await lastCall('/opapp/menu/userMenuTree')).headers
    expect(h['client-id']).toBe('MAINTENANCEAPP')
    // The configured value may or may not already begin with "Basic ", and the header must carry
    // that word once: "abc" and "Basic abc" both give "Basic abc".
    expect(h.authorization).toBe(basic().startsWith('Basic ') ? basic() : `Basic ${basic()}`)
    expect(h['carrier-id']).toBeUndefined()
  })

  it('signed in: the role decides the client id; Bearer; the top carrier id', async () => {
    await signIn('both01')
    const token = StorageService.getToken()!.access_token
    await call(HttpMethod.post, '/opapp/menu/userMenuTree')
    let h = (await lastCall('/opapp/menu/userMenuTree')).headers
    expect([h['client-id'], h.authorization, h['carrier-id']]).toEqual(['OPERATIONAPP', `Bearer ${token}`, 'C100'])

    // The role changes without a new sign-in, so the next request must work out its headers afresh
    // instead of reusing those from the sign-in.
    StorageService.updateUserRole(UserRoleType.maintenance)
    await call(HttpMethod.post, '/opapp/menu/userMenuTree')
    h = (await lastCall('/opapp/menu/userMenuTree')).headers
    // no operator stored yet for the maintenance role: the carrier id is empty, not missing
    expect([h['client-id'], h['carrier-id']]).toEqual(['MAINTENANCEAPP', ''])
  })

  it('a headers callback that returns nothing sends none of the common headers', async () => {
    await signIn()
    await call(HttpMethod.post, '/opapp/menu/userMenuTree', { headers: () => undefined })
    const h = (await lastCall('/opapp/menu/userMenuTree')).headers
    // Undefined means the header was not sent at all, unlike the empty `carrier-id` in the test
    // before, which was sent without a value.
    expect([h['client-id'], h.authorization, h['carrier-id']]).toEqual([undefined, undefined, undefined])
  })

  it('the update check and the SMS password reset carry none; the forced change carries its own two', async () => {
    await signIn()
    await new Promise<void>((resolve) => {
      // Both outcomes resolve, here and in the calls below that pass the same function twice to
      // `then`: the test looks at what was sent, and whether the back-end accepted it does not
      // matter.
      void import('./apis/AppApi').then(({ AppApi }) => AppApi.fetchOTAInfo().then(() => resolve(), () => resolve()))
    })
    const ota = (await lastCall('/openApi/ota/upgrade/info')).headers
    expect([ota['client-id'], ota.authorization, ota['carrier-id']]).toEqual([undefined, undefined, undefined])

    await new Promise((r) => void AuthApi.changePwd('Abc@12345', '13800000001', '000000').then(r, r))
    const reset = (await lastCall('/opapp/user/valid/changepwd')).headers
    expect([reset['client-id'], reset.authorization, reset['carrier-id']]).toEqual([undefined, undefined, undefined])

    // A different token from the one the sign-in stored, so the check below can tell which of the
    // two the request carried.
    const pending = TokenEntity.fromJson({ access_token: 'pending-token' })
    await new Promise((r) => void AuthApi.passwordForget('Abc@12345', 'Abc@12345', pending).then(r, r))
    const forced = (await lastCall('/opapp/user/password/forget')).headers
    expect([forced['client-id'], forced.authorization, forced['carrier-id']]).toEqual(['OPERATIONAPP', 'Bearer pending-token', undefined])
  })
})

describe('paths and bodies', () => {
  it('appends "_2" to report paths only', async () => {
    await call(HttpMethod.post, '/opapp/bigscreen/getData/operationApp_station_detail', { data: { stationId: 'S1' } })
    await call(HttpMethod.post, '/opapp/menu/userMenuTree')
    const paths = (await backend.calls()).map((c) => c.path)
    expect(paths).toEqual(['/opapp/bigscreen/getData/operationApp_station_detail_2', '/opapp/menu/userMenuTree'])
  })

  it('a GET carries no body; another call without a body argument sends "{}"; given as nothing, none', async () => {
    await call(HttpMethod.get, '/opapp/user/detail', { data: { a: 1 } })
    await call(HttpMethod.delete, '/opapp/oauth/logout')
    // The option is present but undefined, which is not the same as leaving it out: the DELETE
    // above passes no options and sends "{}", while this sends no body. Code that merely tested
    // the value for undefined would merge the two cases.
    await call(HttpMethod.post, '/opapp/menu/userMenuTree', { data: undefined })
    // Matches requests to names by position, which holds because each call was awaited before the
    // next was made.
    const [get, del, post] = await backend.calls()
    // A request without a body may leave `content-length` out or send "0"; both are accepted.
    expect(get.headers['content-length'] ?? '0').toBe('0')
    expect(get.body ?? null).toBeNull()
    expect(del.headers['content-type']).toContain('application/json')
    expect(del.body).toEqual({})
    expect(post.headers['content-length'] ?? '0').toBe('0')
  })

  it('writes reals as reals in JSON bodies', async () => {
    const { writeReal } = await import('@/model/readers')
    let raw = ''
    // Collects the body as raw text, because once parsed, 20.0 and 20 are the same number and the
    // difference under test is gone.
    const tap = (req: any) => {
      if (String(req.url).includes('/opapp/menu/userMenuTree')) req.on('data', (c: Uint8Array) => (raw += new TextDecoder().decode(c)))
    }
    // Placed ahead of the server's own request listener, so the `data` handler is attached before
    // the server starts to read the body.
    backend.app.server.prependListener('request', tap)
    try {
      await call(HttpMethod.post, '/opapp/menu/userMenuTree', { data: { price: writeReal(20), n: 3 } })
    } finally {
      // The server is shared with the tests that follow, so the tap has to go even when the call
      // fails.
      backend.app.server.removeListener('request', tap)
    }
    expect(raw).toBe('{"price":20.0,"n":3}')
  })

  it('puts query values through the parameter map and encodes a menu id in the path', async () => {
    await signIn('ma01')
    // The id holds slashes, dots and a space on purpose. Unencoded, "/opapp/menu/M1/../x
    // y/userButtons" would collapse to "/opapp/menu/x%20y/userButtons" and address another menu;
    // encoded, it stays a single path segment.
    await new Promise((r) => void MenuApi.fetchMenuButtons('M1/../x y').then(r, r))
    expect((await backend.calls('userButtons'))[0].path).toBe('/opapp/menu/M1%2F..%2Fx%20y/userButtons')
    await new Promise((r) => void AuthApi.validateCode('13800000001', '12&34').then(r, r))
    // The "&" inside the code has to come back as part of one value; left unencoded, it would cut
    // the code to "12" and start a new parameter.
    expect((await lastCall('/opapp/oauth/validate/code')).query).toEqual({ deviceId: '13800000001', validCode: '12&34', clear: '0' })
  })

  it('sends the token form fields in order', async () => {
    await new Promise((r) => void AuthApi.getCommonToken(AuthApi.passwordTokenForm('ops01', 'wrong')).then(r, r))
    await new Promise((r) => void AuthApi.getCommonToken(AuthApi.passwordTokenForm('ops01', PASSWORD, '1234')).then(r, r))
    await new Promise((r) => void AuthApi.getCommonToken(AuthApi.smsTokenForm('13800000001', '123456')).then(r, r))
    await new Promise((r) => void AuthApi.getCommonToken(AuthApi.wechatTokenForm('wx-ops01')).then(r, r))
    await new Promise((r) => void AuthApi.bindingUserToken('ops01', PASSWORD, 'union-x', '昵称', '1234').then(r, r))
    const calls = await backend.calls('token')
    const head = ['scope', 'client_secret', 'client_id', 'platform', 'deviceId', 'grant_type']
    // The keys keep the order in which the fields arrived, so comparing lists checks order as well
    // as presence. `calls` follows the order of the five awaited requests above.
    expect(calls.map((c) => Object.keys(c.body as object))).toEqual([
      [...head, 'username', 'password', 'validCode'],
      [...head, 'username', 'password', 'validCode'],
      [...head, 'mobile', 'password'],
      [...head, 'request_code'],
      [...head, 'username', 'password', 'unionId', 'nickname', 'validCode'],
    ])
    const first = calls[0].body as Record<string, string>
    // Without a picture code the field is still sent, as an empty string, and the grant type is
    // "password". With the code "1234", the second request switches to "password_code".
    expect(first).toMatchObject({ scope: 'all', client_id: 'OPERATIONAPP', platform: 'OPERATIONAPP', grant_type: 'password', validCode: '' })
    expect(first.client_secret).toBe(AppConfig.instance.clientSecret)
    expect(first.deviceId).toBe(StorageService.getUid())
    expect((calls[1].body as Record<string, string>).grant_type).toBe('password_code')
    expect(calls[0].headers['content-type']).toMatch(/^multipart\/form-data/)
  })

  it('hands the picture code over as bytes', async () => {
    const bytes = await AuthApi.defaultImg()
    expect(bytes).toBeInstanceOf(Uint8Array)
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47])
    // The picture is asked for under the same identifier that the token form sends as `deviceId`.
    expect((await lastCall('defaultKaptcha')).query).toEqual({ token: StorageService.getUid() })
  })
})

describe('console diagnostics', () => {
  it('print the exchange with every credential masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const token = await AuthApi.getCommonToken(AuthApi.passwordTokenForm('ops01', PASSWORD))
    // Stored so that the requests after it carry a real Bearer token, which the printed headers
    // must then hide.
    StorageService.updateToken(TokenEntity.fromJson(token))
    await new Promise((r) => void AuthApi.bingPhoneValidatePassword(PASSWORD).then(r, r))
    await new Promise((r) => void AuthApi.getCommonToken(AuthApi.wechatTokenForm('wx-ops01')).then(r, r))
    await backend.fail('/opapp/user/detail', '500', { body: 'refused' })
    await call(HttpMethod.get, '/opapp/user/detail')
    const lines = log.mock.calls.map(([l]) => String(l))
    const text = lines.join('\n')
    for (const marker of ['----------请求数据----------', '----------响应数据开始----------', '----------响应数据结束----------', '----------响应数据错误----------']) {
      expect(lines).toContain(marker)
    }
    expect(text).toContain('"client_secret","******"')
    // Masking goes by field: the account name stays readable while the secrets around it do not.
    expect(text).toContain('"username","ops01"')
    expect(text).toContain('authorization: ******')
    expect(text).toContain('password=******')
    // Searches for the raw values, so a credential printed anywhere in the output fails the test,
    // whatever field or header it appeared under.
    for (const secret of [PASSWORD, AppConfig.instance.clientSecret, String(token.access_token), String(token.refresh_token), 'wx-ops01', AppConfig.instance.basicAuth]) {
      expect(text).not.toContain(secret)
    }
    expect(text).toContain('| message: refused |')
  })

  it('are not written in a release build', async () => {
    vi.stubEnv('VITE_RELEASE', 'true')
    try {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      await call(HttpMethod.post, '/opapp/menu/userMenuTree')
      expect(log).not.toHaveBeenCalled()
    } finally {
      // Set back by hand because the hook after each test restores spies only; otherwise the tests
      // that follow would run as a release build.
      vi.stubEnv('VITE_RELEASE', 'false')
    }
  })
})

describe('future style', () => {
  it('sends a GET with only query values and no body, and resolves with the payload', async () => {
    await signIn()
    const data = await apiPromise<Record<string, unknown>>(HttpMethod.get, '/opapp/user/detail', { params: { a: 1 } })
    expect(data.id).toBe('U1001')
    const c = await lastCall('/opapp/user/detail')
    // The number 1 comes back as "1", since a query string carries text only.
    expect(c.query).toEqual({ a: '1' })
    expect(c.headers['content-length'] ?? '0').toBe('0')
  })

  it('sends no body for a POST without data', async () => {
    await signIn()
    // Differs from `HttpReq.request`, where a POST without a body argument sends "{}"; through
    // `apiPromise` the body stays empty.
    await apiPromise(HttpMethod.post, '/opapp/menu/userMenuTree')
    expect((await lastCall('/opapp/menu/userMenuTree')).headers['content-length'] ?? '0').toBe('0')
  })

  it('fails with the transport code and message', async () => {
    net.online = false
    await expect(apiPromise(HttpMethod.get, '/x')).rejects.toMatchObject({ code: -100, message: '网络异常，请检查你的网络' })
    net.online = true
    await backend.fail('/opapp/user/detail', 'nonObject')
    await expect(apiPromise(HttpMethod.get, '/opapp/user/detail')).rejects.toMatchObject({ code: -2, message: '未知错误' })
    await backend.fail('/opapp/user/detail', '500', { status: 7, body: 'm' })
    // Turns the rejection into a value, so that both its class and its printed form can be checked
    // on the same error.
    const err = await apiPromise(HttpMethod.get, '/opapp/user/detail').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiPromiseError)
    expect(String(err)).toBe('ApiPromiseError: 7 -> m')
  })
})

describe('environments', () => {
  it('re-points at once when the environment changes, and the upload follows', async () => {
    expect(HttpReq.instance.baseURL).toBe(backend.url)
    AppConfig.instance.updateAppEnv(AppEnv.pre)
    // The change travels over the event bus, which delivers on a later microtask. The test has to
    // give up its turn before it reads the address.
    await Promise.resolve()
    await Promise.resolve()
    expect(HttpReq.instance.baseURL).toBe(AppConfig.instance.baseUrlOf(AppEnv.pre))
    // Also puts the shared configuration back, since the tests that follow need the transport to
    // point at the test back-end again.
    AppConfig.instance.updateAppEnv(AppEnv.mock)
    await Promise.resolve()
    await Promise.resolve()
    expect(HttpReq.instance.baseURL).toBe(backend.url)
  })

  it('uploads a photo to the environment upload address and serves it back', async () => {
    await signIn()
    // The eight bytes that open a PNG file and four arbitrary ones. It is no complete picture,
    // which is enough because the bytes are only stored and compared.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'photo.png')
    form.append('source', 'workOrder')
    const data = (await UploadApi.uploadImg2(form)) as Record<string, unknown>
    expect(data.originalName).toBe('photo.png')
    // Fetched directly and not through the transport, so the returned address has to work without
    // the session's headers.
    const back = await fetch(String(data.attachmentUrl))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
  })
})

describe('response type', () => {
  it('JSON replies of a bytes request still fail through the envelope', async () => {
    await backend.fail('defaultKaptcha', '500', { status: 9, body: 'no picture' })
    // Asking for bytes applies to a successful reply only; the error body is still read as an
    // envelope, and its code 9 replaces the HTTP status 500.
    expect(await call(HttpMethod.get, '/opapp/oauth/kaptcha/defaultKaptcha', { params: { token: 'd' }, responseType: ResponseType.bytes })).toEqual({
      ok: false,
      code: 9,
      message: 'no picture',
    })
  })
})

describe('cancelling', () => {
  it('a cancelled request ends at once with -1 "网络错误" and its success never runs', async () => {
    const { CancelToken } = await import('./HttpReq')
    const token = new CancelToken()
    const success = vi.fn()
    const t0 = Date.now()
    const done = new Promise<Outcome>((resolve) =>
      void HttpReq.instance.request(HttpMethod.get, '/test/held', (code, message) => resolve({ ok: false, code, message }), success, { cancelToken: token }),
    )
    // Cancels after 100 ms, while the reply is due at 1500 ms. Ending in under 1000 ms therefore
    // shows that the cancellation ended the request.
    setTimeout(() => token.cancel(), 100)
    expect(await done).toEqual({ ok: false, code: -1, message: '网络错误' })
    expect(Date.now() - t0).toBeLessThan(1000)
    expect(success).not.toHaveBeenCalled()
  })

  it('a token cancelled before the call sends nothing', async () => {
    const { CancelToken } = await import('./HttpReq')
    const token = new CancelToken()
    token.cancel()
    // A cancelled request reports the same code and message as a lost connection, so a caller
    // cannot tell the two apart from the callback.
    expect(await call(HttpMethod.post, '/opapp/menu/userMenuTree', { cancelToken: token })).toEqual({ ok: false, code: -1, message: '网络错误' })
    expect(await backend.calls('/opapp/menu/userMenuTree')).toEqual([])
  })
})

describe('an upload in a browser', () => {
  /** A request object that reports the body going out in steps of `stepMs`, then answers. */
  class SlowUpload {
    /**
     * Static, because the transport creates the request object itself: a test sets the number of
     * steps beforehand and reaches the object afterwards through `last`.
     */
    static steps = 0
    upload: { onprogress?: () => void } = {}
    onprogress?: () => void
    onload?: () => void
    onerror?: () => void
    onabort?: () => void
    responseType = ''
    status = 0
    statusText = ''
    response: ArrayBuffer | null = null
    private aborted = false
    sent: { method?: string; url?: string; headers: Record<string, string>; body?: unknown } = { headers: {} }
    static last: SlowUpload | undefined
    open(method: string, url: string) {
      this.sent.method = method
      this.sent.url = url
      SlowUpload.last = this
    }
    setRequestHeader(k: string, v: string) {
      this.sent.headers[k] = v
    }
    getAllResponseHeaders() {
      return 'content-type: application/json\r\nx-a: 1\r\n'
    }
    abort() {
      // Set before the callback runs, so a step that is already scheduled finds it and neither
      // reports progress nor answers.
      this.aborted = true
      this.onabort?.()
    }
    send(body: unknown) {
      this.sent.body = body
      let n = 0
      const step = () => {
        if (this.aborted) return
        // With 6 steps, progress is reported at about 100 to 600 ms, and the seventh run, at about
        // 700 ms, sends the answer.
        if (n++ < SlowUpload.steps) {
          // Reports on `upload`, which follows the body going out; the request's own `onprogress`
          // is for the reply coming in.
          this.upload.onprogress?.()
          setTimeout(step, 100)
          return
        }
        this.status = 200
        this.statusText = 'OK'
        this.response = new TextEncoder().encode('{"code":200,"message":"ok","data":{"n":1}}').buffer
        this.onload?.()
      }
      setTimeout(step, 100)
    }
  }

  it('is not given up while its bytes keep going out, and is when they stop', async () => {
    vi.stubGlobal('XMLHttpRequest', SlowUpload)
    try {
      // Longer than the 100 ms between two progress reports but far shorter than the 700 ms of the
      // whole upload, so the request survives only if each report starts the wait again.
      HttpReq.timeoutMs = 250
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'p.png')
      SlowUpload.steps = 6
      const r = await call(HttpMethod.post, '/opapp/attachment/upload/obs', { data: form })
      expect(r.ok && String((r.data as { n: unknown }).n)).toBe('1')
      const sent = SlowUpload.last!.sent
      expect(sent.method).toBe('POST')
      expect(sent.body).toBe(form)
      // the engine writes the multipart type with its boundary
      expect(Object.keys(sent.headers).map((k) => k.toLowerCase())).not.toContain('content-type')

      // a server that takes the body and then says nothing
      SlowUpload.steps = 1_000_000
      // A `send` that does nothing: no progress, no answer and no error, so the 250 ms limit is
      // the only thing that can end the request.
      const stall = vi.spyOn(SlowUpload.prototype, 'send').mockImplementation(function (this: SlowUpload) {})
      expect(await call(HttpMethod.post, '/opapp/attachment/upload/obs', { data: form })).toEqual({ ok: false, code: -1, message: '网络错误' })
      stall.mockRestore()
    } finally {
      // Runs even after a failed check, because later uploads would otherwise go through the fake
      // request object.
      vi.unstubAllGlobals()
    }
  })
})

describe('query values', () => {
  it('are written as the back-end reads them', async () => {
    const { buildUrl } = await import('./wire')
    const cases: [Record<string, unknown>, string][] = [
      [{ a: 1, b: 'x y', c: 'a:b$c,d' }, 'a=1&b=x+y&c=a:b$c,d'],
      [{ skip: undefined, empty: null, t: true }, 'empty=&t=true'],
      [{ list: [1, null, 'z'] }, 'list%5B%5D=1&list%5B%5D=z'],
      [{ v: '12&34=中' }, 'v=12%2634%3D%E4%B8%AD'],
      [{}, ''],
    ]
    // The base ends in a slash and the path begins with one, yet a single slash joins them, and an
    // empty query adds no "?". An undefined value is left out and a null is written as empty, but
    // a null inside a list is dropped: `[1, null, 'z']` gives two entries.
    for (const [params, query] of cases) expect(buildUrl('http://h/base/', '/p', params)).toBe(`http://h/base/p${query ? `?${query}` : ''}`)
    // An absolute address ignores the base. It already has a query, so the parameter is joined
    // with "&", and the fragment "#f" is dropped.
    expect(buildUrl('http://h', 'https://other/x?q=1#f', { a: 2 })).toBe('https://other/x?q=1&a=2')
  })
})
