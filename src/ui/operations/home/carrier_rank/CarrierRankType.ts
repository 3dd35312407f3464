/**
 * The rank kinds and groupings of the operator and station rankings, and the
 * convention by which a ranking turns its rows' values into text.
 */
import type { HomeRank } from '@/model/operations/HomeRank'
import { UnitConvert, type FigureKind } from '@/util/UnitConvert'

export enum CarrierRankType {
  revenue = 0,
  totalCharge = 1,
  gunCharge = 2,
}

export interface CarrierRankKind {
  title: string
  valueTitle: string
  member: 'amount' | 'electric' | 'avggunelectric'
  figure: FigureKind
}

export const CARRIER_RANK_KINDS: Record<CarrierRankType, CarrierRankKind> = {
  [CarrierRankType.revenue]: { title: '营收排名', valueTitle: '营收金额', member: 'amount', figure: 'amount' },
  [CarrierRankType.totalCharge]: { title: '充电量排名', valueTitle: '充电电量', member: 'electric', figure: 'energy' },
  [CarrierRankType.gunCharge]: { title: '枪均电量排名', valueTitle: '枪均电量', member: 'avggunelectric', figure: 'energy' },
}

/** The "orderByType" of a kind: 1 revenue, 2 total charge, 3 charge per gun. */
export function orderByTypeOf(t: CarrierRankType): number {
  return t + 1
}

export enum RankGroupType {
  carrier = 0,
  station = 1,
}

export const RANK_GROUP_LABEL: Record<RankGroupType, string> = {
  [RankGroupType.carrier]: '运营商',
  [RankGroupType.station]: '站点',
}

/** The "groupByType" of a grouping: 2 operators, 1 stations. */
export function groupByTypeOf(g: RankGroupType): number {
  return g === RankGroupType.carrier ? 2 : 1
}

/**
 * Writes each row's `valueText` and gives the list's unit: one value above
 * 100000 puts the whole list in ten-thousands; values are cut, not rounded.
 */
export function formatRankValues(type: CarrierRankType, rows: readonly HomeRank[]): { unit: string; title: string } {
  const kind = CARRIER_RANK_KINDS[type]
  const tenThousand = UnitConvert.isTenThousandList(rows.map((r) => r[kind.member]))
  for (const r of rows) r.valueText = UnitConvert.figure(r[kind.member], kind.figure, { tenThousand }).value
  return { unit: UnitConvert.figureUnit(kind.figure, tenThousand), title: kind.valueTitle }
}
