/*
 * Checks the number texts of the operations screens and the rank list built on them. The cases sit
 * around the two places where results easily go wrong: the switch to ten-thousands, which happens
 * strictly above 100000, and the cutting of surplus decimals. Missing values must give
 * placeholders instead of numbers.
 */
import { describe, expect, it } from 'vitest'
import { HomeRank } from '@/model/operations/HomeRank'
import { amountText, chargingTimeText, cutDecimal, energyText, shortestDecimal } from './opFormats'
import { CarrierRankType, formatRankValues } from './home/carrier_rank/CarrierRankType'
import { deviceStatusText, startWayText } from './station/charge_detail/ChargeDetailItem'
import { GunStatus } from './station/widget/GunStatus'

describe('figures of the operations screens', () => {
  // 234567.891 / 10000 = 23.4567891, cut to 23.4567. Exactly 100000 keeps the plain unit, while
  // 100000.00001 already switches although its text reads 10.0000.
  it.each([
    [234567.891, '万kW·h', '23.4567'],
    [500.5, 'kW·h', '500.5000'],
    [100000, 'kW·h', '100000.0000'],
    [100000.00001, '万kW·h', '10.0000'],
    [undefined, 'kW·h', '--'],
  ])('energy %s', (v, unit, text) => {
    expect(energyText(v)).toEqual({ unit, text })
  })

  // 0.1 + 0.2 is 0.30000000000000004 in binary floating point; cutting at two places drops the
  // tail.
  it.each([
    [2500.456, '元', '2500.45'],
    [123456.789, '万元', '12.34'],
    [0.1 + 0.2, '元', '0.30'],
    [undefined, '元', '--'],
  ])('amount %s', (v, unit, text) => {
    expect(amountText(v)).toEqual({ unit, text })
  })

  // Cutting goes towards zero, so -1.239 gives -1.23 and not -1.24.
  it('cuts, never rounds', () => {
    expect(cutDecimal(12.345, 2)).toBe('12.34')
    expect(cutDecimal(12, 2)).toBe('12.00')
    expect(cutDecimal(3.14159, 4)).toBe('3.1415')
    expect(cutDecimal(-1.239, 2)).toBe('-1.23')
    expect(cutDecimal(undefined, 2)).toBeUndefined()
  })

  // 3725 s is 1 h with 125 s left, so 2 minutes; the last 5 s are not shown once there is an hour.
  it.each([
    [3725, '1', '时2分'],
    [3599, '59', '分59秒'],
    [3600, '1', '时0分'],
    [330, '5', '分30秒'],
    [59, '59', '秒'],
    [undefined, '--:--', ''],
  ])('charging time %s', (s, figure, unit) => {
    expect(chargingTimeText(s)).toEqual({ figure, unit })
  })

  it('names start ways and states', () => {
    expect(startWayText(3)).toBe('后台')
    expect(startWayText(9)).toBe('未知')
    expect(startWayText(-1)).toBe('未知')
    expect(startWayText(undefined)).toBe('未知')
    expect(deviceStatusText(GunStatus.ready)).toBe('充电准备中')
    expect(deviceStatusText(GunStatus.appointment)).toBe('预约')
  })

  it('writes measured values in their shortest form', () => {
    expect(shortestDecimal(220)).toBe('220.0')
    expect(shortestDecimal(12.5)).toBe('12.5')
  })
})

/**
 * Sets just the one ranked member; the others keep the defaults of HomeRank.
 */
function rows(member: 'amount' | 'avggunelectric', values: (number | undefined)[]): HomeRank[] {
  return values.map((v) => Object.assign(new HomeRank(), { [member]: v }))
}

describe('rank values', () => {
  // The unit is chosen for the whole list, so 800 becomes 0.08 beside 12.00. `formatRankValues`
  // writes `displayValue` into the rows it is given, which is why `r` is read after the call.
  it('puts the whole list in ten-thousands when one value is above 100000', () => {
    const r = rows('amount', [120000.5, 800])
    expect(formatRankValues(CarrierRankType.revenue, r)).toEqual({ unit: '万元', title: '营收金额' })
    expect(r.map((x) => x.displayValue)).toEqual(['12.00', '0.08'])
  })

  it('keeps plain units up to 100000 and shows "--" for a missing value', () => {
    const r = rows('amount', [100000, 99999.999])
    expect(formatRankValues(CarrierRankType.revenue, r).unit).toBe('元')
    expect(r.map((x) => x.displayValue)).toEqual(['100000.00', '99999.99'])
    const g = rows('avggunelectric', [12.34567, undefined])
    expect(formatRankValues(CarrierRankType.gunCharge, g)).toEqual({ unit: 'kW·h', title: '枪均电量' })
    expect(g.map((x) => x.displayValue)).toEqual(['12.3456', '--'])
  })
})
