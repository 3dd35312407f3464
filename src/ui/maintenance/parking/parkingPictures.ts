/** The arrow of the station / car park box. */
export const CHOICE_ARROW = 'assets/images/maintenance/mine/arrow_right_icon.png'
/** The picture of a barrier gate that is off line. */
export const GATE_OFFLINE = 'assets/images/maintenance/parking/icon_parking_gate_offline.png'

/** What 远程抬杆 draws first (its box, then an off-line gate among the cards): fetched with its code. */
export const PARKING_GATE_PICTURES: readonly string[] = [CHOICE_ARROW, GATE_OFFLINE]
