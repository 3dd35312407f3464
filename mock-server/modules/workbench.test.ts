/*
 * Exercises the workbench reports in two ways: the generated orders are inspected directly, and
 * the routes are called through a Fastify app. The route suites replace the context's
 * resolveToken, register the module, wait for the app to be ready and then send requests with
 * app.inject, so no port is opened. The token picks the user, and with it the menu rights a case
 * needs. Counts, pages and type lists are compared with one another over the same generated
 * orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext } from '../context.ts'
import { workbenchModule, buildOrders } from './workbench.ts'
import { cnDate } from '../kit.ts'
import { Rng } from '../rng.ts'

describe('charging orders of the workbench', () => {
  it('covers every type and state, many of them today', () => {
    const now = Date.now()
    // The fixed seed repeats the random draws, while the dates still follow the current clock.
    const orders = buildOrders(new Rng(7), now)
    expect(orders.length).toBeGreaterThanOrEqual(300)
    for (const t of [1, 2, 3, 4, 5, 6, 7]) expect(orders.some((o) => o.type === t), `type ${t}`).toBe(true)
    for (const s of [1, 2, 3]) expect(orders.some((o) => o.status === s), `status ${s}`).toBe(true)
    for (const s of [1, 2, 3]) expect(orders.some((o) => o.statementstatus === s)).toBe(true)
    // The generator puts its first 72 orders on the current day, so 60 leaves room to change that
    // share.
    expect(orders.filter((o) => cnDate(o.startedAt) === cnDate(now)).length).toBeGreaterThanOrEqual(60)
    expect(orders.every((o) => o.startedAt <= now)).toBe(true)
  })
})

describe('workbench reports', () => {
  let app: FastifyInstance
  // The keys are the tokens sent by the tests. What matters is the menu rights behind each user:
  // full may read the orders, none is refused even the dashboard, and analysis gets the charge
  // indexes but not the orders.
  const users: Record<string, string> = { full: 'U1001', none: 'U1002', analysis: 'U1003' }
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    ctx.resolveToken = (_w, token) => (users[token] ? { token, userId: users[token], account: token, clientId: 'OPERATIONAPP' } : undefined)
    workbenchModule.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  // Adds the route's _2 suffix and parses the reply as JSON, so refusals must be JSON as well.
  const post = async (name: string, body: unknown, opts: { token?: string; carrier?: string } = {}) => {
    const r = await app.inject({
      method: 'POST',
      url: `/opapp/bigscreen/getData/${name}_2`,
      headers: { authorization: `Bearer ${opts.token ?? 'full'}`, 'client-id': 'OPERATIONAPP', 'carrier-id': opts.carrier ?? 'C100', 'mock-world': 'wb-test' },
      payload: body as object,
    })
    return { status: r.statusCode, text: r.body, json: JSON.parse(r.body) }
  }
  // A body that filters nothing: -1 switches a filter off, null dates leave the period open, and
  // the empty operator id is skipped. Tests override single fields.
  const order = (extra: Record<string, unknown> = {}) => ({
    stationId: null,
    carrierIdList: ['', 'C100'],
    pageNum: 1,
    pageSize: 10,
    type: -1,
    statementStatus: -1,
    outAccountStatus: -1,
    status: -1,
    endDate: null,
    startDate: null,
    topCarrierId: 'C100',
    ...extra,
  })

  it('pages the orders and counts the same filter', async () => {
    const all = await post('operationApp_order_list_sum', order({ status: 2 }))
    const count = all.json.data[0].ordercount as number
    expect(count).toBeGreaterThan(10)
    let seen = 0
    // Reads one page beyond the last. With 25 matches that is pages 1 to 4, and page 4 must be
    // empty, or the sum would exceed the count.
    for (let p = 1; p <= Math.ceil(count / 10) + 1; p++) {
      const page = await post('operationApp_order_list', order({ status: 2, pageNum: p }))
      expect(page.json.data.every((o: { status: number }) => o.status === 2)).toBe(true)
      seen += page.json.data.length
    }
    expect(seen).toBe(count)
    // amounts are written as reals
    expect(all.text).not.toMatch(/"orderamount":\d+[,}]/)
  })

  // The type list is taken from the orders before the type, status and statement filters, so
  // asking for type 3 still lists the others.
  it('lists the types of the period whatever the type filter', async () => {
    const r = await post('operationApp_order_list_type', order({ type: 3 }))
    expect(r.json.data.length).toBeGreaterThan(3)
    expect(r.json.data[0]).toEqual({ type: 1, typename: '充电订单' })
  })

  it('refuses a carrier outside the account, a header that differs from topCarrierId, and an account without the code', async () => {
    // Header and topCarrierId agree here, so the request gets past the equality check and is
    // refused by the account check.
    expect((await post('operationApp_order_list', order({ topCarrierId: 'C999' }), { carrier: 'C999' })).json.message).toBe('本账号无此运营商权限')
    expect((await post('operationApp_order_list', order({ carrierIdList: ['C999'] }))).json.message).toBe('本账号无此运营商权限')
    // C110 in the header against C100 in the body fails on the mismatch alone, before any right is
    // looked up.
    expect((await post('operationApp_order_list', order(), { carrier: 'C110' })).status).toBe(500)
    expect((await post('operationApp_order_list', order(), { token: 'analysis' })).json.message).toBe('无权访问该菜单')
    expect((await post('operationApp_order_list', order({ pageNum: '1' }))).status).toBe(500)
  })

  it('answers the dashboard tags that were asked for', async () => {
    // Tags A and C are asked for and B is not, so settlement must be missing. avgguncharge comes
    // back without a tag.
    const body = { carrierId: 'C100', carrierIdList: ['', 'C100'], dataTypeList: '&A&&C&' }
    const r = await post('operationApp_workbenches_dashboard', body)
    expect(Object.keys(r.json.data[0]).sort()).toEqual(['avgguncharge', 'ordercount', 'payment'])
    expect((await post('operationApp_workbenches_dashboard', body, { token: 'none' })).json.message).toBe('无权访问该菜单')
    expect((await post('operationApp_workbenches_dashboard', { ...body, carrierId: 'C999' })).json.message).toBe('本账号无此运营商权限')
  })

  it('gives the charge indexes of both periods and the daily series', async () => {
    // Two adjoining periods of seven days. They must not lie in the future of the running clock,
    // because later days are dropped.
    const body = {
      stationId: '',
      carrierIdList: ['C100'],
      deviceChargeType: -1,
      startTime: '2026-01-01 00:00:00',
      endTime: '2026-01-07 23:59:59',
      startTime1: '2025-12-25 00:00:00',
      endTime1: '2025-12-31 23:59:59',
    }
    const sum = await post('operationApp_workbenches_chargeType_charge_index_sum', body, { token: 'analysis' })
    expect(sum.json.data.map((r: { type: string }) => r.type)).toEqual(['time', 'time_1'])
    expect(Number(sum.json.data[0].gundayavgpower)).toBeGreaterThan(0)
    const detail = await post('operationApp_workbenches_chargeType_charge_index', body, { token: 'analysis' })
    expect(detail.json.data.map((r: { time: string }) => r.time)).toEqual(['01-01', '01-02', '01-03', '01-04', '01-05', '01-06', '01-07'])
    // Only -1 is accepted as deviceChargeType.
    expect((await post('operationApp_workbenches_chargeType_charge_index_sum', { ...body, deviceChargeType: 1 })).status).toBe(500)
    expect((await post('operationApp_workbenches_chargeType_charge_index', body, { carrier: 'C999' })).json.message).toBe('本账号无此运营商权限')
  })
})

describe('the all-operators choice', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    ctx.resolveToken = (_w, token) => (token === 'full' ? { token, userId: 'U1001', account: token, clientId: 'OPERATIONAPP' } : undefined)
    workbenchModule.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  it('an empty account carrier covers every carrier of the account', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/opapp/bigscreen/getData/operationApp_order_list_sum_2',
      headers: { authorization: 'Bearer full', 'client-id': 'OPERATIONAPP', 'carrier-id': '', 'mock-world': 'wb-all' },
      payload: { stationId: '', carrierIdList: [], pageNum: 1, pageSize: 10, type: -1, statementStatus: -1, outAccountStatus: -1, status: -1, endDate: null, startDate: null, topCarrierId: '' },
    })
    // The empty header and topCarrierId match, and the empty station and operator list fall back
    // to the account's carriers, so the whole generated set of 420 is counted.
    expect(JSON.parse(r.body).data[0].ordercount).toBe(420)
  })
})
