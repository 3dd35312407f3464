/** One row of the action sheet. */
export class ActionSheetItem<V = unknown> {
  name: string
  isSelected: boolean
  value: V
  /** Label colour of an unselected row (default `palette.textPrimary`). */
  color?: string
  /** Label colour of the selected row (default `palette.brandBlue`). */
  selectedColor?: string

  constructor(init: { name: string; isSelected?: boolean; value: V; color?: string; selectedColor?: string }) {
    this.name = init.name
    this.isSelected = init.isSelected ?? false
    this.value = init.value
    this.color = init.color
    this.selectedColor = init.selectedColor
  }
}
