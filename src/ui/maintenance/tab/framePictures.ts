/**
 * The pictures the maintenance frame shows first: its bar (the home's item selected) and the home's top:
 * the operator bar, the device-total tile and today's analysis. Its route fetches them with its code.
 */
import { AssetsLoad } from '@/util/AssetsLoad'
import { CARRIER_BAR_PICTURES } from '@/ui/common/widget/carrierPictures'

const HOME = 'assets/images/maintenance/home/'

export const MA_FRAME_PICTURES: readonly string[] = [
  ...['tab/icon_tab_home_h', 'tab/icon_tab_func_n', 'tab/icon_tab_station_n', 'tab/icon_tab_mine_n'].map((n) => AssetsLoad.omImagePath(n)),
  ...Object.values(CARRIER_BAR_PICTURES),
  ...['bg_home_totaldevice', 'icon_home_totaldevice', 'icon_home_devicefault', 'icon_home_deviceoffline', 'icon_home_orderfault'].map((n) => `${HOME}${n}.png`),
]
