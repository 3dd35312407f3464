/**
 * The theme's colours for code: canvas drawing, SVG markup, colours handed to controls as values and
 * the records that carry a colour. Each is the `--vt-` token of `theme.css` of the same name (`textPrimary`
 * is `--vt-text-primary`; `palette.test.ts` holds the two together); style sheets use the tokens.
 */
export const palette = {
  // texts and icons
  textPrimary: '#44434F',
  textSecondary: '#87859A',
  textTitle: '#0D0A04',
  textDark: '#313233',
  textMuted: '#B0AFBA',
  textFaint: '#9E9E9E',
  textNeutral: '#666666',
  white: '#FFFFFF',
  black: '#000000',
  // the brand blues and the state colours
  brandBlue: '#4990FF',
  accentBlue: '#1F66FF',
  dangerRed: '#FF5733',
  successGreen: '#43CF7C',
  priceGreen: '#1BC188',
  warningOrange: '#FF8D1A',
  brightBlue: '#0099FF',
  // backgrounds
  bgBlueTint: '#F2F7FF',
  bgSelected: '#E3EEFF',
  bgGaugeBlue: '#9EC3FF',
  // dividers and borders
  lineGrey: '#EEEEEE',
  borderSteel: '#C2C7D1',
  // the chart palette: series, their areas and the charts’ own greys
  chartBlue: '#5591FF',
  chartCyan: '#6DDADE',
  chartCoral: '#FC8970',
  chartAmber: '#FCAF56',
  chartPurple: '#A077FF',
  chartSky: '#8CCDFF',
  chartSeriesBlue: '#0090FF',
  chartPeach: '#F5CCA4',
  chartRose: '#FFD9D9',
  chartAqua: '#82EAED',
  chartLavender: '#D4C2FF',
  chartGreenLight: '#70E09D',
  chartEmptyRing: '#E9ECF2',
  chartTooltipBorder: '#E4E8F0',
  // the device graph
  graphGreen: '#03FF7B',
  vividOrange: '#FE8000',
  graphSky: '#25AFFF',
  graphYellow: '#FFDE25',
  graphAmber: '#FFC300',
  graphAcLine: '#998FFF',
  graphDcLine: '#5DC4DD',
  // the charging guns
  gunCharging: '#1E8BFF',
  gunWaiting: '#9EC8FF',
  gunFaultRing: '#FFC3B5',
  gunOfflineRing: '#FFDAB5',
  gunFaultLight: '#FE4823',
  // the price periods
  priceSharp: '#FE3030',
  // one-off colours
  plateDark: '#333333',
  rangeBg: '#B3D0FF',
  rangeBgMuted: '#E9EBF0',
  stationYellow: '#FF8214',
} as const

/** The feet of the charge curve's area fills (their tops at a low alpha): ARGB ("#AARRGGBB", alpha first), read by that chart only. */
export const argbPalette = {
  chartSkyFaint: '#118CCDFF',
  chartGreenFaint: '#1170E09D',
  chartPeachFaint: '#10F5CCA4',
  chartRoseFaint: '#10FFD9D9',
} as const
