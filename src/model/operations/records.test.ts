/*
 * These tests pin how station, device, charge and dashboard records treat JSON members that are
 * whole, fractional, missing, null, empty or of the wrong type. Each text is parsed with
 * lossless-json and handed to a record's reader; the tests then look at the members, at the JSON
 * written back, or at the RecordReadError thrown. Some members are lenient and read a wrong shape
 * as undefined, while others are strict and fail the whole reading, so moving a member from one
 * kind to the other breaks a test here.
 */
import { describe, expect, it } from 'vitest'
import { parse, stringify } from 'lossless-json'
import { RecordReadError } from '@/model/readers'
import { ChargeDetail, StartingChargeResult } from './ChargeDetail'
import { DeviceDetail } from './DeviceDetail'
import { HomeDashBoard } from './HomeDashBoard'
import { Station } from './Station'
import { StationDetail } from './StationDetail'
import { StationReq } from './StationReq'
import { StationDeviceStatistics } from './StationDeviceStatistics'
import { StationDeviceGroupStatistics } from './StationDeviceGroupStatistics'

/**
 * Parsing with lossless-json rather than JSON.parse matters: JSON.parse would turn 3.0 into 3, and
 * the refusals of reals below could not be tested.
 */
const read = <T>(fromJson: (v: unknown) => T, text: string): T => fromJson(parse(text))

describe('operations records', () => {
  it('writes every member of an empty station request as null', () => {
    // Nulls are compared as real values: a member that toJson left undefined or dropped would not
    // match.
    expect(new StationReq().toJson()).toEqual({ stationId: null, carrierIdList: null, pageNum: null, pageSize: null, filterType: null })
  })

  it('takes whole numbers as prices and amounts, and writes them back with a fraction', () => {
    const d = read(StationDetail.fromJson, '{"pileInfoList":[{"chargePriceList":[{"basicElectricPrice":1,"retailElectricPrice":0.8}]}]}')
    const p = d.pileInfoList![0].chargePriceList![0]
    // In memory the price keeps the text "1"; only the written form gains the fraction, 1.0.
    expect(p.basicElectricPrice?.toString()).toBe('1')
    expect(stringify(p.toJson())).toContain('"basicElectricPrice":1.0')
    const c = read(ChargeDetail.fromJson, '{"accumulativeChargeQuantity":12,"chargePowerList":[{"voltage":220,"curTime":"2026-01-01 10:00:00"}]}')
    expect(c.accumulativeChargeQuantity?.toString()).toBe('12')
    // Voltage is a plain JS number, unlike the quantity above, which is compared through its text.
    expect(c.chargePowerList?.[0].voltage).toBe(220)
  })

  // The integer count fails on 3.0 because it has a fraction, even though its value is whole. The
  // last row puts the bad price two lists deep, showing that one wrong member inside a nested
  // record fails the reading of the whole station.
  it.each([
    ['a dashboard count written as a real', () => read(HomeDashBoard.fromJson, '{"devicecount":3.0}')],
    ['a station count written as text', () => read(Station.fromJson, '{"devicecount":"3"}')],
    ['a state of charge written as text', () => read(ChargeDetail.fromJson, '{"soc":"50"}')],
    ['a price written as text', () => read(StationDetail.fromJson, '{"pileInfoList":[{"chargePriceList":[{"retailServicePrice":"0.4"}]}]}')],
  ])('refuses %s', (_what, f) => {
    expect(f).toThrow(RecordReadError)
  })

  // Empty and missing must stay distinct through a read and a write: [] says the list is there
  // with no items, null says it was not sent. A reader that turned one into the other would lose
  // this.
  it('writes an empty nested list as [] and a missing one as null', () => {
    const detail = read(StationDetail.fromJson, '{"pileInfoList":[{"gunList":[],"deviceParams":[]}]}')
    const pile = (detail.toJson().pileInfoList as Record<string, unknown>[])[0]
    // Only the three named members are compared, so the pile may write others; an expected []
    // still requires an empty list.
    expect(pile).toMatchObject({ gunList: [], deviceParams: [], chargePriceList: null })
    expect(read(StationDetail.fromJson, '{"pileInfoList":[]}').toJson().pileInfoList).toEqual([])
    expect(read(StationDetail.fromJson, '{}').toJson().pileInfoList).toBeNull()
    expect(read(ChargeDetail.fromJson, '{"chargePowerList":[]}').toJson().chargePowerList).toEqual([])
    expect(read(ChargeDetail.fromJson, '{}').toJson().chargePowerList).toBeNull()
  })

  // These members are lenient: an object where a list belongs, or a list where an object belongs,
  // reads as undefined instead of throwing.
  it('reads lists and nested records only when they have the right shape', () => {
    expect(read(StationDetail.fromJson, '{"pileInfoList":{"a":1}}').pileInfoList).toBeUndefined()
    expect(read(ChargeDetail.fromJson, '{"chargePowerList":null}').chargePowerList).toBeUndefined()
    expect(read(ChargeDetail.fromJson, '{"chargePowerList":{}}').chargePowerList).toBeUndefined()
    const d = read(DeviceDetail.fromJson, '{"deviceRunFaultInfo":[],"deviceRunOfflineInfo":{"faultcontent":"断电"}}')
    expect(d.deviceRunFaultInfo).toBeUndefined()
    expect(d.deviceRunOfflineInfo?.faultcontent).toBe('断电')
    expect(new StartingChargeResult().status).toBeUndefined()
  })

  it('keeps the dashboard day figures in the same record', () => {
    // The day figures sit flat beside parknumber in the reply, with no nested object, yet are
    // reached through dayData. The match on 12 and 500.5 needs plain numbers there, not
    // LosslessNumber.
    const d = read(HomeDashBoard.fromJson, '{"amount":12,"electric":500.5,"ordercount":7,"parknumber":20}')
    expect(d.dayData).toMatchObject({ amount: 12, electric: 500.5, ordercount: 7 })
    expect(d.parknumber).toBe(20)
  })
})

describe('device graph records', () => {
  it('reads device lists strictly and the alarm inputs only from an object', () => {
    // Device lists are strict both ways: a present member that is no list throws, and so does a
    // list item that is no object, such as 1.
    expect(() => read(StationDeviceGroupStatistics.fromJson, '{"pcs":{}}')).toThrow(RecordReadError)
    expect(() => read(StationDeviceGroupStatistics.fromJson, '{"dcPiles":[1]}')).toThrow(RecordReadError)
    // An empty list stays [], while null and missing both give undefined. For ioPacket a list is
    // the wrong shape, but it reads as undefined rather than failing.
    const g = read(StationDeviceGroupStatistics.fromJson, '{"pcs":[],"batterys":null,"ioPacket":[]}')
    expect([g.pcs, g.batterys, g.acPiles, g.ioPacket]).toEqual([[], undefined, undefined, undefined])
    expect(read(StationDeviceGroupStatistics.fromJson, '{"ioPacket":{"fireAlarm":1}}').ioPacket?.fireAlarm).toBe(1)
  })

  it('takes any number for a measurement and keeps counts strict', () => {
    const g = read(StationDeviceGroupStatistics.fromJson, '{"batterys":[{"batterySoc":80,"current":-12.50}]}')
    // The whole number 80 is accepted, and toFixed shows that the member is held as a number type
    // with decimals, not as raw text.
    expect(g.batterys![0].batterySoc?.toFixed(1)).toBe('80.0')
    // The text -12.50 comes back as -12.5, so measurements do not keep a trailing 0.
    expect(g.batterys![0].current?.toString()).toBe('-12.5')
    // Counts follow the integer rule: 12.0 is refused although a measurement would take it.
    expect(() => read(StationDeviceStatistics.fromJson, '{"gunNumber":12.0}')).toThrow(RecordReadError)
    expect(() => read(StationDeviceGroupStatistics.fromJson, '{"dcPiles":[{"workStatus":"1"}]}')).toThrow(RecordReadError)
    const s = read(StationDeviceStatistics.fromJson, '{}')
    expect([s.stationGroups, s.gunNumber]).toEqual([undefined, undefined])
  })
})
