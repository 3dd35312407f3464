/**
 * The field work on work orders: the stations and devices of the pickers
 * (pages of 10, searchable), the device named by a scanned pile and gun code
 * ("data" null for a code nobody knows). The devices are the operations
 * world's guns, one device per gun ("<pileCode>-<gunNumber>"). A patrol
 * order's checklist (`patrolChecklist`) answers only for an order of the
 * account's stations; a test control sets a long one for an order (POST
 * /__mock/fieldWork/checklist {orderId, items}). The patrol statistics count
 * the patrol orders ("XJ") of the work-order store (`storedOrders`), so an
 * order processed and passed in the app is counted as finished: per request
 * the orders of its stations that run within its time range, finished
 * meaning "FINISH".
 */
import type { FastifyRequest } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, pageOf, readPage } from '../kit.ts'
import { ok, refuse } from '../reply.ts'
import type { OpStation, Pile } from './operationsWorld.ts'
import { patrolChecklist, setLongChecklist } from './patrolChecklist.ts'
import { orderInRange, orderOfAccount, storedOrders, type WorkOrderRecord } from './workOrders.ts'
import { maintenanceScope, operationsStateOf, stationsOf, type MaintenanceScope } from './maintenance.ts'

export interface FieldDevice {
  deviceId: string
  deviceNumber: string
  deviceName: string
  stationId: string
  stationName: string
}

export function deviceOf(station: OpStation, pile: Pile, gunNumber: string | null): FieldDevice {
  const gun = gunNumber ?? '1'
  return {
    deviceId: `${pile.pileCode}-${gun}`,
    deviceNumber: `${pile.pileCode}${gun.padStart(2, '0')}`,
    deviceName: `${pile.pileName ?? pile.pileCode} ${gun}号枪`,
    stationId: station.id,
    stationName: station.name,
  }
}

export function stationAddress(station: OpStation): string | null {
  // every seventh station has no address on record
  const n = Number(station.id.replace(/\D/g, ''))
  return n % 7 === 0 ? null : `广东省深圳市南山区科技园${(n % 90) + 10}号 ${station.name}`
}

function scopedStations(ctx: MockContext, req: FastifyRequest, allowed: Set<string>): OpStation[] {
  return operationsStateOf(ctx, req).stations.filter((s) => allowed.has(s.carrierId))
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The patrol orders of a statistics request, from the work-order store: those of the stations of its condition
 * that run at some moment of its time range; the refusal text otherwise.
 */
function patrolOrdersFor(ctx: MockContext, req: FastifyRequest, scope: MaintenanceScope, b: Record<string, unknown>): Readonly<WorkOrderRecord>[] | string {
  const stations = stationsOf(operationsStateOf(ctx, req), scope, b)
  if (typeof stations === 'string') return stations
  const from = textOf(b.startTime)
  const to = textOf(b.endTime)
  if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(from) || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(to)) return 'startTime、endTime 格式错误'
  const ids = new Set(stations.map((s) => s.id))
  return storedOrders(ctx, req).filter((o) => o.orderType === 'XJ' && ids.has(o.stationId) && orderInRange(o, from, to))
}

export const fieldWorkModule: MockModule = {
  name: 'fieldWork',
  register(app, ctx) {
    app.post('/opapp/station/findStationPage', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const page = readPage(req.query, { texts: true })
      if (typeof page === 'string') return refuse(reply, page)
      const name = textOf(bodyOf(req).stationName).trim()
      const rows = scopedStations(ctx, req, scope.allowed).filter((s) => s.name.includes(name))
      return ok(reply, { total: rows.length, list: pageOf(rows, page).map((s) => ({ id: s.id, name: s.name, specificAddress: stationAddress(s) })) })
    })

    app.post('/opapp/device/findInfoPage', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const page = readPage(req.query, { texts: true })
      if (typeof page === 'string') return refuse(reply, page)
      const b = bodyOf(req)
      const number = textOf(b.deviceNumber).trim()
      const stationName = textOf(b.stationName).trim()
      const rows: FieldDevice[] = []
      for (const st of scopedStations(ctx, req, scope.allowed)) {
        if (stationName && !st.name.includes(stationName)) continue
        for (const pile of st.piles) for (const gun of pile.guns) {
          const d = deviceOf(st, pile, gun.gunNumber)
          if (!number || d.deviceNumber.includes(number)) rows.push(d)
        }
      }
      return ok(reply, { total: rows.length, list: pageOf(rows, page) })
    })

    app.get('/opapp/device/query/device', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const q = req.query as Record<string, unknown>
      const pileCode = textOf(q.pileCode)
      const gunCode = textOf(q.gunCode)
      if (!pileCode) return refuse(reply, 'pileCode 不能为空')
      const ops = operationsStateOf(ctx, req)
      const pile = ops.byPile.get(pileCode)
      const gun = pile?.guns.find((g) => (g.gunNumber ?? '1') === gunCode || Number(g.gunNumber) === Number(gunCode))
      const st = pile && ops.stations.find((s) => s.piles.includes(pile))
      if (!pile || !gun || !st) return ok(reply, null)
      if (!scope.allowed.has(st.carrierId)) return refuse(reply, `无权查看设备 ${pileCode} 的数据`)
      return ok(reply, deviceOf(st, pile, gun.gunNumber))
    })

    app.get('/opapp/routing/order/findInspectionOrderHandleInfoList', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const id = textOf((req.query as Record<string, unknown>).id)
      if (!id) return refuse(reply, '工单id不能为空')
      const order = orderOfAccount(ctx, req, scope, id)
      if (typeof order === 'string') return refuse(reply, order)
      return ok(reply, patrolChecklist(ctx, req, order.id))
    })

    app.post('/opapp/routing/order/statisticsInspection', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const orders = patrolOrdersFor(ctx, req, scope, bodyOf(req))
      if (typeof orders === 'string') return refuse(reply, orders)
      const finishNum = orders.filter((o) => o.orderStatus === 'FINISH').length
      return ok(reply, { totalNum: orders.length, finishNum, noFinishedNum: orders.length - finishNum })
    })

    app.post('/opapp/routing/order/pageStatisticsInspection', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const page = readPage(req.query, { texts: true })
      if (typeof page === 'string') return refuse(reply, page)
      const orders = patrolOrdersFor(ctx, req, scope, bodyOf(req))
      if (typeof orders === 'string') return refuse(reply, orders)
      const per = new Map<string, { stationName: string; generateNum: number; finishNum: number }>()
      for (const o of orders) {
        const row = per.get(o.stationId) ?? { stationName: o.stationName, generateNum: 0, finishNum: 0 }
        row.generateNum++
        if (o.orderStatus === 'FINISH') row.finishNum++
        per.set(o.stationId, row)
      }
      const rows = [...per.values()].map((r) => ({ finishNum: r.finishNum, generateNum: r.generateNum, stationName: r.stationName }))
      return ok(reply, { total: rows.length, list: pageOf(rows, page) })
    })

    // test controls: a device to scan, and the work orders saved so far
    app.post('/__mock/fieldWork/firstDevice', async (req) => {
      const st = operationsStateOf(ctx, req).stations.find((s) => s.piles.length > 0)!
      return deviceOf(st, st.piles[0], st.piles[0].guns[0]?.gunNumber ?? '1')
    })
    app.post('/__mock/fieldWork/orders', async (req) => storedOrders(ctx, req))
    // a checklist of {items} items for the order {orderId} (the bench's long patrol form)
    app.post('/__mock/fieldWork/checklist', async (req) => {
      const b = bodyOf(req)
      const id = textOf(b.orderId)
      const items = typeof b.items === 'number' && b.items > 0 ? Math.min(500, Math.floor(b.items)) : 50
      setLongChecklist(ctx, req, id, items)
      return { ok: true }
    })
  },
}
