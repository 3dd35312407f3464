/**
 * The abnormal records of the maintenance role beyond the dashboard's
 * reports: the off-line duration distribution (the back-end spells the report
 * "operation_offline_time_statitistics") and the charges that did not start.
 * and a station's abnormal charging orders (their count and pages, searched by
 * device name or code). The records are the maintenance module's; a quick work
 * order for an order sets its "workordercode" (`workOrders.ts`).
 */
import type { FastifyInstance } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import type { FastifyRequest } from 'fastify'
import { cnTime, pageOf, readPage, type Body } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { deviceName } from './deviceStatus.ts'
import { cancelledOrders, gunCode, gunsOf, hash, maintenanceReport, maintenanceStateOf, overlaps, rangeOf, rate, type OrderFault } from './maintenance.ts'
import type { OpStation } from './operationsWorld.ts'

const HOUR_MS = 3600_000

/** The bands of the distribution, by the length of an off-line period, shortest first. */
export const OFFLINE_BANDS: readonly { label: string; below: number }[] = [
  { label: '1小时以内', below: HOUR_MS },
  { label: '1-6小时', below: 6 * HOUR_MS },
  { label: '6-12小时', below: 12 * HOUR_MS },
  { label: '12-24小时', below: 24 * HOUR_MS },
  { label: '1-3天', below: 72 * HOUR_MS },
  { label: '3天以上', below: Number.POSITIVE_INFINITY },
]

const BRANDS = ['比亚迪', '特斯拉', '蔚来', '小鹏', '理想', '广汽埃安']

/** An abnormal order as the report writes it: its gun picked from the station's by its code. */
function orderRow(st: OpStation, o: OrderFault) {
  const guns = [...gunsOf(st)]
  const h = hash(o.orderCode)
  const g = guns[h % Math.max(1, guns.length)]
  const begin = 10 + (h % 40)
  const end = begin + 5 + (h % 30)
  const row = {
    id: `AO${o.orderCode}`,
    stationid: st.id,
    devicename: g ? deviceName(g.pile, gunCode(g.gun)) : null,
    devicecode: g ? `${g.pile.pileCode}-${gunCode(g.gun)}` : null,
    starttime: cnTime(o.atMs),
    factorycode: `F${String(h % 1000).padStart(3, '0')}`,
    carbrand: BRANDS[h % BRANDS.length],
    beginsoc: String(begin),
    // one order in seven ended without a reported state of charge
    endsoc: h % 7 === 0 ? null : String(end),
    chargingcapacity: h % 11 === 0 ? null : real(((h % 500) + 5) / 10),
    chargingtime: `${h % 90}分${h % 60}秒`,
    faultname: o.reason,
    platenumber: `粤B${String(h % 100000).padStart(5, '0')}`,
    ordercode: o.orderCode,
    workordercode: o.workordercode ?? null,
  }
  return row
}

/** A station's abnormal orders in a range, newest first, those of a device whose name or code holds "deviceName"; a refusal text. */
function ordersAsked(ctx: MockContext, req: FastifyRequest, stations: OpStation[], b: Body): ReturnType<typeof orderRow>[] | string {
  const range = rangeOf(b)
  if (typeof range === 'string') return range
  const name = typeof b.deviceName === 'string' ? b.deviceName.trim() : ''
  const byId = new Map(stations.map((s) => [s.id, s]))
  return maintenanceStateOf(ctx, req)
    .orderFaults.filter((o) => byId.has(o.stationId) && o.atMs >= range.from && o.atMs <= range.to)
    .sort((a, b2) => b2.atMs - a.atMs || a.orderCode.localeCompare(b2.orderCode))
    .map((o) => orderRow(byId.get(o.stationId)!, o))
    .filter((r) => !name || (r.devicename ?? '').includes(name) || (r.devicecode ?? '').includes(name))
}

export const abnormalModule: MockModule = {
  name: 'abnormal',
  banner: () => ['abnormal: the off-line duration distribution and the charges that did not start (maintenance role)'],
  register(app: FastifyInstance, ctx: MockContext) {
    maintenanceReport(app, ctx, 'operation_offline_time_statitistics', (req, reply, stations, b) => {
      const range = rangeOf(b)
      if (typeof range === 'string') return refuse(reply, range)
      const ids = new Set(stations.map((s) => s.id))
      const now = Date.now()
      const counts = OFFLINE_BANDS.map(() => 0)
      for (const r of maintenanceStateOf(ctx, req).records) {
        if (r.errorStatus !== -1 || !ids.has(r.stationId) || !overlaps(r.startMs, r.endMs, range.from, range.to)) continue
        const length = (r.endMs ?? now) - r.startMs
        counts[OFFLINE_BANDS.findIndex((band) => length < band.below)]++
      }
      return ok(reply, OFFLINE_BANDS.map((band, i) => ({ offlinecnt: counts[i], offlinetimestr: band.label })))
    })

    maintenanceReport(app, ctx, 'om_station_error_order_record_cnt', (req, reply, stations, b) => {
      const found = ordersAsked(ctx, req, stations, b)
      if (typeof found === 'string') return refuse(reply, found)
      return ok(reply, [{ total: found.length }])
    })

    maintenanceReport(app, ctx, 'om_station_error_order_record', (req, reply, stations, b) => {
      const page = readPage(b)
      if (typeof page === 'string') return refuse(reply, page)
      const found = ordersAsked(ctx, req, stations, b)
      if (typeof found === 'string') return refuse(reply, found)
      return ok(reply, pageOf(found, page))
    })

    maintenanceReport(app, ctx, 'om_station_order_statistics', (req, reply, stations, b) => {
      const range = rangeOf(b)
      if (typeof range === 'string') return refuse(reply, range)
      const ids = new Set(stations.map((s) => s.id))
      const state = maintenanceStateOf(ctx, req)
      const cancelcnt = cancelledOrders(state, ids, range.from, range.to)
      const faults = state.orderFaults.filter((o) => ids.has(o.stationId) && o.atMs >= range.from && o.atMs <= range.to).length
      return ok(reply, [{ cancelcnt, cancelrate: rate(cancelcnt, Math.max(faults, 1) * 10) }])
    })
  },
}
