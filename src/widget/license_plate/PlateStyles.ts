/*
 * Gathers the sizes, colours and corner radius of the plate cells and their keyboard in one frozen
 * object, taking nearly all colours from the shared palette.
 */
import { palette } from '@/app/palette'
/** The one set of licence-plate styles. */
export const PlateStyles = Object.freeze({
  cellTextSize: 18,
  cellTextColor: palette.textDark,
  smallTextSize: 10,
  smallTextColor: palette.textNeutral,
  cellColor: palette.white,
  cellBorderColor: palette.borderSteel,
  currentCellBorderColor: palette.brandBlue,
  currentCellColor: palette.bgSelected,
  cellRadius: 8,
  darkColor: palette.plateDark,
  keyboardBackground: palette.bgBlueTint,
  keyTextColor: palette.textDark,
  keyColor: palette.white,
  disabledKeyColor: 'rgba(255, 255, 255, 0.6)',
})

/**
 * Shares the constant's name, so one import gives both the value and its type.
 */
export type PlateStyles = typeof PlateStyles
