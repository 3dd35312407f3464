/**
 * The data of the wheel picker: a tree of labelled values (one level a column)
 * turned into the wheel's columns, its preselected rows, and back.
 */
export interface PickerItem<V> {
  label: string
  value: V
  children?: PickerItem<V>[]
}

/** One option of a wheel column: its path in the tree as its key. */
export interface WheelOption {
  text: string
  value: string
  children?: WheelOption[]
}

export function wheelColumns<V>(items: readonly PickerItem<V>[], prefix = ''): WheelOption[] {
  return items.map((item, i) => {
    const key = prefix === '' ? String(i) : `${prefix}-${i}`
    const children = item.children && item.children.length > 0 ? wheelColumns(item.children, key) : undefined
    return children ? { text: item.label, value: key, children } : { text: item.label, value: key }
  })
}

/**
 * The rows a wheel starts on: for each preselected value in turn, the first
 * item of the current column equal to it, then down to its children; stops
 * at the first value not found. Columns without a found row start at their first.
 */
export function preselectedKeys<V>(items: readonly PickerItem<V>[], selected: readonly V[] | undefined, equals: (a: V, b: V) => boolean): string[] {
  const keys: string[] = []
  let level: readonly PickerItem<V>[] | undefined = items
  let prefix = ''
  for (const v of selected ?? []) {
    if (!level || level.length === 0) break
    const i = level.findIndex((item) => equals(item.value, v))
    if (i < 0) break
    prefix = prefix === '' ? String(i) : `${prefix}-${i}`
    keys.push(prefix)
    level = level[i].children
  }
  return keys
}

/** The values chosen on the wheel, one a column from the left. */
export function valuesOfKeys<V>(items: readonly PickerItem<V>[], keys: readonly string[]): V[] {
  const out: V[] = []
  let level: readonly PickerItem<V>[] | undefined = items
  for (const key of keys) {
    if (!level) break
    const i = Number(key.split('-').pop())
    const item: PickerItem<V> | undefined = level[i]
    if (!item) break
    out.push(item.value)
    level = item.children
  }
  return out
}
