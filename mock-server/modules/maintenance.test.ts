import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { cnDate } from '../kit.ts'
import { signedInHeaders } from '../testing.ts'
import { worldById } from '../world.ts'
import { authState, findAccount, ROLE_REFUSAL } from './auth.ts'
import { SCORED_STATIONS, stationHasTeam } from './maintenance.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = (await buildServer()).app
})
afterAll(() => app.close())

const R = '/opapp/bigscreen/getData/'
const H = '/opapp/device/deviceScoreData/'
const today = () => cnDate(Date.now())
const todayRange = () => ({ beginDate: `${today()} 00:00:00`, endDate: `${today()} 23:59:59` })
const week = { startDate: '2026-05-01 00:00:00', endDate: '2026-05-07 23:59:59' }

type Json = { code: number; message: string; data: unknown }
async function send(headers: Record<string, string>, method: 'GET' | 'POST', url: string, body?: unknown) {
  const r = await app.inject({ method, url, headers, ...(body === undefined ? {} : { payload: body as object }) })
  return { status: r.statusCode, text: r.body, json: JSON.parse(r.body) as Json }
}

/** Every maintenance call with a body that names operator C110 or its station S11002. */
const CALLS: { name: string; method: 'GET' | 'POST'; url: string; body?: unknown; menu?: string }[] = [
  { name: 'device counts', method: 'POST', url: `${R}om_carrier_device_statistics_2`, body: { carrierId: 'C110', stationId: '' } },
  { name: 'analysis', method: 'POST', url: `${R}om_carrier_statistics_2`, body: { carrierId: 'C110', stationId: '', ...todayRange() } },
  { name: 'device fault reasons', method: 'POST', url: `${R}opapp_device_error_statistics_2`, body: { carrierId: 'C110', stationId: '', ...todayRange(), pageNum: 1, pageSize: 100 } },
  { name: 'order fault reasons', method: 'POST', url: `${R}fault_dashboard_error_order_code_list_2`, body: { carrierId: 'C110', stationId: '', ...todayRange(), pageNum: 1, pageSize: 100 } },
  { name: 'station list', method: 'POST', url: '/opapp/station/deviceStatistics?pageNum=1&pageSize=10', body: { carrierId: 'C110', stationId: '' } },
  { name: 'status table', method: 'POST', url: `${R}om_station_device_statistics_page_2`, body: { pageNum: 1, pageSize: 12, carrierId: 'C110', stationId: '' }, menu: '1:YiChangZhuangTai' },
  {
    name: 'current faults',
    method: 'POST',
    url: `${R}om_station_error_record_detail_2`,
    body: { stationId: 'S11002', errorStatus: 1, faultStatus: '0', beginDate: '', endDate: '', pageNum: 1, pageSize: 9999 },
    menu: '1:YiChangZhuangTai',
  },
  {
    name: 'fault analysis',
    method: 'POST',
    url: `${R}om_station_statistics_2`,
    body: { stationId: '', carrierId: 'C110', pageNum: 1, pageSize: 10, faultCode: 'F1001', ...todayRange(), errorStatus: 1 },
    menu: '1:YiChangJiLu',
  },
  { name: 'team binding', method: 'GET', url: '/opapp/advise/person/judgeStationIfBindTeam?stationId=S11002' },
  { name: 'health summary', method: 'POST', url: `${H}operatorDetail`, body: { carrierId: 'C110', stationId: '', sortField: 'ageScore', sortType: 'desc', ...week }, menu: '1:SheBeiJianKang' },
  { name: 'health page', method: 'POST', url: `${H}operatorPage?page=1&size=10`, body: { carrierId: 'C110', stationId: '', sortField: 'minScore', sortType: 'asc', ...week }, menu: '1:SheBeiJianKang' },
  { name: 'health of a station', method: 'POST', url: `${H}stationDetail`, body: { sortField: 'ageScore', sortType: 'desc', stationId: 'S11002', ...week }, menu: '1:SheBeiJianKang' },
  { name: 'health of a device', method: 'POST', url: `${H}deviceDetail`, body: { deviceId: 'PI11002001', ...week }, menu: '1:SheBeiJianKang' },
]

describe('maintenance calls check role, scope and menu', () => {
  beforeAll(() => {
    const auth = authState(worldById('ma-scope'))
    // maintenance accounts that see operator C130 alone, and one without the health and record menus
    findAccount(auth, 'ma01')!.carrierIdList = ['C130']
    findAccount(auth, 'ma02')!.menus = ['1:GongDanChuLi']
  })

  it.each(CALLS.map((c) => [c.name, c] as const))('%s', async (_name, call) => {
    const ok = await send(signedInHeaders('ma-roles', 'ma01', 'MAINTENANCEAPP'), call.method, call.url, call.body)
    expect([ok.status, ok.json.code], ok.json.message).toEqual([200, 200])
    // an operations-only token, and a two-role account calling in the operations role
    for (const [account, client] of [
      ['ops01', 'OPERATIONAPP'],
      ['ops01', 'MAINTENANCEAPP'],
      ['both01', 'OPERATIONAPP'],
    ]) {
      const r = await send(signedInHeaders('ma-roles', account, client), call.method, call.url, call.body)
      expect([r.status, r.json.message], `${account} ${client}`).toEqual([500, ROLE_REFUSAL])
    }
    const outside = await send(signedInHeaders('ma-scope', 'ma01', 'MAINTENANCEAPP'), call.method, call.url, call.body)
    expect(outside.status).toBe(500)
    expect(outside.json.message).toMatch(/^(无权访问该运营商|无权查看该电站)$/)
    if (call.menu) {
      const r = await send(signedInHeaders('ma-scope', 'ma02', 'MAINTENANCEAPP'), call.method, call.url, call.body)
      expect([r.status, r.json.message]).toEqual([500, '暂无权限'])
    }
  })

  it('refuses a stranger\'s station in a work order, and a missing token', async () => {
    const h = signedInHeaders('ma-scope', 'ma01', 'MAINTENANCEAPP')
    const body = { stationId: 'S11002', operatorId: '', image: '', relevanceId: 'x', checkFlag: true, relevanceType: 'FAULT', stationName: '', operatorName: '', repairsName: '', endTime: null, repairsPhone: '', context: '故障' }
    expect((await send(h, 'POST', '/opapp/routing/order/save', body)).json.message).toBe('无权查看该电站')
    expect((await send({ 'mock-world': 'ma-scope' }, 'POST', `${R}om_carrier_device_statistics_2`, { carrierId: '' })).status).toBe(401)
  })
})

describe('maintenance paging', () => {
  const h = () => signedInHeaders('ma-pages', 'ma01', 'MAINTENANCEAPP')

  it('pages the station list by its total, each station once', async () => {
    const ids: string[] = []
    for (let p = 1; p <= 4; p++) {
      const r = await send(h(), 'POST', `/opapp/station/deviceStatistics?pageNum=${p}&pageSize=10`, { carrierId: 'C100', stationId: '' })
      const data = r.json.data as { total: number; list: { stationId: string; stationGroups: unknown[] }[] }
      expect(data.total).toBe(36)
      ids.push(...data.list.map((s) => s.stationId))
    }
    expect(ids).toHaveLength(36)
    expect(new Set(ids).size).toBe(36)
    expect((await send(h(), 'POST', '/opapp/station/deviceStatistics?pageNum=0&pageSize=10', {})).status).toBe(500)
    // one battery's state of charge comes as a whole number, the others as reals
    const first = await send(h(), 'POST', '/opapp/station/deviceStatistics?pageNum=1&pageSize=10', { carrierId: 'C100', stationId: '' })
    expect(first.text).toMatch(/"batterySoc":80[,}]/)
    expect(first.text).toMatch(/"batterySoc":\d+\.\d+/)
  })

  it('answers the status table in one page as large as the counted stations, none for size 0', async () => {
    const counts = (await send(h(), 'POST', `${R}om_carrier_device_statistics_2`, { carrierId: 'C130', stationId: '' })).json.data as { total: number; guncnt: number }[]
    expect(counts[0].total).toBe(12)
    const rows = (await send(h(), 'POST', `${R}om_station_device_statistics_page_2`, { pageNum: 1, pageSize: counts[0].total, carrierId: 'C130', stationId: '' })).json.data as { guncnt: number }[]
    expect(rows).toHaveLength(12)
    expect(rows.reduce((a, r) => a + r.guncnt, 0)).toBe(counts[0].guncnt)
    expect((await send(h(), 'POST', `${R}om_station_device_statistics_page_2`, { pageNum: 1, pageSize: 0, carrierId: 'C130', stationId: '' })).json.data).toEqual([])
  })

  it('lists the scored stations: the summary\'s first ten, then pages of the rest from page 1', async () => {
    const body = { carrierId: 'C100', stationId: '', sortField: 'ageScore', sortType: 'desc', ...week }
    const summary = (await send(h(), 'POST', `${H}operatorDetail`, body)).json.data as { count: number; stationAgeVOList: { stationId: string; ageScore: number }[] }
    expect(summary.count).toBe(SCORED_STATIONS)
    expect(summary.stationAgeVOList).toHaveLength(10)
    const rows = [...summary.stationAgeVOList]
    for (const page of [1, 2, 3]) rows.push(...((await send(h(), 'POST', `${H}operatorPage?page=${page}&size=10`, body)).json.data as typeof rows))
    expect(rows).toHaveLength(23)
    expect(new Set(rows.map((r) => r.stationId)).size).toBe(23)
    const scores = rows.map((r) => Number(r.ageScore))
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })

  it('gives a device its categories and rules, and its score as a real where the list writes a whole number', async () => {
    const station = await send(h(), 'POST', `${H}stationDetail`, { sortField: 'ageScore', sortType: 'desc', stationId: 'S11002', ...week })
    const devices = (station.json.data as { deviceAgeVOList: { deviceId: string; ageScore: number }[] }).deviceAgeVOList
    const whole = devices.find((d) => Number.isInteger(d.ageScore))!
    expect(station.text).toMatch(new RegExp(`"deviceId":"${whole.deviceId}"[^}]*"ageScore":${whole.ageScore}[,}]`))
    const detail = await send(h(), 'POST', `${H}deviceDetail`, { deviceId: whole.deviceId, ...week })
    expect(detail.text).toContain(`"deviceScore":${whole.ageScore}.0`)
    const d = detail.json.data as { scoreMap: Record<string, { projectName: string; ruleScoreList: unknown[] }> }
    expect(Object.values(d.scoreMap).length).toBeGreaterThanOrEqual(2)
    expect(Object.values(d.scoreMap).every((c) => c.ruleScoreList.length > 0)).toBe(true)
  })
})

describe('quick work orders', () => {
  const h = () => signedInHeaders('ma-orders', 'ma01', 'MAINTENANCEAPP')
  const order = (extra: Record<string, unknown>) => ({
    stationId: 'S11002',
    operatorId: '',
    image: '',
    relevanceId: '',
    checkFlag: true,
    relevanceType: 'FAULT',
    stationName: '望江路综合能源站',
    operatorName: '',
    repairsName: '赵运维',
    endTime: null,
    repairsPhone: '13900000001',
    context: '2026-12-27 08:00:00站点名称A02-1号枪发生绝缘检测故障',
    ...extra,
  })
  const faults = async (errorStatus: number) =>
    (await send(h(), 'POST', `${R}om_station_error_record_detail_2`, { stationId: 'S11002', errorStatus, faultStatus: '0', beginDate: '', endDate: '', pageNum: 1, pageSize: 9999 })).json.data as {
      id: string
      workordercode: string
    }[]

  it('stores a work order and links it to its fault or off-line record, once', async () => {
    expect((await send(h(), 'GET', '/opapp/advise/person/judgeStationIfBindTeam?stationId=S11002')).json.data).toBe(true)
    for (const status of [1, -1]) {
      const [record] = await faults(status)
      expect(record.workordercode).toBe('')
      const saved = await send(h(), 'POST', '/opapp/routing/order/save', order({ relevanceId: record.id }))
      expect([saved.status, saved.json.code]).toEqual([200, 200])
      const after = (await faults(status)).find((x) => x.id === record.id)!
      expect(after.workordercode).toMatch(/^GD\d{12}$/)
      expect((await send(h(), 'POST', '/opapp/routing/order/save', order({ relevanceId: record.id }))).json.message).toBe('该记录已生成工单')
    }
  })

  it('refuses a station without a team, an unknown record and a body without its members', async () => {
    const lone = ['S11005', 'S12001', 'S13001'].find((s) => !stationHasTeam(s))!
    expect((await send(h(), 'GET', `/opapp/advise/person/judgeStationIfBindTeam?stationId=${lone}`)).json.data).toBe(false)
    expect((await send(h(), 'POST', '/opapp/routing/order/save', order({ stationId: lone, relevanceType: 'STATION' }))).json.message).toBe('该电站未绑定运维班组')
    expect((await send(h(), 'POST', '/opapp/routing/order/save', order({ relevanceId: 'nope' }))).json.message).toBe('关联的故障记录不存在')
    expect((await send(h(), 'POST', '/opapp/routing/order/save', order({ checkFlag: 'yes' }))).status).toBe(500)
    expect((await send(h(), 'POST', '/opapp/routing/order/save', order({ context: '  ' }))).status).toBe(500)
  })
})
