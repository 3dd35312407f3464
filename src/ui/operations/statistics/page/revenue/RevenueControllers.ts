/**
 * The 营收 tab's controllers: the business types of the operator, and one
 * page controller per type (停车, 占位, 检测 and 充值 show one amount; 充电
 * its electricity and service fees; 全部 every type together).
 */
import { ref, shallowRef } from 'vue'
import type { CallOptions } from '@/http/apiPromise'
import { StatisticsApi } from '@/http/apis/operations/StatisticsApi'
import { RevenueDetail, RevenueSummary, type RevenueAmountKey } from '@/model/operations/Statistics'
import { toDecimal, UnitConvert } from '@/util/UnitConvert'
import { Get } from '@/base/container'
import type { StatisticsTab } from '@/model/operations/Statistics'
import { BUSINESS_TYPES, businessTypeOf, StatisticsArgumentType } from '../../businessTypes'
import { RangeStatisticsController } from '../../StatisticsRangeController'
import { BusinessTabsController } from '../order/OrderController'
import { CHARGE_PARTS, REVENUE_TYPE_KEYS } from './revenueChart'
import { amountSeries } from './revenueFormats'
import { TypeFilter } from './TypeFilter'
import type { REVENUE_DETAIL } from '@/routes/keys/operations'
import type { ArgsOf } from '@/routes/routeKey'

/** The 营收 tab: which business types have revenue. */
export class RevenueController extends BusinessTabsController {
  /** 全部 for several types, else the one type's page (its page finds the same controller, and deletes it as it goes). */
  protected override leadOf(tabs: readonly StatisticsTab[]): RevenueRangeController | undefined {
    if (tabs.length >= 2) return Get.find(RevenueTotalController, '', this.entryKey)
    const type = tabs.length === 1 ? businessTypeOf(tabs[0].type)?.type : undefined
    if (type === undefined) return undefined
    const page: new () => RevenueRangeController = type === 1 ? RevenueChargeController : REVENUE_AMOUNT_CONTROLLERS[type]
    return Get.find(page, '', this.entryKey)
  }
}

/** The revenue pages' common part: the income reports, the detail link's arguments. */
abstract class RevenueRangeController extends RangeStatisticsController<RevenueSummary, RevenueDetail> {
  readonly summary = shallowRef(new RevenueSummary())
  maxValue = 0
  isConvertUnit = false
  abstract readonly pageType: StatisticsArgumentType
  /** The check-box filter of the page, if it has one. */
  readonly filter: TypeFilter | undefined = undefined

  /** The filter's ids as the reports take them ("" on pages without one). */
  get typeListText(): string {
    return this.filter?.listText ?? ''
  }

  /** A new range or operator: the filter is filled again from the next reply. */
  override operatorUpdateToRefresh(): void {
    this.filter?.reset()
    super.operatorUpdateToRefresh()
  }

  /** A box of the filter was checked or unchecked. */
  updateChargeOperationChoice(checked: boolean, id: string): void {
    if (!this.filter) return
    this.filter.update(checked, id)
    this.requestStatisticsElectricOrderSum()
  }

  protected fetchSum(call: CallOptions): Promise<RevenueSummary[]> {
    return StatisticsApi.getStatisticsIncomeSum(this.query(), this.typeListText, call)
  }

  protected fetchDetail(call: CallOptions): Promise<RevenueDetail[]> {
    return StatisticsApi.getStatisticsIncomeDetail(this.query(), this.typeListText, call)
  }

  detailArgs(extra: Pick<ArgsOf<typeof REVENUE_DETAIL>, 'tabs'> = {}): ArgsOf<typeof REVENUE_DETAIL> {
    return {
      pageType: this.pageType,
      ...this.detailRange(),
      ...(this.filter ? { operationTypeListParams: this.typeListText } : {}),
      ...extra,
    }
  }
}

export interface AmountMember {
  type: number
  key: RevenueAmountKey
  title: string
  barLabel: string
  lineLabel: string
  pageType: StatisticsArgumentType
  /** The summary of a missing amount. */
  missing: string
  /** The line marks the selected point (dashed line and dot). */
  indicator: boolean
  /** The bar tooltip is kept inside the chart horizontally. */
  confineBar: boolean
  /** The page narrows its figures by recharge type. */
  recharge?: boolean
}

export const AMOUNT_MEMBERS: Record<number, AmountMember> = {
  2: { type: 2, key: 'testamount', title: '检测营收', barLabel: '检测：', lineLabel: ' 检测：', pageType: StatisticsArgumentType.test, missing: '--', indicator: true, confineBar: false },
  3: { type: 3, key: 'parkamount', title: '停车营收', barLabel: '停车：', lineLabel: ' 停车：', pageType: StatisticsArgumentType.park, missing: '--', indicator: true, confineBar: true },
  4: { type: 4, key: 'rechargeamount', title: '充值营收', barLabel: '充值：', lineLabel: ' 充值：', pageType: StatisticsArgumentType.recharge, missing: '--', indicator: false, confineBar: true, recharge: true },
  5: { type: 5, key: 'occupyamount', title: '占位营收', barLabel: '占位：', lineLabel: ' 占位：', pageType: StatisticsArgumentType.occupy, missing: '0.00', indicator: false, confineBar: true },
}

/** A page of one amount. */
export abstract class RevenueAmountController extends RevenueRangeController {
  readonly member: AmountMember
  readonly pageType: StatisticsArgumentType
  override readonly filter: TypeFilter | undefined
  readonly spots = shallowRef<number[]>([])

  constructor(type: number) {
    super()
    this.member = AMOUNT_MEMBERS[type]
    this.pageType = this.member.pageType
    this.filter = this.member.recharge ? new TypeFilter() : undefined
  }

  protected override fetchSum(call: CallOptions): Promise<RevenueSummary[]> {
    if (!this.member.recharge) return super.fetchSum(call)
    return StatisticsApi.getStatisticsIncomeSumForRecharge(this.query(), this.typeListText, call)
  }

  protected override fetchDetail(call: CallOptions): Promise<RevenueDetail[]> {
    if (!this.member.recharge) return super.fetchDetail(call)
    return StatisticsApi.getStatisticsIncomeDetailForRecharge(this.query(), this.typeListText, call)
  }

  protected applySum(row: RevenueSummary | undefined): void {
    if (this.member.recharge && row) this.filter?.fillFrom(row.rechargetype)
    this.summary.value = row ?? new RevenueSummary()
  }

  protected prepareChart(rows: RevenueDetail[]): () => void {
    const s = amountSeries(rows, [this.member.key])
    this.maxValue = s.maxValue
    this.isConvertUnit = s.tenThousand
    this.spots.value = []
    return () => (this.spots.value = s.values[0])
  }
}

export class RevenueTestController extends RevenueAmountController {
  constructor() {
    super(2)
  }
}
export class RevenueParkController extends RevenueAmountController {
  constructor() {
    super(3)
  }
}
export class RevenueRechargeController extends RevenueAmountController {
  constructor() {
    super(4)
  }
}
export class RevenueOccupyController extends RevenueAmountController {
  constructor() {
    super(5)
  }
}

export const REVENUE_AMOUNT_CONTROLLERS: Record<number, new () => RevenueAmountController> = {
  2: RevenueTestController,
  3: RevenueParkController,
  4: RevenueRechargeController,
  5: RevenueOccupyController,
}

/** The 充电 page: electricity and service fees, narrowed by charge-operation type. */
export class RevenueChargeController extends RevenueRangeController {
  readonly pageType = StatisticsArgumentType.charge
  override readonly filter = new TypeFilter()
  /** Electricity fees, then service fees, per period. */
  readonly spots = shallowRef<number[][]>([[], []])

  protected applySum(row: RevenueSummary | undefined): void {
    if (row) this.filter.fillFrom(row.chargeoperationtype)
    this.summary.value = row ?? new RevenueSummary()
  }

  protected prepareChart(rows: RevenueDetail[]): () => void {
    const s = amountSeries(rows, CHARGE_PARTS.map((p) => p.key))
    this.maxValue = s.maxValue
    this.isConvertUnit = s.tenThousand
    this.spots.value = [[], []]
    return () => (this.spots.value = s.values)
  }
}

/** The 全部 page: every business type together. */
export class RevenueTotalController extends RevenueRangeController {
  readonly pageType = StatisticsArgumentType.total
  /** One series per business type, in type order (1 … 5). */
  readonly spots = shallowRef<number[][]>(BUSINESS_TYPES.map(() => []))
  /** The total of the summary is shown in 万元. */
  readonly isSummaryConvertUnit = ref(false)
  positiveTypeCount = 0

  protected applySum(row: RevenueSummary | undefined): void {
    // a reply without rows shows "--" in 元, not the unit of the range before
    this.isSummaryConvertUnit.value = row ? UnitConvert.figure(row.amounts.amount, 'amount').tenThousand : false
    this.positiveTypeCount = row ? BUSINESS_TYPES.filter((t) => toDecimal(row.amounts[REVENUE_TYPE_KEYS[t.type]]).gt(0)).length : 0
    this.summary.value = row ?? new RevenueSummary()
  }

  protected prepareChart(rows: RevenueDetail[]): () => void {
    const s = amountSeries(rows, BUSINESS_TYPES.map((t) => REVENUE_TYPE_KEYS[t.type]))
    this.maxValue = s.maxValue
    this.isConvertUnit = s.tenThousand
    this.spots.value = BUSINESS_TYPES.map(() => [])
    return () => (this.spots.value = s.values)
  }
}
