/*
 * Checks price periods, plan grouping, gun tabs and card names of the station view model. Station
 * and price fixtures are written as plain objects, then pass through JSON.stringify,
 * lossless-json's parse and StationDetail.fromJson, so the view model is built on real records and
 * fromJson is handed lossless numbers. Moments are passed in explicitly, so no expectation depends
 * on the clock. Several checks use toBe on purpose: which object is returned matters as much as
 * its content.
 */
import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { StationDetail } from '@/model/operations/StationDetail'
import { StationTabType } from '../StationTabType'
import { GunStatus } from '../widget/GunStatus'
import { interleaveZwsp, shortenCellName, StationDetailData, StationPriceData, StationPriceItemData } from './StationDetailData'

const ZW = '\u200B'
/**
 * The explicit offset makes 08:00 mean China time in whatever zone the tests run; the date is
 * arbitrary, as only the time of day is compared.
 */
const at = (hms: string) => new Date(`2026-03-10T${hms}+08:00`)

/**
 * `extra` is spread last, so it can override a default, also with null.
 */
function period(begin: string | null, end: string | null, extra: Record<string, unknown> = {}) {
  return { planId: 'P', beginTime: begin, endTime: end, type: 3, retailElectricPrice: 0.5, retailServicePrice: 0.25, ...extra }
}
/**
 * Builds a new record per call, because StationPriceItemData writes completed times back into the
 * record it is given.
 */
function item(begin: string | null, end: string | null, extra: Record<string, unknown> = {}) {
  const detail = StationDetail.fromJson(parse(JSON.stringify({ pileInfoList: [{ chargePriceList: [period(begin, end, extra)] }] })))
  return new StationPriceItemData(detail.pileInfoList![0].chargePriceList![0])
}

describe('the current price period', () => {
  it('includes both ends of a period', () => {
    const p = item('08:00', '12:00')
    expect(p.isCurrentTime(at('07:59:59'))).toBe(false)
    expect(p.isCurrentTime(at('08:00:00'))).toBe(true)
    expect(p.isCurrentTime(at('12:00:00'))).toBe(true)
    expect(p.isCurrentTime(at('12:00:01'))).toBe(false)
  })

  it('holds a period across midnight on both sides of it', () => {
    // 22:00 is 79,200,000 ms and 06:00 is 21,600,000 ms. An end below its begin marks the
    // crossing, and a time then needs to satisfy only one bound: 23:59:59 passes by the begin,
    // 05:59:59 by the end.
    const night = item('22:00:00', '06:00:00')
    expect(night.crossesMidnight).toBe(true)
    expect(night.timeRange).toBe('22:00-06:00')
    for (const t of ['22:00:00', '23:59:59', '00:00:00', '05:59:59', '06:00:00']) expect(night.isCurrentTime(at(t))).toBe(true)
    for (const t of ['06:00:01', '12:00:00', '21:59:59']) expect(night.isCurrentTime(at(t))).toBe(false)
  })

  it('completes HH:mm in the record, reads 24:00 as the end of the day and fills missing ends', () => {
    // 24:00 becomes 86,400,000 ms, still above the begin, so this period does not count as
    // crossing midnight; only the text wraps to 00:00.
    const p = item('21:00', '24:00')
    expect(p.chargePrice.beginTime).toBe('21:00:00')
    expect(p.chargePrice.endTime).toBe('24:00:00')
    expect(p.timeRange).toBe('21:00-00:00')
    expect(p.isCurrentTime(at('23:59:59'))).toBe(true)
    expect(item(null, null).timeRange).toBe('00:00-23:59')
    // Only five-character times get seconds added; this one stays as it is, fails the pattern and
    // makes the constructor throw.
    expect(() => item('8点', '12:00')).toThrow()
  })

  it('gives a shared boundary second to the period listed first', () => {
    const json = { pileInfoList: [{ chargePriceList: [period('08:00', '12:00'), period('12:00', '18:00')] }] }
    const plan = new StationPriceData('x', StationDetail.fromJson(parse(JSON.stringify(json))).pileInfoList![0].chargePriceList!)
    // 12:00:00 lies in both periods since both ends are included, so list order decides.
    expect(plan.fetchCurrentTimePriceData(at('12:00:00'))).toBe(plan.priceItemDatas[0])
    expect(plan.fetchCurrentTimePriceData(at('12:00:01'))).toBe(plan.priceItemDatas[1])
  })

  it.each([
    [{ retailElectricPrice: 0.5, retailServicePrice: 0.25 }, '0.7500', '0.5000', '0.2500'],
    [{ retailElectricPrice: null, retailServicePrice: 0.3 }, '0.3000', '-', '0.3000'],
    [{ retailElectricPrice: 0.8, retailServicePrice: null }, '0.8000', '0.8000', '-'],
    [{ retailElectricPrice: null, retailServicePrice: null }, '-', '-', '-'],
    [{ retailElectricPrice: 0.12345, retailServicePrice: 0.00009 }, '0.1235', '0.1234', '0.0000'],
  ])('writes the retail prices of %j', (prices, retail, electric, service) => {
    // A missing price is left out of the sum, and "-" appears only when nothing is left. Digits
    // are cut after adding: 0.12345 + 0.00009 = 0.12354 gives 0.1235, though the parts read 0.1234
    // and 0.0000.
    const p = item('00:00', '24:00', prices)
    expect([p.retailPrice, p.retailElectricPrice, p.retailServicePrice]).toEqual([retail, electric, service])
  })
})

/**
 * A null planId leaves the pile without prices, and a null chargeType leaves it without a current
 * kind.
 */
const pile = (code: string, name: string | null, chargeType: string | null, planId: string | null, guns: unknown[]) => ({
  pileCode: code,
  pileName: name,
  pricePlanName: planId ? `plan ${planId}` : null,
  chargePriceList: planId ? [{ ...period('00:00', '12:00'), planId }, { ...period('12:00', '24:00'), planId }] : null,
  deviceParams: chargeType ? [{ paramCode: 'chargeType', paramValue: chargeType }] : [],
  gunList: guns,
})

function station(piles: unknown[], stationType?: number): StationDetailData {
  return new StationDetailData(StationDetail.fromJson(parse(JSON.stringify({ stationName: 'S', pileInfoList: piles }))), stationType)
}

describe('the station detail data', () => {
  it('groups guns by tab in pile and gun order', () => {
    const s = station([
      pile('P1', 'A01', '1', 'X', [{ chargingGunsNumber: '1', workStatus: 1, soc: 80 }, { chargingGunsNumber: '2', workStatus: 8 }]),
      pile('P2', 'A02', '3', 'Y', [{ chargingGunsNumber: '1', workStatus: 2, faultContent: '过温' }, { chargingGunsNumber: '2' }, { chargingGunsNumber: '3', workStatus: 5 }]),
      pile('P3', 'A03', null, null, [{ chargingGunsNumber: '1', workStatus: 7 }, { chargingGunsNumber: '2', workStatus: 9 }]),
    ])
    // The first count covers all guns and equals the sum of the others: 1 + 2 + 1 + 2 + 1 = 7. The
    // gun without a workStatus is among the off-line ones.
    expect(s.tabCounts).toEqual([7, 1, 2, 1, 2, 1])
    expect(s.gunsOf(StationTabType.charge).map((g) => g.terminalNumber)).toEqual(['P1-1', 'P2-3'])
    expect(s.gunsOf(StationTabType.leisure)[0].status).toBe(GunStatus.appointment)
    expect(s.allGunDatas[0].gunItem.soc).toBe(0.8)
    expect(s.allGunDatas[4].canTap).toBe(false) // launching
    // This gun stands on P3, which has no price list and so no plan.
    expect(s.gunsOf(StationTabType.occupied)[0].price).toBeUndefined()
    const fault = s.gunsOf(StationTabType.fault)[0]
    // The fault content alone makes the exception visible; the missing time reads "-".
    expect([fault.visibleException, fault.exceptionContent, fault.exceptionTime]).toEqual([true, '故障原因: 过温', '-'])
    expect(s.gunsOf(StationTabType.offline)[0].visibleException).toBe(false)
  })

  it('keeps one plan per planId and files it under the kind of its piles', () => {
    // P2 repeats plan X but is the first alternating-current pile with it, so X enters that list
    // too; P3 adds nothing, as direct current already holds X from P1.
    const shared = station([pile('P1', 'A', '1', 'X', []), pile('P2', 'B', '4', 'X', []), pile('P3', 'C', '2', 'X', [])])
    expect(shared.stationPriceDatas).toHaveLength(1)
    expect([shared.directCurrentPrices.length, shared.alternatingCurrentPrices.length]).toEqual([1, 1])
    expect(shared.stationPriceVisible).toBe(true)

    // Charge type 9 belongs to neither kind, so Z appears only among all plans.
    const two = station([pile('P1', 'A', '1', 'X', []), pile('P2', 'B', '3', 'Y', []), pile('P3', 'C', '9', 'Z', [])])
    expect(two.stationPriceDatas.map((p) => p.planId)).toEqual(['X', 'Y', 'Z'])
    expect(two.directCurrentPrices.map((p) => p.planId)).toEqual(['X'])
    expect(two.alternatingCurrentPrices.map((p) => p.planId)).toEqual(['Y'])
    expect(two.stationPriceVisible).toBe(false)

    // a gun's plan is its own pile's (made once, when first asked for); the lists hold the first pile's
    const twin = station([pile('P1', 'A', '1', 'X', [{ chargingGunsNumber: '1', workStatus: 0 }]), pile('P2', 'B', '1', 'X', [{ chargingGunsNumber: '1', workStatus: 0 }])])
    const [first, second] = twin.allGunDatas
    expect(twin.directCurrentPrices).toHaveLength(1)
    // The constructor already made the first pile's plan for the lists, and the gun gets that same
    // object.
    expect(twin.directCurrentPrices[0]).toBe(first.price)
    expect(second.price).not.toBe(first.price)
    expect(second.price?.chargePriceList).toBe(twin.stationDetail.pileInfoList![1].chargePriceList)
    expect(second.price).toBe(second.price)

    const empty = station([])
    expect(empty.tabCounts).toEqual([0, 0, 0, 0, 0, 0])
    expect(empty.directCurrentPriceVisible || empty.alternatingCurrentPriceVisible).toBe(false)
  })

  it('marks exactly the plan that holds the current period', () => {
    const s = station([pile('P1', 'A', '1', 'X', []), pile('P2', 'B', '2', 'Y', [])])
    const [x, y] = s.directCurrentPrices
    y.priceItemDatas[0].chargePrice.beginTime = '00:00:00'
    const found = s.fetchDirectCurrentCurrentTimePriceData(at('10:00:00'))
    // Both plans hold 10:00; the first in pile order wins and is the only one marked.
    expect(found).toBe(x.priceItemDatas[0])
    expect([x.isCurrentPlan, y.isCurrentPlan]).toEqual([true, false])
    expect(s.fetchAlternatingCurrentCurrentTimePriceData(at('10:00:00'))).toBeUndefined()
  })

  it('names a gun with zero-width spaces and shortens a wide name', () => {
    const s = station([pile('A01', 'A01', '1', null, [{ chargingGunsNumber: '1', workStatus: 0 }, { workStatus: 0 }])])
    expect(s.allGunDatas[0].name).toBe(['A', '0', '1', '1', '枪'].join(ZW))
    expect(s.allGunDatas[0].terminalNumber).toBe('A01-1')
    // Without a gun number the gun part is a bare "-", with no 枪.
    expect(s.allGunDatas[1].name).toBe(['A', '0', '1', '-'].join(ZW))
    const long = interleaveZwsp('超长的桩名称一号桩12枪')
    // Lengths count the zero-width spaces: "12枪" is 5 long, so the tail takes 5 and the head 8,
    // which is four visible characters.
    expect(shortenCellName(long, interleaveZwsp('12枪').length, 150)).toBe(`${long.slice(0, 8)}...${long.slice(-5)}`)
    // A gun part of 6 or more is capped at 6, and the head then shrinks to 6.
    expect(shortenCellName(long, 20, 150)).toBe(`${long.slice(0, 6)}...${long.slice(-6)}`)
    // A width equal to the limit of 100 still fits.
    expect(shortenCellName(long, 5, 100)).toBe(long)
  })
})
