/**
 * The investment-return calculator: add and update a planned station's form,
 * the stored records page by page, one record with its calculated result, and
 * the product configuration lists.
 */
import { HttpMethod, UNKNOWN_MESSAGE } from '@/http/HttpReq'
import { ApiPromiseError, apiCall, apiPromise, type CallOptions } from '@/http/apiPromise'
import { RecordReadError, readObjectList } from '@/model/readers'
import {
  ListPageWrapper,
  MeasuredReturnDetail,
  MeasuredReturnForm,
  MeasuredReturnProductConfig,
  MeasuredReturnRecordReq,
  MeasuredReturnResult,
  type ProductConfigType,
} from '@/model/operations/MeasuredReturn'

const BASE = '/opapp/client/measure'
const READ_FAILURE_CODE = -2

/** The back-end's answer to an update or detail of a record id it does not know. */
export const RECORD_UNKNOWN_MESSAGE = '测算记录不存在'

export class MeasuredReturnApi {
  /** Stores a new form; resolves with the new record's id (possibly empty). */
  static add(form: MeasuredReturnForm, call?: CallOptions): Promise<string> {
    return apiCall(
      HttpMethod.post,
      `${BASE}/record/add`,
      { data: form.toJson() },
      (data) => {
        if (typeof data !== 'string') throw new RecordReadError('data', 'a text', data)
        return data
      },
      call,
    )
  }

  /** Updates the stored record named by the form's "id". */
  static update(form: MeasuredReturnForm, call?: CallOptions): Promise<string> {
    return apiCall(HttpMethod.post, `${BASE}/record/update`, { data: form.toJson() }, () => 'success', call)
  }

  /** One page of the stored records. */
  static fetchRecordList(req: MeasuredReturnRecordReq, call?: CallOptions): Promise<ListPageWrapper> {
    return apiCall(
      HttpMethod.post,
      `${BASE}/record/page`,
      { data: req.toJson(), params: { pageNum: req.pageNum ?? 1, pageSize: req.pageSize ?? 0 } },
      (data) => ListPageWrapper.fromJson(data),
      call,
    )
  }

  /**
   * The stored form and its result, asked together; settles once, after both
   * answered. A failure reports the first request's failure.
   */
  static fetchDetail(id: string, call?: CallOptions): Promise<MeasuredReturnDetail> {
    const cancelToken = call?.cancelToken
    const form = apiPromise(HttpMethod.get, `${BASE}/record/detail`, { params: { id }, cancelToken })
    const result = apiPromise(HttpMethod.get, `${BASE}/record/resultDetail`, { params: { id }, cancelToken })
    return Promise.allSettled([form, result]).then(([f, r]) => {
      if (cancelToken?.isCancelled) return new Promise<MeasuredReturnDetail>(() => {})
      const failed = [f, r].find((s): s is PromiseRejectedResult => s.status === 'rejected')
      if (failed) {
        const e = failed.reason
        throw e instanceof ApiPromiseError ? e : new ApiPromiseError(READ_FAILURE_CODE, UNKNOWN_MESSAGE)
      }
      try {
        return new MeasuredReturnDetail(MeasuredReturnResult.fromJson((r as PromiseFulfilledResult<unknown>).value), MeasuredReturnForm.fromJson((f as PromiseFulfilledResult<unknown>).value))
      } catch {
        throw new ApiPromiseError(READ_FAILURE_CODE, UNKNOWN_MESSAGE)
      }
    })
  }

  /** A product configuration list (1 products, 2 battery capacities, 4 canopy types). */
  static fetchProductConfigList(type: ProductConfigType, call?: CallOptions): Promise<MeasuredReturnProductConfig[]> {
    return apiCall(HttpMethod.get, `${BASE}/product/config/list`, { params: { type } }, (data) => readObjectList(data, MeasuredReturnProductConfig.fromJson, 'data'), call)
  }
}
