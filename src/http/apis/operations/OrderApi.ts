/**
 * The charging-order reports of the workbench: one page of orders, the order
 * types of the period and the number of orders. All three send the same
 * request and the chosen operator's account carrier as "carrier-id".
 */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { asObject, readInt, readObjectList, RecordReadError } from '@/model/readers'
import { Order, OrderType, type OrderReq } from '@/model/operations/Order'
import { chosenCarrierHeaders } from './reportHeaders'

const REPORT = '/opapp/bigscreen/getData/'

export class OrderApi {
  static fetchOrderList(req: OrderReq, call?: CallOptions): Promise<Order[]> {
    return apiCall(HttpMethod.post, `${REPORT}operationApp_order_list`, {
      data: req.toJson(),
      params: { pageNum: req.pageNum ?? 1, pageSize: req.pageSize ?? 0 },
      headers: () => chosenCarrierHeaders(req.topCarrierId),
    }, (data) => readObjectList(data, Order.fromJson, 'data'), call)
  }

  static fetchOrderTypeList(req: OrderReq, call?: CallOptions): Promise<OrderType[]> {
    return apiCall(HttpMethod.post, `${REPORT}operationApp_order_list_type`, {
      data: req.toJson(),
      headers: () => chosenCarrierHeaders(req.topCarrierId),
    }, (data) => readObjectList(data, OrderType.fromJson, 'data'), call)
  }

  /** The first row's "ordercount" (which must be an integer), or 0 for an empty list. */
  static fetchOrderSummarizing(req: OrderReq, call?: CallOptions): Promise<number> {
    return apiCall(
      HttpMethod.post,
      `${REPORT}operationApp_order_list_sum`,
      { data: req.toJson(), headers: () => chosenCarrierHeaders(req.topCarrierId) },
      (data) => {
        if (!Array.isArray(data)) throw new RecordReadError('data', 'a list', data)
        if (data.length === 0) return 0
        const count = readInt(asObject(data[0], 'data[0]'), 'ordercount')
        if (count === undefined) throw new RecordReadError('ordercount', 'an integer', undefined)
        return count
      },
      call,
    )
  }
}
