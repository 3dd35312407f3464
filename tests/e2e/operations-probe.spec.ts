/*
 * Signs in, waits for the energy figure to leave its "--" placeholder, saves a screenshot and
 * prints the page and console errors collected since the start.
 */
import { test, expect } from './fixtures'
import { signIn } from './helpers/signin'

test('probe', async ({ page, mock }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  await signIn(page, mock, 'ops01')
  await expect(page.getByTestId('home-energy')).not.toHaveText('--', { timeout: 10000 })
  await page.screenshot({ path: 'test-results/ops-home.png' })
  console.log(errors.join('\n'))
})
