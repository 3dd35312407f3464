import { MISSING_VALUE } from '@/constants/constants'
import { asObject, readInt, readReal, readText, type Json } from '@/model/readers'
import { FormatterUtil } from '@/util/FormatterUtil'

/** A count of the maintenance dashboard: -1 (shown "--") when the back-end gave none. */
function countOf(json: Json, key: string): number {
  return readInt(json, key) ?? -1
}

function countText(value: number): string {
  return value < 0 ? MISSING_VALUE : String(value)
}

/**
 * A rate in per cent as the dashboard prints it: the shortest text that reads
 * back as the same number, with ".0" on a whole one (12 → "12.0"); "--" below 0.
 */
function rateText(value: number): string {
  if (!Number.isFinite(value) || value < 0) return MISSING_VALUE
  return FormatterUtil.shortestText(value)
}

/** The device overview of the chosen operator: total, faulty and off-line devices now. */
export class HomeCarrierOverviewEntity {
  errorcnt = -1
  offlinecnt = -1
  guncnt = -1

  static fromJson(value: unknown): HomeCarrierOverviewEntity {
    const json = asObject(value, 'HomeCarrierOverviewEntity')
    const r = new HomeCarrierOverviewEntity()
    r.errorcnt = countOf(json, 'errorcnt')
    r.offlinecnt = countOf(json, 'offlinecnt')
    r.guncnt = countOf(json, 'guncnt')
    return r
  }

  get errorCntString(): string {
    return countText(this.errorcnt)
  }

  get offlineCntString(): string {
    return countText(this.offlinecnt)
  }

  get gunCntString(): string {
    return countText(this.guncnt)
  }
}

/**
 * Today's device analysis: fault and off-line records with their average
 * rates, and the faulty orders with theirs. A rate accepts a whole number too
 * (0 is a valid rate).
 */
export class HomeCarrierAnalysisEntity {
  errorcnt = -1
  errorrate = -1
  offlinecnt = -1
  offlinerate = -1
  faultordertotal = -1
  ordererrorrate = -1

  static fromJson(value: unknown): HomeCarrierAnalysisEntity {
    const json = asObject(value, 'HomeCarrierAnalysisEntity')
    const r = new HomeCarrierAnalysisEntity()
    r.errorcnt = countOf(json, 'errorcnt')
    r.errorrate = readReal(json, 'errorrate') ?? -1
    r.offlinecnt = countOf(json, 'offlinecnt')
    r.offlinerate = readReal(json, 'offlinerate') ?? -1
    r.faultordertotal = countOf(json, 'faultordertotal')
    r.ordererrorrate = readReal(json, 'ordererrorrate') ?? -1
    return r
  }

  get errorCntString(): string {
    return countText(this.errorcnt)
  }

  get errorRateString(): string {
    return rateText(this.errorrate)
  }

  get offlineCntString(): string {
    return countText(this.offlinecnt)
  }

  get offlineRateString(): string {
    return rateText(this.offlinerate)
  }

  get faultOrderTotalString(): string {
    return countText(this.faultordertotal)
  }

  get orderErrorRateString(): string {
    return rateText(this.ordererrorrate)
  }
}

/** One reason of a top-fault list: its text and how often it occurred. */
abstract class FaultReason {
  faultcontent = ''
  faultcnt = 0

  protected read(json: Json): this {
    this.faultcontent = readText(json, 'faultcontent') ?? '未知故障原因'
    this.faultcnt = readInt(json, 'faultcnt') ?? 0
    return this
  }
}

/** A device-fault reason of the dashboard's top list. */
export class HomeCarrierDeviceFaultEntity extends FaultReason {
  static fromJson(value: unknown): HomeCarrierDeviceFaultEntity {
    return new HomeCarrierDeviceFaultEntity().read(asObject(value, 'HomeCarrierDeviceFaultEntity'))
  }
}

/** An order-fault reason of the dashboard's top list. */
export class HomeCarrierOrderFaultEntity extends FaultReason {
  static fromJson(value: unknown): HomeCarrierOrderFaultEntity {
    return new HomeCarrierOrderFaultEntity().read(asObject(value, 'HomeCarrierOrderFaultEntity'))
  }
}
