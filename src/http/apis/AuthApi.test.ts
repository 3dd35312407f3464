/*
 * Runs the sign-in, menu and password calls in the sequences a user would go through, against a
 * test back-end whose `/__mock/` routes reveal the picture and SMS codes. A picture code belongs
 * to the device identifier in `StorageService`, so the image is requested before its code is
 * looked up under that identifier. Requesting a token does not store it: tests that need a
 * signed-in session go through `updateToken` first, and those that need the user load the detail
 * next.
 */
import { describe, expect, it, vi } from 'vitest'
import { StorageService } from '@/util/StorageService'
import { navigator } from '@/routes/navigator'
import { TokenEntity } from '@/model/TokenEntity'
import type { UserEntity } from '@/model/UserEntity'
import { useTestBackend } from '@/util/testBackendClient'
import { signInSession } from '@/util/signInSession'
import { AuthApi } from './AuthApi'
import { MenuApi } from './MenuApi'
import type { ApiPromiseError } from '../apiPromise'

const PASSWORD = 'Voltrove@2026'
const held = useTestBackend({ quiet: true })

/**
 * Hands back the raw payload and stores nothing, so a test can try credentials without replacing
 * the stored token.
 */
function token(account = 'ops01', password = PASSWORD): Promise<Record<string, unknown>> {
  return AuthApi.getCommonToken(AuthApi.passwordTokenForm(account, password))
}

async function storeToken(account = 'ops01'): Promise<void> {
  StorageService.updateToken(TokenEntity.fromJson(await token(account)))
}

/**
 * Turns a rejection into a plain code and message, so a refusal can be compared with `toEqual`; a
 * test expecting success casts the result to `UserEntity`.
 */
function detail(isLogin: boolean): Promise<UserEntity | { code: number; message: string }> {
  return signInSession.loadUser(isLogin).catch((e: ApiPromiseError) => ({ code: e.code, message: e.message }))
}

describe('token requests', () => {
  it('carry the Basic credential even while a token of an earlier attempt is stored', async () => {
    await storeToken()
    // This second request is made while the first account's token is stored, and its headers are
    // the ones examined below.
    await token('ops02')
    const calls = await held.backend.calls('/opapp/oauth/common/token')
    const last = calls[calls.length - 1]
    expect(last.headers.authorization).toMatch(/^Basic /)
    expect(last.headers['client-id']).toBe('MAINTENANCEAPP')
    // `tokenHeaders` supplies just the client id and the authorization, so no carrier travels with
    // a token request.
    expect(last.headers['carrier-id']).toBeUndefined()
  })
})

describe('account calls against the fake back-end', () => {
  it('a wrong password makes the back-end ask for a picture code, which then signs in', async () => {
    await expect(token('ops01', 'wrong')).rejects.toMatchObject({ code: 500, message: '用户名或密码错误' })
    // After the failed attempt even the right password resolves with `needValid` instead of being
    // rejected, so a caller has to look into the payload.
    expect(String((await token('ops01')).needValid)).toBe('1')
    const bytes = await AuthApi.defaultImg()
    expect(bytes.length).toBeGreaterThan(100)
    const { code } = await held.backend.get<{ code: string }>(`/__mock/captcha?deviceId=${StorageService.getUid()}`)
    // Passing the code switches the form's grant type from "password" to "password_code".
    const reply = await AuthApi.getCommonToken(AuthApi.passwordTokenForm('ops01', PASSWORD, code))
    expect(typeof reply.access_token).toBe('string')
  })

  it('SMS sign-in: picture code, SMS code read through the control route, token', async () => {
    await AuthApi.defaultImg()
    const { code: picture } = await held.backend.get<{ code: string }>(`/__mock/captcha?deviceId=${StorageService.getUid()}`)
    await AuthApi.sendCodeCheckNoExist('13900000001', picture)
    const { code: sms } = await held.backend.get<{ code: string }>('/__mock/sms?phone=13900000001')
    // The phone number goes in as `deviceId` here. The request carries `clear: 0`, and the same
    // SMS code is used again for the token below.
    await AuthApi.validateCode('13900000001', sms)
    const reply = await AuthApi.getCommonToken(AuthApi.smsTokenForm('13900000001', sms))
    StorageService.updateToken(TokenEntity.fromJson(reply))
    const u = (await detail(true)) as UserEntity
    expect([u.name, u.canMaintenanceApp, u.canOperationApp]).toEqual(['ma01', 1, 0])
  })

  it('WeChat: an unbound identity gets business code 900; a bound one a token', async () => {
    // An unbound identity is not a failed request: the promise resolves, and the business code
    // inside the payload tells it apart from a token.
    const unbound = await AuthApi.getCommonToken(AuthApi.wechatTokenForm('wx-new'))
    expect([String(unbound.businessCode), unbound.unionId]).toEqual(['900', 'union-wx-new'])
    const bound = await AuthApi.getCommonToken(AuthApi.wechatTokenForm('wx-ops01'))
    expect(typeof bound.access_token).toBe('string')
  })

  it('menu tree and buttons follow the account; sign-out and deletion end the session', async () => {
    await storeToken('ma01')
    await detail(true)
    const tree = await MenuApi.fetchMenuTree()
    // Collects the codes of the second level only, the children of the root nodes.
    const codes = tree.flatMap((n) => n.children.map((c) => c.code))
    expect(codes).toContain('1:GongDanGuanLi')
    const manager = tree[0].children.find((c) => c.code === '1:GongDanGuanLi')!
    const buttons = await MenuApi.fetchMenuButtons(manager.id!)
    expect(buttons.map((b) => b.code)).toContain('2:FenPeiGongDan')

    await AuthApi.logout()
    // Stubbed so that a route change during the refused load does not start real navigation.
    vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined)
    expect(await detail(false)).toEqual({ code: 401, message: '您还未登录' })

    // Signing out ended the session, so a new token is needed before the account can be deleted.
    await storeToken('ma01')
    await AuthApi.accountCancellation()
    // the token request goes out with the Basic credential, as on the login page
    StorageService.deleteUserInfo()
    await expect(token('ma01')).rejects.toMatchObject({ message: '用户名或密码错误' })
  })

  it('password changes: voluntary needs the old one; the SMS reset works without headers', async () => {
    await storeToken()
    await detail(true)
    // The refused attempt must leave the password as it was, since the next change passes
    // `PASSWORD` as the old one.
    const refused = await AuthApi.changePassword('bad', 'Newpass@1', 'Newpass@1').catch((e: ApiPromiseError) => ({ code: e.code, message: e.message }))
    expect(refused).toEqual({ code: 500, message: '原密码错误' })
    await AuthApi.changePassword(PASSWORD, 'Newpass@1', 'Newpass@1')
    StorageService.deleteUserInfo()
    expect(await token('ops01', 'Newpass@1')).toHaveProperty('access_token')

    await AuthApi.defaultImg()
    const { code: picture } = await held.backend.get<{ code: string }>(`/__mock/captcha?deviceId=${StorageService.getUid()}`)
    await AuthApi.sendCodeCheckNoExist('13800000001', picture)
    const { code: sms } = await held.backend.get<{ code: string }>('/__mock/sms?phone=13800000001')
    // Sent without the common headers, so the phone number and its SMS code stand in for the old
    // password; the sign-in below shows which account was changed.
    await AuthApi.changePwd('Other@123', '13800000001', sms)
    expect(await token('ops01', 'Other@123')).toHaveProperty('access_token')
  })
})
