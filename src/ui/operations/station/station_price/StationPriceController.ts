/*
 * Turns the route arguments of the station price page into one tab per current kind that has
 * plans, direct current first, and picks the tab and plan to open on.
 */
import { BaseGetController } from '@/base/BaseGetController'
import { StationPriceData } from '../station_detail/StationDetailData'
import { STATION_PRICE } from '@/routes/keys/operations'

export interface PriceTabItem {
  title: string
  plans: StationPriceData[]
}

/**
 * Anything but an array gives an empty list, and entries that are not StationPriceData instances
 * are dropped.
 */
function plansOf(v: unknown): StationPriceData[] {
  return Array.isArray(v) ? v.filter((p): p is StationPriceData => p instanceof StationPriceData) : []
}

/** The price plans of a station's direct- and alternating-current piles. */
export class StationPriceController extends BaseGetController {
  directCurrentPrices: StationPriceData[] = []
  alternatingCurrentPrices: StationPriceData[] = []
  selectedType = 1
  tabs: PriceTabItem[] = []
  initialIndex = 0

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(STATION_PRICE)
    this.directCurrentPrices = plansOf(a.directCurrentPrices)
    this.alternatingCurrentPrices = plansOf(a.alternatingCurrentPrices)
    const sel = a.selectedType
    this.selectedType = sel === 2 ? 2 : 1
    const tabs: PriceTabItem[] = []
    if (this.directCurrentPrices.length > 0) tabs.push({ title: '直流桩', plans: this.directCurrentPrices })
    if (this.alternatingCurrentPrices.length > 0) tabs.push({ title: '交流桩', plans: this.alternatingCurrentPrices })
    this.tabs = tabs
    // Index 1 exists only when both kinds have plans; a lone alternating-current tab sits at 0.
    this.initialIndex = this.selectedType === 2 && tabs.length === 2 ? 1 : 0
  }

  /** The plan a pile kind opens on: the first marked as holding the current period, else the first. */
  static firstPlanIndex(plans: readonly StationPriceData[]): number {
    // Relies on marks set earlier by the current-price lookup; with none marked, findIndex gives
    // -1 and the result is 0.
    const i = plans.findIndex((p) => p.isCurrentPlan)
    return i > 0 ? i : 0
  }
}
