/** The two looks of the work-order check box: blue, and red while selected (its label turns red too). */
export type LabeledCheckboxStyle = 'blue' | 'red'

const DIR = 'assets/images/maintenance/work_order'

/** The box pictures of each look, not selected and selected. */
export const CHECKBOX_BOXES: Record<LabeledCheckboxStyle, { normal: string; selected: string }> = {
  blue: { normal: `${DIR}/checkbox_blue_normal.png`, selected: `${DIR}/checkbox_blue_select.png` },
  red: { normal: `${DIR}/checkbox_blue_normal.png`, selected: `${DIR}/checkbox_red_select.png` },
}
