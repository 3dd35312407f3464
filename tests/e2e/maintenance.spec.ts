import { expect, test } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

const top = (page: import('@playwright/test').Page) => page.locator('.vt-page-top')

test.describe('maintenance frame', () => {
  test('a maintenance account lands in its own frame; 功能 lists every function by group', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await expect(top(page).getByTestId('ma-tab')).toBeVisible()
    await top(page).getByTestId('ma-tab-功能').click()
    const grid = top(page).getByTestId('ma-function')
    await expect(grid.getByRole('heading', { name: '设备监控' })).toBeVisible()
    for (const name of ['设备状态', '设备健康', '异常记录', '报文查询']) await expect(grid.getByRole('button', { name })).toBeVisible()
    // no operations call went out for a maintenance-only sign-in
    expect(await mock.calls('/opapp/bigscreen/getData/operationApp')).toHaveLength(0)
  })

  test('back once warns, a second back within a second leaves the app', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    type ExitHooks = { __vtAppExit: { useFake(): { exits: number } }; __exit: { exits: number } }
    await page.evaluate(() => {
      const w = window as unknown as ExitHooks
      w.__exit = w.__vtAppExit.useFake()
    })
    await page.goBack()
    await expect(page.getByText('再来一次退出')).toBeVisible()
    await page.goBack()
    await expect.poll(() => page.evaluate(() => (window as unknown as ExitHooks).__exit.exits)).toBe(1)
    await expectRoute(page, '/maintenance/tab')
  })
})
