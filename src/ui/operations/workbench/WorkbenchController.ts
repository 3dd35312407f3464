import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { AppDayChangeEvent } from '@/base/events'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { UserMenuEntity } from '@/model/UserMenuEntity'
import { WorkBenchSummary } from '@/model/operations/WorkBench'
import { navigator } from '@/routes/navigator'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import { Log } from '@/util/Log'
import { WorkOperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { readMenuFile, UserUtil, WORKBENCH_MENU_FILE } from '@/util/UserUtil'
import { cardDataOf, dashboardTags, type CardData } from './workbenchCards'
import { onReply } from '@/http/callOutcome'

/** The tools that an operator of data type 4 may not open. */
const OPERATOR_RIGHT_ROUTES = new Set(['/operations/workbench/to_payment', '/operations/workbench/to_settlement'])

/**
 * The workbench (the 工作台 tab and "/operations/workbench"): the granted data
 * cards with today's figures of the work operator, and the granted tools of
 * the workbench menu, one section per menu group.
 */
export class WorkbenchController extends WorkOperatorSelectorMixin(BaseGetController) {
  /** The pull-down refresh is running; `refreshFailed`: the last one failed. */
  readonly refreshController = { refreshing: ref(false), refreshFailed: ref(false) }
  summary = new WorkBenchSummary()
  /** The granted entries of the menu's first group, in file order. */
  dataEntries: UserMenuEntity[] = []
  /** One card per data entry, same order. */
  readonly cardModels = shallowRef<CardData[]>([])
  /** The groups that keep a granted entry, each with only those entries. */
  readonly menuGroups = shallowRef<UserMenuEntity[]>([])
  /** The menu file has been read (until then the page shows neither the grid nor "暂无权限~"). */
  readonly menuRead = ref(false)
  readonly canSwitchRole = ref(false)
  /** The summary requests: only the latest one's reply is applied. */
  private readonly summaryRequests = new Latest(this)

  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.updateWorkbenchData())
    // the cards are today's figures
    this.listen(AppDayChangeEvent, () => this.updateWorkbenchData())
    this.canSwitchRole.value = UserUtil.instance.canSwitchUserRole
    void this._readWorkBenchJson()
  }

  async _readWorkBenchJson(): Promise<void> {
    let root: UserMenuEntity | undefined
    try {
      root = (await readMenuFile(WORKBENCH_MENU_FILE))[0]
    } catch (e) {
      Log.e(`workbench menu unreadable: ${String(e)}`)
    }
    this.live(() => this.showMenu(root))()
  }

  private showMenu(root: UserMenuEntity | undefined): void {
    const groups: UserMenuEntity[] = []
    ;(root?.children ?? []).forEach((group, i) => {
      const granted = group.children.filter((e) => UserUtil.instance.hasUserMenuPermission(e.code ?? ''))
      if (granted.length > 0) {
        const copy = Object.assign(new UserMenuEntity(), group)
        copy.children = granted
        groups.push(copy)
      }
      if (i === 0) this.dataEntries = granted
    })
    this.menuGroups.value = groups
    this.menuRead.value = true
    this._handleWorkBenchData()
    this.updateWorkbenchData()
  }

  _handleWorkBenchData(): void {
    this.cardModels.value = this.dataEntries.map((e) => cardDataOf(e, this.summary))
  }

  /** Loads today's figures of the work operator (nothing without data cards). */
  updateWorkbenchData(): void {
    if (this.dataEntries.length === 0) {
      this.refreshController.refreshing.value = false
      return
    }
    const ticket = this.summaryRequests.next()
    this.showLoading()
    const op = this.operatorInfo.value
    const now = cnNow()
    const dashboard = { carrierId: op.carrierId ?? '', carrierIdList: op.carrierIdList, dataTypeList: dashboardTags(this.dataEntries) }
    const chargeIndex = {
      stationId: op.stationId,
      carrierIdList: op.carrierIdList,
      deviceChargeType: -1,
      startTime: FormatDate.formatYMDHMS(FormatDate.zeroDateTime(FormatDate.addDays(now, -6))),
      endTime: FormatDate.formatYMDHMS(FormatDate.lastSecondDateTime(now)),
      startTime1: FormatDate.formatYMDHMS(FormatDate.zeroDateTime(FormatDate.addDays(now, -1))),
      endTime1: FormatDate.formatYMDHMS(FormatDate.lastSecondDateTime(now)),
    }
    onReply(
      WorkBenchApi.fetchWorkBenchSummary(dashboard, chargeIndex, ticket),
      (summary) => {
        Toast.dismiss()
        this.endPull(false)
        this.summary = summary
        this._handleWorkBenchData()
      },
      (_code, message) => {
        Toast.show(message)
        this.endPull(true)
      },
    )
  }

  /** The tap on entry `index` of menu group `section`. */
  showWorkBenchPage(section: number, index: number): void {
    const entry = this.menuGroups.value[section]?.children[index]
    const route = entry?.frontRoute
    if (!route) return
    if (OPERATOR_RIGHT_ROUTES.has(route) && StorageService.getOperatorsWork()?.dataType === 4) {
      this.showNoOperatorRight()
      return
    }
    void navigator.push(route)
  }

  /** The dialog of an operator the account has no rights over. */
  protected showNoOperatorRight(): void {
    void import('@/widget/dialog/showCustomDialog').then(({ showCustomDialog }) =>
      showCustomDialog({ alertTitle: '温馨提示', alertDesc: '本账号无此运营商权限~', showCancel: false, onConfirm: (d) => d.close() }),
    )
  }

  /** The picker of operators only; the pick comes back on the bus. */
  showCarrierSearch(): void {
    void navigator.push('/app/search', { hideStation: true })
  }

  showSettingPage(): void {
    void navigator.push('/app/setting')
  }

  showRoleSwitch(): void {
    void navigator.push('/app/role_switch')
  }

  private endPull(failed: boolean): void {
    const rc = this.refreshController
    rc.refreshFailed.value = rc.refreshing.value && failed
    rc.refreshing.value = false
  }
}
