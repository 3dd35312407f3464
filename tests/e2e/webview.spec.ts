import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRoute, skipConsent } from './helpers/signin'

const top = (page: Page) => page.locator('.vt-page-top')

declare global {
  interface Window {
    __reachedApp?: boolean
  }
}

/** A page that says whether its scripts run, and whether they reach the app around the frame. */
function probePage(title: string, link?: string): string {
  return `<!doctype html><html><head><title>${title}</title></head><body>
<p id="state">no scripts</p>${link ? `<a id="next" href="${link}">next</a>` : ''}
<script>
  var s = document.getElementById('state')
  s.textContent = 'scripts run'
  try { window.parent.__reachedApp = true; window.parent.document.title; s.textContent = 'reached the app' } catch (e) { s.textContent = 'scripts run, app out of reach' }
</script></body></html>`
}

test('the web view sandboxes each page for its own address, before it loads', async ({ page, baseURL }) => {
  const own = new URL('own-page.html', baseURL).href
  // the agreement page of another environment's page server (another origin), linking to a page of the app's origin
  await page.route('https://pre-h5.voltrove.com/helper-app-user-protocol.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: probePage('外部页面', own) }),
  )
  await page.route(own, (r) => r.fulfill({ contentType: 'text/html', body: probePage('本站页面') }))
  await skipConsent(page)
  await page.goto('/#/app/login')
  await page.getByTestId('login-logo').click()
  await page.getByRole('option', { name: 'pre' }).click()
  await expect(page.getByTestId('login-env')).toContainText('当前环境:pre')
  await page.getByTestId('login-user-agreement').click()
  await expectRoute(page, '/app/webview')

  // the first page, of another origin, runs its scripts at once, in an origin of its own
  const frame = page.frameLocator('[data-testid="webview-frame"]')
  await expect(frame.locator('#state')).toHaveText('scripts run, app out of reach')

  // it navigates itself to a page of the app's origin: that page cannot reach the app either
  await frame.locator('#next').click()
  await expect(frame.locator('#state')).toHaveText('scripts run, app out of reach')
  expect(await page.evaluate(() => window.__reachedApp)).toBeUndefined()
  await expect(top(page).getByTestId('webview-frame')).not.toHaveAttribute('sandbox', /allow-scripts.*allow-same-origin|allow-same-origin.*allow-scripts/)
})

test('a page of the app itself runs no scripts, and its links go through the address check', async ({ page, baseURL }) => {
  const second = new URL('second-page.html', baseURL).href
  await page.route(new URL('helper-app-user-protocol.html', baseURL).href, (r) =>
    r.fulfill({ contentType: 'text/html', body: probePage('本站协议', second) }),
  )
  await page.route(second, (r) => r.fulfill({ contentType: 'text/html', body: probePage('第二页', 'javascript:parent.__reachedApp=true') }))
  await skipConsent(page)
  await page.goto('/#/app/login')
  await page.getByTestId('login-user-agreement').click()
  const frame = page.frameLocator('[data-testid="webview-frame"]')
  await expect(top(page).getByTestId('webview-title')).toHaveText('本站协议')
  await expect(frame.locator('#state')).toHaveText('no scripts')
  await frame.locator('#next').click()
  await expect(top(page).getByTestId('webview-title')).toHaveText('第二页')
  await expect(frame.locator('#state')).toHaveText('no scripts')
  // a javascript: link is refused
  await frame.locator('#next').click()
  await expect(top(page).getByTestId('webview-title')).toHaveText('第二页')
  expect(await page.evaluate(() => window.__reachedApp)).toBeUndefined()
})
