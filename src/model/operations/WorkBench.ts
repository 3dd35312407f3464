/**
 * The figures of the operations workbench: today's dashboard row and the
 * charge indexes of the guns (a period's totals and its series). Numbers are
 * kept exactly as the back-end wrote them (lossless), so the cards cut or
 * round them in exact decimals.
 */
import type { LosslessNumber } from 'lossless-json'
import { asObject, readNumExact, readText, type Json } from '@/model/readers'

/** Today's figures of the chosen work operator. */
export class WorkBenchSummary {
  /** Today's paid-out amount, yuan. */
  payment?: LosslessNumber
  /** Today's settlement amount, yuan. */
  settlement?: LosslessNumber
  /** Today's orders; any number, cut toward zero. */
  ordercount?: number
  /** Average charged energy per gun of the last 7 days, kW·h. */
  avgguncharge?: LosslessNumber

  static fromJson(value: unknown): WorkBenchSummary {
    const json = asObject(value, 'WorkBenchSummary')
    const s = new WorkBenchSummary()
    s.payment = readNumExact(json, 'payment')
    s.settlement = readNumExact(json, 'settlement')
    const count = readNumExact(json, 'ordercount')
    s.ordercount = count === undefined ? undefined : Math.trunc(Number(count.toString()))
    s.avgguncharge = readNumExact(json, 'avgguncharge')
    return s
  }
}

/** The four charge indexes of the guns. */
export class BusinessAnalysis {
  /** Time utilisation as a fraction (0.25 is 25 %). */
  timeutilization?: LosslessNumber
  /** Service fee per kW·h, yuan. */
  gunavgeservice?: LosslessNumber
  /** Charged energy per gun per day, kW·h. */
  gundayavgpower?: LosslessNumber
  /** Orders per gun per day. */
  gunavgordercount?: LosslessNumber

  protected readBase(json: Json): void {
    this.timeutilization = readNumExact(json, 'timeutilization')
    this.gunavgeservice = readNumExact(json, 'gunavgeservice')
    this.gundayavgpower = readNumExact(json, 'gundayavgpower')
    this.gunavgordercount = readNumExact(json, 'gunavgordercount')
  }
}

/** The indexes of a period: "type" "time" is the chosen one, "time_1" the one compared with. */
export class BusinessAnalysisSummary extends BusinessAnalysis {
  type?: string

  static fromJson(value: unknown): BusinessAnalysisSummary {
    const json = asObject(value, 'BusinessAnalysisSummary')
    const s = new BusinessAnalysisSummary()
    s.readBase(json)
    s.type = readText(json, 'type')
    return s
  }
}

/** The indexes of one time slot; "time" is the slot's label. */
export class BusinessAnalysisDetail extends BusinessAnalysis {
  time?: string

  static fromJson(value: unknown): BusinessAnalysisDetail {
    const json = asObject(value, 'BusinessAnalysisDetail')
    const d = new BusinessAnalysisDetail()
    d.readBase(json)
    d.time = readText(json, 'time')
    return d
  }
}
