/*
 * Runs the work-order screens of the app in a browser against a scripted back-end, and checks both
 * what the page shows and which requests it sent. The small helpers at the top find things on the
 * page in front; the tests then sign in, open a list, act on a card and compare the tab counts and
 * the recorded request bodies. State lives in the mock back-end: a change made in one step shows
 * in the next, even after another account signs in. Replies that are to fail, come late or be
 * replaced must be set before the tap that sends the request.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'
import { pushRoute } from './helpers/navigator'
import { scrollToEnd } from './helpers/lists'

/**
 * Scopes the lookups to the page marked as on top, so that cards or rows of a page lower in the
 * stack, if still in the document, cannot match by mistake.
 */
const top = (page: Page) => page.locator('.vt-page-top')
const cards = (page: Page) => top(page).getByTestId('wo-card')
const tab = (page: Page, title: string) => top(page).getByTestId(`wo-tab-${title}`)

/** Signs in and opens a work-order list from 功能. */
async function openList(page: Page, mock: MockControl, account: string, name: '工单管理' | '工单处理'): Promise<void> {
  // Signing in is part of opening the list, so a test can call this again with a second account to
  // see the same orders through other eyes.
  await signIn(page, mock, account, { landing: '/maintenance/tab' })
  await top(page).getByTestId('ma-tab-功能').click()
  await top(page).getByTestId('ma-function').getByRole('button', { name }).click()
  // Waiting for the route and then for the screen keeps the callers from reading tabs or cards
  // while the function grid is still in front.
  await expectRoute(page, name === '工单管理' ? '/maintenance/workorder_manager' : '/maintenance/workorder_process')
  await expect(top(page).getByTestId('wo-manager')).toBeVisible()
}

/** Scrolls the list on top to its end until `done` shows. */
const pullUp = (page: Page, done: () => Promise<boolean>) => scrollToEnd(top(page).getByTestId('refresh-list'), done)

/** Ticks persons in the picker by name and confirms. */
async function pickPersons(page: Page, names: string[]): Promise<void> {
  await expectRoute(page, '/maintenance/operation_person_list')
  // The taps run one after another because their order matters: the ids and names in the request
  // body are expected in the order of `names`. The text filter must leave a single row, as a click
  // on a locator matching several fails.
  for (const name of names) await top(page).getByTestId('person-row').filter({ hasText: name }).click()
  await top(page).getByTestId('person-ok').click()
}

const count = (page: Page, title: string) => tab(page, title).getByTestId('wo-tab-count')

test.describe('work orders', () => {
  test('a manager dispatches to two persons, a handler accepts: the order moves from 待派单 to 待接单 to 处理中', async ({ page, mock }) => {
    // The clock is installed before the sign-in so that the timers the list sets later are already
    // under the test's control; the `runFor` below depends on it.
    await page.clock.install()
    await openList(page, mock, 'ma01', '工单管理')
    for (const t of ['待派单', '待接单', '处理中', '待验收', '已完成']) await expect(tab(page, t)).toBeVisible()
    await expect(tab(page, '待派单')).toHaveAttribute('aria-selected', 'true')
    // The counts are the baseline for the dispatch below: one order leaving makes 22 into 21, and
    // its arrival makes 6 into 7.
    await expect(count(page, '待派单')).toHaveText('22')
    await expect(count(page, '待接单')).toHaveText('6')
    await expect(cards(page)).toHaveCount(20)
    // the cards in view are built first and the others a moment later: the list's end, in view meanwhile, asks no page 2
    await page.clock.runFor(300)
    await expect(top(page).locator('.rw-footer .van-loading')).toHaveCount(0)
    expect(await mock.calls('/opapp/routing/order/page')).toHaveLength(1)
    // pages of 20: pull-up brings row 21 and the rest
    await pullUp(page, async () => (await cards(page).count()) > 20)
    // 22 orders in pages of 20 leave 2 for the second page. That page is the last one, so the
    // end-of-list text must follow.
    await expect(cards(page)).toHaveCount(22)
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    const pages = (await mock.calls('/opapp/routing/order/page')).map((c) => (c.body as { pageNum: number; pageSize: number }))
    // The whole list is compared, so a repeated or skipped page fails as well as a wrong page
    // size.
    expect(pages.map((p) => [p.pageNum, p.pageSize])).toEqual([
      [1, 20],
      [2, 20],
    ])

    const card = cards(page).first()
    // The id is read before the dispatch because `card` is looked up afresh at each use: once this
    // order leaves the tab, "first" means another card.
    const id = await card.getAttribute('data-order-id')
    await card.getByRole('button', { name: '派单' }).click()
    await pickPersons(page, ['韩运维', '李强'])
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    await expectRoute(page, '/maintenance/workorder_manager')
    const [dispatch] = await mock.calls('orderAllocation')
    // The two persons travel as comma-joined strings, with ids and names in the same order.
    // `toEqual` also fails on any further field with a value.
    expect(dispatch.body).toEqual({ id, operatorId: 'P2003,P3001', operatorName: '韩运维,李强' })
    await expect(count(page, '待派单')).toHaveText('21')
    await expect(count(page, '待接单')).toHaveText('7')
    await tab(page, '待接单').click()
    await expect(top(page).locator(`[data-order-id="${id}"]`)).toContainText('韩运维,李强')

    // the handler named on it accepts it
    await openList(page, mock, 'ma03', '工单处理')
    for (const t of ['待接单', '处理中', '待验收', '已完成']) await expect(tab(page, t)).toBeVisible()
    // The tabs checked on the line before are already visible, so a count of zero here means the
    // tab is left out and not merely late.
    await expect(tab(page, '待派单')).toHaveCount(0)
    const mine = top(page).locator(`[data-order-id="${id}"]`)
    await mine.getByRole('button', { name: '接单' }).click()
    await expect(page.getByRole('dialog', { name: '是否确认接受该工单' })).toBeVisible()
    await page.getByTestId('cd-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    // The dispatch went through `orderAllocation`, so this list holds the acceptance alone; a
    // double send on confirm would show as a second entry.
    expect((await mock.calls('updateOrderStatus')).map((c) => c.body)).toEqual([{ id, handleStatus: 'ACCEPT' }])
    await tab(page, '处理中').click()
    await expect(top(page).locator(`[data-order-id="${id}"]`).getByRole('button', { name: '处理' })).toBeVisible()
  })

  test('拒绝 without a reason asks for one; 转单 to a second person is refused; an account without 接单 does not see it', async ({ page, mock }) => {
    await openList(page, mock, 'ma01', '工单处理')
    const card = cards(page).first()
    // Given an array, `toHaveText` checks the number of buttons and their order too, so an extra
    // or moved button fails.
    await expect(card.getByRole('button')).toHaveText(['接单', '转单', '查看', '拒绝'])
    await card.getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByTestId('reason-dialog')).toContainText('确定要拒绝该工单吗？')
    // Confirming with no reason must leave the dialog open, so that the user can type one without
    // starting again.
    await page.getByTestId('cd-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('请输入原因')
    await expect(page.getByTestId('reason-dialog')).toBeVisible()
    await page.getByTestId('cd-cancel').click()
    await expect(page.getByTestId('reason-dialog')).toHaveCount(0)
    // Checked after both the refused confirm and the cancel, so it covers both: neither may reach
    // the back-end.
    expect(await mock.calls('updateOrderStatus')).toHaveLength(0)

    await card.getByRole('button', { name: '转单' }).click()
    await expectRoute(page, '/maintenance/operation_person_list')
    // a forward lists the others of the team, one at most
    await expect(top(page).getByTestId('person-row').first()).toBeVisible()
    // The wait for a first row on the line before is needed, since a zero count would also pass on
    // a list that has not loaded.
    await expect(top(page).getByTestId('person-row').filter({ hasText: '赵运维' })).toHaveCount(0)
    await top(page).getByTestId('person-row').filter({ hasText: '钱运维' }).click()
    // The second tap goes over the limit of one. It must show the message and leave the first
    // choice ticked, not replace it; the `transferId` sent below, P2002, confirms which of the two
    // was kept.
    await top(page).getByTestId('person-row').filter({ hasText: '韩运维' }).click()
    await expect(page.getByTestId('toast')).toHaveText('最多选择1个运维人员')
    await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(1)
    await top(page).getByTestId('person-ok').click()
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    const [forward] = (await mock.calls('updateOrderStatus')).map((c) => c.body as Record<string, string>)
    // `toMatchObject` lets the body hold further fields, such as the order's id, and pins the
    // three that make up the forward.
    expect(forward).toMatchObject({ handleStatus: 'FORWARD', transferId: 'P2002', transferName: '钱运维' })

    await openList(page, mock, 'ma02', '工单处理')
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).first().getByRole('button')).toHaveText(['转单', '查看', '拒绝'])
    // Looks over the whole page and not just the first card, so no other card may offer the button
    // to this account either.
    await expect(top(page).getByRole('button', { name: '接单' })).toHaveCount(0)
    // the detail opens with the handler's code alone
    await cards(page).first().getByRole('button', { name: '查看' }).click()
    await expectRoute(page, '/maintenance/repair_work_order_detail')
    await expect(top(page).getByTestId('detail-header')).toBeVisible()
  })

  test('a row without "startTime" is shown with the others, its texts as text', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    // If this were put in the page as HTML, the visible text would shrink to the one character
    // inside the tag. Looking for the full string therefore proves it was written as text.
    const markup = '<b onmouseover="window.__hit=1">站</b>'
    // The first row has neither a start time nor a scheme, the second has both. A list that sorts
    // or formats by time without allowing for the gap would lose a row or break here.
    const rows = [
      { id: 'X1', orderStatus: 'ALLOT', orderType: 'BX', stationName: markup, context: '枪线破损', surplusTimeName: '剩余2小时', surplusTimeFlag: 1 },
      { id: 'X2', orderStatus: 'ALLOT', orderType: 'XJ', stationName: '望江路综合能源站', schemeName: '日常巡检方案', startTime: '2026-12-27 08:00:00', orderStartTime: '2026-12-27 08:00:00' },
    ]
    // Set before the tap because opening the list sends the request at once. `total` equals the
    // number of rows, so there is no further page to ask for.
    await mock.fail('/opapp/routing/order/page', 'reply', { body: { total: 2, list: rows } })
    await top(page).getByTestId('ma-function').getByRole('button', { name: '工单管理' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText(markup)
    // With no times at all the period shows a single "--", not a dash for each end.
    await expect(cards(page).first().getByTestId('wo-period')).toHaveText('--')
    await expect(cards(page).nth(1)).toContainText('巡检方案：日常巡检方案')
  })

  test('a manager passes a review on 待验收; the delete icon shows only where deletion is allowed', async ({ page, mock }) => {
    await openList(page, mock, 'ma01', '工单管理')
    await expect(cards(page).first().getByTestId('wo-delete')).toBeVisible()
    await tab(page, '处理中').click()
    // A card must be in view before the icon is counted; on a list still loading, zero icons would
    // prove nothing.
    await expect(cards(page).first()).toBeVisible()
    await expect(top(page).getByTestId('wo-delete')).toHaveCount(0)
    await tab(page, '待验收').click()
    // The five cards are the starting point for the review: passing one leaves 4 here and raises
    // 已完成 from 5 to 6.
    await expect(cards(page)).toHaveCount(5)
    await expect(top(page).getByTestId('wo-delete')).toHaveCount(0)
    const card = cards(page).first()
    const id = await card.getAttribute('data-order-id')
    await expect(card.getByRole('button')).toHaveText(['驳回', '通过', '查看'])
    await card.getByRole('button', { name: '通过' }).click()
    await expect(page.getByTestId('reason-dialog')).toContainText('是否确认验收该工单？')
    // the result is optional: an empty one is sent empty
    await page.getByTestId('cd-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    // `context` must be present as an empty string. Leaving the field out would fail this
    // comparison.
    expect((await mock.calls('updateOrderStatus')).map((c) => c.body)).toEqual([{ id, handleStatus: 'FINISH', context: '' }])
    await expect(count(page, '待验收')).toHaveText('4')
    await expect(count(page, '已完成')).toHaveText('6')
    // The badge and the list are checked apart, since the count could be right while the reviewed
    // card stayed on screen.
    await expect(cards(page)).toHaveCount(4)

    // deleting an order waiting for dispatch
    await tab(page, '待派单').click()
    const first = cards(page).first()
    await first.getByTestId('wo-delete').click()
    // Unlike the review above, a reason is typed before confirming. The badge then drops from 22
    // to 21, as one order is gone.
    await page.getByTestId('reason-input').fill('重复创建')
    await page.getByTestId('cd-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    await expect(count(page, '待派单')).toHaveText('21')
  })

  test('a DEL sent directly by an account without the manager code is refused as outside its menus', async ({ page, mock }) => {
    await openList(page, mock, 'ma02', '工单处理')
    await expect(cards(page).first()).toBeVisible()
    const id = await cards(page).first().getAttribute('data-order-id')
    // the app offers no delete here: send the manager card's request with this account's sign-in
    const [listCall] = await mock.calls('/opapp/routing/order/page')
    // A request sent through `page.request` does not pass through the app's own code, so the
    // headers the app adds must be copied from a call it made. `mock-world` is added by hand from
    // the mock of this test.
    const headers = { authorization: listCall.headers.authorization, 'client-id': listCall.headers['client-id'], 'mock-world': mock.world, 'content-type': 'application/json' }
    const r = await page.request.post('/opapp/routing/order/updateOrderStatus', { headers, data: { id, handleStatus: 'DEL', context: '重复' } })
    // Status and body are compared together, so a failure shows both. The refusal comes as a 500
    // whose JSON repeats the code and has null data.
    expect([r.status(), await r.json()]).toEqual([500, { code: 500, message: '无权访问该菜单', data: null }])
  })

  test('查看 a repair order shows every card and its timeline; a patrol order waiting to be taken shows 未执行巡检', async ({ page, mock }) => {
    await openList(page, mock, 'ma01', '工单管理')
    await tab(page, '已完成').click()
    await expect(cards(page)).toHaveCount(5)
    const repair = cards(page).filter({ hasText: '报修工单' }).first()
    await repair.getByRole('button', { name: '查看' }).click()
    await expectRoute(page, '/maintenance/repair_work_order_detail')
    const detail = top(page).getByTestId('wo-detail')
    await expect(detail.getByTestId('detail-status')).toHaveText('已完成')
    await expect(detail.getByTestId('detail-base')).toContainText('工单编号')
    await expect(detail.getByTestId('detail-card-设备信息')).toContainText('设备编号')
    await detail.getByRole('tab', { name: '处理进度' }).click()
    const nodes = detail.getByTestId('progress-node')
    // Patterns are used because a node holds more text than its title. The array still fixes five
    // nodes in this order.
    await expect(nodes).toHaveText([/创建工单/, /派单/, /接单/, /处理完成/, /验收通过/])
    // a step's subtitle shows where it has one ("派单给…"); an empty one leaves nothing, not "--"
    await expect(nodes.nth(1)).toContainText('派单给')
    // These are the indexes other than 1, the dispatch step, which has a subtitle of its own and
    // is checked on the line before.
    for (const i of [0, 2, 3, 4]) await expect(nodes.nth(i)).not.toContainText('--')
    await expect(nodes.nth(3).getByTestId('photo-tile').first()).toBeVisible()
    await nodes.nth(3).getByTestId('photo-tile').first().click()
    // The first photo opens at position 1. The total is left open to any single digit, so the
    // number of photos in the mock data can change up to nine.
    await expect(page.getByTestId('gallery-counter')).toHaveText(/^1\/\d$/)
    await page.getByTestId('gallery-photo').click()
    await expect(page.getByTestId('gallery')).toHaveCount(0)

    await page.goBack()
    await expectRoute(page, '/maintenance/workorder_manager')
    await tab(page, '待接单').click()
    const patrol = cards(page).filter({ hasText: '巡检工单' }).first()
    await patrol.getByRole('button', { name: '查看' }).click()
    await expect(top(page).getByTestId('detail-info')).toContainText('未执行巡检')
    // The wait for `detail-info` comes first, so the missing base card is judged on a detail that
    // has loaded.
    await expect(top(page).getByTestId('detail-base')).toHaveCount(0)
  })

  test('查看工单 from 设备状态 (by its code) opens the same detail as 查看 from the list (by its id)', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-home-fault').click()
    await top(page).getByTestId('sds-row').filter({ hasText: '望江路综合能源站' }).locator('.sds-arrow-cell').click()
    const card = top(page).getByTestId('sdd-page-fault').getByTestId('sdd-fault-card').filter({ hasText: '绝缘检测故障' })
    // The same button has two uses: the first tap, once confirmed, creates the order, and the
    // second opens it. The text must change to 查看工单 in between, or the second tap could come too
    // early.
    await card.getByTestId('sdd-order').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(card.getByTestId('sdd-order')).toHaveText('查看工单')
    await card.getByTestId('sdd-order').click()
    await expectRoute(page, '/maintenance/repair_work_order_detail')
    const base = top(page).getByTestId('detail-base')
    await expect(base).toContainText('工单编号')
    // Keeps the full text of the base card as the reference that the view opened from the list
    // must equal.
    const byCode = await base.innerText()
    const code = await base.getByTestId('row-工单编号').getByTestId('tile-value').innerText()
    // Ties the request to the screen: the code asked for is the one the detail shows.
    expect((await mock.calls('detailByOrderCode'))[0].query).toEqual({ orderCode: code })

    // Read while this detail is still open, as the next line leaves it. The start time later tells
    // the new order from others with the same fault and station.
    const start = await base.getByTestId('row-工单开始时间').getByTestId('tile-value').innerText()
    await openList(page, mock, 'ma01', '工单管理')
    // the list runs by start time, latest first: early in the day the new order comes after the day's seeded ones
    const created = cards(page).filter({ hasText: '绝缘检测故障' }).filter({ hasText: '望江路综合能源站' }).filter({ hasText: start })
    await pullUp(page, async () => (await created.count()) > 0)
    await created.first().getByRole('button', { name: '查看' }).click()
    // This check retries until the card has its code. The next line reads the text once, without
    // retrying, so it must come after.
    await expect(top(page).getByTestId('detail-base')).toContainText(code)
    expect(await top(page).getByTestId('detail-base').innerText()).toBe(byCode)
    // The search text also matches `detailByOrderCode`, which begins the same way, so the exact
    // path is filtered to count the lookup by id alone.
    expect((await mock.calls('/opapp/routing/order/detail')).filter((c) => c.path === '/opapp/routing/order/detail')).toHaveLength(1)
  })

  test('a detail with every card: texts as text, the fault history, the timeline dots; a reply without "id" offers a retry', async ({ page, mock }) => {
    const markup = '<img src=x onerror="window.__hit=1">线缆破损'
    // One reply that fills every card, with gaps left on purpose: the device has no station name
    // and the charge no end SOC, so both must show "--". The 3660 of `offlineDuration` must read
    // 1小时1分, being 3600 + 60 seconds.
    const detail = {
      id: 'WX1',
      orderCode: 'BX202612270001',
      orderType: 'BX',
      orderStatus: 'REJECT',
      orderStatusName: '已驳回',
      stationName: '望江路综合能源站',
      context: markup,
      orderStartTime: '2026-12-27 08:00:00',
      ifOverTime: true,
      orderImage: '/opapp/attachment/file/wo1.png,/opapp/attachment/file/wo2.png,/opapp/attachment/file/wo3.png',
      deviceInfoVO: { deviceName: 'A02直流桩', deviceNumber: 'EV11002002' },
      faultRecordDetailVO: { faultStartTime: '2026-12-27 07:00:00', chfrFaultContent: '绝缘检测故障', factoryCode: 'E0213', faultContent: '绝缘低' },
      currentHighFaultRecordPageList: [
        { faultContent: '绝缘检测故障', startTime: '2026-12-27 07:00:00' },
        { faultContent: '绝缘检测故障', startTime: '2026-12-27 07:10:00' },
      ],
      orderRechargeDetailVO: { oofrChargingCapacity: 12, oofrStartSoc: 20, oofrPlateNumber: '粤B12345' },
      offlineRecordDetailVO: { offlineDuration: 3660, offlineReason: '网络中断' },
      orderLogs: [
        { title: '创建工单', handleStatus: 'CREATE', name: '赵运维', handleTime: '2026-12-27 07:30:00' },
        { title: '处理完成', handleStatus: 'PROCESSED', name: '韩运维', context: '已处理', handleTime: '2026-12-27 09:00:00', imageList: ['/opapp/attachment/file/wo1.png', '/opapp/attachment/file/wo2.png', '/opapp/attachment/file/wo3.png', '/opapp/attachment/file/wo4.png'] },
        { title: '驳回', handleStatus: 'FAILURE', name: '赵运维', handleTime: '2026-12-27 10:00:00' },
      ],
    }
    await openList(page, mock, 'ma01', '工单管理')
    // The pattern includes `?id=`, so it catches the lookup by id and not the one by order code. A
    // reply with other fields but no `id` must count as no data, not as a half-empty detail.
    await mock.fail('/opapp/routing/order/detail?id=', 'reply', { body: { orderCode: 'X' } })
    await cards(page).first().getByRole('button', { name: '查看' }).click()
    const view = top(page).getByTestId('wo-detail')
    await expect(view.getByText('未查询到数据，请点击刷新')).toBeVisible()
    // The full reply is put in place before the tap, because the tap on the message sends the
    // request again.
    await mock.fail('/opapp/routing/order/detail?id=', 'reply', { body: detail })
    await view.getByText('未查询到数据，请点击刷新').click()
    await expect(view.getByTestId('detail-status')).toHaveText('已驳回')
    await expect(view.getByTestId('detail-header')).toContainText('是否超时是')
    await expect(view.getByTestId('row-问题描述')).toContainText(markup)
    // The handler in the markup would set this flag if the image were really created, so undefined
    // shows that it did not run.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // `orderImage` is one string with commas between the paths; three paths give three tiles.
    await expect(view.getByTestId('detail-base').getByTestId('photo-tile')).toHaveCount(3)
    await expect(view.getByTestId('detail-card-设备信息')).toContainText('EV11002002')
    // The order itself has a station name, but this row belongs to the device, whose data has
    // none; the order's name must not fill in for it.
    await expect(view.getByTestId('detail-card-设备信息').getByTestId('row-站点名称')).toContainText('--')
    await expect(view.getByTestId('detail-card-故障信息')).toContainText('本次故障最高报障历史记录')
    await expect(view.getByTestId('detail-card-故障信息').getByTestId('timeline-tile')).toHaveCount(2)
    await expect(view.getByTestId('detail-card-订单信息').getByTestId('row-充电电量')).toContainText('12.0kW·h')
    await expect(view.getByTestId('detail-card-订单信息').getByTestId('row-起止SOC')).toContainText('20%~--%')
    await expect(view.getByTestId('detail-card-离线信息').getByTestId('row-离线时长')).toContainText('1小时1分')
    // the long description shows whole on a tap
    await view.getByTestId('row-问题描述').getByTestId('tile-value').click()
    await expect(page.getByTestId('tips-popup')).toContainText(markup)
    await page.getByTestId('tips-popup').click()
    await expect(page.getByTestId('tips-popup')).toHaveCount(0)

    await view.getByRole('tab', { name: '处理进度' }).click()
    const dots = view.getByTestId('detail-progress').getByTestId('timeline-dot')
    await expect(dots).toHaveCount(3)
    // The middle step, with a text and photos, has its dot at 0.08; the two short steps around it
    // have theirs at 0.2.
    expect(await dots.evaluateAll((els) => els.map((e) => e.getAttribute('data-position')))).toEqual(['0.2', '0.08', '0.2'])
    // `nth` counts from zero, so index 2 is the third photo and the gallery must open at 3/4. The
    // search stays inside the progress view because the base card has photo tiles too.
    await view.getByTestId('detail-progress').getByTestId('photo-tile').nth(2).click()
    await expect(page.getByTestId('gallery-counter')).toHaveText('3/4')
    await page.keyboard.press('Escape')
  })

  test('the person picker: a preselected person is marked and toggled by "personId"; search and pages of ten', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // The entry's `id` differs from its `personId`, so matching rows by `id` would leave the
    // person unmarked.
    await pushRoute(page, '/maintenance/operation_person_list', { source: 'addWorkOrder', stationId: 'S11002', maxOptionalPerson: 5, entryType: 1, personList: [{ id: 'picked-1', personId: 'P3001', name: '李强' }] })
    await expectRoute(page, '/maintenance/operation_person_list')
    const rows = top(page).getByTestId('person-row')
    await expect(rows).toHaveCount(10)
    const li = rows.filter({ hasText: '李强' })
    await expect(li).toHaveAttribute('aria-checked', 'true')
    await li.click()
    await expect(li).toHaveAttribute('aria-checked', 'false')
    // Ticks the person again after the tap that cleared the mark; with the next one that makes the
    // two checked rows.
    await li.click()
    await rows.filter({ hasText: '王磊' }).click()
    await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(2)
    // the second page of the twelve
    await pullUp(page, async () => (await rows.count()) > 10)
    await expect(rows).toHaveCount(12)
    await top(page).getByPlaceholder('请输入人员姓名').fill('张')
    await expect(rows).toHaveCount(1)
    // Two empty searches for pages 1 and 2, then one for the typed name. The poll allows for a
    // search sent a little after typing, and the exact list rules out an extra request.
    await expect.poll(async () => (await mock.calls('person/findPage')).map((c) => (c.body as { searchValue: string }).searchValue)).toEqual(['', '', '张'])
    await top(page).getByPlaceholder('请输入人员姓名').fill('无此人')
    await expect(top(page).getByText('未查询到数据')).toBeVisible()
    // "确定" is dimmed while no person is shown: a tap leaves nothing
    await expect(top(page).getByTestId('person-ok')).toHaveAttribute('aria-disabled', 'true')
    // A normal `click` waits for the element to be enabled and would hang here. Sending the event
    // directly reaches the handler anyway, which must ignore it.
    await top(page).getByTestId('person-ok').dispatchEvent('click')
    await expectRoute(page, '/maintenance/operation_person_list')
  })

  test('a failed count shows its toast and the failure view, whose tap reloads; a failed page keeps the rows and asks the same page again', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await mock.fail('/opapp/routing/order/statistics', '500')
    await top(page).getByTestId('ma-function').getByRole('button', { name: '工单管理' }).click()
    await expect(page.getByTestId('toast')).toBeVisible()
    // A count that could not be loaded shows "--", so it cannot be taken for a real zero.
    await expect(count(page, '待派单')).toHaveText('--')
    await expect(top(page).getByText('数据加载失败，请点击刷新')).toBeVisible()
    // page 1 waits for the counts: after their failure it is not asked
    expect(await mock.calls('/opapp/routing/order/page')).toHaveLength(0)
    await expect(cards(page)).toHaveCount(0)
    await top(page).getByText('数据加载失败，请点击刷新').click()
    // The failure set above is used up by one request, so this reload gets real counts and then
    // the first 20 rows.
    await expect(cards(page)).toHaveCount(20)
    await expect(count(page, '待派单')).toHaveText('22')

    await mock.fail('/opapp/routing/order/page', '500')
    // One scroll by hand instead of `pullUp`, which goes on until more rows show and so would run
    // past the failure this test wants to see.
    await top(page).getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(top(page).getByText('加载失败，请重试')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    await pullUp(page, async () => (await cards(page).count()) > 20)
    await expect(cards(page)).toHaveCount(22)
    const asked = (await mock.calls('/opapp/routing/order/page')).map((c) => (c.body as { pageNum: number }).pageNum)
    // page 1 of the retry, then page 2 twice
    expect(asked).toEqual([1, 2, 2])
  })

  test('a full reload asks the button codes, then the counts, then page 1, each once the one before answered; a failed button-codes call asks neither', async ({ page, mock }) => {
    // Keeps the calls that belong to a reload and cuts each path to its last part, so
    // `/opapp/routing/order/statistics` becomes `statistics`. The order of the result is what the
    // test is about.
    const reloadCalls = async () =>
      (await mock.calls()).map((c) => c.path).filter((p) => /\/userButtons$|\/routing\/order\/(statistics|page)$/.test(p)).map((p) => p.split('/').pop())
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await mock.fail('/userButtons', '500')
    await top(page).getByTestId('ma-function').getByRole('button', { name: '工单处理' }).click()
    await expect(top(page).getByText('数据加载失败，请点击刷新')).toBeVisible()
    await expect(page.getByTestId('toast')).toBeVisible()
    // That a request is not sent cannot be polled for, so a fixed pause gives a wrong follow-up
    // the time to appear.
    await page.waitForTimeout(300)
    expect(await reloadCalls()).toEqual(['userButtons'])
    await expect(count(page, '待接单')).toHaveText('--')

    // the retry: the counts leave once the codes are in, page 1 once the counts are
    await mock.delay(600, '/opapp/routing/order/statistics')
    await top(page).getByText('数据加载失败，请点击刷新').click()
    await expect.poll(reloadCalls).toEqual(['userButtons', 'userButtons', 'statistics'])
    await page.waitForTimeout(300)
    expect(await reloadCalls()).toEqual(['userButtons', 'userButtons', 'statistics'])
    await expect(cards(page).first()).toBeVisible()
    expect(await reloadCalls()).toEqual(['userButtons', 'userButtons', 'statistics', 'page'])
    // a tab change: the codes come from what was received, then the counts and page 1
    await tab(page, '处理中').click()
    await expect.poll(reloadCalls).toEqual(['userButtons', 'userButtons', 'statistics', 'page', 'statistics', 'page'])
  })

  test('工单管理 on a quick back-end is drawn once, with its first cards: no empty shell or loading view before them', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    // the grid fetches the manager's code at an idle moment: the tap comes once it is in, as a user's would
    const code = ['WorkOrderManagerPage', 'WorkOrderManagerController'].map((m) => page.waitForResponse((r) => r.url().includes(`/assets/${m}-`) && r.url().endsWith('.js')))
    await top(page).getByTestId('ma-tab-功能').click()
    await expect(top(page).getByTestId('ma-function').getByRole('button', { name: '工单管理' })).toBeVisible()
    await Promise.all(code)
    // what the manager's page held each time it changed, from the tap on
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { woSeen: string[] }).woSeen = seen
      // The callback runs after a batch of changes, so it notes states that outlast one piece of
      // script. Cards win over a status view when both are there, and a repeated state is not
      // added again.
      new MutationObserver(() => {
        const screen = document.querySelector('[data-route="/maintenance/workorder_manager"] [data-testid="wo-manager"]')
        if (!screen) return
        const now = screen.querySelector('[data-testid="wo-card"]') ? 'cards' : screen.querySelector('.rw-status') ? 'status' : 'empty'
        if (seen[seen.length - 1] !== now) seen.push(now)
      }).observe(document.body, { childList: true, subtree: true })
    })
    // the page's clock goes 4 ms a step while the replies come as fast as the machine answers them, so a busy
    // machine's slow replies cannot outlast the page's hold (300 ms of the page's time)
    await page.clock.install()
    await top(page).getByTestId('ma-function').getByRole('button', { name: '工单管理' }).click()
    let pageMs = 0
    // Stops after 2000 ms of page time, which is 500 steps of 4, so a list that does not come
    // fails at the check below instead of looping on.
    while (!(await cards(page).first().isVisible()) && pageMs < 2000) {
      await page.clock.runFor(4)
      pageMs += 4
    }
    await expect(cards(page).first()).toBeVisible()
    // A single entry means the screen had cards at the first change noted; an empty shell or a
    // status view before them would stand in front.
    expect(await page.evaluate(() => (window as unknown as { woSeen: string[] }).woSeen)).toEqual(['cards'])
  })

  test('opened by a typed address, without its menu node: the no-data view, and nothing asked', async ({ page, mock }) => {
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    for (const [route, title] of [
      ['/maintenance/workorder_process', '工单处理'],
      ['/maintenance/workorder_manager', '工单管理'],
    ]) {
      // Goes straight to the route, skipping the grid button that would hand over the menu node.
      // Both lists are tried in one sign-in, with a step back in between.
      await page.goto(`/#${route}`)
      await expectRoute(page, route)
      const screen = top(page).getByTestId('wo-manager')
      await expect(screen.getByText(title)).toBeVisible()
      await expect(screen.locator('.custom-empty-view[data-status="loadSuccessNoData"]')).toBeVisible()
      await expect(screen.getByRole('tab')).toHaveCount(0)
      await page.goBack()
      await expectRoute(page, '/maintenance/tab')
    }
    // Gives a late request time to show up before the list of calls is read once. The pattern
    // takes in any order request, not just those a reload makes.
    await page.waitForTimeout(300)
    const asked = (await mock.calls()).map((c) => c.path).filter((p) => /\/userButtons$|\/routing\/order\//.test(p))
    expect(asked).toEqual([])
  })

  test('处理 from 工单处理: "提交成功" stays its full time while the list reloads under it', async ({ page, mock }) => {
    // Puts an order with a known id into 处理中, so the test need not depend on which seeded orders
    // are there.
    await mock.post('/__mock/workOrders/inProcess', { id: 'BX-L1', orderType: 'BX' })
    await openList(page, mock, 'ma01', '工单处理')
    await tab(page, '处理中').click()
    await top(page).locator('[data-order-id="BX-L1"]').getByRole('button', { name: '处理' }).click()
    await expectRoute(page, '/maintenance/workorder_doing_repair')
    const form = top(page).getByTestId('repair-doing')
    await form.getByPlaceholder('请输入处理内容').fill('更换充电枪')
    // Taken before the submit, so that the reload can be counted as exactly one more page request,
    // however many the tab change made.
    const pagesBefore = (await mock.calls('/opapp/routing/order/page')).length
    // what the toast layer shows, each change in turn
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { __seen: string[] }).__seen = seen
      // A toast is noted ahead of a loading overlay, and with its text, so one message replaced by
      // another counts as a change.
      const note = () => {
        const t = document.querySelector('[data-testid="toast"]')
        const now = t ? `toast ${t.textContent?.trim()}` : document.querySelector('[data-testid="loading"]') ? 'loading' : 'none'
        if (seen.at(-1) !== now) seen.push(now)
      }
      // `characterData` is needed because a text edited in place adds or removes no element and
      // would otherwise go unnoticed.
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await form.getByTestId('repair-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('提交成功')
    await expectRoute(page, '/maintenance/workorder_process')
    await expect.poll(async () => (await mock.calls('/opapp/routing/order/page')).length).toBe(pagesBefore + 1)
    await expect(cards(page).first()).toBeVisible()
    await expect(top(page).locator('[data-order-id="BX-L1"]')).toHaveCount(0)
    // the reload ran under the message: no loading overlay took its place, and it went only when its time was up
    await expect(page.getByTestId('toast')).toHaveCount(0)
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)
    // What came before the message, such as a loading state during the submit, is cut off. If the
    // message was not recorded, `indexOf` gives -1, the slice holds just the last entry and the
    // comparison fails.
    expect(seen.slice(seen.indexOf('toast 提交成功'))).toEqual(['toast 提交成功', 'none'])
  })

  test('leaving the list while its page is on its way: no toast, no request after it', async ({ page, mock }) => {
    await page.clock.install()
    await signIn(page, mock, 'ma01', { landing: '/maintenance/tab' })
    await top(page).getByTestId('ma-tab-功能').click()
    await mock.delay(1500, '/opapp/routing/order/page')
    // Together with the delay this makes the worst case: if leaving did not stop the request, a
    // 500 would arrive on another page and could raise a toast there.
    await mock.fail('/opapp/routing/order/page', '500')
    // the page's request is over once it is cancelled or answered
    const ended = new Promise<void>((resolve) => {
      const end = (r: Request) => {
        if (r.url().includes('/opapp/routing/order/page')) resolve()
      }
      page.on('requestfailed', end)
      page.on('requestfinished', end)
    })
    await top(page).getByTestId('ma-function').getByRole('button', { name: '工单管理' }).click()
    await expect.poll(async () => (await mock.calls('/opapp/routing/order/page')).length).toBe(1)
    // The poll above makes sure the request has reached the back-end; going back sooner could
    // leave nothing under way to test.
    await page.goBack()
    await expectRoute(page, '/maintenance/tab')
    await ended
    // Two animation frames give the page a chance to draw whatever the end of the request set off,
    // before the toast is looked for.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    await expect(page.getByTestId('toast')).toHaveCount(0)
    // nothing the closed list left behind asks again later
    await page.clock.runFor(5000)
    await expect(page.getByTestId('toast')).toHaveCount(0)
    expect(await mock.calls('/opapp/routing/order/page')).toHaveLength(1)
  })
})
