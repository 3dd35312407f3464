/**
 * The operations home: the dashboard of one day, the charging-user count,
 * the operator statistics and the rank lists.
 */
import { HttpMethod } from '@/http/HttpReq'
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { isJsonObject, readFirstObject, readObjectList, RecordReadError, type Json } from '@/model/readers'
import { HomeDashBoard } from '@/model/operations/HomeDashBoard'
import { HomeRank } from '@/model/operations/HomeRank'

const REPORT = '/opapp/bigscreen/getData/'

export class HomeApi {
  /** The first dashboard row of the day; an empty reply fails the call. */
  static fetchDashBoard(body: Json, call?: CallOptions): Promise<HomeDashBoard> {
    return apiCall(
      HttpMethod.post,
      `${REPORT}operationApp_dashboard`,
      { data: body },
      (data) => {
        const row = readFirstObject(data, HomeDashBoard.fromJson, 'data')
        if (!row) throw new RecordReadError('data', 'a dashboard row', data)
        return row
      },
      call,
    )
  }

  /** The first row of the charging-user count, or an empty map; the caller drops failures. */
  static fetchUserNum(body: Json, call?: CallOptions): Promise<Json> {
    return apiCall(
      HttpMethod.post,
      `${REPORT}chargeAnalysis_chargeUserNum`,
      { data: body },
      (data) => {
        if (Array.isArray(data) && data.length > 0) {
          const first = data[0]
          if (!isJsonObject(first)) throw new RecordReadError('data[0]', 'an object', first)
          return first
        }
        return {}
      },
      call,
    )
  }

  /** The operator statistics (the caller reads "carrierCnt"). */
  static fetchCarrierStatistics(body: Json, call?: CallOptions): Promise<Json> {
    return apiCall(
      HttpMethod.post,
      '/opapp/carrier/statistics',
      { data: body },
      (data) => {
        if (!isJsonObject(data)) throw new RecordReadError('data', 'an object', data)
        return data
      },
      call,
    )
  }

  /** The rank rows; kind 3 (charge per gun) has its own report. */
  static fetchRank(orderByType: number, body: Json, call?: CallOptions): Promise<HomeRank[]> {
    const report = orderByType === 3 ? 'operationApp_workbenches_chargeType_charge_index_rank' : 'operationApp_income_rank'
    return apiCall(HttpMethod.post, `${REPORT}${report}`, { data: body }, (data) => readObjectList(data, HomeRank.fromJson, 'data'), call)
  }
}
