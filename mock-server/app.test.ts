/*
 * Checks the faults a test can plant through the control route, from the request that sets one to
 * the replies that follow. The requests go through Fastify's inject, so no port is opened. One
 * server is shared by the tests, but each names a world of its own in the mock-world header, which
 * keeps one test's faults out of another's calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { signedInHeaders } from './testing.ts'
import { worldById } from './world.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = (await buildServer()).app
})
afterAll(() => app.close())

const DASHBOARD = '/opapp/bigscreen/getData/operationApp_workbenches_dashboard_2'
const CONFIGS = '/opapp/client/measure/product/config/list'

const fail = (world: string, body: unknown) => app.inject({ method: 'POST', url: '/__mock/fail', headers: { 'mock-world': world }, payload: body as object })
const dashboard = (h: Record<string, string>) =>
  app.inject({ method: 'POST', url: DASHBOARD, headers: h, payload: { carrierId: 'C100', carrierIdList: [], dataTypeList: '&A&' } })

describe('the "reply" fault', () => {
  it('answers the next matching calls with its data as a success, then the area answers again', async () => {
    const h = signedInHeaders('reply-1')
    // No times is given, so the fault counts for one call: the first dashboard call gets this
    // data, the second the area's own row.
    await fail('reply-1', { match: 'workbenches_dashboard', kind: 'reply', body: [{ payment: 12.5 }] })
    const r = await dashboard(h)
    expect([r.statusCode, r.json()]).toEqual([200, { code: 200, message: '操作成功', data: [{ payment: 12.5 }] }])
    expect(Object.keys((await dashboard(h)).json().data[0])).toEqual(['payment', 'avgguncharge'])
  })

  it('stands for every call with times 0 until "none" replaces it; a counted fault goes first', async () => {
    const h = signedInHeaders('reply-2')
    await fail('reply-2', { match: 'workbenches_dashboard', kind: 'reply', body: [], times: 0 })
    // Added second, yet it answers first because it is counted (once, by default); the standing
    // reply then takes the calls after it.
    await fail('reply-2', { match: 'workbenches_dashboard', kind: '500' })
    expect((await dashboard(h)).statusCode).toBe(500)
    expect((await dashboard(h)).json().data).toEqual([])
    expect((await dashboard(h)).json().data).toEqual([])
    await fail('reply-2', { match: 'workbenches_dashboard', kind: 'none', times: 0 })
    expect((await dashboard(h)).json().data).toHaveLength(1)
  })

  it('matches the query too, so one value of a list can answer alone', async () => {
    const h = signedInHeaders('reply-3')
    // The match is sought in the URL with its query, so type=4 gets the empty list while type=1
    // still reaches the area.
    await fail('reply-3', { match: 'config/list?type=4', kind: 'reply', body: [], times: 0 })
    expect((await app.inject({ method: 'GET', url: `${CONFIGS}?type=4`, headers: h })).json().data).toEqual([])
    expect((await app.inject({ method: 'GET', url: `${CONFIGS}?type=1`, headers: h })).json().data.length).toBeGreaterThan(0)
  })

  it('refuses an unknown kind and a bad count', async () => {
    expect((await fail('reply-4', { match: 'x', kind: 'teapot' })).json().ok).toBe(false)
    expect((await fail('reply-4', { match: 'x', kind: 'reply', times: -1 })).json().ok).toBe(false)
    expect(worldById('reply-4').faults).toEqual([])
  })
})
