/**
 * The view model of a station: its price plans (all, direct current,
 * alternating current) and its guns, grouped by the status tab they count
 * under, with the texts the gun cards show.
 */
import Decimal from 'decimal.js'
import type { ChargePrice, StationDetail, StationGun, StationPile } from '@/model/operations/StationDetail'
import { StationDetail as StationDetailRecord } from '@/model/operations/StationDetail'
import { UnitConvert } from '@/util/UnitConvert'
import { cnFields } from '@/util/cnClock'
import { StationTabType } from '../StationTabType'
import { gunCanTap, gunItem, GunStatus, gunStatusOf, gunStatusTab, type GunItem } from '../widget/GunStatus'
import { TextFrame } from '@/util/TextFrame'

const DAY_MS = 86_400_000

/** The times of day read so far: a station's hundreds of periods share a handful of them. */
const timesOfDay = new Map<string, number>()

/** "HH:mm:ss" (an hour of 24 is the midnight that ends the day) as milliseconds of the day. */
export function parseTimeOfDay(text: string): number {
  let ms = timesOfDay.get(text)
  if (ms === undefined) {
    ms = readTimeOfDay(text)
    if (timesOfDay.size < 1000) timesOfDay.set(text, ms)
  }
  return ms
}

function readTimeOfDay(text: string): number {
  const m = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text)
  if (!m) throw new Error(`not a time of day: ${text}`)
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (h > 24 || min > 59 || s > 59 || (h === 24 && (min > 0 || s > 0))) throw new Error(`not a time of day: ${text}`)
  return ((h * 60 + min) * 60 + s) * 1000
}

/** Milliseconds of the day as "HH:mm" (the end of the day reads 00:00). */
export function formatHm(ms: number): string {
  const total = Math.floor((((ms % DAY_MS) + DAY_MS) % DAY_MS) / 60_000)
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}

/** The time of day in China of a moment (price periods are China time), in whole seconds, as milliseconds of the day. */
export function timeOfDay(now: Date): number {
  const f = cnFields(now)
  return ((f.hour * 60 + f.minute) * 60 + f.second) * 1000
}

/** A price, or the sum of two, with 4 decimals cut; "-" when there is none. */
function priceText(...prices: ({ toString(): string } | undefined)[]): string {
  const present = prices.filter((p): p is { toString(): string } => p !== undefined)
  if (present.length === 0) return '-'
  const sum = present.reduce((a: Decimal, p) => a.plus(new Decimal(p.toString())), new Decimal(0))
  return UnitConvert.cutText(sum, 4, '-')
}

/** One time-of-day price of a plan. */
export class StationPriceItemData {
  readonly chargePrice: ChargePrice
  /** Milliseconds of the day. */
  readonly beginTime: number
  readonly endTime: number

  constructor(chargePrice: ChargePrice) {
    this.chargePrice = chargePrice
    // "HH:mm" is completed in the record itself, so later readers see the same time
    if (chargePrice.beginTime?.length === 5) chargePrice.beginTime = `${chargePrice.beginTime}:00`
    if (chargePrice.endTime?.length === 5) chargePrice.endTime = `${chargePrice.endTime}:00`
    this.beginTime = parseTimeOfDay(chargePrice.beginTime ?? '00:00:00')
    this.endTime = parseTimeOfDay(chargePrice.endTime ?? '23:59:59')
  }

  /** The period as "HH:mm-HH:mm". */
  get timeRange(): string {
    return `${formatHm(this.beginTime)}-${formatHm(this.endTime)}`
  }

  /** Whether the period runs past midnight into the next day (22:00-06:00). */
  get crossesMidnight(): boolean {
    return this.endTime < this.beginTime
  }

  /** Whether the time of day of `now` lies in the period, both ends included. */
  isCurrentTime(now: Date = new Date()): boolean {
    const t = timeOfDay(now)
    if (this.crossesMidnight) return t >= this.beginTime || t <= this.endTime
    return this.beginTime <= t && t <= this.endTime
  }

  /** Retail electricity plus retail service price. */
  get retailPrice(): string {
    return priceText(this.chargePrice.retailElectricPrice, this.chargePrice.retailServicePrice)
  }

  get retailElectricPrice(): string {
    return priceText(this.chargePrice.retailElectricPrice)
  }

  get retailServicePrice(): string {
    return priceText(this.chargePrice.retailServicePrice)
  }
}

/** One price plan of a station. */
export class StationPriceData {
  readonly name: string
  readonly planId: string
  readonly chargePriceList: ChargePrice[]
  readonly priceItemDatas: StationPriceItemData[]
  /** Set when the plan holds the price of the current time among its kind. */
  isCurrentPlan = false

  constructor(name: string | undefined, chargePriceList: ChargePrice[]) {
    this.name = name ?? ''
    this.chargePriceList = chargePriceList
    this.planId = chargePriceList[0]?.planId ?? ''
    this.priceItemDatas = chargePriceList.map((p) => new StationPriceItemData(p))
  }

  fetchCurrentTimePriceData(now: Date = new Date()): StationPriceItemData | undefined {
    return this.priceItemDatas.find((i) => i.isCurrentTime(now))
  }
}

const ZWSP = '\u200B'

/** Puts a zero-width space between every two characters the user sees. */
let segmenter: Intl.Segmenter | null | undefined

/** Texts of characters that each stand alone (no surrogates, no combining marks). */
const SIMPLE = /^[\u0020-\u007E\u00A0-\u02FF\u3000-\u9FFF\uFF00-\uFFEF]*$/

export function interleaveZwsp(text: string): string {
  if (SIMPLE.test(text)) return text.split('').join(ZWSP)
  if (segmenter === undefined) segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null
  const chars = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : [...text]
  return chars.join(ZWSP)
}

/** The width the gun card's name box allows, in design units. */
export const CELL_NAME_WIDTH = 100

/** Characters no wider than the font size: printable ASCII, CJK and full-width forms (and the zero-width space). */
const AT_MOST_EM = /^[\u0020-\u007E\u200B\u3000-\u9FFF\uFF00-\uFFEF]*$/

/** A name of few enough such characters fits the box whatever their widths, so it need not be measured. */
function fitsSurely(name: string): boolean {
  if (!AT_MOST_EM.test(name)) return false
  let n = 0
  for (const ch of name) if (ch !== ZWSP) n++
  return n * 12 <= CELL_NAME_WIDTH
}

/** The name shortened to the card's box: the head, "...", and the gun part's tail. */
export function shortenCellName(name: string, gunPartLength: number, width?: number): string {
  if (width === undefined) width = fitsSurely(name) ? 0 : TextFrame.charsWidth(name, 12)
  if (width <= CELL_NAME_WIDTH) return name
  const c = Math.min(gunPartLength, 6)
  const head = c === 6 ? 6 : 8
  return `${name.slice(0, head)}...${c > 0 ? name.slice(-c) : ''}`
}

/** One gun row of the station detail. */
export class StationGunData {
  readonly stationType: number | undefined
  readonly deviceDetail: StationGun
  private readonly plan: PilePlan | undefined
  readonly pileName: string
  readonly pileCode: string
  readonly gunItem: GunItem
  readonly terminalNumber: string
  // the texts are made when a card first needs them: a station of hundreds of guns shows a few at a time
  private nameText: string | undefined
  private cellNameText: string | undefined

  constructor(pile: StationPile, plan: PilePlan | undefined, gun: StationGun, stationType: number | undefined) {
    this.stationType = stationType
    this.deviceDetail = gun
    this.plan = plan
    this.pileName = pile.pileName ?? '-'
    this.pileCode = pile.pileCode ?? ''
    this.gunItem = gunItem(gunStatusOf(gun.workStatus), gun.soc)
    this.terminalNumber = `${this.pileCode}-${gun.chargingGunsNumber ?? ''}`
  }

  /** The price plan of the gun's pile. */
  get price(): StationPriceData | undefined {
    return this.plan?.get()
  }

  private get gunPart(): string {
    const n = this.deviceDetail.chargingGunsNumber
    return n !== undefined ? `${n}枪` : '-'
  }

  /** The pile and gun, with a zero-width space between the characters so it breaks anywhere. */
  get name(): string {
    if (this.nameText === undefined) this.nameText = interleaveZwsp(`${this.pileName}${this.gunPart}`)
    return this.nameText
  }

  /** The name as the card's box shows it. */
  get cellName(): string {
    if (this.cellNameText === undefined) this.cellNameText = shortenCellName(this.name, interleaveZwsp(this.gunPart).length)
    return this.cellNameText
  }

  get status(): GunStatus {
    return this.gunItem.status
  }

  /** The gun number sent with the gun calls ("" when missing). */
  get gunNumber(): string {
    return this.deviceDetail.chargingGunsNumber ?? ''
  }

  get canTap(): boolean {
    return gunCanTap(this.status, this.stationType)
  }

  get visibleException(): boolean {
    const g = this.deviceDetail
    if (this.status === GunStatus.offline) return g.offlineTime !== undefined || g.offlineFaultContent !== undefined
    if (this.status === GunStatus.fault) return g.faultContent !== undefined || g.faultTime !== undefined
    return false
  }

  get exceptionContent(): string {
    const g = this.deviceDetail
    if (this.status === GunStatus.offline) return `离线原因: ${g.offlineFaultContent ?? '-'}`
    if (this.status === GunStatus.fault) return `故障原因: ${g.faultContent ?? '-'}`
    return ''
  }

  get exceptionTime(): string {
    const g = this.deviceDetail
    if (this.status === GunStatus.offline) return g.offlineTime ?? '-'
    if (this.status === GunStatus.fault) return g.faultTime ?? '-'
    return ''
  }
}

type PileKind = 'dc' | 'ac' | undefined

function pileKind(pile: StationPile): PileKind {
  const p = (pile.deviceParams ?? []).find((x) => x.paramCode === 'chargeType')
  switch (p?.paramValue) {
    case '1':
    case '2':
      return 'dc'
    case '3':
    case '4':
      return 'ac'
    default:
      return undefined
  }
}

/**
 * The price plan of one pile, made when first asked for: a station of
 * hundreds of piles repeats a few plans, and only the first pile of each plan
 * is shown before a gun is opened.
 */
class PilePlan {
  private made: StationPriceData | undefined

  constructor(
    private readonly name: string | undefined,
    private readonly list: ChargePrice[],
  ) {}

  get(): StationPriceData {
    if (!this.made) this.made = new StationPriceData(this.name, this.list)
    return this.made
  }
}

/** The plans of a list, with the plan ids it holds (plans of one id are one plan). */
class PlanList {
  readonly plans: StationPriceData[] = []
  private readonly ids = new Set<string>()

  has(planId: string): boolean {
    return this.ids.has(planId)
  }

  add(plan: StationPriceData): void {
    if (this.ids.has(plan.planId)) return
    this.ids.add(plan.planId)
    this.plans.push(plan)
  }
}

/**
 * The current-time price of a kind: the first plan (in pile order) with a
 * period holding the time; that plan alone is marked current.
 */
function currentTimePrice(plans: StationPriceData[], now: Date): StationPriceItemData | undefined {
  if (plans.length === 0) return undefined
  let result: StationPriceItemData | undefined
  for (const p of plans) {
    result = p.fetchCurrentTimePriceData(now)
    if (result) break
  }
  for (const p of plans) p.isCurrentPlan = result !== undefined && p.priceItemDatas.includes(result)
  return result
}

export class StationDetailData {
  readonly stationType: number | undefined
  readonly stationDetail: StationDetail
  readonly stationPriceDatas: StationPriceData[]
  readonly directCurrentPrices: StationPriceData[]
  readonly alternatingCurrentPrices: StationPriceData[]
  readonly allGunDatas: StationGunData[] = []
  readonly chargeGunDatas: StationGunData[] = []
  readonly leisureGunDatas: StationGunData[] = []
  readonly occupiedGunDatas: StationGunData[] = []
  readonly offlineGunDatas: StationGunData[] = []
  readonly faultGunDatas: StationGunData[] = []

  constructor(stationDetail: StationDetail = new StationDetailRecord(), stationType?: number) {
    this.stationDetail = stationDetail
    this.stationType = stationType
    const all = new PlanList()
    const dc = new PlanList()
    const ac = new PlanList()
    for (const pile of stationDetail.pileInfoList ?? []) {
      const kind = pileKind(pile)
      let plan: PilePlan | undefined
      const list = pile.chargePriceList
      if (list && list.length > 0) {
        plan = new PilePlan(pile.pricePlanName, list)
        // a pile's plan is made now when it is the first of its id in a list, else when its gun is opened
        const planId = list[0].planId ?? ''
        const ofKind = kind === 'dc' ? dc : kind === 'ac' ? ac : undefined
        if (!all.has(planId) || (ofKind && !ofKind.has(planId))) {
          all.add(plan.get())
          ofKind?.add(plan.get())
        }
      }
      for (const gun of pile.gunList ?? []) {
        const row = new StationGunData(pile, plan, gun, stationType)
        this.allGunDatas.push(row)
        this.listOf(row.status).push(row)
      }
    }
    this.stationPriceDatas = all.plans
    this.directCurrentPrices = dc.plans
    this.alternatingCurrentPrices = ac.plans
  }

  /** The tab list a gun state belongs to (an unknown state counts as off-line). */
  private listOf(s: GunStatus): StationGunData[] {
    return this.gunsOf(gunStatusTab(s) ?? StationTabType.offline)
  }

  /** The guns of a status tab. */
  gunsOf(tab: StationTabType): StationGunData[] {
    switch (tab) {
      case StationTabType.charge:
        return this.chargeGunDatas
      case StationTabType.leisure:
        return this.leisureGunDatas
      case StationTabType.occupied:
        return this.occupiedGunDatas
      case StationTabType.offline:
        return this.offlineGunDatas
      case StationTabType.fault:
        return this.faultGunDatas
      default:
        return this.allGunDatas
    }
  }

  /** The tab counts in the tab-row order all, fault, offline, occupied, charge, leisure. */
  get tabCounts(): number[] {
    return [this.allGunDatas, this.faultGunDatas, this.offlineGunDatas, this.occupiedGunDatas, this.chargeGunDatas, this.leisureGunDatas].map((l) => l.length)
  }

  get directCurrentPriceVisible(): boolean {
    return this.directCurrentPrices.length > 0
  }

  get alternatingCurrentPriceVisible(): boolean {
    return this.alternatingCurrentPrices.length > 0
  }

  /** One plan serves direct- and alternating-current piles alike. */
  get stationPriceVisible(): boolean {
    return this.stationPriceDatas.length === 1 && this.directCurrentPriceVisible && this.alternatingCurrentPriceVisible
  }

  fetchDirectCurrentCurrentTimePriceData(now: Date = new Date()): StationPriceItemData | undefined {
    return currentTimePrice(this.directCurrentPrices, now)
  }

  fetchAlternatingCurrentCurrentTimePriceData(now: Date = new Date()): StationPriceItemData | undefined {
    return currentTimePrice(this.alternatingCurrentPrices, now)
  }
}
