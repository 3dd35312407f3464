/**
 * Every report of the operations areas and the device graph checks the role
 * its call is made in and that what it names belongs to the account: a table
 * of reports, each tried with a token of the right account (answered), in a
 * role it does not serve, by an account without that role, and by an account
 * that sees only operator C130 asking for something of C100.
 *
 * Every maintenance call checks the menu code of the screens that send it: a
 * table of calls, each tried by a maintenance account holding every code but
 * those (refused) and by one holding one of them alone (answered).
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { cnDate } from '../kit.ts'
import { worldById } from '../world.ts'
import { authState, findAccount, MAINTENANCE_CODES, ROLE_REFUSAL } from './auth.ts'
import { CALL_MENUS, MENU, MENU_REFUSAL } from './maintenance.ts'
import { seedHasTeam } from './workOrders.ts'
import { SEED_STATIONS } from '../seed/operators.ts'
import { tokenFor } from '../testing.ts'

/**
 * World name shared by the `mock-world` header of each request, the tokens and the direct
 * `worldById` lookups. They have to agree: a change made to account state in a test reaches the
 * server's answers only because both use this one name.
 */
const WORLD = 'access'
/**
 * Path prefix of the reports. The helpers `post` and `report` append the report name and the
 * suffix `_2`.
 */
const REPORT = '/opapp/bigscreen/getData/'
const MEASURE = '/opapp/client/measure'

let app: FastifyInstance
/**
 * Tokens by account name, filled in `beforeAll`. An account that was not given one there would be
 * sent as `Bearer undefined`, so a new account in a test has to be added to that list too.
 */
const tokens: Record<string, string> = {}
/** Numbers of C100's payee P1002 (whose stations are C130's): a paid payment bill, a paid settlement bill. */
const c100 = { payNo: '', payBill: '', payDate: '', settleNo: '', settleBill: '', settleDate: '' }
/** A record of ops01's calculator. */
let record: { id: string; form: Record<string, unknown> }

/**
 * One request, without account or role: those are given to `send`, so the same call can be tried
 * by several accounts.
 */
type Call = { method: 'GET' | 'POST'; url: string; body?: unknown }

/**
 * Sends a call as `account`, in the role that `clientId` stands for (`OPERATIONAPP` or
 * `MAINTENANCEAPP`). The `carrier-id` header is C100 for all accounts, also for the one that sees
 * C130 alone. The body is parsed whatever the status, because refusals are told apart by the
 * message in it; a reply that is not JSON throws here.
 */
async function send(call: Call, account: string, clientId: string) {
  // `inject` runs the request through Fastify without opening a port, so no address has to be free
  // for the test.
  const r = await app.inject({
    method: call.method,
    url: call.url,
    headers: { 'mock-world': WORLD, authorization: `Bearer ${tokens[account]}`, 'client-id': clientId, 'carrier-id': 'C100' },
    ...(call.body === undefined ? {} : { payload: call.body as object }),
  })
  return { status: r.statusCode, json: JSON.parse(r.body) as { code: number; message: string; data: unknown } }
}

// The order matters. Tokens come before the first `send`, and the bill numbers, maintenance
// fixtures and calculator record are all fetched through the API with them. The tables below were
// already built when this runs, which is why their bodies are functions.
beforeAll(async () => {
  app = (await buildServer()).app
  // The account state of the test's world. It is changed in place, and the refusals expected for
  // `nophone01` depend on that change reaching the running server.
  const auth = authState(worldById(WORLD))
  // an operations account that sees operator C130 alone
  findAccount(auth, 'nophone01')!.carrierIdList = ['C130']
  // `ops01` is the account that gets answers in the operations role, `ma01` the one for
  // maintenance, `both01` is tried in maintenance on operations reports, and `nophone01` is the
  // one limited to C130.
  for (const a of ['ops01', 'both01', 'ma01', 'nophone01']) tokens[a] = tokenFor(WORLD, a)

  // Seven whole days ending today: with 7 January as today, this runs from 1 January 00:00:00 to 7
  // January 23:59:59.
  const week = { startDate: `${cnDate(Date.now() - 6 * 86_400_000)} 00:00:00`, endDate: `${cnDate(Date.now())} 23:59:59` }
  // One row is enough, since any paid bill of the payee serves the bill rows. If the week held
  // none, `pay` would be undefined and reading its fields would throw, failing the setup and with
  // it all tests.
  const pays = await send({ method: 'POST', url: `${REPORT}bill_details_payment_received_details_list_2`, body: { carrierId: 'C100', payeeId: 'P1002', ...week, patStatus: '1', ifMonth: 0, pageNum: 1, pageSize: 1 } }, 'ops01', 'OPERATIONAPP')
  const pay = (pays.json.data as Record<string, string>[])[0]
  // `c100` is filled in place rather than replaced, so the row bodies that refer to it see the
  // numbers once they are called.
  Object.assign(c100, { payNo: pay.manualpayno, payBill: pay.billdetailsno, payDate: pay.billdate })
  // The settlement list takes `patStatus` as a number here, where the payment list above gets the
  // string '1', and it needs a `type` as well.
  const settles = await send({ method: 'POST', url: `${REPORT}settlement_details_my_settlement_details_list_2`, body: { carrierId: 'C100', payeeId: 'P1002', ...week, patStatus: 1, type: '0', pageNum: 1, pageSize: 1 } }, 'ops01', 'OPERATIONAPP')
  const settle = (settles.json.data as Record<string, string>[])[0]
  // `settleDate` comes from the row's `paydate`, whereas `payDate` above comes from `billdate`.
  // The bill rows send both under the name `billDate`.
  Object.assign(c100, { settleNo: settle.manualpayno, settleBill: settle.billdetailsno, settleDate: settle.paydate })

  // Has to run here, while `ma01` still holds its full set of menu codes: the menu tests later cut
  // them down, and these fetches would then be refused.
  await maintenanceFixtures()

  // Takes the first record of `ops01`, so that account has to own at least one in this world; with
  // an empty list the next line throws.
  const page = await send({ method: 'POST', url: `${MEASURE}/record/page?pageNum=1&pageSize=1`, body: {} }, 'ops01', 'OPERATIONAPP')
  const id = (page.json.data as { list: { id: string }[] }).list[0].id
  const detail = await send({ method: 'GET', url: `${MEASURE}/record/detail?id=${id}` }, 'ops01', 'OPERATIONAPP')
  // The whole detail answer is kept as the form. `record/update` sends it back unchanged, and
  // `record/add` sends it with `id` set to null.
  record = { id, form: detail.json.data as Record<string, unknown> }
})
afterAll(() => app.close())

/**
 * One report of a table. The test always tries a row with the right account and with two roles not
 * held; `roles` decides what a maintenance call by `both01` must give, and `outside` whether the
 * C130 account is tried at all.
 */
interface Row {
  /**
   * Used as the test title, so variants of one report carry a note in brackets to keep them apart.
   */
  report: string
  /** The roles the report serves. */
  roles: ('operations' | 'maintenance')[]
  /**
   * A function, called again for each request. It must not be called while the tables are built,
   * since `c100` and `record` are not filled until `beforeAll`.
   */
  call: () => Call
  /** The refusal an account of C130 alone gets (undefined: the report names nothing of another account). */
  outside?: string
  /** The area's own refusal of the right account's call, where the call cannot succeed here (it passed the role and scope checks). */
  answeredWith?: string
}

/**
 * Builds the request function for a report: `post('operationApp_dashboard', opsBody)` gives a POST
 * to `/opapp/bigscreen/getData/operationApp_dashboard_2`. The body is worked out when the request
 * is made, not when the row is written.
 */
const post = (path: string, body: () => unknown) => (): Call => ({ method: 'POST', url: `${REPORT}${path}_2`, body: body() })
/**
 * The annotation keeps the element type to the two role names; without it the array would be
 * inferred as `string[]` and not fit `Row`.
 */
const ops: Row['roles'] = ['operations']
/**
 * The current day from its first to its last second, computed at each call so that no date is
 * frozen at load time.
 */
const today = () => ({ startDate: `${cnDate(Date.now())} 00:00:00`, endDate: `${cnDate(Date.now())} 23:59:59` })
const payee = () => ({ carrierId: 'C100', payeeId: 'P1002' })
/**
 * The refusal texts are compared in full, so they must match the server's messages character by
 * character. This one answers a call that names an operator.
 */
const NO_OPERATOR = '无权访问该运营商'
/**
 * Answers a call that names a bill number and no operator.
 */
const NO_BILL = '无权查看该账单'

/**
 * Which refusal a row expects follows from its body. Rows that send `carrierId` C100 are stopped
 * at the operator; rows that send just a pay or bill number hold no operator in the body, so
 * ownership has to come from the bill itself, and the text is the bill's.
 */
const bills: Row[] = [
  { report: 'common_operationApp_settlement_list_new', roles: ops, call: post('common_operationApp_settlement_list_new', () => ({ carrierId: 'C100' })), outside: NO_OPERATOR },
  { report: 'bill_details_payment_received_payee_list', roles: ops, call: post('bill_details_payment_received_payee_list', payee), outside: NO_OPERATOR },
  { report: 'settlement_details_my_settlement_payee_list', roles: ops, call: post('settlement_details_my_settlement_payee_list', payee), outside: NO_OPERATOR },
  { report: 'bill_details_payment_received_summary', roles: ops, call: post('bill_details_payment_received_summary', payee), outside: NO_OPERATOR },
  { report: 'bill_details_payment_received_summary_time', roles: ops, call: post('bill_details_payment_received_summary_time', () => ({ ...payee(), ...today() })), outside: NO_OPERATOR },
  {
    report: 'bill_details_payment_received_details_list',
    roles: ops,
    call: post('bill_details_payment_received_details_list', () => ({ ...payee(), ...today(), patStatus: '', ifMonth: 0, pageNum: 1, pageSize: 10 })),
    outside: NO_OPERATOR,
  },
  { report: 'bill_details_payment_received_details (payment)', roles: ops, call: post('bill_details_payment_received_details', () => ({ manualPayNo: c100.payNo })), outside: NO_BILL },
  { report: 'bill_details_payment_received_details (settlement)', roles: ops, call: post('bill_details_payment_received_details', () => ({ manualPayNo: c100.settleNo })), outside: NO_BILL },
  { report: 'bill_details_view_payment_order_number', roles: ops, call: post('bill_details_view_payment_order_number', () => ({ billDetailsNo: c100.payBill, billDate: c100.payDate })), outside: NO_BILL },
  {
    report: 'bill_details_view_order_payment_details',
    roles: ops,
    call: post('bill_details_view_order_payment_details', () => ({ billDetailsNo: c100.payBill, billDate: c100.payDate, pageNum: 1, pageSize: 10 })),
    outside: NO_BILL,
  },
  { report: 'bill_details_view_order_number', roles: ops, call: post('bill_details_view_order_number', () => ({ billDetailsNo: c100.settleBill, billDate: c100.settleDate })), outside: NO_BILL },
  {
    report: 'bill_details_view_order_settlement_details',
    roles: ops,
    call: post('bill_details_view_order_settlement_details', () => ({ billDetailsNo: c100.settleBill, billDate: c100.settleDate, pageNum: 1, pageSize: 10 })),
    outside: NO_BILL,
  },
  ...['summary', 'type_list', 'other', 'details_summary'].map((k) => ({
    report: `settlement_details_my_settlement_${k}`,
    roles: ops,
    call: post(`settlement_details_my_settlement_${k}`, () => ({ ...payee(), ...today() })),
    outside: NO_OPERATOR,
  })),
  ...['not_other', 'not_other_income_list'].map((k) => ({
    report: `settlement_details_my_settlement_${k}`,
    roles: ops,
    call: post(`settlement_details_my_settlement_${k}`, () => ({ ...payee(), ...today(), type: '0' })),
    outside: NO_OPERATOR,
  })),
  {
    report: 'settlement_details_my_settlement_details_list',
    roles: ops,
    call: post('settlement_details_my_settlement_details_list', () => ({ ...payee(), ...today(), patStatus: '', type: '0', pageNum: 1, pageSize: 10 })),
    outside: NO_OPERATOR,
  },
]

/**
 * Shared by the workbench rows and those operations rows that name an operator.
 */
const NO_RIGHT = '本账号无此运营商权限'
/**
 * Fixed dates, not relative to today: 1 to 7 January 2026, and as the second period the seven days
 * right before it, 25 to 31 December 2025.
 */
const indexBody = () => ({ stationId: '', carrierIdList: ['C100'], deviceChargeType: -1, ...{ startTime: '2026-01-01 00:00:00', endTime: '2026-01-07 23:59:59', startTime1: '2025-12-25 00:00:00', endTime1: '2025-12-31 23:59:59' } })
/**
 * `carrierIdList` is empty here, so within the body C100 is named by `topCarrierId` alone.
 * Dropping that field would leave the body without anything of another operator to refuse. The
 * value -1 or null stands in the filter fields.
 */
const orderBody = () => ({ stationId: null, carrierIdList: [], pageNum: 1, pageSize: 10, type: -1, statementStatus: -1, outAccountStatus: -1, status: -1, endDate: null, startDate: null, topCarrierId: 'C100' })
const workbench: Row[] = [
  { report: 'operationApp_workbenches_dashboard', roles: ops, call: post('operationApp_workbenches_dashboard', () => ({ carrierId: 'C100', carrierIdList: ['C100'], dataTypeList: '&A&' })), outside: NO_RIGHT },
  { report: 'operationApp_workbenches_chargeType_charge_index_sum', roles: ops, call: post('operationApp_workbenches_chargeType_charge_index_sum', indexBody), outside: NO_RIGHT },
  { report: 'operationApp_workbenches_chargeType_charge_index', roles: ops, call: post('operationApp_workbenches_chargeType_charge_index', indexBody), outside: NO_RIGHT },
  ...['operationApp_order_list', 'operationApp_order_list_type', 'operationApp_order_list_sum'].map((r) => ({ report: r, roles: ops, call: post(r, orderBody), outside: NO_RIGHT })),
]

/**
 * Start and end are the same day and carry no time, unlike the bodies of the bill reports.
 */
const statisticsBody = () => ({ carrierIdList: ['C100'], stationId: '', startDate: cnDate(Date.now()), endDate: cnDate(Date.now()), type: 1, operationTypeList: '', rechargeTypeList: '' })
/**
 * One body and one refusal serve all these reports. The refusal names the operator asked for, so
 * its C100 has to stay in step with the body's `carrierIdList`.
 */
const statistics: Row[] = [
  'operationApp_statistics_income_tab',
  'operationApp_statistics_electric_order_sum',
  'operationApp_statistics_electric_order_detail',
  'operationApp_statistics_income_sum',
  'operationApp_statistics_income_detail',
  'operationApp_statistics_social_benefit_bigdata',
].map((r) => ({ report: r, roles: ops, call: post(r, statisticsBody), outside: '无权查看运营商 C100 的数据' }))

// station S11002 is operator C110's
const deviceGraph: Row[] = [
  { report: 'station_today_station_device_statistics', roles: ['operations', 'maintenance'], call: post('station_today_station_device_statistics', () => ({ stationId: 'S11002' })), outside: '无权查看该电站' },
  {
    report: 'station_today_station_device_group_statistics',
    roles: ['operations', 'maintenance'],
    call: post('station_today_station_device_group_statistics', () => ({ stationId: 'S11002', deviceGroupId: 'DG1100201' })),
    outside: '无权查看该电站',
  },
]

const day = () => cnDate(Date.now())
const opsBody = () => ({ carrierIdList: ['C100'], stationId: '', startDate: day(), endDate: day() })
/**
 * Names a pile and a gun but no station, while the rows using it expect the station's refusal: the
 * report has to get from the pile to its station before it can check scope.
 */
const gun = () => ({ deviceCode: 'EV11002001', gunNumber: '1' })
// station S11002 and its piles are operator C110's
const operations: Row[] = [
  { report: 'operationApp_dashboard', roles: ops, call: post('operationApp_dashboard', opsBody), outside: NO_RIGHT },
  { report: 'chargeAnalysis_chargeUserNum', roles: ops, call: post('chargeAnalysis_chargeUserNum', opsBody), outside: NO_RIGHT },
  { report: 'carrier statistics', roles: ops, call: () => ({ method: 'POST', url: '/opapp/carrier/statistics', body: { carrierId: 'C100' } }), outside: NO_RIGHT },
  { report: 'operationApp_income_rank', roles: ops, call: post('operationApp_income_rank', () => ({ ...opsBody(), orderByType: 1, groupByType: 1 })), outside: NO_RIGHT },
  {
    report: 'operationApp_workbenches_chargeType_charge_index_rank',
    roles: ops,
    call: post('operationApp_workbenches_chargeType_charge_index_rank', () => ({ ...opsBody(), orderByType: 3, groupByType: 1 })),
    outside: NO_RIGHT,
  },
  { report: 'operationApp_station_sum', roles: ops, call: post('operationApp_station_sum', () => ({ ...opsBody(), filterType: -1 })), outside: NO_RIGHT },
  { report: 'operationApp_station_list', roles: ops, call: post('operationApp_station_list', () => ({ ...opsBody(), filterType: -1, pageNum: 1, pageSize: 10 })), outside: NO_RIGHT },
  { report: 'operationApp_station_list (a station)', roles: ops, call: post('operationApp_station_list', () => ({ stationId: 'S11002', filterType: -1, pageNum: 1, pageSize: 10 })), outside: '无权查看该电站' },
  { report: 'operationApp_station_detail', roles: ops, call: post('operationApp_station_detail', () => ({ stationId: 'S11002' })), outside: '无权查看该电站' },
  { report: 'operationApp_station_charge_detail', roles: ops, call: post('operationApp_station_charge_detail', gun), outside: '无权查看该电站' },
  { report: 'operationApp_station_detail_order_detail', roles: ops, call: post('operationApp_station_detail_order_detail', gun), outside: '无权查看该电站' },
  { report: 'chargePileSystem_getCarInfoByDevice', roles: ops, call: post('chargePileSystem_getCarInfoByDevice', () => ({ pileCode: 'EV11002001', gunCode: '1' })), outside: '无权查看该电站' },
  { report: 'chargePileSystem_startCharge', roles: ops, call: post('chargePileSystem_startCharge', () => ({ pileCode: 'EV11002001', gunCode: '1' })), outside: '无权查看该电站' },
  {
    report: 'charge stop',
    roles: ops,
    // The gun is not charging, so even the right account is turned down, but with the area's own
    // message, which shows that role and scope were passed. The pile is EV11002003, not the
    // EV11002001 of the start row, so a charge begun there does not alter this answer.
    call: () => ({ method: 'GET', url: '/api/order/chargeStop?pileCode=EV11002003&gunCode=1&orderCode=VT0' }),
    outside: '无权查看该电站',
    answeredWith: '当前枪未在充电',
  },
]

/**
 * Another account's record is answered as one that does not exist, so the caller does not learn
 * from the text that the id is in use.
 */
const NO_RECORD = '测算记录不存在'
/**
 * The first three rows have no `outside` because they name no existing record: they read the
 * product list, add a record or page through the caller's own. The bodies read `record` inside the
 * function, as it is unset until `beforeAll` is done.
 */
const measuredReturn: Row[] = [
  { report: 'product/config/list', roles: ops, call: () => ({ method: 'GET', url: `${MEASURE}/product/config/list?type=1` }) },
  { report: 'record/add', roles: ops, call: () => ({ method: 'POST', url: `${MEASURE}/record/add`, body: { ...record.form, id: null } }) },
  { report: 'record/page', roles: ops, call: () => ({ method: 'POST', url: `${MEASURE}/record/page?pageNum=1&pageSize=10`, body: {} }) },
  // another account's record is not the caller's to change or read
  { report: 'record/update', roles: ops, call: () => ({ method: 'POST', url: `${MEASURE}/record/update`, body: record.form }), outside: NO_RECORD },
  { report: 'record/detail', roles: ops, call: () => ({ method: 'GET', url: `${MEASURE}/record/detail?id=${record.id}` }), outside: NO_RECORD },
  { report: 'record/resultDetail', roles: ops, call: () => ({ method: 'GET', url: `${MEASURE}/record/resultDetail?id=${record.id}` }), outside: NO_RECORD },
]

// The tables run against one server and one world, so what an answered call changes, such as a
// started charge or an added record, is still there for the rows after it.
describe.each([
  ['bills', bills],
  ['workbench', workbench],
  ['operations', operations],
  ['statistics', statistics],
  ['device graph', deviceGraph],
  ['measured return', measuredReturn],
])('%s reports check role and scope', (_area, rows) => {
  // Pairs the name with the row so that `%s` prints the name as the title.
  it.each(rows.map((r) => [r.report, r] as const))('%s', async (_name, row) => {
    const answered = await send(row.call(), 'ops01', 'OPERATIONAPP')
    // Where the call cannot succeed, the message alone is compared. Otherwise both the HTTP status
    // and the `code` in the body must be 200, and the server's message is handed to `expect` so
    // that a failure shows why.
    if (row.answeredWith) expect(answered.json.message).toBe(row.answeredWith)
    else expect([answered.status, answered.json.code], answered.json.message).toEqual([200, 200])

    // a two-role account calling in the role the report does not serve
    const inMaintenance = await send(row.call(), 'both01', 'MAINTENANCEAPP')
    // For a report that serves maintenance, the status alone is checked, not the body's code.
    // Other reports must give status 500 with the role refusal.
    if (row.roles.includes('maintenance')) expect(inMaintenance.status).toBe(200)
    else expect([inMaintenance.status, inMaintenance.json.message]).toEqual([500, ROLE_REFUSAL])

    // a call in a role the account does not hold
    const notHeld = await send(row.call(), 'ma01', 'OPERATIONAPP')
    // Holds for all rows, also those that serve both roles: `ma01` is refused because it lacks the
    // role it calls in, not because of the report.
    expect([notHeld.status, notHeld.json.message]).toEqual([500, ROLE_REFUSAL])
    // The same check the other way round. For the device graph rows it matters most, since
    // maintenance is a role they serve and `ops01` must still be refused.
    const opsInMaintenance = await send(row.call(), 'ops01', 'MAINTENANCEAPP')
    expect([opsInMaintenance.status, opsInMaintenance.json.message]).toEqual([500, ROLE_REFUSAL])

    // an account of operator C130 alone asking for what is C100's
    if (row.outside !== undefined) {
      // The same request as the answered one, in the role the report serves, so that the scope
      // check and not the role check has to produce the refusal.
      const outside = await send(row.call(), 'nophone01', 'OPERATIONAPP')
      expect([outside.status, outside.json.message]).toEqual([500, row.outside])
    }
  })
})

// ---- maintenance calls and the menu codes of their screens

/** What ma01 has in the world before its menus are narrowed: records without a work order, orders, a gate command. */
const ma = {
  faults: [] as { id: string; stationid: string; stationname: string }[],
  abnormalOrders: [] as { ordercode: string; stationid: string }[],
  receive: '',
  acceptance: '',
  allot: '',
  orderCode: '',
  gateCommand: '',
}
/**
 * Id given to the mock's own route, which sets up the order under it; the
 * `findInspectionOrderHandleInfoList` row asks for the same id.
 */
const PATROL = 'XJ-ACCESS'
/**
 * First seed station with a team, used wherever a row needs one. The table below reads its `id`
 * while the file loads, so if no station had a team, loading would already throw.
 */
const teamStation = SEED_STATIONS.find((s) => seedHasTeam(s.id))!
/**
 * Ninety days, today included: with 31 March 2026 as today it starts on 1 January 2026 at 00:00:00
 * and ends on 31 March at 23:59:59. Computed at each call.
 */
const span = () => ({ beginDate: `${cnDate(Date.now() - 89 * 86_400_000)} 00:00:00`, endDate: `${cnDate(Date.now())} 23:59:59` })
/**
 * Body of the work order lists for today. `entryType` tells which screen asks: 1 goes with
 * `orderManager`, 2 with `orderHandler`, 3 with `orderRecords`. The table leaves `orderStatus`
 * empty; the fixtures set it to find an order in a given state.
 */
const listBody = (entryType: number, orderStatus = '') => ({ startTime: `${cnDate(Date.now())} 00:00:00`, endTime: `${cnDate(Date.now())} 23:59:59`, carrierId: '', stationId: '', orderType: '', orderStatus, entryType, pageNum: 1, pageSize: 10 })

/**
 * Collects what the maintenance rows need as `ma01`, using calls that are themselves in the table.
 * It therefore depends on the tokens being made and on the account still holding the codes for all
 * of them.
 */
async function maintenanceFixtures() {
  const call = (c: Call) => send(c, 'ma01', 'MAINTENANCEAPP')
  // The large page size is meant to bring the records in one answer, so the filter below has
  // enough to choose from.
  const records = await call({ method: 'POST', url: `${REPORT}om_station_error_record_detail_2`, body: { carrierId: '', stationId: '', errorStatus: 1, faultStatus: '', beginDate: '', endDate: '', pageNum: 1, pageSize: 9999 } })
  // Keeps records that have no work order yet and whose station has a team. The FAULT row uses up
  // several, so one match is not enough; see `nextAbnormalOrder` for the count.
  ma.faults = (records.json.data as { id: string; stationid: string; stationname: string; workordercode: string | null }[]).filter((r) => !r.workordercode && seedHasTeam(r.stationid))
  const orders = await call({ method: 'POST', url: `${REPORT}om_station_error_order_record_2`, body: { carrierId: '', stationId: '', ...span(), pageNum: 1, pageSize: 9999 } })
  // The same filter for abnormal orders, which feed the CHARGE_ORDER row.
  ma.abnormalOrders = (orders.json.data as { ordercode: string; stationid: string; workordercode: string | null }[]).filter((o) => !o.workordercode && seedHasTeam(o.stationid))
  // Id of the first work order in a list with the given status. If today's list has none, reading
  // `.id` throws and the setup fails, rather than a later row failing with an empty id.
  const first = async (entryType: number, status: string) => ((await call({ method: 'POST', url: '/opapp/routing/order/page?pageNum=1&pageSize=10', body: listBody(entryType, status) })).json.data as { list: { id: string }[] }).list[0].id
  // Looked up through the handler's list (entry 2), because the REFUSE row acts as the handler;
  // the two below use the manager's list.
  ma.receive = await first(2, 'RECEIVE')
  ma.acceptance = await first(1, 'ACCEPTANCE')
  ma.allot = await first(1, 'ALLOT')
  // Read from the detail of the `allot` order, so `order/detail` and `order/detailByOrderCode` ask
  // for one and the same order by its two keys.
  ma.orderCode = ((await call({ method: 'GET', url: `/opapp/routing/order/detail?id=${ma.allot}` })).json.data as { orderCode: string }).orderCode
  // Sent with `app.inject` directly, not `send`: this mock route gets the world header alone, with
  // neither token nor role.
  await app.inject({ method: 'POST', url: '/__mock/workOrders/inProcess', headers: { 'mock-world': WORLD }, payload: { id: PATROL, orderType: 'XJ' } })
  // The answer's `data` is the id of the gate command, which the `getOperateResult` row later asks
  // about.
  ma.gateCommand = (await call({ method: 'POST', url: '/opapp/parklot/remoteGateOpen', body: { parkingLotId: 'P101', pileId: 'P101-G1', operateType: 1 } })).json.data as string
}

/**
 * One maintenance call with the codes that open it. Holding any one of `codes` must be enough, and
 * holding all other codes must not be.
 */
interface MenuRow {
  call: string
  /**
   * Called once for each request and once more by the test that matches rows to routes, so a
   * function that uses up a fixture does so each time.
   */
  request: () => Call
  /** The menu codes of the screens that send it (none: the role is enough). */
  codes: string[]
  /** The area's own answer once the menu code passed, where the call cannot succeed here. */
  answeredWith?: string
}

/**
 * The url is fixed as soon as this is called. Rows whose url holds a value of `ma` therefore wrap
 * it, as in `() => get(...)()`; otherwise the id would be the empty string it has at load time.
 */
const get = (url: string) => (): Call => ({ method: 'GET', url })
/**
 * Here too the url is fixed at once, while the body waits until the request is made and can read
 * `ma`.
 */
const postTo = (url: string, body: () => unknown) => (): Call => ({ method: 'POST', url, body: body() })
const report = (name: string, body: () => unknown) => postTo(`${REPORT}${name}_2`, body)
/**
 * A fixed week, 21 to 27 December 2026, with its sort order, spread into the bodies of the four
 * health calls.
 */
const health = { startDate: '2026-12-21 00:00:00', endDate: '2026-12-27 23:59:59', sortField: 'ageScore', sortType: 'desc' }
/**
 * Body of a new work order. What `relevanceId` must hold depends on `relevanceType`: the device
 * for DEVICE, the station's own id for STATION, the record id for FAULT and the order code for
 * CHARGE_ORDER.
 */
const order = (relevanceType: string, relevanceId: string, stationId: string, stationName: string) => ({
  stationId, operatorId: '', image: '', relevanceId, checkFlag: true, relevanceType, stationName, operatorName: '', repairsName: '赵运维', endTime: null, repairsPhone: '13900000001', context: '充电枪无法拔出',
})
/** The next record (or abnormal order) without a work order: each save takes its own. */
const nextFault = () => ma.faults.shift()!
/**
 * Takes an order off the list for good. A full run calls this three times: once when the rows are
 * matched to routes, once for the refused request and once for the single code. The FAULT row has
 * two codes and so takes four records. The `!` hides an empty list from the compiler; the row
 * would then throw on reading a field of undefined.
 */
const nextAbnormalOrder = () => ma.abnormalOrders.shift()!
const { deviceStatus, abnormalRecords, deviceHealth, parkingFee, parkingGate, orderManager, orderHandler, newOrder, orderRecords, patrolStatistics, messages } = MENU
/**
 * The codes of the five screens from which a work order's detail can be opened. The test tries
 * them one by one, so a detail row sends six requests: one refused, five answered.
 */
const DETAIL_OPENERS = [orderManager, orderHandler, orderRecords, abnormalRecords, deviceStatus]

/**
 * Some routes appear more than once because the codes depend on the body: `order/save` on
 * `relevanceType`, `person/findPage`, `order/page` and `order/statistics` on `entryType`,
 * `updateOrderStatus` on `handleStatus`. An empty `codes` means the call must work with no menu
 * code at all.
 */
const maintenance: MenuRow[] = [
  // the home and the station tab
  { call: 'om_carrier_device_statistics', request: report('om_carrier_device_statistics', () => ({ carrierId: '', stationId: '' })), codes: [] },
  { call: 'om_carrier_statistics', request: report('om_carrier_statistics', () => ({ carrierId: '', stationId: '', ...span() })), codes: [] },
  { call: 'opapp_device_error_statistics', request: report('opapp_device_error_statistics', () => ({ carrierId: '', stationId: '', ...span(), pageNum: 1, pageSize: 100 })), codes: [] },
  { call: 'fault_dashboard_error_order_code_list', request: report('fault_dashboard_error_order_code_list', () => ({ carrierId: '', stationId: '', ...span(), pageNum: 1, pageSize: 100 })), codes: [] },
  { call: 'station/deviceStatistics', request: postTo('/opapp/station/deviceStatistics?pageNum=1&pageSize=10', () => ({ carrierId: '', stationId: '' })), codes: [] },
  // 设备状态
  { call: 'om_station_device_statistics_page', request: report('om_station_device_statistics_page', () => ({ pageNum: 1, pageSize: 10, carrierId: '', stationId: '' })), codes: [deviceStatus] },
  {
    call: 'om_station_error_record_detail',
    request: report('om_station_error_record_detail', () => ({ stationId: teamStation.id, errorStatus: 1, faultStatus: '0', beginDate: '', endDate: '', pageNum: 1, pageSize: 9999 })),
    codes: [deviceStatus, abnormalRecords],
  },
  { call: 'judgeStationIfBindTeam', request: get(`/opapp/advise/person/judgeStationIfBindTeam?stationId=${teamStation.id}`), codes: [deviceStatus, abnormalRecords] },
  // 异常记录, a station's records, 故障分析
  { call: 'om_station_statistics', request: report('om_station_statistics', () => ({ carrierId: '', stationId: '', ...span(), errorStatus: 1, pageNum: 1, pageSize: 10 })), codes: [abnormalRecords] },
  { call: 'operation_offline_time_statitistics', request: report('operation_offline_time_statitistics', () => ({ carrierId: '', stationId: '', ...span() })), codes: [abnormalRecords] },
  { call: 'om_station_order_statistics', request: report('om_station_order_statistics', () => ({ carrierId: '', stationId: '', ...span() })), codes: [abnormalRecords] },
  { call: 'om_station_error_device_detail_cnt', request: report('om_station_error_device_detail_cnt', () => ({ stationId: teamStation.id, errorStatus: 1, faultStatus: '', beginDate: '', endDate: '' })), codes: [abnormalRecords] },
  { call: 'om_station_error_order_record_cnt', request: report('om_station_error_order_record_cnt', () => ({ stationId: teamStation.id, ...span() })), codes: [abnormalRecords] },
  { call: 'om_station_error_order_record', request: report('om_station_error_order_record', () => ({ stationId: teamStation.id, ...span(), pageNum: 1, pageSize: 10 })), codes: [abnormalRecords] },
  // 设备健康
  { call: 'deviceScoreData/operatorDetail', request: postTo('/opapp/device/deviceScoreData/operatorDetail', () => ({ carrierId: '', stationId: '', ...health })), codes: [deviceHealth] },
  { call: 'deviceScoreData/operatorPage', request: postTo('/opapp/device/deviceScoreData/operatorPage?page=1&size=10', () => ({ carrierId: '', stationId: '', ...health })), codes: [deviceHealth] },
  { call: 'deviceScoreData/stationDetail', request: postTo('/opapp/device/deviceScoreData/stationDetail', () => ({ stationId: 'S11002', ...health })), codes: [deviceHealth] },
  { call: 'deviceScoreData/deviceDetail', request: postTo('/opapp/device/deviceScoreData/deviceDetail', () => ({ deviceId: 'EV11002001-1', ...health })), codes: [deviceHealth] },
  // 停车减免
  { call: 'parkStation/listStation', request: postTo('/opapp/station/parkStation/listStation?pageNum=1&pageSize=1000', () => ({ stationStatus: 0, serviceType: 2 })), codes: [parkingFee] },
  { call: 'getFirstPlateNumber', request: get('/opapp/station/getFirstPlateNumber/440300'), codes: [parkingFee] },
  { call: 'addParkRecordPlatform', request: postTo('/opapp/station/park/addParkRecordPlatform', () => ({ stationId: SEED_STATIONS[0].id, carNo: '粤B12345' })), codes: [parkingFee] },
  // 远程开闸
  { call: 'parklot/selectList', request: postTo('/opapp/parklot/selectList', () => ({})), codes: [parkingGate] },
  { call: 'findBarrierGateList', request: postTo('/opapp/parklot/findBarrierGateList?parkingLotId=P101', () => ({})), codes: [parkingGate] },
  { call: 'remoteGateOpen', request: postTo('/opapp/parklot/remoteGateOpen', () => ({ parkingLotId: 'P101', pileId: 'P101-G1', operateType: 1 })), codes: [parkingGate] },
  { call: 'getOperateResult', request: () => get(`/opapp/parklot/getOperateResult?id=${ma.gateCommand}`)(), codes: [parkingGate] },
  // 报文查询
  { call: 'device/operator/page', request: postTo('/opapp/device/operator/page?page=0&size=10', () => ({ param: '', deviceStatus: [] })), codes: [messages] },
  { call: 'device/person/page', request: postTo('/opapp/device/person/page?page=0&size=10', () => ({ universal: '', deviceStatus: [] })), codes: [messages] },
  { call: 'getDeviceProcessInfo', request: postTo('/opapp/device/getDeviceProcessInfo?page=1&size=10', () => ({ pileCode: 'EV11002001', type: 0 })), codes: [messages] },
  { call: 'getFieldMapper', request: postTo('/opapp/device/getFieldMapper', () => ({ pileCode: 'EV11002001', iddaId: 'ID1', code: '01', type: 1 })), codes: [messages] },
  // creating a work order: by hand (新增工单), for a record of 设备状态 or 异常记录, for an abnormal order of 异常记录
  { call: 'order/save (DEVICE)', request: postTo('/opapp/routing/order/save', () => order('DEVICE', 'EV11001001-1', teamStation.id, teamStation.name)), codes: [newOrder] },
  { call: 'order/save (STATION)', request: postTo('/opapp/routing/order/save', () => order('STATION', teamStation.id, teamStation.id, teamStation.name)), codes: [newOrder] },
  {
    call: 'order/save (FAULT)',
    request: postTo('/opapp/routing/order/save', () => {
      // Taken once and kept in a variable, so that id, station and name come from one record;
      // calling `nextFault` per field would mix three of them.
      const r = nextFault()
      return order('FAULT', r.id, r.stationid, r.stationname)
    }),
    codes: [deviceStatus, abnormalRecords],
  },
  {
    call: 'order/save (CHARGE_ORDER)',
    request: postTo('/opapp/routing/order/save', () => {
      const o = nextAbnormalOrder()
      // The abnormal order list is read without a station name, so the name is sent empty.
      return order('CHARGE_ORDER', o.ordercode, o.stationid, '')
    }),
    codes: [abnormalRecords],
  },
  // the pickers and the scanner of 新增工单
  { call: 'findStationPage', request: postTo('/opapp/station/findStationPage?pageNum=1&pageSize=10', () => ({ stationName: '' })), codes: [newOrder] },
  { call: 'findInfoPage', request: postTo('/opapp/device/findInfoPage?pageNum=1&pageSize=10', () => ({ deviceNumber: '', stationName: '' })), codes: [newOrder] },
  { call: 'query/device', request: get('/opapp/device/query/device?pileCode=EV11002001&gunCode=1'), codes: [newOrder] },
  // the person picker of a dispatch or 新增工单, and of a forward
  { call: 'person/findPage (entry 1)', request: postTo('/opapp/advise/person/findPage?pageNum=1&pageSize=10', () => ({ stationId: teamStation.id, entryType: 1, searchValue: '' })), codes: [orderManager, newOrder] },
  { call: 'person/findPage (entry 2)', request: postTo('/opapp/advise/person/findPage?pageNum=1&pageSize=10', () => ({ stationId: teamStation.id, entryType: 2, searchValue: '' })), codes: [orderHandler] },
  // 工单管理, 工单处理, 工单记录
  ...([[1, orderManager], [2, orderHandler], [3, orderRecords]] as const).flatMap(([entry, code]) => [
    { call: `order/page (entry ${entry})`, request: postTo('/opapp/routing/order/page?pageNum=1&pageSize=10', () => listBody(entry)), codes: [code] },
    { call: `order/statistics (entry ${entry})`, request: postTo('/opapp/routing/order/statistics', () => listBody(entry)), codes: [code] },
  ]),
  { call: 'orderAllocation', request: postTo('/opapp/routing/order/orderAllocation', () => ({ id: ma.allot, operatorId: 'P3001', operatorName: '李强' })), codes: [orderManager] },
  // a handler's refusal and a manager's rejection, each without its reason
  { call: 'updateOrderStatus (REFUSE)', request: postTo('/opapp/routing/order/updateOrderStatus', () => ({ id: ma.receive, handleStatus: 'REFUSE', context: '' })), codes: [orderHandler], answeredWith: '请输入原因' },
  { call: 'updateOrderStatus (REJECT)', request: postTo('/opapp/routing/order/updateOrderStatus', () => ({ id: ma.acceptance, handleStatus: 'REJECT', context: '' })), codes: [orderManager], answeredWith: '请输入原因' },
  { call: 'findInspectionOrderHandleInfoList', request: get(`/opapp/routing/order/findInspectionOrderHandleInfoList?id=${PATROL}`), codes: [orderHandler] },
  { call: 'order/detail', request: () => get(`/opapp/routing/order/detail?id=${ma.allot}`)(), codes: DETAIL_OPENERS },
  { call: 'order/detailByOrderCode', request: () => get(`/opapp/routing/order/detailByOrderCode?orderCode=${ma.orderCode}`)(), codes: DETAIL_OPENERS },
  // 巡检统计
  { call: 'statisticsInspection', request: postTo('/opapp/routing/order/statisticsInspection', () => ({ carrierId: '', stationId: '', startTime: listBody(1).startTime, endTime: listBody(1).endTime })), codes: [patrolStatistics] },
  {
    call: 'pageStatisticsInspection',
    request: postTo('/opapp/routing/order/pageStatisticsInspection?pageNum=1&pageSize=10', () => ({ startTime: listBody(1).startTime, endTime: listBody(1).endTime, carrierId: null, stationId: null })),
    codes: [patrolStatistics],
  },
]

/** The route of a call: its path without the query, a path value matched to its parameter. */
const routeOf = (url: string) => {
  const path = url.split('?')[0]
  // Each `:name` segment becomes a pattern for one path segment, so
  // `/opapp/station/getFirstPlateNumber/440300` finds a route that ends in a parameter. The
  // anchors keep `order/detail` from matching `order/detailByOrderCode`. With no match the result
  // is undefined, which the row check below reports as a difference.
  return Object.keys(CALL_MENUS).find((route) => new RegExp(`^${route.replace(/:\w+/g, '[^/]+')}$`).test(path))
}

// The tests here rewrite the menu codes of one shared account, so they must run one after another;
// run side by side, one would change the codes under another's request.
describe('maintenance calls need the menu code of a screen that sends them', () => {
  // Looked up at each use, since the world's state is not to be touched while the tests are being
  // collected.
  const ma01 = () => findAccount(authState(worldById(WORLD)), 'ma01')!
  afterAll(() => {
    // Gives `ma01` its full set back after the last row. The spread makes a copy, so a later
    // change to the account's list cannot alter `MAINTENANCE_CODES` itself.
    ma01().menus = [...MAINTENANCE_CODES]
  })

  it('has a row for every call', () => {
    // Compared as sets, since several rows may share a route. It fails both ways: when a route of
    // `CALL_MENUS` has no row, and when a row's url fits no route. Building the requests already
    // takes one entry from each fixture list.
    expect(new Set(maintenance.map((row) => routeOf(row.request().url)))).toEqual(new Set(Object.keys(CALL_MENUS)))
  })

  // Two steps: first without the row's codes, then with each alone. For codes `deviceStatus` and
  // `abnormalRecords` that makes three requests: one refused with both taken away, then one
  // answered for either code.
  it.each(maintenance.map((r) => [r.call, r] as const))('%s', async (_name, row) => {
    // every other code of the role (none at all for a call of the home or the station tab)
    ma01().menus = row.codes.length > 0 ? MAINTENANCE_CODES.filter((c) => !row.codes.includes(c)) : []
    const without = await send(row.request(), 'ma01', 'MAINTENANCEAPP')
    // The menu refusal is expected even from rows with `answeredWith`, so the code has to be
    // checked before the content of the call.
    if (row.codes.length > 0) expect([without.status, without.json.code, without.json.message]).toEqual([500, 500, MENU_REFUSAL])
    else expect([without.status, without.json.code], without.json.message).toEqual([200, 200])

    // one code of a screen that sends it, alone
    for (const code of row.codes) {
      // Replaces the list instead of adding to it, so that the answer can be due to this code and
      // no other.
      ma01().menus = [code]
      const answered = await send(row.request(), 'ma01', 'MAINTENANCEAPP')
      // The code is passed as the failure message, since one test covers several codes and the row
      // name would not say which one failed.
      if (row.answeredWith) expect(answered.json.message, code).toBe(row.answeredWith)
      else expect([answered.status, answered.json.code], `${code}: ${answered.json.message}`).toEqual([200, 200])
    }
  })
})
