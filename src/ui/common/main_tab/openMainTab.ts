import { navigator } from '@/routes/navigator'
import { MAIN_TAB_ROUTE, MAINTENANCE_TAB_ROUTE, OPERATIONS_TAB_ROUTE } from '@/routes/middlewares'

/**
 * Opens "/app/main_tab", whose role guard sends the user on to the stored
 * role's tab frame. While a role's frame is not part of this build, the
 * other frame that is opens instead, so a sign-in never ends on nothing.
 */
export function openMainTab(how: 'replaceAll' | 'push' = 'replaceAll'): void {
  let target = MAIN_TAB_ROUTE
  if (!navigator.resolve(MAIN_TAB_ROUTE)) {
    target = [OPERATIONS_TAB_ROUTE, MAINTENANCE_TAB_ROUTE].find((r) => navigator.resolve(r) !== undefined) ?? MAIN_TAB_ROUTE
  }
  if (how === 'push') void navigator.push(target)
  else void navigator.replaceAll(target)
}
