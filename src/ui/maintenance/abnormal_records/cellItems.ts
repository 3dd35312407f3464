/**
 * The cards of one station's records: a fault or off-line period of a device,
 * or an abnormal charging order, as a title, a status tag and rows of label
 * and value (folded to the first two or three), with the work order made from
 * the record; and the quick work order a card makes.
 */
import type { DeviceAbnormalRecordDetail, OrderAbnormalRecordDetail } from '@/model/maintenance/AbnormalRecordsDetail'
import { RelevanceType, WorkOrderRO } from '@/model/maintenance/WorkOrder'
import { FormatterUtil } from '@/util/FormatterUtil'
import { StorageService } from '@/util/StorageService'
import { TextFrame } from '@/util/TextFrame'
import { AbnormalRecordsDetailSource } from './abnormalRoutes'
import { palette } from '@/app/palette'

export interface CellSubItem {
  label: string
  value: string
  /** A copy button follows the value. */
  canCopy: boolean
  /** A tap on a long value shows it whole. */
  showTips: boolean
}

export interface CellItem {
  /** A stable key for the list. */
  key: string
  title: string
  statusText: string
  statusColor: string
  statusBorderColor: string
  subItems: CellSubItem[]
  foldCount: number
  /** The work order made from the record; empty when none. */
  workOrderCode: string
  device?: DeviceAbnormalRecordDetail
  order?: OrderAbnormalRecordDetail
}

const row = (label: string, value: string, tip = false, copy = false): CellSubItem => ({ label, value, canCopy: copy, showTips: tip })

/** The device of a card: its name ("-" when none) and its code in brackets when it has one. */
export function cardDeviceText(name: string | undefined, code: string | undefined): string {
  return code ? `${name ?? '-'} (${code})` : (name ?? '-')
}

const GREY = { statusColor: palette.textSecondary, statusBorderColor: 'rgba(135, 133, 154, 0.5)' }

export function deviceCell(r: DeviceAbnormalRecordDetail, source: AbnormalRecordsDetailSource, index: number): CellItem {
  const ended = r.faultstatus === 1
  const base = { key: `${r.id ?? ''}#${index}`, foldCount: 2, workOrderCode: r.workordercode ?? '', device: r }
  if (source === AbnormalRecordsDetailSource.offline) {
    return {
      ...base,
      title: r.devicename ?? '-',
      statusText: ended ? '已重连' : '离线中',
      ...(ended ? { statusColor: palette.brandBlue, statusBorderColor: 'rgba(73, 144, 255, 0.5)' } : { statusColor: palette.warningOrange, statusBorderColor: 'rgba(255, 141, 26, 0.5)' }),
      subItems: [
        row('离线时间', r.starttime ?? ''),
        row('离线时长', r.duration ?? ''),
        row('设备编号', r.devicecode ?? ''),
        row('重连时间', r.endtime ?? '--'),
        row('离线原因', r.faultcontent ?? '未知故障', true),
      ],
    }
  }
  return {
    ...base,
    title: r.faultcontent ?? '未知故障',
    statusText: ended ? '已解除' : '故障中',
    ...(ended ? GREY : { statusColor: palette.dangerRed, statusBorderColor: 'rgba(255, 87, 51, 0.5)' }),
    subItems: [
      row('故障时间', r.starttime ?? ''),
      row('故障设备', cardDeviceText(r.devicename, r.devicecode), true),
      row('故障时长', r.duration ?? ''),
      row('恢复时间', r.endtime ?? '--'),
      row('厂家故障码', r.factorycode ?? '未知故障码', true),
      row('厂家故障内容', r.factorycontent ?? '未知故障', true),
    ],
  }
}

/** The charged energy in kW·h in its shortest form with a decimal ("0.0" when missing). */
export function energyText(kwh: number | undefined): string {
  return `${FormatterUtil.shortestText(kwh ?? 0)}kW·h`
}

export function orderCell(r: OrderAbnormalRecordDetail, index: number): CellItem {
  return {
    key: `${r.ordercode ?? r.id ?? ''}#${index}`,
    foldCount: 3,
    workOrderCode: r.workordercode ?? '',
    order: r,
    title: r.faultname ?? '未知故障',
    statusText: '',
    statusColor: palette.white,
    statusBorderColor: palette.white,
    subItems: [
      row('订单开始时间', r.starttime ?? '--'),
      row('订单编号', r.ordercode ?? '--', false, true),
      row('故障设备', cardDeviceText(r.devicename, r.devicecode), true),
      row('起止SOC', `${r.beginsoc ?? '--'}%~${r.endsoc ?? '--'}%`),
      row('充电度数', energyText(r.chargingcapacity)),
      row('充电时长', r.chargingtime ?? '--'),
      row('厂家故障代码', r.factorycode ?? '未知故障码', true),
      row('厂家故障原因', '未知故障', true),
    ],
  }
}

/** A value at least this wide at 12 (design units) shows whole on a tap. */
export const TIP_WIDTH = 200

export function needsTip(item: CellSubItem): boolean {
  return item.showTips && TextFrame.maxTextWidth(item.value, { fontSize: 12 }) >= TIP_WIDTH
}

/** The quick work order of a card: "FAULT" for a device record (by its id), "CHARGE_ORDER" for an order (by its code). */
export function quickWorkOrderOf(item: CellItem, stationName: string): WorkOrderRO {
  const d = item.device
  const o = item.order
  return WorkOrderRO.quick(
    {
      stationId: (d ? d.stationid : o?.stationid) ?? '',
      stationName,
      relevanceId: (d ? d.id : o?.ordercode) ?? '',
      relevanceType: d ? RelevanceType.fault : RelevanceType.chargeOrder,
      start: (d ? d.starttime : o?.starttime) ?? '-',
      device: (d ? d.devicename : o?.devicename) ?? '-',
      fault: d ? (d.faultcontent ?? '未知故障') : '未知故障',
    },
    StorageService.getUserInfo(),
  )
}
