/**
 * The investment-return calculator: the product configuration lists, the
 * stored forms of planned stations per account, their paged and filtered list,
 * and a calculation that derives the yearly profit and payback period from
 * the submitted form.
 *
 * The model (all figures in yuan, profit reported in ten thousand yuan):
 * - investment = Σ sets × (product price + canopy price per set)
 *   + batteries × battery price (when configured) + 80 000 per isolation
 *   transformer and 120 000 per outdoor box transformer (per scheme, when
 *   configured) + 300 per metre of external line + 50 000 for a new ground;
 * - guns = Σ sets × the product's guns per set;
 * - a year's energy = guns × daily energy per gun × 365 (the first-year value
 *   grown by the yearly rate, or the year's own value);
 * - a year's income = energy × (service fee + charging subsidy)
 *   + the construction and energy-storage subsidies
 *   + batteries × 200 kWh × 330 days × (peak price − valley price);
 * - a year's cost = rent (fixed, the share of the service income, or the
 *   larger) + land agency fee + tests × 200;
 * - profit = income − cost; the payback period is the year (interpolated)
 *   in which the summed profit first reaches the investment, continued at the
 *   tenth year's rate past ten years (99.0 when it never does).
 *
 * Forms are stored as received, numbers kept exactly as written (5.0 stays
 * 5.0). Every call is made in the operations role and needs the workbench's
 * "1:TouZiHuiBaoCeSuan" menu code; an account reads and changes only its own
 * records (another account's record is unknown to it).
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { LosslessNumber, parse } from 'lossless-json'
import type { MockContext, MockModule, MockSession } from '../context.ts'
import { bodyOf, cnTime, pageOf, readPage } from '../kit.ts'
import { ok, real, refuse } from '../reply.ts'
import type { World } from '../world.ts'
import { requireRole } from './auth.ts'

const BASE = '/opapp/client/measure'
const MENU_CODE = '1:TouZiHuiBaoCeSuan'

interface ProductSeed {
  id: string
  name: string
  type: 1 | 2 | 4
  /** Yuan per set (products, canopies) or per battery. */
  price: number
  guns?: number
}

const CONFIGS: ProductSeed[] = [
  { id: 'P01', name: '120kW 一体式双枪直流桩', type: 1, price: 68_000, guns: 2 },
  { id: 'P02', name: '160kW 一体式双枪直流桩', type: 1, price: 82_000, guns: 2 },
  { id: 'P03', name: '360kW 分体式群充（六枪）', type: 1, price: 210_000, guns: 6 },
  { id: 'P04', name: '7kW 交流桩', type: 1, price: 3_500, guns: 1 },
  { id: 'P05', name: '480kW 液冷超充（四枪）', type: 1, price: 320_000, guns: 4 },
  { id: 'B01', name: '100kWh', type: 2, price: 90_000 },
  { id: 'B02', name: '215kWh', type: 2, price: 180_000 },
  { id: 'B03', name: '372kWh', type: 2, price: 300_000 },
  { id: 'R01', name: '钢结构雨棚', type: 4, price: 12_000 },
  { id: 'R02', name: '光伏雨棚', type: 4, price: 26_000 },
  { id: 'R03', name: '膜结构雨棚', type: 4, price: 9_000 },
]

type Json = Record<string, unknown>

interface StoredRecord {
  id: string
  /** "yyyy-MM-dd HH:mm:ss" of the last calculation. */
  time: string
  source: number
  form: Json
  result: { period: number; profit: number[]; total: number; rate: number }
}

interface MeasureState {
  next: number
  byUser: Map<string, StoredRecord[]>
}

/** The record's time, China time as the back-end writes it. */
export function stamp(d: Date): string {
  return cnTime(d.getTime())
}

function num(v: unknown): number | undefined {
  if (v instanceof LosslessNumber) return Number(v.toString())
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return undefined
}

function list(v: unknown): (number | undefined)[] {
  return Array.isArray(v) ? v.map(num) : []
}

function yearly(first: unknown, rate: unknown, values: unknown, type: unknown): number[] {
  const out: number[] = []
  const l = list(values)
  for (let y = 0; y < 10; y++) {
    if (num(type) === 2) out.push(l[y] ?? 0)
    else out.push((num(first) ?? 0) * Math.pow(1 + (num(rate) ?? 0) / 100, y))
  }
  return out
}

function configOf(id: unknown): ProductSeed | undefined {
  return CONFIGS.find((c) => c.id === id)
}

/** The calculation of the model above. */
export function calculate(form: Json): StoredRecord['result'] {
  const schemes = Array.isArray(form.productList) ? (form.productList as Json[]) : []
  let investment = 0
  let guns = 0
  let batteries = 0
  for (const s of schemes) {
    const sets = num(s.productNum) ?? 0
    const product = configOf(s.productId)
    const shed = configOf(s.rainshedId)
    investment += sets * ((product?.price ?? 0) + (shed?.price ?? 0))
    guns += sets * (product?.guns ?? 0)
    if (num(s.hasBattery) === 1) {
      const n = num(s.batteryNum) ?? 0
      batteries += n
      investment += n * (configOf(s.batteryId)?.price ?? 0)
      if (num(s.hasIsolate) === 1) investment += 80_000
    }
    if (num(s.hasOutbox) === 1) investment += 120_000
    investment += (num(s.outlineLength) ?? 0) * 300
    if (num(s.groundType) === 1) investment += 50_000
  }
  const f = (form.businessForecastDTO ?? {}) as Json
  const daily = yearly(f.firstDailyElec, f.dailyElecIncrease, f.dailyElecList, f.dailyElecType)
  const fee = yearly(f.firstServicePrice, f.servicePriceIncrease, f.servicePriceList, f.servicePriceType)
  const fixed = yearly(f.firstFixedRent, f.fixedRentIncrease, f.fixedRentList, f.fixedRentType)
  const share = yearly(f.firstRentRate, f.rentRateIncrease, f.rentRateList, f.rentRateType)
  const chargeSubsidy = list(f.chargePriceList)
  const construction = list(f.createStationList)
  const storage = list(f.storeEnergyList)
  const land = list(f.landFeeList)
  const spread = Math.max(0, (num(f.peakElecPrice) ?? 0) - (num(f.ebbElecPrice) ?? 0))
  const tests = num(f.testNum) ?? 0
  const profit: number[] = []
  for (let y = 0; y < 10; y++) {
    const energy = guns * daily[y] * 365
    const service = energy * fee[y]
    let rent = 0
    if (num(f.placeRental) === 1) {
      const mode = num(f.placeRentalType)
      const fixedRent = fixed[y]
      const shareRent = (service * share[y]) / 100
      rent = mode === 1 ? fixedRent : mode === 2 ? shareRent : mode === 3 ? Math.max(fixedRent, shareRent) : 0
    }
    const income = service + energy * (chargeSubsidy[y] ?? 0) + (construction[y] ?? 0) + (storage[y] ?? 0) + batteries * 200 * 330 * spread
    const cost = rent + (land[y] ?? 0) + tests * 200
    profit.push(Math.round((income - cost) / 100) / 100)
  }
  const total = Math.round(profit.reduce((a, b) => a + b, 0) * 100) / 100
  const invest = investment / 10_000
  let period = 99
  let sum = 0
  for (let y = 0; y < 10; y++) {
    if (profit[y] > 0 && sum + profit[y] >= invest) {
      period = y + (invest - sum) / profit[y]
      break
    }
    sum += profit[y]
  }
  if (period === 99 && profit[9] > 0) period = 10 + (invest - sum) / profit[9]
  period = Math.round(period * 10) / 10
  const rate = invest > 0 ? Math.round((total / invest) * 10_000) / 100 : 0
  return { period, profit, total, rate }
}

function productText(form: Json): string {
  const schemes = Array.isArray(form.productList) ? (form.productList as Json[]) : []
  const names = schemes.map((s) => configOf(s.productId)?.name).filter((n): n is string => !!n)
  return names.length > 0 ? names.join('、') : '--'
}

/** Seeded records of an account: a month and a half of earlier calculations. */
function seedRecords(state: MeasureState): StoredRecord[] {
  const cities = [
    ['440000', '广东省', '440300', '深圳市'],
    ['440000', '广东省', '440100', '广州市'],
    ['330000', '浙江省', '330100', '杭州市'],
    ['310000', '上海市', '310100', '上海市'],
    ['510000', '四川省', '510100', '成都市'],
  ]
  const now = Date.now()
  const out: StoredRecord[] = []
  for (let i = 0; i < 24; i++) {
    const [provinceCode, province, cityCode, city] = cities[i % cities.length]
    const form: Json = {
      id: null,
      province,
      provinceCode,
      city,
      cityCode,
      name: `${city.replace('市', '')}示范站${i + 1}号`,
      productList: [
        {
          batteryId: i % 3 === 0 ? 'B02' : null,
          batteryName: i % 3 === 0 ? '215kWh' : null,
          batteryNum: i % 3 === 0 ? 2 : null,
          equipmentCost: new LosslessNumber('120000.0'),
          groundType: 1 + (i % 2),
          gunNum: null,
          hasBattery: i % 3 === 0 ? 1 : 0,
          hasIsolate: i % 3 === 0 ? 1 : null,
          hasOutbox: 1,
          outlineLength: new LosslessNumber(`${100 + i * 5}.0`),
          productId: CONFIGS[i % 5].id,
          productName: CONFIGS[i % 5].name,
          rainshedId: 'R01',
          rainshedName: '钢结构雨棚',
          productNum: 2 + (i % 4),
        },
      ],
      businessForecastDTO: {
        chargePriceList: null,
        createStationList: i % 2 === 0 ? [new LosslessNumber('50000.0'), null, null, null, null, null, null, null, null, null] : null,
        dailyElecIncrease: new LosslessNumber('5.0'),
        dailyElecList: null,
        dailyElecType: 1,
        ebbElecPrice: new LosslessNumber('0.32'),
        firstDailyElec: new LosslessNumber(`${150 + i * 10}.0`),
        firstFixedRent: new LosslessNumber('60000.0'),
        firstRentRate: null,
        firstServicePrice: new LosslessNumber('0.6'),
        fixedRentIncrease: new LosslessNumber('3.0'),
        fixedRentList: null,
        fixedRentType: 1,
        landFeeList: null,
        placeRental: 1,
        placeRentalType: 1,
        rentRateIncrease: null,
        rentRateList: null,
        rentRateType: null,
        servicePriceIncrease: new LosslessNumber('1.0'),
        servicePriceList: null,
        servicePriceType: 1,
        storeEnergyList: null,
        testNum: 4,
        tipElecPrice: new LosslessNumber('1.25'),
        peakElecPrice: new LosslessNumber('1.05'),
        flatElecPrice: new LosslessNumber('0.68'),
      },
    }
    const id = `MR${String(state.next++).padStart(6, '0')}`
    form.id = id
    // spread over the last 45 days, newest first
    out.push({ id, time: stamp(new Date(now - i * 2 * 86_400_000 - i * 3_600_000)), source: 2, form, result: calculate(form) })
  }
  return out
}

function stateOf(world: World): MeasureState {
  return world.slice('measuredReturn', () => ({ next: 1, byUser: new Map() }))
}

function recordsOf(state: MeasureState, userId: string): StoredRecord[] {
  let rows = state.byUser.get(userId)
  if (!rows) {
    rows = seedRecords(state)
    state.byUser.set(userId, rows)
  }
  return rows
}

/** The signed-in session of an operations call that needs the calculator's menu code. */
function granted(ctx: MockContext, req: FastifyRequest, reply: FastifyReply): MockSession | undefined {
  const call = requireRole(ctx, req, reply, ['operations'])
  if (!call) return undefined
  if (!call.account.menus.includes(MENU_CODE)) {
    void refuse(reply, '无权限访问', 403)
    return undefined
  }
  return call.session
}

/** The body read again with its numbers kept as written. */
function exactBody(req: FastifyRequest): Json | undefined {
  const raw = (req as unknown as { rawBody?: string }).rawBody
  if (!raw) return undefined
  try {
    const v = parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined
  } catch {
    return undefined
  }
}

function isInt(v: unknown): boolean {
  return (v instanceof LosslessNumber && /^-?\d+$/.test(v.toString())) || (typeof v === 'number' && Number.isInteger(v))
}

/** What a stored form lacks, as the back-end words it; undefined when it is complete. */
export function formProblem(form: Json): string | undefined {
  if (typeof form.name !== 'string' || form.name === '') return '项目名称不能为空'
  if (typeof form.cityCode !== 'string' || form.cityCode === '' || typeof form.city !== 'string') return '所属城市不能为空'
  if (!Array.isArray(form.productList)) return 'productList 格式错误'
  for (const s of form.productList as unknown[]) {
    if (!s || typeof s !== 'object') return 'productList 格式错误'
    const scheme = s as Json
    if (!configOf(scheme.productId) || configOf(scheme.productId)?.type !== 1) return '产品方案不存在'
    if (!isInt(scheme.productNum)) return '方案套数不能为空'
    if (num(scheme.hasBattery) === 1 && (!configOf(scheme.batteryId) || !isInt(scheme.batteryNum))) return '储能电池信息不完整'
    if (scheme.rainshedId !== null && scheme.rainshedId !== undefined && configOf(scheme.rainshedId)?.type !== 4) return '雨棚类型不存在'
  }
  const f = form.businessForecastDTO
  if (!f || typeof f !== 'object' || Array.isArray(f)) return 'businessForecastDTO 不能为空'
  const b = f as Json
  for (const k of ['dailyElecType', 'servicePriceType', 'placeRental']) if (!isInt(b[k])) return `${k} 不能为空`
  return undefined
}

/** The form as stored: the names of the chosen configurations filled in. */
function stored(form: Json, id: string): Json {
  const schemes = (form.productList as Json[]).map((s) => ({
    ...s,
    productName: configOf(s.productId)?.name ?? null,
    batteryName: num(s.hasBattery) === 1 ? (configOf(s.batteryId)?.name ?? null) : null,
    rainshedName: configOf(s.rainshedId)?.name ?? null,
  }))
  return { ...form, id, productList: schemes }
}

function resultJson(r: StoredRecord['result']): Json {
  const profit: Json = {}
  r.profit.forEach((p, i) => (profit[`year${i + 1}`] = real(p)))
  profit.total = real(r.total)
  profit.rate = real(r.rate)
  return { period: real(r.period, 1), profit }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export const measuredReturnModule: MockModule = {
  name: 'measuredReturn',
  register(app, ctx) {
    app.get(`${BASE}/product/config/list`, async (req, reply) => {
      if (!granted(ctx, req, reply)) return reply
      const type = Number((req.query as Json).type)
      if (![1, 2, 4].includes(type)) return refuse(reply, 'type 参数错误')
      const rows = CONFIGS.filter((c) => c.type === type).map((c) => ({ id: c.id, name: c.name, type: c.type }))
      return ok(reply, rows)
    })

    app.post(`${BASE}/record/add`, async (req, reply) => {
      const s = granted(ctx, req, reply)
      if (!s) return reply
      const form = exactBody(req)
      if (!form) return refuse(reply, '参数错误')
      const problem = formProblem(form)
      if (problem) return refuse(reply, problem)
      const state = stateOf(ctx.world(req))
      const rows = recordsOf(state, s.userId)
      const id = `MR${String(state.next++).padStart(6, '0')}`
      const f = stored(form, id)
      rows.unshift({ id, time: stamp(new Date()), source: 2, form: f, result: calculate(f) })
      return ok(reply, id)
    })

    app.post(`${BASE}/record/update`, async (req, reply) => {
      const s = granted(ctx, req, reply)
      if (!s) return reply
      const form = exactBody(req)
      if (!form) return refuse(reply, '参数错误')
      const rows = recordsOf(stateOf(ctx.world(req)), s.userId)
      const i = rows.findIndex((r) => r.id === form.id)
      if (typeof form.id !== 'string' || i < 0) return refuse(reply, '测算记录不存在')
      const problem = formProblem(form)
      if (problem) return refuse(reply, problem)
      const f = stored(form, form.id)
      const [row] = rows.splice(i, 1)
      rows.unshift({ ...row, time: stamp(new Date()), form: f, result: calculate(f) })
      return ok(reply, null)
    })

    app.post(`${BASE}/record/page`, async (req, reply) => {
      const s = granted(ctx, req, reply)
      if (!s) return reply
      // the page rides in the query; a size of 0 answers an empty page with the total
      const page = readPage(req.query, { texts: true, minSize: 0 })
      if (typeof page === 'string') return refuse(reply, page)
      const b = bodyOf(req)
      const name = text(b.name)
      const city = text(b.city)
      const start = text(b.startTime)
      const end = text(b.endTime)
      const rows = recordsOf(stateOf(ctx.world(req)), s.userId).filter(
        (r) =>
          (!name || text(r.form.name).includes(name)) &&
          (!city || text(r.form.city).includes(city) || text(r.form.province).includes(city)) &&
          (!start || r.time >= start) &&
          (!end || r.time <= end) &&
          (b.source === undefined || b.source === null || r.source === b.source),
      )
      const list = pageOf(rows, page).map((r) => ({
        time: r.time,
        name: text(r.form.name),
        id: r.id,
        city: text(r.form.city),
        backPeriod: String(r.result.period),
        product: productText(r.form),
      }))
      return ok(reply, { list, total: rows.length })
    })

    const byId = (req: FastifyRequest, reply: FastifyReply): StoredRecord | undefined => {
      const s = granted(ctx, req, reply)
      if (!s) return undefined
      const id = (req.query as Json).id
      const row = recordsOf(stateOf(ctx.world(req)), s.userId).find((r) => r.id === id)
      if (!row) void refuse(reply, '测算记录不存在')
      return row
    }

    app.get(`${BASE}/record/detail`, async (req, reply) => {
      const row = byId(req, reply)
      return row ? ok(reply, row.form) : reply
    })

    app.get(`${BASE}/record/resultDetail`, async (req, reply) => {
      const row = byId(req, reply)
      return row ? ok(reply, resultJson(row.result)) : reply
    })
  },
  banner() {
    return ['measured return: 24 seeded records per account']
  },
}
