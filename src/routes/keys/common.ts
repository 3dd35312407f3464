/**
 * The keys of the routes shared by both roles (start-up, sign-in and account screens) and of the two
 * tab frames the sign-in opens: names and argument types only, so any screen imports them without code.
 */
import type { OperatorUpdateEvent } from '@/base/events'
import type { TokenEntity } from '@/model/TokenEntity'
import type { WebviewTargetType } from '@/ui/common/webview/webviewTarget'
import { route } from '../routeKey'

export const START = route('/')
export const SPLASH = route('/splash')
/** Its role guard sends the user on to the stored role's tab frame. */
export const MAIN_TAB = route('/app/main_tab')
export const OPERATIONS_TAB = route('/operations/tab')
export const MAINTENANCE_TAB = route('/maintenance/tab')

export const LOGIN = route('/app/login')
/** The password change: forced ("510", "520", "530", with the waiting sign-in's token), voluntary ("0") or a recovery ("300"). */
export interface PasswordArgs {
  errorCode: string
  account?: string | undefined
  validCode?: string
  token?: TokenEntity | undefined
}
export const PASSWORD = route<PasswordArgs>('/app/login/password')
export const NO_PERMISSION = route('/app/no_permission')
/** The operator and station picker; pops with the chosen `OperatorUpdateEvent` when `blockGlobalFire`, else tells the bus. */
export const SEARCH = route<{ blockGlobalFire?: boolean; hideStation?: boolean; selected?: OperatorUpdateEvent | undefined } | undefined, OperatorUpdateEvent>('/app/search')
export const SETTING = route('/app/setting')
export const ABOUT_US = route('/app/about_us')
export const CANCEL_ACCOUNT = route('/app/cancel_account')
export const ACCOUNT = route('/app/account')
export const WEBVIEW = route<{ targetType: WebviewTargetType; target: string }>('/app/webview')
export const ROLE_SWITCH = route('/app/role_switch')
export const BING_PHONE = route('/app/bing_phone')
/** The SMS step: 1 binds a phone, 2 changes it, 3 recovers the password. */
export const BING_PHONE2 = route<{ stepCode: 1 | 2 | 3 }>('/app/bing_phone2')
/** Binds a WeChat identity to an account; pops with "success" once bound. */
export const WECHAT_PHONE = route<{ unionId: string; nickname: string }, string>('/app/wechat_phone')
