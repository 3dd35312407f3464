/** The current-operator bar's own pictures (`MainCarrierWidget`): shown before any logo has loaded. */
export const CARRIER_BAR_PICTURES = {
  defaultLogo: 'assets/images/common/icon_common_carrier_default.png',
  arrow: 'assets/images/common/icon_carrier_change_arrow.png',
} as const
