/**
 * Every report of the operations areas and the device graph checks the role
 * its call is made in and that what it names belongs to the account: a table
 * of reports, each tried with a token of the right account (answered), in a
 * role it does not serve, by an account without that role, and by an account
 * that sees only operator C130 asking for something of C100.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { cnDate } from '../kit.ts'
import { worldById } from '../world.ts'
import { authState, findAccount, ROLE_REFUSAL } from './auth.ts'
import { tokenFor } from '../testing.ts'

const WORLD = 'access'
const REPORT = '/opapp/bigscreen/getData/'
const MEASURE = '/opapp/client/measure'

let app: FastifyInstance
const tokens: Record<string, string> = {}
/** Numbers of C100's payee P1002 (whose stations are C130's): a paid payment bill, a paid settlement bill. */
const c100 = { payNo: '', payBill: '', payDate: '', settleNo: '', settleBill: '', settleDate: '' }
/** A record of ops01's calculator. */
let record: { id: string; form: Record<string, unknown> }

type Call = { method: 'GET' | 'POST'; url: string; body?: unknown }

async function send(call: Call, account: string, clientId: string) {
  const r = await app.inject({
    method: call.method,
    url: call.url,
    headers: { 'mock-world': WORLD, authorization: `Bearer ${tokens[account]}`, 'client-id': clientId, 'carrier-id': 'C100' },
    ...(call.body === undefined ? {} : { payload: call.body as object }),
  })
  return { status: r.statusCode, json: JSON.parse(r.body) as { code: number; message: string; data: unknown } }
}

beforeAll(async () => {
  app = (await buildServer()).app
  const auth = authState(worldById(WORLD))
  // an operations account that sees operator C130 alone
  findAccount(auth, 'nophone01')!.carrierIdList = ['C130']
  for (const a of ['ops01', 'both01', 'ma01', 'nophone01']) tokens[a] = tokenFor(WORLD, a)

  const week = { startDate: `${cnDate(Date.now() - 6 * 86_400_000)} 00:00:00`, endDate: `${cnDate(Date.now())} 23:59:59` }
  const pays = await send({ method: 'POST', url: `${REPORT}bill_details_payment_received_details_list_2`, body: { carrierId: 'C100', payeeId: 'P1002', ...week, patStatus: '1', ifMonth: 0, pageNum: 1, pageSize: 1 } }, 'ops01', 'OPERATIONAPP')
  const pay = (pays.json.data as Record<string, string>[])[0]
  Object.assign(c100, { payNo: pay.manualpayno, payBill: pay.billdetailsno, payDate: pay.billdate })
  const settles = await send({ method: 'POST', url: `${REPORT}settlement_details_my_settlement_details_list_2`, body: { carrierId: 'C100', payeeId: 'P1002', ...week, patStatus: 1, type: '0', pageNum: 1, pageSize: 1 } }, 'ops01', 'OPERATIONAPP')
  const settle = (settles.json.data as Record<string, string>[])[0]
  Object.assign(c100, { settleNo: settle.manualpayno, settleBill: settle.billdetailsno, settleDate: settle.paydate })

  const page = await send({ method: 'POST', url: `${MEASURE}/record/page?pageNum=1&pageSize=1`, body: {} }, 'ops01', 'OPERATIONAPP')
  const id = (page.json.data as { list: { id: string }[] }).list[0].id
  const detail = await send({ method: 'GET', url: `${MEASURE}/record/detail?id=${id}` }, 'ops01', 'OPERATIONAPP')
  record = { id, form: detail.json.data as Record<string, unknown> }
})
afterAll(() => app.close())

interface Row {
  report: string
  /** The roles the report serves. */
  roles: ('operations' | 'maintenance')[]
  call: () => Call
  /** The refusal an account of C130 alone gets (undefined: the report names nothing of another account). */
  outside?: string
  /** The area's own refusal of the right account's call, where the call cannot succeed here (it passed the role and scope checks). */
  answeredWith?: string
}

const post = (path: string, body: () => unknown) => (): Call => ({ method: 'POST', url: `${REPORT}${path}_2`, body: body() })
const ops: Row['roles'] = ['operations']
const today = () => ({ startDate: `${cnDate(Date.now())} 00:00:00`, endDate: `${cnDate(Date.now())} 23:59:59` })
const payee = () => ({ carrierId: 'C100', payeeId: 'P1002' })
const NO_OPERATOR = '无权访问该运营商'
const NO_BILL = '无权查看该账单'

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

const NO_RIGHT = '本账号无此运营商权限'
const indexBody = () => ({ stationId: '', carrierIdList: ['C100'], deviceChargeType: -1, ...{ startTime: '2026-01-01 00:00:00', endTime: '2026-01-07 23:59:59', startTime1: '2025-12-25 00:00:00', endTime1: '2025-12-31 23:59:59' } })
const orderBody = () => ({ stationId: null, carrierIdList: [], pageNum: 1, pageSize: 10, type: -1, statementStatus: -1, outAccountStatus: -1, status: -1, endDate: null, startDate: null, topCarrierId: 'C100' })
const workbench: Row[] = [
  { report: 'operationApp_workbenches_dashboard', roles: ops, call: post('operationApp_workbenches_dashboard', () => ({ carrierId: 'C100', carrierIdList: ['C100'], dataTypeList: '&A&' })), outside: NO_RIGHT },
  { report: 'operationApp_workbenches_chargeType_charge_index_sum', roles: ops, call: post('operationApp_workbenches_chargeType_charge_index_sum', indexBody), outside: NO_RIGHT },
  { report: 'operationApp_workbenches_chargeType_charge_index', roles: ops, call: post('operationApp_workbenches_chargeType_charge_index', indexBody), outside: NO_RIGHT },
  ...['operationApp_order_list', 'operationApp_order_list_type', 'operationApp_order_list_sum'].map((r) => ({ report: r, roles: ops, call: post(r, orderBody), outside: NO_RIGHT })),
]

const statisticsBody = () => ({ carrierIdList: ['C100'], stationId: '', startDate: cnDate(Date.now()), endDate: cnDate(Date.now()), type: 1, operationTypeList: '', rechargeTypeList: '' })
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
    call: () => ({ method: 'GET', url: '/api/order/chargeStop?pileCode=EV11002003&gunCode=1&orderCode=VT0' }),
    outside: '无权查看该电站',
    answeredWith: '当前枪未在充电',
  },
]

const NO_RECORD = '测算记录不存在'
const measuredReturn: Row[] = [
  { report: 'product/config/list', roles: ops, call: () => ({ method: 'GET', url: `${MEASURE}/product/config/list?type=1` }) },
  { report: 'record/add', roles: ops, call: () => ({ method: 'POST', url: `${MEASURE}/record/add`, body: { ...record.form, id: null } }) },
  { report: 'record/page', roles: ops, call: () => ({ method: 'POST', url: `${MEASURE}/record/page?pageNum=1&pageSize=10`, body: {} }) },
  // another account's record is not the caller's to change or read
  { report: 'record/update', roles: ops, call: () => ({ method: 'POST', url: `${MEASURE}/record/update`, body: record.form }), outside: NO_RECORD },
  { report: 'record/detail', roles: ops, call: () => ({ method: 'GET', url: `${MEASURE}/record/detail?id=${record.id}` }), outside: NO_RECORD },
  { report: 'record/resultDetail', roles: ops, call: () => ({ method: 'GET', url: `${MEASURE}/record/resultDetail?id=${record.id}` }), outside: NO_RECORD },
]

describe.each([
  ['bills', bills],
  ['workbench', workbench],
  ['operations', operations],
  ['statistics', statistics],
  ['device graph', deviceGraph],
  ['measured return', measuredReturn],
])('%s reports check role and scope', (_area, rows) => {
  it.each(rows.map((r) => [r.report, r] as const))('%s', async (_name, row) => {
    const answered = await send(row.call(), 'ops01', 'OPERATIONAPP')
    if (row.answeredWith) expect(answered.json.message).toBe(row.answeredWith)
    else expect([answered.status, answered.json.code], answered.json.message).toEqual([200, 200])

    // a two-role account calling in the role the report does not serve
    const inMaintenance = await send(row.call(), 'both01', 'MAINTENANCEAPP')
    if (row.roles.includes('maintenance')) expect(inMaintenance.status).toBe(200)
    else expect([inMaintenance.status, inMaintenance.json.message]).toEqual([500, ROLE_REFUSAL])

    // a call in a role the account does not hold
    const notHeld = await send(row.call(), 'ma01', 'OPERATIONAPP')
    expect([notHeld.status, notHeld.json.message]).toEqual([500, ROLE_REFUSAL])
    const opsInMaintenance = await send(row.call(), 'ops01', 'MAINTENANCEAPP')
    expect([opsInMaintenance.status, opsInMaintenance.json.message]).toEqual([500, ROLE_REFUSAL])

    // an account of operator C130 alone asking for what is C100's
    if (row.outside !== undefined) {
      const outside = await send(row.call(), 'nophone01', 'OPERATIONAPP')
      expect([outside.status, outside.json.message]).toEqual([500, row.outside])
    }
  })
})
