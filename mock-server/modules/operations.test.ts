/*
 * Exercises the operations mock at two levels. The first group calls the world functions directly
 * with a fixed random seed and hand-written millisecond times, so the gun state changes are
 * checked without waiting. The second group registers the module on a Fastify instance and sends
 * injected requests through the role check, the filters and the reply writer. That instance is
 * shared by the group's tests, and the start and stop test first shortens the delays and then
 * really sleeps, because the handlers read the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext } from '../context.ts'
import { operationsModule } from './operations.ts'
import { buildOperationsState, advance, commandStart, commandStop, findGun, samplesOf, WS } from './operationsWorld.ts'
import { Rng } from '../rng.ts'

/**
 * The wire tests need a real wait: the route handlers take their time from Date.now() and accept
 * none from the request.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('operations world', () => {
  it('moves a connected gun through launching to charging, and a stop back to idle', () => {
    const state = buildOperationsState(new Rng(1), 1_000_000)
    const gun = findGun(state, 'EV11002001', '1')!
    expect(gun.workStatus).toBe(WS.connected)
    expect(commandStart(state, gun, 2_000_000)).toEqual({ status: 1, message: '启动指令已下发' })
    // The launch ends exactly at launchMs: one millisecond earlier the gun is still launching, and
    // at launchMs itself it charges.
    advance(state, gun, 2_000_000 + state.launchMs - 1)
    expect(gun.workStatus).toBe(WS.launching)
    advance(state, gun, 2_000_000 + state.launchMs)
    expect(gun.workStatus).toBe(WS.charge)
    // a second start is refused while it charges
    expect(commandStart(state, gun, 2_010_000).status).toBe(0)
    // the curve grows while it runs
    const t = 2_000_000 + state.launchMs
    // The first sample exists at the moment charging begins, so three whole intervals later there
    // are 1 + 3 = 4.
    expect(samplesOf(state, gun, t)).toHaveLength(1)
    expect(samplesOf(state, gun, t + state.sampleMs * 3)).toHaveLength(4)
    // commandStop answers with a text when it refuses and with undefined when it accepts; the stop
    // route relies on that difference.
    expect(commandStop(state, gun, 'wrong', t + 1000)).toBe('订单不存在或已结束')
    expect(commandStop(state, gun, gun.charge!.orderCode, t + 1000)).toBeUndefined()
    advance(state, gun, t + 1000 + state.stopMs)
    expect(gun.workStatus).toBe(WS.leisure)
  })

  it('keeps the stuck and the unplugged piles as they are seeded', () => {
    const state = buildOperationsState(new Rng(1), 0)
    const hang = findGun(state, 'EV11002004', '1')!
    const unplug = findGun(state, 'EV11002004', '2')!
    commandStart(state, hang, 10)
    commandStart(state, unplug, 10)
    // Ten minutes after the start command, one gun still hangs in launching, while the other has
    // fallen back to idle and carries a chargeStatusEx of 4.
    advance(state, hang, 10 + 600_000)
    advance(state, unplug, 10 + 600_000)
    expect(hang.workStatus).toBe(WS.launching)
    expect(unplug.workStatus).toBe(WS.leisure)
    expect(unplug.chargeStatusEx).toBe(4)
  })

  it('seeds a 200-gun station and guns in every state', () => {
    const state = buildOperationsState(new Rng(1))
    expect(state.stations[0].piles.flatMap((p) => p.guns)).toHaveLength(200)
    const seen = new Set(state.stations.flatMap((s) => s.piles.flatMap((p) => p.guns.map((g) => g.workStatus))))
    // null counts as a state of its own here, beside the ten numbers.
    for (const ws of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, null]) expect(seen.has(ws)).toBe(true)
  })
})

describe('operations reports', () => {
  let app: FastifyInstance
  const headers = { authorization: 'Bearer t', 'client-id': 'OPERATIONAPP', 'mock-world': 'ops-test' }
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    // Only the token "t" resolves to an account, so a request without these headers ends in the
    // 401 checked below.
    ctx.resolveToken = (_w, token) => (token === 't' ? { token, userId: 'U1001', account: 'ops01', clientId: 'OPERATIONAPP' } : undefined)
    operationsModule.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  // Keeps the raw body beside the parsed one, because JSON.parse turns 5.0 and 5 into the same
  // number and would hide how a real was written.
  const post = async (name: string, body: unknown) => {
    const r = await app.inject({ method: 'POST', url: `/opapp/bigscreen/getData/${name}_2`, headers, payload: body as object })
    return { status: r.statusCode, text: r.body, json: JSON.parse(r.body) }
  }

  it('answers 401 without a token', async () => {
    const r = await app.inject({ method: 'POST', url: '/opapp/bigscreen/getData/operationApp_dashboard_2', payload: {} })
    expect(r.statusCode).toBe(401)
  })

  it('writes reals with a fraction and checks required members', async () => {
    const r = await post('operationApp_dashboard', { carrierIdList: [], stationId: null, startDate: '2026-01-01', endDate: '2026-01-01' })
    expect(r.status).toBe(200)
    expect(r.text).toMatch(/"amount":\d+\.\d+/)
    // An empty operator list and a null station mean no filter, so the scope is the whole tree
    // under the account's first operator.
    expect(r.json.data[0].stationcount).toBe(36)
    expect((await post('operationApp_dashboard', { carrierIdList: [] })).status).toBe(500)
  })

  it('pages the station list by filter and counts the same guns as the summary', async () => {
    const req = { stationId: null, carrierIdList: ['C110'], pageNum: null, pageSize: 10, filterType: -1 }
    const sum = (await post('operationApp_station_sum', req)).json.data[0]
    const page1 = (await post('operationApp_station_list', { ...req, pageNum: 1 })).json.data
    const page2 = (await post('operationApp_station_list', { ...req, pageNum: 2 })).json.data
    expect(page1).toHaveLength(10)
    expect(page2).toHaveLength(2)
    const guns = [...page1, ...page2].reduce((a: number, s: { devicecount: number }) => a + s.devicecount, 0)
    expect(sum.devicecount).toBe(guns)
    // The null pageNum passes in the summary, which does no paging, but the list refuses it.
    expect((await post('operationApp_station_list', req)).status).toBe(500)
  })

  it('runs a start and a stop through the wire', async () => {
    // With both delays at 50 ms, each sleep of 80 ms outlasts the change it waits for.
    await app.inject({ method: 'POST', url: '/__mock/operations/timing', headers, payload: { launchMs: 50, stopMs: 50 } })
    const gun = { deviceCode: 'EV11002001', gunNumber: '1' }
    const start = await post('chargePileSystem_startCharge', { pileCode: 'EV11002001', gunCode: '1' })
    expect(start.json.data[0].status).toBe(1)
    await sleep(80)
    const d = (await post('operationApp_station_charge_detail', gun)).json.data[0]
    expect(d.workStatus).toBe(1)
    // The detail report gives the order code as serialNumber, and the stop is accepted only with
    // that code.
    const stop = await app.inject({ method: 'GET', url: `/api/order/chargeStop?pileCode=EV11002001&gunCode=1&orderCode=${d.serialNumber}`, headers })
    expect(stop.statusCode).toBe(200)
    await sleep(80)
    expect((await post('operationApp_station_charge_detail', gun)).json.data[0].workStatus).toBe(0)
  })

  it('ranks stations or operators by the asked kind', async () => {
    const body = { carrierIdList: [], stationId: null, startDate: '2026-01-01', endDate: '2026-01-07', orderByType: 3, groupByType: 2 }
    // Kind 3, energy per gun, belongs to the other rank report, so the income rank refuses the
    // same body.
    expect((await post('operationApp_income_rank', body)).status).toBe(500)
    const rows = (await post('operationApp_workbenches_chargeType_charge_index_rank', body)).json.data
    expect(rows).toHaveLength(5)
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1].avggunelectric).toBeGreaterThanOrEqual(rows[i].avggunelectric)
  })
})
