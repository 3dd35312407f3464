/**
 * The statistics reports of the operations role: the business-type tabs,
 * order counts with charged energy, revenue, and the social-benefit figures.
 * Each hands on every row of the reply read as its record (an empty list when
 * there is none); a row that cannot be read fails the call.
 */
import { apiCall, type CallOptions } from '@/http/apiPromise'
import { HttpMethod } from '@/http/HttpReq'
import { readObjectList, type Json } from '@/model/readers'
import {
  ChargeCapacityDetail,
  ChargeCapacitySum,
  RevenueDetail,
  RevenueSummary,
  SocialBenefit,
  StatisticsTab,
} from '@/model/operations/Statistics'

const REPORT = '/opapp/bigscreen/getData/'

/** The operator or station filter and the range of a statistics query. */
export interface StatisticsQuery {
  carrierIdList: readonly string[]
  stationId?: string | null
  startDate: string
  endDate: string
  /** The granularity of the range (`DateUtil.checkQueryType`). */
  type: number
}

function rows<T>(report: string, body: Json, read: (o: Json) => T, call?: CallOptions): Promise<T[]> {
  return apiCall(HttpMethod.post, `${REPORT}${report}`, { data: body }, (data) => readObjectList(data, read, 'data'), call)
}

function queryBody(q: StatisticsQuery): Json {
  return { carrierIdList: [...q.carrierIdList], stationId: q.stationId ?? null, startDate: q.startDate, endDate: q.endDate, type: q.type }
}

export class StatisticsApi {
  static getStatisticsTab(carrierIdList: readonly string[], stationId: string | null | undefined, call?: CallOptions): Promise<StatisticsTab[]> {
    return rows('operationApp_statistics_income_tab', { carrierIdList: [...carrierIdList], stationId: stationId ?? null }, StatisticsTab.fromJson, call)
  }

  static getStatisticsElectricOrderSum(q: StatisticsQuery, call?: CallOptions): Promise<ChargeCapacitySum[]> {
    return rows('operationApp_statistics_electric_order_sum', queryBody(q), ChargeCapacitySum.fromJson, call)
  }

  static getStatisticsElectricOrderDetail(q: StatisticsQuery, call?: CallOptions): Promise<ChargeCapacityDetail[]> {
    return rows('operationApp_statistics_electric_order_detail', queryBody(q), ChargeCapacityDetail.fromJson, call)
  }

  /** `operationTypeList`: the chosen charge-operation type ids joined by ","; "" for no choice. */
  static getStatisticsIncomeSum(q: StatisticsQuery, operationTypeList: string, call?: CallOptions): Promise<RevenueSummary[]> {
    return rows('operationApp_statistics_income_sum', { ...queryBody(q), operationTypeList }, RevenueSummary.fromJson, call)
  }

  static getStatisticsIncomeDetail(q: StatisticsQuery, operationTypeList: string, call?: CallOptions): Promise<RevenueDetail[]> {
    return rows('operationApp_statistics_income_detail', { ...queryBody(q), operationTypeList }, RevenueDetail.fromJson, call)
  }

  /** `rechargeTypeList`: the chosen recharge type ids joined by ","; "operationTypeList" goes out empty. */
  static getStatisticsIncomeSumForRecharge(q: StatisticsQuery, rechargeTypeList: string, call?: CallOptions): Promise<RevenueSummary[]> {
    return rows('operationApp_statistics_income_sum', { ...queryBody(q), operationTypeList: '', rechargeTypeList }, RevenueSummary.fromJson, call)
  }

  static getStatisticsIncomeDetailForRecharge(q: StatisticsQuery, rechargeTypeList: string, call?: CallOptions): Promise<RevenueDetail[]> {
    return rows('operationApp_statistics_income_detail', { ...queryBody(q), operationTypeList: '', rechargeTypeList }, RevenueDetail.fromJson, call)
  }

  static getSocialBenefit(stationId: string | null | undefined, carrierIdList: readonly string[], call?: CallOptions): Promise<SocialBenefit[]> {
    return rows('operationApp_statistics_social_benefit_bigdata', { stationId: stationId ?? null, carrierIdList: [...carrierIdList] }, SocialBenefit.fromJson, call)
  }
}
