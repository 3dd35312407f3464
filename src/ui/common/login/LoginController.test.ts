import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { AuthApi } from '@/http/apis/AuthApi'
import { UserEntity } from '@/model/UserEntity'
import { UserRoleType } from '@/constants/AppEnv'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { signInSession } from '@/util/signInSession'
import { Get } from '@/base/container'
import { failed, held, replied, type HeldCall } from '@/http/testCalls'
import { LoginController, ConsentKind } from './LoginController'

type Ok = (data: unknown) => void
type Fail = (code: number, message: string) => void

/** What the token requests of a test sent, as plain maps. */
let forms: Record<string, string>[]
/** The next answers of the token request, in turn. */
let tokenReplies: ((ok: Ok, fail: Fail) => void)[]
/**
 * Called inside the mocked user request; a test replaces it before signing in to choose the
 * account's roles or a failure.
 */
let userReply: (ok: (u: UserEntity) => void, fail: Fail) => void
let menuOk: boolean
/** The token requests of a test, to answer later. */
let tokenCalls: HeldCall<unknown>[]
let imgRequests: number

/**
 * Gives undefined for an empty slot and for a toast of another kind, such as the loading overlay,
 * so neither can pass for a message.
 */
function lastToast(): string | undefined {
  const s = Toast.state.value
  return s?.kind === 'toast' ? s.text : undefined
}

/**
 * The given members are spread last and so win over the default id and name.
 */
function user(json: Record<string, unknown>): UserEntity {
  return UserEntity.fromJson({ id: 'U1', name: 'ops01', ...json })
}

/**
 * Answers through the success callback. Refusals carried in the reply's body arrive this way too,
 * while a `fail` entry in the queue stands for a failed request.
 */
function tokenReply(data: unknown): (ok: Ok) => void {
  return (ok) => ok(data)
}

const TOKEN = { access_token: 'tok-1', token_type: 'bearer', expires_in: 7199 }

let c: LoginController
let replaceAll: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // Installed before the controller is made, so that the timers it starts, such as the SMS
  // countdown, run on the fake clock.
  vi.useFakeTimers()
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  forms = []
  tokenReplies = []
  imgRequests = 0
  menuOk = true
  // The user is stored before `ok` runs, so whatever reads the stored user or role in that
  // callback finds this account.
  userReply = (ok) => {
    const u = user({ canOperationApp: 1, canMaintenanceApp: 0 })
    StorageService.updateUserInfo(u)
    ok(u)
  }
  tokenCalls = []
  // Keeps each form as a plain map and answers with the next queued reply. With an empty queue the
  // request stays open, and the test can end it later through `tokenCalls`.
  vi.spyOn(AuthApi, 'getCommonToken').mockImplementation((form: FormData) => {
    forms.push(Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])))
    const call = held<unknown>()
    tokenCalls.push(call)
    const next = tokenReplies.shift()
    next?.(call.ok, call.fail)
    return call.promise
  })
  vi.spyOn(AuthApi, 'defaultImg').mockImplementation(() => {
    imgRequests++
    return replied(new Uint8Array([1, 2, 3]))
  })
  vi.spyOn(signInSession, 'loadUser').mockImplementation(() => {
    const call = held<UserEntity>()
    userReply(call.ok, call.fail)
    return call.promise
  })
  vi.spyOn(UserUtil.instance, 'refreshUserMenuTree').mockImplementation((cb?: (ok: boolean, m?: string) => void) =>
    cb?.(menuOk, menuOk ? undefined : '菜单加载失败'),
  )
  replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined)
  // Every name resolves to the same entry, so these tests need neither the route table nor its
  // guards.
  vi.spyOn(navigator, 'resolve').mockReturnValue({ route: { name: '/operations/tab', page: async () => ({}) as never }, redirected: true })
  Get.withOwner({ key: 901, args: undefined }, () => Get.lazyPut(LoginController, () => new LoginController()))
  c = Get.find(LoginController)
  // Consent is given up front; without it `login()` would open the consent sheet instead of
  // sending.
  c.isAgree.value = true
})

afterEach(() => {
  Get.reset()
  vi.restoreAllMocks()
  vi.useRealTimers()
  Toast.clear()
  void StorageUtil.reset()
})

/** Lets the sign-in's writes reach the store (the main tab opens once the token's has). */
async function written(): Promise<void> {
  // The flush waits for the pending writes, and the extra promise turn lets the code that was
  // waiting on them run. Promises are not held by the fake clock, so this works without advancing
  // it.
  await StorageUtil.flush()
  await Promise.resolve()
}

function fillAccount(account = 'ops01', password = 'Secret@123'): void {
  c.account.value = account
  c.resetPassword(password)
}

describe('account sign-in', () => {
  // Spaces do not count towards the six characters: "12 34 5" is seven long but holds five, and is
  // refused. When a picture code is demanded it is checked first, so the last row, with both
  // fields wrong, gets the picture code's message.
  it.each([
    // [needValid, imgCode, password, toast]
    [0, '', '12345', '请输入至少6位数密码'],
    [0, '', '      ', '请输入至少6位数密码'],
    [0, '', '12 34 5', '请输入至少6位数密码'],
    [1, '', '123456', '请输入图形码'],
    [1, '', '12345', '请输入图形码'],
  ])('needValid %i, picture code "%s", password "%s": %s and nothing sent', (needValid, img, pwd, toast) => {
    c.needValid.value = needValid
    c.imgCode.value = img
    fillAccount('ops01', pwd)
    c.login()
    expect(lastToast()).toBe(toast)
    expect(forms).toHaveLength(0)
  })

  // An empty password stops the sign-in silently, unlike one that is too short, which gets a
  // message.
  it('does nothing while a field is empty', () => {
    c.account.value = 'ops01'
    c.login()
    expect(forms).toHaveLength(0)
    expect(Toast.state.value).toBeNull()
  })

  // The refusal itself raises the demand: `needValid` goes from 0 to 1 and one picture is fetched.
  // The same account then goes out under the grant `password_code` with the typed code, where the
  // first request had an empty `validCode`.
  it('sends the password grant first and the picture-code grant after a refusal', () => {
    fillAccount()
    tokenReplies.push((_ok, fail) => fail(500, '用户名或密码错误'))
    c.login()
    expect(forms[0]).toMatchObject({ scope: 'all', client_id: 'OPERATIONAPP', platform: 'OPERATIONAPP', grant_type: 'password', username: 'ops01', validCode: '' })
    expect(lastToast()).toBe('用户名或密码错误')
    expect(c.needValid.value).toBe(1)
    expect(imgRequests).toBe(1)
    expect(c.imgBytes.value).toEqual(new Uint8Array([1, 2, 3]))

    c.imgCode.value = '4821'
    tokenReplies.push(tokenReply(TOKEN))
    c.login()
    expect(forms[1]).toMatchObject({ grant_type: 'password_code', username: 'ops01', password: 'Secret@123', validCode: '4821' })
  })

  it('a "needValid" reply shows its message and loads a picture', () => {
    fillAccount()
    tokenReplies.push(tokenReply({ needValid: 1, message: '请输入图形验证码' }))
    c.login()
    expect(c.needValid.value).toBe(1)
    expect(imgRequests).toBe(1)
    expect(lastToast()).toBe('请输入图形验证码')
    // "needValid" 0 lifts the demand again
    tokenReplies.push(tokenReply({ needValid: 0 }))
    // The first reply left `needValid` at 1, so without a code this second sign-in would be
    // stopped before its request, and the queued reply would never be used.
    c.imgCode.value = 'ab12'
    c.login()
    expect(c.needValid.value).toBe(0)
  })

  // The text comes from `message` or from `msg`, whichever the reply has; a reply with neither
  // gets the timeout text.
  it.each([
    [{ message: '账号已停用' }, '账号已停用'],
    [{ msg: '稍后再试' }, '稍后再试'],
    [{}, '请求超时'],
  ])('a reply without token shows %j as "%s"', (reply, toast) => {
    fillAccount()
    tokenReplies.push(tokenReply(reply))
    c.login()
    expect(lastToast()).toBe(toast)
    expect(StorageService.getToken()).toBeUndefined()
  })

  it('a token is stored, the account remembered, and the tab frame opened once the token is written', async () => {
    fillAccount()
    tokenReplies.push(tokenReply(TOKEN))
    c.login()
    expect(StorageService.getToken()?.access_token).toBe('tok-1')
    expect(StorageService.getHistoryAccount().map((h) => [h.account, h.password])).toEqual([['ops01', 'Secret@123']])
    // The token can already be read from `StorageService` here, but its write has not finished.
    // Opening the frame has to wait for that write.
    expect(replaceAll).not.toHaveBeenCalled()
    await written()
    expect(replaceAll).toHaveBeenCalledWith('/app/main_tab')
    expect(Toast.state.value).toBeNull()
  })

  // The first tap is only parked: nothing is sent until the sheet is accepted, which sets the
  // consent, closes the sheet and sends the request by itself, with no second tap.
  it('without consent the sheet opens, and "同意并继续" sends the same request', () => {
    c.isAgree.value = false
    fillAccount()
    c.login()
    expect(forms).toHaveLength(0)
    expect(c.consentKind.value).toBe(ConsentKind.account)
    tokenReplies.push(tokenReply(TOKEN))
    c.agreeAndContinue()
    expect(c.isAgree.value).toBe(true)
    expect(c.consentKind.value).toBe(ConsentKind.none)
    expect(forms).toHaveLength(1)
  })
})

describe('after the token', () => {
  // Runs after the outer setup, so each test here starts with one token reply queued. A test that
  // signs in twice queues another, and one that needs an open request empties the queue.
  beforeEach(() => {
    fillAccount()
    tokenReplies.push(tokenReply(TOKEN))
  })

  it('an account with neither role is signed out and stays on the login page', () => {
    userReply = (ok) => {
      const u = user({ canOperationApp: 0, canMaintenanceApp: 0 })
      StorageService.updateUserInfo(u)
      ok(u)
    }
    c.login()
    expect(lastToast()).toBe('当前登录用户暂无权限')
    expect(StorageService.getToken()).toBeUndefined()
    expect(StorageService.getUserInfo()).toBeUndefined()
    expect(replaceAll).not.toHaveBeenCalled()
    // the account stays remembered
    expect(StorageService.getHistoryAccount()[0]?.account).toBe('ops01')
  })

  it('corrects the role to the one the account may use', async () => {
    // The stored role contradicts the account on purpose: operations is selected, but the account
    // may only use maintenance.
    StorageService.updateUserInfo(user({ canOperationApp: 0, canMaintenanceApp: 1 }))
    StorageService.updateUserRole(UserRoleType.operations)
    userReply = (ok) => ok(StorageService.getUserInfo()!)
    c.login()
    expect(StorageService.currentUserRole()).toBe(UserRoleType.maintenance)
    await written()
    expect(replaceAll).toHaveBeenCalledWith('/app/main_tab')
  })

  /** A sign-in tap by an account that holds the maintenance role alone. */
  function signInMaintenanceOnly(): void {
    fillAccount('ma01')
    tokenReplies.push(tokenReply(TOKEN))
    userReply = (ok) => {
      const u = user({ canOperationApp: 0, canMaintenanceApp: 1 })
      StorageService.updateUserInfo(u)
      ok(u)
    }
    c.login()
  }

  it("fetches the stored role's frame as the page shows, and the user's once the detail names another role", () => {
    // Mocked so that no screen code is loaded; the list of calls shows which frames were asked for
    // and in what order.
    const prefetch = vi.spyOn(navigator, 'prefetch').mockImplementation(() => Promise.resolve())
    vi.spyOn(UserUtil, 'preloadMenuCalls').mockImplementation(() => undefined)
    c.onPageShown()
    expect(prefetch.mock.calls).toEqual([['/operations/tab']])
    signInMaintenanceOnly()
    expect(prefetch.mock.calls).toEqual([['/operations/tab'], ['/maintenance/tab']])
  })

  it("fetches the other role's frame at an idle moment once the stored role's is in, and neither again", async () => {
    let storedIn!: () => void
    // Only the operations frame is held open, until `storedIn()` is called. That shows the second
    // fetch waits for the first to finish, and not just for time to pass: 5000 ms go by with a
    // single call.
    const prefetch = vi.spyOn(navigator, 'prefetch').mockImplementation((name) => (name === '/operations/tab' ? new Promise<void>((ok) => (storedIn = ok)) : Promise.resolve()))
    vi.spyOn(UserUtil, 'preloadMenuCalls').mockImplementation(() => undefined)
    c.onPageShown()
    // The async form also lets promise callbacks run between timers, which the step after the
    // finished fetch depends on.
    await vi.advanceTimersByTimeAsync(5000)
    expect(prefetch.mock.calls).toEqual([['/operations/tab']])
    storedIn()
    await vi.advanceTimersByTimeAsync(5000)
    expect(prefetch.mock.calls).toEqual([['/operations/tab'], ['/maintenance/tab']])
    // the user's role names a frame already asked for: nothing is fetched twice
    signInMaintenanceOnly()
    await vi.advanceTimersByTimeAsync(100)
    expect(prefetch.mock.calls).toHaveLength(2)
  })

  it('a failed user detail clears the sign-in and shows its message', () => {
    userReply = (_ok, fail) => fail(-100, '网络异常，请检查你的网络')
    c.login()
    expect(lastToast()).toBe('网络异常，请检查你的网络')
    expect(StorageService.getToken()).toBeUndefined()
    expect(replaceAll).not.toHaveBeenCalled()
  })

  // The failure must also end the sign-in in progress, or the next tap would be ignored as a
  // repeat; the second form proves it was sent.
  it('a failed menu tree clears the sign-in and stays; signing in again sends a new token request', async () => {
    menuOk = false
    c.login()
    expect(lastToast()).toBe('菜单加载失败')
    expect(StorageService.getToken()).toBeUndefined()
    expect(StorageService.getUserInfo()).toBeUndefined()
    expect(replaceAll).not.toHaveBeenCalled()
    menuOk = true
    tokenReplies.push(tokenReply(TOKEN))
    c.login()
    expect(forms).toHaveLength(2)
    await written()
    expect(replaceAll).toHaveBeenCalledWith('/app/main_tab')
  })

  // The menu tree's callback is kept in `answer`, so the test decides when the tree arrives and
  // can look at the state in between. `ahead` stands for the frame made early, which must end in
  // exactly one of `show` or `drop`.
  it("starts the tab frame's controllers right after the menu tree request: dropped when the tree fails, shown once it is in", async () => {
    let answer: ((ok: boolean, m?: string) => void) | undefined
    vi.mocked(UserUtil.instance.refreshUserMenuTree).mockImplementation((cb) => void (answer = cb))
    const ahead = { show: vi.fn(), drop: vi.fn() }
    const openAhead = vi.spyOn(navigator, 'openAhead').mockReturnValue(ahead)
    c.login()
    // the tree request goes out alone, then the frame (and so its home's calls) goes ahead while the
    // tree is asked for; nothing is shown yet
    expect(openAhead).not.toHaveBeenCalled()
    // Advancing by 0 runs the timers that are already due; the frame is started from such a timer,
    // so the tree request goes out before it.
    vi.advanceTimersByTime(0)
    expect(openAhead).toHaveBeenCalledWith('/app/main_tab')
    expect([ahead.show.mock.calls.length, ahead.drop.mock.calls.length, replaceAll.mock.calls.length]).toEqual([0, 0, 0])
    answer!(false, '菜单加载失败')
    expect([ahead.show.mock.calls.length, ahead.drop.mock.calls.length]).toEqual([0, 1])
    expect(lastToast()).toBe('菜单加载失败')
    expect(StorageService.getToken()).toBeUndefined()

    // signing in again: this time the tree is in and the frame made ahead is shown
    tokenReplies.push(tokenReply(TOKEN))
    c.login()
    vi.advanceTimersByTime(0)
    answer!(true)
    await written()
    // The counts add up over both sign-ins: one `drop` from the failed one, one `show` from this
    // one. `replaceAll` stays at 0 because showing the prepared frame takes its place.
    expect([ahead.show.mock.calls.length, ahead.drop.mock.calls.length, replaceAll.mock.calls.length]).toEqual([1, 1, 0])
    expect(Toast.state.value).toBeNull()
  })

  it("opens the tab frame the usual way when its code has not arrived by the menu tree's answer", async () => {
    let answer: ((ok: boolean, m?: string) => void) | undefined
    vi.mocked(UserUtil.instance.refreshUserMenuTree).mockImplementation((cb) => void (answer = cb))
    // With undefined there is no prepared frame to show, so the sign-in falls back to
    // `replaceAll`.
    const openAhead = vi.spyOn(navigator, 'openAhead').mockReturnValue(undefined)
    c.login()
    vi.advanceTimersByTime(0)
    expect(openAhead).toHaveBeenCalled()
    expect(replaceAll).not.toHaveBeenCalled()
    answer!(true)
    await written()
    expect(replaceAll).toHaveBeenCalledWith('/app/main_tab')
  })

  it('a second tap while the sign-in is open sends nothing; after a failure it sends again', () => {
    // Drops the reply queued by the setup, so the first request stays open while the second tap
    // comes.
    tokenReplies = []
    c.login()
    c.login()
    expect(forms).toHaveLength(1)
    // the open request ends in a failure: the next tap is a new sign-in
    tokenCalls[0].fail(500, '用户名或密码错误')
    // The failure raised the demand for a picture code, so this tap needs one to get as far as a
    // request.
    c.imgCode.value = '1234'
    c.login()
    expect(forms).toHaveLength(2)
  })

  it('a forced password change left by back lets WeChat sign in again', () => {
    let left: (() => void) | undefined
    // The user request never settles here; only the `onLeft` callback can end the WeChat loading
    // state.
    vi.mocked(signInSession.loadUser).mockImplementation((_f, onLeft) => {
      left = onLeft
      return held<UserEntity>().promise
    })
    tokenReplies.push(tokenReply(TOKEN))
    c.wxLoginAuth('code-1')
    expect(c.isWxLoading.value).toBe(true)
    left?.()
    expect(c.isWxLoading.value).toBe(false)
    c.wxLoginAuth('code-2')
    expect(forms.map((f) => f.request_code)).toEqual(['code-1', 'code-2'])
  })
})

describe('phone sign-in and SMS codes', () => {
  beforeEach(() => {
    // Switching modes also clears the consent given in the outer setup, so the tests that sign in
    // by phone set it again.
    c.changeButton()
  })

  it('switching to phone mode loads a picture and clears account, password and consent', () => {
    expect(c.isAccountLogin.value).toBe(false)
    expect(imgRequests).toBe(1)
    expect([c.account.value, c.password.value, c.isAgree.value]).toEqual(['', '', false])
  })

  // Each row breaks one field by one character: 10 digits instead of 11, a picture code of 3
  // instead of 4, an SMS code of 5 instead of 6.
  it.each([
    ['1380000000', '1234', '123456', '请输入11位手机号'],
    ['13800000001', '123', '123456', '请输入4位图形码'],
    ['13800000001', '1234', '12345', '请输入6位验证码'],
  ])('phone %s, picture %s, SMS %s: %s', (phone, img, sms, toast) => {
    c.account.value = phone
    c.imgCode.value = img
    c.smsCode.value = sms
    c.isAgree.value = true
    c.login()
    expect(lastToast()).toBe(toast)
    expect(forms).toHaveLength(0)
  })

  it('sends the mobile grant without remembering anything', () => {
    c.account.value = '13800000001'
    c.imgCode.value = '1234'
    c.smsCode.value = '654321'
    c.isAgree.value = true
    tokenReplies.push(tokenReply(TOKEN))
    c.login()
    // The SMS code travels in the `password` member and the phone number in `mobile`; no
    // `username` is sent.
    expect(forms[0]).toMatchObject({ grant_type: 'mobile_client', mobile: '13800000001', password: '654321' })
    expect(forms[0].username).toBeUndefined()
    expect(StorageService.getHistoryAccount()).toEqual([])
  })

  it.each([
    ['', '1234', '请输入手机号'],
    ['1380000000', '1234', '请输入11位手机号'],
    ['13800000001', '', '请输入图形码'],
    ['13800000001', '123', '请输入4位图形码'],
  ])('an SMS request with phone "%s" and picture "%s": %s', (phone, img, toast) => {
    const send = vi.spyOn(AuthApi, 'sendCodeCheckNoExist')
    c.account.value = phone
    c.imgCode.value = img
    c.sendValidCode()
    expect(lastToast()).toBe(toast)
    expect(send).not.toHaveBeenCalled()
  })

  it('sends one SMS request however often it is asked while that request is open', () => {
    let answer: Ok | undefined
    const send = vi.spyOn(AuthApi, 'sendCodeCheckNoExist').mockImplementation(() => {
      const call = held<unknown>()
      answer = call.ok
      return call.promise
    })
    // Consent is still cleared at this point: asking for a code does not need it, only signing in
    // does.
    c.account.value = '13800000001'
    c.imgCode.value = '1234'
    c.sendValidCode()
    c.sendValidCode()
    c.sendValidCode()
    expect(send).toHaveBeenCalledTimes(1)
    answer?.(null)
    expect(lastToast()).toBe('发送成功')
  })

  // The counterpart of the test above: a failure ends the open request and starts no countdown, so
  // the second tap is sent at once.
  it('a failed SMS request lets the next tap ask again', () => {
    const send = vi.spyOn(AuthApi, 'sendCodeCheckNoExist').mockImplementation(() => failed(500, '图形验证码错误'))
    c.account.value = '13800000001'
    c.imgCode.value = '1234'
    c.sendValidCode()
    c.sendValidCode()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('counts down from 60 after a sent code, ignores taps meanwhile and ends at "获取验证码"', () => {
    const send = vi.spyOn(AuthApi, 'sendCodeCheckNoExist').mockImplementation(() => replied(null))
    c.account.value = '13800000001'
    c.imgCode.value = '1234'
    c.sendValidCode()
    expect(lastToast()).toBe('发送成功')
    expect(c.countdown.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(c.countdown.value).toBe(59)
    c.sendValidCode()
    expect(send).toHaveBeenCalledTimes(1)
    // One second has already passed, so 59 more take the count from 59 to 0. The further 5 seconds
    // below check that it stops there and does not go negative.
    vi.advanceTimersByTime(59_000)
    expect(c.countdown.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(c.countdown.value).toBe(0)
  })
})

describe('WeChat grant', () => {
  it.each([
    [{ businessCode: 910, message: '账号已冻结' }, '账号已冻结'],
    [{ message: '授权失败' }, '授权失败'],
  ])('a reply %j shows its message and lets WeChat be tried again', (reply, toast) => {
    tokenReplies.push(tokenReply(reply))
    c.wxLoginAuth('code-1')
    expect(forms[0]).toMatchObject({ grant_type: 'unionId', request_code: 'code-1' })
    expect(lastToast()).toBe(toast)
    vi.advanceTimersByTime(300)
    expect(c.isWxLoading.value).toBe(false)
  })

  it('a second code while a request is open sends nothing', () => {
    // No reply is queued, so this request stays open and blocks the second code.
    c.wxLoginAuth('code-1')
    c.wxLoginAuth('code-2')
    expect(forms).toHaveLength(1)
  })

  it('"businessCode" 900 opens the binding page with the union id and nickname', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    tokenReplies.push(tokenReply({ businessCode: 900, message: '请先绑定', unionId: 'union-x', userInfo: { nickname: '小王' } }))
    c.wxLoginAuth('x')
    // The binding page opens only after a delay, which has run out once the clock is 300 ms on.
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(push).toHaveBeenCalledWith('/app/wechat_phone', { unionId: 'union-x', nickname: '小王' })
    // The mocked `push` resolves with undefined, as for a page left without a result, and the
    // loading state ends after that.
    await vi.runAllTimersAsync()
    expect(c.isWxLoading.value).toBe(false)
  })
})

describe('back press', () => {
  it('asks once, and leaves on a second press within a second', () => {
    const exit = vi.fn()
    navigator.exitApp = exit
    // The argument is the time of the press in milliseconds. The press at 11 500 comes 1500 after
    // the first, too late to leave, so it counts as a new first press; the one at 12 400 is 900
    // after that and leaves. Measured from the first press it would be 2400, again too late.
    c.onBackPressed(10_000)
    expect(lastToast()).toBe('再来一次退出')
    c.onBackPressed(11_500)
    expect(exit).not.toHaveBeenCalled()
    c.onBackPressed(12_400)
    expect(exit).toHaveBeenCalledTimes(1)
  })
})
