import type { RouteEntry } from './types'

/** The operations role's routes. */
export const operationsRoutes: RouteEntry[] = []
