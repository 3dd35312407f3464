/**
 * The kinds of abnormal record, one entry each: its tab, its title, the
 * "errorStatus" its reports are asked with, whether its tab shows the off-line
 * distribution and its station records are charging orders, and the figure
 * cards of a station's summary.
 */
import { ErrorStatus } from '@/model/maintenance/AbnormalRecords'
import type { AbnormalStatistics } from '@/model/maintenance/AbnormalRecordsDetail'
import { countFigure, MISSING_FIGURE, rateFigure, timeStat, timeStatParts, type FigureParts } from './abnormalFormats'
import { AbnormalRecordsDetailSource } from './abnormalRoutes'

export interface StatisticsCard {
  title: string
  parts: FigureParts[]
  rate?: boolean
  duration?: boolean
}

type Member = (s: AbnormalStatistics) => number | undefined
/** A card of a summary's member; "--" while that summary has not loaded (a missing member is 0). */
const count = (title: string, s: AbnormalStatistics | undefined, m: Member): StatisticsCard => ({ title, parts: [s ? countFigure(m(s)) : MISSING_FIGURE] })
const rate = (title: string, s: AbnormalStatistics | undefined, m: Member): StatisticsCard => ({ title, parts: [s ? rateFigure(m(s)) : MISSING_FIGURE], rate: true })
const duration = (title: string, s: AbnormalStatistics | undefined, m: Member): StatisticsCard => ({ title, parts: timeStatParts(s ? timeStat(m(s) ?? 0) : undefined), duration: true })

export interface AbnormalKind {
  /** Its tab on 异常记录. */
  index: number
  title: string
  errorStatus: ErrorStatus
  /** A station's records are charging orders (with the charges that did not start), not device records. */
  orders: boolean
  /** Its tab on 异常记录 shows the off-line duration distribution. */
  distribution: boolean
  /** A station's figure cards from its summary (and, for orders, the charges that did not start). */
  cards(s?: AbnormalStatistics, launch?: AbnormalStatistics): StatisticsCard[]
}

export const ABNORMAL_KINDS: Record<AbnormalRecordsDetailSource, AbnormalKind> = {
  [AbnormalRecordsDetailSource.device]: {
    index: 0,
    title: '设备故障',
    errorStatus: ErrorStatus.fault,
    orders: false,
    distribution: false,
    cards: (s) => [count('故障记录数', s, (r) => r.errorcnt), count('急停次数', s, (r) => r.stopcnt), duration('总计故障时长', s, (r) => r.errorduration), rate('设备故障率', s, (r) => r.errorrate)],
  },
  [AbnormalRecordsDetailSource.offline]: {
    index: 1,
    title: '设备离线',
    errorStatus: ErrorStatus.offline,
    orders: false,
    distribution: true,
    cards: (s) => [count('离线记录数', s, (r) => r.offlinecnt), duration('总计离线时长', s, (r) => r.offlineduration), rate('设备离线率', s, (r) => r.offlinerate)],
  },
  [AbnormalRecordsDetailSource.order]: {
    index: 2,
    title: '订单故障',
    errorStatus: ErrorStatus.order,
    orders: true,
    distribution: false,
    cards: (s, launch) => [count('未启动充电', launch, (r) => r.cancelcnt), count('异常结束', s, (r) => r.faultordertotal), rate('订单故障率', s, (r) => r.ordererrorrate)],
  },
}

/** The kinds in the order of their tabs. */
export const SOURCES = (Object.keys(ABNORMAL_KINDS) as AbnormalRecordsDetailSource[]).sort((a, b) => ABNORMAL_KINDS[a].index - ABNORMAL_KINDS[b].index)

/** The kind named by a route argument, or undefined. */
export function sourceOf(value: unknown): AbnormalRecordsDetailSource | undefined {
  return SOURCES.find((s) => s === value)
}
