/**
 * The device-status reports of the maintenance role: the stations of an
 * operator with their gun, fault and off-line counts (one page), and a
 * station's fault ("errorStatus" 1) or off-line (-1) records. The records are
 * the maintenance module's; a work order saved for one sets its
 * "workordercode" (`workOrders.ts`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { cnTime, pageOf, readPage, type Body } from '../kit.ts'
import { ok, refuse } from '../reply.ts'
import { durationText, type OperationsState, type OpStation, type Pile } from './operationsWorld.ts'
import { gunsOf, hash, isFaultNow, isOfflineNow, maintenanceReport, maintenanceStateOf, operationsStateOf, cnMs, overlaps, type DeviceRecord } from './maintenance.ts'

/** A gun as the maintenance screens name it: "A02直流充电桩1号枪". */
export function deviceName(pile: Pile | undefined, gunCode: string): string {
  const kind = pile?.chargeType === '3' || pile?.chargeType === '4' ? '交流充电桩' : '直流充电桩'
  return `${pile?.pileName ?? pile?.pileCode ?? ''}${kind}${gunCode}号枪`
}

/** The manufacturer's code and text of a fault: the gun's own code while it is in fault, else one made from the record. */
function factoryOf(ops: OperationsState, r: DeviceRecord): { factorycode: string; factorycontent: string } {
  const gun = ops.byPile.get(r.pileCode)?.guns.find((g) => (g.gunNumber ?? '1') === r.gunCode)
  const code = r.endMs === null && gun?.factoryCode ? gun.factoryCode : `E0${100 + (hash(r.id) % 900)}`
  return { factorycode: code, factorycontent: `模块上报：${r.content}（代码 ${code}）` }
}

/** A record as the report writes it. */
export function recordRow(ops: OperationsState, r: DeviceRecord, stationName: string, now = Date.now()) {
  const pile = ops.byPile.get(r.pileCode)
  const common = {
    id: r.id,
    stationid: r.stationId,
    stationname: stationName,
    workordercode: r.workordercode,
    devicename: deviceName(pile, r.gunCode),
    devicecode: `${r.pileCode}-${r.gunCode}`,
    starttime: cnTime(r.startMs),
    faultcontent: r.content,
    duration: durationText((r.endMs ?? now) - r.startMs),
    // 1: cleared or reconnected; 0 while it lasts
    faultstatus: r.endMs === null ? 0 : 1,
    endtime: r.endMs === null ? null : cnTime(r.endMs),
  }
  return r.errorStatus === 1 ? { ...common, ...factoryOf(ops, r) } : common
}

/** The records a {"errorStatus", "faultStatus", "beginDate", "endDate", "deviceName"} condition names, newest first; a refusal text. */
function recordsAsked(ctx: MockContext, req: FastifyRequest, stations: OpStation[], b: Body): DeviceRecord[] | string {
  if (b.errorStatus !== 1 && b.errorStatus !== -1) return 'errorStatus 格式错误'
  const from = b.beginDate ? cnMs(b.beginDate) : Number.NEGATIVE_INFINITY
  const to = b.endDate ? cnMs(b.endDate) : Number.POSITIVE_INFINITY
  if (from === undefined) return 'beginDate 格式错误'
  if (to === undefined) return 'endDate 格式错误'
  const name = typeof b.deviceName === 'string' ? b.deviceName.trim() : ''
  const ids = new Set(stations.map((s) => s.id))
  const ops = operationsStateOf(ctx, req)
  return maintenanceStateOf(ctx, req).records.filter(
    (r) =>
      ids.has(r.stationId) &&
      r.errorStatus === b.errorStatus &&
      (b.faultStatus === '0' ? r.endMs === null : b.faultStatus === '1' ? r.endMs !== null : true) &&
      overlaps(r.startMs, r.endMs, from, to) &&
      (!name || deviceName(ops.byPile.get(r.pileCode), r.gunCode).includes(name) || `${r.pileCode}-${r.gunCode}`.includes(name)),
  )
}

export const deviceStatusModule: MockModule = {
  name: 'deviceStatus',
  banner: () => ['deviceStatus: station device counts and current fault / off-line records (maintenance role)'],
  register(app: FastifyInstance, ctx: MockContext) {
    // the stations with their counts: as many a page as asked (0 answers an empty page)
    maintenanceReport(app, ctx, 'om_station_device_statistics_page', (_req, reply, stations, b) => {
      const page = readPage(b, { minSize: 0 })
      if (typeof page === 'string') return refuse(reply, page)
      const rows = pageOf(stations, page).map((st) => {
        let guncnt = 0
        let errorcnt = 0
        let offlinecnt = 0
        for (const { gun } of gunsOf(st)) {
          guncnt++
          if (isFaultNow(gun)) errorcnt++
          if (isOfflineNow(gun)) offlinecnt++
        }
        return { stationid: st.id, stationname: st.name, guncnt, offlinecnt, errorcnt, onlinestatus: st.onlineStatus }
      })
      return ok(reply, rows)
    })

    // a station's (or an operator's) fault or off-line records: "faultStatus" "0" the open ones, "1" the closed ones, else all;
    // "beginDate" / "endDate" narrow them to the periods that touch the range when given, "deviceName" to the devices whose name or code holds it
    maintenanceReport(app, ctx, 'om_station_error_record_detail', (req, reply, stations, b) => {
      const page = readPage(b, { defaults: { pageNum: 1, pageSize: 10 } })
      if (typeof page === 'string') return refuse(reply, page)
      const found = recordsAsked(ctx, req, stations, b)
      if (typeof found === 'string') return refuse(reply, found)
      const names = new Map(stations.map((s) => [s.id, s.name]))
      const ops = operationsStateOf(ctx, req)
      return ok(reply, pageOf(found, page).map((r) => recordRow(ops, r, names.get(r.stationId) ?? '')))
    })

    // how many records the same condition holds
    maintenanceReport(app, ctx, 'om_station_error_device_detail_cnt', (req, reply, stations, b) => {
      const found = recordsAsked(ctx, req, stations, b)
      if (typeof found === 'string') return refuse(reply, found)
      return ok(reply, [{ total: found.length }])
    })
  },
}
