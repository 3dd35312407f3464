/**
 * The statistics screen: the current operator above the tabs 充电量, 营收,
 * 订单 and 社会效益. Another operator starts the tabs again on the first one,
 * each with a fresh controller.
 */
import { ref } from 'vue'
import { Get } from '@/base/container'
import { BaseGetController } from '@/base/BaseGetController'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { whenIdle } from '@/app/afterFirstPaint'
import { leadTab, registerStatisticsTabs, warmOtherTabs } from './statisticsTabs'

export class StatisticsController extends OperatorSelectorMixin(BaseGetController) {
  /** Changes with every operator pick: the page starts its tabs again. */
  readonly frameKey = ref(0)

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.frameKey.value++)
  }

  override onReady(): void {
    super.onReady()
    // the first tab's replies and chart go first
    this.addDisposer(whenIdle(() => void warmOtherTabs(), { afterMs: 800, timeoutMs: 3000, fallbackMs: 200 }))
  }
}

/** The binding of "/operations/statistics" and of the operations frame's tab: the screen and the controllers of its tabs. */
export function StatisticsBinding(): void {
  Get.lazyPut(StatisticsController, () => new StatisticsController())
  registerStatisticsTabs()
}

/**
 * The statistics tab's lead in the operations frame: the screen's controller and its first tab's, made for the
 * frame's entry at the tap, so the first tab's calls leave before the screen is built (its page finds them).
 */
export function leadStatistics(entryKey: number | undefined): void {
  Get.find(StatisticsController, '', entryKey)
  leadTab(0, entryKey)
}
