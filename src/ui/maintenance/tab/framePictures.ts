/**
 * The pictures the maintenance frame's route fetches with its code: the home's largest, the device-total tile
 * (its background and icon). The others are small and found as the home is drawn; asked for beside the frame's
 * code they would hold it up on a slow network (a handful of requests at a time reach the server).
 */
const HOME = 'assets/images/maintenance/home/'

export const MA_FRAME_PICTURES: readonly string[] = ['bg_home_totaldevice', 'icon_home_totaldevice'].map((n) => `${HOME}${n}.png`)
