import type { Component } from 'vue'

/** A route guard: the name of another route to open instead, or nothing to open this one. */
export interface Middleware {
  redirect(routeName: string): string | null | undefined
}

/** Registers a route's controllers with the container (`Get.lazyPut`). */
export type Binding = () => void

/**
 * A route's binding: either the binding itself, or a loader that imports it
 * with the screen's chunk (`() => import('./XxxController').then((m) => m.XxxBinding)`),
 * so controllers stay out of the first chunk. A loaded binding runs before
 * the page is built.
 */
export type RouteBinding = Binding | (() => Promise<Binding>)

export interface RouteEntry {
  /** The route name, e.g. "/app/login". */
  name: string
  /** The page, loaded lazily so every screen is its own chunk. */
  page: () => Promise<{ default: Component } | Component>
  binding?: RouteBinding
  middlewares?: Middleware[]
}
