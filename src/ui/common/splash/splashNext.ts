/**
 * What the splash opens after its fade, fetched while it shows: without a stored sign-in the
 * login page (with its pictures); with one, the stored role's tab frame and the code that
 * refreshes the sign-in (`splashRouting`). Starts once the first paint is out.
 */
import { afterFirstPaint } from '@/app/afterFirstPaint'
import { navigator } from '@/routes/navigator'
import { roleMiddleware } from '@/routes/middlewares'
import { LOGIN, MAIN_TAB } from '@/routes/keys/common'
import { StorageService } from '@/util/StorageService'

export function prefetchAfterSplash(): void {
  afterFirstPaint(() => {
    if (!StorageService.getToken()) return navigator.prefetch(LOGIN)
    navigator.prefetch(roleMiddleware.redirect(MAIN_TAB))
    void import('./splashRouting').catch(() => undefined)
  })
}
