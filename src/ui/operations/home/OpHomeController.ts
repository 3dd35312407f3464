/*
 * Loads the dashboard of the chosen operator or station and turns it into lists ready to show.
 * Loading goes through loadDashBoardData, which clears the old figures, builds one request body
 * from operatorInfo and isToday, and guards the replies with Latest tokens. The info and gun lists
 * are snapshots of dashBoard and userNum, so setupDashBoardData has to run again after either
 * changes.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { AppDayChangeEvent, OpStationTabChangeEvent } from '@/base/events'
import { eventBus } from '@/base/eventBus'
import { HomeApi } from '@/http/apis/operations/HomeApi'
import { HomeDashBoard, HomeDayData } from '@/model/operations/HomeDashBoard'
import { numberText } from '@/model/readers'
import { navigator } from '@/routes/navigator'
import { OperatorSelectorMixin } from '@/ui/common/search/OperatorSelectorMixin'
import { Toast } from '@/util/Toast'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import { FormatterUtil } from '@/util/FormatterUtil'
import { StationTabType } from '../station/StationTabType'
import { CarrierRankType } from './carrier_rank/CarrierRankType'
import { HOME_IMAGES as I } from './homePictures'
import { onReply } from '@/http/callOutcome'
import { CARRIER_RANK } from '@/routes/keys/operations'
import { palette } from '@/app/palette'

export interface HomeBanner {
  title: string
  img: string
  type: CarrierRankType
}

export interface HomeInfoItem {
  title: string
  icon: string
  value: string
}

export interface HomeGunItem {
  type: StationTabType
  title: string
  icon: string
  /** "#RRGGBB". */
  color: string
  value: string
}

export const HOME_BANNERS: readonly HomeBanner[] = [
  { title: '营收排名', img: I.rankRevenue, type: CarrierRankType.revenue },
  { title: '充电量排名', img: I.rankTotalCharge, type: CarrierRankType.totalCharge },
  { title: '枪均电量排名', img: I.rankGunCharge, type: CarrierRankType.gunCharge },
]

/** The scroll position of the home list, kept by the page; the tab frame stops a running scroll. */
export class HomeScrollController {
  offset = 0
  /**
   * A replaceable field, not a method: until another function is assigned, it just records the
   * offset and scrolls nothing.
   */
  jumpTo: (offset: number) => void = (o) => {
    this.offset = o
  }
}

/** The dashboard of the chosen operator or station: the day figures, counts, guns and parking. */
export class OpHomeController extends OperatorSelectorMixin(BaseGetController) {
  readonly bannerList = HOME_BANNERS
  readonly infoList = shallowRef<HomeInfoItem[]>([])
  readonly gunList = shallowRef<HomeGunItem[]>([])
  readonly isToday = ref(true)
  readonly homeDayData = shallowRef(new HomeDayData())
  readonly dashBoard = shallowRef(new HomeDashBoard())
  /**
   * Kept apart from dashBoard because the count comes from its own request.
   */
  readonly userNum = ref('--')
  /** The pull-down refresh of the dashboard is running. */
  readonly refreshing = ref(false)
  readonly scrollController = new HomeScrollController()
  /** Replies are applied only to the latest request of their view (one dashboard request may serve both). */
  private readonly day = new Latest(this)
  private readonly board = new Latest(this)
  /**
   * This token goes into the user count request itself, so that reply handler has no isLatest
   * check of its own.
   */
  private readonly users = new Latest(this)

  override onInit(): void {
    super.onInit()
    // Must precede the first load, since body() reads operatorInfo.
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.loadDashBoardData(true))
    // "今日" follows the calendar
    this.listen(AppDayChangeEvent, () => this.loadDashBoardData(false))
    this.setupDashBoardData()
    this.loadDashBoardData(true)
  }

  /**
   * Clears before the request goes out, so figures of the previous choice or day do not stand
   * under the new one. With `all` false the counts, guns and user number stay as they are.
   */
  private resetDashBoardData(all: boolean): void {
    this.homeDayData.value = new HomeDayData()
    if (all) {
      this.userNum.value = '--'
      this.dashBoard.value = new HomeDashBoard()
      this.setupDashBoardData()
    }
  }

  private body(): Record<string, unknown> {
    // Start and end are the same day. If cnNow() is on 1 March 2024 and isToday is false, both are
    // 29 February.
    const date = FormatDate.formatYMD(FormatDate.addDays(cnNow(), this.isToday.value ? 0 : -1))
    const info = this.operatorInfo.value
    return { carrierIdList: info.carrierIdList, stationId: info.stationId, startDate: date, endDate: date }
  }

  /** `all` reloads everything; otherwise only the day figures. */
  loadDashBoardData(all: boolean): void {
    this.resetDashBoardData(all)
    const body = this.body()
    // A day switch takes a new day token but leaves the board token alone. If a full load A is
    // followed by a day load B, A's reply still fills dashBoard while homeDayData accepts B's
    // alone, in whichever order they arrive.
    const day = this.day.next()
    const board = all ? this.board.next() : undefined
    onReply(
      HomeApi.fetchDashBoard(body, this.calls),
      (d) => {
        if (day.isLatest) this.homeDayData.value = d.dayData ?? new HomeDayData()
        if (board?.isLatest) {
          this.dashBoard.value = d
          this.setupDashBoardData()
        }
        // Stands outside both token checks, so the refresh indicator also ends when the reply is
        // outdated.
        this.endRefresh()
      },
      () => this.endRefresh(),
    )
    if (all) {
      onReply(
        HomeApi.fetchUserNum({ ...body }, this.users.next()),
        (row) => {
          const v = row.totalchargerusernum
          // A missing count leaves the "--" written by the reset; a count of 0 passes this test
          // and is shown.
          if (v === undefined || v === null) return
          this.userNum.value = numberText(v) ?? String(v)
          // The info list holds the text, not the ref, so without this rebuild the user tile would
          // stay at "--".
          this.setupDashBoardData()
        },
      )
    }
  }

  private endRefresh(): void {
    this.refreshing.value = false
  }

  /** Sets the day and reloads the day figures, also when the day does not change. */
  switchHomeDayData(today: boolean): void {
    // Set before loading, because body() derives the date from it.
    this.isToday.value = today
    this.loadDashBoardData(false)
  }

  private setupDashBoardData(): void {
    const d = this.dashBoard.value
    this.infoList.value = [
      { title: '运营商', icon: I.carrier, value: FormatterUtil.countText(d.carriercount) },
      { title: '站点', icon: I.station, value: FormatterUtil.countText(d.stationcount) },
      { title: '用户', icon: I.user, value: this.userNum.value },
    ]
    this.gunList.value = [
      { type: StationTabType.fault, title: '故障', icon: I.gunFault, color: palette.dangerRed, value: FormatterUtil.countText(d.gunfaultnumber) },
      { type: StationTabType.offline, title: '离线', icon: I.gunOffline, color: palette.warningOrange, value: FormatterUtil.countText(d.gunofflinenumber) },
      { type: StationTabType.occupied, title: '占位', icon: I.gunOccupy, color: palette.textPrimary, value: FormatterUtil.countText(d.gunoccupynumber) },
      { type: StationTabType.charge, title: '充电中', icon: I.gunCharging, color: palette.textPrimary, value: FormatterUtil.countText(d.gunworknumber) },
      { type: StationTabType.leisure, title: '空闲', icon: I.gunFree, color: palette.textPrimary, value: FormatterUtil.countText(d.gunfreenumber) },
    ]
  }

  /** Asks the tab frame to show the station list on a status tab. */
  showStationTab(type: StationTabType): void {
    eventBus.fire(new OpStationTabChangeEvent(type))
  }

  /**
   * For type 1 the operator count is fetched first, as it decides whether the ranking page shows
   * its tabs: 3 gives true, 1 gives false, and no readable count becomes 0, also false. A failed
   * request shows its message and opens nothing. Other types open the page at once without tabs.
   */
  showRankPage(type: CarrierRankType): void {
    const info = this.operatorInfo.value
    if (info.type === 1) {
      this.showLoading()
      onReply(
        HomeApi.fetchCarrierStatistics({ carrierId: info.carrierId }, this.calls),
        (data) => {
          Toast.dismiss()
          const cnt = Number(numberText(data.carrierCnt) ?? 0)
          void navigator.push(CARRIER_RANK, { rankType: type, showTab: cnt > 1 })
        },
        (_code, message) => Toast.show(message),
      )
    } else {
      void navigator.push(CARRIER_RANK, { rankType: type, showTab: false })
    }
  }
}
