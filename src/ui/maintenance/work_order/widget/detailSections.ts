/**
 * What the work-order detail shows, as plain data: the rows of its header,
 * base information and record cards, the colours of the status tags, and
 * where the timeline's dots sit.
 */
import { MISSING_VALUE } from '@/constants/constants'
import { ORDER_TYPE_PATROL, ORDER_TYPE_REPAIR } from '@/model/maintenance/WorkOrder'
import type { DeviceInfoVO, FaultRecordDetailVO, OfflineRecordDetailVO, OrderRechargeDetailVO, StationInfoVO, WorkOrderDetail } from '@/model/maintenance/WorkOrderDetail'
import { FormatterUtil } from '@/util/FormatterUtil'
import { palette } from '@/app/palette'

export interface DetailRow {
  label: string
  value: string | undefined
  /** The value shows whole in a tip when it is long. */
  tip?: boolean
}

const BLUE = palette.brandBlue
const GREEN = palette.successGreen
const GREY = palette.textMuted
const RED = palette.dangerRed

/** The header tag's colour by "orderStatus". */
export function orderStatusNameColor(status: string | undefined): string {
  if (status === 'ALLOT' || status === 'RECEIVE' || status === 'PROCESSED' || status === 'ACCEPTANCE') return BLUE
  if (status === 'FIGURE_OUT' || status === 'FINISH') return GREEN
  return GREY
}

/** A progress tag's colour by "handleStatus" (blue for anything unknown). */
export function progressStatusColor(status: string | undefined): string {
  if (status === 'FIGURE_OUT' || status === 'FINISH') return GREEN
  if (status === 'FAILURE') return RED
  return BLUE
}

/** Where a progress node's dot sits, as a share of its tile's height, by its photo rows. */
export function calTimelinePosition(imageList: readonly string[] | undefined): number {
  const rows = Math.ceil((imageList?.length ?? 0) / 3)
  if (rows === 1) return 0.1
  if (rows === 2) return 0.08
  if (rows === 3) return 0.02
  return 0.2
}

export const isRepair = (d: Pick<WorkOrderDetail, 'orderType'>) => d.orderType === ORDER_TYPE_REPAIR

/** The header's period: the start ("--" when missing), then "至" and the end when there is one. */
export function periodText(start: string | undefined, end: string | undefined): string {
  return end ? `${start || MISSING_VALUE} 至 ${end}` : start || MISSING_VALUE
}

export function headerRows(d: WorkOrderDetail): DetailRow[] {
  return [
    { label: isRepair(d) ? '关联站点' : '巡检站点', value: d.stationName },
    { label: '创建时间', value: d.createTime },
    { label: '处理时长', value: d.handleTimeName },
    { label: '是否超时', value: d.ifOverTime === true ? '是' : '否' },
    { label: '处理人', value: d.operatorName },
  ]
}

export function baseInfoRows(d: WorkOrderDetail): DetailRow[] {
  return [
    { label: '创建时间', value: d.createTime },
    { label: '创建人', value: d.creatorName },
    { label: '工单编号', value: d.orderCode },
    { label: '运维人员', value: d.operatorName },
    { label: '关联站点', value: d.stationName },
    { label: '工单开始时间', value: d.orderStartTime },
    { label: '工单结束时间', value: d.orderEndTime },
    { label: '问题描述', value: d.context, tip: true },
  ]
}

export function deviceRows(device: DeviceInfoVO, station: StationInfoVO | undefined): DetailRow[] {
  return [
    { label: '设备名称', value: device.deviceName },
    { label: '设备编号', value: device.deviceNumber },
    { label: '产品类别', value: device.productCategory },
    { label: '厂家名称', value: device.manufacturerName },
    { label: '协议名称', value: device.protocolName },
    { label: '软件版本号', value: device.chargingPileVersion },
    { label: '硬件版本号', value: device.hardVersion },
    { label: '站点名称', value: station?.stationName },
    { label: '站点编号', value: station?.stationCode },
    { label: '站点地址', value: station?.stationAddress },
  ]
}

export function faultRows(f: FaultRecordDetailVO): DetailRow[] {
  return [
    { label: '故障开始时间', value: f.faultStartTime },
    { label: '最高报障内容', value: f.chfrFaultContent },
    { label: '厂家故障码', value: f.factoryCode },
    { label: '厂家故障内容', value: f.faultContent },
  ]
}

const percent = (n: number | undefined) => `${n === undefined ? MISSING_VALUE : n}%`

export function orderRows(o: OrderRechargeDetailVO): DetailRow[] {
  const energy = o.oofrChargingCapacity === undefined ? MISSING_VALUE : FormatterUtil.shortestText(o.oofrChargingCapacity)
  return [
    { label: '订单开始时间', value: o.oofrOrderStartTime },
    { label: '充电结束时间', value: o.oofrOrderEndTime },
    { label: '充电时长', value: o.oofrChargingTime },
    { label: '充电电量', value: `${energy}kW·h` },
    { label: '起止SOC', value: `${percent(o.oofrStartSoc)}~${percent(o.oofrEndSoc)}` },
    { label: '故障结束原因', value: o.oofrReasonEnd },
    { label: '车牌号', value: o.oofrPlateNumber },
  ]
}

/** An off-line duration in seconds as its one or two largest units ("1小时1分"); "--" when missing. */
export function offlineTime(seconds: number | undefined): string {
  if (seconds === undefined) return MISSING_VALUE
  const parts = FormatterUtil.millis2FitTimeSpan(seconds * 1000)
  return parts.length === 2 || parts.length === 4 ? parts.join('') : MISSING_VALUE
}

export function offlineRows(o: OfflineRecordDetailVO): DetailRow[] {
  return [
    { label: '离线开始时间', value: o.offlineTime },
    { label: '重连时间', value: o.reconnectTime },
    { label: '离线时长', value: offlineTime(o.offlineDuration) },
    { label: '离线原因', value: o.offlineReason },
  ]
}

/** What the first tab of a patrol order shows: nothing done yet while it waits for dispatch or acceptance. */
export function patrolNotDone(d: Pick<WorkOrderDetail, 'orderType' | 'orderStatus'>): boolean {
  return d.orderType === ORDER_TYPE_PATROL && (d.orderStatus === 'ALLOT' || d.orderStatus === 'RECEIVE')
}

/**
 * The open category and project of the patrol result after a tap on a
 * category: the open one closes (and its project); another opens with no
 * project open.
 */
export function tapCategory(open: { category: number; project: number }, index: number): { category: number; project: number } {
  if (open.category === index) return { category: -1, project: -1 }
  return { category: index, project: -1 }
}

/** After a tap on a project (only a failed one reacts): it opens, or closes when it was open. */
export function tapProject(open: { category: number; project: number }, index: number, failed: boolean): { category: number; project: number } {
  if (!failed) return open
  return { category: open.category, project: open.project === index ? -1 : index }
}
