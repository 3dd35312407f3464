import type { RouteEntry } from './types'

/** The routes shared by both roles: start-up, sign-in and account screens. */
export const commonRoutes: RouteEntry[] = []
