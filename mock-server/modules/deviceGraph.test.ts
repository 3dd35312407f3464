/*
 * Runs the whole mock server in memory and checks the two device graph reports together with the
 * alarm test control. One server serves all the cases, and each case works in a world of its own,
 * from dg1 to dg5, so the ticks, the alarms and the changed account of one case do not show in
 * another. Requests go through inject, so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { authState, findAccount } from './auth.ts'
import { signedInHeaders } from '../testing.ts'
import { worldById } from '../world.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = (await buildServer()).app
})
afterAll(() => app.close())

const STATION = '/opapp/bigscreen/getData/station_today_station_device_statistics_2'
const GROUP = '/opapp/bigscreen/getData/station_today_station_device_group_statistics_2'

const signedIn = (world: string) => signedInHeaders(world)

const post = (headers: Record<string, string>, url: string, body: unknown) => app.inject({ method: 'POST', url, headers, payload: body as object })

describe('device graph reports', () => {
  it('lists a station with its groups and counts, and answers each group request with a later reading', async () => {
    const h = signedIn('dg1')
    const st = (await post(h, STATION, { stationId: 'S11002' })).json().data[0]
    expect(st.stationId).toBe('S11002')
    expect(st.gunNumber).toBe(16)
    // The five states must add up to gunNumber, since each gun is counted under exactly one of
    // them.
    expect(st.gunFreeNumber + st.gunWorkNumber + st.gunOccupyingNumber + st.gunFaultNumber + st.gunOfflineNumber).toBe(16)
    const ids = st.stationGroups.map((g: { deviceGroupId: string }) => g.deviceGroupId)
    // The digits of S11002 and a two-digit number make the DC ids. More than eight DC guns make a
    // second group, and the AC guns follow as one group.
    expect(ids).toEqual(['DG1100201', 'DG1100202', 'ACPile'])

    const first = (await post(h, GROUP, { stationId: 'S11002', deviceGroupId: 'DG1100201' })).json().data[0]
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['pcs', 'batterys', 'dcPhotos', 'acPhotos', 'electricMeters', 'dcPiles', 'ioPacket']))
    expect(first.acPiles).toBeUndefined()
    expect(first.dcPiles).toHaveLength(8)
    // Asking again moves the group by one tick, and the tick enters the PCS figures, so the
    // current must differ.
    const second = (await post(h, GROUP, { stationId: 'S11002', deviceGroupId: 'DG1100201' })).json().data[0]
    expect(second.pcs[0].current).not.toBe(first.pcs[0].current)

    const ac = (await post(h, GROUP, { stationId: 'S11002', deviceGroupId: 'ACPile' })).json().data[0]
    expect(ac.acPiles.length).toBeGreaterThan(0)
    expect(ac.pcs).toBeUndefined()
    // an id the station does not have: no devices
    expect((await post(h, GROUP, { stationId: 'S11002', deviceGroupId: '' })).json().data).toEqual([])
  })

  it('writes measurements as reals', async () => {
    const h = signedIn('dg2')
    const res = await post(h, GROUP, { stationId: 'S11002', deviceGroupId: 'DG1100201' })
    // Matched on the raw body, because parsing would turn 160.0 into 160 and lose the decimal this
    // case is about.
    expect(res.body).toMatch(/"batterySoc":\d+\.\d+/)
    expect(res.body).toMatch(/"chargeCurrentLimit":160\.0/)
  })

  it('checks the token, the client id, the members and the account\'s stations', async () => {
    const h = signedIn('dg3')
    // The missing token gives 401, while the wrong client id and the refused station below give
    // 500.
    expect((await post({ 'mock-world': 'dg3' }, STATION, { stationId: 'S11002' })).statusCode).toBe(401)
    expect((await post({ ...h, 'client-id': 'OTHER' }, STATION, { stationId: 'S11002' })).statusCode).toBe(500)
    expect((await post(h, STATION, {})).json().message).toBe('stationId 不能为空')
    expect((await post(h, GROUP, { stationId: 'S11002' })).json().message).toBe('deviceGroupId 不能为空')
    expect((await post(h, STATION, { stationId: 'S99999' })).json().message).toBe('无权查看该电站')
    // an account of one operator only sees that operator's stations
    findAccount(authState(worldById('dg3')), 'ops01')!.carrierIdList = ['C130']
    // The station exists, but C130 does not cover it, so the answer is the same as for the unknown
    // S99999 above.
    const res = await post(h, STATION, { stationId: 'S11002' })
    expect([res.statusCode, res.json().message]).toEqual([500, '无权查看该电站'])
    expect((await post(h, STATION, { stationId: 'S13001' })).statusCode).toBe(200)
  })

  it('raises an IO alarm that the next reading carries', async () => {
    const h = signedIn('dg4')
    // The control takes no token, only the world header, which must name the world the reading
    // below is taken in.
    await post({ 'mock-world': 'dg4' }, '/__mock/deviceGraph/alarm', { stationId: 'S11002', alarm: 'fireAlarm', value: 1 })
    const g = (await post(h, GROUP, { stationId: 'S11002', deviceGroupId: 'DG1100201' })).json().data[0]
    expect(g.ioPacket).toEqual({ waterImmersionSensorAlarm: 0, fireAlarm: 1, acLightningAlarm: 0, dcLightningAlarm: 0 })
  })

  it('gives a station without guns no groups', async () => {
    const h = signedIn('dg5')
    const st = (await post(h, STATION, { stationId: 'S11008' })).json().data[0]
    expect(st.stationGroups).toEqual([])
    expect(st.gunNumber).toBe(0)
  })
})
