import { ref, shallowRef } from 'vue'
import { AppDayChangeEvent } from '@/base/events'
import { Latest } from '@/base/Latest'
import { PagedList } from '@/base/PagedList'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { PaymentReceivedSummary, SettleListItem } from '@/model/operations/BillRecords'
import { OTHER_TYPE_CODE, type TypeItemSummary } from '@/model/operations/SettlementRecords'
import { FiltrateArgument, FiltrateUtil, FiltrateVariant } from '@/widget/filtrate/filtrate'
import { BillArg, dateArg, dayOf } from '../components/billRoutes'
import { BillScreenController } from '../components/BillScreenController'
import { settlementBillsBody } from '../components/billBodies'
import { billPage } from '../components/billPages'
import { openCardOrders, openCardTop } from '../components/billCard'
import { TILE_WIDTH, typeTiles } from '../components/settlementFigures'
import { onReply } from '@/http/callOutcome'
import { SETTLEMENT_LIST } from '@/routes/keys/operations'
import { recordArg } from '@/routes/routeArgs'

/** The delay before the tile strip scrolls to the chosen tile. */
export const TILE_SCROLL_DELAY_MS = 300

/**
 * "我的结算" (the settlement detail list): the settlement bills of one type,
 * with tiles of the settled amount per type that switch the type, and the
 * filter sheet (time and payment status).
 */
export class ToSettlementListController extends BillScreenController {
  hasArgs = false
  summary = new PaymentReceivedSummary()
  operatorId = ''
  /** The opening range: the tiles' range and the filter's default; never changes. */
  beginDate = ''
  endDate = ''
  typeCode = '0'
  filter = FiltrateArgument.defaultValue(FiltrateVariant.settlementBills)
  readonly shownBegin = ref('')
  readonly shownEnd = ref('')
  readonly isDefault = ref(true)
  readonly tiles = shallowRef<readonly TypeItemSummary[]>([])
  /** Where the tile strip scrolls to (design units), set a moment after the tiles arrive. */
  readonly tileScroll = ref<number | undefined>(undefined)
  private readonly tilesRequest = new Latest(this)

  readonly list = new PagedList<SettleListItem>({
    owner: this,
    fetch: (q) => {
      if (!this.hasArgs) return Promise.resolve([])
      const time = this.filter.dateRange
      const status = this.filter.remittanceStatus
      const body = settlementBillsBody({
        startDate: time?.startDate ?? null,
        endDate: time?.endDate ?? null,
        payeeId: this.summary.payeeid,
        statusCode: status?.value,
        type: this.typeCode,
        pageNum: q.pageNum,
        pageSize: q.pageSize,
        carrierId: this.operatorId,
      })
      return billPage(q, WorkBenchApi.getSettlementDataList(body, q), SettleListItem.fromJson)
    },
  })

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(SETTLEMENT_LIST)
    const summary = recordArg(a[BillArg.summary], PaymentReceivedSummary)
    const begin = dateArg(a[BillArg.beginDate])
    const end = dateArg(a[BillArg.endDate])
    const code = a[BillArg.typeCode]
    if (!summary || !begin || !end || typeof code !== 'number' || !Number.isInteger(code)) return
    const operatorId = a[BillArg.operatorId]
    this.hasArgs = true
    this.summary = summary
    this.operatorId = typeof operatorId === 'string' ? operatorId : ''
    this.beginDate = begin
    this.endDate = end
    this.typeCode = String(code)
    this.filter = FiltrateArgument.defaultValue(FiltrateVariant.settlementBills, dayOf(begin), dayOf(end))
    this.shownBegin.value = dayOf(begin)
    this.shownEnd.value = dayOf(end)
    this.listen(AppDayChangeEvent, () => this.followDay())
    if (!this.isOther) this.getSettlementDetailsMySettlementDetailsSummary()
  }

  /** A new day: a time preset runs up to the new today again, and the bills reload (the tiles keep the opening range). */
  private followDay(): void {
    const next = this.filter.followingDay()
    if (!next) return
    this.filter = next
    this.shownBegin.value = FiltrateUtil.dayPart(next.dateRange?.startDate)
    this.shownEnd.value = FiltrateUtil.dayPart(next.dateRange?.endDate)
    this.list.reload({ clear: true })
  }

  /** The other data has no type tiles. */
  get isOther(): boolean {
    return this.typeCode === String(OTHER_TYPE_CODE)
  }

  /** The tiles over the opening range (always that range, whatever the filter). */
  getSettlementDetailsMySettlementDetailsSummary(): void {
    const req = this.tilesRequest.next()
    const ticket = this.overlay(req)
    onReply(
      WorkBenchApi.getSettlementDetailsMySettlementDetailsSummary(this.summary.payeeid ?? '', this.operatorId, this.beginDate, this.endDate, req),
      (rows) => {
        ticket.done()
        // marked by the type current when the reply arrives
        const { tiles, position } = typeTiles(rows, this.typeCode)
        this.tiles.value = tiles
        if (position > 2) this.timer(() => (this.tileScroll.value = position * TILE_WIDTH), TILE_SCROLL_DELAY_MS)
      },
      ticket.fail,
    )
  }

  /** A tap on a tile: another type's bills from page 1 (the filter stays). */
  tabItemTap(position: number): void {
    const tiles = this.tiles.value
    const tapped = tiles[position]
    if (!tapped) return
    const code = String(tapped.typecode ?? 0)
    if (code === this.typeCode) return
    for (const t of tiles) t.selected = false
    tapped.selected = true
    this.typeCode = code
    this.tiles.value = [...tiles]
    this.list.reload({ clear: true })
  }

  /** The choice confirmed in the filter sheet. */
  updateFiltrateArgument(argument: FiltrateArgument): void {
    this.filter = argument
    this.shownBegin.value = FiltrateUtil.dayPart(argument.dateRange?.startDate)
    this.shownEnd.value = FiltrateUtil.dayPart(argument.dateRange?.endDate)
    this.isDefault.value = argument.isDefault(dayOf(this.beginDate), dayOf(this.endDate))
    if (!this.isOther) this.getSettlementDetailsMySettlementDetailsSummary()
    this.list.reload({ clear: true })
  }

  openBill(row: SettleListItem): void {
    openCardTop('settlement', row)
  }

  openOrders(row: SettleListItem): void {
    openCardOrders('settlement', row)
  }
}
