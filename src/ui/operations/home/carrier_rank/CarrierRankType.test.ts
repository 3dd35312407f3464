/*
 * Pins down how formatRankValues picks one unit for a whole list and cuts the decimals, using rows
 * with a single figure set.
 */
import { describe, expect, it } from 'vitest'
import { HomeRank } from '@/model/operations/HomeRank'
import { CarrierRankType, formatRankValues } from './CarrierRankType'

function rows(member: 'amount' | 'avggunelectric', values: (number | undefined)[]): HomeRank[] {
  return values.map((v) => Object.assign(new HomeRank(), { [member]: v }))
}

describe('rank values', () => {
  it('puts the whole list in ten-thousands when one value is above 100000', () => {
    // 120000.5 / 10000 is 12.00005, cut to 12.00; 800 follows into the same unit as 0.08.
    const r = rows('amount', [120000.5, 800])
    expect(formatRankValues(CarrierRankType.revenue, r)).toEqual({ unit: '万元', title: '营收金额' })
    expect(r.map((x) => x.valueText)).toEqual(['12.00', '0.08'])
  })

  it('keeps plain units up to 100000 and shows "--" for a missing value', () => {
    // Exactly 100000 is not above the limit. Rounding would turn 99999.999 into 100000.00.
    const r = rows('amount', [100000, 99999.999])
    expect(formatRankValues(CarrierRankType.revenue, r).unit).toBe('元')
    expect(r.map((x) => x.valueText)).toEqual(['100000.00', '99999.99'])
    const g = rows('avggunelectric', [12.34567, undefined])
    expect(formatRankValues(CarrierRankType.gunCharge, g)).toEqual({ unit: 'kW·h', title: '枪均电量' })
    expect(g.map((x) => x.valueText)).toEqual(['12.3456', '--'])
  })
})
