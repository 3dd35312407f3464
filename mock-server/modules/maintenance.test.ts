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
    ctx.resolveToken = (_w, token) => (users[token] ? { token, userId: users[token], account: token, clientId: 'MAINTENANCEAPP' } : undefined)
    maintenanceModule.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  const today = () => {
    const d = cnTime(Date.now()).slice(0, 10)
    return { beginDate: `${d} 00:00:00`, endDate: `${d} 23:59:59` }
  }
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
    expect(all.guncnt).toBeGreaterThan(one.guncnt)
    expect(one.guncnt).toBeGreaterThanOrEqual(st.guncnt)
    expect(st).toMatchObject({ total: 1 })
    expect(all.errorcnt + all.offlinecnt).toBeGreaterThan(0)
  })

  it('writes rates as reals and reasons most frequent first', async () => {
    const r = await post('om_carrier_statistics', { carrierId: '', stationId: '', ...today() })
    expect(r.text).toMatch(/"errorrate":\d+\.\d+/)
    const top = (await post('opapp_device_error_statistics', { carrierId: '', stationId: '', ...today(), pageNum: 1, pageSize: 100 })).json.data as { faultcnt: number }[]
    expect(top.length).toBeGreaterThan(0)
    expect(top.map((t) => t.faultcnt)).toEqual([...top.map((t) => t.faultcnt)].sort((a, b) => b - a))
  })

  it.each([
    ['an operations-only token', { token: 'ops' }, { carrierId: '' }, 403],
    ['the operations client', { client: 'OPERATIONAPP' }, { carrierId: '' }, 403],
    ['an unknown operator', {}, { carrierId: 'C999' }, 500],
    ['a station it does not know', {}, { carrierId: '', stationId: 'S99999' }, 500],
    ['a report without its range', {}, { carrierId: '' }, 500, 'om_carrier_statistics'],
  ])('refuses %s', async (_what, opts, body, code, name = 'om_carrier_device_statistics') => {
    const r = await post(name, body, opts)
    expect(r.status).toBe(500)
    expect(r.json.code).toBe(code)
  })
})
