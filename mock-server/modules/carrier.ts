/**
 * The account's organisation tree ("/opapp/carrier/account/orgtree"): the
 * all-operators node first, then under it the operators of every account
 * carrier the account is granted, each with its sub-operators and stations
 * several levels deep.
 *
 * The real back-end answers only with "client-id" and the bearer token (no
 * "carrier-id"); the body says whether stations are wanted ("type" 1:
 * operators only) and whether hidden stations are included ("allStation",
 * sent true by the maintenance role).
 */
import type { MockContext, MockModule } from '../context.ts'
import { objectBody } from '../kit.ts'
import { ok, refuse, sendJson, unauthorized } from '../reply.ts'
import { orgTree, TOP_CARRIER_ID, type OrgTreeNode } from '../seed/operators.ts'
import { accountById, authOf } from './auth.ts'

const CLIENT_IDS = new Set(['OPERATIONAPP', 'MAINTENANCEAPP'])

function withAccountCarrier(node: OrgTreeNode, accountCarrierId: string): OrgTreeNode {
  return { ...node, accountCarrierId, children: node.children.map((c) => withAccountCarrier(c, accountCarrierId)) }
}

function withoutHidden(node: OrgTreeNode): OrgTreeNode {
  return { ...node, children: node.children.filter((c) => !(c.type === 2 && c.onlineStatus === 4)).map(withoutHidden) }
}

/**
 * The roots of an account's tree: one subtree per account carrier it is
 * granted. An operator granted twice (directly and below another grant)
 * appears twice, told apart by its account carrier.
 */
export function accountOrgTree(carrierIds: readonly string[], opts: { withStations: boolean; allStation: boolean }): OrgTreeNode[] {
  const grants: OrgTreeNode[] = []
  for (const id of carrierIds.length > 0 ? carrierIds : [TOP_CARRIER_ID]) {
    grants.push(...orgTree(id, opts.withStations).map((n) => withAccountCarrier(id === TOP_CARRIER_ID ? n : { ...n, parentId: '' }, id)))
  }
  const roots = opts.allStation ? grants : grants.map(withoutHidden)
  const all: OrgTreeNode = {
    id: '-1',
    type: 1,
    name: '全部运营商',
    onlineStatus: 1,
    code: '',
    currentLevel: '0',
    childLevel: '1',
    parentId: '',
    carrierLogo: '',
    stationCnt: roots.reduce((n, r) => n + r.stationCnt, 0),
    children: roots,
    dataType: 1,
    accountCarrierId: '',
  }
  return [all]
}

export const carrierModule: MockModule = {
  name: 'carrier',
  register(app, ctx: MockContext) {
    app.post('/opapp/carrier/account/orgtree', async (req, reply) => {
      const session = ctx.requireUser(req, reply)
      if (!session) return reply
      const clientId = req.headers['client-id']
      if (typeof clientId !== 'string' || !CLIENT_IDS.has(clientId)) return refuse(reply, 'client-id 无效', 400)
      // this call carries only "client-id" and "authorization"
      if (req.headers['carrier-id'] !== undefined) return refuse(reply, '不支持的请求头 carrier-id', 400)
      const b = objectBody(req)
      if (!b) return sendJson(reply, 400, { code: 400, message: '请求体格式错误', data: null })
      if (typeof b.allStation !== 'boolean') return refuse(reply, 'allStation 不能为空', 400)
      if (b.type !== undefined && b.type !== null && b.type !== 1) return refuse(reply, 'type 取值错误', 400)
      const account = accountById(authOf(ctx, req), session.userId)
      if (!account) return unauthorized(reply)
      return ok(reply, accountOrgTree(account.carrierIdList, { withStations: b.type !== 1, allStation: b.allStation }))
    })
  },
}
