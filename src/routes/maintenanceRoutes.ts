import type { RouteEntry } from './types'
import { authMiddleware, permissionMiddleware } from './middlewares'
import { PARKING_GATE_PICTURES } from '@/ui/maintenance/parking/parkingPictures'
import { WORK_ORDER_CARD_PICTURES } from '@/ui/maintenance/work_order/workOrderPictures'
import { warmIconFont } from '@/widget/iconFont'
import { ABNORMAL_RECORDS_PICTURES } from '@/ui/maintenance/abnormal_records/abnormalPictures'
import { MA_FRAME_PICTURES } from '@/ui/maintenance/tab/framePictures'
import { ringChunk } from '@/widget/chart/kitChunks'

/** Signed in, and the route's menu code (`PERMISSION_TABLE`). */
const GUARDED = [authMiddleware, permissionMiddleware]

/** The maintenance role's routes. */
export const maintenanceRoutes: RouteEntry[] = [
  // its home's doughnuts are its first content: the chart kit comes with the frame's code
  { name: '/maintenance/tab', page: () => import('@/ui/maintenance/tab/MaTabPage.vue'), binding: () => import('@/ui/maintenance/tab/MaTabController').then((m) => m.MaTabBinding), middlewares: [authMiddleware], pictures: MA_FRAME_PICTURES, warm: () => Promise.all([import('@/ui/maintenance/home/MaHomePage.vue'), ringChunk()]) },
  { name: '/maintenance/home', standalone: true, page: () => import('@/ui/maintenance/home/MaHomePage.vue'), controller: () => import('@/ui/maintenance/home/MaHomeController').then((m) => m.MaHomeController), middlewares: [authMiddleware] },
  { name: '/maintenance/station', standalone: true, page: () => import('@/ui/maintenance/station/MaStationPage.vue'), controller: () => import('@/ui/maintenance/station/MaStationController').then((m) => m.MaStationController), middlewares: [authMiddleware] },
  { name: '/maintenance/function', standalone: true, page: () => import('@/ui/maintenance/function/FunctionPage.vue'), controller: () => import('@/ui/maintenance/function/FunctionController').then((m) => m.FunctionController), middlewares: [authMiddleware] },
  // device health: the operator's stations, a station's devices, a device (all behind the device-health code)
  { name: '/maintenance/device_health', standalone: true, page: () => import('@/ui/maintenance/device_health/DeviceHealthPage.vue'), controller: () => import('@/ui/maintenance/device_health/DeviceHealthController').then((m) => m.DeviceHealthController), middlewares: [authMiddleware, permissionMiddleware] },
  { name: '/maintenance/device_health_station', page: () => import('@/ui/maintenance/device_health/DeviceHealthStationPage.vue'), controller: () => import('@/ui/maintenance/device_health/DeviceHealthStationController').then((m) => m.DeviceHealthStationController), middlewares: [authMiddleware, permissionMiddleware] },
  { name: '/maintenance/device_health_detail', page: () => import('@/ui/maintenance/device_health/DeviceHealthDetailPage.vue'), controller: () => import('@/ui/maintenance/device_health/DeviceHealthDetailController').then((m) => m.DeviceHealthDetailController), middlewares: [authMiddleware, permissionMiddleware] },
  { name: '/maintenance/station_device_status', page: () => import('@/ui/maintenance/station/station_device_status/StationDeviceStatusPage.vue'), controller: () => import('@/ui/maintenance/station/station_device_status/StationDeviceStatusController').then((m) => m.StationDeviceStatusController), middlewares: GUARDED },
  { name: '/maintenance/station_device_status_detail', page: () => import('@/ui/maintenance/station/station_device_status_detail/StationDeviceStatusDetailPage.vue'), controller: () => import('@/ui/maintenance/station/station_device_status_detail/StationDeviceStatusDetailController').then((m) => m.StationDeviceStatusDetailController), middlewares: GUARDED },
  // parking: the fee relief and its result, the remote barrier gates
  { name: '/maintenance/parking_fee', page: () => import('@/ui/maintenance/parking/ParkingPage.vue'), controller: () => import('@/ui/maintenance/parking/ParkingController').then((m) => m.ParkingController), middlewares: [authMiddleware, permissionMiddleware] },
  { name: '/maintenance/parking_fee_result', page: () => import('@/ui/maintenance/parking/ParkingResultPage.vue'), controller: () => import('@/ui/maintenance/parking/ParkingResultController').then((m) => m.ParkingResultController), middlewares: GUARDED },
  { name: '/maintenance/parking_gate', page: () => import('@/ui/maintenance/parking/remote_gate/ParkingGatePage.vue'), controller: () => import('@/ui/maintenance/parking/remote_gate/ParkingGateController').then((m) => m.ParkingGateController), middlewares: [authMiddleware, permissionMiddleware], pictures: PARKING_GATE_PICTURES },
  { name: '/maintenance/fault_analysis', page: () => import('@/ui/maintenance/fault_analysis/FaultAnalysisPage.vue'), controller: () => import('@/ui/maintenance/fault_analysis/FaultAnalysisController').then((m) => m.FaultAnalysisController), middlewares: [authMiddleware, permissionMiddleware] },
  // work orders: the manager's and the handler's lists (one page, the binding fixes the list), the detail, the person picker
  { name: '/maintenance/workorder_manager', page: () => import('@/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerPage.vue'), binding: () => import('@/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerController').then((m) => m.WorkOrderManagerBinding), middlewares: GUARDED, pictures: WORK_ORDER_CARD_PICTURES, warm: warmIconFont },
  { name: '/maintenance/workorder_process', page: () => import('@/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerPage.vue'), binding: () => import('@/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerController').then((m) => m.WorkOrderProcessBinding), middlewares: GUARDED, pictures: WORK_ORDER_CARD_PICTURES, warm: warmIconFont },
  { name: '/maintenance/repair_work_order_detail', page: () => import('@/ui/maintenance/work_order/page/work_order_detail/WorkOrderDetailPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/work_order_detail/WorkOrderDetailController').then((m) => m.WorkOrderDetailController), middlewares: GUARDED },
  { name: '/maintenance/operation_person_list', page: () => import('@/ui/maintenance/work_order/page/operation_person/OperationPersonListPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/operation_person/OperationPersonListController').then((m) => m.OperationPersonListController), middlewares: GUARDED },
  // abnormal records: the overview with its three tabs, one station's records
  { name: '/maintenance/abnormal_records_detail', page: () => import('@/ui/maintenance/abnormal_records/AbnormalRecordsDetailPage.vue'), controller: () => import('@/ui/maintenance/abnormal_records/AbnormalRecordsDetailController').then((m) => m.AbnormalRecordsDetailController), middlewares: GUARDED },
  { name: '/maintenance/abnormalRecords', standalone: true, page: () => import('@/ui/maintenance/abnormal_records/AbnormalRecordsPage.vue'), controller: () => import('@/ui/maintenance/abnormal_records/AbnormalRecordsController').then((m) => m.AbnormalRecordsController), middlewares: GUARDED, pictures: ABNORMAL_RECORDS_PICTURES },
  // the device message query: the device search, a device's messages, its message types
  { name: '/maintenance/message_device', standalone: true, page: () => import('@/ui/maintenance/message/MessageDevicePage.vue'), controller: () => import('@/ui/maintenance/message/MessageDeviceController').then((m) => m.MessageDeviceController), middlewares: GUARDED },
  { name: '/maintenance/message_device_detail', page: () => import('@/ui/maintenance/message/MessageDeviceDetailPage.vue'), controller: () => import('@/ui/maintenance/message/MessageDeviceDetailController').then((m) => m.MessageDeviceDetailController), middlewares: GUARDED },
  { name: '/maintenance/message_device_command', page: () => import('@/ui/maintenance/message/DeviceCommandPage.vue'), controller: () => import('@/ui/maintenance/message/DeviceCommandController').then((m) => m.DeviceCommandController), middlewares: GUARDED },
  // work orders in the field: the new work order with its pickers and scanner
  { name: '/maintenance/add_work_order', standalone: true, page: () => import('@/ui/maintenance/work_order/page/add_work_order/AddWorkOrderPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/add_work_order/AddWorkOrderController').then((m) => m.AddWorkOrderController), middlewares: GUARDED },
  { name: '/maintenance/select_station', standalone: true, page: () => import('@/ui/maintenance/work_order/page/select/SelectStationPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/select/SelectStationController').then((m) => m.SelectStationController), middlewares: GUARDED },
  { name: '/maintenance/select_device', standalone: true, page: () => import('@/ui/maintenance/work_order/page/select/SelectDevicePage.vue'), controller: () => import('@/ui/maintenance/work_order/page/select/SelectDeviceController').then((m) => m.SelectDeviceController), middlewares: GUARDED },
  { name: '/maintenance/scan_code', page: () => import('@/ui/maintenance/work_order/page/scan_code/ScanCodePage.vue'), controller: () => import('@/ui/maintenance/work_order/page/scan_code/ScanCodeController').then((m) => m.ScanCodeController), middlewares: GUARDED },
  // processing a work order (opened with its row)
  { name: '/maintenance/workorder_doing_patrol', page: () => import('@/ui/maintenance/work_order/page/doing/WorkOrderDoingPatrolPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/doing/WorkOrderDoingPatrolController').then((m) => m.WorkOrderDoingPatrolController), middlewares: GUARDED },
  { name: '/maintenance/workorder_doing_repair', page: () => import('@/ui/maintenance/work_order/page/doing/WorkOrderDoingRepairPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/doing/WorkOrderDoingRepairController').then((m) => m.WorkOrderDoingRepairController), middlewares: GUARDED },
  // the history of work orders
  { name: '/maintenance/work_order_record', standalone: true, page: () => import('@/ui/maintenance/work_order/page/history/WorkOrderRecordPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/history/WorkOrderRecordController').then((m) => m.WorkOrderRecordController), middlewares: GUARDED },
  { name: '/maintenance/patrol_statistics', standalone: true, page: () => import('@/ui/maintenance/work_order/page/history/PatrolStatisticsPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/history/PatrolStatisticsController').then((m) => m.PatrolStatisticsController), middlewares: GUARDED },
]
