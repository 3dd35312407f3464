/*
 * Tests the maintenance module alone on a bare Fastify instance, without the rest of the back-end.
 * Each suite builds its own app and context and supplies its own token resolver, because the auth
 * module that normally does this is not registered. The suites cover the dashboard reports, the
 * device health scores and the fault analysis, and each sends its requests to a differently named
 * world.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext } from '../context.ts'
import { cnTime } from '../kit.ts'
import { maintenanceModule } from './maintenance.ts'

describe('maintenance dashboard reports', () => {
  let app: FastifyInstance
  const users: Record<string, string> = { ma: 'U2001', ops: 'U1001', both: 'U3001' }
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    // The session says MAINTENANCEAPP for every known token, whatever the request's header says.
    // The refusal of the operations client below therefore comes from the "client-id" header. A
    // token outside the table resolves to no session.
    ctx.resolveToken = (_w, token) => (users[token] ? { token, userId: users[token], account: token, clientId: 'MAINTENANCEAPP' } : undefined)
    maintenanceModule.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  const today = () => {
    const d = cnTime(Date.now()).slice(0, 10)
    return { beginDate: `${d} 00:00:00`, endDate: `${d} 23:59:59` }
  }
  // Callers give the report name without its "_2" ending, which is added in the address. The raw
  // text is returned beside the parsed body because parsing loses how a number was written.
  const post = async (name: string, body: unknown, opts: { token?: string; client?: string } = {}) => {
    const r = await app.inject({
      method: 'POST',
      url: `/opapp/bigscreen/getData/${name}_2`,
      headers: { authorization: `Bearer ${opts.token ?? 'ma'}`, 'client-id': opts.client ?? 'MAINTENANCEAPP', 'mock-world': 'ma-test' },
      payload: body as object,
    })
    return { status: r.statusCode, text: r.body, json: JSON.parse(r.body) }
  }

  it('counts the devices of the account, of an operator and of a station', async () => {
    const all = (await post('om_carrier_device_statistics', { carrierId: '', stationId: '' })).json.data[0]
    const one = (await post('om_carrier_device_statistics', { carrierId: 'C110', stationId: '' })).json.data[0]
    const st = (await post('om_carrier_device_statistics', { carrierId: 'C110', stationId: 'S11001' })).json.data[0]
    // Each narrower condition should count fewer guns: the account has more than one operator's,
    // while an operator may have no more than its single station, hence the looser comparison on
    // the next line.
    expect(all.guncnt).toBeGreaterThan(one.guncnt)
    expect(one.guncnt).toBeGreaterThanOrEqual(st.guncnt)
    expect(st).toMatchObject({ total: 1 })
    expect(all.errorcnt + all.offlinecnt).toBeGreaterThan(0)
  })

  it('writes rates as reals and reasons most frequent first', async () => {
    const r = await post('om_carrier_statistics', { carrierId: '', stationId: '', ...today() })
    // Checked on the raw text, since JSON.parse turns 5.0 into 5 and the decimal part could no
    // longer be seen.
    expect(r.text).toMatch(/"errorrate":\d+\.\d+/)
    const top = (await post('opapp_device_error_statistics', { carrierId: '', stationId: '', ...today(), pageNum: 1, pageSize: 100 })).json.data as { faultcnt: number }[]
    expect(top.length).toBeGreaterThan(0)
    // Compares the counts only, so reasons with equal counts may come in either order: 7, 5, 5
    // passes however the two fives are arranged.
    expect(top.map((t) => t.faultcnt)).toEqual([...top.map((t) => t.faultcnt)].sort((a, b) => b - a))
  })

  // A row holds the case name, the request options, the body, the expected code and, if needed,
  // another report. The last row names one because the default report answers without a time
  // range.
  it.each([
    ['an operations-only token', { token: 'ops' }, { carrierId: '' }, 403],
    ['the operations client', { client: 'OPERATIONAPP' }, { carrierId: '' }, 403],
    ['an unknown operator', {}, { carrierId: 'C999' }, 500],
    ['a station it does not know', {}, { carrierId: '', stationId: 'S99999' }, 500],
    ['a report without its range', {}, { carrierId: '' }, 500, 'om_carrier_statistics'],
  ])('refuses %s', async (_what, opts, body, code, name = 'om_carrier_device_statistics') => {
    const r = await post(name, body, opts)
    // The HTTP status is 500 for every refusal, a missing role included; only the code in the body
    // tells 403 from 500.
    expect(r.status).toBe(500)
    expect(r.json.code).toBe(code)
  })
})

describe('device health', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    ctx.resolveToken = (_w, token) => (token === 'ma' ? { token, userId: 'U2001', account: 'ma01', clientId: 'MAINTENANCEAPP' } : undefined)
    maintenanceModule.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  // Spread into each body that should be accepted; the test of a missing range leaves it out.
  const range = { startDate: '2026-12-01 00:00:00', endDate: '2026-12-07 23:59:59' }
  const post = async (path: string, body: object, query = '') => {
    const r = await app.inject({
      method: 'POST',
      url: `/opapp/device/deviceScoreData/${path}${query}`,
      headers: { authorization: 'Bearer ma', 'client-id': 'MAINTENANCEAPP', 'mock-world': 'health-test' },
      payload: body,
    })
    return { status: r.statusCode, text: r.body, json: JSON.parse(r.body) }
  }

  it('numbers the station pages after the summary rows, in the order asked', async () => {
    const body = { carrierId: '', stationId: '', sortField: 'minScore', sortType: 'asc', ...range }
    const summary = (await post('operatorDetail', body)).json.data
    const one = (await post('operatorPage', body, '?page=1&size=10')).json.data
    // The summary carries the first ten stations, and page 1 of the paged endpoint goes on from
    // there, so joining the two gives the first rows of one list.
    const all = [...summary.stationAgeVOList, ...one]
    expect(summary.stationAgeVOList).toHaveLength(10)
    // A set drops duplicates, so equal sizes mean that no station appears in both parts.
    expect(new Set(all.map((r: { stationId: string }) => r.stationId)).size).toBe(all.length)
    // Converted to numbers so that 9 sorts before 10 even if the scores arrive as text. The order
    // must also hold across the seam between summary and page.
    const mins = all.map((r: { minScore: number }) => Number(r.minScore))
    expect(mins).toEqual([...mins].sort((a, b) => a - b))
  })

  it('gives a device its scores by category, and refuses a body without its range', async () => {
    const station = (await post('stationDetail', { stationId: 'S11002', sortField: 'ageScore', sortType: 'desc', ...range })).json.data
    // The id comes from the station's own answer, so the next request asks for a device known to
    // exist in this world.
    const device = station.deviceAgeVOList[0]
    const d = (await post('deviceDetail', { deviceId: device.deviceId, ...range })).json.data
    expect(Object.keys(d.scoreMap).length).toBeGreaterThanOrEqual(3)
    expect(d.deviceId).toBe(device.deviceId)
    expect((await post('deviceDetail', { deviceId: device.deviceId })).status).toBe(500)
    expect((await post('deviceDetail', { deviceId: 'NOPE-1', ...range })).status).toBe(500)
  })
})

describe('fault analysis', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    ctx.resolveToken = (_w, token) => (token === 'ma' ? { token, userId: 'U2001', account: 'ma01', clientId: 'MAINTENANCEAPP' } : undefined)
    maintenanceModule.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  it('lists the stations of a reason by its code, most first, a page at a time', async () => {
    // Returns the parsed body alone, without the HTTP status, so a refusal shows in its "code".
    const post = async (body: object) =>
      JSON.parse(
        (await app.inject({ method: 'POST', url: '/opapp/bigscreen/getData/om_station_statistics_2', headers: { authorization: 'Bearer ma', 'client-id': 'MAINTENANCEAPP', 'mock-world': 'fa-test' }, payload: body })).body,
      )
    const base = { stationId: '', carrierId: '', pageSize: 10, faultCode: 'E001', beginDate: '2026-01-01 00:00:00', endDate: '2099-01-01 00:00:00', errorStatus: 1 }
    const rows = (await post({ ...base, pageNum: 1 })).data as { errorcnt: number }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.errorcnt)).toEqual([...rows.map((r) => r.errorcnt)].sort((a, b) => b - a))
    // The same request with an empty "errorStatus" must be refused rather than read as no filter.
    expect((await post({ ...base, pageNum: 1, errorStatus: '' })).code).toBe(500)
  })
})
