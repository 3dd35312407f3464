/**
 * The pictures the station detail shows as it opens: its route fetches them
 * with its code, so the page that slides in draws them in its first frame
 * (a picture arriving later repaints the page once more while its guns load).
 */
import { AssetsLoad } from '@/util/AssetsLoad'
import { LOADING_IMAGE } from '@/widget/emptyView'
import { gunImagePaths } from '../widget/gunImages'

export const TOPOLOGY_ICON = AssetsLoad.opImagePath('station/icon_station_nav_topology')
export const STATION_ICON = AssetsLoad.omImagePath('abnormal_records/icon_stationpicker')

/** Its own pictures and the gun pictures of its cards. */
export const STATION_DETAIL_PICTURES: readonly string[] = [TOPOLOGY_ICON, STATION_ICON, LOADING_IMAGE, ...gunImagePaths(false)]
