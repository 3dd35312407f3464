/**
 * The keys of the operations role's routes (its tab frame's is in `common.ts`): names and argument
 * types only, so any screen imports them without code.
 */
import type { OperatorsEntity } from '@/model/OperatorsEntity'
import type { OrderListItem, PaymentReceivedSummary, SettleListItem } from '@/model/operations/BillRecords'
import type { ChargeDetail } from '@/model/operations/ChargeDetail'
import type { FaultDetail } from '@/model/operations/DeviceDetail'
import type { MeasuredReturnDetail, MeasuredReturnForm, MeasuredReturnResultProfit } from '@/model/operations/MeasuredReturn'
import type { StatisticsTab } from '@/model/operations/Statistics'
import type { StationGun } from '@/model/operations/StationDetail'
import type { CarrierRankType } from '@/ui/operations/home/carrier_rank/CarrierRankType'
import type { BusinessForecastValue } from '@/ui/operations/measured_return/common/BusinessForecastValue'
import type { CreatedRecord, FormPageType, NumericalInputScene, PageSource } from '@/ui/operations/measured_return/common/formOptions'
import type { StationTabType } from '@/ui/operations/station/StationTabType'
import type { StationPriceData } from '@/ui/operations/station/station_detail/StationDetailData'
import type { StatisticsArgumentType } from '@/ui/operations/statistics/businessTypes'
import type { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { route } from '../routeKey'

export const OP_HOME = route('/operations/home')
export const CARRIER_RANK = route<{ rankType: CarrierRankType; showTab: boolean }>('/operations/carrier_rank')

export const OP_STATION = route('/operations/station')
export const STATION_DETAIL = route<{ stationId: string | undefined; stationName: string | undefined; tabType?: StationTabType; stationType?: number | undefined }>('/operations/station/detail')
export const STATION_PRICE = route<{ directCurrentPrices: StationPriceData[]; alternatingCurrentPrices: StationPriceData[]; selectedType: 1 | 2 }>('/operations/station/price')
/** A gun of the station detail, by its name, station and terminal. */
export interface GunArgs {
  name: string | undefined
  terminalNumber: string | undefined
  stationName: string | undefined
}
export const FAULT_DETAIL = route<GunArgs & { faultDetail: FaultDetail }>('/operations/station/fault_detail')
export const OFFLINE_DETAIL = route<GunArgs & { deviceDetail: StationGun | undefined }>('/operations/station/offline_detail')
export const OCCUPIED_DETAIL = route<GunArgs & { deviceDetail: StationGun | undefined }>('/operations/station/occupied_detail')
/** The charge arguments shared by the two charge screens. */
export interface ChargeRouteArgs {
  chargeData: ChargeDetail
  deviceCode: string
  gunNumber: string
  name: string
  stationName: string
  price: StationPriceData | undefined
}
export const STARTING_CHARGE = route<ChargeRouteArgs>('/operations/station/starting_charge')
export const CHARGE_DETAIL = route<ChargeRouteArgs>('/operations/station/charge_detail')
/** Opened from the station detail and from the maintenance device status detail. */
export const DEVICE_GRAPH = route<{ stationId: string }>('/operations/station/device_graph')

export const STATISTICS = route('/operations/statistics')
/** The filter and range of the statistics tab that opens a detail list ("yyyy-MM-dd" bounds). */
export interface StatisticsDetailRange {
  operatorIds: string[]
  stationId: string
  dateRangeType: DateRangeType
  startDate: string
  endDate: string
  type: number
}
/** A detail list of one business type, or of all of them (with their tabs). */
export interface TypedDetailArgs extends StatisticsDetailRange {
  pageType: StatisticsArgumentType
  tabs?: readonly StatisticsTab[]
}
export const ORDER_DETAIL = route<TypedDetailArgs>('/operations/order_detail')
export const CHARGING_CAPACITY_DETAIL = route<StatisticsDetailRange>('/operations/charging_capacity_detail')
export const REVENUE_DETAIL = route<TypedDetailArgs & { operationTypeListParams?: string }>('/operations/revenue_detail')

export const WORKBENCH = route('/operations/workbench')
export const WORKBENCH_ORDER = route('/operations/workbench/order')
export const BUSINESS_ANALYSIS = route('/operations/business_analysis')

// the payment and settlement tools, which pass their context under these names
/** The operator and the payee's summary every bill screen after the payee screens is opened with. */
export interface BillContextArgs {
  operatorsEntity: OperatorsEntity
  PaymentReceivedSummary: PaymentReceivedSummary
}
/** A day range, "yyyy-MM-dd HH:mm:ss" bounds. */
export interface BillRangeArgs {
  beginDate: string
  endDate: string
}
export const TO_PAYMENT = route('/operations/workbench/to_payment')
export const TO_SETTLEMENT = route('/operations/workbench/to_settlement')
export const PAYMENT_LIST = route<BillContextArgs & BillRangeArgs>('/operations/workbench/to_payment_list')
export const PAYMENT_DETAIL = route<{ manualPayNo: string | undefined }>('/operations/workbench/to_paymet_detail')
export const SETTLEMENT_DETAIL = route<{ manualPayNo: string | undefined }>('/operations/workbench/to_settlement_detail')
export const PAYMENT_VIEW_BILL = route<{ OrderListItem: OrderListItem }>('/operations/workbench/to_paymet_view_bill')
export const SETTLEMENT_VIEW_BILL = route<{ SettleListItem: SettleListItem }>('/operations/workbench/to_settlement_view_bill')
export const PAYMENT_UN_TOTAL = route<BillContextArgs & { patStatus: string; ifMonth: 0 | 1 }>('/operations/workbench/to_payment_un_total')
export const PAYMENT_LIST_HAND = route<BillContextArgs & BillRangeArgs>('/operations/workbench/to_paymet_list_hand_page')
export const SETTLEMENT_HOME = route<BillContextArgs & BillRangeArgs>('/operations/workbench/to_settlement_home')
export const SETTLEMENT_LIST = route<BillRangeArgs & { PaymentReceivedSummary: PaymentReceivedSummary; operatorId: string; typeCode: number }>('/operations/workbench/to_settlement_list')

// the investment-return calculator
export const MR_FORM_PRODUCT_SCHEME = route<{ pageType: FormPageType; editForm: MeasuredReturnForm | undefined } | undefined>('/operations/workbench/measured_return_form_product_scheme')
/** Step 2 of the form; pops with the forecast as it was left. */
export const MR_FORM_BUSINESS_FORECAST = route<
  { form: MeasuredReturnForm; editForm: MeasuredReturnForm | undefined; pageType: FormPageType; editBusinessForecast: BusinessForecastValue | undefined; created: CreatedRecord },
  unknown
>('/operations/workbench/measured_return_form_business_forecast')
/** The ten yearly values of one forecast item; pops with them. */
export const MR_NUMERICAL_INPUT = route<{ scene: NumericalInputScene; values: readonly (string | undefined)[] | undefined }, unknown>('/operations/workbench/measured_return_numerical_input')
export const MR_NUMERICAL_VIEW = route<{ scene: NumericalInputScene; values: readonly (string | undefined)[] | undefined }>('/operations/workbench/measured_return_numerical_view')
export const MR_DETAIL = route<{ detailData: MeasuredReturnDetail; source?: PageSource }>('/operations/workbench/measured_return_detail')
/** Opened with the profit record itself. */
export const MR_PROFIT_YEAR = route<MeasuredReturnResultProfit | undefined>('/operations/workbench/measured_return_profit_year')
export const MR_RECORD = route('/operations/workbench/measured_return_record')
/** The pages of one pass through the form, which a submission replaces by its detail. */
export const MR_FLOW_ROUTES: readonly string[] = [MR_FORM_BUSINESS_FORECAST, MR_FORM_PRODUCT_SCHEME, MR_DETAIL, MR_RECORD]
