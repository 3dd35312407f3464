/*
 * Checks the text rules as plain functions and drives PasswordController the way its page would:
 * open it in a mode, fill fields, press the button. API calls are replaced by canned replies and
 * storage lives in memory, so the tests read the outcome from the tips, the stored data and the
 * recorded pops. Fake timers hold back the delayed closing of the page until a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { AuthApi } from '@/http/apis/AuthApi'
import { TokenEntity } from '@/model/TokenEntity'
import { navigator } from '@/routes/navigator'
import { Get } from '@/base/container'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { cleanText, isPwdOk, PASSWORD_MISMATCH_TIP, PASSWORD_RULE_TIP } from './passwordRules'
import { PasswordController } from './PasswordController'
import { failed, replied } from '@/http/testCalls'

describe('password rule', () => {
  it.each([
    ['abcd1234', false], // two kinds
    ['Abcd1234', true], // upper, lower, digit
    ['abcd123!', true], // lower, digit, symbol
    ['ABCD123|', true], // "|" is one of the symbols
    ['abcdEFG!', true],
    ['Ab1!', false], // too short
    ['Abc123' + 'x'.repeat(24), true], // 30 characters
    ['Abc123' + 'x'.repeat(25), false], // 31 characters
    ['Abcd1234"', false], // a quote is no allowed character
    ['Abcd 1234', true], // the space next to letters is cleaned away
    ['Ab1!! !!!', false], // a space between two symbols stays and fails
    ['密码Abc12345', false],
  ])('%s → %s', (text, ok) => {
    expect(isPwdOk(text)).toBe(ok)
  })

  it('cleans white space that touches a word character only', () => {
    // The leading space goes because a word character follows it, the trailing one because a word
    // character precedes it.
    expect(cleanText(' ab c ')).toBe('abc')
    expect(cleanText('a_ b')).toBe('a_b')
    expect(cleanText('!! !!')).toBe('!! !!')
    expect(cleanText('13800 000 001')).toBe('13800000001')
  })
})

describe('password page', () => {
  let pops: unknown[]
  // Stays undefined until passwordForget is called, which is how a test proves that nothing was
  // sent.
  let body: Record<string, unknown> | undefined
  let usedToken: TokenEntity | undefined

  // The arguments hang on the owner, where the controller's onInit reads its mode, account, codes
  // and token.
  function open(args: Record<string, unknown>): PasswordController {
    Get.withOwner({ key: 902, args }, () => Get.lazyPut(PasswordController, () => new PasswordController()))
    return Get.find(PasswordController)
  }

  beforeEach(async () => {
    vi.useFakeTimers()
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
    pops = []
    body = undefined
    vi.spyOn(navigator, 'pop').mockImplementation((r?: unknown) => {
      pops.push(r)
      return true
    })
    // The success handler ignores the reply's data, so null is enough. The assertions straight
    // after btnAction rely on that handler having run by then.
    vi.spyOn(AuthApi, 'passwordForget').mockImplementation((oldPassword, newPassword, token) => {
      body = { oldPassword, newPassword }
      usedToken = token
      return replied(null)
    })
  })

  // The container, the spies, the clock and the toasts outlive a single test, so each is put back
  // before the next one.
  afterEach(() => {
    Get.reset()
    vi.restoreAllMocks()
    vi.useRealTimers()
    Toast.clear()
  })

  it.each([
    ['510', '初始化密码修改', 2],
    ['520', '密码过期修改', 2],
    ['530', '修改密码', 2],
    ['300', '修改密码', 2],
    ['0', '修改密码', 3],
  ])('mode %s: title %s with %i fields', (errorCode, title, fields) => {
    const c = open({ errorCode, account: 'ops01' })
    expect(c.title.value).toBe(title)
    expect(c.fields.value).toHaveLength(fields)
    // The notice is filled for the three forced modes and empty for recovery and the voluntary
    // change.
    expect(c.notice.value !== '').toBe(['510', '520', '530'].includes(errorCode))
  })

  it('an untouched form shows the rule and sends nothing', () => {
    const c = open({ errorCode: '510', account: 'ops01', token: new TokenEntity() })
    expect(c.tips.value).toBe(PASSWORD_RULE_TIP)
    expect(c.ready.value).toBe(false)
    // The empty new password fails the rule, so btnAction returns before it picks a request.
    c.btnAction()
    expect(body).toBeUndefined()
  })

  it('tells a mismatch apart from the rule', () => {
    const c = open({ errorCode: '0', account: 'ops01' })
    // Mode "0" asks for the old password at index 0, which moves the new one to 1 and its repeat
    // to 2.
    c.setValue(1, 'Abcd1234')
    // Seven characters would break the rule too, but the rule is tested on the new password alone,
    // so the tip names the mismatch.
    c.setValue(2, 'Abcd123')
    expect(c.tips.value).toBe(PASSWORD_MISMATCH_TIP)
    // white space next to letters or digits does not count
    c.setValue(2, 'Abcd 1234')
    expect(c.tips.value).toBe('')
    // the old password is only required to be there
    expect(c.ready.value).toBe(false)
    c.setValue(0, 'x')
    expect(c.ready.value).toBe(true)
  })

  it('the forced change sends the new password twice with the pending token, then stores it', () => {
    const token = TokenEntity.fromJson({ access_token: 'pending' })
    const c = open({ errorCode: '520', account: 'expired01', token })
    // Without an old password field the new one sits at index 0 and its repeat at 1.
    c.setValue(0, 'Newpass@1')
    c.setValue(1, 'Newpass@1')
    c.btnAction()
    expect(body).toEqual({ oldPassword: 'Newpass@1', newPassword: 'Newpass@1' })
    expect(usedToken).toBe(token)
    expect(StorageService.getToken()?.access_token).toBe('pending')
    expect(StorageService.getHistoryAccount()[0]).toMatchObject({ account: 'expired01', password: 'Newpass@1' })
    expect(pops).toEqual([])
    // The token and the remembered account are stored at once; the pop waits on a 300 ms timer.
    vi.advanceTimersByTime(300)
    expect(pops).toEqual(['success'])
  })

  it('a failed recovery closes the page with "fail" after 500 ms', () => {
    vi.spyOn(AuthApi, 'changePwd').mockImplementation(() => failed(500, '验证码错误或已过期'))
    const c = open({ errorCode: '300', account: '13800000001', validCode: '123456' })
    c.setValue(0, 'Newpass@1')
    c.setValue(1, 'Newpass@1')
    c.btnAction()
    // Stopping at 499 ms and then adding one pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(pops).toEqual([])
    vi.advanceTimersByTime(1)
    expect(pops).toEqual(['fail'])
  })
})
