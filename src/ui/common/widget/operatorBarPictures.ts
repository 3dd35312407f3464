/** The operator bar's pictures (`SearchBackWidget.vue`): the operator's or the station's icon, and the change icon. */
export const OPERATOR_ICON = 'assets/images/maintenance/station/icon_select_operator.png'
export const STATION_ICON = 'assets/images/maintenance/station/icon_station.png'
export const CHANGE_ICON = 'assets/images/maintenance/station/icon_station_change.png'

/** What the bar draws for an operator account: listed in the pictures of a route that opens with it. */
export const OPERATOR_BAR_PICTURES: readonly string[] = [OPERATOR_ICON, CHANGE_ICON]
