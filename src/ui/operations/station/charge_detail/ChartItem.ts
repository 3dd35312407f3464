/**
 * The data side of a charge curve chart: two series of different units on
 * one plot. Each axis is rounded to a tidy top; the series of the axis with
 * the smaller top are stretched so both tops meet at the top of the plot,
 * while each axis labels its own values.
 */
import { FormatDate } from '@/util/FormatDate'
import { fitAxisRange } from '@/util/chartAxis'
import { FormatterUtil } from '@/util/FormatterUtil'

export enum YAxisDependency {
  left = 'left',
  right = 'right',
}

export interface ChartPoint {
  /** Milliseconds since the first sample. */
  x: number
  y: number
}

/** One series of a chart. */
export class ChartLineItem {
  readonly points: ChartPoint[]
  readonly color: string
  readonly name: string
  /** Top and bottom colour of the area under the line. */
  readonly fillColors: [string, string]
  readonly axisDependency: YAxisDependency
  private _scale = 1
  private _showSpots: ChartPoint[]

  constructor(o: { points: ChartPoint[]; color: string; name: string; fillColors: [string, string]; axisDependency?: YAxisDependency }) {
    this.points = o.points
    this.color = o.color
    this.name = o.name
    this.fillColors = o.fillColors
    this.axisDependency = o.axisDependency ?? YAxisDependency.left
    this._showSpots = this.points
  }

  get scale(): number {
    return this._scale
  }

  set scale(s: number) {
    if (s === this._scale) return
    this._scale = s
    this._showSpots = this.points.map((p) => ({ x: p.x, y: p.y * s }))
  }

  /** The points as drawn: every y multiplied by the scale. */
  get showSpots(): ChartPoint[] {
    return this._showSpots
  }

  /** Dots are drawn only for a series of at most one point. */
  get visibleDot(): boolean {
    return this.points.length <= 1
  }
}

function reserved(top: number): number {
  const n = Math.abs(top) < 5 ? 4 : String(Math.ceil(top)).length
  return 20 + 9 * n
}

/** One chart: its units, name, series and start time, with the axes worked out. */
export class ChartItem {
  readonly leftUnit: string
  readonly rightUnit: string
  readonly name: string
  readonly series: ChartLineItem[]
  /** Milliseconds since the epoch of the first sample. */
  readonly startTime: number
  readonly leftAxisMaxValue: number = 1
  readonly rightAxisMaxValue: number = 1
  readonly axisMaxValue: number = 1
  readonly leftScale: number = 1
  readonly rightScale: number = 1
  readonly horizontalInterval: number = 1
  readonly verticalInterval: number = 1
  readonly reservedLeftSize: number = 56
  readonly reservedRightSize: number = 56

  constructor(o: { leftUnit: string; rightUnit: string; name: string; series: ChartLineItem[]; startTime: number }) {
    this.leftUnit = o.leftUnit
    this.rightUnit = o.rightUnit
    this.name = o.name
    this.series = o.series
    this.startTime = o.startTime
    if (this.isEmpty) return
    const left = this.series.filter((s) => s.axisDependency === YAxisDependency.left)
    const right = this.series.filter((s) => s.axisDependency === YAxisDependency.right)
    // a side whose values are all at or below zero has the top 0; it is drawn
    // like an all-zero side (top 1), so neither scale divides by zero
    const top = (list: ChartLineItem[]) => {
      const t = list.length > 0 ? fitAxisRange(list.flatMap((s) => s.points.map((p) => p.y)))[1] : 1
      return t > 0 ? t : 1
    }
    const lt = top(left)
    const rt = top(right)
    this.leftAxisMaxValue = lt
    this.rightAxisMaxValue = rt
    this.axisMaxValue = Math.max(lt, rt)
    if (lt > rt) {
      this.leftScale = 1
      this.rightScale = lt / rt
    } else {
      this.leftScale = rt / lt
      this.rightScale = 1
    }
    for (const s of left) s.scale = this.leftScale
    for (const s of right) s.scale = this.rightScale
    this.horizontalInterval = this.axisMaxValue / 4 || 1
    const first = this.series[0].points
    this.verticalInterval = first[first.length - 1].x / 6 || 1
    this.reservedLeftSize = reserved(lt)
    this.reservedRightSize = reserved(rt)
  }

  /** No series, or the first has no point. */
  get isEmpty(): boolean {
    return this.series.length === 0 || this.series[0].points.length === 0
  }

  /** The largest x of the first series. */
  get maxX(): number {
    const first = this.series[0]?.points ?? []
    return first.length > 0 ? first[first.length - 1].x : 0
  }

  /** The x label: "HH:mm" of the start time plus x. */
  fetchXValue(x: number): string {
    return FormatDate.formatDate(Math.trunc(this.startTime) + Math.trunc(x))
  }

  /** The y label of a side: whole numbers for a top of 5 or more, else two decimals cut. */
  fetchYValue(y: number, side: YAxisDependency): string {
    const left = side === YAxisDependency.left
    const value = y / (left ? this.leftScale : this.rightScale)
    const top = left ? this.leftAxisMaxValue : this.rightAxisMaxValue
    if (Math.abs(top) >= 5) return String(Math.floor(value + 1e-9))
    return FormatterUtil.formatNum(Number(value.toPrecision(12)), 2)
  }
}
