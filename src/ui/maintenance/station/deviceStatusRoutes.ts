/** The device-status screens' routes and what opens them. */

/** What the device-status screen is about first, by the dashboard figure that opened it. */
export enum StationDeviceStatusSource {
  deviceCnt = 'deviceCnt',
  currentFault = 'currentFault',
  currentOffline = 'currentOffline',
}

