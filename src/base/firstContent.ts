/**
 * A screen whose first reply comes quickly is best drawn once, with it, than
 * as an empty shell followed by its content: the shell's build and drawing
 * would hold up a reply that has arrived meanwhile, and the page would be laid
 * out and painted twice. A controller names what its page waits for
 * (`BaseGetController.holdPage`); the navigator builds that page once it has
 * settled, or `FIRST_CONTENT_WAIT_MS` after the controller started at the
 * latest (a slow reply: the shell shows with its loading state, as without).
 */

/** The longest a page waits for its first content before it is built without it. */
export const FIRST_CONTENT_WAIT_MS = 160

const held = new Map<number, Promise<void>>()

/** The page of entry `key` is built once `content` settles (either way), at most `FIRST_CONTENT_WAIT_MS` from now. */
export function holdPage(key: number | undefined, content: PromiseLike<unknown>, waitMs = FIRST_CONTENT_WAIT_MS): void {
  if (key === undefined || key === 0) return
  const settled = Promise.resolve(content).then(
    () => undefined,
    () => undefined,
  )
  held.set(
    key,
    Promise.race([settled, new Promise<void>((ok) => setTimeout(ok, waitMs))]),
  )
}

/** What the page of entry `key` waits for before it is built (taken once), if anything. */
export function takeHeldPage(key: number): Promise<void> | undefined {
  const wait = held.get(key)
  held.delete(key)
  return wait
}

/** Forgets a hold whose page was never built (its entry left the stack). */
export function releaseHeldPage(key: number | undefined): void {
  if (key !== undefined) held.delete(key)
}
