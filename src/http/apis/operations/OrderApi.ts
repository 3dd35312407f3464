/**
 * The charging-order reports of the workbench: one page of orders, the order
 * types of the period and the number of orders. All three send the same
 * request and the chosen operator's account carrier as "carrier-id".
 */
import { HttpMethod, type FailureCallback } from '@/http/HttpReq'
import { request, type CallOptions } from '@/http/callOptions'
import { asObject, readInt, readObjectList, RecordReadError } from '@/model/readers'
import { Order, OrderType, type OrderReq } from '@/model/operations/Order'
import { chosenCarrierHeaders } from './reportHeaders'

const REPORT = '/opapp/bigscreen/getData/'

export class OrderApi {
  static fetchOrderList(req: OrderReq, success: (rows: Order[]) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, `${REPORT}operationApp_order_list`, failure, (data) => success(readObjectList(data, Order.fromJson, 'data')), {
      data: req.toJson(),
      params: { pageNum: req.pageNum ?? 1, pageSize: req.pageSize ?? 0 },
      headers: () => chosenCarrierHeaders(req.topCarrierId),
    }, call)
  }

  static fetchOrderTypeList(req: OrderReq, success: (rows: OrderType[]) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, `${REPORT}operationApp_order_list_type`, failure, (data) => success(readObjectList(data, OrderType.fromJson, 'data')), {
      data: req.toJson(),
      headers: () => chosenCarrierHeaders(req.topCarrierId),
    }, call)
  }

  /** The first row's "ordercount" (which must be an integer), or 0 for an empty list. */
  static fetchOrderSummarizing(req: OrderReq, success: (count: number) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${REPORT}operationApp_order_list_sum`,
      failure,
      (data) => {
        if (!Array.isArray(data)) throw new RecordReadError('data', 'a list', data)
        if (data.length === 0) return success(0)
        const count = readInt(asObject(data[0], 'data[0]'), 'ordercount')
        if (count === undefined) throw new RecordReadError('ordercount', 'an integer', undefined)
        success(count)
      },
      { data: req.toJson(), headers: () => chosenCarrierHeaders(req.topCarrierId) },
      call,
    )
  }
}
