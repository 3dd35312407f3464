/** The 社会效益 tab: CO2 avoided and standard coal saved, today and in total. */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { StatisticsApi } from '@/http/apis/operations/StatisticsApi'
import { SocialBenefit } from '@/model/operations/Statistics'
import { OperatorSelectorMixin } from '@/util/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { onReply } from '@/http/callOutcome'

export class SocialBenefitController extends OperatorSelectorMixin(BaseGetController) {
  stationId = ''
  carrierIdList: string[] = []
  readonly socialBenefit = shallowRef(new SocialBenefit())
  readonly refreshing = ref(false)
  private readonly load = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => {
      this.copyOperator()
      this.requestSocialBenefit()
    })
    this.copyOperator()
    this.requestSocialBenefit()
  }

  private copyOperator(): void {
    this.stationId = this.operatorInfo.value.stationId
    this.carrierIdList = [...this.operatorInfo.value.carrierIdList]
  }

  requestSocialBenefit(): void {
    const t = this.load.next()
    this.showLoading()
    const end = () => {
      Toast.dismissLoading()
      this.refreshing.value = false
    }
    onReply(
      StatisticsApi.getSocialBenefit(this.stationId, this.carrierIdList, t),
      (rows) => {
        end()
        if (rows.length > 0) this.socialBenefit.value = rows[0]
      },
      () => end(),
    )
  }
}
