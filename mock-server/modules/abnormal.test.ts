/*
 * Drives the maintenance role's abnormal-record reports and the device message calls through a
 * bare Fastify server, without the fault hook or the sign-in area. Five areas are registered
 * together because they work on common records: a work order saved through one shows up in
 * another's report. The tests share one world, so the work order saved in the second test is still
 * there afterwards. Expected counts come from comparing one report with another instead of fixed
 * numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext } from '../context.ts'
import { maintenanceModule } from './maintenance.ts'
import { deviceStatusModule } from './deviceStatus.ts'
import { workOrdersModule } from './workOrders.ts'
import { abnormalModule, OFFLINE_BANDS } from './abnormal.ts'
import { messagesModule } from './messages.ts'

describe('abnormal records and device messages', () => {
  let app: FastifyInstance
  // Token to user id: ma is the maintenance account the calls use by default, ops the operations
  // account that must be refused.
  const users: Record<string, string> = { ma: 'U2001', ops: 'U1001' }
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    // Takes the auth area's place. It must be set on the same ctx the areas receive; a token not
    // in users gives undefined, which requireUser answers with 401.
    ctx.resolveToken = (_w, token) => (users[token] ? { token, userId: users[token], account: token, clientId: 'MAINTENANCEAPP' } : undefined)
    for (const m of [maintenanceModule, deviceStatusModule, workOrdersModule, abnormalModule, messagesModule]) m.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  const send = async (url: string, body: unknown, token = 'ma') => {
    const r = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'client-id': 'MAINTENANCEAPP', 'mock-world': 'abnormal-test' }, payload: body as object })
    return { status: r.statusCode, json: JSON.parse(r.body) }
  }
  // The report routes end in _2; the names given here leave it off.
  const report = (name: string, body: unknown, token?: string) => send(`/opapp/bigscreen/getData/${name}_2`, body, token)
  const range = { beginDate: '2020-01-01 00:00:00', endDate: '2099-12-31 23:59:59' }

  it('answers the off-line distribution in six bands, and refuses an operations account and a station outside the account', async () => {
    const rows = (await report('operation_offline_time_statitistics', { carrierId: '', stationId: '', ...range })).json.data
    expect(rows.map((r: { offlinetimestr: string }) => r.offlinetimestr)).toEqual(OFFLINE_BANDS.map((b) => b.label))
    const total = (await report('om_carrier_statistics', { carrierId: '', stationId: '', ...range, errorStatus: -1 })).json.data[0].offlinecnt
    // The bands have no gap and the last has no upper limit, so each off-line period lands in
    // exactly one and the six counts add up to the carrier statistics' total.
    expect(rows.reduce((a: number, r: { offlinecnt: number }) => a + r.offlinecnt, 0)).toBe(total)
    expect((await report('operation_offline_time_statitistics', { carrierId: '', stationId: '', ...range }, 'ops')).status).toBe(500)
    expect((await report('om_station_error_order_record', { stationId: 'S99999', ...range, pageNum: 1, pageSize: 10 })).json.message).toContain('无权查看站点')
  })

  it("counts a station's records as its pages hold them, and marks a charging order's work order", async () => {
    const body = { stationId: 'S11001', ...range, deviceName: '', faultCode: '' }
    const total = (await report('om_station_error_order_record_cnt', { ...body, pageNum: null, pageSize: null })).json.data[0].total
    // The count call takes null page members, but this one needs whole numbers. A size of 999 puts
    // the records on one page; with more than that the length would fall short of the total.
    const rows = (await report('om_station_error_order_record', { ...body, pageNum: 1, pageSize: 999 })).json.data
    expect(rows).toHaveLength(total)
    const devices = (await report('om_station_error_device_detail_cnt', { stationId: 'S11001', errorStatus: 1, pageNum: null, pageSize: null, faultStatus: '', ...range, deviceName: '号枪' })).json.data[0].total
    expect((await report('om_station_error_record_detail', { stationId: 'S11001', errorStatus: 1, pageNum: 1, pageSize: 999, faultStatus: '', ...range, deviceName: '号枪' })).json.data).toHaveLength(devices)
    const order = rows[0]
    const save = { stationId: 'S11001', operatorId: '', image: '', relevanceId: order.ordercode, checkFlag: true, relevanceType: 'CHARGE_ORDER', stationName: 'x', operatorName: '', repairsName: '', endTime: null, repairsPhone: '', context: 'x' }
    expect((await send('/opapp/routing/order/save', save)).json.code).toBe(200)
    // Saving for the same order a second time is refused, so an order gets one work order at most.
    expect((await send('/opapp/routing/order/save', save)).json.message).toBe('该订单已生成工单')
    const again = (await report('om_station_error_order_record', { ...body, pageNum: 1, pageSize: 999 })).json.data
    expect(again.find((r: { ordercode: string }) => r.ordercode === order.ordercode).workordercode).toMatch(/^BX/)
  })

  it('pages devices from 0, a device\'s messages from 1, and names a message\'s fields', async () => {
    const first = (await send('/opapp/device/operator/page?page=0&size=10', { param: 'EV', deviceStatus: [1, 2, 3] })).json.data
    expect(first.list).toHaveLength(10)
    const second = (await send('/opapp/device/operator/page?page=1&size=10', { param: 'EV', deviceStatus: [1, 2, 3] })).json.data
    // Page 0 is the first here, so page 1 must start with another device.
    expect(second.list[0].deviceNumber).not.toBe(first.list[0].deviceNumber)
    const pile = first.list[0].deviceNumber
    const body = { pileCode: pile, startTime: null, endTime: null, sort: 'desc', commandIds: null, code: null, type: 0 }
    const page1 = (await send('/opapp/device/getDeviceProcessInfo?page=1&size=10', body)).json.data
    expect(page1.codecMaps).toHaveLength(10)
    expect(page1.commands.length).toBeGreaterThan(2)
    const m = page1.codecMaps[0]
    // The field names are looked up by the message's own iddaId, code and type together with its
    // pile.
    const mapper = (await send('/opapp/device/getFieldMapper', { pileCode: pile, iddaId: m.iddaId, code: m.code, type: m.type })).json.data.fieldMapper
    expect(Object.keys(mapper).length).toBeGreaterThan(0)
    expect((await send('/opapp/device/getDeviceProcessInfo?page=1&size=10', { ...body, pileCode: 'NOPE' })).status).toBe(500)
    expect((await send('/opapp/device/operator/page?page=0&size=10', { param: 'EV', deviceStatus: [1, 2, 3] }, 'ops')).status).toBe(500)
  })
})
