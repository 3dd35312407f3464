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
