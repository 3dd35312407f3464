/**
 * The device-status table: its station rows, and which columns it shows for
 * the chosen count.
 */
import { asObject, readInt, readObjectList, readText } from '@/model/readers'
import { TextFrame } from '@/util/TextFrame'
import { StationDeviceStatusSource } from '../deviceStatusRoutes'

/** One station of the table with its own counts. */
export class StationEntity {
  stationid = ''
  stationname = ''
  guncnt = 0
  offlinecnt = 0
  errorcnt = 0
  /** 4 marks a hidden station. */
  onlinestatus = 0

  static fromJson(value: unknown): StationEntity {
    const json = asObject(value, 'StationEntity')
    const s = new StationEntity()
    s.stationid = readText(json, 'stationid') ?? ''
    s.stationname = readText(json, 'stationname') ?? ''
    s.guncnt = readInt(json, 'guncnt') ?? 0
    s.offlinecnt = readInt(json, 'offlinecnt') ?? 0
    s.errorcnt = readInt(json, 'errorcnt') ?? 0
    s.onlinestatus = readInt(json, 'onlinestatus') ?? 0
    return s
  }

  get hidden(): boolean {
    return this.onlinestatus === 4
  }
}

export function readStatusStations(data: unknown): StationEntity[] {
  return readObjectList(data, StationEntity.fromJson, 'device status stations')
}

export type CountKey = 'guncnt' | 'errorcnt' | 'offlinecnt'

/** A count column: its title, the member it shows and its width (design units). */
export interface CountColumn {
  title: string
  key: CountKey
  width: number
}

/** The three counts in their order, with the card titles. */
export const COUNT_CARDS: readonly { source: StationDeviceStatusSource; title: string; key: CountKey }[] = [
  { source: StationDeviceStatusSource.deviceCnt, title: '设备总数', key: 'guncnt' },
  { source: StationDeviceStatusSource.currentFault, title: '当前故障', key: 'errorcnt' },
  { source: StationDeviceStatusSource.currentOffline, title: '当前离线', key: 'offlinecnt' },
]

const COLUMNS: Record<StationDeviceStatusSource, { name: number; counts: CountColumn[] }> = {
  [StationDeviceStatusSource.deviceCnt]: {
    name: 181,
    counts: [
      { title: '设备数', key: 'guncnt', width: 55 },
      { title: '故障', key: 'errorcnt', width: 50 },
      { title: '离线', key: 'offlinecnt', width: 50 },
    ],
  },
  [StationDeviceStatusSource.currentFault]: { name: 280, counts: [{ title: '故障', key: 'errorcnt', width: 50 }] },
  [StationDeviceStatusSource.currentOffline]: { name: 280, counts: [{ title: '离线', key: 'offlinecnt', width: 50 }] },
}

/** The name column's width and the count columns the table shows for a count. */
export function tableColumns(source: StationDeviceStatusSource): { name: number; counts: readonly CountColumn[] } {
  return COLUMNS[source]
}

/** The name text starts this far into its column; a hidden station's name is narrower by the badge. */
export const NAME_INSET = 16
export const HIDDEN_BADGE = 40

/** The room a station's name has in a name column of `width`. */
export function nameWidth(width: number, hidden: boolean): number {
  return width - NAME_INSET - (hidden ? HIDDEN_BADGE : 0)
}

/**
 * Whether a name, on one line at 12 units, fills the room it has (it is cut
 * there, so its tap shows the whole name). A hidden station's badge takes
 * part of the column, so its name is measured against what is left.
 */
export function nameNeedsTip(name: string, columnWidth: number, hidden: boolean): boolean {
  return name !== '' && TextFrame.maxTextWidth(name, { fontSize: 12 }) >= nameWidth(columnWidth, hidden)
}

/** A route argument read as a count to select: an unknown value (or none) selects all devices. */
export function sourceOf(value: unknown): StationDeviceStatusSource {
  return Object.values(StationDeviceStatusSource).includes(value as StationDeviceStatusSource) ? (value as StationDeviceStatusSource) : StationDeviceStatusSource.deviceCnt
}
