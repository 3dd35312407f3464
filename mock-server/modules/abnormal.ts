/**
 * The abnormal records of the maintenance role beyond the dashboard's
 * reports: the off-line duration distribution (the back-end spells the report
 * "operation_offline_time_statitistics") and the charges that did not start.
 * The records are the maintenance module's.
 */
import type { FastifyInstance } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { ok, refuse } from '../reply.ts'
import { cancelledOrders, maintenanceReport, maintenanceStateOf, overlaps, rangeOf, rate } from './maintenance.ts'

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
