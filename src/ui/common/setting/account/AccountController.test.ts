/*
 * Tests the phone mask and the loading of the account page with WeChat present, absent or unknown.
 * The WeChat helpers are replaced, the settings call is answered by a stub, and fake timers drive
 * the controller's delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { AuthApi } from '@/http/apis/AuthApi'
import { Get } from '@/base/container'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { Toast } from '@/util/Toast'
import { replied } from '@/http/testCalls'

/**
 * Hoisted because vi.mock is moved to the top of the module and its factory refers to this object;
 * each case then sets the installed value before creating the controller.
 */
const wechat = vi.hoisted(() => ({ installed: undefined as boolean | undefined }))
vi.mock('../../login/sharedWechat', () => ({
  // Runs the callback through the owner's own timer after 300 ms, so the fake clock controls when
  // the WeChat check starts.
  registerWechat: (owner: { timer(fn: () => void, ms: number): void }, then: () => void) => owner.timer(then, 300),
  checkWechatInstalled: async () => wechat.installed,
  requestWechatAuth: async () => {},
}))

const { AccountController, maskPhone } = await import('./AccountController')

describe('phone mask', () => {
  // Covers an ordinary number, one whose hidden digits also occur elsewhere, and one of six
  // characters, which is too short to mask.
  it.each([
    ['13800000001', '138***0001'],
    // the middle digits recur elsewhere in the number: only the middle goes
    ['11111112345', '111***2345'],
    ['123456', '123456'],
  ])('%s → %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('account page', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
  })

  afterEach(() => {
    Get.reset()
    vi.restoreAllMocks()
    vi.useRealTimers()
    Toast.clear()
    void StorageUtil.reset()
  })

  it.each([
    [true, ['修改密码', '安全手机', '微信', '注销账号']],
    [false, ['修改密码', '安全手机', '注销账号']],
    // the check itself failed: no WeChat row, but the settings still load
    [undefined, ['修改密码', '安全手机', '注销账号']],
  ])('WeChat installed %s: rows %j, the settings loaded and the phone row working', async (installed, names) => {
    wechat.installed = installed
    const setting = vi.spyOn(AuthApi, 'userSetting').mockImplementation(() => replied({ id: 'U1', name: 'ops01', phone: '13800000001' }))
    Get.withOwner({ key: 902, args: undefined }, () => Get.lazyPut(AccountController, () => new AccountController()))
    const c = Get.find(AccountController)
    // The mocked registration takes 300 ms and showUI waits another 300 ms, so the tips are filled
    // at about 600 ms; 700 leaves a margin.
    await vi.advanceTimersByTimeAsync(700)
    expect(setting).toHaveBeenCalledTimes(1)
    expect(c.rows.value.map((r) => r.name)).toEqual(names)
    // The masked phone appears only after the whole chain has run: registration, check, settings
    // call and the delayed showUI.
    expect(c.rows.value.find((r) => r.key === 2)?.tips).toBe('138***0001')
  })
})
