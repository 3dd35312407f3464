/**
 * The operations workbench reports. Every call posts a report query and
 * returns a promise: of records already read, or for the bill lists' pages
 * of the raw "data" for the caller to read page by page.
 *
 * Today's figures of the data cards and the charge indexes of business
 * analysis; payees, payment bills and the orders of a bill; settlement bills
 * and the breakdown of a settlement by business type.
 */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, apiPromise, ApiPromiseError, type CallOptions } from '@/http/apiPromise'
import { readObjectList, type Json } from '@/model/readers'
import {
  Ordernum,
  PaymentDetail,
  PaymentReceivedSummary,
  PaymentReceivedSummaryTime,
  Settlement,
} from '@/model/operations/BillRecords'
import {
  MiddleListItem,
  SettlementDetailsMySettlementNotOther,
  SettlementDetailsMySettlementOther,
  SettlementDetailsMySettlementSummary,
  TypeItem,
  TypeItemSummary,
} from '@/model/operations/SettlementRecords'
import { BusinessAnalysisDetail, BusinessAnalysisSummary, WorkBenchSummary } from '@/model/operations/WorkBench'
import { chosenCarrierHeaders } from './reportHeaders'

const REPORT = '/opapp/bigscreen/getData/'
const UNKNOWN = '未知错误'

/** Posts a report whose reply is a list of rows, every one read, and resolves with the list. */
function rows<T>(report: string, body: Json, read: (o: Json) => T, call?: CallOptions): Promise<T[]> {
  return apiCall(HttpMethod.post, `${REPORT}${report}`, { data: body }, (data) => readObjectList(data, read, 'data'), call)
}

/** Posts a report and resolves with its first row, or `empty()` when the reply has none. */
function firstRow<T>(report: string, body: Json, read: (o: Json) => T, empty: () => T, call?: CallOptions): Promise<T> {
  return apiCall(HttpMethod.post, `${REPORT}${report}`, { data: body }, (data) => readObjectList(data, read, 'data')[0] ?? empty(), call)
}

/** A future-style page of a bill list: the raw "data" (a list of row objects). */
function page(report: string, body: Json, call?: CallOptions): Promise<unknown> {
  return apiPromise<unknown>(HttpMethod.post, `${REPORT}${report}`, { data: body, params: {}, cancelToken: call?.cancelToken })
}

export class WorkBenchApi {
  // payees, payment bills and bill orders

  /** The payees of an operator, in reply order. */
  static getSettlementList(carrierId: string, call?: CallOptions): Promise<Settlement[]> {
    return apiCall(
      HttpMethod.post,
      `${REPORT}common_operationApp_settlement_list_new`,
      { data: { carrierId }, params: {} },
      (data) => readObjectList(data, Settlement.fromJson, 'data'),
      call,
    )
  }

  /** Today's payment amount of a payee. */
  static getPaymentPayeeList(payeeId: string, carrierId: string, call?: CallOptions): Promise<PaymentReceivedSummary> {
    return firstRow('bill_details_payment_received_payee_list', { payeeId, carrierId }, PaymentReceivedSummary.fromJson, () => new PaymentReceivedSummary(), call)
  }

  /** Today's settlement amount of a payee. */
  static getSettlementDetailsMySettlementPayeeList(payeeId: string, carrierId: string, call?: CallOptions): Promise<PaymentReceivedSummary> {
    return firstRow('settlement_details_my_settlement_payee_list', { payeeId, carrierId }, PaymentReceivedSummary.fromJson, () => new PaymentReceivedSummary(), call)
  }

  /** The payee's unpaid total and this month's paid amount. */
  static getPaymentReceivedSummary(payeeId: string, carrierId: string, call?: CallOptions): Promise<PaymentReceivedSummary> {
    return firstRow('bill_details_payment_received_summary', { payeeId, carrierId }, PaymentReceivedSummary.fromJson, () => new PaymentReceivedSummary(), call)
  }

  /** The totals of the payee's bills in a range ("yyyy-MM-dd HH:mm:ss"). */
  static getPaymentReceivedSummaryTime(
    payeeId: string,
    startDate: string,
    endDate: string,
    carrierId: string,
    call?: CallOptions,
  ): Promise<PaymentReceivedSummaryTime> {
    return firstRow(
      'bill_details_payment_received_summary_time',
      { payeeId, carrierId, startDate, endDate },
      PaymentReceivedSummaryTime.fromJson,
      () => new PaymentReceivedSummaryTime(),
      call,
    )
  }

  /** One page of payment bills; the caller's body is sent as it is. */
  static getDataList(body: Json, call?: CallOptions): Promise<unknown> {
    return page('bill_details_payment_received_details_list', body, call)
  }

  /** The payment that paid a bill. */
  static getPaymentReceivedDetails(manualPayNo: string, call?: CallOptions): Promise<PaymentDetail> {
    return firstRow('bill_details_payment_received_details', { manualPayNo }, PaymentDetail.fromJson, () => new PaymentDetail(), call)
  }

  /** The order count of a payment bill; 0 when the reply has no row. */
  static getViewOrderPaymentNumber(billDetailsNo: string, billDate: string, call?: CallOptions): Promise<Ordernum> {
    return firstRow('bill_details_view_payment_order_number', { billDetailsNo, billDate }, Ordernum.fromJson, Ordernum.zero, call)
  }

  /** One page of the orders of a payment bill. */
  static getOrderPaymentDetails(body: Json, call?: CallOptions): Promise<unknown> {
    return page('bill_details_view_order_payment_details', body, call)
  }

  // settlement bills and their breakdown

  static getSettlementDetailsMySettlementSummary(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    call?: CallOptions,
  ): Promise<SettlementDetailsMySettlementSummary> {
    return firstRow(
      'settlement_details_my_settlement_summary',
      { payeeId, startDate, endDate, carrierId },
      SettlementDetailsMySettlementSummary.fromJson,
      () => new SettlementDetailsMySettlementSummary(),
      call,
    )
  }

  /** The business types of the range (the tabs of the settlement home). */
  static getSettlementDetailsMySettlementTypeList(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    call?: CallOptions,
  ): Promise<TypeItem[]> {
    return rows('settlement_details_my_settlement_type_list', { payeeId, carrierId, startDate, endDate }, TypeItem.fromJson, call)
  }

  /** The breakdown of one type ("0" for all types). */
  static getSettlementDetailsMySettlementNotOther(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    type: string,
    call?: CallOptions,
  ): Promise<SettlementDetailsMySettlementNotOther> {
    return firstRow(
      'settlement_details_my_settlement_not_other',
      { payeeId, startDate, endDate, carrierId, type },
      SettlementDetailsMySettlementNotOther.fromJson,
      () => new SettlementDetailsMySettlementNotOther(),
      call,
    )
  }

  /** The income lines of one type. */
  static getSettlementDetailsMySettlementNotOtherIncomeList(
    payeeId: string,
    startDate: string,
    endDate: string,
    type: string,
    carrierId: string,
    call?: CallOptions,
  ): Promise<MiddleListItem[]> {
    return rows('settlement_details_my_settlement_not_other_income_list', { payeeId, startDate, endDate, type, carrierId }, MiddleListItem.fromJson, call)
  }

  /** The commission lines of the other data. */
  static getSettlementDetailsMySettlementOther(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    call?: CallOptions,
  ): Promise<SettlementDetailsMySettlementOther[]> {
    return rows('settlement_details_my_settlement_other', { payeeId, startDate, endDate, carrierId }, SettlementDetailsMySettlementOther.fromJson, call)
  }

  /** The settled amount per type (the tiles of the settlement list). */
  static getSettlementDetailsMySettlementDetailsSummary(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    call?: CallOptions,
  ): Promise<TypeItemSummary[]> {
    return rows('settlement_details_my_settlement_details_summary', { payeeId, startDate, endDate, carrierId }, TypeItemSummary.fromJson, call)
  }

  /** One page of settlement bills; the caller's body is sent as it is. */
  static getSettlementDataList(body: Json, call?: CallOptions): Promise<unknown> {
    return page('settlement_details_my_settlement_details_list', body, call)
  }

  /** The order count of a settlement bill; 0 when the reply has no row. */
  static getViewOrderNumber(billDetailsNo: string, billDate: string, call?: CallOptions): Promise<Ordernum> {
    return firstRow('bill_details_view_order_number', { billDetailsNo, billDate }, Ordernum.fromJson, Ordernum.zero, call)
  }

  /** One page of the orders of a settlement bill. */
  static getOrderSettlementDetails(body: Json, call?: CallOptions): Promise<unknown> {
    return page('bill_details_view_order_settlement_details', body, call)
  }

  // today's figures of the data cards and the charge indexes of business analysis

  /**
   * The dashboard and the charge-index sum, sent together. Resolves with the
   * first dashboard row (an empty record when there is none) with
   * "avgguncharge" taken from the current period's "gundayavgpower" (missing
   * when that row is missing); rejects with the first failure to arrive, and
   * a reply that cannot be read fails as -2 "未知错误".
   */
  static fetchWorkBenchSummary(dashboardBody: Json, chargeIndexBody: Json, call?: CallOptions): Promise<WorkBenchSummary> {
    const cancelToken = call?.cancelToken
    const dashboard = apiPromise(HttpMethod.post, `${REPORT}operationApp_workbenches_dashboard`, { data: dashboardBody, cancelToken })
    const index = apiPromise(HttpMethod.post, `${REPORT}operationApp_workbenches_chargeType_charge_index_sum`, { data: chargeIndexBody, cancelToken })
    return Promise.all([dashboard, index]).then(([d, i]) => {
      try {
        const summary = readObjectList(d, WorkBenchSummary.fromJson, 'data')[0] ?? new WorkBenchSummary()
        const current = readObjectList(i, BusinessAnalysisSummary.fromJson, 'data').find((r) => r.type === 'time')
        summary.avgguncharge = current?.gundayavgpower
        return summary
      } catch {
        throw new ApiPromiseError(-2, UNKNOWN)
      }
    })
  }

  /** The indexes of the chosen period ("time") and of the one before it ("time_1"), sent for the chosen operator. */
  static fetchChargeAnalysisSum(carrierId: string | undefined, body: Json, call?: CallOptions): Promise<BusinessAnalysisSummary[]> {
    return apiCall(
      HttpMethod.post,
      `${REPORT}operationApp_workbenches_chargeType_charge_index_sum`,
      { data: body, headers: () => chosenCarrierHeaders(carrierId) },
      (data) => readObjectList(data, BusinessAnalysisSummary.fromJson, 'data'),
      call,
    )
  }

  /** The indexes of each time slot of the chosen period. */
  static fetchChargeAnalysisDetail(carrierId: string | undefined, body: Json, call?: CallOptions): Promise<BusinessAnalysisDetail[]> {
    return apiCall(
      HttpMethod.post,
      `${REPORT}operationApp_workbenches_chargeType_charge_index`,
      { data: body, headers: () => chosenCarrierHeaders(carrierId) },
      (data) => readObjectList(data, BusinessAnalysisDetail.fromJson, 'data'),
      call,
    )
  }
}
