import type { RouteEntry } from './types'
import { authMiddleware, permissionMiddleware } from './middlewares'

/** The maintenance role's routes. */
export const maintenanceRoutes: RouteEntry[] = [
  { name: '/maintenance/tab', page: () => import('@/ui/maintenance/tab/MaTabPage.vue'), binding: () => import('@/ui/maintenance/tab/MaTabController').then((m) => m.MaTabBinding), middlewares: [authMiddleware] },
  { name: '/maintenance/home', page: () => import('@/ui/maintenance/home/MaHomePage.vue'), controller: () => import('@/ui/maintenance/home/MaHomeController').then((m) => m.MaHomeController), middlewares: [authMiddleware] },
  { name: '/maintenance/station', page: () => import('@/ui/maintenance/station/MaStationPage.vue'), controller: () => import('@/ui/maintenance/station/MaStationController').then((m) => m.MaStationController), middlewares: [authMiddleware] },
  { name: '/maintenance/function', page: () => import('@/ui/maintenance/function/FunctionPage.vue'), controller: () => import('@/ui/maintenance/function/FunctionController').then((m) => m.FunctionController), middlewares: [authMiddleware] },
  // device health: the operator's stations, a station's devices, a device (all behind the device-health code)
  { name: '/maintenance/device_health', page: () => import('@/ui/maintenance/device_health/DeviceHealthPage.vue'), controller: () => import('@/ui/maintenance/device_health/DeviceHealthController').then((m) => m.DeviceHealthController), middlewares: [authMiddleware, permissionMiddleware] },
  { name: '/maintenance/device_health_station', page: () => import('@/ui/maintenance/device_health/DeviceHealthStationPage.vue'), controller: () => import('@/ui/maintenance/device_health/DeviceHealthStationController').then((m) => m.DeviceHealthStationController), middlewares: [authMiddleware, permissionMiddleware] },
  { name: '/maintenance/device_health_detail', page: () => import('@/ui/maintenance/device_health/DeviceHealthDetailPage.vue'), controller: () => import('@/ui/maintenance/device_health/DeviceHealthDetailController').then((m) => m.DeviceHealthDetailController), middlewares: [authMiddleware, permissionMiddleware] },
  // parking: the fee relief and its result, the remote barrier gates
  { name: '/maintenance/parking_fee', page: () => import('@/ui/maintenance/parking/ParkingPage.vue'), controller: () => import('@/ui/maintenance/parking/ParkingController').then((m) => m.ParkingController), middlewares: [authMiddleware, permissionMiddleware] },
  { name: '/maintenance/parking_fee_result', page: () => import('@/ui/maintenance/parking/ParkingResultPage.vue'), controller: () => import('@/ui/maintenance/parking/ParkingResultController').then((m) => m.ParkingResultController), middlewares: [authMiddleware] },
  { name: '/maintenance/parking_gate', page: () => import('@/ui/maintenance/parking/remote_gate/ParkingGatePage.vue'), controller: () => import('@/ui/maintenance/parking/remote_gate/ParkingGateController').then((m) => m.ParkingGateController), middlewares: [authMiddleware, permissionMiddleware] },
]
