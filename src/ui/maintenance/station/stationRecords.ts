/**
 * The station list's records: a station with its device groups, and each
 * group's gun counts and photovoltaic inverters, power conversion systems
 * and batteries with their states. The state texts are the back-end's; the
 * app only colours them.
 */
import { asObject, readInt, readListStrict, readNumExact, readText, RecordReadError, type Json } from '@/model/readers'
import { FormatterUtil } from '@/util/FormatterUtil'
import type { LosslessNumber } from 'lossless-json'
import { palette } from '@/app/palette'

export const StatusColor = {
  defaultColor: palette.textPrimary,
  red: palette.dangerRed,
  yellow: palette.stationYellow,
  green: palette.successGreen,
  blue: palette.brandBlue,
} as const
export type StatusColor = (typeof StatusColor)[keyof typeof StatusColor]

export type DeviceKind = 'pv' | 'pcs' | 'battery'

const C = StatusColor
/** The colour of a state code, by kind: codes 0 to 5; any other code, or none, is the default colour. */
const STATUS_COLORS: Record<DeviceKind, readonly StatusColor[]> = {
  pv: [C.yellow, C.blue, C.green, C.green, C.green, C.green],
  pcs: [C.yellow, C.green, C.red, C.blue, C.defaultColor, C.defaultColor],
  battery: [C.blue, C.green, C.green, C.green, C.yellow, C.red],
}

export function statusColor(kind: DeviceKind, code: number | undefined): StatusColor {
  return (code !== undefined ? STATUS_COLORS[kind][code] : undefined) ?? StatusColor.defaultColor
}

/** One device cell of a group: a photovoltaic inverter, a PCS or a battery. */
export interface SubDevice {
  kind: DeviceKind
  subDeviceName: string
  code?: number
  operatingStatusName: string
  /** A battery's state of charge, as written. */
  batterySoc?: LosslessNumber
}

function subDevice(kind: DeviceKind, codeKey: string) {
  return (json: Json): SubDevice => ({
    kind,
    subDeviceName: readText(json, 'subDeviceName') ?? '',
    code: readInt(json, codeKey),
    operatingStatusName: readText(json, 'operatingStatusName') ?? '',
    batterySoc: kind === 'battery' ? readNumExact(json, 'batterySoc') : undefined,
  })
}

/** A device's state text: a battery adds its state of charge, "充电(85.5%)". */
export function statusText(d: SubDevice): string {
  return d.batterySoc === undefined ? d.operatingStatusName : `${d.operatingStatusName}(${FormatterUtil.shortestText(d.batterySoc)}%)`
}

export class StationGroup {
  deviceGroupName = ''
  gunNumber = 0
  gunFaultNumber = 0
  gunOfflineNumber = 0
  /** The device cells in the order they are shown: AC inverters, PCS, DC inverters, batteries. */
  devices: SubDevice[] = []

  static fromJson(value: unknown): StationGroup {
    const json = asObject(value, 'StationGroup')
    const g = new StationGroup()
    g.deviceGroupName = readText(json, 'deviceGroupName') ?? ''
    g.gunNumber = readInt(json, 'gunNumber') ?? 0
    g.gunFaultNumber = readInt(json, 'gunFaultNumber') ?? 0
    g.gunOfflineNumber = readInt(json, 'gunOfflineNumber') ?? 0
    g.devices = [
      ...(readListStrict(json, 'acPhotos', subDevice('pv', 'operatingStatus')) ?? []),
      ...(readListStrict(json, 'pcs', subDevice('pcs', 'workStatus')) ?? []),
      ...(readListStrict(json, 'dcPhotos', subDevice('pv', 'operatingStatus')) ?? []),
      ...(readListStrict(json, 'batterys', subDevice('battery', 'systemStatus')) ?? []),
    ]
    return g
  }
}

export class StationEntity {
  stationId = ''
  stationName = ''
  /** 4 marks a hidden station. */
  onlineStatus?: number
  stationGroups: StationGroup[] = []

  static fromJson(value: unknown): StationEntity {
    const json = asObject(value, 'StationEntity')
    const s = new StationEntity()
    s.stationId = readText(json, 'stationId') ?? ''
    s.stationName = readText(json, 'stationName') ?? ''
    s.onlineStatus = readInt(json, 'onlineStatus')
    s.stationGroups = readListStrict(json, 'stationGroups', StationGroup.fromJson) ?? []
    return s
  }
}

/** A page of the station list: the rows and the total the back-end counts for the filter. */
export function readStationPage(data: unknown): { total: number; list: StationEntity[] } {
  const json = asObject(data, 'station page')
  const total = readInt(json, 'total')
  const list = readListStrict(json, 'list', StationEntity.fromJson)
  if (total === undefined) throw new RecordReadError('total', 'an integer', undefined)
  if (list === undefined) throw new RecordReadError('list', 'a list', undefined)
  return { total, list }
}
