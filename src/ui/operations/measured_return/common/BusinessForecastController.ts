/**
 * The state of the "业务预测" section: one ref per row, the yearly lists and
 * the rent mode, assembled into a `BusinessForecastValue` on demand.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { navigator } from '@/routes/navigator'
import { hideKeyboard } from '@/util/screen'
import { showSingleDataPicker } from '@/widget/picker/picker'
import { BY_GROWTH, CheckboxValue, NumericalInputScene, YEAR_BY_YEAR, isTextList, rentModes } from './formOptions'
import { defaultBusinessForecast, type BusinessForecastValue } from './BusinessForecastValue'
import { MR_NUMERICAL_INPUT } from '@/routes/keys/operations'


/**
 * An undefined entry is a year left empty; its position in the list is kept.
 */
type Texts = (string | undefined)[]

/**
 * Only undefined and the empty text count as blank: ['', undefined] gives false, ['', '3'] gives
 * true, and so does a single space. A missing list gives false.
 */
function hasEntry(list: Texts | undefined): boolean {
  return !!list && list.some((x) => x !== undefined && x !== '')
}

/**
 * Each form field passes through three places: the constructor fills its ref, the value getter
 * reads it back, and slot() ties the yearly lists to their scenes. Keep them in step when adding a
 * field. Most fields of BusinessForecastValue are optional, so the compiler does not report one
 * forgotten in the getter.
 */
export class BusinessForecastController {
  readonly singleGunDailyElectricityFillMethod: Ref<CheckboxValue>
  readonly singleGunDailyElectricityFirstYear: Ref<string>
  readonly singleGunDailyElectricityGrowthRate: Ref<string>
  /**
   * Undefined means no list is kept. The ref is shallow, so a list must be replaced as a whole;
   * changing one entry in place would not update the view.
   */
  readonly singleGunDailyElectricityYearly: Ref<Texts | undefined>
  readonly serviceFeeUnitPriceFillMethod: Ref<CheckboxValue>
  readonly serviceFeeUnitPriceFirstYear: Ref<string>
  readonly serviceFeeUnitPriceGrowthRate: Ref<string>
  readonly serviceFeeUnitPriceYearly: Ref<Texts | undefined>
  readonly hasRent: Ref<CheckboxValue>
  /**
   * Stays undefined until a mode is chosen or a stored one is loaded; validateBusinessForecast
   * asks for it when there is rent.
   */
  readonly rentMode: Ref<CheckboxValue | undefined>
  readonly rentModeFixedFillMethod: Ref<CheckboxValue>
  readonly rentModeFixedFirstYear: Ref<string>
  readonly rentModeFixedGrowthRate: Ref<string>
  readonly rentModeFixedYearly: Ref<Texts | undefined>
  readonly rentModeSplitRentFillMethod: Ref<CheckboxValue>
  readonly rentModeSplitRentFirstYear: Ref<string>
  readonly rentModeSplitRentGrowthRate: Ref<string>
  readonly rentModeSplitRentYearly: Ref<Texts | undefined>
  readonly tipElecPrice: Ref<string>
  readonly peakElecPrice: Ref<string>
  readonly flatElecPrice: Ref<string>
  readonly ebbElecPrice: Ref<string>
  readonly testNum: Ref<string>
  /**
   * The four subsidies have a yearly list but no fill method, first year or growth rate.
   */
  readonly constructionSubsidy: Ref<Texts | undefined>
  readonly energySubsidy: Ref<Texts | undefined>
  readonly chargingSubsidy: Ref<Texts | undefined>
  readonly landSubsidy: Ref<Texts | undefined>

  /**
   * Later assignments to the fields of `initial` do not reach the refs, but the yearly arrays are
   * taken over by reference, not copied.
   */
  constructor(initial: BusinessForecastValue = defaultBusinessForecast()) {
    const v = initial
    this.singleGunDailyElectricityFillMethod = shallowRef(v.singleGunDailyElectricityFillMethod)
    // The text refs always hold a string, so undefined becomes ''; the value getter turns '' back
    // into undefined, and an untouched field survives the round trip.
    this.singleGunDailyElectricityFirstYear = ref(v.singleGunDailyElectricityFirstYear ?? '')
    this.singleGunDailyElectricityGrowthRate = ref(v.singleGunDailyElectricityGrowthRate ?? '')
    this.singleGunDailyElectricityYearly = shallowRef(v.singleGunDailyElectricityYearly)
    this.serviceFeeUnitPriceFillMethod = shallowRef(v.serviceFeeUnitPriceFillMethod)
    this.serviceFeeUnitPriceFirstYear = ref(v.serviceFeeUnitPriceFirstYear ?? '')
    this.serviceFeeUnitPriceGrowthRate = ref(v.serviceFeeUnitPriceGrowthRate ?? '')
    this.serviceFeeUnitPriceYearly = shallowRef(v.serviceFeeUnitPriceYearly)
    this.hasRent = shallowRef(v.hasRent)
    this.rentMode = shallowRef(v.rentMode)
    this.rentModeFixedFillMethod = shallowRef(v.rentModeFixedFillMethod)
    this.rentModeFixedFirstYear = ref(v.rentModeFixedFirstYear ?? '')
    this.rentModeFixedGrowthRate = ref(v.rentModeFixedGrowthRate ?? '')
    this.rentModeFixedYearly = shallowRef(v.rentModeFixedYearly)
    this.rentModeSplitRentFillMethod = shallowRef(v.rentModeSplitRentFillMethod)
    this.rentModeSplitRentFirstYear = ref(v.rentModeSplitRentFirstYear ?? '')
    this.rentModeSplitRentGrowthRate = ref(v.rentModeSplitRentGrowthRate ?? '')
    this.rentModeSplitRentYearly = shallowRef(v.rentModeSplitRentYearly)
    this.tipElecPrice = ref(v.tipElecPrice ?? '')
    this.peakElecPrice = ref(v.peakElecPrice ?? '')
    this.flatElecPrice = ref(v.flatElecPrice ?? '')
    this.ebbElecPrice = ref(v.ebbElecPrice ?? '')
    this.testNum = ref(v.testNum ?? '')
    this.constructionSubsidy = shallowRef(v.constructionSubsidy)
    this.energySubsidy = shallowRef(v.energySubsidy)
    this.chargingSubsidy = shallowRef(v.chargingSubsidy)
    this.landSubsidy = shallowRef(v.landSubsidy)
  }

  /** The value of what is entered now (empty texts count as nothing). */
  get value(): BusinessForecastValue {
    // Only the exactly empty text is dropped: '0' and a text of spaces are passed on as typed.
    const t = (r: Ref<string>) => (r.value === '' ? undefined : r.value)
    // Growth texts and yearly lists are both handed out whatever the fill method, so switching the
    // method back and forth loses nothing. businessForecastToForm later picks the ones that apply.
    return {
      singleGunDailyElectricityFillMethod: this.singleGunDailyElectricityFillMethod.value,
      singleGunDailyElectricityFirstYear: t(this.singleGunDailyElectricityFirstYear),
      singleGunDailyElectricityGrowthRate: t(this.singleGunDailyElectricityGrowthRate),
      singleGunDailyElectricityYearly: this.singleGunDailyElectricityYearly.value,
      serviceFeeUnitPriceFillMethod: this.serviceFeeUnitPriceFillMethod.value,
      serviceFeeUnitPriceFirstYear: t(this.serviceFeeUnitPriceFirstYear),
      serviceFeeUnitPriceGrowthRate: t(this.serviceFeeUnitPriceGrowthRate),
      serviceFeeUnitPriceYearly: this.serviceFeeUnitPriceYearly.value,
      hasRent: this.hasRent.value,
      rentMode: this.rentMode.value,
      rentModeFixedFillMethod: this.rentModeFixedFillMethod.value,
      rentModeFixedFirstYear: t(this.rentModeFixedFirstYear),
      rentModeFixedGrowthRate: t(this.rentModeFixedGrowthRate),
      rentModeFixedYearly: this.rentModeFixedYearly.value,
      rentModeSplitRentFillMethod: this.rentModeSplitRentFillMethod.value,
      rentModeSplitRentFirstYear: t(this.rentModeSplitRentFirstYear),
      rentModeSplitRentGrowthRate: t(this.rentModeSplitRentGrowthRate),
      rentModeSplitRentYearly: this.rentModeSplitRentYearly.value,
      tipElecPrice: t(this.tipElecPrice),
      peakElecPrice: t(this.peakElecPrice),
      flatElecPrice: t(this.flatElecPrice),
      ebbElecPrice: t(this.ebbElecPrice),
      testNum: t(this.testNum),
      constructionSubsidy: this.constructionSubsidy.value,
      energySubsidy: this.energySubsidy.value,
      chargingSubsidy: this.chargingSubsidy.value,
      landSubsidy: this.landSubsidy.value,
    }
  }

  /** The yearly list an item keeps, and its fill-method row when it has one. */
  private slot(scene: NumericalInputScene): { list: Ref<Texts | undefined>; method?: Ref<CheckboxValue> } {
    // Returns the refs themselves, so callers can write through them. There is no default case:
    // under strict null checks the compiler reports a scene that has none.
    switch (scene) {
      case NumericalInputScene.singleGunDailyElectricity:
        return { list: this.singleGunDailyElectricityYearly, method: this.singleGunDailyElectricityFillMethod }
      case NumericalInputScene.serviceFee:
        return { list: this.serviceFeeUnitPriceYearly, method: this.serviceFeeUnitPriceFillMethod }
      case NumericalInputScene.fixedRent:
        return { list: this.rentModeFixedYearly, method: this.rentModeFixedFillMethod }
      case NumericalInputScene.rentalProfit:
        return { list: this.rentModeSplitRentYearly, method: this.rentModeSplitRentFillMethod }
      case NumericalInputScene.constructionSubsidy:
        return { list: this.constructionSubsidy }
      case NumericalInputScene.energySubsidy:
        return { list: this.energySubsidy }
      case NumericalInputScene.chargingSubsidy:
        return { list: this.chargingSubsidy }
      case NumericalInputScene.landSubsidy:
        return { list: this.landSubsidy }
    }
  }

  /** The stored yearly list of an item. */
  yearlyOf(scene: NumericalInputScene): Texts | undefined {
    return this.slot(scene).list.value
  }

  /**
   * Opens the yearly entry of an item and keeps what it saves. The two items
   * that need every year keep the list as saved; the others keep nothing when
   * all ten were left empty. A given fill method is switched to on saving.
   */
  async onYearlyTap(scene: NumericalInputScene, checkboxValue?: CheckboxValue): Promise<void> {
    hideKeyboard()
    // Holds refs, not values, so what is written after the await still lands in the live form
    // state.
    const slot = this.slot(scene)
    const result = await navigator.push(MR_NUMERICAL_INPUT, { scene, values: slot.list.value })
    // A result that is not a text list leaves both the list and the fill method untouched.
    if (!isTextList(result)) return
    // hasEntry knows only undefined and '' as blank, so a null left in the list would count as an
    // entry.
    const values = result.map((x) => (x === null ? undefined : x))
    const allYears = scene === NumericalInputScene.singleGunDailyElectricity || scene === NumericalInputScene.serviceFee
    // With ten blanks saved, fixedRent goes back to undefined, while serviceFee keeps the list of
    // ten blanks.
    slot.list.value = allYears || hasEntry(values) ? values : undefined
    // Comes after the list is stored, so the row never switches to yearly ahead of its data.
    // Scenes without a fill method skip it.
    if (checkboxValue && slot.method) slot.method.value = checkboxValue
  }

  /**
   * Whether a fill-method row may switch to `value`. "逐年填写" opens the
   * yearly entry; the two items that need every year switch only once a list
   * is kept (saving it switches them), the rents at once.
   */
  onVerifyDataFillMethodChange(value: CheckboxValue, scene: NumericalInputScene): boolean {
    // Compares the numbers behind the options, not the instances. Going back to growth needs no
    // entry page and leaves the yearly list in place.
    if (value.value === BY_GROWTH.value) return true
    if (value.value !== YEAR_BY_YEAR.value) return false
    // Not awaited: this method answers while the entry page is still open, and onYearlyTap does
    // the later switch because it is given `value`.
    void this.onYearlyTap(scene, value)
    if (scene === NumericalInputScene.singleGunDailyElectricity || scene === NumericalInputScene.serviceFee) {
      // Looks at the list as it was before the entry page opened. With no list the answer is false
      // and the row stays on growth until saving switches it; with ['120', ...] kept from earlier
      // it is true at once, even if the page is then left without saving.
      return hasEntry(this.slot(scene).list.value)
    }
    return true
  }

  /** Chooses the rent mode from the one-column picker. */
  onRentModeTap(): void {
    hideKeyboard()
    showSingleDataPicker({
      title: '场地租金模式',
      data: [...rentModes],
      labelOf: (m) => m.name,
      selected: this.rentMode.value,
      equals: (a, b) => a.equals(b),
      // Changes the mode alone. The texts and lists of the fixed rent and of the share stay in
      // their refs, so returning to an earlier mode finds them again.
      onConfirm: (m) => (this.rentMode.value = m),
    })
  }
}
