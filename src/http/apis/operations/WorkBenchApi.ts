/**
 * The operations workbench reports. Every call posts a report query; the
 * callback-style calls hand on records already read, the future-style bill
 * lists hand on the raw "data" for the caller to read page by page.
 *
 * Today's figures of the data cards and the charge indexes of business
 * analysis; payees, payment bills and the orders of a bill; settlement bills
 * and the breakdown of a settlement by business type.
 */
import { HttpMethod, type FailureCallback } from '@/http/HttpReq'
import { request, type CallOptions } from '@/http/callOptions'
import { apiPromise, ApiPromiseError } from '@/http/apiPromise'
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

/** Posts a report whose reply is a list of rows, every one read, and hands on the list. */
function rows<T>(report: string, body: Json, read: (o: Json) => T, success: (rows: T[]) => void, failure: FailureCallback, call?: CallOptions): void {
  void request(HttpMethod.post, `${REPORT}${report}`, failure, (data) => success(readObjectList(data, read, 'data')), { data: body }, call)
}

/** Posts a report and hands on its first row, or `empty()` when the reply has none. */
function firstRow<T>(report: string, body: Json, read: (o: Json) => T, empty: () => T, success: (row: T) => void, failure: FailureCallback, call?: CallOptions): void {
  rows(report, body, read, (list) => success(list.length > 0 ? list[0] : empty()), failure, call)
}

/** A future-style page of a bill list: the raw "data" (a list of row objects). */
function page(report: string, body: Json, call?: CallOptions): Promise<unknown> {
  return apiPromise<unknown>(HttpMethod.post, `${REPORT}${report}`, { data: body, params: {}, cancelToken: call?.cancelToken })
}

export class WorkBenchApi {
  // payees, payment bills and bill orders

  /** The payees of an operator, in reply order. */
  static getSettlementList(carrierId: string, success: (rows: Settlement[]) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${REPORT}common_operationApp_settlement_list_new`,
      failure,
      (data) => success(readObjectList(data, Settlement.fromJson, 'data')),
      { data: { carrierId }, params: {} },
      call,
    )
  }

  /** Today's payment amount of a payee. */
  static getPaymentPayeeList(payeeId: string, carrierId: string, success: (s: PaymentReceivedSummary) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow('bill_details_payment_received_payee_list', { payeeId, carrierId }, PaymentReceivedSummary.fromJson, () => new PaymentReceivedSummary(), success, failure, call)
  }

  /** Today's settlement amount of a payee. */
  static getSettlementDetailsMySettlementPayeeList(payeeId: string, carrierId: string, success: (s: PaymentReceivedSummary) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow('settlement_details_my_settlement_payee_list', { payeeId, carrierId }, PaymentReceivedSummary.fromJson, () => new PaymentReceivedSummary(), success, failure, call)
  }

  /** The payee's unpaid total and this month's paid amount. */
  static getPaymentReceivedSummary(payeeId: string, carrierId: string, success: (s: PaymentReceivedSummary) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow('bill_details_payment_received_summary', { payeeId, carrierId }, PaymentReceivedSummary.fromJson, () => new PaymentReceivedSummary(), success, failure, call)
  }

  /** The totals of the payee's bills in a range ("yyyy-MM-dd HH:mm:ss"). */
  static getPaymentReceivedSummaryTime(
    payeeId: string,
    startDate: string,
    endDate: string,
    carrierId: string,
    success: (s: PaymentReceivedSummaryTime) => void,
    failure: FailureCallback,
    call?: CallOptions,
  ): void {
    firstRow(
      'bill_details_payment_received_summary_time',
      { payeeId, carrierId, startDate, endDate },
      PaymentReceivedSummaryTime.fromJson,
      () => new PaymentReceivedSummaryTime(),
      success,
      failure,
      call,
    )
  }

  /** One page of payment bills; the caller's body is sent as it is. */
  static getDataList(body: Json, call?: CallOptions): Promise<unknown> {
    return page('bill_details_payment_received_details_list', body, call)
  }

  /** The payment that paid a bill. */
  static getPaymentReceivedDetails(manualPayNo: string, success: (d: PaymentDetail) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow('bill_details_payment_received_details', { manualPayNo }, PaymentDetail.fromJson, () => new PaymentDetail(), success, failure, call)
  }

  /** The order count of a payment bill; 0 when the reply has no row. */
  static getViewOrderPaymentNumber(billDetailsNo: string, billDate: string, success: (n: Ordernum) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow('bill_details_view_payment_order_number', { billDetailsNo, billDate }, Ordernum.fromJson, Ordernum.zero, success, failure, call)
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
    success: (s: SettlementDetailsMySettlementSummary) => void,
    failure: FailureCallback,
    call?: CallOptions,
  ): void {
    firstRow(
      'settlement_details_my_settlement_summary',
      { payeeId, startDate, endDate, carrierId },
      SettlementDetailsMySettlementSummary.fromJson,
      () => new SettlementDetailsMySettlementSummary(),
      success,
      failure,
      call,
    )
  }

  /** The business types of the range (the tabs of the settlement home). */
  static getSettlementDetailsMySettlementTypeList(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    success: (rows: TypeItem[]) => void,
    failure: FailureCallback,
    call?: CallOptions,
  ): void {
    rows('settlement_details_my_settlement_type_list', { payeeId, carrierId, startDate, endDate }, TypeItem.fromJson, success, failure, call)
  }

  /** The breakdown of one type ("0" for all types). */
  static getSettlementDetailsMySettlementNotOther(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    type: string,
    success: (s: SettlementDetailsMySettlementNotOther) => void,
    failure: FailureCallback,
    call?: CallOptions,
  ): void {
    firstRow(
      'settlement_details_my_settlement_not_other',
      { payeeId, startDate, endDate, carrierId, type },
      SettlementDetailsMySettlementNotOther.fromJson,
      () => new SettlementDetailsMySettlementNotOther(),
      success,
      failure,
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
    success: (rows: MiddleListItem[]) => void,
    failure: FailureCallback,
    call?: CallOptions,
  ): void {
    rows('settlement_details_my_settlement_not_other_income_list', { payeeId, startDate, endDate, type, carrierId }, MiddleListItem.fromJson, success, failure, call)
  }

  /** The commission lines of the other data. */
  static getSettlementDetailsMySettlementOther(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    success: (rows: SettlementDetailsMySettlementOther[]) => void,
    failure: FailureCallback,
    call?: CallOptions,
  ): void {
    rows('settlement_details_my_settlement_other', { payeeId, startDate, endDate, carrierId }, SettlementDetailsMySettlementOther.fromJson, success, failure, call)
  }

  /** The settled amount per type (the tiles of the settlement list). */
  static getSettlementDetailsMySettlementDetailsSummary(
    payeeId: string,
    carrierId: string,
    startDate: string,
    endDate: string,
    success: (rows: TypeItemSummary[]) => void,
    failure: FailureCallback,
    call?: CallOptions,
  ): void {
    rows('settlement_details_my_settlement_details_summary', { payeeId, startDate, endDate, carrierId }, TypeItemSummary.fromJson, success, failure, call)
  }

  /** One page of settlement bills; the caller's body is sent as it is. */
  static getSettlementDataList(body: Json, call?: CallOptions): Promise<unknown> {
    return page('settlement_details_my_settlement_details_list', body, call)
  }

  /** The order count of a settlement bill; 0 when the reply has no row. */
  static getViewOrderNumber(billDetailsNo: string, billDate: string, success: (n: Ordernum) => void, failure: FailureCallback, call?: CallOptions): void {
    firstRow('bill_details_view_order_number', { billDetailsNo, billDate }, Ordernum.fromJson, Ordernum.zero, success, failure, call)
  }

  /** One page of the orders of a settlement bill. */
  static getOrderSettlementDetails(body: Json, call?: CallOptions): Promise<unknown> {
    return page('bill_details_view_order_settlement_details', body, call)
  }

  // today's figures of the data cards and the charge indexes of business analysis

  /**
   * The dashboard and the charge-index sum, sent together. Success gets the
   * first dashboard row (an empty record when there is none) with
   * "avgguncharge" taken from the current period's "gundayavgpower" (missing
   * when that row is missing); the first failure to arrive goes to failure,
   * and a reply that cannot be read fails as -2 "未知错误".
   */
  static fetchWorkBenchSummary(dashboardBody: Json, chargeIndexBody: Json, success: (s: WorkBenchSummary) => void, failure: FailureCallback, call?: CallOptions): void {
    let failed = false
    const fail = (e: unknown) => {
      if (failed) return
      failed = true
      if (e instanceof ApiPromiseError) failure(e.code, e.message)
      else failure(-2, UNKNOWN)
    }
    const cancelToken = call?.cancelToken
    const dashboard = apiPromise(HttpMethod.post, `${REPORT}operationApp_workbenches_dashboard`, { data: dashboardBody, cancelToken })
    const index = apiPromise(HttpMethod.post, `${REPORT}operationApp_workbenches_chargeType_charge_index_sum`, { data: chargeIndexBody, cancelToken })
    dashboard.catch(fail)
    index.catch(fail)
    void Promise.all([dashboard, index]).then(
      ([d, i]) => {
        if (failed) return
        let summary: WorkBenchSummary
        try {
          summary = readObjectList(d, WorkBenchSummary.fromJson, 'data')[0] ?? new WorkBenchSummary()
          const current = readObjectList(i, BusinessAnalysisSummary.fromJson, 'data').find((r) => r.type === 'time')
          summary.avgguncharge = current?.gundayavgpower
        } catch {
          fail(undefined)
          return
        }
        success(summary)
      },
      () => {},
    )
  }

  /** The indexes of the chosen period ("time") and of the one before it ("time_1"), sent for the chosen operator. */
  static fetchChargeAnalysisSum(carrierId: string | undefined, body: Json, success: (rows: BusinessAnalysisSummary[]) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${REPORT}operationApp_workbenches_chargeType_charge_index_sum`,
      failure,
      (data) => success(readObjectList(data, BusinessAnalysisSummary.fromJson, 'data')),
      { data: body, headers: () => chosenCarrierHeaders(carrierId) },
      call,
    )
  }

  /** The indexes of each time slot of the chosen period. */
  static fetchChargeAnalysisDetail(carrierId: string | undefined, body: Json, success: (rows: BusinessAnalysisDetail[]) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${REPORT}operationApp_workbenches_chargeType_charge_index`,
      failure,
      (data) => success(readObjectList(data, BusinessAnalysisDetail.fromJson, 'data')),
      { data: body, headers: () => chosenCarrierHeaders(carrierId) },
      call,
    )
  }
}
