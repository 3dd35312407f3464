/**
 * The tabs of the statistics screen, in order, and the controllers their
 * pages need. A tab page lives only while it is shown: its controllers are
 * registered to be made again after the page deletes them.
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { Get } from '@/base/container'
import { prefetchChartKit } from '@/widget/chart'
import { ChargingCapacityController } from './page/charging_capacity/ChargingCapacityController'
import { OrderController } from './page/order/OrderController'
import { OrderTotalController } from './page/order/OrderTotalController'
import { REVENUE_AMOUNT_CONTROLLERS, RevenueChargeController, RevenueController, RevenueTotalController } from './page/revenue/RevenueControllers'
import { ORDER_TYPE_CONTROLLERS } from './page/order/OrderTypeController'
import { SocialBenefitController } from './page/social_benefit/SocialBenefitController'

export interface StatisticsTabDef {
  label: string
  page: () => Promise<{ default: Component }>
  /** Registers the tab's controllers (recreated on demand). */
  register: () => void
  /** The controller whose calls the tab's page opens with, made ahead of the page (as the screen starts for its first tab, else in the tap that shows the tab). */
  lead?: abstract new (...args: never[]) => unknown
}

export const STATISTICS_TABS: Record<'capacity' | 'revenue' | 'order' | 'benefit', StatisticsTabDef | undefined> = {
  capacity: {
    label: '充电量',
    page: () => import('./page/charging_capacity/ChargingCapacityPage.vue'),
    register: () => Get.lazyPut(ChargingCapacityController, () => new ChargingCapacityController(), '', { fenix: true }),
    lead: ChargingCapacityController,
  },
  revenue: {
    label: '营收',
    page: () => import('./page/revenue/RevenuePage.vue'),
    register: () => {
      Get.lazyPut(RevenueController, () => new RevenueController(), '', { fenix: true })
      Get.lazyPut(RevenueTotalController, () => new RevenueTotalController(), '', { fenix: true })
      Get.lazyPut(RevenueChargeController, () => new RevenueChargeController(), '', { fenix: true })
      for (const Ctor of Object.values(REVENUE_AMOUNT_CONTROLLERS)) Get.lazyPut(Ctor, () => new Ctor(), '', { fenix: true })
    },
    lead: RevenueController,
  },
  order: {
    label: '订单',
    page: () => import('./page/order/OrderPage.vue'),
    register: () => {
      Get.lazyPut(OrderController, () => new OrderController(), '', { fenix: true })
      Get.lazyPut(OrderTotalController, () => new OrderTotalController(), '', { fenix: true })
      for (const Ctor of Object.values(ORDER_TYPE_CONTROLLERS)) Get.lazyPut(Ctor, () => new Ctor(), '', { fenix: true })
    },
    lead: OrderController,
  },
  benefit: {
    label: '社会效益',
    page: () => import('./page/social_benefit/SocialBenefitPage.vue'),
    register: () => Get.lazyPut(SocialBenefitController, () => new SocialBenefitController(), '', { fenix: true }),
    lead: SocialBenefitController,
  },
}

type AsyncView = Component & { __asyncLoader?: () => Promise<unknown> }
const views = new Map<StatisticsTabDef, AsyncView>()

/**
 * The component of a tab's page, one for every showing: its code loads the first time it is shown, and once
 * loaded (ahead, by `warmStatistics`) the page is built in the same pass as the tab bar.
 */
export function tabView(tab: StatisticsTabDef): Component {
  let view = views.get(tab)
  if (!view) views.set(tab, (view = markRaw(defineAsyncComponent(tab.page)) as AsyncView))
  return view
}

/** Fetches a tab page's code, which its component then holds (a failed fetch is asked again when shown). */
function warmTab(tab: StatisticsTabDef | undefined): Promise<unknown> | undefined {
  return tab?.page().then(() => (tabView(tab) as AsyncView).__asyncLoader?.())
}

/** The code the screen's first tab draws with: its page and the chart kit (fetched ahead with the screen's). */
export function warmStatistics(): Promise<unknown> {
  return Promise.all([warmTab(statisticsTabList()[0]), prefetchChartKit()])
}

/** The other tabs' code, fetched at an idle moment once the first tab is shown, so a tab tapped next opens at once. */
export function warmOtherTabs(): Promise<unknown> {
  return Promise.all(statisticsTabList().slice(1).map(warmTab)).catch(() => undefined)
}

export function statisticsTabList(): StatisticsTabDef[] {
  const t = STATISTICS_TABS
  return [t.capacity, t.revenue, t.order, t.benefit].filter((x): x is StatisticsTabDef => x !== undefined)
}

/**
 * Makes the controller a tab's page opens with (its `lead`) for a route entry, ahead of the page: its calls leave
 * now, and the page finds the same controller. Gives it (none for a tab without one).
 */
export function leadTab(index: number, entryKey: number | undefined): unknown {
  const lead = statisticsTabList()[index]?.lead
  return lead ? Get.find(lead, '', entryKey) : undefined
}

/** Registers the controllers of every tab (`StatisticsBinding` adds the screen's). */
export function registerStatisticsTabs(): void {
  for (const t of statisticsTabList()) t.register()
}
