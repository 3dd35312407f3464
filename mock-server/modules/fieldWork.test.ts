/*
 * Drives the field-work endpoints through the whole server by in-process requests, with no port
 * opened. The server is built once, and a world named in the "mock-world" header holds the
 * accounts and orders a request sees. Tests that cut an account down to one operator do so in a
 * world of their own, since the main one is shared and changes made there stay for later tests.
 * Orders are opened through a mock control and then read or moved on through the app's own
 * endpoints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { tokenFor } from '../testing.ts'
import { worldById } from '../world.ts'
import { authState, findAccount } from './auth.ts'

const WORLD = 'fieldWork'
let app: FastifyInstance
const tokens: Record<string, string> = {}

/**
 * Only the main world's tokens are kept from setup; for another world one is made on each call,
 * after the test has changed the account there. Without a body the payload key is left out, so a
 * GET carries none.
 */
async function send(method: 'GET' | 'POST', url: string, body?: unknown, account = 'ma01', clientId = 'MAINTENANCEAPP', world = WORLD) {
  const r = await app.inject({
    method,
    url,
    headers: { 'mock-world': world, authorization: `Bearer ${world === WORLD ? tokens[account] : tokenFor(world, account)}`, 'client-id': clientId },
    ...(body === undefined ? {} : { payload: body as object }),
  })
  return { status: r.statusCode, json: JSON.parse(r.body) as { message: string; data: any } }
}

// The token table holds just these two accounts. A test that sends as a third one in the main
// world has to add it here, or its header reads "Bearer undefined".
beforeAll(async () => {
  app = (await buildServer()).app
  for (const a of ['ma01', 'ops01']) tokens[a] = tokenFor(WORLD, a)
})
afterAll(() => app.close())

describe('field work pickers', () => {
  it('pages the stations by ten and narrows them by name', async () => {
    const first = await send('POST', '/opapp/station/findStationPage?pageNum=1&pageSize=10', { stationName: '' })
    expect(first.json.data.list).toHaveLength(10)
    // The total counts the matches before the page is cut, so a list of ten with a larger total
    // shows that paging took place.
    expect(first.json.data.total).toBeGreaterThan(10)
    const name: string = first.json.data.list[1].name
    const found = await send('POST', '/opapp/station/findStationPage?pageNum=1&pageSize=10', { stationName: name })
    expect(found.json.data.list.every((s: { name: string }) => s.name.includes(name))).toBe(true)
    expect((await send('POST', '/opapp/station/findStationPage?pageNum=1&pageSize=10', { stationName: '没有这个站' })).json.data).toEqual({ total: 0, list: [] })
  })

  it('finds devices by number and by station name, and a scanned code by pile and gun', async () => {
    const byStation = await send('POST', '/opapp/device/findInfoPage?pageNum=1&pageSize=10', { deviceNumber: '', stationName: '' })
    const d = byStation.json.data.list[0]
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(d)).toEqual(['deviceId', 'deviceNumber', 'deviceName', 'stationId', 'stationName'])
    const byNumber = await send('POST', '/opapp/device/findInfoPage?pageNum=1&pageSize=10', { deviceNumber: d.deviceNumber, stationName: '' })
    // The number is the pile code and the gun padded to two digits, while the id joins them with a
    // hyphen: gun 1 of pile P is "P01" and "P-1". The filter matches substrings but keeps the
    // order, so the device that led the full list still leads here.
    expect(byNumber.json.data.list[0]).toEqual(d)
    const [pileCode, gunCode] = d.deviceId.split('-')
    expect((await send('GET', `/opapp/device/query/device?pileCode=${pileCode}&gunCode=${gunCode}`)).json.data).toEqual(d)
    // An unknown code is answered as a success with null data, not as a refusal.
    expect((await send('GET', '/opapp/device/query/device?pileCode=NOPE&gunCode=1')).json.data).toBeNull()
  })

  it('refuses an operations token', async () => {
    const r = await send('POST', '/opapp/station/findStationPage?pageNum=1&pageSize=10', { stationName: '' }, 'ops01', 'OPERATIONAPP')
    expect([r.status, r.json.message]).toEqual([500, '当前账号无运维权限'])
  })

  it('refuses what lies outside the account, and lists only its own stations', async () => {
    const NARROW = 'fieldWork-narrow'
    // The account object of this world is changed in place, which must come before the requests
    // below; the main world's ma01 keeps its wider list.
    findAccount(authState(worldById(NARROW)), 'ma01')!.carrierIdList = ['C130']
    // A page of 100 is meant to hold all stations of the account. One beyond it would be missing
    // from the set and could be mistaken for a foreign station.
    const listed = await send('POST', '/opapp/station/findStationPage?pageNum=1&pageSize=100', { stationName: '' }, 'ma01', 'MAINTENANCEAPP', NARROW)
    const own = new Set((listed.json.data.list as { id: string }[]).map((x) => x.id))
    const first = (await send('POST', '/opapp/station/findStationPage?pageNum=1&pageSize=10', { stationName: '' })).json.data.list as { id: string }[]
    // Taken from the wide account's first page, so the test relies on both worlds having the same
    // station ids.
    const foreign = first.find((x) => !own.has(x.id))!
    expect(foreign).toBeDefined()
    const range = { startTime: '2000-01-01 00:00:00', endTime: '2999-01-01 00:00:00' }
    const history = await send('POST', '/opapp/routing/order/statisticsInspection', { carrierId: '', stationId: foreign.id, ...range }, 'ma01', 'MAINTENANCEAPP', NARROW)
    expect([history.status, history.json.message]).toEqual([500, `无权查看站点 ${foreign.id} 的数据`])
    const device = (await send('POST', '/opapp/device/findInfoPage?pageNum=1&pageSize=1', { deviceNumber: '', stationName: '' })).json.data.list[0]
    const [pileCode, gunCode] = (device.deviceId as string).split('-')
    // Checks the premise of the scan below. The handler finds the pile among all stations before
    // it looks at the operator, so a foreign device gives a refusal where an unknown one gives
    // null.
    expect(own.has(device.stationId)).toBe(false)
    const scan = await send('GET', `/opapp/device/query/device?pileCode=${pileCode}&gunCode=${gunCode}`, undefined, 'ma01', 'MAINTENANCEAPP', NARROW)
    expect([scan.status, scan.json.message]).toEqual([500, `无权查看设备 ${pileCode} 的数据`])
  })
})

describe('patrol checklist', () => {
  const checklist = (id: string, world = WORLD) => send('GET', `/opapp/routing/order/findInspectionOrderHandleInfoList?id=${id}`, undefined, 'ma01', 'MAINTENANCEAPP', world)
  // The control is called without a token; the world header alone decides which store receives the
  // order.
  const inProcess = (id: string, world = WORLD) => app.inject({ method: 'POST', url: '/__mock/workOrders/inProcess', headers: { 'mock-world': world }, payload: { id, orderType: 'XJ' } })

  it("answers an order of the account's stations, and refuses an unknown order and one outside the account", async () => {
    await inProcess('XJ-CL')
    const own = await checklist('XJ-CL')
    expect(own.json.data.map((c: { categoryName: string }) => c.categoryName)).toEqual(['外观检查', '功能检查', '环境检查'])
    const unknown = await checklist('XJ-NONE')
    expect([unknown.status, unknown.json.message]).toEqual([500, '工单不存在'])
    // the same order in a world where ma01 sees operator C130 alone
    const NARROW = 'fieldWork-checklist-narrow'
    findAccount(authState(worldById(NARROW)), 'ma01')!.carrierIdList = ['C130']
    // Opened again under the same id because orders are kept per world; without this the answer
    // would be the one for an unknown order.
    await inProcess('XJ-CL', NARROW)
    const outside = await checklist('XJ-CL', NARROW)
    expect([outside.status, outside.json.message]).toEqual([500, '无权查看该工单'])
  })
})

describe('patrol statistics', () => {
  const today = () => {
    // Shifting by eight hours and reading the UTC date gives the day at UTC+8: 17:00Z on 1 January
    // becomes 01:00 on the 2nd, so the day is the 2nd.
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    return { carrierId: '', stationId: '', startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` }
  }
  const counts = async () => (await send('POST', '/opapp/routing/order/statisticsInspection', today())).json.data
  // Finds the row by station name, and gives undefined for a station with no patrol order today,
  // as rows are built from orders.
  const rowOf = async (stationName: string) =>
    ((await send('POST', '/opapp/routing/order/pageStatisticsInspection?pageNum=1&pageSize=100', today())).json.data.list as { stationName: string; finishNum: number }[]).find((r) => r.stationName === stationName)

  it('counts the patrol orders of the work-order store, an order processed and passed as finished', async () => {
    // The store may already hold patrol orders, such as the one the checklist test opened, so
    // every later figure is compared with this one.
    const before = await counts()
    const order = (await app.inject({ method: 'POST', url: '/__mock/workOrders/inProcess', headers: { 'mock-world': WORLD }, payload: { id: 'XJ-STAT', orderType: 'XJ' } })).json()
    const opened = await counts()
    expect(opened).toEqual({ totalNum: before.totalNum + 1, finishNum: before.finishNum, noFinishedNum: before.noFinishedNum + 1 })
    const row = await rowOf(order.stationName)
    expect(row).toMatchObject({ stationName: order.stationName })

    const step = (handleStatus: string) => send('POST', '/opapp/routing/order/updateOrderStatus', { context: '', handleStatus, id: 'XJ-STAT', imageList: [], flowHandleItemDTOList: [] })
    expect((await step('PROCESSED')).status).toBe(200)
    // Processed is not yet finished: only "FINISH" counts. Starting from 5 orders with 2 finished,
    // opening one gives 6 and 2, and the count stays at 2 until the next step makes it 3.
    expect((await counts()).finishNum).toBe(before.finishNum)
    expect((await step('FINISH')).status).toBe(200)
    expect(await counts()).toEqual({ totalNum: opened.totalNum, finishNum: before.finishNum + 1, noFinishedNum: before.noFinishedNum })
    // The row was read while the order was open, so only its finished count may differ; the
    // generated count has to stay.
    expect(await rowOf(order.stationName)).toEqual({ ...row, finishNum: row!.finishNum + 1 })

    // the records screen's counts of patrol orders are the same orders
    const records = (await send('POST', '/opapp/routing/order/statistics', { ...today(), entryType: 3, orderType: 'XJ', orderStatus: '' })).json.data
    expect([records.totalNum, records.finishNum]).toEqual([opened.totalNum, before.finishNum + 1])
  })
})
