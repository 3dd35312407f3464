/**
 * The content of the device dialogs as plain data: status texts and
 * colours, summary lines, three-value lines, single-value cells and the
 * current, voltage and power row, every figure already written ("--" when
 * missing, the unit kept beside it).
 */
import { MISSING_VALUE } from '@/constants/constants'
import {
  StationDeviceACPhoto,
  StationDeviceBattery,
  StationDeviceDCPhoto,
  StationDevicePCS,
  StationDevicePile,
  type StationDeviceGroupStatistics,
} from '@/model/operations/StationDeviceGroupStatistics'
import { OTHER_STATUS_COLOR, type DeviceState } from './deviceGraphData'
import { fixed, fixed2, wholePercent, type Num } from './graphFormats'
import { graphImage } from './graphUnits'
import { GraphPileType } from './StationDeviceGraphController'
import { palette } from '@/app/palette'

export interface DialogStatus {
  text: string
  /** ARGB text. */
  color: string
}
export interface SummaryItem {
  label: string
  value: string
  unit: string
  /** A CSS colour for the value (white when absent). */
  color?: string
}
/** A three-value line: icon and title, then three columns (a column without a value stays empty). */
export interface ThreeValueLine {
  icon: string
  title: string
  unit: string
  columns: { value?: string; tip: string }[]
}
export interface ValueCell {
  icon: string
  value: string
  unit: string
  /** Only for single-value cells. */
  title?: string
}

const icon = (name: string) => graphImage(`icon_station_graph_flag_${name}`)

type Three<T> = [T, T, T]
const EXTREME_TIPS: Three<string> = ['最高', '最低', '平均']
const PHASE_TIPS: Three<string> = ['A相', 'B相', 'C相']

/** A three-value line with every column filled. */
function threeLine(iconName: string, title: string, unit: string, values: Three<Num>, tips: Three<string>): ThreeValueLine {
  return { icon: icon(iconName), title, unit, columns: values.map((v, i) => ({ value: fixed2(v), tip: tips[i] })) }
}

/** The device a dialog shows, looked up afresh in the current group statistics by its code; an empty record when it is gone. */
function byDeviceCode<T extends { deviceCode?: string }>(list: T[] | undefined, deviceCode: string, empty: new () => T): T {
  return (list ?? []).find((d) => d.deviceCode === deviceCode) ?? new empty()
}

/** The dialog's header: the display name and the time of the data. */
export function header(name: string | undefined, time: string | undefined): [string, string] {
  return [name ?? MISSING_VALUE, time ?? MISSING_VALUE]
}

// ---- pile

/** The pile a dialog shows: looked up afresh in the current group statistics; an empty record when it is gone. */
export function pileOf(s: StationDeviceGroupStatistics, type: GraphPileType, deviceCode: string, serialCode: string): StationDevicePile {
  const list = (type === GraphPileType.dc ? s.dcPiles : s.acPiles) ?? []
  return list.find((p) => p.deviceCode === deviceCode && (p.serialCode ?? '') === serialCode) ?? new StationDevicePile()
}

export function pileStatus(p: StationDevicePile): DialogStatus {
  switch (p.workStatus) {
    case -1:
      return { text: '离线', color: 'FFFFC300' }
    case 0:
      return { text: '空闲', color: 'FF009EFF' }
    case 1:
      return { text: `充电中${wholePercent(p.soc)}%`, color: 'FF00C883' }
    case 2:
      return { text: `故障（${p.chfrFaultContent ?? MISSING_VALUE}）`, color: 'FFFF4949' }
    case 3:
      return { text: '充电准备中', color: 'FF009EFF' }
    case 4:
      return { text: '充电中', color: 'FF009EFF' }
    case 5:
      return { text: '充电启动中', color: 'FF009EFF' }
    case 6:
      return { text: '枪已连接', color: 'FF009EFF' }
    case 7:
      return { text: '占位', color: 'FF009EFF' }
    default:
      return { text: MISSING_VALUE, color: 'FFFF4949' }
  }
}

/** The fault start time shown at the right of the status, only off-line and in fault. */
export function pileFaultTime(p: StationDevicePile): string | undefined {
  return p.workStatus === -1 || p.workStatus === 2 ? (p.faultStartTime ?? MISSING_VALUE) : undefined
}

const AMBER = palette.graphAmber

export function pileEnergyItems(p: StationDevicePile): SummaryItem[] {
  return [
    { label: '已充电量 ：', value: fixed(p.accumulativeChargeQuantity, 4), unit: ' kW·h', color: AMBER },
    { label: '订单金额 ：', value: fixed2(p.accumulatedTotalCost), unit: ' 元', color: AMBER },
  ]
}

function cvp(current: Num, voltage: Num, power: Num, powerIcon = 'power'): ValueCell[] {
  return [
    { icon: icon('current'), value: fixed2(current), unit: 'A' },
    { icon: icon('voltage'), value: fixed2(voltage), unit: 'V' },
    { icon: icon(powerIcon), value: fixed2(power), unit: 'kW' },
  ]
}

export function pileCvp(p: StationDevicePile): ValueCell[] {
  return cvp(p.dcChargingCurrent, p.dcChargingVoltage, p.chargingPower)
}

/** The two lines only a DC pile has: the vehicle battery's cell temperature and voltage extremes. */
export function pileCellLines(p: StationDevicePile): ThreeValueLine[] {
  return [
    { icon: icon('temperature'), title: '电池组温度', unit: '℃', columns: [{ tip: '' }, { value: fixed2(p.maxSingleTemperature), tip: '最高' }, { value: fixed2(p.minSingleTemperature), tip: '最低' }] },
    { icon: icon('voltage2'), title: '单体电压', unit: 'V', columns: [{ tip: '' }, { value: fixed2(p.highestSingleVoltage), tip: '最高' }, { value: fixed2(p.lowestSingleVoltage), tip: '最低' }] },
  ]
}

export function pileOther1(p: StationDevicePile): ValueCell[] {
  return [
    { icon: icon('meter'), title: '充电前电表读数', value: fixed2(p.ammeterReadingBeforeCharging), unit: '度' },
    { icon: icon('temperature2'), title: '出风口温度', value: fixed2(p.outletTemperature), unit: '℃' },
    { icon: icon('gun'), title: '充电枪温度', value: fixed2(p.chargingGunTemperature), unit: '℃' },
  ]
}

export function pileOther2(p: StationDevicePile): ValueCell[] {
  return [
    { icon: icon('voltage3'), title: '电池电压', value: fixed2(p.bmsVoltageMeasuredValue), unit: 'V' },
    { icon: icon('current2'), title: '电池电流', value: fixed2(p.bmsCurrentMeasuredValue), unit: 'A' },
    { icon: icon('power3'), title: '电池功率', value: fixed2(p.bmsPowerMeasuredValue), unit: 'kW' },
  ]
}

// ---- the status line of the battery, PCS and photovoltaic dialogs

/** The status of a device state block entry; "--" in the colour of no status when there is none. */
export function stateStatus(state: DeviceState | undefined): DialogStatus {
  return { text: state?.statusName ?? MISSING_VALUE, color: state?.statusColor ?? OTHER_STATUS_COLOR }
}

// ---- battery

export function batteryOf(s: StationDeviceGroupStatistics, deviceCode: string): StationDeviceBattery {
  return byDeviceCode(s.batterys, deviceCode, StationDeviceBattery)
}

export function batterySummary(b: StationDeviceBattery): SummaryItem[][] {
  return [
    [
      { label: 'SOC ：', value: fixed2(b.batterySoc), unit: ' %' },
      { label: '总电流 ：', value: fixed2(b.current), unit: ' A' },
    ],
    [{ label: '总电压 ：', value: fixed2(b.voltage), unit: ' V' }],
  ]
}

export function batteryLines(b: StationDeviceBattery): ThreeValueLine[] {
  return [
    threeLine('temperature', '单体温度', '℃', [b.unitHighestTemperature, b.unitLowestTemperature, b.unitAverageTemperature], EXTREME_TIPS),
    threeLine('voltage2', '单体电压', 'V', [b.unitMaximumVoltage, b.unitMinimumVoltage, b.unitAverageVoltage], EXTREME_TIPS),
    { icon: icon('current'), title: '允许最大电流', unit: 'A', columns: [{ tip: '' }, { value: fixed2(b.chargeCurrentLimit), tip: '充电' }, { value: fixed2(b.dischargeCurrentLimit), tip: '放电' }] },
    { icon: icon('voltage'), title: '允许最大电压', unit: 'V', columns: [{ tip: '' }, { value: fixed2(b.chargeVoltageLimit), tip: '充电' }, { value: fixed2(b.dischargeVoltageLimit), tip: '放电' }] },
  ]
}

// ---- PCS

export function pcsOf(s: StationDeviceGroupStatistics, deviceCode: string): StationDevicePCS {
  return byDeviceCode(s.pcs, deviceCode, StationDevicePCS)
}

export function pcsSummary(p: StationDevicePCS): SummaryItem[][] {
  return [
    [
      { label: '设备温度 ：', value: fixed2(p.deviceTemperature), unit: ' ℃' },
      { label: '功率因素 ：', value: fixed2(p.powerFactor), unit: '' },
    ],
    [
      { label: '有功功率 ：', value: fixed2(p.activePower), unit: ' kW' },
      { label: '无功功率：', value: fixed2(p.reactivePower), unit: ' kW' },
    ],
    [{ label: '当前效率 ：', value: fixed2(p.workEfficiency), unit: ' %' }],
  ]
}

function phaseLine(iconName: string, title: string, unit: string, a: Num, b: Num, c: Num): ThreeValueLine {
  return threeLine(iconName, title, unit, [a, b, c], PHASE_TIPS)
}

export function pcsPhaseLines(p: StationDevicePCS): ThreeValueLine[] {
  return [
    phaseLine('voltage', '电网电压', 'V', p.phaseAVoltage, p.phaseBVoltage, p.phaseCVoltage),
    phaseLine('current', '输出电流', 'A', p.phaseACurrent, p.phaseBCurrent, p.phaseCCurrent),
    phaseLine('power', '视在功率', 'kW', p.totalPhaseAPower, p.totalPhaseBPower, p.totalPhaseCPower),
    phaseLine('power2', '有功功率', 'kW', p.phaseAActivePower, p.phaseBActivePower, p.phaseCActivePower),
  ]
}

export function pcsCvp(p: StationDevicePCS): ValueCell[] {
  return cvp(p.current, p.voltage, p.power)
}

// ---- photovoltaic inverters

export function acPhotoOf(s: StationDeviceGroupStatistics, deviceCode: string): StationDeviceACPhoto {
  return byDeviceCode(s.acPhotos, deviceCode, StationDeviceACPhoto)
}

export function dcPhotoOf(s: StationDeviceGroupStatistics, deviceCode: string): StationDeviceDCPhoto {
  return byDeviceCode(s.dcPhotos, deviceCode, StationDeviceDCPhoto)
}

/** The summary of either inverter: lines 1 to 3 for both, 4 and 5 for the AC side only. */
export function photoSummary(p: StationDeviceACPhoto | StationDeviceDCPhoto): SummaryItem[][] {
  const efficiency = p instanceof StationDeviceACPhoto ? p.inverterWorkEfficiency : p.converterEfficiency
  const lines: SummaryItem[][] = [
    [{ label: '当天发电量 ：', value: fixed2(p.totalPowerGenerationOnThatDay), unit: ' kW·h' }],
    [{ label: '总发电量 ：', value: fixed2(p.totalPowerGeneration), unit: ' kW·h' }],
    [
      { label: '设备温度 ：', value: fixed2(p.inverterTemperature), unit: ' ℃' },
      { label: '工作效率 ：', value: fixed2(efficiency), unit: ' %' },
    ],
  ]
  if (p instanceof StationDeviceACPhoto) {
    lines.push(
      [
        { label: '有功功率 ：', value: fixed2(p.activePower), unit: ' kW' },
        { label: '功率因素：', value: fixed2(p.powerFactor), unit: '' },
      ],
      [{ label: '无功功率 ：', value: fixed2(p.reactivePower), unit: ' kW' }],
    )
  }
  return lines
}

export function acPhotoPhaseLines(p: StationDeviceACPhoto): ThreeValueLine[] {
  return [
    phaseLine('voltage', '电压', 'V', p.phaseAVoltage, p.phaseBVoltage, p.phaseCVoltage),
    phaseLine('current', '电流', 'A', p.phaseACurrent, p.phaseBCurrent, p.phaseCCurrent),
  ]
}

export function photoCvp(p: StationDeviceACPhoto | StationDeviceDCPhoto): ValueCell[] {
  return cvp(p.dcSideCurrent, p.dcSideVoltage, p.dcSidePower)
}
