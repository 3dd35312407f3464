import { palette } from '@/app/palette'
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
  bgColor: palette.rangeBg,
  textStyle: Object.freeze({ fontSize: 12, color: palette.textSecondary }),
  selectedBgColor: palette.accentBlue,
  selectedTextStyle: Object.freeze({ fontSize: 12, color: palette.white }),
  radius: 2,
})

/** The chips of the maintenance screens, the picker's default. */
export const maDateRangeStyle: DateRangeStyle = Object.freeze({
  bgColor: palette.rangeBgMuted,
  textStyle: Object.freeze({ fontSize: 12, color: palette.textSecondary }),
  selectedBgColor: palette.brandBlue,
  selectedTextStyle: Object.freeze({ fontSize: 12, color: palette.white }),
  radius: 4,
})
