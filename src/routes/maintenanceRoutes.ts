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
  { name: '/maintenance/fault_analysis', page: () => import('@/ui/maintenance/fault_analysis/FaultAnalysisPage.vue'), controller: () => import('@/ui/maintenance/fault_analysis/FaultAnalysisController').then((m) => m.FaultAnalysisController), middlewares: [authMiddleware, permissionMiddleware] },
]
