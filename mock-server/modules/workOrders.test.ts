/*
 * Drives the maintenance and work-order routes through an in-process Fastify app and checks
 * counts, the path from dispatch to finish, refusals, account scope, saved descriptions and patrol
 * results. One app and one context serve all the tests, while each test sends its own "mock-world"
 * name and so works on a store of its own. The helpers ask for the whole current China day, so
 * seeded orders of tomorrow stay out of the numbers. Inside a test the order of requests matters,
 * because each step starts from the status the previous one left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext } from '../context.ts'
import { cnDate } from '../kit.ts'
import { maintenanceModule } from './maintenance.ts'
import { workOrdersModule } from './workOrders.ts'

describe('the work-order store', () => {
  let app: FastifyInstance
  // tokens standing for ma01 (manager and handler), ma02 (handler without 接单), ma03 (handler), both01 (C100 and C130), ops01
  const users: Record<string, string> = { ma01: 'U2001', ma02: 'U2002', ma03: 'U2003', both01: 'U3001', ops01: 'U1001' }
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    // Replaces the token lookup, so no login request is needed: a key of `users` serves as both
    // token and account name, and an unknown token resolves to undefined.
    ctx.resolveToken = (_w, token) => (users[token] ? { token, userId: users[token], account: token, clientId: 'MAINTENANCEAPP' } : undefined)
    // Both modules must share one context, because work orders take their stations, fault records
    // and account scope from the maintenance state.
    for (const m of [maintenanceModule, workOrdersModule]) m.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  // The "mock-world" header picks the store that a request reads and changes. The body is parsed
  // as JSON whatever the status, so a reply that is not JSON makes the test throw here.
  const send = async (method: 'GET' | 'POST', url: string, body: unknown, token: string, world: string) => {
    const r = await app.inject({ method, url, headers: { authorization: `Bearer ${token}`, 'client-id': 'MAINTENANCEAPP', 'mock-world': world }, payload: body as object | undefined })
    return { status: r.statusCode, json: JSON.parse(r.body) }
  }
  // Built anew on each call from the China date. Empty ids and a null type mean no filter, so only
  // the day and the account's scope narrow the list.
  const today = () => ({ startTime: `${cnDate(Date.now())} 00:00:00`, endTime: `${cnDate(Date.now())} 23:59:59`, carrierId: '', stationId: '', orderType: null })
  const counts = async (world: string, token = 'ma01', entryType = 1) => (await send('POST', '/opapp/routing/order/statistics', { ...today(), orderStatus: null, entryType, pageNum: null, pageSize: null }, token, world)).json.data
  const page = async (world: string, orderStatus: string, token = 'ma01', entryType = 1) =>
    (await send('POST', '/opapp/routing/order/page?pageNum=1&pageSize=20', { ...today(), orderStatus, entryType, pageNum: 1, pageSize: 20 }, token, world)).json.data
  const status = (world: string, token: string, body: unknown) => send('POST', '/opapp/routing/order/updateOrderStatus', body, token, world)

  it('counts today per status and pages of the tab by "total"', async () => {
    const w = 'wo-counts'
    // The seed plans 25 orders for dispatch, but the last 3 are tomorrow's: 22 + 6 + 6 + 5 + 5 =
    // 44, and 44 less the 5 finished gives 39.
    expect(await counts(w)).toEqual({ totalNum: 44, waitDispatchNum: 22, waitReceiveNum: 6, processedNum: 6, acceptanceNum: 5, finishNum: 5, noFinishedNum: 39 })
    const p = await page(w, 'ALLOT')
    // The total covers the whole tab while the list holds one page of it, hence 22 against 20.
    expect([p.total, p.list.length]).toEqual([22, 20])
    expect(p.list[0]).toMatchObject({ orderStatus: 'ALLOT', orderStatusName: '待派单', surplusTimeFlag: expect.any(Number), startTime: expect.any(String) })
  })

  it('adds today\'s orders in one status for a long list, each with its own id; a bad count adds none', async () => {
    const w = 'wo-more'
    expect((await app.inject({ method: 'POST', url: '/__mock/workOrders/more', headers: { 'mock-world': w }, payload: { count: 0 } })).json()).toEqual({ ok: false })
    expect((await app.inject({ method: 'POST', url: '/__mock/workOrders/more', headers: { 'mock-world': w }, payload: { count: 100 } })).json()).toEqual({ ok: true })
    // 100 orders are added to the 22 of today: 122 wait for dispatch and 44 becomes 144, with the
    // other statuses as they were.
    expect(await counts(w)).toMatchObject({ totalNum: 144, waitDispatchNum: 122, waitReceiveNum: 6 })
    const all = (await send('POST', '/opapp/routing/order/page?pageNum=1&pageSize=200', { ...today(), orderStatus: 'ALLOT', entryType: 1, pageNum: 1, pageSize: 200 }, 'ma01', w)).json.data
    // The page size of 200 brings all 122 rows at once. A Set drops repeated ids, so its size
    // proves that the numbering went on from the seed's.
    expect(new Set(all.list.map((o: { id: string }) => o.id)).size).toBe(122)
  })

  it('carries an order from dispatch to finish, each step with its log; the handler list shows only the named person', async () => {
    const w = 'wo-flow'
    // Rows come latest start first, then by id, so this is WS00008 (start 16:00, a repair order).
    // It asks for no picture, which is why the empty image lists below are accepted.
    const [order] = (await page(w, 'ALLOT')).list
    // The seed names only the persons of ma01 and ma02 on its orders, so the handler list of ma03
    // starts empty.
    expect((await page(w, 'RECEIVE', 'ma03', 2)).total).toBe(0)
    const dispatched = await send('POST', '/opapp/routing/order/orderAllocation', { id: order.id, operatorId: 'P2003,P3001', operatorName: '韩运维,李强' }, 'ma01', w)
    expect(dispatched.json.code).toBe(200)
    expect((await page(w, 'RECEIVE', 'ma03', 2)).list.map((o: { id: string }) => o.id)).toEqual([order.id])
    // ma02 is not named on it, and lacks 接单 anyway
    expect((await status(w, 'ma02', { id: order.id, handleStatus: 'ACCEPT' })).json.message).toBe('无权执行该操作')
    expect((await status(w, 'ma03', { id: order.id, handleStatus: 'ACCEPT' })).json.code).toBe(200)
    // The first acceptance moved the order to PROCESSED, so a second one fails on the status and
    // not on the permission.
    expect((await status(w, 'ma03', { id: order.id, handleStatus: 'ACCEPT' })).json.message).toBe('当前状态不能执行该操作')
    // The handleTime sent here is not what the log shows: the log entry takes the server's current
    // time.
    expect((await status(w, 'ma03', { context: '已修复', handleStatus: 'PROCESSED', id: order.id, handleTime: '2026-12-27 10:00:00', ifFinish: true, imageList: [] })).json.code).toBe(200)
    expect((await status(w, 'ma01', { id: order.id, handleStatus: 'REJECT', context: '' })).json.message).toBe('请输入原因')
    expect((await status(w, 'ma01', { id: order.id, handleStatus: 'REJECT', context: '照片不清' })).json.code).toBe(200)
    expect((await status(w, 'ma03', { context: '已重拍', handleStatus: 'PROCESSED', id: order.id, imageList: [] })).json.code).toBe(200)
    expect((await status(w, 'ma01', { id: order.id, handleStatus: 'FINISH', context: '' })).json.code).toBe(200)
    const detail = (await send('GET', `/opapp/routing/order/detail?id=${order.id}`, undefined, 'ma01', w)).json.data
    expect(detail.orderStatus).toBe('FINISH')
    // A rejection is logged as FAILURE and puts the order straight back in process, so there is a
    // second PROCESSED entry without a second RECEIVE.
    expect(detail.orderLogs.map((l: { handleStatus: string }) => l.handleStatus)).toEqual(['CREATE', 'ALLOT', 'RECEIVE', 'PROCESSED', 'FAILURE', 'PROCESSED', 'FINISH'])
    const byCode = (await send('GET', `/opapp/routing/order/detailByOrderCode?orderCode=${detail.orderCode}`, undefined, 'ma01', w)).json.data
    // The two replies can be compared whole because the order is finished: its remaining time is
    // fixed at 0 and its handling time ends at finishTime, so the clock no longer changes either.
    expect(byCode).toEqual(detail)
  })

  it('refuses a refusal without reason, a forward to two, a deletion by a handler or in progress', async () => {
    const w = 'wo-refusals'
    const [r] = (await page(w, 'RECEIVE', 'ma01', 2)).list
    expect((await status(w, 'ma01', { id: r.id, handleStatus: 'REFUSE', context: '' })).json.message).toBe('请输入原因')
    // The two ids are distinct, so the check on repeated persons passes and the limit of one
    // person refuses them. The order stays in RECEIVE for the deletion below.
    expect((await status(w, 'ma01', { id: r.id, handleStatus: 'FORWARD', transferId: 'P2002,P2003', transferName: '钱运维,韩运维' })).json.message).toBe('最多选择1个运维人员')
    expect((await status(w, 'ma02', { id: r.id, handleStatus: 'DEL', context: '重复' })).json.message).toBe('无权访问该菜单')
    const [busy] = (await page(w, 'PROCESSED')).list
    expect((await status(w, 'ma01', { id: busy.id, handleStatus: 'DEL', context: '重复' })).json.message).toBe('当前状态不能删除')
    expect((await status(w, 'ma01', { id: r.id, handleStatus: 'DEL', context: '重复' })).json.code).toBe(200)
    // A deleted order stays in the store with its flag set, yet it is answered like an id that
    // never existed.
    expect((await send('GET', `/opapp/routing/order/detail?id=${r.id}`, undefined, 'ma01', w)).json.message).toBe('工单不存在')
    // a dispatch sends each person once
    const [a] = (await page(w, 'ALLOT')).list
    expect((await send('POST', '/opapp/routing/order/orderAllocation', { id: a.id, operatorId: 'P3001,P3001', operatorName: '李强,李强' }, 'ma01', w)).json.message).toBe('运维人员重复')
  })

  it("refuses an entryType the account's menus do not hold and what lies outside its scope", async () => {
    const w = 'wo-scope'
    expect((await send('POST', '/opapp/routing/order/statistics', { ...today(), entryType: 1 }, 'ma03', w)).json.message).toBe('无权访问该菜单')
    expect((await send('POST', '/opapp/routing/order/statistics', { ...today(), entryType: 4 }, 'ma01', w)).json.message).toBe('entryType 格式错误')
    expect((await send('POST', '/opapp/routing/order/statistics', { ...today(), entryType: 1 }, 'ops01', w)).status).toBe(500)
    expect((await send('POST', '/opapp/advise/person/findPage?pageNum=1&pageSize=10', { stationId: 'S11002', entryType: 1, searchValue: '' }, 'ma03', w)).json.message).toBe('无权访问该菜单')
    const persons = (await send('POST', '/opapp/advise/person/findPage?pageNum=2&pageSize=10', { stationId: 'S11002', entryType: 1, searchValue: '' }, 'ma01', w)).json.data
    // The team has 12 persons, so the second page of 10 holds the last 2.
    expect([persons.total, persons.list.length]).toEqual([12, 2])
    // an order of operator C110, asked by an account that sees C130 alone
    const c110 = (await send('POST', '/opapp/routing/order/page?pageNum=1&pageSize=20', { ...today(), carrierId: 'C110', orderStatus: 'ALLOT', entryType: 1, pageNum: 1, pageSize: 20 }, 'ma01', w)).json.data
    const { authState } = await import('./auth.ts')
    const { worldById } = await import('../world.ts')
    // Narrows both01 to C130 in this world only. The order of C110 is fetched through ma01
    // beforehand, since both01 could not list it after this.
    authState(worldById(w)).accounts.find((a) => a.account === 'both01')!.carrierIdList = ['C130']
    const refused = await send('GET', `/opapp/routing/order/detail?id=${c110.list[0].id}`, undefined, 'both01', w)
    expect(refused.json.message).toBe('无权查看该工单')
    expect((await send('POST', '/opapp/routing/order/statistics', { ...today(), carrierId: 'C110', entryType: 1 }, 'both01', w)).json.message).toBe('无权查看运营商 C110 的数据')
  })

  it('saves a description of spaces as typed and refuses an empty one', async () => {
    const w = 'wo-context'
    const body = (context: string) => ({ stationId: 'S11001', operatorId: '', image: '', relevanceId: 'S11001', checkFlag: true, relevanceType: 'STATION', stationName: '', operatorName: '', repairsName: '赵运维', endTime: null, repairsPhone: '13900000001', context })
    // Only the empty string counts as missing here; three spaces are kept untrimmed. The reasons
    // for a rejection or a deletion are trimmed before the same kind of check.
    expect((await send('POST', '/opapp/routing/order/save', body('   '), 'ma01', w)).json.code).toBe(200)
    // The new order joins the 22 of today, so a page of 100 is sure to contain it.
    const all = (await send('POST', '/opapp/routing/order/page?pageNum=1&pageSize=100', { ...today(), orderStatus: 'ALLOT', entryType: 1, pageNum: 1, pageSize: 100 }, 'ma01', w)).json.data
    expect(all.list.filter((o: { context: string }) => o.context === '   ')).toHaveLength(1)
    expect((await send('POST', '/opapp/routing/order/save', body(''), 'ma01', w)).json.message).toBe('问题描述不能为空')
  })

  it("names a submitted patrol's categories, projects and failed devices from its checklist", async () => {
    const w = 'wo-patrol'
    await app.inject({ method: 'POST', url: '/__mock/workOrders/inProcess', headers: { 'mock-world': w }, payload: { id: 'XJ-N1', orderType: 'XJ' } })
    // The device id carries the sum of the order id's character codes: X 88 + J 74 + "-" 45 + N 78
    // + "1" 49 = 334, so the devices are EV334-1 to EV334-3, and the second one fails.
    const devices = [1, 2, 3].map((g) => ({ deviceId: `EV${[...'XJ-N1'].reduce((a, c) => a + c.charCodeAt(0), 0)}-${g}`, deviceName: `${g}号枪`, result: g !== 2 }))
    const items = [
      { projectId: 'XJ-N1-1', routingResult: true },
      { projectId: 'XJ-N1-2', routingResult: true },
      { projectId: 'XJ-N1-3', routingResult: false, deviceItemDTOList: devices },
      { projectId: 'XJ-N1-4', routingResult: true },
    ]
    expect((await status(w, 'ma01', { context: '二号枪线缆破损', handleStatus: 'PROCESSED', id: 'XJ-N1', imageList: [], flowHandleItemDTOList: items })).json.code).toBe(200)
    const result = (await send('GET', '/opapp/routing/order/detail?id=XJ-N1', undefined, 'ma01', w)).json.data.routingSchemeInfoVO
    // The submission carried project ids and results only, so the category and project names must
    // come from the checklist. The one failed project turns its whole category to 有异常.
    expect(result.routingSchemeCategoryInfoDTOList).toEqual([
      {
        categoryName: '外观检查',
        statusName: '无异常',
        categoryList: [
          { projectId: 'XJ-N1-1', projectName: '桩体外壳无破损', routingResult: true, deviceList: [] },
          { projectId: 'XJ-N1-2', projectName: '屏幕显示正常', routingResult: true, deviceList: [] },
        ],
      },
      {
        categoryName: '功能检查',
        statusName: '有异常',
        categoryList: [{ projectId: 'XJ-N1-3', projectName: '充电枪线缆完好', routingResult: false, deviceList: devices.map((d) => ({ deviceName: d.deviceName, result: d.result })) }],
      },
      { categoryName: '环境检查', statusName: '无异常', categoryList: [{ projectId: 'XJ-N1-4', projectName: '消防器材在位', routingResult: true, deviceList: [] }] },
    ])
  })
})
