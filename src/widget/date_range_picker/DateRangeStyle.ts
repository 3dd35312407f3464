/** The colours of the date-range chips. Sizes are design units. */
export interface DateRangeStyle {
  /** Chip colour when not selected. */
  bgColor: string
  /** Label of an unselected chip. */
  textStyle: { fontSize: number; color: string }
  /** Chip colour when selected. */
  selectedBgColor: string
  /** Its colour is the label colour of the selected chip. */
  selectedTextStyle: { fontSize: number; color: string }
  radius: number
}

/** The chips of the operations screens. */
export const opDateRangeStyle: DateRangeStyle = Object.freeze({
  bgColor: '#B3D0FF',
  textStyle: Object.freeze({ fontSize: 12, color: '#87859A' }),
  selectedBgColor: '#1F66FF',
  selectedTextStyle: Object.freeze({ fontSize: 12, color: '#FFFFFF' }),
  radius: 2,
})

/** The chips of the maintenance screens, the picker's default. */
export const maDateRangeStyle: DateRangeStyle = Object.freeze({
  bgColor: '#E9EBF0',
  textStyle: Object.freeze({ fontSize: 12, color: '#87859A' }),
  selectedBgColor: '#4990FF',
  selectedTextStyle: Object.freeze({ fontSize: 12, color: '#FFFFFF' }),
  radius: 4,
})
