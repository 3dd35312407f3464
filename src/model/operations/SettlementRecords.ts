/**
 * A payee's settlement over a date range: the summary, the business-type
 * tabs, the breakdown of one type with its income lines, and the commission
 * lines of the other data (type 99). Amounts are kept exactly as the
 * back-end wrote them.
 */
import Decimal from 'decimal.js'
import { asObject, orNull, readIntFromNum, type Json } from '@/model/readers'
import { toDecimal } from '@/util/UnitConvert'
import { readExact, writeExact } from './decimals'
import type { Amount } from './BillRecords'
import { exact, int, readMembers, text, writeMembers, type Members } from './billMembers'

/** The type code of the other data (commissions). */
export const OTHER_TYPE_CODE = 99
/** The code standing for every business type together ("全部"); no row carries it. */
export const ALL_TYPE_CODE = 0

const SETTLEMENT_DETAILS_MY_SETTLEMENT_SUMMARY_MEMBERS: Members<SettlementDetailsMySettlementSummary> = {
  payeename: text,
  settlementamount: exact,
  incomeamount: exact,
  expenditureamount: exact,
}

/** The totals of a payee's settlement in the range. */
export class SettlementDetailsMySettlementSummary {
  payeename?: string
  settlementamount?: Amount
  incomeamount?: Amount
  expenditureamount?: Amount

  static fromJson(value: unknown): SettlementDetailsMySettlementSummary {
    return readMembers(new SettlementDetailsMySettlementSummary(), value, 'SettlementDetailsMySettlementSummary', SETTLEMENT_DETAILS_MY_SETTLEMENT_SUMMARY_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, SETTLEMENT_DETAILS_MY_SETTLEMENT_SUMMARY_MEMBERS)
  }
}

const TYPE_ITEM_MEMBERS: Members<TypeItem> = {
  typecode: int,
  typename: text,
}

/** One business-type tab of the settlement home. */
export class TypeItem {
  typecode?: number
  typename?: string

  static fromJson(value: unknown): TypeItem {
    return readMembers(new TypeItem(), value, 'TypeItem', TYPE_ITEM_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, TYPE_ITEM_MEMBERS)
  }
}

const TYPE_ITEM_SUMMARY_MEMBERS: Members<Omit<TypeItemSummary, 'selected'>> = {
  payeename: text,
  type: text,
  typecode: int,
  typename: text,
  settlementamount: exact,
}

/** The settled amount of one business type: a tile of the settlement list. */
export class TypeItemSummary {
  payeename?: string
  type?: string
  typecode?: number
  typename?: string
  settlementamount?: Amount
  /** Set by the settlement list on the tile of the chosen type; never read nor written. */
  selected = false

  static fromJson(value: unknown): TypeItemSummary {
    return readMembers(new TypeItemSummary(), value, 'TypeItemSummary', TYPE_ITEM_SUMMARY_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, TYPE_ITEM_SUMMARY_MEMBERS)
  }
}

const NOT_OTHER_AMOUNTS = [
  'chargeactualamount',
  'detectionactualamount',
  'expenditureamount',
  'incomeamount',
  'parkactualamount',
  'rechargeactualamount',
  'seatactualamount',
  'solidamount',
  'totalactualamount',
  'totalelectric',
  'totalelectricamount',
  'totalserviceamount',
  'totalservicecharge',
] as const
const NOT_OTHER_TAIL = ['totaltechnicalservicefee', 'totalthirdpartyprofit'] as const

type NotOtherAmountKey = (typeof NOT_OTHER_AMOUNTS)[number] | (typeof NOT_OTHER_TAIL)[number]

/** The breakdown of one business type (or of all types together). */
export class SettlementDetailsMySettlementNotOther {
  chargeactualamount?: Amount
  detectionactualamount?: Amount
  expenditureamount?: Amount
  incomeamount?: Amount
  parkactualamount?: Amount
  rechargeactualamount?: Amount
  seatactualamount?: Amount
  solidamount?: Amount
  totalactualamount?: Amount
  totalelectric?: Amount
  totalelectricamount?: Amount
  totalserviceamount?: Amount
  totalservicecharge?: Amount
  totalsettleordernum?: number
  totaltechnicalservicefee?: Amount
  totalthirdpartyprofit?: Amount

  static fromJson(value: unknown): SettlementDetailsMySettlementNotOther {
    const json = asObject(value, 'SettlementDetailsMySettlementNotOther')
    const r = new SettlementDetailsMySettlementNotOther()
    for (const k of NOT_OTHER_AMOUNTS) r[k as NotOtherAmountKey] = readExact(json, k)
    r.totalsettleordernum = readIntFromNum(json, 'totalsettleordernum')
    for (const k of NOT_OTHER_TAIL) r[k as NotOtherAmountKey] = readExact(json, k)
    return r
  }

  toJson(): Json {
    const out: Json = {}
    for (const k of NOT_OTHER_AMOUNTS) out[k] = writeExact(this[k])
    out.totalsettleordernum = orNull(this.totalsettleordernum)
    for (const k of NOT_OTHER_TAIL) out[k] = writeExact(this[k])
    return out
  }
}

const MIDDLE_LIST_ITEM_MEMBERS: Members<MiddleListItem> = {
  typecode: int,
  typename: text,
  actualamount: exact,
  totalelectricamount: exact,
  totalserviceamount: exact,
}

/** One income line of a business-type tab. */
export class MiddleListItem {
  typecode?: number
  typename?: string
  actualamount?: Amount
  totalelectricamount?: Amount
  totalserviceamount?: Amount

  static fromJson(value: unknown): MiddleListItem {
    return readMembers(new MiddleListItem(), value, 'MiddleListItem', MIDDLE_LIST_ITEM_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, MIDDLE_LIST_ITEM_MEMBERS)
  }
}

const SETTLEMENT_DETAILS_MY_SETTLEMENT_OTHER_MEMBERS: Members<SettlementDetailsMySettlementOther> = {
  typecode: text,
  commissionamount: exact,
  typename: text,
}

/** One commission line of the other data. */
export class SettlementDetailsMySettlementOther {
  /** A text here (an integer in the other records). */
  typecode?: string
  commissionamount?: Amount
  typename?: string

  static fromJson(value: unknown): SettlementDetailsMySettlementOther {
    return readMembers(new SettlementDetailsMySettlementOther(), value, 'SettlementDetailsMySettlementOther', SETTLEMENT_DETAILS_MY_SETTLEMENT_OTHER_MEMBERS)
  }

  toJson(): Json {
    return writeMembers(this, SETTLEMENT_DETAILS_MY_SETTLEMENT_OTHER_MEMBERS)
  }
}

/** What one business-type tab shows. */
export class EntityNotOther {
  constructor(
    readonly typeCode: number = 0,
    readonly summary: SettlementDetailsMySettlementNotOther = new SettlementDetailsMySettlementNotOther(),
    readonly list: readonly MiddleListItem[] = [],
  ) {}
}

/** What the other-data tab shows: the lines and their exact total. */
export class EntityOther {
  constructor(
    readonly total: Decimal = new Decimal(0),
    readonly list: readonly SettlementDetailsMySettlementOther[] = [],
  ) {}

  /** The lines with their commissions summed exactly (a line without one adds 0). */
  static of(list: readonly SettlementDetailsMySettlementOther[]): EntityOther {
    return new EntityOther(sumAmounts(list.map((r) => r.commissionamount)), list)
  }
}

/** The exact sum of amounts; a missing amount counts as 0. */
export function sumAmounts(amounts: readonly (Amount | undefined)[]): Decimal {
  let total = new Decimal(0)
  for (const a of amounts) total = total.plus(toDecimal(a).toString())
  return total
}
