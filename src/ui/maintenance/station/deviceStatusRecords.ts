/**
 * The device-status reports' records: the counts of an operator or a station,
 * and a station's current faults and off-line periods. Every member is
 * optional; a member of another JSON type fails the reading of the reply.
 */
import { TextFrame } from '@/util/TextFrame'
import { asObject, readFirstRow, readInt, readObjectList, readText, type Json } from '@/model/readers'

/** The first row of the counts report: the station total and the gun, fault and off-line counts (0 when missing). */
export interface DeviceCounts {
  total: number
  guncnt: number
  errorcnt: number
  offlinecnt: number
}

/** The counts report's reply: a list whose first row is the counts; an empty list fails. */
export function readDeviceCounts(data: unknown): DeviceCounts {
  return readFirstRow(
    data,
    (json) => ({
      total: readInt(json, 'total') ?? 0,
      guncnt: readInt(json, 'guncnt') ?? 0,
      errorcnt: readInt(json, 'errorcnt') ?? 0,
      offlinecnt: readInt(json, 'offlinecnt') ?? 0,
    }),
    'om_carrier_device_statistics',
  )
}

const text = (json: Json, key: string) => readText(json, key) ?? ''

/** What a fault and an off-line period share. */
interface StatusRecord {
  /** The record's id: the work order's relevance id. */
  id: string
  stationid: string
  stationname: string
  /** The work order made for it; empty when none. */
  workordercode: string
  devicename: string
  devicecode: string
  starttime: string
  /** The fault text, or the off-line reason. */
  faultcontent: string
  duration: string
}

function statusRecord(json: Json): StatusRecord {
  return {
    id: text(json, 'id'),
    stationid: text(json, 'stationid'),
    stationname: text(json, 'stationname'),
    workordercode: text(json, 'workordercode'),
    devicename: text(json, 'devicename'),
    devicecode: text(json, 'devicecode'),
    starttime: text(json, 'starttime'),
    faultcontent: text(json, 'faultcontent'),
    duration: text(json, 'duration'),
  }
}

/** A current fault of a device. */
export interface DeviceFaultItem extends StatusRecord {
  factorycode: string
  factorycontent: string
}

/** A current off-line period of a device. */
export type DeviceOfflineItem = StatusRecord

export function readDeviceFaults(data: unknown): DeviceFaultItem[] {
  return readObjectList(data, (json) => ({ ...statusRecord(json), factorycode: text(json, 'factorycode'), factorycontent: text(json, 'factorycontent') }), 'device faults')
}

export function readDeviceOfflines(data: unknown): DeviceOfflineItem[] {
  return readObjectList(data, (json) => statusRecord(asObject(json)), 'device off-line periods')
}

/** The device text of a card: the name, and the number in parentheses when there is one. */
export function deviceText(r: StatusRecord): string {
  return r.devicecode ? `${r.devicename}(${r.devicecode})` : r.devicename
}

/** A device text at least this wide (design units, at 14) is cut in its card row. */
export const DEVICE_TIP_WIDTH = 243

/** Whether a card's device text is cut, so that its tap shows it whole. */
export function deviceNeedsTip(text: string): boolean {
  return TextFrame.maxTextWidth(text, { fontSize: 14 }) >= DEVICE_TIP_WIDTH
}
