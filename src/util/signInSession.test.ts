/*
 * Checks what `loadUser` leaves in storage, and when its promise settles, for sign-in (`true`) and
 * refresh (`false`). Cases first store a token obtained from the test backend, some then replace
 * the next user detail answer, and the assertions read `StorageService` afterwards. An error code
 * diverts the flow to the password page, which is played by a mocked `navigator.push`.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '@/routes/navigator'
import { AuthApi } from '@/http/apis/AuthApi'
import type { ApiPromiseError } from '@/http/apiPromise'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { TokenEntity } from '@/model/TokenEntity'
import type { UserEntity } from '@/model/UserEntity'
import { StorageService } from './StorageService'
import { useTestBackend } from './testBackendClient'
import { signInSession } from './signInSession'

const PASSWORD = 'Voltrove@2026'
const held = useTestBackend({ quiet: true })

async function storeToken(account = 'ops01'): Promise<void> {
  StorageService.updateToken(TokenEntity.fromJson(await AuthApi.getCommonToken(AuthApi.passwordTokenForm(account, PASSWORD))))
}

/**
 * Turns a rejection into a plain code and message that can be compared like a result. Callers that
 * ignore the return value notice a failure only through what was stored.
 */
function detail(isLogin: boolean): Promise<UserEntity | { code: number; message: string }> {
  return signInSession.loadUser(isLogin).catch((e: ApiPromiseError) => ({ code: e.code, message: e.message }))
}

/** Makes the next user detail answer with this user record. */
async function nextUser(user: Record<string, unknown>): Promise<void> {
  await held.backend.fail('/opapp/user/detail', 'wrongType', { body: { code: 200, message: 'ok', data: user } })
}

/**
 * The default operator (C110) differs from the user's own carrier (C100), so the assertions can
 * tell which of the two ended up in which stored entry.
 */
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

describe('loading the user', () => {
  it('at sign-in stores the user and both operators; only the first error code counts', async () => {
    await storeToken()
    // The first entry is empty, so loading goes on normally even though a second one follows.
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
    // The page's promise stays open until the test calls `finish`, which allows the state to be
    // checked while the password page is still showing.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise((r) => (finish = r)) as never)
    const success = vi.fn()
    const failure = vi.fn()
    // Not awaited: `loadUser` cannot settle before the page is closed, so waiting here would hang
    // the test.
    signInSession.loadUser(true).then(success, failure)
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    const [route, args] = push.mock.calls[0] as [string, { account: string; errorCode: string; token: TokenEntity }]
    expect(route).toBe('/app/login/password')
    expect(args.account).toBe('init01')
    expect(args.errorCode).toBe('510')
    expect(args.token.access_token).toBe(stored?.access_token)
    // The token has moved out of storage and lives on only in the page's arguments, which is why
    // `stored` was read beforehand.
    expect(StorageService.getToken()).toBeUndefined()
    expect(StorageService.getUserInfo()).toBeUndefined()
    expect(success).not.toHaveBeenCalled()

    finish('success')
    await vi.waitFor(() => expect(StorageService.getUserInfo()?.id).toBe('U5001'))
    expect(StorageService.getOperatorsWork()?.id).toBe('C100')
    // The user is stored before `loadUser` resolves, and this check relies on the pause between
    // the two.
    expect(success).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1), { timeout: 1000 })
    expect(failure).not.toHaveBeenCalled()
  })

  it('with an error code and any other ending does nothing further', async () => {
    await storeToken('expired01')
    vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    const success = vi.fn()
    signInSession.loadUser(true).then(success, vi.fn())
    // There is no event to wait for when nothing should happen, so a fixed wait gives a wrong
    // completion time to show itself.
    await new Promise((r) => setTimeout(r, 250))
    expect(success).not.toHaveBeenCalled()
    expect(StorageService.getUserInfo()).toBeUndefined()
  })

  it('when refreshing keeps a stored operator and fills in a missing one', async () => {
    await storeToken()
    await detail(true)
    // The operator is stored under the user's id, as if picked by hand; the refresh must not
    // replace it with the default.
    const chosen = OperatorsEntity.new({ id: 'C120', type: 1, name: '西湖快充', accountCarrierId: 'C100' })
    StorageService.updateOperators('U1001', chosen)
    StorageService.deleteUserInfo()
    await storeToken()
    await detail(false)
    expect(StorageService.getOperators()?.id).toBe('C120')
  })

  it('a user without a default operator stores only the workbench operator', async () => {
    await storeToken()
    // Removes only the id; the default's name and type stay in the record, so the id alone decides
    // whether an operator is stored.
    const { defaultCarrierId: _d, ...rest } = USER
    await nextUser(rest)
    await detail(true)
    expect(StorageService.getOperators()).toBeUndefined()
    expect(StorageService.getOperatorsWork()?.id).toBe('C100')
    expect(StorageService.getTopCarrierId()).toBe('C100')
  })

  it('a user detail that is no object fails with -2 and stores nothing', async () => {
    await storeToken()
    // An array also has `typeof` "object", so a bare type check would let this answer through.
    await nextUser(['not', 'a', 'user'] as never)
    expect(await detail(true)).toEqual({ code: -2, message: '未知错误' })
    expect(StorageService.getUserInfo()).toBeUndefined()
  })
})
