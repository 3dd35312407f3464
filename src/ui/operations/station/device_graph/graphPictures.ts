/**
 * The pictures the device graph shows as it opens: its route fetches them with
 * its code (the station detail fetches that at an idle moment), so the graph
 * draws them in its first frame instead of asking for them as it is built.
 */
import { gunImagePaths } from '../widget/gunImages'
import { graphImage } from './graphUnits'

const NAMES = [
  'icon_station_graph_back',
  'icon_station_graph_gun_total',
  'icon_station_graph_group_change',
  'bg_station_graph_group',
  'icon_station_graph_elecnet',
  'icon_station_graph_meter',
  'icon_station_graph_photo_ac',
  'icon_station_graph_photo_dc',
  'icon_station_graph_pcs',
  'icon_station_graph_battery',
  'icon_station_graph_io_water',
  'icon_station_graph_io_fire',
  'icon_station_graph_io_ac',
  'icon_station_graph_io_dc',
]

/** Its own pictures and the gun pictures of its piles. */
export const DEVICE_GRAPH_PICTURES: readonly string[] = [...NAMES.map(graphImage), ...gunImagePaths(false)]
