/** The one set of licence-plate styles. */
export const PlateStyles = Object.freeze({
  cellTextSize: 18,
  cellTextColor: '#313233',
  smallTextSize: 10,
  smallTextColor: '#666666',
  cellColor: '#FFFFFF',
  cellBorderColor: '#C2C7D1',
  currentCellBorderColor: '#4990FF',
  currentCellColor: '#E3EEFF',
  cellRadius: 8,
  darkColor: '#333333',
  keyboardBackground: '#F2F7FF',
  keyTextColor: '#313233',
  keyColor: '#FFFFFF',
  disabledKeyColor: 'rgba(255, 255, 255, 0.6)',
})

export type PlateStyles = typeof PlateStyles
