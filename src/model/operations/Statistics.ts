/**
 * The records of the statistics reports: the business-type tabs, order counts
 * with charged energy (sum and per period), revenue (sum and per period), the
 * social-benefit figures and the charge-operation / recharge type choices.
 * Every member is optional; revenue amounts are kept exactly as the back-end
 * wrote them (decimal texts), so the screens cut them without binary rounding.
 */
import type { LosslessNumber } from 'lossless-json'
import { asObject, orNull, readInt, readReal, readNumExact, readText, writeReal, type Json } from '@/model/readers'
import { writeExact } from './decimals'

/** One business type of the order and revenue statistics. */
export class StatisticsTab {
  /** 1 charge, 2 test, 3 parking, 4 recharge, 5 occupancy. */
  type?: number
  name?: string

  constructor(type?: number, name?: string) {
    this.type = type
    this.name = name
  }

  static fromJson(value: unknown): StatisticsTab {
    const json = asObject(value, 'StatisticsTab')
    return new StatisticsTab(readInt(json, 'type'), readText(json, 'name'))
  }

  toJson(): Json {
    return { type: orNull(this.type), name: orNull(this.name) }
  }
}

/** The order counts and charged energy of a range. */
export class ChargeCapacitySum {
  testcount?: number
  parkcount?: number
  rechargecount?: number
  chargecount?: number
  /** kW·h, integer or real as sent. */
  electric?: number
  allcount?: number
  occupycount?: number

  protected readCounts(json: Json): void {
    this.testcount = readInt(json, 'testcount')
    this.parkcount = readInt(json, 'parkcount')
    this.rechargecount = readInt(json, 'rechargecount')
    this.chargecount = readInt(json, 'chargecount')
    this.electric = readReal(json, 'electric')
    this.allcount = readInt(json, 'allcount')
    this.occupycount = readInt(json, 'occupycount')
  }

  static fromJson(value: unknown): ChargeCapacitySum {
    const r = new ChargeCapacitySum()
    r.readCounts(asObject(value, 'ChargeCapacitySum'))
    return r
  }

  toJson(): Json {
    return {
      testcount: orNull(this.testcount),
      parkcount: orNull(this.parkcount),
      rechargecount: orNull(this.rechargecount),
      chargecount: orNull(this.chargecount),
      electric: orNull(this.electric),
      allcount: orNull(this.allcount),
      occupycount: orNull(this.occupycount),
    }
  }
}

/** One period of the order and energy series: the sum's members and the period's label. */
export class ChargeCapacityDetail extends ChargeCapacitySum {
  time?: string

  static override fromJson(value: unknown): ChargeCapacityDetail {
    const json = asObject(value, 'ChargeCapacityDetail')
    const r = new ChargeCapacityDetail()
    r.readCounts(json)
    r.time = readText(json, 'time')
    return r
  }

  override toJson(): Json {
    const base = super.toJson()
    return {
      testcount: base.testcount,
      parkcount: base.parkcount,
      rechargecount: base.rechargecount,
      chargecount: base.chargecount,
      electric: base.electric,
      time: orNull(this.time),
      allcount: base.allcount,
      occupycount: base.occupycount,
    }
  }
}

/** The revenue amount members, in yuan, in the order of both revenue records. */
export const REVENUE_AMOUNT_KEYS = [
  'amount',
  'ecardrechargeamount',
  'parkamount',
  'onlinerechargeamount',
  'testamount',
  'occupyamount',
  'serviceamount',
  'cardrechargeamount',
  'electricamount',
  'mcardrechargeamount',
  'rechargeamount',
  'chargeamount',
] as const

export type RevenueAmountKey = (typeof REVENUE_AMOUNT_KEYS)[number]

type Amounts = Partial<Record<RevenueAmountKey, LosslessNumber>>

function readAmounts(json: Json): Amounts {
  const out: Amounts = {}
  // whole numbers are amounts too (0, 100): every amount takes any number
  for (const k of REVENUE_AMOUNT_KEYS) out[k] = readNumExact(json, k)
  return out
}

function writeAmounts(a: Amounts): Json {
  const out: Json = {}
  for (const k of REVENUE_AMOUNT_KEYS) out[k] = writeExact(a[k])
  return out
}

/** The revenue totals of a range. */
export class RevenueSummary {
  /** "id:name" pairs joined by ",". */
  rechargetype?: string
  chargeoperationtype?: string
  amounts: Amounts = {}

  static fromJson(value: unknown): RevenueSummary {
    const json = asObject(value, 'RevenueSummary')
    const r = new RevenueSummary()
    r.rechargetype = readText(json, 'rechargetype')
    r.chargeoperationtype = readText(json, 'chargeoperationtype')
    r.amounts = readAmounts(json)
    return r
  }

  toJson(): Json {
    return { rechargetype: orNull(this.rechargetype), chargeoperationtype: orNull(this.chargeoperationtype), ...writeAmounts(this.amounts) }
  }
}

/** One period of the revenue series. */
export class RevenueDetail {
  chargeoperationtype?: string
  amounts: Amounts = {}
  time?: string

  static fromJson(value: unknown): RevenueDetail {
    const json = asObject(value, 'RevenueDetail')
    const r = new RevenueDetail()
    r.chargeoperationtype = readText(json, 'chargeoperationtype')
    r.amounts = readAmounts(json)
    r.time = readText(json, 'time')
    return r
  }

  toJson(): Json {
    return { chargeoperationtype: orNull(this.chargeoperationtype), ...writeAmounts(this.amounts), time: orNull(this.time) }
  }
}

/** The environmental figures of the operator or station, in kilograms. */
export class SocialBenefit {
  co2emissionreduction?: number
  totalco2emissionreduction?: number
  standardcoalsave?: number
  totalstandardcoalsave?: number

  static fromJson(value: unknown): SocialBenefit {
    const json = asObject(value, 'SocialBenefit')
    const r = new SocialBenefit()
    r.co2emissionreduction = readReal(json, 'co2emissionreduction')
    r.totalco2emissionreduction = readReal(json, 'totalco2emissionreduction')
    r.standardcoalsave = readReal(json, 'standardcoalsave')
    r.totalstandardcoalsave = readReal(json, 'totalstandardcoalsave')
    return r
  }

  toJson(): Json {
    return {
      co2emissionreduction: writeReal(this.co2emissionreduction),
      totalco2emissionreduction: writeReal(this.totalco2emissionreduction),
      standardcoalsave: writeReal(this.standardcoalsave),
      totalstandardcoalsave: writeReal(this.totalstandardcoalsave),
    }
  }
}

/** One choosable charge-operation or recharge type. */
export class ChargeOperationType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** The entries of an "id:name,id:name" text, in order; a pair without ":" is skipped. */
  static listOf(text: string | undefined): ChargeOperationType[] {
    if (!text) return []
    const out: ChargeOperationType[] = []
    for (const pair of text.split(',')) {
      const at = pair.indexOf(':')
      if (at < 0) continue
      out.push(new ChargeOperationType(pair.slice(0, at), pair.slice(at + 1)))
    }
    return out
  }

  toJson(): Json {
    return { id: this.id, name: this.name }
  }
}
