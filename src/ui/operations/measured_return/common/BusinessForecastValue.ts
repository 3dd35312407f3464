/**
 * The business forecast of a planned station as the user entered it: numbers
 * as the typed texts, yearly items as lists of ten texts. Converts to and from
 * the stored record and checks what must be filled.
 */
import { LosslessNumber } from 'lossless-json'
import { MeasuredReturnFormBusinessForecast } from '@/model/operations/MeasuredReturn'
import { BY_GROWTH, CheckboxValue, HAS, HAS_NOT, YEAR_BY_YEAR, rentModes } from './formOptions'
import { decimalOf, decimalsOf, integerOf, intText, kindText, kindTexts, MAX_COUNT, MAX_DECIMAL, withinBounds } from './formNumbers'

/**
 * One text per year, with undefined for a year left empty.
 */
type Texts = (string | undefined)[]

/**
 * Texts stay exactly as typed, even when they are no number, so that validation can tell "nothing
 * typed" from "not a number". The growth fields and the yearly list of an item may both be filled;
 * the fill method decides which of them is stored.
 */
export interface BusinessForecastValue {
  singleGunDailyElectricityFillMethod: CheckboxValue
  singleGunDailyElectricityFirstYear?: string
  singleGunDailyElectricityGrowthRate?: string
  singleGunDailyElectricityYearly?: Texts
  serviceFeeUnitPriceFillMethod: CheckboxValue
  serviceFeeUnitPriceFirstYear?: string
  serviceFeeUnitPriceGrowthRate?: string
  serviceFeeUnitPriceYearly?: Texts
  hasRent: CheckboxValue
  /**
   * Undefined means not chosen yet, which is allowed as long as there is no rent.
   */
  rentMode?: CheckboxValue
  rentModeFixedFillMethod: CheckboxValue
  rentModeFixedFirstYear?: string
  rentModeFixedGrowthRate?: string
  rentModeFixedYearly?: Texts
  rentModeSplitRentFillMethod: CheckboxValue
  rentModeSplitRentFirstYear?: string
  rentModeSplitRentGrowthRate?: string
  rentModeSplitRentYearly?: Texts
  tipElecPrice?: string
  peakElecPrice?: string
  flatElecPrice?: string
  ebbElecPrice?: string
  testNum?: string
  constructionSubsidy?: Texts
  energySubsidy?: Texts
  chargingSubsidy?: Texts
  landSubsidy?: Texts
}

/** Nothing entered: growth rates everywhere, rent "有", no rent mode. */
export function defaultBusinessForecast(): BusinessForecastValue {
  // Each call gives a new object, so forms do not share their fields; the option constants in it
  // are shared.
  return {
    singleGunDailyElectricityFillMethod: BY_GROWTH,
    serviceFeeUnitPriceFillMethod: BY_GROWTH,
    hasRent: HAS,
    rentModeFixedFillMethod: BY_GROWTH,
    rentModeSplitRentFillMethod: BY_GROWTH,
  }
}

/**
 * Only 2 means yearly. Undefined, 1 or an unknown code such as 7 all give growth.
 */
function fillMethodOf(type: number | undefined): CheckboxValue {
  return type === 2 ? YEAR_BY_YEAR : BY_GROWTH
}

function rentModeOf(type: number | undefined): CheckboxValue | undefined {
  if (type === undefined) return undefined
  // a mode below 1 has no meaning: shown as no mode; above 3 as 固定租金
  if (type < 1) return undefined
  // Codes count from 1 and the array from 0: code 3 reads index 2, while code 4 reads index 3,
  // finds nothing and falls back to the first mode.
  return rentModes[type - 1] ?? rentModes[0]
}

/** The value of a stored forecast. */
export function businessForecastFromForm(f: MeasuredReturnFormBusinessForecast): BusinessForecastValue {
  // The four lists with a fill method are read only when their type is 2, so a leftover list under
  // growth is ignored; the subsidy lists have no type and are always read. A record without
  // placeRental opens as no rent, unlike the default of a new form.
  return {
    singleGunDailyElectricityFillMethod: fillMethodOf(f.dailyElecType),
    singleGunDailyElectricityFirstYear: kindText(f.firstDailyElec),
    singleGunDailyElectricityGrowthRate: kindText(f.dailyElecIncrease),
    singleGunDailyElectricityYearly: f.dailyElecType === 2 ? kindTexts(f.dailyElecList) : undefined,
    serviceFeeUnitPriceFillMethod: fillMethodOf(f.servicePriceType),
    serviceFeeUnitPriceFirstYear: kindText(f.firstServicePrice),
    serviceFeeUnitPriceGrowthRate: kindText(f.servicePriceIncrease),
    serviceFeeUnitPriceYearly: f.servicePriceType === 2 ? kindTexts(f.servicePriceList) : undefined,
    hasRent: f.placeRental === 1 ? HAS : HAS_NOT,
    rentMode: rentModeOf(f.placeRentalType),
    rentModeFixedFillMethod: fillMethodOf(f.fixedRentType),
    rentModeFixedFirstYear: kindText(f.firstFixedRent),
    rentModeFixedGrowthRate: kindText(f.fixedRentIncrease),
    rentModeFixedYearly: f.fixedRentType === 2 ? kindTexts(f.fixedRentList) : undefined,
    rentModeSplitRentFillMethod: fillMethodOf(f.rentRateType),
    rentModeSplitRentFirstYear: kindText(f.firstRentRate),
    rentModeSplitRentGrowthRate: kindText(f.rentRateIncrease),
    rentModeSplitRentYearly: f.rentRateType === 2 ? kindTexts(f.rentRateList) : undefined,
    tipElecPrice: kindText(f.tipElecPrice),
    peakElecPrice: kindText(f.peakElecPrice),
    flatElecPrice: kindText(f.flatElecPrice),
    ebbElecPrice: kindText(f.ebbElecPrice),
    testNum: intText(f.testNum),
    constructionSubsidy: kindTexts(f.createStationList),
    energySubsidy: kindTexts(f.storeEnergyList),
    chargingSubsidy: kindTexts(f.chargePriceList),
    landSubsidy: kindTexts(f.landFeeList),
  }
}

/** The record of a value; members that do not apply stay empty. */
export function businessForecastToForm(v: BusinessForecastValue): MeasuredReturnFormBusinessForecast {
  // Starts from an empty record and fills only what the chosen options use. Texts that cannot be
  // read as numbers end up undefined, which is what validateBusinessForecast looks for.
  const f = new MeasuredReturnFormBusinessForecast()
  f.dailyElecType = v.singleGunDailyElectricityFillMethod.value
  // Type 1 stores the first year and the growth rate, any other type the yearly list, never both.
  if (f.dailyElecType === 1) {
    f.firstDailyElec = decimalOf(v.singleGunDailyElectricityFirstYear)
    f.dailyElecIncrease = decimalOf(v.singleGunDailyElectricityGrowthRate)
  } else f.dailyElecList = decimalsOf(v.singleGunDailyElectricityYearly)
  f.servicePriceType = v.serviceFeeUnitPriceFillMethod.value
  if (f.servicePriceType === 1) {
    f.firstServicePrice = decimalOf(v.serviceFeeUnitPriceFirstYear)
    f.servicePriceIncrease = decimalOf(v.serviceFeeUnitPriceGrowthRate)
  } else f.servicePriceList = decimalsOf(v.serviceFeeUnitPriceYearly)
  // Reduced to 1 or 0, whatever number the "no rent" option carries.
  f.placeRental = v.hasRent.value === 1 ? 1 : 0
  const mode = v.rentMode?.value
  // The mode is stored even without rent, so it is still selected when the record is opened again;
  // the rent figures below are not.
  if (mode !== undefined) f.placeRentalType = mode
  // Mode 1 is fixed rent, 2 is a share, 3 is both. With rent and mode 3 this block and the next
  // both run, each with its own fill method; with mode 2 the fixed rent members stay empty.
  if (f.placeRental === 1 && (mode === 1 || mode === 3)) {
    f.fixedRentType = v.rentModeFixedFillMethod.value
    if (f.fixedRentType === 1) {
      f.firstFixedRent = decimalOf(v.rentModeFixedFirstYear)
      f.fixedRentIncrease = decimalOf(v.rentModeFixedGrowthRate)
    } else f.fixedRentList = decimalsOf(v.rentModeFixedYearly)
  }
  if (f.placeRental === 1 && (mode === 2 || mode === 3)) {
    f.rentRateType = v.rentModeSplitRentFillMethod.value
    if (f.rentRateType === 1) {
      f.firstRentRate = decimalOf(v.rentModeSplitRentFirstYear)
      f.rentRateIncrease = decimalOf(v.rentModeSplitRentGrowthRate)
    } else f.rentRateList = decimalsOf(v.rentModeSplitRentYearly)
  }
  f.tipElecPrice = decimalOf(v.tipElecPrice)
  f.peakElecPrice = decimalOf(v.peakElecPrice)
  f.flatElecPrice = decimalOf(v.flatElecPrice)
  f.ebbElecPrice = decimalOf(v.ebbElecPrice)
  f.testNum = integerOf(v.testNum)
  f.createStationList = decimalsOf(v.constructionSubsidy)
  f.storeEnergyList = decimalsOf(v.energySubsidy)
  f.chargePriceList = decimalsOf(v.chargingSubsidy)
  f.landFeeList = decimalsOf(v.landSubsidy)
  return f
}

/** The first thing left to fill, in the order the form asks for it; none when complete. */
export function validateBusinessForecast(v: BusinessForecastValue): string | undefined {
  // Checks the converted record instead of the texts, so the same number parsing applies as when
  // storing, and members that do not apply are already empty.
  const f = businessForecastToForm(v)
  const rent = f.placeRental === 1
  // True only when the fixed rent is in use and filled by growth, since only then are its first
  // year and rate required; `share` does the same for the other part. Mode 3 with both on growth
  // therefore asks for four figures.
  const fixed = rent && (f.placeRentalType === 1 || f.placeRentalType === 3) && f.fixedRentType === 1
  const share = rent && (f.placeRentalType === 2 || f.placeRentalType === 3) && f.rentRateType === 1
  // [missing, what to fill, the text typed]: a text typed that is no number is named as such
  const checks: [boolean, string, string?, 'integer'?][] = [
    [f.dailyElecType === 1 && f.firstDailyElec === undefined, '单枪日均电量的第1年预测电量', v.singleGunDailyElectricityFirstYear],
    [f.dailyElecType === 1 && f.dailyElecIncrease === undefined, '单枪日均电量的年增长率', v.singleGunDailyElectricityGrowthRate],
    [f.servicePriceType === 1 && f.firstServicePrice === undefined, '服务费单价的第1年预测单价', v.serviceFeeUnitPriceFirstYear],
    [f.servicePriceType === 1 && f.servicePriceIncrease === undefined, '服务费单价的年增长率', v.serviceFeeUnitPriceGrowthRate],
    [rent && f.placeRentalType === undefined, ''],
    [fixed && f.firstFixedRent === undefined, '固定租金的第1年预测金额', v.rentModeFixedFirstYear],
    [fixed && f.fixedRentIncrease === undefined, '固定租金的年增长率', v.rentModeFixedGrowthRate],
    [share && f.firstRentRate === undefined, '租金分润的第1年租金分润比率', v.rentModeSplitRentFirstYear],
    [share && f.rentRateIncrease === undefined, '租金分润的年增长率', v.rentModeSplitRentGrowthRate],
    [f.tipElecPrice === undefined, '尖时电价', v.tipElecPrice],
    [f.peakElecPrice === undefined, '峰时电价', v.peakElecPrice],
    [f.flatElecPrice === undefined, '平时电价', v.flatElecPrice],
    [f.ebbElecPrice === undefined, '谷时电价', v.ebbElecPrice],
    [f.testNum === undefined, '检测数量', v.testNum, 'integer'],
  ]
  // Stops at the first failing row, so the order of the table is the order in which the user is
  // asked.
  const missing = checks.find(([failed]) => failed)
  if (missing) {
    const [, what, typed, integer] = missing
    // The rent mode row has an empty name and no typed text. It is handled first, because the next
    // line would otherwise produce a request that names nothing.
    if (what === '') return '请选择租金模式'
    // For the tip price, nothing typed gives "请填写尖时电价", while "abc" gives "尖时电价须为数字".
    if (typed === undefined || typed.trim() === '') return `请填写${what}`
    return integer ? `${what}须为0至${MAX_COUNT}的整数` : `${what}须为数字`
  }
  // The table has already ensured a whole number is present; this adds the range, so 0 and
  // MAX_COUNT pass and -1 does not.
  if (f.testNum !== undefined && (f.testNum < 0 || f.testNum > MAX_COUNT)) return `检测数量须为0至${MAX_COUNT}的整数`
  // every figure within what the back-end holds, so no result grows beyond its figures
  const figures = Object.values(f.toJson()).flatMap((x) => (Array.isArray(x) ? x : [x]))
  // Lists were flattened one level, so every year is checked like a single figure. Values that are
  // not LosslessNumber, such as undefined for an empty year, pass. Only stored members are looked
  // at: a huge text under an unused fill method does not block the form.
  if (!figures.every((x) => !(x instanceof LosslessNumber) || withinBounds(x))) return `填写的数值须在±${MAX_DECIMAL.toFixed()}以内`
  return undefined
}
