/** Which business types the operator or station has: the 订单 and 营收 tabs start from it. */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { StatisticsApi } from '@/http/apis/operations/StatisticsApi'
import type { StatisticsTab } from '@/model/operations/Statistics'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { onReply } from '@/http/callOutcome'
import { holdUntil } from '../../StatisticsRangeController'

export abstract class BusinessTabsController extends OperatorSelectorMixin(BaseGetController) {
  readonly tabs = shallowRef<StatisticsTab[]>([])
  readonly loadStatus = ref(ApiLoadStatus.loading)
  /** Counts the successful tab replies: the inner tab bar starts again on 全部 after each. */
  readonly tabsVersion = ref(0)
  /** Whether the tabs' pages may be built: after a tab reply, once the first page's first replies are read (`leadOf`). */
  readonly paneReady = ref(true)
  carrierIdList: string[] = []
  stationId = ''
  private readonly load = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => {
      this.copyOperator()
      this.requestStatisticsTab()
    })
    this.copyOperator()
    this.requestStatisticsTab()
  }

  private copyOperator(): void {
    this.carrierIdList = [...this.operatorInfo.value.carrierIdList]
    this.stationId = this.operatorInfo.value.stationId
  }

  /** The controller of the page these tabs show first, made now; none: the page makes its own as it is built. */
  protected leadOf(_tabs: readonly StatisticsTab[]): { firstContent: Promise<void> } | undefined {
    return undefined
  }

  requestStatisticsTab(): void {
    const t = this.load.next()
    this.showLoading()
    const done = () => {
      Toast.dismissLoading()
    }
    onReply(
      StatisticsApi.getStatisticsTab(this.carrierIdList, this.stationId, t),
      (tabs) => {
        done()
        // the first page's controller starts before that page is built, which waits for its first replies
        holdUntil(this.paneReady, this, this.leadOf(tabs)?.firstContent)
        this.tabs.value = tabs
        this.tabsVersion.value++
        this.loadStatus.value = tabs.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
      },
      () => {
        done()
        this.loadStatus.value = ApiLoadStatus.loadFail
      },
    )
  }
}

/** The 订单 tab. */
export class OrderController extends BusinessTabsController {}
