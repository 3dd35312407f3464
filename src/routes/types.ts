import type { Component } from 'vue'
import type { UserRoleType } from '@/constants/AppEnv'

/** A route guard: the name of another route to open instead, or nothing to open this one (`entry`: the route's entry as the table holds it). */
export interface Middleware {
  redirect(routeName: string, entry?: RouteEntry): string | null | undefined
}

/** Registers a route's controllers with the container (`Get.lazyPut`). */
export type Binding = () => void

/**
 * A route's binding, for a route that registers several controllers (a tab
 * frame): a loader that imports it with the screen's chunk
 * (`() => import('./XxxController').then((m) => m.XxxBinding)`), so
 * controllers stay out of the first chunk. A loaded binding runs before
 * the page is built. A route of one controller names it (`controller`).
 */
export type RouteBinding = () => Promise<Binding>

/** A screen controller class the navigator registers for a route entry (`Get.lazyPut(C, () => new C())`). */
export type ControllerClass = new () => object

export interface RouteEntry {
  /** The route name, e.g. "/app/login". */
  name: string
  /** The page, loaded lazily so every screen is its own chunk (the start route's splash is in the first chunk). */
  page: () => Promise<{ default: Component } | Component>
  /**
   * The screen's one controller, loaded with its chunk
   * (`() => import('./XxxController').then((m) => m.XxxController)`); the
   * navigator registers it for the entry. A route that registers several
   * controllers (a tab frame) gives a `binding` instead.
   */
  controller?: () => Promise<ControllerClass>
  binding?: RouteBinding
  middlewares?: Middleware[]
  /**
   * Whether the page shows what it is for without route arguments: a reload on it opens it again over
   * the role's home (a page that needs its arguments leaves the home alone after a reload).
   */
  standalone?: boolean
  /** The pictures the page shows first: `navigator.prefetch` fetches them together with its code. */
  pictures?: readonly string[]
  /** Other code the page's first content needs (the chart kit of a chart screen): `navigator.prefetch` fetches it too. */
  warm?: () => Promise<unknown>
  /** The menu codes the route needs, any one of them: the table joins the permission guard for it. */
  menu?: string | readonly string[]
  /** The roles whose frame the route belongs to (its area's list sets them, `inArea`): the table joins the area guard for it. */
  roles?: readonly UserRoleType[]
  /**
   * Whether the route's first opening is waited for (a list of hundreds of rows drawn as it opens, a
   * screen a tap away whose code is fetched ahead): the chunks of its page and controller or binding ask
   * V8 to compile all their functions as they load (`vite.config.ts`, `EAGER_COMPILE`).
   */
  eager?: boolean
}

/** The route table the navigator looks routes up in (`routes/AppPages.ts`, handed over by `main.ts`). */
export interface RouteTable {
  lookup(name: string): RouteEntry | undefined
  /** Whether every list is in the table (the areas' lists load after the first paint). */
  readonly complete: boolean
  /** Loads the lists not in yet; resolves once they are in. */
  load(): Promise<void>
}
