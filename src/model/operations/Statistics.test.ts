/*
 * Checks the statistics records by parsing small JSON texts, reading them and comparing fields,
 * written output or thrown errors. Together the cases fix the number rules, the member order and
 * the splitting of type lists.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, RecordReadError, stringifyJson } from '@/model/readers'
import { ChargeCapacityDetail, ChargeOperationType, RevenueDetail, RevenueSummary, SocialBenefit, StatisticsTab } from './Statistics'

/**
 * Uses parseJson because the built-in JSON.parse would turn 3.0 into 3 before the reader could
 * tell them apart.
 */
const read = <T>(reader: (v: unknown) => T, text: string) => reader(parseJson(text))

describe('statistics records', () => {
  it('reads order rows: counts are integers, energy any number, written back in order', () => {
    const r = read(ChargeCapacityDetail.fromJson, '{"occupycount":1,"time":"2026-05-01","electric":1234,"chargecount":7,"allcount":8}')
    expect([r.chargecount, r.electric, r.time, r.allcount, r.testcount]).toEqual([7, 1234, '2026-05-01', 8, undefined])
    expect(read(ChargeCapacityDetail.fromJson, '{"electric":1234.5}').electric).toBe(1234.5)
    // The input starts with occupycount, yet the output ends with it: toJson sets the order.
    expect(Object.keys(r.toJson())).toEqual(['testcount', 'parkcount', 'rechargecount', 'chargecount', 'electric', 'time', 'allcount', 'occupycount'])
    // 3.0 equals a whole number but is still refused as a count.
    expect(() => read(ChargeCapacityDetail.fromJson, '{"chargecount":3.0}')).toThrow(RecordReadError)
    expect(() => read(StatisticsTab.fromJson, '{"type":"1","name":"充电"}')).toThrow(RecordReadError)
  })

  it('accepts whole numbers for reals and keeps amounts exact', () => {
    const b = read(SocialBenefit.fromJson, '{"co2emissionreduction":0,"totalco2emissionreduction":1200,"standardcoalsave":12.5}')
    expect([b.co2emissionreduction, b.totalco2emissionreduction, b.standardcoalsave, b.totalstandardcoalsave]).toEqual([0, 1200, 12.5, undefined])
    // Reals always get a fraction, so 1200 is written as 1200.0, and the absent figure becomes
    // null.
    expect(stringifyJson(b.toJson())).toBe('{"co2emissionreduction":0.0,"totalco2emissionreduction":1200.0,"standardcoalsave":12.5,"totalstandardcoalsave":null}')
    const s = read(RevenueSummary.fromJson, '{"amount":0,"chargeamount":0.29,"onlinerechargeamount":5,"rechargetype":"21:线上,22:电子卡"}')
    expect([String(s.amounts.amount), String(s.amounts.chargeamount), String(s.amounts.onlinerechargeamount)]).toEqual(['0', '0.29', '5'])
    expect(read(RevenueDetail.fromJson, '{"amount":100,"time":"t"}').time).toBe('t')
    // A number in quotes is not accepted as an amount.
    expect(() => read(RevenueSummary.fromJson, '{"amount":"1"}')).toThrow(RecordReadError)
  })

  it('splits "id:name" type lists', () => {
    // Each pair is cut at its colon, so "11:甲" gives id "11" and name "甲".
    expect(ChargeOperationType.listOf('11:甲,12:乙').map((t) => t.toJson())).toEqual([
      { id: '11', name: '甲' },
      { id: '12', name: '乙' },
    ])
    expect(ChargeOperationType.listOf('')).toEqual([])
  })
})
