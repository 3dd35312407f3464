/** The 社会效益 tab: CO2 avoided and standard coal saved, today and in total. */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus, loadFailStatus } from '@/constants/ApiLoadStatus'
import { StatisticsApi } from '@/http/apis/operations/StatisticsApi'
import { SocialBenefit } from '@/model/operations/Statistics'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { onReply } from '@/http/callOutcome'

/**
 * Keeps its own copy of the operator selection and loads the figures for it, once at the start and
 * again on each operator update.
 */
export class SocialBenefitController extends OperatorSelectorMixin(BaseGetController) {
  stationId = ''
  carrierIdList: string[] = []
  readonly socialBenefit = shallowRef(new SocialBenefit())
  readonly refreshing = ref(false)
  /** Until a reply has come, a failure shows the failure view (its tap retries); later ones keep the figures. */
  readonly loadStatus = ref(ApiLoadStatus.loading)
  private readonly load = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => {
      // The copy comes first because the request reads stationId and carrierIdList from this
      // controller; the other way round it would ask for the previous selection.
      this.copyOperator()
      this.requestSocialBenefit()
    })
    this.copyOperator()
    this.requestSocialBenefit()
  }

  private copyOperator(): void {
    this.stationId = this.operatorInfo.value.stationId
    // A new array, so a later in-place change to the shared list does not alter this one.
    this.carrierIdList = [...this.operatorInfo.value.carrierIdList]
  }

  requestSocialBenefit(): void {
    const t = this.load.next()
    this.showLoading()
    // Shared by both outcomes, so a failure also closes the loading toast and ends the refresh.
    const end = () => {
      Toast.dismissLoading()
      this.refreshing.value = false
    }
    onReply(
      StatisticsApi.getSocialBenefit(this.stationId, this.carrierIdList, t),
      (rows) => {
        end()
        // An empty reply leaves the former figures, or the initial blank ones, and still counts as
        // a success.
        if (rows.length > 0) this.socialBenefit.value = rows[0]
        this.loadStatus.value = ApiLoadStatus.loadSuccess
      },
      (code) => {
        end()
        if (this.loadStatus.value !== ApiLoadStatus.loadSuccess) this.loadStatus.value = loadFailStatus(code)
      },
    )
  }
}
