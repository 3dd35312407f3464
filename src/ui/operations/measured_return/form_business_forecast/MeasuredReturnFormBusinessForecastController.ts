import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { MeasuredReturnApi, RECORD_UNKNOWN_MESSAGE } from '@/http/apis/operations/MeasuredReturnApi'
import { MeasuredReturnForm, type MeasuredReturnDetail } from '@/model/operations/MeasuredReturn'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { hideKeyboard } from '@/util/screen'
import { BusinessForecastController } from '../common/BusinessForecastController'
import { businessForecastFromForm, businessForecastToForm, validateBusinessForecast, type BusinessForecastValue } from '../common/BusinessForecastValue'
import { FormPageType, PageSource, type CreatedRecord } from '../common/formOptions'
import { onReply } from '@/http/callOutcome'
import { MR_DETAIL, MR_FLOW_ROUTES, MR_FORM_BUSINESS_FORECAST } from '@/routes/keys/operations'
import { recordArg } from '@/routes/routeArgs'

function isForecastValue(v: unknown): v is BusinessForecastValue {
  return !!v && typeof v === 'object' && 'singleGunDailyElectricityFillMethod' in v && 'hasRent' in v
}

/**
 * Step 2 of the form: the business forecast, then the submission. A record
 * added by a submission whose detail then failed to load is updated, not
 * added again, when "提交测算" is tapped once more.
 */
export class MeasuredReturnFormBusinessForecastController extends BaseGetController {
  editForm: MeasuredReturnForm | undefined
  form = new MeasuredReturnForm()
  pageType: FormPageType = FormPageType.add
  businessForecastController = new BusinessForecastController()
  /** A submission is under way. */
  readonly submitting = ref(false)
  /** The record an earlier submission of this form added (kept by step 1, so it outlives this page). */
  private created: CreatedRecord = {}

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(MR_FORM_BUSINESS_FORECAST)
    const form = recordArg(a.form, MeasuredReturnForm)
    if (form) this.form = form
    const type = a.pageType
    if (type === FormPageType.edit || type === FormPageType.reCalculate || type === FormPageType.add) this.pageType = type
    const edit = recordArg(a.editForm, MeasuredReturnForm)
    if (edit) this.editForm = edit
    const kept = a.editBusinessForecast
    const created: unknown = a.created
    if (created && typeof created === 'object') this.created = created as CreatedRecord
    if (isForecastValue(kept)) this.businessForecastController = new BusinessForecastController(kept)
    else if (this.editForm?.businessForecastDTO) this.businessForecastController = new BusinessForecastController(businessForecastFromForm(this.editForm.businessForecastDTO))
  }

  /** Whether the page was opened with the form of step 1. */
  get hasForm(): boolean {
    return this.routeArgs(MR_FORM_BUSINESS_FORECAST).form instanceof MeasuredReturnForm
  }

  submitBtnTap(): void {
    hideKeyboard()
    if (this.submitting.value) return
    const message = validateBusinessForecast(this.businessForecastController.value)
    if (message) {
      Toast.show(message)
      return
    }
    this.submit((detail) => {
      void navigator.pushRemovingTop(MR_DETAIL, { detailData: detail, source: PageSource.form }, (e) => MR_FLOW_ROUTES.includes(e.name))
    })
  }

  private submit(onDone: (detail: MeasuredReturnDetail) => void): void {
    const form = this.form.clone()
    form.businessForecastDTO = businessForecastToForm(this.businessForecastController.value)
    this.submitting.value = true
    this.showLoading()
    const failed = (_code: number, message: string) => {
      this.submitting.value = false
      Toast.show(message)
    }
    const editing = this.pageType === FormPageType.edit && this.editForm !== undefined
    if (editing || this.created.id !== undefined) {
      const id = editing ? this.editForm?.id : this.created.id
      form.id = id
      const updateFailed = (code: number, message: string) => {
        // the back-end does not know the record an earlier submission was answered with: it was never
        // stored, so this submission adds the form (an edited record stays an update)
        if (!editing && message === RECORD_UNKNOWN_MESSAGE) {
          this.created.id = undefined
          form.id = undefined
          this.add(form, onDone, failed)
          return
        }
        failed(code, message)
      }
      onReply(MeasuredReturnApi.update(form, this.calls), () => this.fetchDetail(id ?? '', onDone), updateFailed)
      return
    }
    this.add(form, onDone, failed)
  }

  private add(form: MeasuredReturnForm, onDone: (detail: MeasuredReturnDetail) => void, failed: (code: number, message: string) => void): void {
    onReply(
      MeasuredReturnApi.add(form, this.calls),
      (id) => {
        if (id === '') {
          this.submitting.value = false
          Toast.show('未知错误')
          return
        }
        this.created.id = id
        this.fetchDetail(id, onDone)
      },
      failed,
    )
  }

  private fetchDetail(id: string, onDone: (detail: MeasuredReturnDetail) => void): void {
    onReply(
      MeasuredReturnApi.fetchDetail(id, this.calls),
      (detail) => {
        this.submitting.value = false
        Toast.dismiss()
        onDone(detail)
      },
      (_code, message) => {
        this.submitting.value = false
        Toast.show(message)
      },
    )
  }

  /** Back to step 1, handing it what was entered here. */
  pageBack(): void {
    hideKeyboard()
    if (!navigator.pop(this.businessForecastController.value)) navigator.exitApp()
  }
}
