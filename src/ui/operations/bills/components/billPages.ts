import { Refresh, type PageQuery } from '@/base/PagedList'
import { readObjectList, type Json } from '@/model/readers'
import { Log } from '@/util/Log'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { OrderListItem } from '@/model/operations/BillRecords'
import { paymentBillsBody, type PaymentBillsQuery } from './billBodies'

/**
 * One page of a bill list: the reply's rows read with the row's reader. A
 * failed request or an unreadable reply goes to the debug console (the list
 * shell shows the failure; no toast) and fails the page.
 */
export function billPage<T>(q: PageQuery<T>, request: Promise<unknown>, read: (o: Json) => T): Promise<T[]> {
  return request
    .then((data) => readObjectList(data, read, 'data'))
    .catch((err: unknown) => {
      Log.e(`${q.refresh === Refresh.down ? 'onPullLoad_error: ' : 'onPullRefresh_error: '}${String(err)}`)
      throw err
    })
}

/** One page of payment bills: the query's page goes with the list's own page number and size. */
export function paymentBillsPage(q: PageQuery<OrderListItem>, query: Omit<PaymentBillsQuery, 'pageNum' | 'pageSize'>): Promise<OrderListItem[]> {
  const body = paymentBillsBody({ ...query, pageNum: q.pageNum, pageSize: q.pageSize })
  return billPage(q, WorkBenchApi.getDataList(body, q), OrderListItem.fromJson)
}
