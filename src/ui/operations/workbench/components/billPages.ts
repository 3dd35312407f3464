import { Refresh, type PageQuery } from '@/base/PagedList'
import { readObjectList, type Json } from '@/model/readers'
import { Log } from '@/util/Log'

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
