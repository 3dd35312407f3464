/*
 * Tests that the password check cannot be doubled by fast taps and can be repeated after a
 * refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AuthApi } from '@/http/apis/AuthApi'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { BingPhoneController } from './BingPhoneController'
import { failed, held } from '@/http/testCalls'

afterEach(() => {
  vi.restoreAllMocks()
  Toast.clear()
})

describe('the password check before a phone change', () => {
  it('two taps on 下一步 send one check and open the next page once', () => {
    // Keeps the success callback of the held call, so the test decides when the answer arrives and
    // can tap twice before it.
    let answer: ((d: unknown) => void) | undefined
    const check = vi.spyOn(AuthApi, 'bingPhoneValidatePassword').mockImplementation(() => {
      const call = held<unknown>()
      answer = call.ok
      return call.promise
    })
    // Resolves without a result, as when the next page is left without changing the phone.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    const c = new BingPhoneController()
    c.setPassword('Voltrove@2026')
    c.bingPhoneValidatePassword()
    c.bingPhoneValidatePassword()
    expect(check).toHaveBeenCalledTimes(1)
    answer?.(true)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a refused check lets the next tap ask again', () => {
    const check = vi.spyOn(AuthApi, 'bingPhoneValidatePassword').mockImplementation(() => failed(500, '密码错误'))
    const c = new BingPhoneController()
    c.setPassword('wrong')
    c.bingPhoneValidatePassword()
    // Follows the first tap with no wait between them, so the refusal must already have cleared
    // the controller's checking flag for a second request to go out.
    c.bingPhoneValidatePassword()
    expect(check).toHaveBeenCalledTimes(2)
    expect(Toast.state.value?.text).toBe('密码错误')
  })
})
