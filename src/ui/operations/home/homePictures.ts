/**
 * The operations home's pictures, by operations image name
 * (`AssetsLoad.opImagePath`), and those it shows first: the operations
 * frame's route fetches them with its code, so the home shows them at once.
 */
import { AssetsLoad } from '@/util/AssetsLoad'
import { CARRIER_BAR_PICTURES } from '@/ui/common/widget/carrierPictures'

export const HOME_IMAGES = {
  overview: 'home/bg_home_overview',
  overviewCharge: 'home/icon_home_overview_charge',
  overviewIncome: 'home/icon_home_overview_income',
  carrier: 'home/icon_home_carrier',
  station: 'home/icon_home_station',
  user: 'home/icon_home_user',
  gun: 'home/icon_home_gun',
  gunFault: 'home/icon_home_gun_fault',
  gunOffline: 'home/icon_home_gun_offline',
  gunOccupy: 'home/icon_home_gun_occupy',
  gunCharging: 'home/icon_home_gun_charging',
  gunFree: 'home/icon_home_gun_free',
  parking: 'home/icon_home_parking',
  rankRevenue: 'home/img_home_more_revenue',
  rankTotalCharge: 'home/img_home_more_total_charge',
  rankGunCharge: 'home/img_home_more_gun_charge',
} as const

/** Every picture of the home but the parking card's (shown only for a scope with parking spaces). */
export const HOME_FIRST_PICTURES: readonly string[] = [
  ...Object.values(CARRIER_BAR_PICTURES),
  ...Object.entries(HOME_IMAGES)
    .filter(([key]) => key !== 'parking')
    .map(([, name]) => AssetsLoad.opImagePath(name)),
]
