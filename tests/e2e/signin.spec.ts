import { test, expect } from './fixtures'
import { expectRoute, MOCK_PASSWORD, openRoute, pictureCode, routeOf, skipConsent, smsCode, submitAccountLogin } from './helpers/signin'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('.vt-page-top')

test.describe('first start', () => {
  test('asks for consent after the fade, opens an agreement above it and remembers the answer', async ({ page }) => {
    await page.goto('/')
    const dialog = page.getByTestId('consent-dialog')
    await expect(dialog).toBeVisible()
    await expect(page.getByText('温馨提示')).toBeVisible()
    await expect(dialog).toContainText('感谢您的信任并使用Voltrove!')

    // the user agreement opens above the waiting dialog
    await page.getByTestId('consent-user').click()
    await expectRoute(page, '/app/webview')
    await expect(top(page).getByTestId('webview-title')).toHaveText('Voltrove用户协议')
    await expect(top(page).getByTestId('webview-progress')).toBeHidden()
    await expect(top(page).getByTestId('webview-close')).toBeHidden()

    // a link inside the page: the close button appears, back returns to the first page
    const frame = page.frameLocator('[data-testid="webview-frame"]')
    await frame.locator('#to-privacy').click()
    await expect(top(page).getByTestId('webview-title')).toHaveText('Voltrove隐私政策')
    await expect(top(page).getByTestId('webview-close')).toBeVisible()
    await top(page).getByTestId('webview-back').click()
    await expect(top(page).getByTestId('webview-title')).toHaveText('Voltrove用户协议')
    await expect(top(page).getByTestId('webview-close')).toBeHidden()
    await top(page).getByTestId('webview-back').click()

    await expectRoute(page, '/')
    await expect(dialog).toBeVisible()
    await page.getByTestId('cd-confirm').click()
    await expectRoute(page, '/app/login')
    await expect(dialog).toBeHidden()

    // the next start goes straight to the login page
    await page.goto('/')
    await expectRoute(page, '/app/login')
    await expect(page.getByTestId('consent-dialog')).toBeHidden()
  })

  test('"取消" leaves the consent unanswered, so it is asked again', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('cd-cancel').click()
    await expect(page.getByTestId('consent-dialog')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.show_privacy_dialog'))).toBeNull()
    await page.reload()
    await expect(page.getByTestId('consent-dialog')).toBeVisible()
  })
})

test.describe('password sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await skipConsent(page)
    await page.goto('/#/app/login')
    await expect(top(page).getByTestId('login-page')).toBeVisible()
  })

  test('a wrong password demands a picture code, which then signs in', async ({ page, mock }) => {
    // the button stays grey and does nothing until both fields hold text
    await top(page).getByTestId('login-account').fill('ops02')
    await expect(top(page).getByTestId('login-submit')).not.toHaveClass(/ready/)
    await top(page).getByTestId('login-password').fill('12345')
    await expect(top(page).getByTestId('login-submit')).toHaveClass(/ready/)
    await top(page).getByTestId('login-submit').click()
    await expect(page.getByText('请输入至少6位数密码')).toBeVisible()
    expect(await mock.calls('/oauth/common/token')).toHaveLength(0)

    await submitAccountLogin(page, 'ops02', 'Wrong@1234')
    await expect(page.getByText('用户名或密码错误')).toBeVisible()
    await expect(top(page).getByTestId('login-img-code')).toBeVisible()
    await expect(top(page).locator('[data-testid="login-img"] img')).toBeVisible()

    // without the picture code nothing is sent
    await top(page).getByTestId('login-password').fill(MOCK_PASSWORD)
    await top(page).getByTestId('login-submit').click()
    await expect(page.getByText('请输入图形码')).toBeVisible()
    expect(await mock.calls('/oauth/common/token')).toHaveLength(1)

    await top(page).getByTestId('login-img-code').fill(await pictureCode(page, mock))
    await top(page).getByTestId('login-submit').click()
    await expectRoute(page, '/operations/tab')

    const calls = await mock.calls('/oauth/common/token')
    expect(calls).toHaveLength(2)
    // credentials travel as form data; the first attempt without a code
    const first = calls[0].body as Record<string, string>
    const second = calls[1].body as Record<string, string>
    expect([first.grant_type, first.validCode]).toEqual(['password', ''])
    expect(second.grant_type).toBe('password_code')
    expect(second.validCode).toMatch(/^\d{4}$/)
  })

  test('without consent the sheet asks first; "同意并继续" signs in at once', async ({ page }) => {
    await top(page).getByTestId('login-account').fill('ops02')
    await top(page).getByTestId('login-password').fill(MOCK_PASSWORD)
    await top(page).getByTestId('login-submit').click()
    const sheet = page.getByTestId('consent-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('请阅读并同意以下条款')
    await page.getByTestId('consent-continue').click()
    await expectRoute(page, '/operations/tab')
  })

  test('an account with neither role is refused and nothing of it stays signed in', async ({ page }) => {
    await submitAccountLogin(page, 'none01')
    await expect(page.getByText('当前登录用户暂无权限')).toBeVisible()
    expect(routeOf(page)).toBe('/app/login')
    const stored = await page.evaluate(() => ['user_token', 'user_info'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)))
    expect(stored).toEqual([null, null])
  })

  test('a failed user detail or menu tree ends on the login page with its message, signed out; the next try opens the home with its figures', async ({ page, mock }) => {
    await mock.fail('/opapp/user/detail', '500', { body: '用户服务繁忙' })
    await submitAccountLogin(page, 'ops01')
    await expect(page.getByText('用户服务繁忙')).toBeVisible()
    expect(routeOf(page)).toBe('/app/login')

    // the home's first calls go out beside the menu tree request: its failure still ends here
    await mock.fail('/opapp/menu/userMenuTree', '500', { body: '菜单服务繁忙' })
    await top(page).getByTestId('login-submit').click()
    await expect(page.getByText('菜单服务繁忙')).toBeVisible()
    expect(routeOf(page)).toBe('/app/login')
    const stored = await page.evaluate(() => ['user_token', 'user_info'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)))
    expect(stored).toEqual([null, null])

    await top(page).getByTestId('login-submit').click()
    await expectRoute(page, '/operations/tab')
    await expect(page.getByTestId('home-energy')).toHaveText(/^\d/)
  })

  test('a refused request shows its message and keeps what was typed', async ({ page, mock }) => {
    await mock.fail('/oauth/common/token', '500', { body: '服务繁忙' })
    await submitAccountLogin(page, 'ops02')
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await expect(top(page).getByTestId('login-account')).toHaveValue('ops02')
    await expect(top(page).getByTestId('login-password')).toHaveValue(MOCK_PASSWORD)
  })
})

test('SMS sign-in with the countdown', async ({ page, mock }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await top(page).getByTestId('login-mode').click()
  await expect(top(page).getByTestId('login-mode')).toHaveText('账号登录')
  await expect(page.getByText('忘记密码')).toBeHidden()
  await expect(top(page).getByTestId('login-password')).toBeHidden()

  // the number field takes digits only, at most 11
  await top(page).getByTestId('login-account').pressSequentially('138a0000000199')
  await expect(top(page).getByTestId('login-account')).toHaveValue('13800000001')
  await top(page).getByTestId('login-account').fill('1380000000')
  await top(page).getByTestId('login-img-code').fill('12')
  await top(page).getByTestId('login-sms-send').click()
  await expect(page.getByText('请输入11位手机号')).toBeVisible()

  await top(page).getByTestId('login-account').fill('13800000002')
  await top(page).getByTestId('login-sms-send').click()
  await expect(page.getByText('请输入4位图形码')).toBeVisible()
  await top(page).getByTestId('login-img-code').fill(await pictureCode(page, mock))
  await top(page).getByTestId('login-sms-send').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(top(page).getByTestId('login-sms-send')).toHaveText('59s', { timeout: 3000 })
  await expect(top(page).getByTestId('login-sms-send')).toHaveText('57s', { timeout: 4000 })

  // a tap during the countdown sends nothing
  await top(page).getByTestId('login-sms-send').click()
  expect(await mock.calls('/smsCodeCheckNoExist')).toHaveLength(1)

  await top(page).getByTestId('login-sms-code').fill(await smsCode(mock, '13800000002'))
  await top(page).getByTestId('login-agree').click()
  await top(page).getByTestId('login-submit').click()
  await expectRoute(page, '/operations/tab')
  const form = (await mock.calls('/oauth/common/token'))[0].body as Record<string, string>
  expect(form.grant_type).toBe('mobile_client')
  expect(form.mobile).toBe('13800000002')
})

test('the countdown ends with "获取验证码" again', async ({ page, mock }) => {
  await page.clock.install()
  await skipConsent(page)
  await page.goto('/#/app/login')
  await top(page).getByTestId('login-mode').click()
  await top(page).getByTestId('login-account').fill('13800000002')
  await expect(top(page).locator('[data-testid="login-img"] img')).toBeVisible()
  await top(page).getByTestId('login-img-code').fill(await pictureCode(page, mock))
  await top(page).getByTestId('login-sms-send').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(top(page).getByTestId('login-sms-send')).toHaveText('59s')
  await page.clock.runFor(59_000)
  await expect(top(page).getByTestId('login-sms-send')).toHaveText('获取验证码')
})

test('a forced password change interrupts the sign-in and completes it', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await submitAccountLogin(page, 'init01')
  await expectRoute(page, '/app/login/password')
  await expect(top(page).locator('.cab-title')).toHaveText('初始化密码修改')
  await expect(page.getByText(/^初始化密码修改！新密码8-30位密码/)).toBeVisible()
  const tips = top(page).getByTestId('password-tips')
  await expect(tips).toHaveText('8-30位至少包含大写字母、小写字母、数字、英文符号中的3种')

  await top(page).getByPlaceholder('请输入新密码').fill('abcd1234')
  await top(page).getByPlaceholder('再次输入新密码').fill('abcd1234')
  await expect(top(page).getByTestId('password-confirm')).not.toHaveClass(/ready/)
  await top(page).getByPlaceholder('请输入新密码').fill('Abcd1234')
  await expect(tips).toHaveText('输入的新密码前后不一致，请检查后重新输入')
  await top(page).getByPlaceholder('再次输入新密码').fill('Abcd1234')
  await expect(tips).toHaveText('')
  await top(page).getByTestId('password-confirm').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectRoute(page, '/operations/tab')

  // the account is remembered with its new password
  await openRoute(page, '/app/login')
  await top(page).getByTestId('login-history-arrow').click()
  await top(page).getByTestId('login-history-list').getByText('init01').click()
  await expect(top(page).getByTestId('login-password')).toHaveValue('Abcd1234')
})

test.describe('WeChat sign-in through the fake SDK', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__vtWechatInstalled = true
    })
    await skipConsent(page)
    await page.goto('/#/app/login')
    await expect(top(page).getByTestId('login-wechat')).toBeVisible()
    await expect(page.getByText('第三方登录')).toBeVisible()
    await top(page).getByTestId('login-agree').click()
  })

  const answer = (page: Page, errCode: number, code?: string) =>
    page.evaluate(([e, c]) => window.__vtWechat!.fake()!.queue.push({ errCode: e as number, code: c as string | undefined }), [errCode, code] as const)

  test('cancelled and refused authorisations send nothing; an authorised one signs in', async ({ page, mock }) => {
    await answer(page, -4)
    await top(page).getByTestId('login-wechat').click()
    await expect(page.getByText('用户取消授权')).toBeVisible()
    await answer(page, -8)
    await top(page).getByTestId('login-wechat').click()
    await expect(page.getByText('用户拒绝授权')).toBeVisible()
    expect(await mock.calls('/oauth/common/token')).toHaveLength(0)

    await answer(page, 0, 'wx-ops01')
    await top(page).getByTestId('login-wechat').click()
    await expectRoute(page, '/operations/tab')
    const form = (await mock.calls('/oauth/common/token'))[0].body as Record<string, string>
    expect([form.grant_type, form.request_code]).toEqual(['unionId', 'wx-ops01'])
  })

  test('an answer for another request (a different state) is ignored', async ({ page, mock }) => {
    await top(page).getByTestId('login-wechat').click()
    await page.evaluate(() => window.__vtWechat!.fake()!.answer(0, 'wx-ops01', 'forged-state'))
    // the genuine answer that follows is the only one sent: the forged one before it was dropped
    await page.evaluate(() => window.__vtWechat!.fake()!.answer(0, 'wx-ops02'))
    await expect.poll(async () => (await mock.calls('/oauth/common/token')).length).toBe(1)
    const sent = (await mock.calls('/oauth/common/token')).map((c) => (c.body as Record<string, string>).request_code)
    expect(sent.filter((code) => code === 'wx-ops01')).toHaveLength(0)
  })

  test('an unbound WeChat identity is bound to an account on the binding page', async ({ page, mock }) => {
    await answer(page, 0, 'new-user-7788')
    await top(page).getByTestId('login-wechat').click()
    await expectRoute(page, '/app/wechat_phone')
    await expect(page.getByText('首次使用微信登录需要绑定账号')).toBeVisible()

    await top(page).getByPlaceholder('请输入账号/手机号').fill('ops02')
    await top(page).getByPlaceholder('输入登录密码').fill('12345')
    await top(page).getByTestId('phone-img-code').fill('123')
    await top(page).getByTestId('wechat-phone-confirm').click()
    await expect(page.getByText('请输入4位图形码')).toBeVisible()
    await top(page).getByTestId('phone-img-code').fill('1234')
    await top(page).getByTestId('wechat-phone-confirm').click()
    await expect(page.getByText('请输入至少6位数密码')).toBeVisible()
    expect(await mock.calls('/binding/user/token')).toHaveLength(0)

    await top(page).getByPlaceholder('输入登录密码').fill(MOCK_PASSWORD)
    await top(page).getByTestId('phone-img-code').fill(await pictureCode(page, mock))
    await top(page).getByTestId('wechat-phone-confirm').click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expectRoute(page, '/operations/tab')
    const form = (await mock.calls('/binding/user/token'))[0].body as Record<string, string>
    expect([form.unionId, form.nickname, form.username]).toEqual(['union-new-user-7788', '微信用户7788', 'ops02'])
  })
})

test('remembered accounts: pick fills the form, delete asks first', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await expect(top(page).getByTestId('login-history-arrow')).toBeHidden()
  await submitAccountLogin(page, 'ops02')
  await expectRoute(page, '/operations/tab')
  // a restart keeps what has reached the store: wait for the remembered account
  const remembered = (account: string) =>
    page.evaluate((a) => Object.entries(localStorage).some(([k, v]) => k.includes('history_account_password_json') && v.includes(a)), account)
  await expect.poll(() => remembered('ops02')).toBe(true)
  await openRoute(page, '/app/login')
  await submitAccountLogin(page, 'ops01')
  await expectRoute(page, '/operations/tab')
  await expect.poll(() => remembered('ops01')).toBe(true)

  // entering the login page signs out; the accounts stay, newest first
  await openRoute(page, '/app/login')
  await top(page).getByTestId('login-history-arrow').click()
  const list = top(page).getByTestId('login-history-list')
  await expect(list.locator('li')).toHaveText(['ops01', 'ops02'])
  // the stored passwords are not readable text
  const raw = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.includes('history_account_password_json')).map(([, v]) => v).join(''))
  expect(raw).not.toContain(MOCK_PASSWORD)

  await list.getByText('ops02').click()
  await expect(top(page).getByTestId('login-account')).toHaveValue('ops02')
  await expect(top(page).getByTestId('login-password')).toHaveValue(MOCK_PASSWORD)
  await expect(top(page).getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true')

  // the clear icon empties account, password and consent
  await top(page).getByTestId('login-account-clear').click()
  await expect(top(page).getByTestId('login-account')).toHaveValue('')
  await expect(top(page).getByTestId('login-password')).toHaveValue('')
  await expect(top(page).getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false')

  // deleting: cancel keeps the list, confirm removes the entry
  await top(page).getByTestId('login-history-arrow').click()
  await list.locator('li').filter({ hasText: 'ops01' }).getByTestId('login-history-delete').click()
  await expect(page.getByText('是否删除该账号记录？')).toBeVisible()
  await page.getByTestId('cd-cancel').click()
  await expect(list.locator('li')).toHaveCount(2)
  await list.locator('li').filter({ hasText: 'ops01' }).getByTestId('login-history-delete').click()
  await page.getByTestId('cd-confirm').click()
  await expect(list).toBeHidden()
  await top(page).getByTestId('login-history-arrow').click()
  await expect(list.locator('li')).toHaveText(['ops02'])

  // never offered in phone mode
  await top(page).getByTestId('login-mode').click()
  await expect(top(page).getByTestId('login-history-arrow')).toBeHidden()
})

test('the logo: a long press with the debug code switches the inspector, a tap the environment', async ({ page }) => {
  await skipConsent(page)
  await page.clock.install()
  await page.goto('/#/app/login')
  await expect(top(page).getByTestId('login-env')).toContainText('当前环境:mock')

  // the inspector gesture reads the picture-code field (any letter case)
  await top(page).getByTestId('login-mode').click()
  const logo = top(page).getByTestId('login-logo')
  await top(page).getByTestId('login-img-code').fill('abcd')
  // the press is held 800 ms on the page's clock
  await page.clock.pauseAt(new Date(Date.now() + 60_000))
  await logo.dispatchEvent('pointerdown')
  await page.clock.runFor(800)
  await logo.dispatchEvent('pointerup')
  await page.clock.runFor(300)
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_http_inspector'))).toBeNull()
  await top(page).getByTestId('login-img-code').fill('VTdg')
  await logo.dispatchEvent('pointerdown')
  await page.clock.runFor(800)
  await logo.dispatchEvent('pointerup')
  await page.clock.resume()
  await expect(page.getByText('true', { exact: true })).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.app_http_inspector'))).toBe('true')

  // the environment sheet (not in release builds): a pick drops the password and the consent
  await top(page).getByTestId('login-mode').click()
  await top(page).getByTestId('login-password').fill('something')
  await top(page).getByTestId('login-agree').click()
  await logo.click()
  await page.getByText('dev', { exact: true }).first().click()
  await expect(top(page).getByTestId('login-env')).toContainText('当前环境:dev')
  await expect(top(page).getByTestId('login-password')).toHaveValue('')
  await expect(top(page).getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false')
})

test('a later start with a stored sign-in goes through the splash to the tab frame', async ({ page, mock }) => {
  await skipConsent(page)
  await openRoute(page, '/app/login')
  await submitAccountLogin(page, 'ops02')
  await expectRoute(page, '/operations/tab')
  const before = (await mock.calls('/opapp/user/detail')).length
  await openRoute(page, '/')
  await expectRoute(page, '/operations/tab')
  expect((await mock.calls('/opapp/user/detail')).length).toBe(before + 1)

  // a failing user detail goes on with what is stored
  await mock.fail('/opapp/user/detail', '500')
  await openRoute(page, '/')
  await expectRoute(page, '/operations/tab')
})

test('the back key on the login page asks before leaving', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/app/login')
  await expect(top(page).getByTestId('login-page')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('再来一次退出')).toBeVisible()
  await expect(top(page).getByTestId('login-page')).toBeVisible()
})

