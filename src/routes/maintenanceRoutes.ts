import type { RouteEntry } from './types'

/** The maintenance role's routes. */
export const maintenanceRoutes: RouteEntry[] = []
