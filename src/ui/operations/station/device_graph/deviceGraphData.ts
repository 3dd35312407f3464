/**
 * What the device graph derives from its replies: which devices are drawn and
 * which lines run (the group configuration), the texts of the small device
 * state blocks, the pile that ends the bus flow, and the gun legend.
 */
import { MISSING_VALUE } from '@/constants/constants'
import type { StationDeviceStatistics } from '@/model/operations/StationDeviceStatistics'
import type { StationDeviceGroupStatistics, StationDevicePhoto, StationDevicePile } from '@/model/operations/StationDeviceGroupStatistics'
import { fixed1, numOf, type Num } from './graphFormats'
import { AC_PILE_WIDGET_LIST_OFFSET, DC_PILE_WIDGET_LIST_OFFSET, GRAPH_PILE_CURRENT_LINE_OFFSET, GRAPH_PILE_WIDGET_WIDTH } from './graphUnits'

/** The id of the group of alternating-current piles. */
export const AC_PILE_GROUP_ID = 'ACPile'

/** What the topology draws for the selected group. Immutable. */
export class StationDeviceGroupConfig {
  constructor(
    readonly isLoaded = false,
    readonly hasMeter = false,
    readonly hasACPhoto = false,
    readonly hasDCPhoto = false,
    readonly hasBattery = false,
    readonly meterFlow = false,
    readonly acPhotoFlow = false,
    readonly dcPhotoFlow = false,
    /** 2 upwards (discharging), 1 downwards (being charged), 0 still. */
    readonly batteryFlow: 0 | 1 | 2 = 0,
    readonly pcsFlow = false,
    /** 1 at the AC photovoltaic tap, 0 at the grid end. */
    readonly acBusFlowStart: 0 | 1 = 0,
    readonly dcBusFlow = false,
    /** 1 at the DC photovoltaic tap, 2 at the battery tap, 0 at the PCS end. */
    readonly dcBusFlowStart: 0 | 1 | 2 = 0,
    /** 1 at the last charging pile, 0 at the battery tap. */
    readonly dcBusFlowEnd: 0 | 1 = 0,
    /**
     * The index in "dcPiles" of the pile whose feeder ends the DC bus flow: the
     * last pile drawing current, else the last with "workStatus" 1; -1 when no
     * pile has "workStatus" 1.
     */
    readonly dcBusFlowEndPile: number = -1,
  ) {}

  static readonly allOff = new StationDeviceGroupConfig()
}

const nonEmpty = (list: unknown[] | undefined): boolean => (list?.length ?? 0) > 0
const some = <T>(list: T[] | undefined, test: (item: T) => boolean): boolean => (list ?? []).some(test)
const every = <T>(list: T[] | undefined, test: (item: T) => boolean): boolean => (list ?? []).every(test)
const pos = (v: Num) => numOf(v) > 0
const neg = (v: Num) => numOf(v) < 0
const nonZero = (v: Num) => numOf(v) !== 0

/** The configuration of a group reply. */
export function groupConfigOf(s: StationDeviceGroupStatistics): StationDeviceGroupConfig {
  const meterFlow = some(s.electricMeters, (m) => nonZero(m.phaseACurrent))
  const acPhotoFlow = some(s.acPhotos, (p) => nonZero(p.dcSideCurrent))
  const lastWorking = (s.dcPiles ?? []).map((p) => p.workStatus === 1).lastIndexOf(true)
  const lastDrawing = (s.dcPiles ?? []).map((p) => pos(p.dcChargingCurrent)).lastIndexOf(true)
  const pileCharging = lastWorking >= 0
  const batteryOut = some(s.batterys, (b) => pos(b.current))
  const batteryIn = some(s.batterys, (b) => neg(b.current))
  const firstBattery = s.batterys?.[0]
  return new StationDeviceGroupConfig(
    true,
    nonEmpty(s.electricMeters),
    nonEmpty(s.acPhotos),
    nonEmpty(s.dcPhotos),
    nonEmpty(s.batterys),
    meterFlow,
    acPhotoFlow,
    some(s.dcPhotos, (p) => nonZero(p.dcSideCurrent)),
    batteryOut ? 2 : batteryIn ? 1 : 0,
    some(s.pcs, (p) => nonZero(p.current)),
    acPhotoFlow && every(s.electricMeters, (m) => !nonZero(m.phaseACurrent)) ? 1 : 0,
    batteryIn || pileCharging,
    some(s.dcPhotos, (p) => pos(p.dcSideCurrent)) ? 1 : firstBattery !== undefined && pos(firstBattery.current) ? 2 : 0,
    pileCharging ? 1 : 0,
    pileCharging ? (lastDrawing >= 0 ? lastDrawing : lastWorking) : -1,
  )
}

/** The piles a group shows: the AC piles for the AC group, else the DC piles. */
export function shownPiles(s: StationDeviceGroupStatistics, groupId: string | undefined): StationDevicePile[] | undefined {
  return groupId === AC_PILE_GROUP_ID ? s.acPiles : s.dcPiles
}

/** The highest index of the shown piles that draws current; -1 when none does. */
export function lastChargingPileIndexOf(s: StationDeviceGroupStatistics, groupId: string | undefined): number {
  const piles = shownPiles(s, groupId) ?? []
  for (let i = piles.length - 1; i >= 0; i--) if (pos(piles[i].dcChargingCurrent)) return i
  return -1
}

// Status colours: a status number goes to a colour name by the device's table, the name to ARGB text.
type ColorName = 'yellow' | 'red' | 'green' | 'blue' | 'other'
const BATTERY_STATUS: ColorName[] = ['blue', 'green', 'green', 'green', 'yellow', 'red']
const PCS_STATUS: ColorName[] = ['yellow', 'green', 'red', 'blue', 'other', 'other']
const PV_STATUS: ColorName[] = ['yellow', 'blue', 'green', 'green', 'green', 'green']
const STATUS_COLOR: Record<ColorName, string> = { yellow: 'FFFFAA16', red: 'FFF75A70', green: 'FF03FF7B', blue: 'FF34DBFC', other: 'FFC0C4CC' }

/** The colour text of the status with no colour (and of a missing status). */
export const OTHER_STATUS_COLOR = STATUS_COLOR.other

function statusColor(table: ColorName[], status: number | undefined): string {
  const name = table[status ?? -1]
  return STATUS_COLOR[name ?? 'other']
}

export type DeviceKey = 'meter' | 'acPhoto' | 'dcPhoto' | 'pcs' | 'battery'
/** The texts of one state block: "current", "voltage", "power", and where the device has them "temperature", "statusName", "statusColor". */
export type DeviceState = Partial<Record<'current' | 'voltage' | 'power' | 'temperature' | 'statusName' | 'statusColor', string>>
export type DeviceStateMap = Partial<Record<DeviceKey, DeviceState>>

const cvpState = (current: Num, voltage: Num, power: Num): DeviceState => ({ current: fixed1(current), voltage: fixed1(voltage), power: fixed1(power) })
const statusState = (name: string | undefined, color: string): DeviceState => ({ statusName: name ?? MISSING_VALUE, statusColor: color })
const photoState = (p: StationDevicePhoto): DeviceState => ({
  ...cvpState(p.dcSideCurrent, p.dcSideVoltage, p.dcSidePower),
  ...statusState(p.operatingStatusName, statusColor(PV_STATUS, p.operatingStatus)),
})

/** One entry per device kind whose list is not empty, each of the first device of its list. */
export function deviceStateMapOf(s: StationDeviceGroupStatistics): DeviceStateMap {
  const map: DeviceStateMap = {}
  const meter = s.electricMeters?.[0]
  if (meter) map.meter = cvpState(meter.phaseACurrent, meter.phaseAVoltage, meter.totalActivePower)
  const ac = s.acPhotos?.[0]
  if (ac) map.acPhoto = photoState(ac)
  const dc = s.dcPhotos?.[0]
  if (dc) map.dcPhoto = photoState(dc)
  const pcs = s.pcs?.[0]
  if (pcs) map.pcs = { ...cvpState(pcs.current, pcs.voltage, pcs.power), ...statusState(pcs.operatingStatusName, statusColor(PCS_STATUS, pcs.workStatus)) }
  const b = s.batterys?.[0]
  if (b) {
    map.battery = {
      ...cvpState(b.current, b.voltage, b.power),
      temperature: fixed1(b.unitAverageTemperature),
      ...statusState(b.operatingStatusName, statusColor(BATTERY_STATUS, b.systemStatus)),
    }
  }
  return map
}

export interface GunStateEntry {
  title: string
  value: string
  /** ARGB, 8 hexadecimal digits. */
  color: string
}

const LEGEND: [string, keyof StationDeviceStatistics, string][] = [
  ['总数', 'gunNumber', 'FFFFFFFF'],
  ['空闲', 'gunFreeNumber', 'FF10FFFD'],
  ['充电', 'gunWorkNumber', 'FF1AFF2B'],
  ['占用', 'gunOccupyingNumber', 'FFFFDE25'],
  ['故障', 'gunFaultNumber', 'FFFF4949'],
  ['离线', 'gunOfflineNumber', 'FFFFAA16'],
]

/** The six legend entries; every value is "--" while the total is missing. */
export function gunStateListOf(s: StationDeviceStatistics): GunStateEntry[] {
  const known = s.gunNumber !== undefined
  return LEGEND.map(([title, key, color]) => {
    const n = s[key]
    return { title, value: known && typeof n === 'number' ? String(n) : MISSING_VALUE, color }
  })
}

/** An ARGB text ("FF10FFFD") as a CSS colour. */
export function cssColor(argb: string | undefined, fallback = OTHER_STATUS_COLOR): string {
  const t = argb !== undefined && /^[0-9a-fA-F]{8}$/.test(argb) ? argb : fallback
  const a = parseInt(t.slice(0, 2), 16) / 255
  return `rgba(${parseInt(t.slice(2, 4), 16)}, ${parseInt(t.slice(4, 6), 16)}, ${parseInt(t.slice(6, 8), 16)}, ${+a.toFixed(3)})`
}

const DC_PILES_AT = DC_PILE_WIDGET_LIST_OFFSET
const PILE_WIDTH = GRAPH_PILE_WIDGET_WIDTH
const FEEDER_AT = GRAPH_PILE_CURRENT_LINE_OFFSET
const AC_PILES_AT = AC_PILE_WIDGET_LIST_OFFSET

/** The AC bus indicator's stretch on the DC overview (design units), when it runs. */
export function acBusFlowRange(cfg: StationDeviceGroupConfig): [number, number] | undefined {
  if (!cfg.pcsFlow) return undefined
  const m = cfg.hasMeter ? 12 : 56
  return [cfg.acBusFlowStart === 1 ? m + 25 : 0, cfg.hasMeter ? 140 : 184]
}

/**
 * The DC bus indicator's stretch (design units), when it runs: from the
 * battery, the photovoltaics or the PCS to the feeder of the last pile that
 * draws current, or of the last pile with "workStatus" 1 while none draws
 * current yet, or to the battery when no pile has "workStatus" 1; so it never
 * runs backwards behind its start.
 */
export function dcBusFlowRange(cfg: StationDeviceGroupConfig): [number, number] | undefined {
  if (!cfg.dcBusFlow) return undefined
  const start = cfg.dcBusFlowStart === 2 ? 124 : cfg.dcBusFlowStart === 1 ? 55 : 0
  const end = cfg.dcBusFlowEnd === 1 ? DC_PILES_AT + PILE_WIDTH * cfg.dcBusFlowEndPile + FEEDER_AT : 124
  return [start, end]
}

/** The length of the DC bus for n piles (1 when the list is missing): design units, plus 2 fixed pixels. */
export function dcBusLength(n: number): number {
  return DC_PILES_AT + PILE_WIDTH * n - (PILE_WIDTH - FEEDER_AT)
}

/** The AC bus indicator's stretch (design units): from the grid end to the last AC pile that draws current. */
export function acPileBusFlowRange(lastChargingPileIndex: number): [number, number] | undefined {
  return lastChargingPileIndex < 0 ? undefined : [0, AC_PILES_AT + lastChargingPileIndex * PILE_WIDTH + FEEDER_AT]
}

/** The length of the AC pile bus for m piles (1 when the list is missing): design units, plus 2 fixed pixels. */
export function acPileBusLength(m: number): number {
  return AC_PILES_AT + m * PILE_WIDTH - (PILE_WIDTH - FEEDER_AT)
}
