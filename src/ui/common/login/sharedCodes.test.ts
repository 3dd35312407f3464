import { describe, expect, it } from 'vitest'
import { smsButtonLabel } from './sharedCodes'

describe('SMS button label', () => {
  it.each([
    [0, '获取验证码'],
    // set at the request, before the first tick
    [60, '获取验证码'],
    [59, '59s'],
    [1, '1s'],
  ])('countdown %i reads "%s"', (countdown, label) => {
    expect(smsButtonLabel(countdown)).toBe(label)
  })
})
