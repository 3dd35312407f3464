/**
 * Work orders of the maintenance role, as far as the quick work orders need
 * them: whether a station has a maintenance team, and saving a work order. A
 * work order saved for a fault or off-line record ("relevanceType" "FAULT")
 * sets that record's "workordercode", so the device-status reports show it;
 * and one for an abnormal charging order ("CHARGE_ORDER", by its order code)
 * sets the order's; a record that has one already is refused, as is a station
 * without a team.
 *
 * Every station has a team except every fourth one of the seed (S11004,
 * S11008, …); tests change that with POST /__mock/workOrders/team
 * {stationId, bound}.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { MockContext, MockModule } from '../context.ts'
import { bodyOf, cnTime } from '../kit.ts'
import { ok, refuse } from '../reply.ts'
import { SEED_STATIONS } from '../seed/operators.ts'
import { maintenanceScope, maintenanceStateOf, operationsStateOf } from './maintenance.ts'

export const RELEVANCE_TYPES = ['DEVICE', 'STATION', 'FAULT', 'CHARGE_ORDER']

/** A saved work order, with the members it was sent with. */
export interface WorkOrderRecord {
  id: string
  orderCode: string
  orderStatus: 'ALLOT' | 'RECEIVE'
  orderType: 'BX'
  stationId: string
  stationName: string
  operatorId: string
  operatorName: string
  image: string
  relevanceId: string
  relevanceType: string
  checkFlag: boolean
  repairsName: string
  repairsPhone: string
  context: string
  createdBy: string
  createTime: string
}

export interface WorkOrderState {
  orders: WorkOrderRecord[]
  seq: number
  /** The stations whose team binding differs from the seed's rule. */
  teams: Map<string, boolean>
}

/** The seed's rule: every fourth station has no team. */
export function seedHasTeam(stationId: string): boolean {
  const i = SEED_STATIONS.findIndex((s) => s.id === stationId)
  return i >= 0 && i % 4 !== 3
}

export function hasTeam(state: WorkOrderState, stationId: string): boolean {
  return state.teams.get(stationId) ?? seedHasTeam(stationId)
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : v === null || v === undefined ? '' : undefined)

export const workOrdersModule: MockModule = {
  name: 'workOrders',
  banner: () => ['workOrders: quick work orders and station teams (every fourth station has none); POST /__mock/workOrders/team {stationId, bound}'],
  register(app: FastifyInstance, ctx: MockContext) {
    const stateOf = (req: FastifyRequest) => ctx.world(req).slice<WorkOrderState>('workOrders', () => ({ orders: [], seq: 0, teams: new Map() }))
    /** The station of a request when the account may see it, else the refusal text. */
    const stationIn = (req: FastifyRequest, scope: { allowed: Set<string> }, id: unknown) => {
      if (typeof id !== 'string' || id === '') return 'stationId 不能为空'
      const st = operationsStateOf(ctx, req).stations.find((s) => s.id === id)
      if (!st || !scope.allowed.has(st.carrierId)) return `无权查看站点 ${id} 的数据`
      return st
    }

    app.get('/opapp/advise/person/judgeStationIfBindTeam', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const st = stationIn(req, scope, (req.query as Record<string, unknown>).stationId)
      if (typeof st === 'string') return refuse(reply, st)
      return ok(reply, hasTeam(stateOf(req), st.id))
    })

    app.post('/opapp/routing/order/save', async (req, reply) => {
      const scope = maintenanceScope(ctx, req, reply)
      if (!scope) return reply
      const b = bodyOf(req)
      const st = stationIn(req, scope, b.stationId)
      if (typeof st === 'string') return refuse(reply, st)
      const members = ['stationName', 'operatorId', 'operatorName', 'image', 'relevanceId', 'relevanceType', 'repairsName', 'repairsPhone', 'context'] as const
      const m = {} as Record<(typeof members)[number], string>
      for (const k of members) {
        const v = text(b[k])
        if (v === undefined) return refuse(reply, `${k} 格式错误`)
        m[k] = v
      }
      if (!RELEVANCE_TYPES.includes(m.relevanceType)) return refuse(reply, 'relevanceType 格式错误')
      if (typeof b.checkFlag !== 'boolean') return refuse(reply, 'checkFlag 格式错误')
      if (m.context.trim() === '') return refuse(reply, '问题描述不能为空')
      const state = stateOf(req)
      if (!hasTeam(state, st.id)) return refuse(reply, '该站点未绑定运维班组')
      const record = m.relevanceType === 'FAULT' ? maintenanceStateOf(ctx, req).records.find((r) => r.id === m.relevanceId && r.stationId === st.id) : undefined
      if (m.relevanceType === 'FAULT') {
        if (!record) return refuse(reply, '关联的异常记录不存在')
        if (record.workordercode) return refuse(reply, '该异常已生成工单')
      }
      const order = m.relevanceType === 'CHARGE_ORDER' ? maintenanceStateOf(ctx, req).orderFaults.find((o) => o.orderCode === m.relevanceId && o.stationId === st.id) : undefined
      if (m.relevanceType === 'CHARGE_ORDER') {
        if (!order) return refuse(reply, '关联的充电订单不存在')
        if (order.workordercode) return refuse(reply, '该订单已生成工单')
      }
      const now = Date.now()
      const seq = ++state.seq
      const orderCode = `BX${cnTime(now).slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`
      state.orders.push({
        ...m,
        id: `WO${String(seq).padStart(6, '0')}`,
        orderCode,
        orderStatus: m.operatorId ? 'RECEIVE' : 'ALLOT',
        orderType: 'BX',
        stationId: st.id,
        checkFlag: b.checkFlag,
        createdBy: scope.account.id,
        createTime: cnTime(now),
      })
      if (record) record.workordercode = orderCode
      if (order) order.workordercode = orderCode
      return ok(reply, null)
    })

    app.post('/__mock/workOrders/team', async (req) => {
      const b = bodyOf(req)
      if (typeof b.stationId === 'string' && typeof b.bound === 'boolean') stateOf(req).teams.set(b.stationId, b.bound)
      return { ok: true }
    })
  },
}
