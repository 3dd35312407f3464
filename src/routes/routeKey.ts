/**
 * A route's key: its name, carrying the type of the arguments it is opened with and of the result it
 * pops with. Keys are declared once (`routes/keys/*.ts`, names and types only) and the navigator takes
 * nothing else, so a push with the wrong arguments fails the type check where it is written.
 */
declare const ROUTE: unique symbol

/** The key of a route opened with `A` (`void`: nothing) that pops with `R`; at run time its name. */
export type RouteKey<A = void, R = unknown> = string & { readonly [ROUTE]: { readonly args: A; readonly result: R } }

export type AnyRoute = RouteKey<any, any>

/** The arguments a route is opened with. */
export type ArgsOf<K extends AnyRoute> = K[typeof ROUTE]['args']
/** What a route pops with. */
export type ResultOf<K extends AnyRoute> = K[typeof ROUTE]['result']

/** The argument list of a push: none for a route of no arguments, optional when they may be left out. */
export type ArgsParam<A> = unknown extends A ? [args?: unknown] : [A] extends [void] ? [args?: undefined] : undefined extends A ? [args?: A] : [args: A]

type KeysOfUnion<T> = T extends unknown ? keyof T : never
type ValueAt<T, P extends PropertyKey> = T extends unknown ? (P extends keyof T ? T[P] : never) : never

/**
 * The arguments as a controller reads them: every member may be missing (a page opened by its address,
 * typed or reloaded, has none; a menu opens a route with its own), the members of all the shapes in one.
 */
export type ArgsRead<A> = [A] extends [void] ? Record<never, never> : { readonly [P in KeysOfUnion<NonNullable<A>>]?: ValueAt<NonNullable<A>, P> }

/** Declares a route: `route<{ id: string }, Result>('/area/screen')`. */
export function route<A = void, R = unknown>(name: string): RouteKey<A, R> {
  return name as RouteKey<A, R>
}

/** The key of a route known only by a name from elsewhere (the menu tree, the address bar): its arguments are not checked. */
export function routeNamed(name: string): RouteKey<unknown, unknown> {
  return name as RouteKey<unknown, unknown>
}
