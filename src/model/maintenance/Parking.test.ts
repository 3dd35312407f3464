/*
 * Checks that a parking station survives being stored and read back, that members of the wrong
 * kind are refused with an error naming them, and that unusable area codes and unknown gate values
 * end in fixed fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '@/model/readers'
import { cityAreaCode, gateResultText, ParkingGateDevice, ParkingStation } from './Parking'

describe('parking records', () => {
  it('store a station with every member, a whole limit written back as a real', () => {
    const s = ParkingStation.fromJson(parseJson('{"stationId":"S1","stationName":"东站","discountType":1,"discountAmount":5,"discountTime":60,"parkFeeType":2,"parkFeeRemark":null,"limitAmount":0}'))
    const text = stringifyJson(s.toJson())
    expect(text).toBe('{"stationId":"S1","stationName":"东站","discountType":1,"discountAmount":5,"discountTime":60,"parkFeeType":2,"parkFeeRemark":null,"limitAmount":0.0}')
    // The text differs from the input only in 0 becoming 0.0, so this second reading proves the
    // stored form still loads as an equal record.
    expect(ParkingStation.fromJson(parseJson(text))).toEqual(s)
  })

  it.each([
    ['"discountType":1.0', /discountType/],
    ['"stationId":12', /stationId/],
  ])('refuse a station with %s', (member, error) => {
    expect(() => ParkingStation.fromJson(parseJson(`{${member}}`))).toThrow(error)
  })

  // "12" is a valid integer, but 12 / 100 truncates to 0, so it ends as "0" like the non-numeric
  // texts.
  it.each([
    ['440305', '440300'],
    ['440300', '440300'],
    ['abc', '0'],
    ['', '0'],
    ['12', '0'],
  ])('look the area code %s up as its city %s', (adCode, city) => {
    expect(cityAreaCode(adCode)).toBe(city)
  })

  it('name gates and operations', () => {
    const g = (json: object) => ParkingGateDevice.fromJson(json)
    expect([g({ barrierGateType: 1 }).isEntrance, g({ barrierGateType: 2 }).isEntrance, g({}).isEntrance]).toEqual([true, false, false])
    expect([g({ status: 1 }).isOnline, g({ status: 0 }).isOnline, g({}).isOnline]).toEqual([true, false, false])
    // Code 9 has no word, so only the outcome remains.
    expect([gateResultText(1, true), gateResultText(0, false), gateResultText(2, true), gateResultText(9, false)]).toEqual(['抬杆成功', '落杆失败', '长抬杆成功', '失败'])
  })
})
