/** The view record of one charge: what the charge detail screen draws. */
import { FormatDate } from '@/util/FormatDate'
import type { ChargeDetail } from '@/model/operations/ChargeDetail'
import { FormatterUtil } from '@/util/FormatterUtil'
import { UnitConvert } from '@/util/UnitConvert'
import { gunItem, GunStatus, gunStatusOf, type GunItem } from '../widget/GunStatus'
import { ChartItem, ChartLineItem, YAxisDependency, type ChartPoint } from './ChartItem'
import { argbPalette, palette } from '@/app/palette'

/**
 * Keyed by the record's numeric `startWay`. A code without an entry here is shown as "未知" by
 * `startWayText`.
 */
export const START_WAY_TEXT: Record<number, string> = {
  0: '即插即充',
  1: '扫码',
  2: 'IC卡',
  3: '后台',
  4: 'EMS',
  5: 'VIN码',
  6: '桩体账号密码',
  7: '定时启动',
  8: '无感充电',
}

export function startWayText(startWay: number | undefined): string {
  // Compares with undefined instead of testing for truth, because 0 is a valid code ("即插即充"). A
  // code such as 9 finds no entry and falls through to the fallback.
  return (startWay !== undefined && START_WAY_TEXT[startWay]) || '未知'
}

/**
 * Some states share a text on purpose of display: detecting reads as charging, and launching reads
 * the same as ready. The text therefore cannot be turned back into a state; logic should use
 * `status`.
 */
export function deviceStatusText(s: GunStatus): string {
  switch (s) {
    case GunStatus.charge:
    case GunStatus.detecting:
      return '充电中'
    case GunStatus.leisure:
      return '空闲'
    case GunStatus.offline:
      return '离线'
    case GunStatus.fault:
      return '故障'
    case GunStatus.appointment:
      return '预约'
    case GunStatus.occupied:
      return '占位'
    case GunStatus.connected:
      return '枪已连接'
    case GunStatus.launching:
    case GunStatus.ready:
      return '充电准备中'
    default:
      return '未知'
  }
}

/** A sample time, "yyyy-MM-dd HH:mm:ss" in China time, as milliseconds since the epoch. */
function sampleTime(text: string | undefined): number | undefined {
  // The full shape is required before parsing, so a date without a time yields undefined and its
  // sample is left out.
  if (!text || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text.trim())) return undefined
  return FormatDate.parse(text)?.getTime()
}

/**
 * Builds the voltage/current chart and the power/temperature chart from one list of samples, so
 * both share the same start time and x positions.
 */
function buildCharts(record: ChargeDetail): [ChartItem, ChartItem] {
  // samples whose time cannot be read are left out of the curves
  const samples = (record.chargePowerList ?? [])
    .map((s) => ({ s, t: sampleTime(s.curTime) }))
    .filter((x): x is { s: (typeof x)['s']; t: number } => x.t !== undefined)
  // The first readable sample becomes x = 0. This relies on the list being in time order, as
  // nothing here sorts it.
  const start = samples.length > 0 ? samples[0].t : 0
  // Samples at 10:00:00 and 10:01:00 become x = 0 and x = 60000. A missing figure is drawn as 0
  // instead of dropping the point, so the series of a chart keep equal lengths.
  const pts = (pick: (s: (typeof samples)[number]['s']) => number | undefined): ChartPoint[] =>
    samples.map(({ s, t }) => ({ x: t - start, y: pick(s) ?? 0 }))
  // Without samples the charts get no series at all, which is what makes `ChartItem.isEmpty` true.
  const has = samples.length > 0
  // Voltage names no axis and so takes the left one by default; current is put on the right,
  // matching the unit given for each side.
  const vc = new ChartItem({
    name: '电压/电流',
    leftUnit: '单位(V)',
    rightUnit: '单位(A)',
    startTime: start,
    series: has
      ? [
          new ChartLineItem({ name: '电压', points: pts((s) => s.voltage), color: palette.chartBlue, fillColors: [palette.chartSky, argbPalette.chartSkyFaint] }),
          new ChartLineItem({ name: '电流', points: pts((s) => s.current), color: palette.successGreen, fillColors: [palette.chartGreenLight, argbPalette.chartGreenFaint], axisDependency: YAxisDependency.right }),
        ]
      : [],
  })
  const pt = new ChartItem({
    name: '功率/温度',
    leftUnit: '单位(kW)',
    rightUnit: '单位(C°)',
    startTime: start,
    series: has
      ? [
          new ChartLineItem({ name: '功率', points: pts((s) => s.power), color: palette.chartAmber, fillColors: [palette.chartPeach, argbPalette.chartPeachFaint] }),
          new ChartLineItem({ name: '温度', points: pts((s) => s.temperature), color: palette.chartCoral, fillColors: [palette.chartRose, argbPalette.chartRoseFaint], axisDependency: YAxisDependency.right }),
        ]
      : [],
  })
  // The constructor destructures by position, so the order of this pair decides which chart lands
  // in which field.
  return [vc, pt]
}

export class ChargeDetailItem {
  readonly record: ChargeDetail
  readonly vcChartItem: ChartItem
  readonly ptChartItem: ChartItem
  readonly gunItem: GunItem

  /**
   * Charts and gun item are worked out once here. A changed record needs a new item, which is how
   * the detail controller applies each reply.
   */
  constructor(record: ChargeDetail) {
    this.record = record
    this.gunItem = gunItem(gunStatusOf(record.workStatus), record.soc, record.startSOC)
    ;[this.vcChartItem, this.ptChartItem] = buildCharts(record)
  }

  get status(): GunStatus {
    return this.gunItem.status
  }

  get deviceStatus(): string {
    return deviceStatusText(this.status)
  }

  get chargingTime(): { figure: string; unit: string } {
    return FormatterUtil.chargingTimeText(this.record.chargingTime)
  }

  get plateNumberVisible(): boolean {
    // An empty plate number hides the field just as a missing one does.
    return !!this.record.plateNumber
  }

  get accumulativeChargeQuantity(): string {
    return UnitConvert.cutText(this.record.accumulativeChargeQuantity, 2, '-')
  }

  get startWay(): string {
    return startWayText(this.record.startWay)
  }

  get canRemoteControl(): boolean {
    // Remote control needs exactly 1; a missing flag or any other number turns it off.
    return this.record.canRemoteControl === 1
  }
}
