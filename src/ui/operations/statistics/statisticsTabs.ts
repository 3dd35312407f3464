/**
 * The tabs of the statistics screen, in order, and the controllers their
 * pages need. A tab page lives only while it is shown: its controllers are
 * registered to be made again after the page deletes them.
 */
import type { Component } from 'vue'
import { Get } from '@/base/container'
import { loadChartKit } from '@/widget/chart'
import { ChargingCapacityController } from './page/charging_capacity/ChargingCapacityController'
import { OrderController } from './page/order/OrderController'
import { OrderTotalController } from './page/order/OrderTotalController'
import { REVENUE_AMOUNT_CONTROLLERS, RevenueChargeController, RevenueController, RevenueTotalController } from './page/revenue/RevenueControllers'
import { ORDER_TYPE_CONTROLLERS } from './page/order/OrderTypeController'
import { SocialBenefitController } from './page/social_benefit/SocialBenefitController'
import { StatisticsController } from './StatisticsController'

export interface StatisticsTabDef {
  label: string
  page: () => Promise<{ default: Component }>
  /** Registers the tab's controllers (recreated on demand). */
  register: () => void
}

export const STATISTICS_TABS: Record<'capacity' | 'revenue' | 'order' | 'benefit', StatisticsTabDef | undefined> = {
  capacity: {
    label: '充电量',
    page: () => import('./page/charging_capacity/ChargingCapacityPage.vue'),
    register: () => Get.lazyPut(ChargingCapacityController, () => new ChargingCapacityController(), '', { fenix: true }),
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
  },
  order: {
    label: '订单',
    page: () => import('./page/order/OrderPage.vue'),
    register: () => {
      Get.lazyPut(OrderController, () => new OrderController(), '', { fenix: true })
      Get.lazyPut(OrderTotalController, () => new OrderTotalController(), '', { fenix: true })
      for (const Ctor of Object.values(ORDER_TYPE_CONTROLLERS)) Get.lazyPut(Ctor, () => new Ctor(), '', { fenix: true })
    },
  },
  benefit: {
    label: '社会效益',
    page: () => import('./page/social_benefit/SocialBenefitPage.vue'),
    register: () => Get.lazyPut(SocialBenefitController, () => new SocialBenefitController(), '', { fenix: true }),
  },
}

/** The code the screen's first tab draws with: its page and the chart kit (fetched ahead with the screen's). */
export function warmStatistics(): Promise<unknown> {
  const first = statisticsTabList()[0]
  return Promise.all([first?.page(), loadChartKit()])
}

export function statisticsTabList(): StatisticsTabDef[] {
  const t = STATISTICS_TABS
  return [t.capacity, t.revenue, t.order, t.benefit].filter((x): x is StatisticsTabDef => x !== undefined)
}

/** Registers the screen's controller and those of every tab (the tab frame's binding and the route's). */
export function registerStatisticsTabs(): void {
  Get.lazyPut(StatisticsController, () => new StatisticsController())
  for (const t of statisticsTabList()) t.register()
}
