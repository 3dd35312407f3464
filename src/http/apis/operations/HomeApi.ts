/**
 * The operations home: the dashboard of one day, the charging-user count,
 * the operator statistics and the rank lists.
 */
import { HttpMethod, type FailureCallback } from '@/http/HttpReq'
import { request, type CallOptions } from '@/http/callOptions'
import { isJsonObject, readFirstObject, readObjectList, RecordReadError, type Json } from '@/model/readers'
import { HomeDashBoard } from '@/model/operations/HomeDashBoard'
import { HomeRank } from '@/model/operations/HomeRank'

const REPORT = '/opapp/bigscreen/getData/'

export class HomeApi {
  /** The first dashboard row of the day; an empty reply fails the call. */
  static fetchDashBoard(body: Json, success: (d: HomeDashBoard) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${REPORT}operationApp_dashboard`,
      failure,
      (data) => {
        const row = readFirstObject(data, HomeDashBoard.fromJson, 'data')
        if (!row) throw new RecordReadError('data', 'a dashboard row', data)
        success(row)
      },
      { data: body },
      call,
    )
  }

  /** The first row of the charging-user count, or an empty map; failures are dropped. */
  static fetchUserNum(body: Json, success: (row: Json) => void, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      `${REPORT}chargeAnalysis_chargeUserNum`,
      undefined,
      (data) => {
        if (Array.isArray(data) && data.length > 0) {
          const first = data[0]
          if (!isJsonObject(first)) throw new RecordReadError('data[0]', 'an object', first)
          success(first)
        } else {
          success({})
        }
      },
      { data: body },
      call,
    )
  }

  /** The operator statistics (the caller reads "carrierCnt"). */
  static fetchCarrierStatistics(body: Json, success: (data: Json) => void, failure: FailureCallback, call?: CallOptions): void {
    void request(
      HttpMethod.post,
      '/opapp/carrier/statistics',
      failure,
      (data) => {
        if (!isJsonObject(data)) throw new RecordReadError('data', 'an object', data)
        success(data)
      },
      { data: body },
      call,
    )
  }

  /** The rank rows; kind 3 (charge per gun) has its own report. */
  static fetchRank(orderByType: number, body: Json, success: (rows: HomeRank[]) => void, failure: FailureCallback, call?: CallOptions): void {
    const report = orderByType === 3 ? 'operationApp_workbenches_chargeType_charge_index_rank' : 'operationApp_income_rank'
    void request(
      HttpMethod.post,
      `${REPORT}${report}`,
      failure,
      (data) => success(readObjectList(data, HomeRank.fromJson, 'data')),
      { data: body },
      call,
    )
  }
}
