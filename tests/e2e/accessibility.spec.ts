import type { Locator, Page } from '@playwright/test'
import { test, expect, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

/** The page on top of the navigator (pages below stay in the document). */
const top = (page: Page): Locator => page.locator('.vt-page-top').last()

/**
 * What an accessibility checker finds in what a screen reader reaches now (hidden parts and
 * `aria-hidden` ones left out): dialogs without a name or modal flag, a dialog inside another,
 * buttons without a name, a control inside another, a feed holding other than articles.
 */
function audit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const reached = (el: Element) => (el as HTMLElement).getClientRects().length > 0 && !el.closest('[aria-hidden="true"]')
    const what = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const labelOf = (el: Element) => {
      const by = el.getAttribute('aria-labelledby')
      return (el.getAttribute('aria-label') ?? (by ? document.getElementById(by)?.textContent : '') ?? '').trim()
    }
    const nameOf = (el: Element) =>
      labelOf(el) || (el.textContent ?? '').trim() || [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('').trim()
    for (const d of document.querySelectorAll('[role="dialog"]')) {
      if (!reached(d)) continue
      if (!labelOf(d)) found.push(`dialog without a name: ${what(d)}`)
      if (d.getAttribute('aria-modal') !== 'true') found.push(`dialog not modal: ${what(d)}`)
      if (d.parentElement?.closest('[role="dialog"]')) found.push(`dialog inside a dialog: ${what(d)}`)
    }
    const CONTROLS = 'button, [role="button"], a[href], [role="link"], [role="tab"], [role="checkbox"], input'
    for (const c of document.querySelectorAll(CONTROLS)) {
      if (!reached(c)) continue
      const outer = c.parentElement?.closest('button, [role="button"], a[href], [role="link"], [role="tab"]')
      if (outer) found.push(`${what(c)} inside ${what(outer)}`)
      if (c.matches('button, [role="button"]') && !nameOf(c)) found.push(`button without a name: ${what(c)}`)
    }
    for (const f of document.querySelectorAll('[role="feed"]')) {
      for (const row of f.children) if (reached(row) && !row.matches('article, [role="article"]')) found.push(`feed holding ${what(row)}`)
    }
    return [...new Set(found)]
  })
}

interface Screen {
  name: string
  open(page: Page, mock: MockControl): Promise<void>
}

const SCREENS: Screen[] = [
  {
    name: 'the filter sheet over the charging orders',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await top(page).getByTestId('op-tab-工作台').click()
      await top(page).getByTestId('workbench-tool-充电订单').click()
      await expect(top(page).getByTestId('order-card').first()).toBeVisible()
      await top(page).getByTestId('filtrate-action').click()
      await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible()
    },
  },
  {
    name: 'the sign-out dialog',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops02')
      await top(page).getByTestId('op-tab-我的').click()
      await top(page).getByTestId('setting-row-4').click()
      await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible()
    },
  },
  {
    name: 'the operations station list',
    open: async (page, mock) => {
      await signIn(page, mock, 'ops01')
      await page.getByTestId('op-tab-电站').click()
      await expect(top(page).locator('.station-item').first()).toBeVisible()
    },
  },
  {
    name: 'the maintenance station list',
    open: async (page, mock) => {
      await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
      await top(page).getByTestId('ma-tab-电站').click()
      await expect(top(page).getByTestId('ma-station-card')).toHaveCount(10)
    },
  },
  {
    name: '工单管理',
    open: async (page, mock) => {
      await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
      await top(page).getByTestId('ma-tab-功能').click()
      await top(page).getByTestId('ma-function').getByRole('button', { name: '工单管理' }).click()
      await expectRoute(page, '/maintenance/workorder_manager')
      await expect(top(page).getByTestId('wo-card').first()).toBeVisible()
    },
  },
]

test.describe('what a screen reader meets', () => {
  for (const s of SCREENS) {
    test(`${s.name}: named modal dialogs only, named buttons, no control in another, no feed of non-articles`, async ({ page, mock }) => {
      await s.open(page, mock)
      expect(await audit(page)).toEqual([])
    })
  }

  test('an overlay is one dialog, named by its title, over a dim layer that is no control', async ({ page, mock }) => {
    await SCREENS[0].open(page, mock)
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await expect(page.getByRole('dialog')).toHaveAccessibleName('筛选')
    await expect(page.locator('.van-overlay')).not.toHaveAttribute('role', /./)
    await expect(page.locator('.van-overlay')).not.toHaveAttribute('tabindex', /./)
  })

  test('a maintenance station card opens by its covering button; its group headers fold beside it', async ({ page, mock }) => {
    await SCREENS[3].open(page, mock)
    const card = top(page).getByTestId('ma-station-card').first()
    const name = (await card.locator('.ms-name').textContent())!.trim()
    const header = card.locator('.msg-head').first()
    await expect(header).toHaveAttribute('aria-expanded', 'true')
    await header.click()
    await expect(header).toHaveAttribute('aria-expanded', 'false')
    await expect(top(page).getByTestId('ma-station')).toBeVisible()
    // a tap on the station's name row reaches the covering button
    const open = card.getByRole('button', { name, exact: true })
    await expect(open).toHaveClass(/vt-cover-button/)
    await open.click({ position: { x: 60, y: 22 } })
    await expectRoute(page, '/maintenance/station_device_status_detail')
  })
})

test.describe('the operator picker and the focus', () => {
  for (const close of ['its back arrow', 'the system back'] as const) {
    test(`the picker takes the focus on its heading and gives it back to its opener when closed by ${close}`, async ({ page, mock }) => {
      await signIn(page, mock, 'ops01')
      await page.getByTestId('op-tab-电站').click()
      const opener = top(page).getByTestId('op-station').getByTestId('main-carrier')
      await opener.click()
      await expectRoute(page, '/app/search')
      await expect(top(page).getByRole('heading', { name: '选择运营商或站点' })).toBeFocused()
      if (close === 'its back arrow') await top(page).getByTestId('search-back').click()
      else await page.goBack()
      await expectRoute(page, '/operations/tab')
      await expect(opener).toBeFocused()
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false)
    })
  }
})

test('a back-end text with a right-to-left override is isolated: what follows it keeps its order', async ({ page, mock }) => {
  const name = '\u202E东区快充站'
  await signIn(page, mock, 'ops01')
  await mock.fail('operationApp_station_list', 'reply', {
    body: [{ stationid: 'S11002', stationname: name, carrierid: 'C100', stationtype: '1', devicecount: 0, parknumber: 0, onlinestatus: 4 }],
  })
  await page.getByTestId('op-tab-电站').click()
  const card = top(page).locator('.station-item').first()
  const text = card.locator('.si-name')
  await expect(text).toHaveText(name)
  expect(await text.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate')
  // the badge after the name stays after it
  const [n, badge] = [(await text.boundingBox())!, (await card.locator('.si-hidden').boundingBox())!]
  expect(badge.x).toBeGreaterThanOrEqual(n.x + n.width - 1)
})
