import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeNetwork } from '@/platform/network'
import { StorageService } from '@/util/StorageService'
import { navigator } from '@/routes/navigator'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { TokenEntity } from '@/model/TokenEntity'
import type { UserEntity } from '@/model/UserEntity'
import type { TestBackend } from '../testBackend'
import { connectTestBackend, disconnectTestBackend, resetTestBackendSession } from '@/util/testBackendClient'
import { AuthApi } from './AuthApi'
import { MenuApi } from './MenuApi'
import type { ApiPromiseError } from '../apiPromise'

const PASSWORD = 'Voltrove@2026'
let backend: TestBackend

beforeAll(async () => {
  backend = await connectTestBackend(new FakeNetwork())
})

afterAll(() => disconnectTestBackend(backend))

beforeEach(async () => {
  await resetTestBackendSession(backend)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

function token(account = 'ops01', password = PASSWORD): Promise<Record<string, unknown>> {
  return AuthApi.getCommonToken(AuthApi.passwordTokenForm(account, password))
}

async function storeToken(account = 'ops01'): Promise<void> {
  StorageService.updateToken(TokenEntity.fromJson(await token(account)))
}

function detail(isLogin: boolean): Promise<UserEntity | { code: number; message: string }> {
  return AuthApi.getUserDetail(isLogin).catch((e: ApiPromiseError) => ({ code: e.code, message: e.message }))
}

/** Makes the next user detail answer with this user record. */
async function nextUser(user: Record<string, unknown>): Promise<void> {
  await backend.fail('/opapp/user/detail', 'wrongType', { body: { code: 200, message: 'ok', data: user } })
}

const USER = {
  id: 'U1001',
  name: 'ops01',
  carrierId: 'C100',
  carrierName: '伏特河能源集团',
  carrierIdList: ['C100', 'C130'],
  defaultCarrierId: 'C110',
  defaultCarrierName: '东城充电',
  defaultType: 1,
  canOperationApp: 1,
}

describe('token requests', () => {
  it('carry the Basic credential even while a token of an earlier attempt is stored', async () => {
    await storeToken()
    await token('ops02')
    const calls = await backend.calls('/opapp/oauth/common/token')
    const last = calls[calls.length - 1]
    expect(last.headers.authorization).toMatch(/^Basic /)
    expect(last.headers['client-id']).toBe('MAINTENANCEAPP')
    expect(last.headers['carrier-id']).toBeUndefined()
  })
})

describe('getUserDetail', () => {
  it('at sign-in stores the user and both operators; only the first error code counts', async () => {
    await storeToken()
    await nextUser({ ...USER, errorCodeList: ['', 'x'] })
    const u = (await detail(true)) as UserEntity
    expect(u.id).toBe('U1001')
    expect(StorageService.getUserInfo()?.id).toBe('U1001')
    expect(StorageService.getOperators()?.id).toBe('C110')
    expect(StorageService.getOperators()?.currentLevel).toBe('-99')
    const work = StorageService.getOperatorsWork()!
    expect([work.id, work.type, work.children.map((c) => c.id)]).toEqual(['C100', 1, ['C100', 'C130']])
    // the workbench operator was stored last: its carrier is the header's
    expect(StorageService.getTopCarrierId()).toBe('C100')
  })

  it('with an error code opens the password page and completes only on "success"', async () => {
    await storeToken('init01')
    const stored = StorageService.getToken()
    let finish!: (r: unknown) => void
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise((r) => (finish = r)) as never)
    const success = vi.fn()
    const failure = vi.fn()
    AuthApi.getUserDetail(true).then(success, failure)
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    const [route, args] = push.mock.calls[0] as unknown as [string, { account: string; errorCode: string; token: TokenEntity }]
    expect(route).toBe('/app/login/password')
    expect(args.account).toBe('init01')
    expect(args.errorCode).toBe('510')
    expect(args.token.access_token).toBe(stored?.access_token)
    expect(StorageService.getToken()).toBeUndefined()
    expect(StorageService.getUserInfo()).toBeUndefined()
    expect(success).not.toHaveBeenCalled()

    finish('success')
    await vi.waitFor(() => expect(StorageService.getUserInfo()?.id).toBe('U5001'))
    expect(StorageService.getOperatorsWork()?.id).toBe('C100')
    expect(success).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1), { timeout: 1000 })
    expect(failure).not.toHaveBeenCalled()
  })

  it('with an error code and any other ending does nothing further', async () => {
    await storeToken('expired01')
    vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    const success = vi.fn()
    AuthApi.getUserDetail(true).then(success, vi.fn())
    await new Promise((r) => setTimeout(r, 250))
    expect(success).not.toHaveBeenCalled()
    expect(StorageService.getUserInfo()).toBeUndefined()
  })

  it('when refreshing keeps a stored operator and fills in a missing one', async () => {
    await storeToken()
    await detail(true)
    const chosen = OperatorsEntity.new({ id: 'C120', type: 1, name: '西湖快充', accountCarrierId: 'C100' })
    StorageService.updateOperators('U1001', chosen)
    StorageService.deleteUserInfo()
    await storeToken()
    await detail(false)
    expect(StorageService.getOperators()?.id).toBe('C120')
  })

  it('a user without a default operator stores only the workbench operator', async () => {
    await storeToken()
    const { defaultCarrierId: _d, ...rest } = USER
    await nextUser(rest)
    await detail(true)
    expect(StorageService.getOperators()).toBeUndefined()
    expect(StorageService.getOperatorsWork()?.id).toBe('C100')
    expect(StorageService.getTopCarrierId()).toBe('C100')
  })

  it('a user detail that is no object fails with -2 and stores nothing', async () => {
    await storeToken()
    await nextUser(['not', 'a', 'user'] as never)
    expect(await detail(true)).toEqual({ code: -2, message: '未知错误' })
    expect(StorageService.getUserInfo()).toBeUndefined()
  })
})

describe('account calls against the fake back-end', () => {
  it('a wrong password makes the back-end ask for a picture code, which then signs in', async () => {
    await expect(token('ops01', 'wrong')).rejects.toMatchObject({ code: 500, message: '用户名或密码错误' })
    expect(String((await token('ops01')).needValid)).toBe('1')
    const bytes = await AuthApi.defaultImg()
    expect(bytes.length).toBeGreaterThan(100)
    const { code } = await backend.get<{ code: string }>(`/__mock/captcha?deviceId=${StorageService.getUid()}`)
    const reply = await AuthApi.getCommonToken(AuthApi.passwordTokenForm('ops01', PASSWORD, code))
    expect(typeof reply.access_token).toBe('string')
  })

  it('SMS sign-in: picture code, SMS code read through the control route, token', async () => {
    await AuthApi.defaultImg()
    const { code: picture } = await backend.get<{ code: string }>(`/__mock/captcha?deviceId=${StorageService.getUid()}`)
    await AuthApi.sendCodeCheckNoExist('13900000001', picture)
    const { code: sms } = await backend.get<{ code: string }>('/__mock/sms?phone=13900000001')
    await AuthApi.validateCode('13900000001', sms)
    const reply = await AuthApi.getCommonToken(AuthApi.smsTokenForm('13900000001', sms))
    StorageService.updateToken(TokenEntity.fromJson(reply))
    const u = (await detail(true)) as UserEntity
    expect([u.name, u.canMaintenanceApp, u.canOperationApp]).toEqual(['ma01', 1, 0])
  })

  it('WeChat: an unbound identity gets business code 900; a bound one a token', async () => {
    const unbound = await AuthApi.getCommonToken(AuthApi.wechatTokenForm('wx-new'))
    expect([String(unbound.businessCode), unbound.unionId]).toEqual(['900', 'union-wx-new'])
    const bound = await AuthApi.getCommonToken(AuthApi.wechatTokenForm('wx-ops01'))
    expect(typeof bound.access_token).toBe('string')
  })

  it('menu tree and buttons follow the account; sign-out and deletion end the session', async () => {
    await storeToken('ma01')
    await detail(true)
    const tree = await MenuApi.fetchMenuTree()
    const codes = tree.flatMap((n) => n.children.map((c) => c.code))
    expect(codes).toContain('1:GongDanGuanLi')
    const manager = tree[0].children.find((c) => c.code === '1:GongDanGuanLi')!
    const buttons = await MenuApi.fetchMenuButtons(manager.id!)
    expect(buttons.map((b) => b.code)).toContain('2:FenPeiGongDan')

    await AuthApi.logout()
    vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined)
    expect(await detail(false)).toEqual({ code: 401, message: '您还未登录' })

    await storeToken('ma01')
    await AuthApi.accountCancellation()
    // the token request goes out with the Basic credential, as on the login page
    StorageService.deleteUserInfo()
    await expect(token('ma01')).rejects.toMatchObject({ message: '用户名或密码错误' })
  })

  it('password changes: voluntary needs the old one; the SMS reset works without headers', async () => {
    await storeToken()
    await detail(true)
    const refused = await AuthApi.changePassword('bad', 'Newpass@1', 'Newpass@1').catch((e: ApiPromiseError) => ({ code: e.code, message: e.message }))
    expect(refused).toEqual({ code: 500, message: '原密码错误' })
    await AuthApi.changePassword(PASSWORD, 'Newpass@1', 'Newpass@1')
    StorageService.deleteUserInfo()
    expect(await token('ops01', 'Newpass@1')).toHaveProperty('access_token')

    await AuthApi.defaultImg()
    const { code: picture } = await backend.get<{ code: string }>(`/__mock/captcha?deviceId=${StorageService.getUid()}`)
    await AuthApi.sendCodeCheckNoExist('13800000001', picture)
    const { code: sms } = await backend.get<{ code: string }>('/__mock/sms?phone=13800000001')
    await AuthApi.changePwd('Other@123', '13800000001', sms)
    expect(await token('ops01', 'Other@123')).toHaveProperty('access_token')
  })
})
