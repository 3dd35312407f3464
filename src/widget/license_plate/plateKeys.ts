/** The keys of the licence-plate keyboard and which of them a cell allows. */

export interface PlateKey {
  text: string
  enabled: boolean
}

export const PROVINCE_KEYS = [
  '京', '津', '晋', '冀', '蒙', '辽', '黑', '吉', '沪', '苏', '浙', '皖', '闽', '赣', '鲁', '豫',
  '鄂', '湘', '粤', '桂', '琼', '渝', '川', '贵', '云', '藏', '陕', '甘', '青', '宁', '新', 'W',
] as const

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']

/**
 * The character keys for the cell at `cursor`, in display order (the
 * backspace key, always enabled, follows them). The first cell takes a
 * province; digits start at the third cell; 军 警 港 澳 only from the seventh;
 * O is never allowed and there is no I.
 */
export function plateKeysFor(cursor: number): PlateKey[] {
  if (cursor === 0) return PROVINCE_KEYS.map((text) => ({ text, enabled: true }))
  const late = cursor >= 6
  return [
    ...DIGITS.map((text) => ({ text, enabled: cursor >= 2 })),
    ...['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'O', 'P'].map((text) => ({ text, enabled: text !== 'O' })),
    { text: '军', enabled: late },
    ...['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'].map((text) => ({ text, enabled: true })),
    { text: '警', enabled: late },
    ...['Z', 'X', 'C', 'V', 'B', 'N', 'M'].map((text) => ({ text, enabled: true })),
    { text: '港', enabled: late },
    { text: '澳', enabled: late },
  ]
}

/** Key width in design units: the province page has wider keys. */
export function plateKeyWidth(cursor: number): number {
  return cursor === 0 ? 45 * 0.75 : (45 * 2) / 3
}

export const PLATE_CELLS = 8
