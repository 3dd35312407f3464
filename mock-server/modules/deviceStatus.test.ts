/*
 * Checks the device status reports, the team lookup and the saving of quick work orders on a small
 * Fastify server that holds just three modules. The helpers build on one another: send makes a
 * signed request, report adds the report path, and records asks for one kind of error record. A
 * replaced resolveToken takes the place of signing in. The cases share the server, and the one
 * that saves an order does so in a separate world.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext } from '../context.ts'
import { maintenanceModule } from './maintenance.ts'
import { deviceStatusModule } from './deviceStatus.ts'
import { workOrdersModule } from './workOrders.ts'

describe('device status reports and quick work orders', () => {
  let app: FastifyInstance
  const users: Record<string, string> = { ma: 'U2001', ops: 'U1001' }
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    // A token is simply a key of users, so the bearer token ma is user U2001, and a token outside
    // the map resolves to undefined. Both users get the maintenance client id, so the ops case
    // differs by its user alone.
    ctx.resolveToken = (_w, token) => (users[token] ? { token, userId: users[token], account: token, clientId: 'MAINTENANCEAPP' } : undefined)
    for (const m of [maintenanceModule, deviceStatusModule, workOrdersModule]) m.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  const send = async (method: 'GET' | 'POST', url: string, body?: unknown, opts: { token?: string; world?: string } = {}) => {
    const r = await app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${opts.token ?? 'ma'}`, 'client-id': 'MAINTENANCEAPP', 'mock-world': opts.world ?? 'status-test' },
      payload: body as object | undefined,
    })
    return { status: r.statusCode, json: JSON.parse(r.body) }
  }
  const report = (name: string, body: unknown, opts?: { token?: string; world?: string }) => send('POST', `/opapp/bigscreen/getData/${name}_2`, body, opts)
  // A page size of 9999 brings the list back in one page, so the cases can search it directly.
  // errorStatus 1 asks for faults and -1 for off-line periods.
  const records = (stationId: string, errorStatus: 1 | -1, world?: string) =>
    report('om_station_error_record_detail', { stationId, errorStatus, faultStatus: '0', beginDate: '', endDate: '', pageNum: 1, pageSize: 9999 }, { world })

  it('pages the stations of an operator by the size asked, the counts matching the operator total', async () => {
    const counts = (await report('om_carrier_device_statistics', { carrierId: 'C110', stationId: '' })).json.data[0]
    // Asking for as many rows as the operator total puts all its stations on the first page, which
    // the sum of the gun counts below depends on.
    const page = (await report('om_station_device_statistics_page', { pageNum: 1, pageSize: counts.total, carrierId: 'C110', stationId: '' })).json.data
    expect(page).toHaveLength(counts.total)
    expect(page.reduce((a: number, r: { guncnt: number }) => a + r.guncnt, 0)).toBe(counts.guncnt)
    expect(page.find((r: { stationid: string }) => r.stationid === 'S11010')).toMatchObject({ onlinestatus: 4 })
    // With five rows to a page, page 2 starts at the sixth station.
    expect((await report('om_station_device_statistics_page', { pageNum: 2, pageSize: 5, carrierId: 'C110', stationId: '' })).json.data[0].stationid).toBe('S11006')
    expect((await report('om_station_device_statistics_page', { pageNum: 1, pageSize: 0, carrierId: 'C110', stationId: '' })).json.data).toEqual([])
  })

  it("lists a station's open faults and off-line periods as texts", async () => {
    const faults = (await records('S11002', 1)).json.data
    expect(faults).toContainEqual(expect.objectContaining({ stationid: 'S11002', faultcontent: '绝缘检测故障', factorycode: 'E0213', workordercode: null, duration: '3小时12分' }))
    const offline = (await records('S11002', -1)).json.data
    expect(offline).toContainEqual(expect.objectContaining({ faultcontent: '网络信号弱', duration: '1小时15分' }))
    // An off-line row leaves the factory code out altogether, while a fault without an order still
    // carries workordercode, as null.
    expect(offline[0]).not.toHaveProperty('factorycode')
  })

  it('saves a quick work order once, linking it to its record; a station without a team has none', async () => {
    // Saving links the order to its fault record, and the case above expects a null workordercode,
    // so this one works in another world.
    const world = 'status-save'
    const fault = (await records('S11002', 1, world)).json.data[0]
    expect((await send('GET', '/opapp/advise/person/judgeStationIfBindTeam?stationId=S11002', undefined, { world })).json.data).toBe(true)
    expect((await send('GET', '/opapp/advise/person/judgeStationIfBindTeam?stationId=S11004', undefined, { world })).json.data).toBe(false)
    const order = { stationId: 'S11002', operatorId: '', image: '', relevanceId: fault.id, checkFlag: true, relevanceType: 'FAULT', stationName: fault.stationname, operatorName: '', repairsName: '赵运维', endTime: null, repairsPhone: '13900000001', context: 'x' }
    expect((await send('POST', '/opapp/routing/order/save', order, { world })).status).toBe(200)
    const again = await send('POST', '/opapp/routing/order/save', order, { world })
    expect([again.status, again.json.message]).toEqual([500, '该异常已生成工单'])
    const linked = (await records('S11002', 1, world)).json.data.find((r: { id: string }) => r.id === fault.id)
    expect(linked.workordercode).toMatch(/^BX\d{12}$/)
  })

  it.each([
    ['an operations-only token', 'POST', '/opapp/routing/order/save', { stationId: 'S11002' }, 'ops', 403],
    ['a station it does not know', 'GET', '/opapp/advise/person/judgeStationIfBindTeam?stationId=S99999', undefined, 'ma', 500],
    ['a record of another station', 'POST', '/opapp/routing/order/save', { stationId: 'S11003', operatorId: '', image: '', relevanceId: 'R000001', checkFlag: true, relevanceType: 'FAULT', stationName: '', operatorName: '', repairsName: '', repairsPhone: '', context: 'x' }, 'ma', 500],
  ] as const)('refuses %s', async (_what, method, url, body, token, code) => {
    const r = await send(method, url, body, { token })
    // The HTTP status is 500 for each row of the table; the code in the body tells the missing
    // role (403) from the other refusals (500).
    expect(r.status).toBe(500)
    expect(r.json.code).toBe(code)
  })

  it('refuses a record report without its kind', async () => {
    expect((await report('om_station_error_record_detail', { stationId: 'S11002' })).status).toBe(500)
  })
})
