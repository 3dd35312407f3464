import { test, expect } from './fixtures'
import { expectRoute, MOCK_PASSWORD, openRoute, pictureCode, signIn, skipConsent, smsCode, submitAccountLogin } from './helpers/signin'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('.vt-page-top')
const row = (page: Page, id: string) => top(page).locator(`[role="treeitem"][data-id="${id}"]`)

async function openSettings(page: Page): Promise<void> {
  await top(page).getByTestId('op-tab-我的').click()
  await expect(top(page).getByTestId('setting-page')).toBeVisible()
}

/** The account page, once its settings have answered (its rows act only then). */
async function openAccount(page: Page): Promise<void> {
  await openSettings(page)
  await top(page).getByTestId('setting-row-1').click()
  await expectRoute(page, '/app/account')
  await expect(top(page).getByTestId('account-row-1')).toContainText('密码有效期')
}

test.describe('operator and station picker', () => {
  test('a pick reloads the screen that opened it, and the search waits for the input method', async ({ page, mock }) => {
    await signIn(page, mock, 'ops02')
    const bar = top(page).getByTestId('main-carrier').first()
    await expect(bar).toContainText('伏特河能源集团')
    await bar.click()
    await expectRoute(page, '/app/search')
    await expect(top(page).getByTestId('search-input')).toHaveAttribute('placeholder', '搜索运营商、站点')

    // the stored default operator is ticked; all operators come first
    await expect(row(page, 'C100').first()).toHaveAttribute('aria-selected', 'true')
    await expect(row(page, '-1')).toHaveAttribute('aria-selected', 'false')
    await expect(row(page, 'S13101')).toBeVisible()

    // pinyin being composed does not filter; the committed text does
    const input = top(page).getByTestId('search-input')
    await input.focus()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: 'nanshan', selectionStart: 7, selectionEnd: 7 })
    await expect(input).toHaveValue('nanshan')
    // the field reports a committed text a frame after it changed: two frames later nothing was filtered
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    await expect(row(page, 'C110')).toBeVisible()
    await cdp.send('Input.insertText', { text: '南山' })
    await expect(input).toHaveValue('南山')
    await expect(row(page, 'C110')).toBeHidden()
    await expect(row(page, 'C131')).toBeVisible()

    // punctuation and spaces never reach the field; ten characters at most
    await input.fill('南山 北区!')
    await expect(input).toHaveValue('南山北区')
    await row(page, 'C131').click()
    await expect(row(page, 'C131')).toHaveAttribute('aria-selected', 'true')
    await expect(row(page, 'C100').first()).toHaveAttribute('aria-selected', 'false')

    // clearing shows the whole tree with the new tick
    await top(page).getByTestId('search-clear').click()
    await expect(row(page, 'C110')).toBeVisible()
    await expect(row(page, 'C131')).toHaveAttribute('aria-selected', 'true')

    const before = (await mock.calls('operationApp_dashboard')).length
    await top(page).getByTestId('search-confirm').click()
    await expectRoute(page, '/operations/tab')
    await expect(bar).toContainText('南山北区运营中心')
    await expect.poll(async () => (await mock.calls('operationApp_dashboard')).length).toBeGreaterThan(before)
    const last = (await mock.calls('operationApp_dashboard')).at(-1)!.body as { carrierIdList: string[] }
    expect(last.carrierIdList).toEqual(['C131'])
    // the tree request carried only the role's client id and the token
    const tree = (await mock.calls('/carrier/account/orgtree')).at(-1)!
    expect(tree.headers['client-id']).toBe('OPERATIONAPP')
    expect(tree.headers['carrier-id']).toBeUndefined()
    expect(tree.body).toEqual({ allStation: false })

    // the choice is stored: a restart keeps it
    await page.reload()
    await expect(top(page).getByTestId('main-carrier').first()).toContainText('南山北区运营中心')
  })

  test('a station pick gives its operator; leaving by the back arrow changes nothing', async ({ page, mock }) => {
    await signIn(page, mock, 'ops02')
    const bar = top(page).getByTestId('main-carrier').first()
    await bar.click()
    await row(page, 'S12001').click()
    await top(page).getByTestId('search-back').click()
    await expectRoute(page, '/operations/tab')
    await expect(bar).toContainText('伏特河能源集团')

    await bar.click()
    await expect(row(page, 'C100').first()).toHaveAttribute('aria-selected', 'true')
    const name = await row(page, 'S12001').locator('.title').textContent()
    await row(page, 'S12001').click()
    await top(page).getByTestId('search-confirm').click()
    await expect(bar).toContainText(name!)
    const stored = await page.evaluate(() => ({
      op: JSON.parse(localStorage.getItem('CapacitorStorage.0operators_infoU1002') ?? '{}').id,
      work: JSON.parse(localStorage.getItem('CapacitorStorage.0operators_work_infoU1002') ?? '{}').id,
    }))
    expect(stored).toEqual({ op: 'S12001', work: 'C120' })
  })
})

test('role switch for a two-role account, and sign-out keeps role and operator choices only', async ({ page, mock }) => {
  await signIn(page, mock, 'both01')
  // the "我的" tab offers the switch to an account with both roles (while the frame shows that tab)
  const mine = top(page).getByTestId('op-tab-我的')
  if (await mine.count()) {
    await mine.click()
    await top(page).getByTestId('setting-role-switch').click()
  } else {
    await openRoute(page, '/app/role_switch')
  }
  await expectRoute(page, '/app/role_switch')
  await expect(top(page).getByTestId('role-name')).toHaveText('运营')
  await expect(page.getByText('当前身份为“运营”')).toBeVisible()
  await top(page).getByTestId('role-switch').click()
  // the maintenance frame opens when this build has it; otherwise the frame there is
  await expect.poll(async () => (await mock.calls('/opapp/menu/userMenuTree')).length).toBeGreaterThan(1)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_role_U3001'))).toBe('maintenance')
  const detail = (await mock.calls('/opapp/user/detail')).at(-1)!
  expect(detail.headers['client-id']).toBe('MAINTENANCEAPP')

  await openRoute(page, '/app/role_switch')
  await expect(top(page).getByTestId('role-name')).toHaveText('运维')
  await expect(top(page).getByTestId('role-switch')).toHaveText('切换为“运营”身份')
  // the back icon changes nothing
  await top(page).getByTestId('role-back').click()
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_role_U3001'))).toBe('maintenance')

  // sign out from the settings route
  await openRoute(page, '/app/setting')
  await expect(top(page).locator('.cab-title')).toHaveText('设置')
  await expect(top(page).getByTestId('setting-user-name')).toHaveText('both01')
  await top(page).getByTestId('setting-row-4').click()
  await expect(page.getByText('是否退出登录？')).toBeVisible()
  await mock.delay(800, '/oauth/logout')
  await page.getByTestId('cd-confirm').click()
  // the dialog closes at once; the login page follows the back-end's answer
  await expect(page.getByText('是否退出登录？')).toBeHidden()
  await expectRoute(page, '/app/login')
  const kept = await page.evaluate(() => {
    const all = Object.keys(localStorage).map((k) => k.replace('CapacitorStorage.', ''))
    return {
      gone: ['user_token', 'user_info', 'user_menu'].filter((k) => all.includes(k)),
      role: localStorage.getItem('CapacitorStorage.user_role_U3001'),
      operators: all.filter((k) => k.includes('operators_info') || k.includes('operators_work_info')).sort(),
      uid: localStorage.getItem('CapacitorStorage.uid_info') !== null,
      history: all.some((k) => k.startsWith('history_account_password_json')),
    }
  })
  expect(kept.gone).toEqual([])
  expect(kept.role).toBe('maintenance')
  expect(kept.operators).toEqual(['0operators_infoU3001', '0operators_work_infoU3001', '1operators_infoU3001', '1operators_work_infoU3001'])
  expect(kept.uid).toBe(true)
  expect(kept.history).toBe(true)
})

test('settings as the 我的 tab: the account page and the about page', async ({ page, mock }) => {
  await page.addInitScript(() => {
    window.__vtWechatInstalled = true
  })
  await signIn(page, mock, 'ops02')
  await openSettings(page)
  await expect(top(page).locator('.cab-title')).toHaveText('我的')
  await expect(top(page).getByTestId('app-bar-back')).toBeHidden()
  await expect(top(page).getByTestId('setting-role-switch')).toBeHidden()
  await expect(top(page).getByTestId('setting-row-3')).toHaveText(/应用分享/)

  // sharing to a chat goes to WeChat and leaves the sheet open
  await top(page).getByTestId('setting-row-3').click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet).toContainText('分享到')
  await sheet.getByText('微信好友').click()
  await expect
    .poll(() => page.evaluate(() => (window.__vtWechat!.fake() as unknown as { shares: { scene: string; title: string }[] }).shares))
    .toEqual([expect.objectContaining({ scene: 'session', title: 'Voltrove--提供线上运营服务' })])
  await expect(sheet).toBeVisible()
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()

  await top(page).getByTestId('setting-row-2').click()
  await expectRoute(page, '/app/about_us')
  await expect(top(page).getByTestId('about-version')).toHaveText(/^V\d+\.\d+\.\d+\(.+\)$/)
  await expect(top(page).getByTestId('about-update')).toContainText('当前为最新版')
  await top(page).getByTestId('about-privacy').click()
  await expect(top(page).getByTestId('webview-title')).toHaveText('Voltrove隐私政策')
  await top(page).getByTestId('webview-back').click()
  await top(page).getByTestId('app-bar-back').click()

  await top(page).getByTestId('setting-row-1').click()
  await expectRoute(page, '/app/account')
  await expect(top(page).getByTestId('account-row-1')).toContainText('密码有效期还有90天')
  await expect(top(page).getByTestId('account-row-2')).toContainText('138***0002')
  await expect(top(page).getByTestId('account-row-3')).toContainText('未绑定')
  await expect(top(page).getByTestId('account-row-4')).toContainText('注销后无法恢复，请谨慎操作')

  // WeChat: refused, then bound, then unbound
  await page.evaluate(() => window.__vtWechat!.fake()!.queue.push({ errCode: -8 }))
  await top(page).getByTestId('account-row-3').click()
  await expect(page.getByText('用户拒绝授权')).toBeVisible()
  await page.evaluate(() => window.__vtWechat!.fake()!.queue.push({ errCode: 0, code: 'acct-5566' }))
  await top(page).getByTestId('account-row-3').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(top(page).getByTestId('account-row-3')).toContainText('微信用户5566')
  expect(((await mock.calls('/valid/changewx'))[0].body as Record<string, string>).userId).toBe('U1002')

  await top(page).getByTestId('account-row-3').click()
  await expect(page.getByText('是否确定要解绑微信？')).toBeVisible()
  await page.getByTestId('cd-cancel').click()
  expect(await mock.calls('/valid/cancelwx')).toHaveLength(0)
  await top(page).getByTestId('account-row-3').click()
  await page.getByTestId('cd-confirm').click()
  await expect(top(page).getByTestId('account-row-3')).toContainText('未绑定')
})

test('phone change: the password check, then the new phone proved by SMS', async ({ page, mock }) => {
  await signIn(page, mock, 'ops02')
  await openAccount(page)
  await top(page).getByTestId('account-row-2').click()
  await expectRoute(page, '/app/bing_phone')
  await top(page).getByPlaceholder('输入登录密码').fill('Wrong@123')
  await top(page).getByTestId('bing-phone-next').click()
  await expect(page.getByText('密码错误')).toBeVisible()
  await top(page).getByPlaceholder('输入登录密码').fill(MOCK_PASSWORD)
  await top(page).getByTestId('bing-phone-next').click()
  await expectRoute(page, '/app/bing_phone2')
  await expect(top(page).locator('.cab-title')).toHaveText('绑定手机')
  await expect(top(page).locator('.steps')).toBeVisible()

  await top(page).getByTestId('phone-field').fill('1380000000')
  await top(page).getByTestId('phone-sms-send').click()
  await expect(page.getByText('请输入11位手机号')).toBeVisible()
  await top(page).getByTestId('phone-field').fill('13812345678')
  await top(page).getByTestId('phone-sms-send').click()
  await expect(page.getByText('请输入图形码')).toBeVisible()
  await top(page).getByTestId('phone-img-code').fill(await pictureCode(page, mock))
  await top(page).getByTestId('phone-sms-send').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  expect(await mock.calls('/smsCodeCheckExist')).toHaveLength(1)
  await expect(top(page).getByTestId('phone-sms-send')).toHaveText('59s', { timeout: 3000 })
  await top(page).getByTestId('phone-sms-code').fill(await smsCode(mock, '13812345678'))
  await top(page).getByTestId('bing-phone2-confirm').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectRoute(page, '/app/account')
  await expect(top(page).getByTestId('account-row-2')).toContainText('138***5678')
})

test('password recovery from the login page', async ({ page, mock }) => {
  await skipConsent(page)
  await openRoute(page, '/app/login')
  await page.getByText('忘记密码').click()
  await expectRoute(page, '/app/bing_phone2')
  await expect(top(page).locator('.cab-title')).toHaveText('找回密码')
  await expect(top(page).locator('.steps')).toBeHidden()
  await expect(top(page).getByTestId('bing-phone2-confirm')).toHaveText('下一步')
  await top(page).getByTestId('phone-field').fill('13800000002')
  await expect(top(page).locator('[data-testid="phone-img"] img')).toBeVisible()
  await top(page).getByTestId('phone-img-code').fill(await pictureCode(page, mock))
  await top(page).getByTestId('phone-sms-send').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  expect(await mock.calls('/smsCodeCheckNoExist')).toHaveLength(1)
  const code = await smsCode(mock, '13800000002')
  await top(page).getByTestId('phone-sms-code').fill(code)
  await top(page).getByTestId('bing-phone2-confirm').click()
  await expectRoute(page, '/app/login/password')
  const check = (await mock.calls('/validate/code'))[0].query as Record<string, string>
  expect(check).toEqual({ deviceId: '13800000002', validCode: code, clear: '0' })

  await top(page).getByPlaceholder('请输入新密码').fill('Recover@99')
  await top(page).getByPlaceholder('再次输入新密码').fill('Recover@99')
  await top(page).getByTestId('password-confirm').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectRoute(page, '/app/login')

  // the new password signs in
  await submitAccountLogin(page, 'ops02', 'Recover@99')
  await expectRoute(page, '/operations/tab')
})

test('voluntary password change signs the user out', async ({ page, mock }) => {
  await signIn(page, mock, 'ops02')
  await openAccount(page)
  await top(page).getByTestId('account-row-1').click()
  await expectRoute(page, '/app/login/password')
  await expect(top(page).getByPlaceholder('请输入旧密码')).toBeVisible()
  await top(page).getByPlaceholder('请输入旧密码').fill('Wrong@2026')
  await top(page).getByPlaceholder('请输入新密码').fill('Changed@2026')
  await top(page).getByPlaceholder('再次输入新密码').fill('Changed@2026')
  await top(page).getByTestId('password-confirm').click()
  await expect(page.getByText('原密码错误')).toBeVisible()
  await expectRoute(page, '/app/login/password')
  await top(page).getByPlaceholder('请输入旧密码').fill(MOCK_PASSWORD)
  await top(page).getByTestId('password-confirm').click()
  await expectRoute(page, '/app/login')
  await top(page).getByTestId('login-history-arrow').click()
  await expect(top(page).getByTestId('login-history-list').locator('li').first()).toHaveText('ops02')
  await top(page).getByTestId('login-history-list').getByText('ops02').click()
  await expect(top(page).getByTestId('login-password')).toHaveValue('Changed@2026')
})

test('account cancellation ends on the login page with no way back', async ({ page, mock }) => {
  await signIn(page, mock, 'ops02')
  await openAccount(page)
  await top(page).getByTestId('account-row-4').click()
  await expectRoute(page, '/app/cancel_account')
  await expect(top(page).getByText('注销后无法恢复')).toBeVisible()

  // "我再想想" goes back without a request
  await top(page).getByTestId('cancel-account-back').click()
  await expectRoute(page, '/app/account')
  await top(page).getByTestId('account-row-4').click()
  await top(page).getByTestId('cancel-account-go').click()
  await expect(page.getByText('注销后，该账号所负责工单将返回待分配状态')).toBeVisible()
  await page.getByTestId('cd-cancel').click()
  expect(await mock.calls('/opapp/user/delete')).toHaveLength(0)

  await top(page).getByTestId('cancel-account-go').click()
  await page.getByTestId('cd-confirm').click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expectRoute(page, '/app/login')
  expect(await mock.calls('/opapp/user/delete')).toHaveLength(1)

  // the back key stays on the login page
  await page.goBack()
  await expect(page.getByText('再来一次退出')).toBeVisible()
  await expectRoute(page, '/app/login')
  // the account is gone
  await submitAccountLogin(page, 'ops02')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
})

test('the about page offers an announced update', async ({ page, mock }) => {
  await mock.post('/__mock/ota', { hasUpgradeVersion: 1, versionNumber: '2.3.0', attachmentUrl: 'https://dl.voltrove.example/app.apk' })
  await skipConsent(page)
  await openRoute(page, '/app/login')
  // the start-up check announces it at once; put aside, the about page offers it again
  await page.getByText('以后再说').click()
  await submitAccountLogin(page, 'ops02')
  await expectRoute(page, '/operations/tab')
  await openSettings(page)
  await top(page).getByTestId('setting-row-2').click()
  await expectRoute(page, '/app/about_us')
  await expect(top(page).getByTestId('about-update')).toContainText('V2.3.0')
  await top(page).getByTestId('about-update').click()
  await expect(page.getByTestId('ota-upgrade')).toBeVisible()
})
