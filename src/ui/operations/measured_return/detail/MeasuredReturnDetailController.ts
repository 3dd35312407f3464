/*
 * Holds the state of the result page, which onInit fills from the route arguments and the tap
 * handlers then read or pass on to other pages. The view follows the refs, while detailData,
 * source and businessForecast are plain fields and do not trigger a redraw when they change.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { MeasuredReturnDetail } from '@/model/operations/MeasuredReturn'
import { navigator } from '@/routes/navigator'
import { businessForecastFromForm, defaultBusinessForecast, type BusinessForecastValue } from '../common/BusinessForecastValue'
import { FormPageType, PageSource } from '../common/formOptions'
import { productSchemeFromForm, type ProductSchemeValue } from '../common/ProductScheme'
import { MR_DETAIL, MR_FORM_PRODUCT_SCHEME, MR_PROFIT_YEAR, MR_RECORD } from '@/routes/keys/operations'
import { recordArg } from '@/routes/routeArgs'

/** The result of one calculation with the form it came from. */
export class MeasuredReturnDetailController extends BaseGetController {
  detailData: MeasuredReturnDetail | undefined
  source: PageSource = PageSource.list
  readonly showToTop = ref(false)
  readonly isExpand = ref(false)
  readonly productSchemes = shallowRef<ProductSchemeValue[]>([])
  businessForecast: BusinessForecastValue = defaultBusinessForecast()
  /** Asks the page to scroll its list back to the top. */
  readonly scrollToTopRequest = ref(0)

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(MR_DETAIL)
    const d = recordArg(a.detailData, MeasuredReturnDetail)
    // Without a usable record detailData stays undefined: the schemes become an empty list, the
    // forecast keeps its default and onTapBackEdit does nothing.
    if (d) this.detailData = d
    const form = this.detailData?.editForm
    this.productSchemes.value = (form?.productList ?? []).map(productSchemeFromForm)
    if (form?.businessForecastDTO) this.businessForecast = businessForecastFromForm(form.businessForecastDTO)
    if (a.source === PageSource.form) this.source = PageSource.form
  }

  onTapExpand(): void {
    this.isExpand.value = !this.isExpand.value
    // The button to the top is offered only while the page is expanded, so both flags change
    // together.
    this.showToTop.value = this.isExpand.value
  }

  onTapToTop(): void {
    // A counter changes on every tap, so a watcher fires each time, where a flag already set to
    // true would not.
    this.scrollToTopRequest.value++
  }

  onTapBackEdit(): void {
    if (!this.detailData) return
    // The form page gets a clone rather than the object this page still holds.
    void navigator.push(MR_FORM_PRODUCT_SCHEME, { editForm: this.detailData.editForm.clone(), pageType: FormPageType.edit })
  }

  onTapMeasuredRecord(): void {
    void navigator.push(MR_RECORD)
  }

  onTapProfit(): void {
    void navigator.push(MR_PROFIT_YEAR, this.detailData?.result.profit)
  }
}
