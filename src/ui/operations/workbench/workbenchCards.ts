/**
 * The data cards of the workbench: which kind a menu entry's code selects,
 * the fixed texts of each kind, the dashboard tag it asks for, and the card
 * data (texts) built from today's summary.
 */
import type { UserMenuEntity } from '@/model/UserMenuEntity'
import type { WorkBenchSummary } from '@/model/operations/WorkBench'
import { MISSING_VALUE } from '@/constants/constants'
import { UnitConvert, type FigureKind, type NumberLike } from '@/util/UnitConvert'

export enum WorkbenchDataType {
  proceed,
  settlement,
  order,
  analysis,
  normal,
}

export const DATA_TYPE_OF_CODE: Readonly<Record<string, WorkbenchDataType>> = {
  '1:DaoKuan': WorkbenchDataType.proceed,
  '1:JieSuan': WorkbenchDataType.settlement,
  '1:DingDan': WorkbenchDataType.order,
  '1:JingYingZhiBiao': WorkbenchDataType.analysis,
  '1:TouZiHuiBaoCeSuan': WorkbenchDataType.normal,
}

/** The code of the data-card group of the workbench menu. */
export const DATA_CARD_GROUP_CODE = '0:GongZuoTai'

/** The dashboard tag of each kind that has one. */
const DASHBOARD_TAG: Partial<Record<WorkbenchDataType, string>> = {
  [WorkbenchDataType.proceed]: '&A&',
  [WorkbenchDataType.settlement]: '&B&',
  [WorkbenchDataType.order]: '&C&',
}

/** A card's texts: "icon", "title", "desc", "unit", "value", "alertTitle", "alertDesc", "path". */
export type CardData = Record<string, string>

const CARD_TEXTS: Partial<Record<WorkbenchDataType, CardData>> = {
  [WorkbenchDataType.proceed]: {
    icon: 'workbench/icon_workbench_type_proceed',
    title: '打款',
    desc: '今日打款金额',
    unit: '元',
    value: MISSING_VALUE,
    alertTitle: '今日打款金额说明',
    alertDesc: '今日打款金额，为运营商实际可到账金额（到账时间以银行为准）。',
  },
  [WorkbenchDataType.settlement]: {
    icon: 'workbench/icon_workbench_type_settlement',
    title: '结算',
    desc: '今日结算金额',
    unit: '元',
    value: MISSING_VALUE,
    alertTitle: '今日结算金额说明',
    alertDesc: '今日生成的账单金额，即：前一天充电完成实付金额扣除支付费率、平台服务费等费用后的金额。',
  },
  [WorkbenchDataType.order]: {
    icon: 'workbench/icon_workbench_type_order',
    title: '订单',
    desc: '今日订单量',
    unit: '单',
    value: MISSING_VALUE,
    alertTitle: '今日订单数',
    alertDesc: '今日产生的订单数量（订单开始时间计算，含进行中）。',
  },
  [WorkbenchDataType.analysis]: {
    icon: 'workbench/icon_workbench_type_analysis',
    title: '经营指标',
    desc: '近7天枪均电量',
    unit: 'kW·h',
    value: MISSING_VALUE,
    alertTitle: '近7天枪均电量',
    alertDesc: '运营商下近7天充电电量/总枪数。',
  },
}

export function dataTypeOf(code: string | undefined): WorkbenchDataType | undefined {
  return code === undefined ? undefined : DATA_TYPE_OF_CODE[code]
}

/** The tags of the entries, in entry order, joined with nothing between them ("&A&&B&&C&"). */
export function dashboardTags(entries: readonly UserMenuEntity[]): string {
  return entries.map((e) => DASHBOARD_TAG[dataTypeOf(e.code) ?? WorkbenchDataType.normal] ?? '').join('')
}

/** A card's value and unit from the figure of its kind. */
function withFigure(card: CardData, v: NumberLike, kind: FigureKind): void {
  const f = UnitConvert.figure(v, kind)
  card.value = f.value
  card.unit = f.unit
}

/** The card of one data entry with the figures of the summary. */
export function cardDataOf(entry: UserMenuEntity, summary: WorkBenchSummary): CardData {
  const kind = dataTypeOf(entry.code)
  const card: CardData = { ...(kind === undefined ? {} : (CARD_TEXTS[kind] ?? {})), path: entry.frontRoute ?? '' }
  switch (kind) {
    case WorkbenchDataType.proceed:
      withFigure(card, summary.payment, 'amount')
      break
    case WorkbenchDataType.settlement:
      withFigure(card, summary.settlement, 'amount')
      break
    case WorkbenchDataType.order:
      card.value = summary.ordercount === undefined ? MISSING_VALUE : String(summary.ordercount)
      break
    case WorkbenchDataType.analysis:
      withFigure(card, summary.avgguncharge, 'energy')
      break
    default:
      break
  }
  return card
}
