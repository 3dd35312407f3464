/*
 * Checks that the system back, played by the browser's back, closes an overlay before it reaches
 * the page beneath. A table says for each kind of overlay how to open it, how to find it and what
 * has to remain under it, and a loop makes one test of each entry. Further tests cover the exit
 * countdown, the first-run consent, an overlay opened from another one, and the keyboard focus of
 * the filter sheet. Two of the overlays are opened through hooks on `window`, which must be there
 * before they are called.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type MockControl } from './fixtures'
import { expectRoute, openRoute, routeOf, signIn, skipConsent } from './helpers/signin'

/** The page on top of the navigator (pages below stay in the document). */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()

/** What the tests reach of the overlay hooks of non-release builds (`widget/overlay/overlayTestHooks.ts`). */
declare global {
  // The members are optional because the page has none of them until they are put up. The `!` at
  // the places of use relies on an earlier wait.
  interface Window {
    __vtOverlays?: { actionSheet(names: string[]): Promise<void>; tips(text: string, anchor: string): Promise<void> }
    __vtAppExit?: { useFake(): { exits: number } }
    /**
     * Filled by the consent test itself: it keeps the counter of the faked exit on the page, where
     * a later `evaluate` can read it.
     */
    __exits?: { exits: number }
  }
}

/** A test hook of non-release builds, once the app has put it up. */
async function hooks(page: Page): Promise<void> {
  // The hooks appear some time after the page has loaded, so a case that calls `__vtOverlays`
  // directly waits here first.
  await page.waitForFunction(() => window.__vtOverlays !== undefined)
}

/**
 * Expects the tab frame on top, as it is after signing in. It returns right after the tap, so
 * callers wait for an element of the opened page themselves.
 */
async function openWorkbenchTool(page: Page, tool: string): Promise<void> {
  await top(page).getByTestId('op-tab-工作台').click()
  await top(page).getByTestId(`workbench-tool-${tool}`).click()
}

interface OverlayCase {
  kind: string
  /** Opens the overlay; the page it lies over is then the top one. */
  open(page: Page, mock: MockControl): Promise<void>
  /**
   * A function and not a ready locator, because the table is built before any test has a page.
   */
  overlay(page: Page): Locator
  /** What shows that the page under it is still the one it was. */
  underneath(page: Page): Locator
}

/**
 * Read while the tests are being declared. Each `open` starts from a fresh page and brings its own
 * sign-in, so the entries do not depend on their order.
 */
const CASES: OverlayCase[] = [
  {
    kind: 'the action sheet',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops02')
      await hooks(page)
      // `evaluate` waits for the promise it gets back, so the hook has to settle while the sheet
      // is still open; otherwise `open` would never return.
      await page.evaluate(() => window.__vtOverlays!.actionSheet(['按评分升序', '按评分降序']))
    },
    overlay: (page) => page.getByRole('dialog', { name: '请选择' }),
    underneath: (page) => top(page).getByTestId('op-tab-首页'),
  },
  {
    kind: 'the wheel picker',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await openWorkbenchTool(page, '投资回报测算')
      await expect(top(page).getByTestId('mr-step1')).toBeVisible()
      await top(page).getByTestId('mr-city').click()
    },
    overlay: (page) => page.getByTestId('picker-sheet'),
    underneath: (page) => top(page).getByTestId('mr-step1'),
  },
  {
    kind: 'the filter sheet',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await openWorkbenchTool(page, '充电订单')
      await expect(top(page).getByTestId('order-card').first()).toBeVisible()
      await top(page).getByTestId('filtrate-action').click()
    },
    overlay: (page) => page.getByRole('dialog', { name: '筛选' }),
    underneath: (page) => top(page).getByTestId('order-card').first(),
  },
  {
    kind: "the range calendar of today's payment list",
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await openWorkbenchTool(page, '打款管理')
      // Waits for a real amount before the card is tapped, so that the payment list is not opened
      // from a card still showing 0.00.
      await expect(top(page).getByTestId('today-amount')).not.toHaveText('0.00')
      await top(page).getByTestId('amount-card').click()
      await expectRoute(page, '/operations/workbench/to_payment_list')
      await top(page).getByTestId('bill-dates').click()
    },
    overlay: (page) => page.getByTestId('range-calendar'),
    underneath: (page) => top(page).getByTestId('bill-dates'),
  },
  {
    kind: 'the tips box',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops02')
      await hooks(page)
      // The second argument is a selector for the element the box points at. It is limited to the
      // top page, as pages below may hold the same test id.
      await page.evaluate(() => window.__vtOverlays!.tips('今日数据每5分钟更新一次', '.vt-page-top [data-testid="op-tab-首页"]'))
    },
    overlay: (page) => page.getByRole('dialog', { name: '今日数据每5分钟更新一次' }),
    underneath: (page) => top(page).getByTestId('op-tab-首页'),
  },
  {
    kind: 'a dialog shown from code',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await top(page).getByTestId('op-tab-工作台').click()
      await top(page).getByTestId('workbench-card-结算').getByTestId('workbench-card-tips').click()
    },
    overlay: (page) => page.getByRole('dialog', { name: '今日结算金额说明' }),
    underneath: (page) => top(page).getByTestId('workbench'),
  },
  {
    kind: 'the sign-out dialog placed in the settings page',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops02')
      await top(page).getByTestId('op-tab-我的').click()
      await top(page).getByTestId('setting-row-4').click()
      await expect(page.getByText('是否退出登录？')).toBeVisible()
    },
    overlay: (page) => page.getByRole('dialog', { name: '提示' }),
    underneath: (page) => top(page).getByTestId('setting-page'),
  },
  {
    kind: 'the payee picker of the payment entry',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await openWorkbenchTool(page, '打款管理')
      await top(page).getByTestId('payee-bar').click()
    },
    overlay: (page) => page.getByRole('dialog', { name: '切换收款方' }),
    underneath: (page) => top(page).getByTestId('payee-bar'),
  },
  {
    kind: "the login page's environment sheet",
    open: async (page) => {
      // This case needs no account, but the consent has to be settled before the app loads, or its
      // dialog would lie over the login page.
      await skipConsent(page)
      await openRoute(page, '/app/login')
      await expect(top(page).getByTestId('login-page')).toBeVisible()
      await top(page).getByTestId('login-logo').click()
    },
    overlay: (page) => page.getByRole('dialog', { name: '切换环境' }),
    underneath: (page) => top(page).getByTestId('login-page'),
  },
  {
    kind: 'the update dialog',
    open: async (page, mock) => {
      // Nothing is tapped in this case: the dialog comes up by itself, so the newer version has to
      // be on offer before the app starts.
      await mock.post('/__mock/ota', { hasUpgradeVersion: 1, versionNumber: '2.3.0', attachmentUrl: 'https://dl.voltrove.example/app.apk' })
      await skipConsent(page)
      await openRoute(page, '/app/login')
      await expect(top(page).getByTestId('login-page')).toBeVisible()
    },
    overlay: (page) => page.getByRole('dialog', { name: '版本更新' }),
    underneath: (page) => top(page).getByTestId('login-page'),
  },
]

test.describe('the system back over an overlay', () => {
  for (const c of CASES) {
    // The kind becomes part of the title. Playwright refuses two tests with the same title in a
    // file, so each entry needs its own wording.
    test(`closes ${c.kind} and keeps the page under it`, async ({ page, mock }) => {
      await c.open(page, mock)
      const overlay = c.overlay(page)
      await expect(overlay).toBeVisible()
      await expect(overlay).toHaveAttribute('aria-modal', 'true')
      // Read only now, because `open` may itself have moved to another page. What counts is that
      // the back leaves this route unchanged.
      const route = routeOf(page)
      await page.goBack()
      await expect(overlay).toBeHidden()
      await expect(c.underneath(page)).toBeVisible()
      expect(routeOf(page)).toBe(route)
      // the back went to the overlay alone: no exit countdown started under it
      await expect(page.getByText('再来一次退出')).toHaveCount(0)
    })
  }

  test('one back over the environment sheet closes it; the next one starts the exit countdown', async ({ page }) => {
    await skipConsent(page)
    await openRoute(page, '/app/login')
    await top(page).getByTestId('login-logo').click()
    const sheet = page.getByRole('dialog', { name: '切换环境' })
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(page.getByText('再来一次退出')).toHaveCount(0)
    // With no overlay left, the same back reaches the login page, which asks for a second one
    // instead of leaving at once.
    await page.goBack()
    await expect(page.getByText('再来一次退出')).toBeVisible()
    await expect(top(page).getByTestId('login-page')).toBeVisible()
  })

  test('over the first-run consent the back declines it as "取消" does: the dialog goes with the app, and is asked again', async ({ page }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await expect(dialog).toBeVisible()
    // The exit is replaced before the back is pressed, so the test page survives it and the number
    // of exits can be read.
    await page.evaluate(() => (window.__exits = window.__vtAppExit!.useFake()))
    await page.goBack()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => window.__exits!.exits)).toBe(1)
    // Declining stores nothing, so the question counts as unanswered and the reload below asks it
    // again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.show_privacy_dialog'))).toBeNull()
    await page.reload()
    await expect(page.getByTestId('consent-dialog')).toBeVisible()
  })

  test('the calendar opened from the filter sheet closes first, then the sheet, then the page goes', async ({ page, mock }) => {
    await signIn(page, mock, 'ops01')
    await openWorkbenchTool(page, '充电订单')
    await expectRoute(page, '/operations/workbench/order')
    await top(page).getByTestId('filtrate-action').click()
    const sheet = page.getByRole('dialog', { name: '筛选' })
    await sheet.getByRole('button', { name: '自定义' }).click()
    const calendar = page.getByTestId('range-calendar')
    await expect(calendar).toBeVisible()
    // Three backs follow, and each may take away one layer only: the calendar, then the sheet,
    // then the order page.
    await page.goBack()
    await expect(calendar).toBeHidden()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expectRoute(page, '/operations/workbench/order')
    await page.goBack()
    await expectRoute(page, '/operations/tab')
  })
})

test('the filter sheet holds the focus while open and gives it back to its button on close', async ({ page, mock }) => {
  await signIn(page, mock, 'ops01')
  await openWorkbenchTool(page, '充电订单')
  await expect(top(page).getByTestId('order-card').first()).toBeVisible()
  const action = top(page).getByTestId('filtrate-action')
  await action.click()
  const sheet = page.getByRole('dialog', { name: '筛选' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toBeFocused()
  // `closest` also matches the element itself, so focus on the sheet counts as inside, just like
  // focus on one of its controls.
  const inSheet = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="filtrate-sheet"]'))
  const landed: boolean[] = []
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    landed.push(await inSheet())
  }
  // and backwards past the first control
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab')
    landed.push(await inSheet())
  }
  // Eight steps forward and three back make 11 entries. Comparing the whole list shows at which
  // key press the focus got out.
  expect(landed).toEqual(Array(11).fill(true))
  // The confirm button is the last control, so one more Tab tests the wrap directly, however many
  // controls the sheet has.
  await sheet.getByTestId('filtrate-confirm').focus()
  await page.keyboard.press('Tab')
  // from the last control Tab goes round to the first cell
  await expect(sheet.getByRole('button', { name: '今日', exact: true })).toBeFocused()
  await page.goBack()
  await expect(sheet).toBeHidden()
  // Closing by the back, and not by a button, must still return the focus to the control that
  // opened the sheet.
  await expect(action).toBeFocused()
})
