import type { RouteEntry } from './types'
import { authMiddleware, permissionMiddleware } from './middlewares'

/** Signed in, and the route's menu code (`PERMISSION_TABLE`). */
const GUARDED = [authMiddleware, permissionMiddleware]

/** The maintenance role's routes. */
export const maintenanceRoutes: RouteEntry[] = [
  { name: '/maintenance/tab', page: () => import('@/ui/maintenance/tab/MaTabPage.vue'), binding: () => import('@/ui/maintenance/tab/MaTabController').then((m) => m.MaTabBinding), middlewares: [authMiddleware] },
  { name: '/maintenance/home', page: () => import('@/ui/maintenance/home/MaHomePage.vue'), controller: () => import('@/ui/maintenance/home/MaHomeController').then((m) => m.MaHomeController), middlewares: [authMiddleware] },
  { name: '/maintenance/station', page: () => import('@/ui/maintenance/station/MaStationPage.vue'), controller: () => import('@/ui/maintenance/station/MaStationController').then((m) => m.MaStationController), middlewares: [authMiddleware] },
  { name: '/maintenance/function', page: () => import('@/ui/maintenance/function/FunctionPage.vue'), controller: () => import('@/ui/maintenance/function/FunctionController').then((m) => m.FunctionController), middlewares: [authMiddleware] },
  { name: '/maintenance/station_device_status', page: () => import('@/ui/maintenance/station/station_device_status/StationDeviceStatusPage.vue'), controller: () => import('@/ui/maintenance/station/station_device_status/StationDeviceStatusController').then((m) => m.StationDeviceStatusController), middlewares: GUARDED },
  { name: '/maintenance/station_device_status_detail', page: () => import('@/ui/maintenance/station/station_device_status_detail/StationDeviceStatusDetailPage.vue'), controller: () => import('@/ui/maintenance/station/station_device_status_detail/StationDeviceStatusDetailController').then((m) => m.StationDeviceStatusDetailController), middlewares: GUARDED },
]
