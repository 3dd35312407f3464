import { navigator, type AheadRoute } from '@/routes/navigator'
import { MAIN_TAB, MAINTENANCE_TAB, OPERATIONS_TAB } from '@/routes/keys/common'

/**
 * "/app/main_tab", whose role guard sends the user on to the stored role's
 * tab frame. While a role's frame is not part of this build, the other frame
 * that is opens instead, so a sign-in never ends on nothing.
 */
function mainTabTarget(): typeof MAIN_TAB {
  if (navigator.resolve(MAIN_TAB)) return MAIN_TAB
  return [OPERATIONS_TAB, MAINTENANCE_TAB].find((r) => navigator.resolve(r) !== undefined) ?? MAIN_TAB
}

/** Opens the main tab (the stored role's tab frame). */
export function openMainTab(how: 'replaceAll' | 'push' = 'replaceAll'): void {
  const target = mainTabTarget()
  if (how === 'push') void navigator.push(target)
  else void navigator.replaceAll(target)
}

/**
 * The main tab with its controllers started ahead of showing it (its first
 * tab's calls go out now), to be shown in place of every route once the
 * sign-in is through, or dropped; undefined when its code has not arrived
 * yet (`openMainTab` then).
 */
export function openMainTabAhead(): AheadRoute | undefined {
  return navigator.openAhead(mainTabTarget())
}
