import type { RouteEntry } from './types'

import { authMiddleware } from './middlewares'
import { OpTabBinding } from '@/ui/operations/tab/OpTabController'
import { OpHomeBinding } from '@/ui/operations/home/OpHomeController'
import { CarrierRankBinding } from '@/ui/operations/home/carrier_rank/CarrierRankController'
import { OpStationBinding } from '@/ui/operations/station/OpStationController'
import { StationDetailBinding } from '@/ui/operations/station/station_detail/StationDetailController'
import { StationPriceBinding } from '@/ui/operations/station/station_price/StationPriceController'
import { FaultDetailBinding, OccupiedDetailBinding, OfflineDetailBinding } from '@/ui/operations/station/gun_detail/GunDetailControllers'
import { StartingChargeBinding } from '@/ui/operations/station/starting_charge/StartingChargeController'
import { ChargeDetailBinding } from '@/ui/operations/station/charge_detail/ChargeDetailController'

/** The operations role's routes. */
export const operationsRoutes: RouteEntry[] = [
  // operations home and stations
  { name: '/operations/tab', page: () => import('@/ui/operations/tab/OpTabPage.vue'), binding: OpTabBinding, middlewares: [authMiddleware] },
  { name: '/operations/home', page: () => import('@/ui/operations/home/OpHomePage.vue'), binding: OpHomeBinding },
  { name: '/operations/carrier_rank', page: () => import('@/ui/operations/home/carrier_rank/CarrierRankPage.vue'), binding: CarrierRankBinding },
  { name: '/operations/station', page: () => import('@/ui/operations/station/OpStationPage.vue'), binding: OpStationBinding },
  { name: '/operations/station/detail', page: () => import('@/ui/operations/station/station_detail/StationDetailPage.vue'), binding: StationDetailBinding },
  { name: '/operations/station/price', page: () => import('@/ui/operations/station/station_price/StationPricePage.vue'), binding: StationPriceBinding },
  { name: '/operations/station/fault_detail', page: () => import('@/ui/operations/station/gun_detail/FaultDetailPage.vue'), binding: FaultDetailBinding },
  { name: '/operations/station/offline_detail', page: () => import('@/ui/operations/station/gun_detail/OfflineDetailPage.vue'), binding: OfflineDetailBinding },
  { name: '/operations/station/occupied_detail', page: () => import('@/ui/operations/station/gun_detail/OccupiedDetailPage.vue'), binding: OccupiedDetailBinding },
  { name: '/operations/station/starting_charge', page: () => import('@/ui/operations/station/starting_charge/StartingChargePage.vue'), binding: StartingChargeBinding },
  { name: '/operations/station/charge_detail', page: () => import('@/ui/operations/station/charge_detail/ChargeDetailPage.vue'), binding: ChargeDetailBinding },
]
