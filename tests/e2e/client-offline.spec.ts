/*
 * Checks what the login page and the session do when requests cannot be sent, fail or are refused.
 * One test cuts the network around a sign-in, a table of faults on the token request is checked
 * for the message each one shows, and the last test answers 401 after a sign-in and looks at the
 * stored token and user info.
 */
import { test, expect } from './fixtures'
import { expectRoute, pictureCode, signIn, skipConsent, submitAccountLogin } from './helpers/signin'

test.describe('without a network', () => {
  test('a sign-in sends nothing and shows the no-network message; back online it goes through', async ({ page, context, mock }) => {
    await skipConsent(page)
    await page.goto('/#/app/login')
    await expect(page.getByTestId('login-page')).toBeVisible()

    const sent: string[] = []
    page.on('request', (r) => {
      // Playwright reports a request when the page issues it, so an attempt that dies for lack of
      // a network lands in this list although the mock would not see it.
      if (new URL(r.url()).pathname.startsWith('/opapp/')) sent.push(r.url())
    })
    await context.setOffline(true)
    await submitAccountLogin(page, 'ops01')
    await expect(page.getByText('网络异常，请检查你的网络')).toBeVisible()
    expect(sent).toEqual([])
    expect(await mock.calls('/opapp/oauth/common/token')).toHaveLength(0)

    // the form is kept as typed; back online, after a failed attempt the login asks for a picture code
    await context.setOffline(false)
    await expect(page.getByTestId('login-account')).toHaveValue('ops01')
    await page.getByRole('button', { name: '换一张' }).click()
    await expect.poll(async () => (await mock.calls('defaultKaptcha')).length).toBe(1)
    await page.getByTestId('login-img-code').fill(await pictureCode(page, mock))
    await page.getByTestId('login-submit').click()
    await expectRoute(page, '/operations/tab')
    // One call in all: the offline attempt added none, so this is the sign-in with the picture
    // code.
    expect(await mock.calls('/opapp/oauth/common/token')).toHaveLength(1)
  })
})

test.describe('failures reach the screen as their message', () => {
  test.beforeEach(async ({ page }) => {
    await skipConsent(page)
    await page.goto('/#/app/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
  })

  // `as const` keeps each fault a pair of a literal kind and its options; widened to a plain
  // array, its two items could not be passed as separate, typed arguments.
  const cases = [
    { name: 'a refusal', fault: ['500', { status: 4001, body: '账号已被冻结' }], text: '账号已被冻结' },
    { name: 'a reply that is no object', fault: ['nonObject', {}], text: '未知错误' },
    { name: 'an empty reply', fault: ['empty204', {}], text: '未知错误' },
    { name: 'another HTTP status', fault: ['status', { status: 502 }], text: 'Bad Gateway' },
  ] as const
  for (const c of cases) {
    test(`${c.name} on the token request`, async ({ page, mock }) => {
      await mock.fail('/opapp/oauth/common/token', c.fault[0], c.fault[1])
      await submitAccountLogin(page, 'ops01')
      await expect(page.getByText(c.text, { exact: true })).toBeVisible()
      await expectRoute(page, '/app/login')
    })
  }
})

test.describe('a refused token', () => {
  test('a 401 while signed in signs out and ends on the login page', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    // Shows that the key is in use, so that the null further down means a sign-out and not a token
    // that was never stored.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))).not.toBeNull()
    // Set after the sign-in, whose own requests under this path would otherwise be refused.
    await mock.fail('/opapp/', '401', { times: 20 })
    await page.reload()
    await expectRoute(page, '/app/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
    // Polled because the login page may show before the storage is cleared.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBeNull()
  })
})
