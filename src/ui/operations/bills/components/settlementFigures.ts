/**
 * The figures of the settlement home: the share of the income left after
 * expenditure (the gauge),
 * the tab layout of a range's business types, and the tab-strip rules of the
 * settlement list.
 */
import Decimal from 'decimal.js'
import { LosslessNumber } from 'lossless-json'
import { ALL_TYPE_CODE, OTHER_TYPE_CODE, sumAmounts, TypeItemSummary, type TypeItem } from '@/model/operations/SettlementRecords'
import type { Amount } from '@/model/operations/BillRecords'
import { toDecimal } from '@/util/UnitConvert'

/**
 * The gauge's fraction: (income − expenditure) ÷ income, kept within [0, 1]:
 * no expenditure fills it (a range with neither income nor expenditure too),
 * and expenditure without income empties it.
 */
export function gaugeFraction(income: Amount | undefined, expenditure: Amount | undefined): number {
  const i = new Decimal(toDecimal(income).toString())
  const e = new Decimal(toDecimal(expenditure).toString())
  if (e.isZero()) return 1
  if (i.isZero()) return 0
  const f = i.minus(e).div(i).toNumber()
  return Math.min(1, Math.max(0, f))
}

/** One tab of the settlement home's tab area. */
export interface SettlementTab {
  label: string
  typeCode: number
  /** The other data (commissions) rather than a business type. */
  other: boolean
}

/**
 * The tabs of a range's types: one type alone (no tab bar); two types of
 * which one is the other data, side by side; otherwise "全部" first, then the
 * types in reply order.
 */
export function settlementTabs(types: readonly TypeItem[]): { tabs: SettlementTab[]; alone: boolean } {
  const of = (t: TypeItem): SettlementTab => {
    const code = t.typecode ?? 0
    return { label: t.typename ?? '', typeCode: code, other: code === OTHER_TYPE_CODE }
  }
  if (types.length === 0) return { tabs: [], alone: false }
  if (types.length === 1) return { tabs: [of(types[0])], alone: true }
  const rows = types.map(of)
  if (types.length === 2 && rows.some((r) => r.other)) return { tabs: rows, alone: false }
  return { tabs: [{ label: '全部', typeCode: ALL_TYPE_CODE, other: false }, ...rows], alone: false }
}

/**
 * The tiles of the settlement list: with two or more types "全部" first with
 * their exact total (a type without an amount adds 0), each tile marked when
 * its code is the list's type code. Gives the tiles and the last marked
 * position (0 when none is).
 */
export function typeTiles(rows: readonly TypeItemSummary[], typeCode: string): { tiles: TypeItemSummary[]; position: number } {
  if (rows.length === 0) return { tiles: [], position: 0 }
  if (rows.length === 1) {
    rows[0].selected = false
    return { tiles: [rows[0]], position: 0 }
  }
  const all = new TypeItemSummary()
  all.payeename = ''
  all.type = '0'
  all.typecode = ALL_TYPE_CODE
  all.typename = '全部'
  all.settlementamount = totalOf(rows)
  const tiles = [all, ...rows]
  let position = 0
  tiles.forEach((t, i) => {
    t.selected = String(t.typecode) === typeCode
    if (t.selected) position = i
  })
  return { tiles, position }
}

function totalOf(rows: readonly TypeItemSummary[]): Amount {
  return new LosslessNumber(sumAmounts(rows.map((r) => r.settlementamount)).toFixed())
}

/** The strip offset of a tile (the tile width alone, as the strip scrolls to it). */
export const TILE_WIDTH = 105
