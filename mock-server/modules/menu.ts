/**
 * The account's menu tree and the buttons of a menu node ("/opapp/menu/...").
 * The tree holds the maintenance menus under one root and the workbench menus
 * under another, each only as far as the account is granted them; the two
 * work-order menus carry their button codes.
 */
import type { MockModule } from '../context.ts'
import { ok, refuse } from '../reply.ts'
import { accountById, authOf, type MockAccount } from './auth.ts'

/**
 * The code ties a menu to its grant, since menuTree and the button call compare it with the
 * account's menus, and it also keys BUTTONS. The route is served twice in a node, as frontAddress
 * and frontRoute.
 */
interface MenuSeed {
  id: string
  code: string
  name: string
  route: string
}

/**
 * List order is display order, because the sort numbers come from the position. Ids must stay
 * unique across this list and WORKBENCH_MENUS: the button call searches both joined together and
 * takes the first match.
 */
const MAINTENANCE_MENUS: MenuSeed[] = [
  { id: 'M1101', code: '1:YiChangZhuangTai', name: '异常状态', route: '/maintenance/station_device_status' },
  { id: 'M1102', code: '1:YiChangJiLu', name: '异常记录', route: '/maintenance/abnormal_records' },
  { id: 'M1103', code: '1:SheBeiJianKang', name: '设备健康', route: '/maintenance/device_health' },
  { id: 'M1104', code: '1:TingCheJianMian', name: '停车减免', route: '/maintenance/parking' },
  { id: 'M1105', code: '1:YuanChengKaiZha', name: '远程开闸', route: '/maintenance/parking_gate' },
  { id: 'M1106', code: '1:GongDanGuanLi', name: '工单管理', route: '/maintenance/work_order_manager' },
  { id: 'M1107', code: '1:GongDanChuLi', name: '工单处理', route: '/maintenance/work_order_handler' },
  { id: 'M1108', code: '1:XinZengGongDan', name: '新增工单', route: '/maintenance/work_order_add' },
  { id: 'M1109', code: '1:GongDanJiLu', name: '工单记录', route: '/maintenance/work_order_record' },
  { id: 'M1110', code: '1:XunJianTongJi', name: '巡检统计', route: '/maintenance/patrol_statistics' },
  { id: 'M1111', code: '1:BaoWenChaXun', name: '报文查询', route: '/maintenance/message' },
]

/**
 * The code of M2105 is the same string measuredReturn.ts demands as MENU_CODE. Changing it in one
 * place only would show a menu whose calls answer 403, or hide one whose calls work.
 */
const WORKBENCH_MENUS: MenuSeed[] = [
  { id: 'M2101', code: '1:DaoKuan', name: '打款', route: '/operations/workbench/to_payment' },
  { id: 'M2102', code: '1:JieSuan', name: '结算', route: '/operations/workbench/to_settlement' },
  { id: 'M2103', code: '1:DingDan', name: '订单', route: '/operations/workbench/order' },
  { id: 'M2104', code: '1:JingYingZhiBiao', name: '经营指标', route: '/operations/business_analysis' },
  { id: 'M2105', code: '1:TouZiHuiBaoCeSuan', name: '投资回报测算', route: '/operations/workbench/measured_return_form_product_scheme' },
]

/** The button codes of the menus that have buttons. */
export const BUTTONS: Record<string, { code: string; name: string }[]> = {
  '1:GongDanGuanLi': [
    { code: '2:FenPeiGongDan', name: '分配工单' },
    { code: '2:ZhongXinFenPei', name: '重新分配' },
    { code: '2:BoHui', name: '驳回' },
    { code: '2:TongGuo', name: '通过' },
    { code: '2:ChaKan', name: '查看' },
  ],
  '1:GongDanChuLi': [
    { code: '2:JieDan', name: '接单' },
    { code: '2:ZhuanDan', name: '转单' },
    { code: '2:JuJue', name: '拒绝' },
    { code: '2:ChuLi', name: '处理' },
    { code: '2:ChaKan', name: '查看' },
  ],
}


/**
 * The resource id is the menu id with its first letter swapped, so M1101 gives R1101. The node is
 * a leaf, with grade 2 and no children.
 */
function node(m: MenuSeed, parentId: string, sort: number): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    code: m.code,
    parentId,
    url: '',
    method: 'GET',
    frontAddress: m.route,
    frontRoute: m.route,
    grade: 2,
    sort,
    icon: '',
    available: 1,
    resourceId: `R${m.id.slice(1)}`,
    authed: true,
    children: [],
  }
}

/**
 * Children are numbered after the grant filter has run, so sort has no gaps: an account granted
 * only M1103 and M1107 gets them with sorts 1 and 2.
 */
function root(id: string, code: string, name: string, sort: number, menus: MenuSeed[]): Record<string, unknown> {
  return {
    id,
    name,
    code,
    parentId: '0',
    url: '',
    method: '',
    frontAddress: '',
    frontRoute: '',
    grade: 1,
    sort,
    icon: '',
    available: 1,
    resourceId: `R${id.slice(1)}`,
    authed: true,
    children: menus.map((m, i) => node(m, id, i + 1)),
  }
}

/** The menu tree of an account. */
export function menuTree(a: MockAccount): Record<string, unknown>[] {
  // Granted codes found in neither list have no effect on the tree.
  const granted = new Set(a.menus)
  const out: Record<string, unknown>[] = []
  const ma = MAINTENANCE_MENUS.filter((m) => granted.has(m.code))
  const wb = WORKBENCH_MENUS.filter((m) => granted.has(m.code))
  // A root needs both the app flag and at least one granted menu, so the tree never holds a root
  // without children. With neither root the answer is an empty array, not a refusal.
  if (a.canMaintenanceApp === 1 && ma.length) out.push(root('M1000', '0:YunWeiApp', '运维APP', 1, ma))
  if (a.canOperationApp === 1 && wb.length) out.push(root('M2000', '0:YunYingGongZuoTai', '运营工作台', 2, wb))
  return out
}

export const menuModule: MockModule = {
  name: 'menu',
  register(app, ctx) {
    app.post('/opapp/menu/userMenuTree', async (req, reply) => {
      const s = ctx.requireUser(req, reply)
      if (!s) return reply
      // The account is looked up again on each request instead of being read from the session, so
      // a session whose user no longer resolves is refused.
      const a = accountById(authOf(ctx, req), s.userId)
      if (!a) return refuse(reply, '用户不存在')
      return ok(reply, menuTree(a))
    })

    app.get('/opapp/menu/:id/userButtons', async (req, reply) => {
      const s = ctx.requireUser(req, reply)
      if (!s) return reply
      const a = accountById(authOf(ctx, req), s.userId)
      if (!a) return refuse(reply, '用户不存在')
      const id = (req.params as { id: string }).id
      // Only leaf menus are searched, so the root ids M1000 and M2000 are answered as unknown
      // menus.
      const menu = [...MAINTENANCE_MENUS, ...WORKBENCH_MENUS].find((m) => m.id === id)
      if (!menu) return refuse(reply, '菜单不存在')
      if (!a.menus.includes(menu.code)) return refuse(reply, '无权访问该菜单')
      // Denied buttons are dropped before numbering, so ids and sorts stay consecutive but depend
      // on the account: with 2:JuJue denied on M1107, 2:ChuLi becomes M1107-B3 instead of B4.
      // Identify a button by its code. A menu absent from BUTTONS yields an empty list.
      const buttons = (BUTTONS[menu.code] ?? []).filter((b) => !a.deniedButtons.includes(b.code)).map((b, i) => ({
        id: `${id}-B${i + 1}`,
        name: b.name,
        code: b.code,
        url: '',
        sort: i + 1,
        icon: '',
        available: 1,
      }))
      return ok(reply, buttons)
    })
  },
}
