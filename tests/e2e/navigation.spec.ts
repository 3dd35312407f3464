import { test, expect } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

/** The page layers as drawn: route, classes and stacking order, bottom first. */
function layers(page: import('@playwright/test').Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.vt-page-layer')].map((l) => ({
      route: l.dataset.route,
      top: l.classList.contains('vt-page-top'),
      covered: l.classList.contains('vt-page-covered'),
      z: Number(l.style.zIndex),
    })),
  )
}

test('pages slide in over the page they cover and out over the one they uncover; one reopened at once slides in over both', async ({ page, mock }) => {
  await signIn(page, mock, 'ops02')
  const bar = page.locator('.vt-page-top').getByTestId('main-carrier').first()
  await bar.click()
  await expectRoute(page, '/app/search')
  // once the picker has slid in, the frame under it stops rendering
  await expect.poll(async () => (await layers(page)).map((l) => [l.route, l.covered])).toEqual([
    ['/operations/tab', true],
    ['/app/search', false],
  ])

  // back, and open the picker again before the first has slid out (in one turn, as a quick double tap would)
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('.vt-page-top [data-testid="search-back"]')!.click()
    document.querySelector<HTMLElement>('[data-route="/operations/tab"] [data-testid="main-carrier"]')!.click()
  })
  const during = await layers(page)
  expect(during.map((l) => l.route)).toEqual(['/operations/tab', '/app/search', '/app/search'])
  const reopened = during.find((l) => l.top)!
  // the new picker is drawn over the one sliding out, and the frame under both renders while they slide
  for (const l of during.filter((x) => !x.top)) expect(l.z).toBeLessThan(reopened.z)
  expect(during[0].covered).toBe(false)

  // the old picker goes once its slide has ended; the frame stops rendering once nothing slides any more
  await expect.poll(async () => (await layers(page)).map((l) => [l.route, l.covered])).toEqual([
    ['/operations/tab', true],
    ['/app/search', false],
  ])
  await expect(page.locator('.vt-page-top [role="treeitem"]').first()).toBeVisible()
})
