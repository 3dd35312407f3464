/*
 * Drives the investment return calculator through a browser: two form steps, the result detail,
 * the record list and the no-permission page. The helpers at the top sign in, open the calculator
 * and fill the steps, so that each test starts from the state it is about. The tests then compare
 * the screen with the calls logged by `mock`, above all whether a submission adds a record or
 * updates the one already added. Failures and delays are registered just before the action they
 * should hit, since the form loads its product lists as it opens. Values typed in the fill helpers
 * reappear in later checks, so changing one means changing both.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, type MockControl } from './fixtures'
import { expectRoute, openRoute, signIn } from './helpers/signin'

/** Signs in and opens 投资回报测算 from the workbench's tools. */
async function openCalculator(page: Page, mock: MockControl): Promise<void> {
  await signIn(page, mock, 'ops01')
  await top(page).getByTestId('op-tab-工作台').click()
  await top(page).getByTestId('workbench-tool-投资回报测算').click()
  await onPage(page, 'mr-step1')
}

/** Confirms the open wheel picker on its current rows. */
async function confirmPicker(page: Page): Promise<void> {
  // Looked up from the whole page and not from the top page, as `filtrate-sheet` is further down.
  const sheet = page.locator('.picker-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确定' }).click()
  // Waiting for the sheet to go keeps the next picker from being mistaken for this one while it
  // closes.
  await expect(sheet).toBeHidden()
}

function row(scope: Locator, title: string): Locator {
  // Playwright matches a name as a substring by default; `exact` stops a title from also finding a
  // field whose longer label contains it.
  return scope.getByRole('textbox', { name: title, exact: true })
}

/** Waits until a page is the only one of its kind (a page sliding out is gone) and shown. */
async function onPage(page: Page, testId: string): Promise<void> {
  await expect(top(page).getByTestId(testId)).toBeVisible()
}

/** The page on top of the navigator's stack (the pages below stay mounted). */
function top(page: Page): Locator {
  return page.locator('.vt-page-top')
}

async function toast(page: Page, text: string): Promise<void> {
  // `toHaveText` with a string compares the whole text, so a message with extra or missing words
  // fails.
  await expect(page.getByTestId('toast')).toHaveText(text)
}

/** Fills step 1 with a name, the first city and one complete scheme. */
async function fillStep1(page: Page, name: string): Promise<void> {
  await row(top(page), '项目名称').fill(name)
  await top(page).getByTestId('mr-city').click()
  await confirmPicker(page)
  // The wheel is confirmed untouched, so its first city is taken. The same choice is expected
  // later as `cityCode` 110100.
  await expect(top(page).getByTestId('mr-city')).toContainText('北京市')
  const card = top(page).getByTestId('product-scheme-card').first()
  await card.getByTestId('ps-product').click()
  await confirmPicker(page)
  // The 3 sets here and the 120 metres below come back as the numbers `productNum: 3` and
  // `outlineLength: 120` in the submitted body.
  await row(card, '方案套数').fill('3')
  await card.getByTestId('ps-battery').click()
  await confirmPicker(page)
  await row(card, '储能电池数量').fill('2')
  await row(card, '外线米数').fill('120')
  await card.getByTestId('ps-rainshed').click()
  await confirmPicker(page)
}

/** Fills the inputs of step 2 that are asked for by growth rate. */
async function fillStep2(page: Page): Promise<void> {
  await row(top(page), '第1年预测单价').fill('0.6')
  // Step 2 can show a growth-rate box for the energy as well as one for the price. Taking the last
  // finds the price's box in both cases, also when the energy is entered year by year.
  await top(page).getByRole('textbox', { name: '年增长率' }).last().fill('2')
  await top(page).getByRole('radio', { name: '无' }).click()
  // Entered as text, these must leave as numbers: the detection count '4' is checked as `testNum:
  // 4`. The peak price 1.05 is the value the tests read back to see that step 2 kept its entries.
  for (const [title, v] of [
    ['尖时电价', '1.2'],
    ['峰时电价', '1.05'],
    ['平时电价', '0.7'],
    ['谷时电价', '0.3'],
    ['检测数量', '4'],
  ]) {
    await row(top(page), title).fill(v)
  }
}

test('a planned station goes through both steps to its result, and back to edit the same record', async ({ page, mock }) => {
  await openCalculator(page, mock)

  // Pressed on an untouched form, so the missing name is the first thing refused.
  await top(page).getByRole('button', { name: '下一步' }).click()
  await toast(page, '项目名称不能为空')

  await fillStep1(page, '滨海示范站')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await onPage(page, 'mr-step2')

  // 逐年填写 for the daily energy: the yearly page opens, year 10 left empty is refused
  await top(page).getByRole('radiogroup', { name: '单枪日均电量' }).getByRole('radio', { name: '逐年填写' }).click()
  await onPage(page, 'mr-numerical-input')
  await expect(top(page).getByText('请填写第1~10年的【单枪日均电量】')).toBeVisible()
  // Years 1 to 9 get 210, 220 and so on up to 290; year 10 stays empty so that saving has exactly
  // one gap to name.
  for (let y = 1; y <= 9; y++) await top(page).getByTestId(`year-${y}`).fill(String(200 + y * 10))
  await top(page).getByRole('button', { name: '保存' }).click()
  await toast(page, '请填写第10年的值')
  // The trailing zero is deliberate: the page shows 300.5 when reopened, and the same number is
  // sent.
  await top(page).getByTestId('year-10').fill('300.50')
  await top(page).getByRole('button', { name: '保存' }).click()
  await onPage(page, 'mr-step2')
  await expect(top(page).getByRole('radiogroup', { name: '单枪日均电量' }).getByRole('radio', { name: '逐年填写' })).toHaveAttribute('aria-checked', 'true')
  await expect(top(page).getByTestId('yearly-daily')).toContainText('修改')

  await fillStep2(page)
  // back to step 1 and forward again keeps every entry
  await top(page).getByRole('button', { name: '上一步' }).click()
  await onPage(page, 'mr-step1')
  await expect(row(top(page), '项目名称')).toHaveValue('滨海示范站')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await onPage(page, 'mr-step2')
  await expect(row(top(page), '峰时电价')).toHaveValue('1.05')
  await expect(top(page).getByTestId('yearly-daily')).toContainText('修改')
  await top(page).getByTestId('yearly-daily').click()
  await expect(top(page).getByTestId('year-10')).toHaveValue('300.5')
  // Leaves the yearly page by its back arrow without saving again; the values saved before must
  // still be the ones submitted.
  await page.getByTestId('mr-numerical-input').getByTestId('app-bar-back').click()
  await onPage(page, 'mr-step2')

  // the detail replaces the form's pages, which stay drawn under it until it has slid in over them
  await page.evaluate(() => {
    const w = window as unknown as { __atDetail?: { route: string; z: number }[] }
    // The observer has to be running before the submission, because the form's pages are removed
    // soon after the detail arrives and a check made afterwards would find them gone. It watches
    // the navigator's direct children, where the page layers are added.
    new MutationObserver((_, o) => {
      const layers = [...document.querySelectorAll<HTMLElement>('.vt-page-layer')]
      if (!layers.some((l) => l.dataset.route === '/operations/workbench/measured_return_detail')) return
      // Disconnecting first keeps the snapshot to the moment the detail's layer first appears;
      // later removals cannot overwrite it.
      o.disconnect()
      w.__atDetail = layers.map((l) => ({ route: l.dataset.route!, z: Number(l.style.zIndex) }))
    }).observe(document.querySelector('.vt-navigator')!, { childList: true })
  })
  await top(page).getByRole('button', { name: '提交测算' }).click()
  await onPage(page, 'mr-detail')
  const atDetail = await page.evaluate(() => (window as unknown as { __atDetail: { route: string; z: number }[] }).__atDetail)
  const detailZ = atDetail.find((l) => l.route.endsWith('measured_return_detail'))!.z
  const held = atDetail.filter((l) => l.route.includes('measured_return_form'))
  // Without this the loop below would pass on an empty list, proving nothing about the order of
  // the layers.
  expect(held.length).toBeGreaterThan(0)
  for (const l of held) expect(l.z).toBeLessThan(detailZ)
  // Polled because the form's layers go only after the slide has ended.
  await expect.poll(() => page.locator('.vt-page-layer[data-route*="measured_return_form"]').count()).toBe(0)
  await expect(top(page).getByTestId('mr-period')).toContainText('年')
  const adds = await mock.calls('/opapp/client/measure/record/add')
  expect(adds).toHaveLength(1)
  const sent = adds[0].body as { name: string; cityCode: string; productList: { productNum: number; outlineLength: number }[]; businessForecastDTO: Record<string, unknown> }
  expect(sent).toMatchObject({ name: '滨海示范站', cityCode: '110100', productList: [{ productNum: 3, outlineLength: 120 }] })
  // Yearly entry is sent as type 2 with the list filled and the first-year figure null.
  // `toMatchObject` ignores other fields, so just these are fixed.
  expect(sent.businessForecastDTO).toMatchObject({ dailyElecType: 2, placeRental: 0, testNum: 4, firstDailyElec: null })
  // The list counts from 0, so index 9 is year 10.
  expect((sent.businessForecastDTO.dailyElecList as number[])[9]).toBe(300.5)

  // the yearly profit page: ten years and the total, in 万元
  await top(page).getByTestId('mr-profit').click()
  await onPage(page, 'mr-profit-year')
  await expect(top(page).getByTestId('year-row-1')).toContainText('第一年')
  await expect(top(page).getByTestId('year-row-total')).toContainText('总计')
  await page.getByTestId('mr-profit-year').getByTestId('app-bar-back').click()

  // 返回修改 opens step 1 filled in; the resubmission updates the same record
  await top(page).getByRole('button', { name: '返回修改' }).click()
  await onPage(page, 'mr-step1')
  await expect(row(top(page), '项目名称')).toHaveValue('滨海示范站')
  await row(top(page), '项目名称').fill('滨海示范站二期')
  await top(page).getByRole('button', { name: '下一步' }).click()
  // Finding the field in the top page also waits for step 2, and its value shows that the stored
  // record filled the second step too.
  await expect(row(top(page), '峰时电价')).toHaveValue('1.05')
  await top(page).getByRole('button', { name: '提交测算' }).click()
  await onPage(page, 'mr-detail')
  await expect(top(page).getByText('滨海示范站二期')).toBeVisible()
  const updates = await mock.calls('/opapp/client/measure/record/update')
  expect(updates).toHaveLength(1)
  // The update must carry the id of the record created by the first submission; with the add count
  // still at 1 below, no second record was made.
  expect((updates[0].body as { id: string }).id).toBe(await addedId(mock))
  expect(await mock.calls('/opapp/client/measure/record/add')).toHaveLength(1)

  // back from the detail lands on the screen the calculator was entered from
  await top(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(top(page).getByTestId('workbench')).toBeVisible()
})

/** Opens the calculator and fills both steps of a station by growth rates, up to "提交测算". */
async function openFilledStep2(page: Page, mock: MockControl, name: string): Promise<void> {
  await openCalculator(page, mock)
  await fillStep1(page, name)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await row(top(page), '第1年预测电量').fill('200')
  // The first growth-rate box belongs to the daily energy; `fillStep2` then fills the last one,
  // the price's.
  await top(page).getByRole('textbox', { name: '年增长率' }).first().fill('3')
  await fillStep2(page)
}

/** The id of the record the first detail was loaded for: the one the add created. */
async function addedId(mock: MockControl): Promise<string> {
  // Entry 0 stays the first detail call even after later ones. A detail must have been loaded
  // before this is used, or there is no entry to read.
  const calls = await mock.calls('/opapp/client/measure/record/detail')
  return (calls[0].query as { id: string }).id
}

test('a submission whose detail failed to load is updated, not added again, on retry', async ({ page, mock }) => {
  await openFilledStep2(page, mock, '重试站')
  // Registered after the form is filled, so it hits the result's load and not the add before it:
  // the record exists although the user sees an error.
  await mock.fail('/record/resultDetail', '500', { body: '计算服务繁忙' })
  await top(page).getByRole('button', { name: '提交测算' }).click()
  await toast(page, '计算服务繁忙')
  await onPage(page, 'mr-step2')
  await top(page).getByRole('button', { name: '提交测算' }).click()
  await onPage(page, 'mr-detail')
  // Two submissions give one add and one update, which works only if the form kept the id returned
  // by the first, although no detail opened.
  expect(await mock.calls('/opapp/client/measure/record/add')).toHaveLength(1)
  expect(await mock.calls('/opapp/client/measure/record/update')).toHaveLength(1)
})

test('after 上一步 and 下一步 the record added by a first submission is updated, not added again', async ({ page, mock }) => {
  await openFilledStep2(page, mock, '往返站')
  await mock.fail('/record/resultDetail', '500', { body: '计算服务繁忙' })
  await top(page).getByRole('button', { name: '提交测算' }).click()
  await toast(page, '计算服务繁忙')
  // Going back leaves step 2 before the retry, so the id of the added record has to outlive that
  // step's page.
  await top(page).getByRole('button', { name: '上一步' }).click()
  await onPage(page, 'mr-step1')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await onPage(page, 'mr-step2')
  await top(page).getByRole('button', { name: '提交测算' }).click()
  await onPage(page, 'mr-detail')
  expect(await mock.calls('/opapp/client/measure/record/add')).toHaveLength(1)
  const update = await mock.calls('/opapp/client/measure/record/update')
  expect(update).toHaveLength(1)
  expect((update[0].body as { id: string }).id).toBe(await addedId(mock))
})

test('figures the back-end cannot take are named before anything is sent', async ({ page, mock }) => {
  await openCalculator(page, mock)
  // Three spaces count as an empty name, so the check must look at the trimmed text.
  await fillStep1(page, '   ')
  const next = top(page).getByRole('button', { name: '下一步' })
  await next.click()
  await toast(page, '项目名称不能为空')
  await row(top(page), '项目名称').fill('边界站')
  const card = top(page).getByTestId('product-scheme-card').first()
  // -3 fails the lower bound and 2.5 below fails the whole-number rule; both are answered with the
  // same message. The upper bound, 2147483647, is the largest signed 32-bit integer.
  await row(card, '方案套数').fill('-3')
  await next.click()
  await toast(page, '方案套数须为0至2147483647的整数')
  await row(card, '方案套数').fill('2.5')
  await next.click()
  await toast(page, '方案套数须为0至2147483647的整数')
  // A valid count again, so that the check gets past this field and reaches the length.
  await row(card, '方案套数').fill('3')
  // a pasted "1,000" is named, not taken as 1; a 23-digit length is beyond what can be held
  await row(card, '外线米数').fill('1,000')
  await expect(row(card, '外线米数')).toHaveValue('1,000')
  await next.click()
  await toast(page, '外线米数须为0至99999999.99的数字')
  await row(card, '外线米数').fill('12345678901234567890123')
  await next.click()
  await toast(page, '外线米数须为0至99999999.99的数字')
  await expect(top(page).getByTestId('mr-step1')).toBeVisible()
  // The short path matches add, update, detail and page calls alike, so zero means that no record
  // request left the form.
  expect(await mock.calls('/opapp/client/measure/record')).toHaveLength(0)
})

test('a composed figure the input rules take away as the row is left is told, not dropped silently', async ({ page, mock }) => {
  await openCalculator(page, mock)
  const card = top(page).getByTestId('product-scheme-card').first()
  const meters = row(card, '外线米数')
  await meters.click()
  // an on-screen keyboard composes "-5"; leaving the row commits it
  const cdp = await page.context().newCDPSession(page)
  // The text is sent through the browser's debugging protocol because `fill` would set the value
  // without a composition. Both selection ends at 2 put the cursor after the two characters of
  // "-5".
  await cdp.send('Input.imeSetComposition', { text: '-5', selectionStart: 2, selectionEnd: 2 })
  // While composing, the text must stay as typed; the input rules apply only when the row is left.
  await expect(meters).toHaveValue('-5')
  await row(top(page), '项目名称').click()
  await expect(meters).toHaveValue('')
  await toast(page, '外线米数只能填写0或正数，最多两位小数')
})

test('a submission answered with an id the back-end does not know does not trap the form', async ({ page, mock }) => {
  await openFilledStep2(page, mock, '幽灵站')
  // The add seems to succeed, but the id it returns belongs to no record, so the detail asked for
  // next is not found.
  await mock.fail('/record/add', 'wrongType', { body: { code: 200, message: 'ok', data: 'MR-GHOST' } })
  await top(page).getByRole('button', { name: '提交测算' }).click()
  await toast(page, '测算记录不存在')
  // The form now holds the ghost id, so this submission tries an update with it. When that is
  // refused the form has to fall back to an add, giving one update and two adds in all.
  await top(page).getByRole('button', { name: '提交测算' }).click()
  await onPage(page, 'mr-detail')
  const updates = await mock.calls('/opapp/client/measure/record/update')
  expect(updates.map((c) => (c.body as { id: string }).id)).toEqual(['MR-GHOST'])
  expect(await mock.calls('/opapp/client/measure/record/add')).toHaveLength(2)
})

test('the record list filters by city, opens a record and recalculates it as a new one', async ({ page, mock }) => {
  await openCalculator(page, mock)
  await top(page).getByRole('button', { name: '测算记录' }).click()
  await onPage(page, 'mr-records')
  await expect(top(page).getByTestId('mr-record')).toHaveCount(10)
  // The dot marks an active filter; the default date range in the request below does not count as
  // one.
  await expect(top(page).getByTestId('filtrate-dot')).toHaveCount(0)
  const first = (await mock.calls('/record/page'))[0]
  expect(first.query).toMatchObject({ pageNum: '1', pageSize: '10' })
  expect(first.body).toMatchObject({ name: '', city: '', source: 2 })
  expect((first.body as { startTime: string }).startTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)

  await top(page).getByTestId('filtrate-action').click()
  const sheet = page.getByTestId('filtrate-sheet')
  await sheet.getByTestId('filtrate-city').fill('杭州')
  await sheet.getByTestId('filtrate-confirm').click()
  await expect(top(page).getByTestId('filtrate-dot')).toBeVisible()
  await expect(top(page).getByTestId('mr-record').first()).toContainText('杭州市')
  // `count()` does not wait, so it comes after the check that the first card already shows the
  // filtered city. The next line rules out zero rows, for which the loop would check nothing.
  const rows = await top(page).getByTestId('mr-record').count()
  expect(rows).toBeGreaterThan(0)
  for (let i = 0; i < rows; i++) await expect(top(page).getByTestId('mr-record').nth(i)).toContainText('杭州市')
  // The city goes out as typed, 杭州, while the cards show the full name 杭州市, so the match is made
  // on part of the name.
  expect((await mock.calls('/record/page')).at(-1)!.body).toMatchObject({ city: '杭州', name: '' })

  // a card opens its detail without the form's buttons
  await top(page).getByTestId('mr-record').first().click()
  await onPage(page, 'mr-detail')
  await expect(top(page).getByRole('button', { name: '返回修改' })).toHaveCount(0)
  await top(page).getByRole('button', { name: '查看更多' }).click()
  await expect(top(page).getByText('业务预测数据')).toBeVisible()
  await top(page).getByRole('button', { name: '返回', exact: true }).click()
  await onPage(page, 'mr-records')

  // 重新测算: step 1 with the stored schemes, but no name and city; submitting adds a new record
  await top(page).getByTestId('mr-record').first().getByRole('button', { name: '重新测算' }).click()
  await onPage(page, 'mr-step1')
  await expect(row(top(page), '项目名称')).toHaveValue('')
  await expect(top(page).getByTestId('ps-product')).not.toContainText('请选择')
  // a stored length of 100.0 shows as 100.0 (a real keeps its kind) and survives leaving the field
  const meter = row(top(page), '外线米数')
  await expect(meter).toHaveValue(/^\d+\.0$/)
  const stored = await meter.inputValue()
  // Focus and blur with no typing run the field's leave handling alone, which must not rewrite
  // 100.0 as 100.
  await meter.focus()
  await meter.blur()
  await expect(meter).toHaveValue(stored)
  // The wait starts before the click that causes the request and is awaited afterwards; started
  // later it could miss it. The raw body is needed because parsing the JSON would turn 100.0 into
  // 100 and lose the difference being checked.
  const added = page.waitForRequest((r) => r.url().includes('/record/add'))
  await row(top(page), '项目名称').fill('杭州新站')
  await top(page).getByTestId('mr-city').click()
  await confirmPicker(page)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await onPage(page, 'mr-step2')
  await expect(row(top(page), '峰时电价')).toHaveValue('1.05')
  await top(page).getByRole('button', { name: '提交测算' }).click()
  // and goes out as the real it was
  expect((await added).postData()).toContain(`"outlineLength":${stored}`)
  await onPage(page, 'mr-detail')
  // One add and no update: recalculating copies the stored record's entries but not its id.
  expect(await mock.calls('/record/add')).toHaveLength(1)
  expect(await mock.calls('/record/update')).toHaveLength(0)
  // the record list and both form steps are gone: back lands on the workbench
  await top(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(top(page).getByTestId('workbench')).toBeVisible()
})

test('an empty product list and a failed page of records', async ({ page, mock }) => {
  // Set before the form opens, since the form asks for the list while opening. With `times: 0` the
  // empty reply also answers the second request, made on the tap.
  await mock.fail('product/config/list?type=4', 'reply', { times: 0, body: [] })
  await openCalculator(page, mock)
  // an empty list is asked for again at every opening
  await top(page).getByTestId('ps-rainshed').click()
  await toast(page, '暂无雨棚类型列表')
  await expect(page.locator('.picker-sheet')).toHaveCount(0)
  // One request comes from opening the form and one from the tap. The filter on `type` leaves out
  // the other product lists loaded through the same path.
  await expect.poll(async () => (await mock.calls('/product/config/list')).filter((c) => (c.query as { type?: string }).type === '4').length).toBe(2)

  await mock.fail('/record/page', '500', { body: '服务异常' })
  await top(page).getByRole('button', { name: '测算记录' }).click()
  await onPage(page, 'mr-records')
  await expect(top(page).locator('[data-status="loadFail"]')).toBeVisible()
  // The failure view itself is the retry button; this time the reply is normal and fills the first
  // page of 10.
  await top(page).locator('[data-status="loadFail"]').click()
  await expect(top(page).getByTestId('mr-record')).toHaveCount(10)
})

test('an account without the calculator gets the no-permission page, which only 返回 leaves', async ({ page, mock }) => {
  await signIn(page, mock, 'ops03')
  await openRoute(page, '/operations/workbench/measured_return_record')
  await onPage(page, 'no-permission')
  await expect(top(page).getByText('您暂未开通该功能权限，请联系管理员')).toBeVisible()
  // The permission is checked before the page loads its data, so not one calculator request may go
  // out.
  expect(await mock.calls('/opapp/client/measure')).toHaveLength(0)
  // The browser's back must leave the same page in place; only the button below leads away, to the
  // operations tab.
  await page.goBack()
  await onPage(page, 'no-permission')
  await top(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, '/operations/tab')
})

test('the records filter draws a faint shadow above its bottom bar', async ({ page, mock }) => {
  await openCalculator(page, mock)
  await top(page).getByRole('button', { name: '测算记录' }).click()
  await onPage(page, 'mr-records')
  await top(page).getByTestId('filtrate-action').click()
  const bar = page.getByTestId('filtrate-sheet').locator('.ft-bar')
  await expect(bar).toBeVisible()
  // A computed shadow lists its colour first, then the x and y offsets. Black at 0.06 opacity with
  // a negative y offset is a faint shadow cast upwards.
  expect(await bar.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(/^rgba\(0, 0, 0, 0\.06\) 0px -[\d.]+px/)
})

test('the loading overlay of a product list ends when the form is left before the list came', async ({ page, mock }) => {
  await mock.fail('product/config/list?type=1', 'reply', { times: 0, body: [] })
  await openCalculator(page, mock)
  // Waiting for the three requests made on opening means the delay set next holds back just the
  // request made by the tap.
  await expect.poll(async () => (await mock.calls('/product/config/list')).length).toBe(3)
  await mock.delay(3000, '/product/config/list')
  // the list's request ends, answered or aborted
  const ended = new Promise<void>((resolve) => {
    // Both events are needed: an answered request reports as finished, an aborted one as failed.
    // The listeners are attached before the tap so that neither can be missed.
    const end = (r: Request) => {
      if (r.url().includes('/product/config/list')) resolve()
    }
    page.on('requestfinished', end)
    page.on('requestfailed', end)
  })
  await top(page).getByTestId('ps-product').click()
  // The overlay has to be seen first, or its absence later would prove nothing. The reply is held
  // for 3000 ms and the overlay must be gone within 1500 ms, so the reply cannot be what removes
  // it.
  await expect(page.getByTestId('loading')).toBeVisible()
  await page.goBack()
  await expect(top(page).getByTestId('workbench')).toBeVisible()
  // the overlay goes with the form, not with the late reply
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 1500 })
  // the cancelled request has no answer to act on: nothing shows on the workbench
  await ended
  // Two animation frames give the app time to draw whatever the request's end might have caused,
  // before the checks that nothing appeared.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await expect(page.getByTestId('loading')).toHaveCount(0)
})
