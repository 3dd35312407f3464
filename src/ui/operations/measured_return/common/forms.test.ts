/*
 * Checks that the figures of the investment-return form survive the trip from a stored record to
 * the form's texts and back, and that validation names the first thing missing. The number helpers
 * are tried alone first, then the forecast and the product scheme, which build on them. Stored
 * records are mostly read with `parse` of lossless-json and written with its `stringify`, because
 * plain JSON numbers could not tell 5 from 5.0. Options are compared with `toBe`, so the
 * conversions must hand out the shared option objects rather than equal copies.
 */
import { describe, expect, it } from 'vitest'
import { LosslessNumber, parse, stringify } from 'lossless-json'
import { MeasuredReturnFormBusinessForecast, MeasuredReturnFormProductScheme } from '@/model/operations/MeasuredReturn'
import { decimalOf, integerOf, kindText, normaliseDecimal, normaliseInteger } from './formNumbers'
import { businessForecastFromForm, businessForecastToForm, defaultBusinessForecast, validateBusinessForecast, type BusinessForecastValue } from './BusinessForecastValue'
import { BY_GROWTH, HAS_NOT, NOT_DEPLOY, YEAR_BY_YEAR, rentModes } from './formOptions'
import { productSchemeFromForm, productSchemeToForm } from './ProductScheme'

/**
 * Holds the number as its text, so `n('5')` and `n('5.0')` stay distinct; as plain numbers both
 * would be 5 and the kind could not be tested.
 */
const n = (t: string) => new LosslessNumber(t)

describe('form number texts', () => {
  // Text of digits alone takes the BigInt branch and gains no point. Anything else goes through
  // Number and Decimal: 12.500 shortens to 12.5, while 1e3 becomes 1000, has no point left and so
  // gets ".0".
  it.each([
    [n('5'), '5'],
    [n('5.0'), '5.0'],
    [n('6.25'), '6.25'],
    [n('1e3'), '1000.0'],
    [n('12.500'), '12.5'],
    [undefined, undefined],
    // never in exponent form
    [n('1.3200000000000002e+25'), '13200000000000002000000000.0'],
    [n('1e-7'), '0.0000001'],
  ])('a received %s shows as %s', (v, text) => expect(kindText(v)).toBe(text))

  // The point typed decides the ending: "12." loses its bare point before the check and gives 12,
  // whereas 0.00 still holds one, shrinks to 0 and is given back as 0.0.
  it.each([
    ['12.50', '12.5'],
    ['12.', '12'],
    ['007.10', '7.1'],
    ['0.00', '0.0'],
    ['100.0', '100.0'],
    ['120', '120'],
    ['', ''],
  ])('a decimal input %s is tidied to %s', (t, out) => expect(normaliseDecimal(t)).toBe(out))

  // Text that `integerOf` rejects comes back untouched, so 12.5 and 1,000 stay visible for the
  // form's check to name.
  it.each([
    ['007', '7'],
    ['+5', '5'],
    ['12.5', '12.5'],
    ['100.0', '100.0'],
    ['1,000', '1,000'],
    ['', ''],
  ])('an integer input %s is tidied to %s', (t, out) => expect(normaliseInteger(t)).toBe(out))

  it('reads typed texts as exact numbers, keeping what was written and never failing', () => {
    expect(decimalOf('5.0')?.toString()).toBe('5.0')
    // Only the zeros in front are dropped; the trailing one stays, unlike in `normaliseDecimal`,
    // which would give 12.3.
    expect(decimalOf('0012.30')?.toString()).toBe('12.30')
    expect(decimalOf('.5')?.toString()).toBe('0.5')
    expect(decimalOf('abc')).toBeUndefined()
    expect(decimalOf('')).toBeUndefined()
    expect(integerOf('0')).toBe(0)
    // Even a whole value is refused once it is written with a point, since the pattern admits only
    // a sign and digits.
    expect(integerOf('3.0')).toBeUndefined()
  })
})

/**
 * A complete forecast that passes validation, so each case changes only what it is about. `over`
 * is spread last, and a member given as undefined there still replaces the filled one, which is
 * how a case empties a field.
 */
function filled(over: Partial<BusinessForecastValue> = {}): BusinessForecastValue {
  return {
    ...defaultBusinessForecast(),
    singleGunDailyElectricityFirstYear: '200',
    singleGunDailyElectricityGrowthRate: '5',
    serviceFeeUnitPriceFirstYear: '0.6',
    serviceFeeUnitPriceGrowthRate: '1',
    rentMode: rentModes[0],
    rentModeFixedFirstYear: '60000',
    rentModeFixedGrowthRate: '3',
    tipElecPrice: '1.2',
    peakElecPrice: '1',
    flatElecPrice: '0.7',
    ebbElecPrice: '0.3',
    testNum: '4',
    ...over,
  }
}

describe('business forecast', () => {
  // Where two members are missing, the expected message shows which is asked for first: the valley
  // price before the test count, the fixed rent before the profit share.
  it('asks for what is missing in the order of the form', () => {
    const cases: [Partial<BusinessForecastValue>, string | undefined][] = [
      [{ singleGunDailyElectricityFirstYear: undefined }, '请填写单枪日均电量的第1年预测电量'],
      [{ serviceFeeUnitPriceGrowthRate: undefined }, '请填写服务费单价的年增长率'],
      [{ rentMode: undefined }, '请选择租金模式'],
      [{ rentMode: rentModes[2], rentModeFixedFirstYear: undefined, rentModeSplitRentFirstYear: undefined }, '请填写固定租金的第1年预测金额'],
      [{ rentMode: rentModes[2] }, '请填写租金分润的第1年租金分润比率'],
      [{ hasRent: HAS_NOT, rentMode: undefined, rentModeFixedFirstYear: undefined }, undefined],
      [{ ebbElecPrice: undefined, testNum: undefined }, '请填写谷时电价'],
      // a figure typed that is no number is named as such, not asked for again
      [{ testNum: '4.5' }, '检测数量须为0至2147483647的整数'],
      [{ testNum: '' }, '请填写检测数量'],
      [{ tipElecPrice: '1,000' }, '尖时电价须为数字'],
      // every figure within what the back-end holds
      [{ tipElecPrice: '12345678901234567890123' }, '填写的数值须在±99999999.99以内'],
      // a yearly fill whose list was never entered passes and is sent as none
      [{ singleGunDailyElectricityFillMethod: YEAR_BY_YEAR, singleGunDailyElectricityFirstYear: undefined }, undefined],
      [{}, undefined],
    ]
    // The overrides label a failing case, but JSON.stringify drops undefined members, so a case
    // that only empties fields is labelled {}.
    for (const [over, message] of cases) expect(validateBusinessForecast(filled(over)), JSON.stringify(over)).toBe(message)
    expect(validateBusinessForecast(defaultBusinessForecast())).toBe('请填写单枪日均电量的第1年预测电量')
  })

  it('sends only what applies: no rent values without rent, the chosen mode all the same', () => {
    // The filled base keeps fixed rent as its mode, so `placeRentalType` is still 1 while the
    // fixed-rent figures are left out.
    const f = businessForecastToForm(filled({ hasRent: HAS_NOT }))
    expect(f.placeRental).toBe(0)
    expect(f.placeRentalType).toBe(1)
    expect(f.fixedRentType).toBeUndefined()
    expect(f.firstFixedRent).toBeUndefined()
    // The base still holds a first-year figure of 200, yet it must not be sent once the yearly
    // fill is chosen. The gap in the list keeps its place, as a shift would move 3.5 to another
    // year.
    const yearly = businessForecastToForm(filled({ singleGunDailyElectricityFillMethod: YEAR_BY_YEAR, singleGunDailyElectricityYearly: ['1', undefined, '3.5'] }))
    expect(yearly.firstDailyElec).toBeUndefined()
    expect(yearly.dailyElecList?.map((x) => x?.toString())).toEqual(['1', undefined, '3.5'])
    // Object.keys also counts members whose value is undefined, so the count covers members left
    // empty too.
    expect(Object.keys(yearly.toJson())).toHaveLength(27)
  })

  it('round-trips a stored forecast with its number kinds kept', () => {
    const stored = MeasuredReturnFormBusinessForecast.fromJson(
      parse(
        '{"dailyElecType":2,"dailyElecList":[200,210.0,null,230.5,240,250,260,270,280,290],"servicePriceType":1,"firstServicePrice":0.60,"servicePriceIncrease":5.0,' +
          '"placeRental":1,"placeRentalType":3,"fixedRentType":1,"firstFixedRent":60000.0,"fixedRentIncrease":3,"rentRateType":2,"rentRateList":[5,null,null,null,null,null,null,null,null,null],' +
          '"tipElecPrice":1.25,"peakElecPrice":1.05,"flatElecPrice":0.68,"ebbElecPrice":0.32,"testNum":4,"createStationList":[50000.0,null,null,null,null,null,null,null,null,null]}',
      ),
    )
    const v = businessForecastFromForm(stored)
    expect(v.singleGunDailyElectricityFillMethod).toBe(YEAR_BY_YEAR)
    // A null year becomes undefined at the same index, and 210.0 keeps its point beside the
    // integer 200.
    expect(v.singleGunDailyElectricityYearly?.slice(0, 4)).toEqual(['200', '210.0', undefined, '230.5'])
    expect(v.serviceFeeUnitPriceFirstYear).toBe('0.6')
    expect(v.serviceFeeUnitPriceGrowthRate).toBe('5.0')
    expect(v.rentMode).toBe(rentModes[2])
    const back = stringify(businessForecastToForm(v).toJson()) ?? ''
    // Compared as JSON text, since parsed numbers would hide a lost ".0"; the empty year has to
    // return as null.
    expect(back).toContain('"dailyElecList":[200,210.0,null,230.5,240')
    expect(back).toContain('"firstFixedRent":60000.0')
    expect(back).toContain('"servicePriceIncrease":5.0')
    expect(back).toContain('"createStationList":[50000.0,null')
    expect(back).toContain('"rentRateList":[5,null')
  })

  // The codes are assigned straight onto the record: 7 falls back to the first mode, 0 to no
  // choice, and a record without a fill method counts as filled by growth rate.
  it('shows an unknown rent mode above 3 as fixed rent and one below 1 as none', () => {
    expect(businessForecastFromForm(Object.assign(new MeasuredReturnFormBusinessForecast(), { placeRentalType: 7 })).rentMode).toBe(rentModes[0])
    expect(businessForecastFromForm(Object.assign(new MeasuredReturnFormBusinessForecast(), { placeRentalType: 0 })).rentMode).toBeUndefined()
    expect(businessForecastFromForm(new MeasuredReturnFormBusinessForecast()).singleGunDailyElectricityFillMethod).toBe(BY_GROWTH)
  })
})

describe('product scheme', () => {
  it('round-trips a stored scheme; a length shows in its minimal form', () => {
    const stored = MeasuredReturnFormProductScheme.fromJson(
      parse('{"productId":"P01","productName":"快充","productNum":3,"hasBattery":1,"batteryId":"B01","batteryNum":2,"hasIsolate":0,"hasOutbox":1,"outlineLength":100,"rainshedId":"R01","groundType":2}'),
    )
    const v = productSchemeFromForm(stored)
    expect(v.outdoorMeter).toBe('100')
    expect(normaliseDecimal(v.outdoorMeter ?? '')).toBe('100')
    expect(v.schemeCount).toBe('3')
    expect(v.isolation).toBe(NOT_DEPLOY)
    expect(v.groundType.name).toBe('原地面')
    // The record has a shed id but no name, so the choice is kept under the placeholder "-".
    expect(v.rainShedType?.name).toBe('-')
    const back = productSchemeToForm(v)
    expect(back.outlineLength?.toString()).toBe('100')
    // Here the stored 12.50 is shortened on the way in, because `kindText` keeps the kind of a
    // number, not its trailing zeros.
    expect(productSchemeFromForm(MeasuredReturnFormProductScheme.fromJson(parse('{"outlineLength":12.50}'))).outdoorMeter).toBe('12.5')
    expect(back.productNum).toBe(3)
    expect(back.batteryId).toBe('B01')
  })

  it('a stored real keeps its kind: shown as 120.0, left as it is and sent as 120.0; equipmentCost too', () => {
    const stored = MeasuredReturnFormProductScheme.fromJson(parse('{"productId":"P01","outlineLength":120.0,"equipmentCost":3500.0}'))
    const v = productSchemeFromForm(stored)
    expect(v.outdoorMeter).toBe('120.0')
    expect(normaliseDecimal(v.outdoorMeter ?? '')).toBe('120.0')
    expect(stringify(productSchemeToForm(v).toJson())).toContain('"outlineLength":120.0')
    // `equipmentCost` has no member in the form's value, so its kind is checked on the stored
    // record itself.
    expect(stringify(stored.toJson())).toContain('"equipmentCost":3500.0')
  })

  it('leaves the battery out while none is configured', () => {
    // `hasBattery` is absent, and anything but 1 reads as not configured. The id, the number and
    // the isolation are still read into the value; `productSchemeToForm` is what leaves them out.
    const v = productSchemeFromForm(MeasuredReturnFormProductScheme.fromJson({ productId: 'P01', batteryId: 'B01', batteryNum: 2, hasIsolate: 1 }))
    expect(v.battery).toBe(NOT_DEPLOY)
    const r = productSchemeToForm(v)
    expect([r.batteryId, r.batteryNum, r.hasIsolate]).toEqual([undefined, undefined, undefined])
  })
})
