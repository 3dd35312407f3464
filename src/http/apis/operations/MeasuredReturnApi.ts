/**
 * The investment-return calculator: add and update a planned station's form,
 * the stored records page by page, one record with its calculated result, and
 * the product configuration lists.
 */
import { HttpMethod, UNKNOWN_MESSAGE, type FailureCallback } from '@/http/HttpReq'
import { request, type CallOptions } from '@/http/callOptions'
import { ApiPromiseError, apiPromise } from '@/http/apiPromise'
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
  /** Stores a new form; the success callback gets the new record's id (possibly empty). */
  static add(form: MeasuredReturnForm, success: (id: string) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${BASE}/record/add`,
      failure,
      (data) => {
        if (typeof data !== 'string') throw new RecordReadError('data', 'a text', data)
        success(data)
      },
      { data: form.toJson() },
      call,
    )
  }

  /** Updates the stored record named by the form's "id". */
  static update(form: MeasuredReturnForm, success: (result: string) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(HttpMethod.post, `${BASE}/record/update`, failure, () => success('success'), { data: form.toJson() }, call)
  }

  /** One page of the stored records. */
  static fetchRecordList(req: MeasuredReturnRecordReq, success: (page: ListPageWrapper) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${BASE}/record/page`,
      failure,
      (data) => success(ListPageWrapper.fromJson(data)),
      { data: req.toJson(), params: { pageNum: req.pageNum ?? 1, pageSize: req.pageSize ?? 0 } },
      call,
    )
  }

  /**
   * The stored form and its result, asked together; exactly one callback,
   * after both answered. A failure reports the first request's failure.
   */
  static fetchDetail(id: string, success: (detail: MeasuredReturnDetail) => void, failure: FailureCallback, call?: CallOptions): void {
    const cancelToken = call?.cancelToken
    const form = apiPromise(HttpMethod.get, `${BASE}/record/detail`, { params: { id }, cancelToken })
    const result = apiPromise(HttpMethod.get, `${BASE}/record/resultDetail`, { params: { id }, cancelToken })
    void Promise.allSettled([form, result]).then(([f, r]) => {
      if (cancelToken?.isCancelled) return
      const failed = [f, r].find((s): s is PromiseRejectedResult => s.status === 'rejected')
      if (failed) {
        const e = failed.reason
        if (e instanceof ApiPromiseError) failure(e.code, e.message)
        else failure(READ_FAILURE_CODE, UNKNOWN_MESSAGE)
        return
      }
      let detail: MeasuredReturnDetail
      try {
        detail = new MeasuredReturnDetail(MeasuredReturnResult.fromJson((r as PromiseFulfilledResult<unknown>).value), MeasuredReturnForm.fromJson((f as PromiseFulfilledResult<unknown>).value))
      } catch {
        failure(READ_FAILURE_CODE, UNKNOWN_MESSAGE)
        return
      }
      success(detail)
    })
  }

  /** A product configuration list (1 products, 2 battery capacities, 4 canopy types). */
  static fetchProductConfigList(type: ProductConfigType, call?: CallOptions): Promise<MeasuredReturnProductConfig[]> {
    return new Promise((resolve, reject) => {
      void request(
        HttpMethod.get,
        `${BASE}/product/config/list`,
        (code, message) => reject(new ApiPromiseError(code, message)),
        (data) => resolve(readObjectList(data, MeasuredReturnProductConfig.fromJson, 'data')),
        { params: { type } },
        call,
      )
    })
  }
}
