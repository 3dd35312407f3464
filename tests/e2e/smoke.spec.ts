import { test, expect } from './fixtures'

test('the app loads', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#app')).toBeVisible()
})

test('no other page can frame the app', async ({ context, baseURL, request }) => {
  const reply = await request.get('/')
  expect(reply.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  // a page of another origin that frames the app gets the browser's refusal, not the app
  const other = await context.newPage()
  const messages: string[] = []
  other.on('console', (m) => messages.push(m.text()))
  await other.setContent(`<iframe src="${baseURL}" style="width:375px;height:812px"></iframe>`)
  await expect.poll(() => messages.some((t) => t.includes("frame-ancestors 'none'"))).toBe(true)
  expect(await other.frames()[1]?.locator('#app').count()).toBe(0)
  await other.close()
})
