/*
 * Collects the project name, the area and a list of product schemes, and hands them as one form to
 * the business forecast page. onInit decides from the route arguments between a blank page and one
 * filled from a stored record, then loads the option lists in the background to check the filled
 * choices. nextStepBtnTap validates, opens step 2 and waits for it; a forecast handed back is kept
 * for the next visit. The created object is shared with step 2, which writes the id of the added
 * record into it.
 */
import { shallowRef, ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { MeasuredReturnForm, type MeasuredReturnProductConfig } from '@/model/operations/MeasuredReturn'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { hideKeyboard } from '@/util/screen'
import { AreaTree, AreaTreeGroup, AreaTreePickerUtil } from '../common/AreaTree'
import type { BusinessForecastValue } from '../common/BusinessForecastValue'
import { FormPageType, type CreatedRecord } from '../common/formOptions'
import { ProductConfigUtil } from '../common/ProductConfigUtil'
import { ProductSchemeController, productSchemeFromForm, productSchemeToForm } from '../common/ProductScheme'
import { isCountText, MAX_COUNT, MAX_DECIMAL, withinBounds } from '../common/formNumbers'
import { MR_FORM_BUSINESS_FORECAST, MR_FORM_PRODUCT_SCHEME, MR_RECORD } from '@/routes/keys/operations'
import { recordArg } from '@/routes/routeArgs'

/** A forecast value handed back by step 2 (a plain object with its fill methods). */
function isForecastValue(v: unknown): v is BusinessForecastValue {
  // The object test has to come before the in checks, because in throws on a primitive such as a
  // string.
  return !!v && typeof v === 'object' && 'singleGunDailyElectricityFillMethod' in v && 'hasRent' in v
}

function isPageType(v: unknown): v is FormPageType {
  return v === FormPageType.add || v === FormPageType.edit || v === FormPageType.reCalculate
}

/** Step 1 of the form: the project and its product schemes. */
export class MeasuredReturnFormProductSchemeController extends BaseGetController {
  readonly projectName = ref('')
  /**
   * A shallowRef reacts to a new array only, so the handlers replace the list instead of changing
   * it in place.
   */
  readonly productSchemes = shallowRef<ProductSchemeController[]>([])
  readonly selectedArea = shallowRef<AreaTreeGroup | undefined>(undefined)
  /**
   * Set only for edit and recalculation; while it is undefined, the loaded lists are not used to
   * check choices.
   */
  editForm: MeasuredReturnForm | undefined
  pageType: FormPageType | undefined
  editBusinessForecast: BusinessForecastValue | undefined
  /** Whether "下一步" is waiting for step 2. */
  private inStep2 = false
  /** The record this form's first submission added (filled in by step 2). */
  created: CreatedRecord = {}

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(MR_FORM_PRODUCT_SCHEME)
    const type: unknown = a.pageType
    if (isPageType(type)) this.pageType = type
    const form = recordArg(a.editForm, MeasuredReturnForm)
    // A stored record counts only together with a mode other than add; otherwise the page starts
    // blank.
    if (this.pageType !== undefined && this.pageType !== FormPageType.add && form) this.editForm = form
    const stored = this.editForm?.productList
    const schemes = stored ? stored.map((s) => new ProductSchemeController(this, true, productSchemeFromForm(s))) : [new ProductSchemeController(this, true)]
    // The first scheme is rebuilt around the same value with false, so that it cannot be deleted.
    // An empty stored list has no first scheme and stays empty.
    if (schemes.length > 0) schemes[0] = new ProductSchemeController(this, false, schemes[0].value)
    this.productSchemes.value = schemes
    if (this.pageType === FormPageType.edit && this.editForm) {
      const f = this.editForm
      this.projectName.value = f.name ?? ''
      // The area needs both the province and its code; a missing city still leaves the province
      // selected.
      if (f.province !== undefined && f.provinceCode !== undefined) {
        const city = f.city !== undefined ? new AreaTree(f.cityCode, f.city) : undefined
        this.selectedArea.value = new AreaTreeGroup(new AreaTree(f.provinceCode, f.province), city)
      }
    }
    // the pre-filled choices are checked only against lists that really arrived
    void ProductConfigUtil.instance.refresh(this.calls).then(
      this.live(([products, capacities, sheds]: MeasuredReturnProductConfig[][]) => {
        if (!this.editForm) return
        // The schemes are read when the lists arrive, so one added in the meantime is checked as
        // well. If the load fails, the choices stay as they are.
        for (const s of this.productSchemes.value) s.checkChoices(products, capacities, sheds)
      }),
      () => undefined,
    )
  }

  get cityName(): string | undefined {
    return this.selectedArea.value?.city?.name
  }

  selectCityTap(): void {
    hideKeyboard()
    void AreaTreePickerUtil.instance.showPicker((g) => (this.selectedArea.value = g), this.selectedArea.value)
  }

  addProductSchemeBtnTap(): void {
    hideKeyboard()
    this.productSchemes.value = [...this.productSchemes.value, new ProductSchemeController(this, true)]
  }

  deleteProductSchemeBtnTap(index: number): void {
    hideKeyboard()
    this.productSchemes.value = this.productSchemes.value.filter((_, i) => i !== index)
  }

  resetBtnTap(): void {
    hideKeyboard()
    this.projectName.value = ''
    this.selectedArea.value = undefined
    this.editBusinessForecast = undefined
    // A fresh object forgets the record an earlier submission added, so outside edit mode the next
    // submission adds again instead of updating. The mode and editForm are kept, so in edit mode
    // the stored record is still the one updated.
    this.created = {}
    this.productSchemes.value = [new ProductSchemeController(this, false)]
  }

  /** The form step 2 completes. */
  get formData(): MeasuredReturnForm {
    // Each read builds a new form, so later changes on this page do not reach one already handed
    // to step 2. No id is set here; step 2 sets it when it updates.
    const f = new MeasuredReturnForm()
    const area = this.selectedArea.value
    f.name = this.projectName.value
    f.province = area?.province?.name
    f.provinceCode = area?.province?.code
    f.city = area?.city?.name
    f.cityCode = area?.city?.code
    f.productList = this.productSchemes.value.map((s) => productSchemeToForm(s.value))
    return f
  }

  /**
   * The first thing to fill or mend, in the order of the page; none when
   * complete. A filled figure the back-end cannot take (a sign, a separator,
   * a fraction where a count is asked, a size beyond its range) is named
   * rather than sent or read as something else.
   */
  validateFormData(): string | undefined {
    if (this.projectName.value.trim() === '') return '项目名称不能为空'
    if (!this.selectedArea.value) return '所属城市不能为空'
    for (const s of this.productSchemes.value) {
      const v = s.value
      // Whether a product, battery or shed is chosen is read from the converted form, while the
      // counts are checked as typed, so that 2.5 or 1,000 is refused by its text.
      const r = productSchemeToForm(v)
      if (r.productId === undefined) return '请选择产品方案'
      if (v.schemeCount === undefined) return '请填写方案套数'
      if (!isCountText(v.schemeCount, 0)) return `方案套数须为0至${MAX_COUNT}的整数`
      // Battery capacity and number are asked for only when a battery is deployed; leftover text
      // in those rows is ignored otherwise.
      if (r.hasBattery === 1) {
        if (r.batteryId === undefined) return '请选择储能电池容量'
        if (v.batteryNumber === undefined) return '请填写储能电池数量'
        if (!isCountText(v.batteryNumber, 0)) return `储能电池数量须为0至${MAX_COUNT}的整数`
      }
      if (v.outdoorMeter === undefined) return '请填写外线米数'
      // Three refusals share one message: a text that gives no number, a negative one such as -5,
      // and one beyond the bounds. 99999999.99 itself still passes.
      if (r.outlineLength === undefined || r.outlineLength.toString().startsWith('-') || !withinBounds(r.outlineLength)) {
        return `外线米数须为0至${MAX_DECIMAL.toFixed()}的数字`
      }
      if (r.rainshedId === undefined) return '请选择雨棚类型'
    }
    return undefined
  }

  async nextStepBtnTap(): Promise<void> {
    hideKeyboard()
    const message = this.validateFormData()
    if (message) {
      Toast.show(message)
      return
    }
    // push stays pending until step 2 is left, so without this flag a second tap would open the
    // page twice.
    if (this.inStep2) return
    this.inStep2 = true
    try {
      // created is passed as the object itself, not its id, so that an id written by step 2 is
      // still here after going back.
      const result = await navigator.push(MR_FORM_BUSINESS_FORECAST, {
        form: this.formData,
        editForm: this.editForm,
        pageType: this.pageType ?? FormPageType.add,
        editBusinessForecast: this.editBusinessForecast,
        created: this.created,
      })
      // A result that is not a forecast clears the one kept from an earlier visit.
      this.editBusinessForecast = isForecastValue(result) ? result : undefined
    } finally {
      // Cleared in finally, so that a failing push does not leave the button dead.
      this.inStep2 = false
    }
  }

  measuredReturndBtnTap(): void {
    const stack = navigator.stack.value
    // The last entry is this page, so the one before it lies directly below. If that is the record
    // list, going back reaches it without stacking a second one; with no page below, the lookup
    // gives undefined and the list is pushed.
    const below = stack[stack.length - 2]
    if (below?.name === MR_RECORD) navigator.pop()
    else void navigator.push(MR_RECORD)
  }
}
