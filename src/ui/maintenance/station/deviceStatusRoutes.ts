/** The device-status screens' routes and what opens them. */

/** What the device-status screen is about first, by the dashboard figure that opened it. */
export enum StationDeviceStatusSource {
  deviceCnt = 'deviceCnt',
  currentFault = 'currentFault',
  currentOffline = 'currentOffline',
}

export const STATION_DEVICE_STATUS_ROUTE = '/maintenance/station_device_status'
/** Arguments {stationId, stationName}. */
export const STATION_STATUS_DETAIL_ROUTE = '/maintenance/station_device_status_detail'
/** Arguments {orderCode}. */
export const WORK_ORDER_DETAIL_ROUTE = '/maintenance/repair_work_order_detail'
/** Arguments {stationId}. */
export const DEVICE_GRAPH_ROUTE = '/operations/station/device_graph'
