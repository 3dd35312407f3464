import type { RouteEntry } from './types'
import { maintenanceRoutes } from './maintenanceRoutes'
import { operationsRoutes } from './operationsRoutes'
import { commonRoutes } from './commonRoutes'

let table: Map<string, RouteEntry> | undefined

/** The route table: maintenance, operations, then common routes; built on first use. */
export const AppPages = {
  get routePages(): RouteEntry[] {
    return [...maintenanceRoutes, ...operationsRoutes, ...commonRoutes]
  },
  lookup(name: string): RouteEntry | undefined {
    if (!table) {
      table = new Map()
      for (const r of AppPages.routePages) {
        if (table.has(r.name)) throw new Error(`route ${r.name} is listed twice`)
        table.set(r.name, r)
      }
    }
    return table.get(name)
  },
  /** Forgets the built table (tests that change the lists). */
  reset(): void {
    table = undefined
  },
}
