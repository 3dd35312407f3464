import type { RouteEntry, RouteTable } from './types'
import { commonRoutes } from './commonRoutes'
import { joinedGuards } from './middlewares'

let table: Map<string, RouteEntry> | undefined
let areas: { maintenance: RouteEntry[]; operations: RouteEntry[] } | undefined
let loading: Promise<void> | undefined
/** Each listed entry as the table holds it (the same one at every rebuild, so what was loaded for it stays). */
const joined = new WeakMap<RouteEntry, RouteEntry>()

/** A listed entry with the guards its facts call for (`joinedGuards`: its area's, its menu codes'); else as listed. */
function join(r: RouteEntry): RouteEntry {
  const middlewares = joinedGuards(r)
  if (middlewares.length === (r.middlewares?.length ?? 0)) return r
  let entry = joined.get(r)
  if (!entry) joined.set(r, (entry = { ...r, middlewares }))
  return entry
}

/**
 * The route table: maintenance, operations, then common routes; built on first use. The common
 * routes (the splash, sign-in and account screens) are there from the start; the two areas' lists
 * grow with every screen, so they come in a chunk of their own once the first screen has painted
 * (`load`; the navigator waits for it when asked for a route it does not know yet). Every route of
 * a role's area takes that area's role guard as it is joined, every route with menu codes the permission
 * guard. `main.ts` hands the table to the navigator.
 */
export const AppPages: RouteTable & { readonly routePages: RouteEntry[]; reset(): void } = {
  get routePages(): RouteEntry[] {
    return [...(areas?.maintenance ?? []), ...(areas?.operations ?? []), ...commonRoutes].map(join)
  },
  lookup(name: string): RouteEntry | undefined {
    if (!table) {
      table = new Map()
      for (const r of AppPages.routePages) {
        if (table.has(r.name)) throw new Error(`route ${r.name} is listed twice`)
        table.set(r.name, join(r))
      }
    }
    return table.get(name)
  },
  /** Whether the areas' lists are in the table. */
  get complete(): boolean {
    return areas !== undefined
  },
  /** Loads the areas' lists (once); resolves when they are in the table. */
  load(): Promise<void> {
    loading ??= import('./areaRoutes').then(
      (m) => {
        areas = { maintenance: m.maintenanceRoutes, operations: m.operationsRoutes }
        table = undefined
      },
      (e: unknown) => {
        // a failed load (no network in a browser) is tried again by the next caller
        loading = undefined
        throw e
      },
    )
    return loading
  },
  /** Forgets the built table (tests that change the lists). */
  reset(): void {
    table = undefined
  },
}

/** The menu codes of the routes listed that carry any, by route name. */
export function menuCodes(routes: readonly RouteEntry[]): Record<string, string | readonly string[]> {
  return Object.fromEntries(routes.flatMap((r) => (r.menu === undefined ? [] : [[r.name, r.menu] as const])))
}
