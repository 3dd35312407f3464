/*
 * Exercises the message query: finding a device in the operator or the personal register,
 * narrowing its messages by type and time, and opening one message with its named fields. The long
 * first test is one continuous session, so request counts add up and each step relies on the state
 * left by the one before, such as filters cleared by 重置. confirmTime works the time wheels, and
 * the texts they leave on the screen are later expected in the query body. The second test covers
 * the personal register and a field-name request that fails.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

/**
 * Locators built from this are resolved at use, so `screen` in the tests below matches again after
 * the type picker has been opened and closed on top of it.
 */
const top = (page: Page) => page.locator('.vt-page-top')
const toast = (page: Page) => page.getByTestId('toast')
/**
 * Gives the mock's recorded calls a shape. Query values are strings, hence '0' and '10' in the
 * expectations, while body values keep their JSON types.
 */
type Call = { path: string; body: Record<string, unknown>; query: Record<string, string> }

/**
 * Confirms the open date-and-time wheel, after moving one of its columns (0 the year … 3 the hour) `back` rows up
 * when given. The wheel opens on the current second, so two times confirmed as they opened can fall on the same
 * second (which passes the range check): a test that needs one before the other moves a column.
 */
async function confirmTime(page: Page, shift?: { column: number; back: number }): Promise<void> {
  const sheet = page.locator('.picker-sheet')
  await expect(sheet).toBeVisible()
  if (shift !== undefined) {
    const items = sheet.locator('.van-picker-column').nth(shift.column).locator('.van-picker-column__item')
    // Despite its name, `texts` holds one boolean per row, true for the row the wheel stands on.
    const texts = await items.evaluateAll((els) => els.map((e) => e.classList.contains('van-picker-column__item--selected')))
    // With row 10 selected and `back` 1, row 9 is clicked. Math.max stops at row 0 when the
    // selection is nearer the top than `back`, or when no row is marked and indexOf gives -1.
    const item = items.nth(Math.max(0, texts.indexOf(true) - shift.back))
    await item.click()
    // Confirming before the clicked row has become the selected one could hand over the old value.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet.getByRole('button', { name: '确定' }).click()
  // The sheet must be gone before returning, or the next call could find the closing one in place
  // of its own.
  await expect(sheet).toHaveCount(0)
}

test.describe('device messages', () => {
  test('报文查询: a code → a device → 报文类型 by remark, two ticked → times → 查询 → a message\'s 详情 with named fields; the three validation toasts', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '报文查询' }).click()
    await expectRoute(page, '/maintenance/message_device')
    const search = top(page).getByTestId('message-device')
    await expect(search.getByTestId('message-hint')).toContainText('请输入设备编码查询设备')
    await search.getByTestId('search-field').fill('EV')
    const card = search.getByTestId('message-device-card').first()
    await expect(card).toBeVisible()
    const asked = (await mock.calls('/opapp/device/operator/page')) as Call[]
    // Filling the field is enough to search, and the text arrives in one go, so a single request
    // is expected.
    expect(asked).toHaveLength(1)
    // The device search counts its pages from 0, whereas the message list further down starts at
    // 1.
    expect(asked[0].query).toMatchObject({ page: '0', size: '10' })
    expect(asked[0].body).toEqual({ param: 'EV', deviceStatus: [1, 2, 3] })
    // The card's aria-label carries the device code, which the later request bodies must repeat as
    // pileCode.
    const code = (await card.getAttribute('aria-label'))!
    await card.click()

    await expectRoute(page, '/maintenance/message_device_detail')
    const screen = top(page).getByTestId('message-detail')
    await expect(screen.getByTestId('message-row').first()).toBeVisible()
    const first = ((await mock.calls('getDeviceProcessInfo')) as Call[])[0]
    expect(first.query).toMatchObject({ page: '1', size: '10' })
    // Filters that are not set go out as null rather than being left out, and toEqual tells the
    // two apart.
    expect(first.body).toEqual({ pileCode: code, startTime: null, endTime: null, sort: 'desc', commandIds: null, code: null, type: 0 })
    await screen.getByTestId('message-info').click()
    await expect(screen.getByText('设备SN码')).toBeVisible()

    // 报文类型: filtered by a remark, two ticked, handed back
    await screen.getByTestId('message-types').click()
    await expectRoute(page, '/maintenance/message_device_command')
    const picker = top(page).getByTestId('device-command')
    await picker.getByTestId('search-field').fill('应答')
    // Waiting for exactly two rows makes sure the filter has been applied before rows are picked
    // by position.
    await expect(picker.getByTestId('command-item')).toHaveCount(2)
    await picker.getByTestId('command-item').nth(0).click()
    await picker.getByTestId('command-item').nth(1).click()
    await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(2)
    await picker.getByTestId('command-confirm').click()
    await expectRoute(page, '/maintenance/message_device_detail')
    await expect(screen.getByTestId('message-types')).toContainText('CMD02,CMD04')

    // the three checks of 查询, in their order; none sends a request
    // the asks for page 1 (a list whose end comes into view may ask its page 2 meanwhile)
    const firstPages = async () => ((await mock.calls('getDeviceProcessInfo')) as Call[]).filter((c) => c.query.page === '1')
    // This count runs on through the test: 1 after opening, 2 after 重置 and 3 after the final 查询.
    // The refused queries in between must leave it unchanged.
    const pages = async () => (await firstPages()).length
    // the end a year back, so the start (now) is later whatever second the wheels open on
    await screen.getByTestId('message-end').click()
    await confirmTime(page, { column: 0, back: 1 })
    await screen.getByRole('button', { name: '查询' }).click()
    await expect(toast(page)).toHaveText('请选择开始时间')
    await screen.getByTestId('message-start').click()
    await confirmTime(page)
    await screen.getByRole('button', { name: '查询' }).click()
    await expect(toast(page)).toHaveText('开始时间要小于结束时间')
    await screen.getByRole('button', { name: '重置' }).click()
    await expect.poll(pages).toBe(2)
    await expect(screen.getByTestId('message-types')).toContainText('请选择')
    await screen.getByTestId('message-start').click()
    await confirmTime(page, { column: 0, back: 1 })
    await screen.getByRole('button', { name: '查询' }).click()
    // An end time had been confirmed before 重置, so this message also shows that the reset cleared
    // the times and not just the types.
    await expect(toast(page)).toHaveText('请选择结束时间')
    expect(await pages()).toBe(2)

    // types again, an end, 查询: the derived members go out
    await screen.getByTestId('message-types').click()
    await picker.getByTestId('search-field').fill('应答')
    await expect(picker.getByTestId('command-item')).toHaveCount(2)
    await picker.getByTestId('command-item').nth(0).click()
    await picker.getByTestId('command-item').nth(1).click()
    await picker.getByTestId('command-confirm').click()
    await screen.getByTestId('message-end').click()
    await confirmTime(page)
    const start = (await screen.getByTestId('message-start').locator('.mdd-choice').textContent())!.trim()
    const end = (await screen.getByTestId('message-end').locator('.mdd-choice').textContent())!.trim()
    // Comparing the texts works as a comparison of times as long as their parts run from the year
    // down in fixed width.
    expect(start < end).toBe(true)
    await screen.getByRole('button', { name: '查询' }).click()
    await expect.poll(pages).toBe(3)
    // The list may have asked for its second page in the meantime, so the newest request is looked
    // up among those for page 1.
    const query = (await firstPages()).at(-1)!
    // The two ticked types go out twice, once as ids ('C02,C04') and once as codes without their
    // CMD prefix ('02,04'). The type member, 0 when nothing was ticked, is now 2.
    expect(query.body).toEqual({ pileCode: code, startTime: start, endTime: end, sort: 'desc', commandIds: 'C02,C04', code: '02,04', type: 2 })
    expect(query.query).toMatchObject({ page: '1' })

    // a message opens the sheet of its named fields
    const row = screen.getByTestId('message-row').first()
    await expect(row).toContainText('下行')
    await row.click()
    const sheet = page.getByRole('dialog', { name: '详情' })
    await expect(sheet).toBeVisible()
    // The first row may be of either ticked type, so a field name of each is accepted.
    await expect(sheet.getByTestId('message-field').first()).toContainText(/登录结果|枪号/)
    const mapper = ((await mock.calls('getFieldMapper')) as Call[])[0].body
    // The code sent is that of the tapped message alone, either 02 or 04, not the joined filter of
    // the query.
    expect(mapper).toMatchObject({ pileCode: code, code: expect.stringMatching(/^0[24]$/), type: 2, iddaId: expect.any(String) })
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('the personal register: a status text becomes its label; a failed field-name request toasts 查询失败', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await top(page).getByRole('button', { name: '报文查询' }).click()
    const search = top(page).getByTestId('message-device')
    await search.getByRole('tab', { name: '个人设备' }).click()
    await search.getByTestId('search-field').fill('PS2026')
    await expect(search.getByTestId('message-device-card')).toHaveCount(5)
    // An array given to toHaveText checks number and order as well, so the five cards must come in
    // exactly this sequence.
    await expect(search.locator('.md-status')).toHaveText(['在线', '离线', '故障', '未激活', '未激活'])
    // The personal register takes the search text as `universal`, where the operator register
    // above takes it as `param`.
    expect(((await mock.calls('/opapp/device/person/page')) as Call[])[0].body).toEqual({ universal: 'PS2026', deviceStatus: [1, 2, 3] })
    await search.getByTestId('message-device-card').first().click()
    const screen = top(page).getByTestId('message-detail')
    // Armed before the row is tapped, because that tap sends the field-name request.
    await mock.fail('getFieldMapper', '500')
    await screen.getByTestId('message-row').first().click()
    await expect(toast(page)).toHaveText('查询失败')
    await expect(page.getByRole('dialog', { name: '详情' })).toHaveCount(0)
  })
})
