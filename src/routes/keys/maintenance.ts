/**
 * The keys of the maintenance role's routes (its tab frame's is in `common.ts`): names and argument
 * types only, so any screen imports them without code.
 */
import type { UserMenuEntity } from '@/model/UserMenuEntity'
import type { DeviceHealthDeviceInfo } from '@/model/maintenance/DeviceHealth'
import type { Command } from '@/model/maintenance/DeviceMessage'
import type { DeviceInfo, StationInfo } from '@/model/maintenance/FieldWork'
import type { ParkingFeeResult } from '@/model/maintenance/Parking'
import type { OperationPerson, WorkOrder } from '@/model/maintenance/WorkOrder'
import type { AbnormalRecordsDetailSource } from '@/ui/maintenance/abnormal_records/abnormalRoutes'
import type { FaultAnalysisSource } from '@/ui/maintenance/fault_analysis/faultAnalysisSource'
import type { StationDeviceStatusSource } from '@/ui/maintenance/station/deviceStatusRoutes'
import type { ScanType } from '@/ui/maintenance/work_order/page/scan_code/scanType'
import type { OperationPersonArgs } from '@/ui/maintenance/work_order/workOrderRules'
import type { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { route } from '../routeKey'
import type { RangeArgs, StationArgs } from '../routeArgs'

/** What the function grid opens its entries with (the menu entry, whose buttons some screens read). */
export interface MenuArgs {
  menu: UserMenuEntity
}

export const MA_HOME = route('/maintenance/home')
export const MA_STATION = route('/maintenance/station')
export const MA_FUNCTION = route('/maintenance/function')

/** The range of the device-health screen before, as its picker holds it. */
export interface HealthRange {
  DateRangeType: DateRangeType
  StartDate: Date
  EndDate: Date
}
export const DEVICE_HEALTH = route<MenuArgs | undefined>('/maintenance/device_health')
export const DEVICE_HEALTH_STATION = route<HealthRange & { StationId: string; StationName: string }>('/maintenance/device_health_station')
export const DEVICE_HEALTH_DETAIL = route<HealthRange & { DeviceInfo: DeviceHealthDeviceInfo }>('/maintenance/device_health_detail')

/** The device status, about the dashboard figure that opened it first. */
export const STATION_DEVICE_STATUS = route<{ source: StationDeviceStatusSource } | MenuArgs | undefined>('/maintenance/station_device_status')
export const STATION_STATUS_DETAIL = route<StationArgs>('/maintenance/station_device_status_detail')

export const PARKING_FEE = route<MenuArgs | undefined>('/maintenance/parking_fee')
/** Opened with the relief's result itself. */
export const PARKING_RESULT = route<ParkingFeeResult>('/maintenance/parking_fee_result')
export const PARKING_GATE = route<MenuArgs | undefined>('/maintenance/parking_gate')
export const FAULT_ANALYSIS = route<RangeArgs & { source: FaultAnalysisSource; faultCode: string; faultContent: string }>('/maintenance/fault_analysis')

export const WORK_ORDER_MANAGER = route<MenuArgs | undefined>('/maintenance/workorder_manager')
export const WORK_ORDER_PROCESS = route<MenuArgs | undefined>('/maintenance/workorder_process')
/** A work order by its id (the lists) or by its code (the abnormal records, the device status). */
export const WORK_ORDER_DETAIL = route<{ id: string } | { orderCode: string }>('/maintenance/repair_work_order_detail')
/** Pops with the persons chosen (nothing when left by back). */
export const OPERATION_PERSON = route<OperationPersonArgs, OperationPerson[]>('/maintenance/operation_person_list')

export const ABNORMAL_RECORDS = route<{ source: AbnormalRecordsDetailSource } | MenuArgs | undefined>('/maintenance/abnormalRecords')
export const ABNORMAL_RECORDS_DETAIL = route<RangeArgs & StationArgs & { source: AbnormalRecordsDetailSource }>('/maintenance/abnormal_records_detail')

export const MESSAGE_DEVICE = route<MenuArgs | undefined>('/maintenance/message_device')
export const MESSAGE_DEVICE_DETAIL = route<{ pileCode: string }>('/maintenance/message_device_detail')
/** Pops with the message types ticked. */
export const MESSAGE_DEVICE_COMMAND = route<{ commandList: Command[]; selectCommandList: Command[] }, Command[]>('/maintenance/message_device_command')

export const ADD_WORK_ORDER = route<MenuArgs | undefined>('/maintenance/add_work_order')
export const SELECT_STATION = route<void, StationInfo>('/maintenance/select_station')
export const SELECT_DEVICE = route<void, DeviceInfo>('/maintenance/select_device')
/** Pops with the device whose code was read. */
export const SCAN_CODE = route<{ scanType: ScanType }, DeviceInfo>('/maintenance/scan_code')

/** Processing a work order, opened with its row; pops with true once submitted. */
export const DOING_PATROL = route<WorkOrder, boolean>('/maintenance/workorder_doing_patrol')
export const DOING_REPAIR = route<WorkOrder, boolean>('/maintenance/workorder_doing_repair')

export const WORK_ORDER_RECORD = route<MenuArgs | undefined>('/maintenance/work_order_record')
export const PATROL_STATISTICS = route<MenuArgs | undefined>('/maintenance/patrol_statistics')
