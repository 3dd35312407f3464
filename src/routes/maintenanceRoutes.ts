import type { RouteEntry } from './types'
import { authMiddleware, permissionMiddleware } from './middlewares'

/** Signed in, and the route's menu code (`PERMISSION_TABLE`). */
const GUARDED = [authMiddleware, permissionMiddleware]

/** The maintenance role's routes. */
export const maintenanceRoutes: RouteEntry[] = [
  { name: '/maintenance/tab', page: () => import('@/ui/maintenance/tab/MaTabPage.vue'), binding: () => import('@/ui/maintenance/tab/MaTabController').then((m) => m.MaTabBinding), middlewares: [authMiddleware] },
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
  { name: '/maintenance/parking_fee_result', page: () => import('@/ui/maintenance/parking/ParkingResultPage.vue'), controller: () => import('@/ui/maintenance/parking/ParkingResultController').then((m) => m.ParkingResultController), middlewares: [authMiddleware] },
  { name: '/maintenance/parking_gate', page: () => import('@/ui/maintenance/parking/remote_gate/ParkingGatePage.vue'), controller: () => import('@/ui/maintenance/parking/remote_gate/ParkingGateController').then((m) => m.ParkingGateController), middlewares: [authMiddleware, permissionMiddleware] },
  { name: '/maintenance/fault_analysis', page: () => import('@/ui/maintenance/fault_analysis/FaultAnalysisPage.vue'), controller: () => import('@/ui/maintenance/fault_analysis/FaultAnalysisController').then((m) => m.FaultAnalysisController), middlewares: [authMiddleware, permissionMiddleware] },
  // work orders: the manager's and the handler's lists (one page, the binding fixes the list), the detail, the person picker
  { name: '/maintenance/workorder_manager', page: () => import('@/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerPage.vue'), binding: () => import('@/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerController').then((m) => m.WorkOrderManagerBinding), middlewares: GUARDED },
  { name: '/maintenance/workorder_process', page: () => import('@/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerPage.vue'), binding: () => import('@/ui/maintenance/work_order/page/work_order_manager/WorkOrderManagerController').then((m) => m.WorkOrderProcessBinding), middlewares: GUARDED },
  { name: '/maintenance/repair_work_order_detail', page: () => import('@/ui/maintenance/work_order/page/work_order_detail/WorkOrderDetailPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/work_order_detail/WorkOrderDetailController').then((m) => m.WorkOrderDetailController), middlewares: GUARDED },
  { name: '/maintenance/operation_person_list', page: () => import('@/ui/maintenance/work_order/page/operation_person/OperationPersonListPage.vue'), controller: () => import('@/ui/maintenance/work_order/page/operation_person/OperationPersonListController').then((m) => m.OperationPersonListController), middlewares: GUARDED },
  // abnormal records: the overview with its three tabs, one station's records
  { name: '/maintenance/abnormal_records_detail', page: () => import('@/ui/maintenance/abnormal_records/AbnormalRecordsDetailPage.vue'), controller: () => import('@/ui/maintenance/abnormal_records/AbnormalRecordsDetailController').then((m) => m.AbnormalRecordsDetailController), middlewares: GUARDED },
  { name: '/maintenance/abnormalRecords', standalone: true, page: () => import('@/ui/maintenance/abnormal_records/AbnormalRecordsPage.vue'), controller: () => import('@/ui/maintenance/abnormal_records/AbnormalRecordsController').then((m) => m.AbnormalRecordsController), middlewares: GUARDED },
  // the device message query: the device search, a device's messages, its message types
  { name: '/maintenance/message_device', standalone: true, page: () => import('@/ui/maintenance/message/MessageDevicePage.vue'), controller: () => import('@/ui/maintenance/message/MessageDeviceController').then((m) => m.MessageDeviceController), middlewares: GUARDED },
  { name: '/maintenance/message_device_detail', page: () => import('@/ui/maintenance/message/MessageDeviceDetailPage.vue'), controller: () => import('@/ui/maintenance/message/MessageDeviceDetailController').then((m) => m.MessageDeviceDetailController), middlewares: GUARDED },
  { name: '/maintenance/message_device_command', page: () => import('@/ui/maintenance/message/DeviceCommandPage.vue'), controller: () => import('@/ui/maintenance/message/DeviceCommandController').then((m) => m.DeviceCommandController), middlewares: GUARDED },
]
