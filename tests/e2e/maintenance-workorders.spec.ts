import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectRoute, signIn } from './helpers/signin'

const top = (page: Page) => page.locator('.vt-page-top')
const cards = (page: Page) => top(page).getByTestId('wo-card')
const tab = (page: Page, title: string) => top(page).getByTestId(`wo-tab-${title}`)

/** Signs in and opens a work-order list from 功能. */
async function openList(page: Page, mock: MockControl, account: string, name: '工单管理' | '工单处理'): Promise<void> {
  await signIn(page, mock, account, { landing: '/maintenance/tab' })
  await top(page).getByTestId('ma-tab-功能').click()
  await top(page).getByTestId('ma-function').getByRole('button', { name }).click()
  await expectRoute(page, name === '工单管理' ? '/maintenance/workorder_manager' : '/maintenance/workorder_process')
  await expect(top(page).getByTestId('wo-manager')).toBeVisible()
}

/** Scrolls the list to its end until `done` shows. */
async function pullUp(page: Page, done: () => Promise<boolean>): Promise<void> {
  const scroller = top(page).getByTestId('refresh-list')
  for (let i = 0; i < 20 && !(await done()); i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.mouse.move(180, 600)
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(150)
  }
}

/** Ticks persons in the picker by name and confirms. */
async function pickPersons(page: Page, names: string[]): Promise<void> {
  await expectRoute(page, '/maintenance/operation_person_list')
  for (const name of names) await top(page).getByTestId('person-row').filter({ hasText: name }).click()
  await top(page).getByTestId('person-ok').click()
}

const count = (page: Page, title: string) => tab(page, title).getByTestId('wo-tab-count')

test.describe('work orders', () => {
  test('a manager dispatches to two persons, a handler accepts: the order moves from 待派单 to 待接单 to 处理中', async ({ page, mock }) => {
    await openList(page, mock, 'ma01', '工单管理')
    for (const t of ['待派单', '待接单', '处理中', '待验收', '已完成']) await expect(tab(page, t)).toBeVisible()
    await expect(tab(page, '待派单')).toHaveAttribute('aria-selected', 'true')
    await expect(count(page, '待派单')).toHaveText('22')
    await expect(count(page, '待接单')).toHaveText('6')
    await expect(cards(page)).toHaveCount(20)
    // pages of 20: pull-up brings row 21 and the rest
    await pullUp(page, async () => (await cards(page).count()) > 20)
    await expect(cards(page)).toHaveCount(22)
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    const pages = (await mock.calls('/opapp/routing/order/page')).map((c) => (c.body as { pageNum: number; pageSize: number }))
    expect(pages.map((p) => [p.pageNum, p.pageSize])).toEqual([
      [1, 20],
      [2, 20],
    ])

    const card = cards(page).first()
    const id = await card.getAttribute('data-order-id')
    await card.getByRole('button', { name: '派单' }).click()
    await pickPersons(page, ['韩运维', '李强'])
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    await expectRoute(page, '/maintenance/workorder_manager')
    const [dispatch] = await mock.calls('orderAllocation')
    expect(dispatch.body).toEqual({ id, operatorId: 'P2003,P3001', operatorName: '韩运维,李强' })
    await expect(count(page, '待派单')).toHaveText('21')
    await expect(count(page, '待接单')).toHaveText('7')
    await tab(page, '待接单').click()
    await expect(top(page).locator(`[data-order-id="${id}"]`)).toContainText('韩运维,李强')

    // the handler named on it accepts it
    await openList(page, mock, 'ma03', '工单处理')
    for (const t of ['待接单', '处理中', '待验收', '已完成']) await expect(tab(page, t)).toBeVisible()
    await expect(tab(page, '待派单')).toHaveCount(0)
    const mine = top(page).locator(`[data-order-id="${id}"]`)
    await mine.getByRole('button', { name: '接单' }).click()
    await expect(page.getByRole('dialog', { name: '是否确认接受该工单' })).toBeVisible()
    await page.getByTestId('cd-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    expect((await mock.calls('updateOrderStatus')).map((c) => c.body)).toEqual([{ id, handleStatus: 'ACCEPT' }])
    await tab(page, '处理中').click()
    await expect(top(page).locator(`[data-order-id="${id}"]`).getByRole('button', { name: '处理' })).toBeVisible()
  })

  test('拒绝 without a reason asks for one; 转单 to a second person is refused; an account without 接单 does not see it', async ({ page, mock }) => {
    await openList(page, mock, 'ma01', '工单处理')
    const card = cards(page).first()
    await expect(card.getByRole('button')).toHaveText(['接单', '转单', '查看', '拒绝'])
    await card.getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByTestId('reason-dialog')).toContainText('确定要拒绝该工单吗？')
    await page.getByTestId('cd-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('请输入原因')
    await expect(page.getByTestId('reason-dialog')).toBeVisible()
    await page.getByTestId('cd-cancel').click()
    await expect(page.getByTestId('reason-dialog')).toHaveCount(0)
    expect(await mock.calls('updateOrderStatus')).toHaveLength(0)

    await card.getByRole('button', { name: '转单' }).click()
    await expectRoute(page, '/maintenance/operation_person_list')
    // a forward lists the others of the team, one at most
    await expect(top(page).getByTestId('person-row').first()).toBeVisible()
    await expect(top(page).getByTestId('person-row').filter({ hasText: '赵运维' })).toHaveCount(0)
    await top(page).getByTestId('person-row').filter({ hasText: '钱运维' }).click()
    await top(page).getByTestId('person-row').filter({ hasText: '韩运维' }).click()
    await expect(page.getByTestId('toast')).toHaveText('最多选择1个运维人员')
    await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(1)
    await top(page).getByTestId('person-ok').click()
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    const [forward] = (await mock.calls('updateOrderStatus')).map((c) => c.body as Record<string, string>)
    expect(forward).toMatchObject({ handleStatus: 'FORWARD', transferId: 'P2002', transferName: '钱运维' })

    await openList(page, mock, 'ma02', '工单处理')
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).first().getByRole('button')).toHaveText(['转单', '查看', '拒绝'])
    await expect(top(page).getByRole('button', { name: '接单' })).toHaveCount(0)
  })

  test('a manager passes a review on 待验收; the delete icon shows only where deletion is allowed', async ({ page, mock }) => {
    await openList(page, mock, 'ma01', '工单管理')
    await expect(cards(page).first().getByTestId('wo-delete')).toBeVisible()
    await tab(page, '处理中').click()
    await expect(cards(page).first()).toBeVisible()
    await expect(top(page).getByTestId('wo-delete')).toHaveCount(0)
    await tab(page, '待验收').click()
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
    expect((await mock.calls('updateOrderStatus')).map((c) => c.body)).toEqual([{ id, handleStatus: 'FINISH', context: '' }])
    await expect(count(page, '待验收')).toHaveText('4')
    await expect(count(page, '已完成')).toHaveText('6')
    await expect(cards(page)).toHaveCount(4)

    // deleting an order waiting for dispatch
    await tab(page, '待派单').click()
    const first = cards(page).first()
    await first.getByTestId('wo-delete').click()
    await page.getByTestId('reason-input').fill('重复创建')
    await page.getByTestId('cd-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('操作成功')
    await expect(count(page, '待派单')).toHaveText('21')
  })

  test('a DEL sent by an account without the manager code is refused with its toast', async ({ page, mock }) => {
    await openList(page, mock, 'ma02', '工单处理')
    await expect(cards(page).first()).toBeVisible()
    const id = await cards(page).first().getAttribute('data-order-id')
    // the app offers no delete here: send the manager card's request with this account's sign-in
    const [listCall] = await mock.calls('/opapp/routing/order/page')
    const headers = { authorization: listCall.headers.authorization, 'client-id': listCall.headers['client-id'], 'mock-world': mock.world, 'content-type': 'application/json' }
    const r = await page.request.post('/opapp/routing/order/updateOrderStatus', { headers, data: { id, handleStatus: 'DEL', context: '重复' } })
    expect(await r.json()).toMatchObject({ message: '无权删除该工单' })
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
    await expect(nodes).toHaveText([/创建工单/, /派单/, /接单/, /处理完成/, /验收通过/])
    await expect(nodes.nth(3).getByTestId('image-tile').first()).toBeVisible()
    await nodes.nth(3).getByTestId('image-tile').first().click()
    await expect(page.getByTestId('gallery-counter')).toHaveText(/^1\/\d$/)
    await page.getByTestId('gallery-photo').click()
    await expect(page.getByTestId('gallery')).toHaveCount(0)

    await page.goBack()
    await expectRoute(page, '/maintenance/workorder_manager')
    await tab(page, '待接单').click()
    const patrol = cards(page).filter({ hasText: '巡检工单' }).first()
    await patrol.getByRole('button', { name: '查看' }).click()
    await expect(top(page).getByTestId('detail-info')).toContainText('未执行巡检')
    await expect(top(page).getByTestId('detail-base')).toHaveCount(0)
  })
})
