/**
 * Parking: fee relief at the stations that offer parking, the plate prefix
 * of a city, and the car parks with their barrier gates and remote gate
 * commands.
 *
 * - Relief stations are every third station of the organisation that the
 *   account covers, with their fee rule (one writes its "limitAmount" as the
 *   integer 0, as the back-end may). A relief answers "resultStatus" "10000";
 *   the same plate at the same station a second time answers "10001"
 *   "该车辆今日已减免" (POST /__mock/parking {reliefStatus, reliefMsg} scripts the
 *   next answers).
 * - Plate prefixes per city code ("440300" 粤B, "440100" 粤A, "310100" 沪A, …);
 *   an unknown code is refused.
 * - Car parks belong to operators (one, "P900", to an operator outside every
 *   account); each has entrance and exit gates, some off line, and the last
 *   of the account's, a large hub, has 40 of them (a list to scroll). A command for
 *   a car park outside the account, a "pileId" not in the given
 *   "parkingLotId" or an off-line gate is refused. Its outcome follows the
 *   script of POST /__mock/parking/gate {outcome: "success" | "failure" |
 *   "undecided" | "noId", afterChecks?: n (the check that decides, 2 unless
 *   told), delayMs?: each check's reply held that long}; undecided checks
 *   answer 2. A command's outcome is told only to the account that sent it.
 *
 * Every call needs the maintenance role and client and the menu code of its
 * screen, 停车减免 or 远程开闸 (`maintenanceScope`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, cnDate } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import { SEED_STATIONS } from '../seed/operators.ts'
import { maintenanceScope } from './maintenance.ts'

export interface CityPlate {
  code: string
  parentCode: string
  name: string
  type: number
  provinceAbbreviation: string
  firstPlateNumber: string
}

export const CITY_PLATES: CityPlate[] = [
  { code: '440300', parentCode: '440000', name: '深圳市', type: 2, provinceAbbreviation: '粤', firstPlateNumber: '粤B' },
  { code: '440100', parentCode: '440000', name: '广州市', type: 2, provinceAbbreviation: '粤', firstPlateNumber: '粤A' },
  { code: '330100', parentCode: '330000', name: '杭州市', type: 2, provinceAbbreviation: '浙', firstPlateNumber: '浙A' },
  { code: '310100', parentCode: '310000', name: '上海市', type: 2, provinceAbbreviation: '沪', firstPlateNumber: '沪A' },
  { code: '110100', parentCode: '110000', name: '北京市', type: 2, provinceAbbreviation: '京', firstPlateNumber: '京A' },
]

export interface ReliefStation {
  stationId: string
  stationName: string
  carrierId: string
  discountType: number
  discountAmount: number
  discountTime: number
  parkFeeType: number
  parkFeeRemark: string
  limitAmount: number
}

export interface CarPark {
  id: string
  name: string
  carrierId: string
}

export interface Gate {
  pileId: string
  parkingLotId: string
  barrierGateName: string
  /** 1 entrance, 2 exit; null: not given. */
  barrierGateType: number | null
  /** 1 on line, 0 off line; null: not given. */
  status: number | null
}

export interface GateScript {
  outcome: 'success' | 'failure' | 'undecided' | 'noId'
  afterChecks: number
  delayMs: number
}

export interface GateCommand {
  id: string
  /** The account that sent it: only that account is told its outcome. */
  accountId: string
  parkingLotId: string
  pileId: string
  operateType: number
  outcome: GateScript['outcome']
  afterChecks: number
  delayMs: number
  checks: number
}

export interface ParkingState {
  stations: ReliefStation[]
  reliefs: { stationId: string; carNo: string; day: string }[]
  reliefScript: { resultStatus: string; resultMsg: string } | undefined
  carParks: CarPark[]
  gates: Gate[]
  gateScript: GateScript
  commands: GateCommand[]
}

/** The car park of an operator outside every account. */
export const FOREIGN_CAR_PARK = 'P900'

const CAR_PARKS: CarPark[] = [
  { id: 'P101', name: '星河湾地下停车场', carrierId: 'C110' },
  { id: 'P102', name: '望江路立体停车库', carrierId: 'C110' },
  { id: 'P201', name: '科技园P3停车场', carrierId: 'C120' },
  { id: 'P301', name: '南山公园停车场', carrierId: 'C130' },
  { id: 'P311', name: '蛇口港枢纽停车场', carrierId: 'C131' },
  { id: FOREIGN_CAR_PARK, name: '外部合作停车场', carrierId: 'C900' },
  { id: 'P121', name: '会展中心地下停车场', carrierId: 'C110' },
]

/** The hub with many lanes; every other car park has two to four gates. */
const HUB_CAR_PARK = 'P121'
const HUB_GATES = 40

function buildGates(): Gate[] {
  const gates: Gate[] = []
  CAR_PARKS.forEach((p, n) => {
    const count = p.id === HUB_CAR_PARK ? HUB_GATES : 2 + (n % 3)
    for (let i = 1; i <= count; i++) {
      const entrance = i % 2 === 1
      gates.push({
        pileId: `${p.id}-G${i}`,
        parkingLotId: p.id,
        barrierGateName: `${entrance ? '东门' : '西门'}${i}号道闸`,
        barrierGateType: entrance ? 1 : 2,
        // the last gate of every second car park is off line, and every seventh of the hub
        status: (n % 2 === 1 && i === count) || (p.id === HUB_CAR_PARK && i % 7 === 0) ? 0 : 1,
      })
    }
  })
  // the first car park's third gate tells neither its kind nor its state
  gates.push({ pileId: 'P101-G9', parkingLotId: 'P101', barrierGateName: '临时道闸', barrierGateType: null, status: null })
  return gates
}

function buildStations(): ReliefStation[] {
  return SEED_STATIONS.filter((_, i) => i % 3 === 0).map((s, i) => ({
    stationId: s.id,
    stationName: s.name,
    carrierId: s.carrierId,
    discountType: 1 + (i % 2),
    discountAmount: 5 + i,
    discountTime: 60 * (1 + (i % 3)),
    parkFeeType: 1,
    parkFeeRemark: i % 2 === 0 ? '充电满30分钟减免停车费' : '充电用户免费停车2小时',
    limitAmount: i === 0 ? 0 : 20 + i * 5,
  }))
}

export function buildParkingState(): ParkingState {
  return {
    stations: buildStations(),
    reliefs: [],
    reliefScript: undefined,
    carParks: CAR_PARKS.map((p) => ({ ...p })),
    gates: buildGates(),
    gateScript: { outcome: 'success', afterChecks: 2, delayMs: 0 },
    commands: [],
  }
}

/** The station as the back-end writes it: the first station's limit as the integer 0, the others as reals. */
function stationRow(s: ReliefStation, index: number) {
  return {
    stationId: s.stationId,
    stationName: s.stationName,
    discountType: s.discountType,
    discountAmount: s.discountAmount,
    discountTime: s.discountTime,
    parkFeeType: s.parkFeeType,
    parkFeeRemark: s.parkFeeRemark,
    limitAmount: index === 0 ? 0 : real(s.limitAmount),
  }
}

const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9\u4e00-\u9fa5]{5,6}$/

export const parkingModule: MockModule = {
  name: 'parking',
  banner: () => [
    'parking: relief stations, plate prefixes (440300 粤B …), car parks P101… with gates (P900 outside every account);',
    '  POST /__mock/parking {reliefStatus, reliefMsg} scripts reliefs, POST /__mock/parking/gate {outcome, afterChecks?, delayMs?} gate outcomes',
  ],
  register(app: FastifyInstance, ctx: MockContext) {
    const stateOf = (req: FastifyRequest) => ctx.world(req).slice<ParkingState>('parking', () => buildParkingState())

    app.post('/opapp/station/parkStation/listStation', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const q = (req.query ?? {}) as Record<string, unknown>
      if (q.pageNum !== '1' || q.pageSize !== '1000') return refuse(reply, '分页参数错误')
      const b = bodyOf(req)
      if (b.stationStatus !== 0 || b.serviceType !== 2) return refuse(reply, 'stationStatus/serviceType 参数错误')
      const list = stateOf(req).stations.filter((s) => scope.allowed.has(s.carrierId))
      return ok(reply, { total: list.length, list: list.map((s) => stationRow(s, stateOf(req).stations.indexOf(s))) })
    })

    app.get('/opapp/station/getFirstPlateNumber/:code', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const code = (req.params as { code: string }).code
      const city = CITY_PLATES.find((c) => c.code === code)
      if (!city) return refuse(reply, `未找到地区 ${code} 的车牌信息`)
      return ok(reply, city)
    })

    app.post('/opapp/station/park/addParkRecordPlatform', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const b = bodyOf(req)
      const state = stateOf(req)
      if (typeof b.stationId !== 'string' || !b.stationId) return refuse(reply, 'stationId 不能为空')
      if (typeof b.carNo !== 'string' || !b.carNo) return refuse(reply, 'carNo 不能为空')
      const st = state.stations.find((s) => s.stationId === b.stationId)
      if (!st || !scope.allowed.has(st.carrierId)) return refuse(reply, `无权操作站点 ${b.stationId}`)
      if (state.reliefScript) return ok(reply, state.reliefScript)
      if (!PLATE.test(b.carNo)) return ok(reply, { resultStatus: '10002', resultMsg: '车牌号格式错误' })
      const day = cnDate(Date.now())
      if (state.reliefs.some((r) => r.stationId === st.stationId && r.carNo === b.carNo && r.day === day)) {
        return ok(reply, { resultStatus: '10001', resultMsg: '该车辆今日已减免' })
      }
      state.reliefs.push({ stationId: st.stationId, carNo: b.carNo, day })
      return ok(reply, { resultStatus: '10000', resultMsg: '减免成功' })
    })

    app.post('/opapp/parklot/selectList', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      return ok(reply, stateOf(req).carParks.filter((p) => scope.allowed.has(p.carrierId)).map((p) => ({ id: p.id, name: p.name })))
    })

    app.post('/opapp/parklot/findBarrierGateList', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const id = (req.query as Record<string, unknown>).parkingLotId
      const state = stateOf(req)
      const park = state.carParks.find((p) => p.id === id)
      if (!park) return refuse(reply, '停车场不存在')
      if (!scope.allowed.has(park.carrierId)) return refuse(reply, `无权查看停车场 ${park.id}`)
      return ok(
        reply,
        state.gates.filter((g) => g.parkingLotId === park.id).map((g) => ({ pileId: g.pileId, barrierGateName: g.barrierGateName, barrierGateType: g.barrierGateType, status: g.status })),
      )
    })

    app.post('/opapp/parklot/remoteGateOpen', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const b = bodyOf(req)
      const state = stateOf(req)
      const park = state.carParks.find((p) => p.id === b.parkingLotId)
      if (!park) return refuse(reply, '停车场不存在')
      if (!scope.allowed.has(park.carrierId)) return refuse(reply, `无权操作停车场 ${park.id}`)
      const gate = state.gates.find((g) => g.pileId === b.pileId)
      if (!gate || gate.parkingLotId !== park.id) return refuse(reply, `道闸 ${String(b.pileId)} 不属于停车场 ${park.id}`)
      if (b.operateType !== 0 && b.operateType !== 1 && b.operateType !== 2) return refuse(reply, 'operateType 参数错误')
      if (gate.status !== 1) return refuse(reply, '道闸离线，无法操作')
      const s = state.gateScript
      if (s.outcome === 'noId') return ok(reply, null)
      const command: GateCommand = { id: `OP${String(state.commands.length + 1).padStart(6, '0')}`, accountId: scope.account.id, parkingLotId: park.id, pileId: gate.pileId, operateType: b.operateType, outcome: s.outcome, afterChecks: s.afterChecks, delayMs: s.delayMs, checks: 0 }
      state.commands.push(command)
      return ok(reply, command.id)
    })

    app.get('/opapp/parklot/getOperateResult', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const id = (req.query as Record<string, unknown>).id
      const command = stateOf(req).commands.find((c) => c.id === id)
      if (!command) return refuse(reply, '操作记录不存在')
      if (command.accountId !== scope.account.id) return refuse(reply, '无权查看该操作记录')
      command.checks++
      const decided = command.outcome !== 'undecided' && command.checks >= command.afterChecks
      const result = decided ? (command.outcome === 'success' ? 1 : 0) : 2
      if (command.delayMs > 0) await new Promise((r) => setTimeout(r, command.delayMs))
      return ok(reply, result)
    })

    // ---- test controls
    app.post('/__mock/parking', async (req) => {
      const b = bodyOf(req)
      const state = stateOf(req)
      state.reliefScript = typeof b.reliefStatus === 'string' ? { resultStatus: b.reliefStatus, resultMsg: typeof b.reliefMsg === 'string' ? b.reliefMsg : '' } : undefined
      return { ok: true }
    })
    app.post('/__mock/parking/gate', async (req) => {
      const b = bodyOf(req)
      const outcome = b.outcome
      if (outcome !== 'success' && outcome !== 'failure' && outcome !== 'undecided' && outcome !== 'noId') return { ok: false, message: 'outcome: success | failure | undecided | noId' }
      stateOf(req).gateScript = {
        outcome,
        afterChecks: typeof b.afterChecks === 'number' && b.afterChecks >= 1 ? b.afterChecks : 2,
        delayMs: typeof b.delayMs === 'number' && b.delayMs > 0 ? b.delayMs : 0,
      }
      return { ok: true }
    })
    app.get('/__mock/parking/commands', async (req) => ({ commands: stateOf(req).commands }))
  },
}
