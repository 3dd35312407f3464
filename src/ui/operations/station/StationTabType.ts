/**
 * The station status tabs of the operations station list and station detail.
 * The numeric value is what `OpStationTabChangeEvent` carries.
 */
export enum StationTabType {
  all = 0,
  charge = 1,
  leisure = 2,
  occupied = 3,
  offline = 4,
  fault = 5,
}

export const STATION_TAB_TEXT: Record<StationTabType, string> = {
  [StationTabType.all]: '全部',
  [StationTabType.charge]: '充电中',
  [StationTabType.leisure]: '空闲',
  [StationTabType.occupied]: '占位',
  [StationTabType.offline]: '离线',
  [StationTabType.fault]: '故障',
}

/** The "filterType" the station list sends for a tab. */
export const STATION_TAB_FILTER: Record<StationTabType, number> = {
  [StationTabType.all]: -1,
  [StationTabType.charge]: 5,
  [StationTabType.leisure]: 1,
  [StationTabType.occupied]: 2,
  [StationTabType.offline]: 3,
  [StationTabType.fault]: 4,
}

/** The order of the tab row on both station screens. */
export const STATION_TAB_ROW: readonly StationTabType[] = [
  StationTabType.all,
  StationTabType.fault,
  StationTabType.offline,
  StationTabType.occupied,
  StationTabType.charge,
  StationTabType.leisure,
]

export function isStationTabType(v: unknown): v is StationTabType {
  return typeof v === 'number' && v in STATION_TAB_TEXT
}

/** One status tab as shown: its type, count, label and whether it is selected. */
export class StationTabItem {
  readonly label: string
  constructor(
    readonly type: StationTabType,
    readonly count = 0,
    readonly selected = false,
  ) {
    this.label = STATION_TAB_TEXT[type]
  }
}

/** The six tabs in row order with count 0, the one of `selected` marked. */
export function initialTabItems(selected: StationTabType): StationTabItem[] {
  return STATION_TAB_ROW.map((t) => new StationTabItem(t, 0, t === selected))
}

/** The tabs rebuilt with new counts (in row order), keeping each one's selection. */
export function withCounts(items: readonly StationTabItem[], counts: readonly number[]): StationTabItem[] {
  if (counts.length !== items.length) return [...items]
  return items.map((it, i) => new StationTabItem(it.type, counts[i], it.selected))
}

/** The tabs with the one at `position` selected instead. */
export function selectTab(items: readonly StationTabItem[], position: number): StationTabItem[] {
  return items.map((it, i) => new StationTabItem(it.type, it.count, i === position))
}
