import { shallowReactive, shallowRef } from 'vue'
import { Latest } from '@/base/Latest'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { EntityNotOther, EntityOther, SettlementDetailsMySettlementNotOther } from '@/model/operations/SettlementRecords'
import { Toast } from '@/util/Toast'
import { BillScreenController } from '../components/BillScreenController'
import { onReply } from '@/http/callOutcome'

/** What every tab page of one range asks with. */
export interface SettlementRequest {
  payeeId: string
  operatorId: string
  startDate: string
  endDate: string
}

/**
 * The figures of the business-type tabs (type code 0 for all types): the
 * breakdown and the income lines of each code, kept per code while the
 * settlement home lives, cleared when its range changes.
 */
export class SettlementNotOtherTabController extends BillScreenController {
  readonly figures = shallowReactive(new Map<number, EntityNotOther>())
  private readonly requests = new Map<number, Latest>()

  private latestOf(code: number): Latest {
    let l = this.requests.get(code)
    if (!l) {
      l = new Latest(this)
      this.requests.set(code, l)
    }
    return l
  }

  /** The figures of a code; empty ones until they have come. */
  entity(code: number): EntityNotOther {
    return this.figures.get(code) ?? new EntityNotOther(code)
  }

  /** The breakdown, then the income lines, of one code. */
  load(code: number, r: SettlementRequest): void {
    const req = this.latestOf(code).next()
    const ticket = this.overlay(req)
    const type = String(code)
    onReply(
      WorkBenchApi.getSettlementDetailsMySettlementNotOther(r.payeeId, r.operatorId, r.startDate, r.endDate, type, req),
      (summary: SettlementDetailsMySettlementNotOther) => {
        ticket.done()
        const rows = this.overlay(req)
        onReply(
          WorkBenchApi.getSettlementDetailsMySettlementNotOtherIncomeList(r.payeeId, r.startDate, r.endDate, type, r.operatorId, req),
          (list) => {
            rows.done()
            this.figures.set(code, new EntityNotOther(code, summary, list))
          },
          rows.fail,
        )
      },
      ticket.fail,
    )
  }

  /** A new range: the figures of the old one go, and its replies are dropped. */
  clear(): void {
    for (const l of this.requests.values()) l.cancel()
    this.figures.clear()
  }
}

/** The figures of the other-data tab: the commission lines and their exact total. */
export class SettlementOtherTabController extends BillScreenController {
  readonly figures = shallowRef(new EntityOther())
  private readonly request = new Latest(this)

  load(r: SettlementRequest): void {
    const req = this.request.next()
    onReply(
      WorkBenchApi.getSettlementDetailsMySettlementOther(r.payeeId, r.operatorId, r.startDate, r.endDate, req),
      (list) => {
        this.figures.value = EntityOther.of(list)
      },
      (_code, message) => Toast.show(message),
    )
  }

  clear(): void {
    this.request.cancel()
    this.figures.value = new EntityOther()
  }
}
