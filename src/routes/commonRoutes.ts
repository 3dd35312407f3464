import type { RouteEntry } from './types'
import { ABOUT_US, ACCOUNT, BING_PHONE, BING_PHONE2, CANCEL_ACCOUNT, LOGIN, MAIN_TAB, NO_PERMISSION, PASSWORD, ROLE_SWITCH, SEARCH, SETTING, SPLASH, START, WEBVIEW, WECHAT_PHONE } from './keys/common'
import { authMiddleware, commonMiddleware, roleMiddleware } from './middlewares'
import { LOGIN_HEAD } from '@/ui/common/login/loginPictures'
// the first screen is built as the root mounts (`main.ts`): its page and controller are in the first chunk
import SplashPage from '@/ui/common/splash/SplashPage.vue'
import { SplashController } from '@/ui/common/splash/SplashController'

/** The routes shared by both roles: start-up, sign-in and account screens. */
export const commonRoutes: RouteEntry[] = [
  { name: MAIN_TAB, page: () => import('@/app/EmptyPage.vue'), middlewares: [roleMiddleware] },
  // sign-in and account screens
  { name: START, page: () => Promise.resolve(SplashPage), controller: () => Promise.resolve(SplashController) },
  { name: SPLASH, page: () => Promise.resolve(SplashPage), controller: () => Promise.resolve(SplashController) },
  { name: LOGIN, eager: true, page: () => import('@/ui/common/login/LoginPage.vue'), binding: () => import('@/ui/common/login/LoginController').then((m) => m.LoginBinding), middlewares: [commonMiddleware], pictures: Object.values(LOGIN_HEAD) },
  { name: PASSWORD, page: () => import('@/ui/common/login/password/PasswordPage.vue'), controller: () => import('@/ui/common/login/password/PasswordController').then((m) => m.PasswordController) },
  { name: NO_PERMISSION, page: () => import('@/ui/maintenance/function/PermissionLimitPage.vue'), controller: () => import('@/ui/maintenance/function/PermissionLimitController').then((m) => m.PermissionLimitController), middlewares: [authMiddleware] },
  { name: SEARCH, page: () => import('@/ui/common/search/SearchPage.vue'), controller: () => import('@/ui/common/search/SearchMController').then((m) => m.SearchMController), middlewares: [authMiddleware] },
  { name: SETTING, standalone: true, page: () => import('@/ui/common/setting/SettingPage.vue'), controller: () => import('@/ui/common/setting/SettingController').then((m) => m.SettingController), middlewares: [authMiddleware] },
  { name: ABOUT_US, standalone: true, page: () => import('@/ui/common/setting/about_us/AboutUsPage.vue'), controller: () => import('@/ui/common/setting/about_us/AboutUsController').then((m) => m.AboutUsController), middlewares: [authMiddleware] },
  { name: CANCEL_ACCOUNT, standalone: true, page: () => import('@/ui/common/setting/cancel_account/CancelAccountPage.vue'), controller: () => import('@/ui/common/setting/cancel_account/CancelAccountController').then((m) => m.CancelAccountController), middlewares: [authMiddleware] },
  { name: ACCOUNT, standalone: true, page: () => import('@/ui/common/setting/account/AccountPage.vue'), controller: () => import('@/ui/common/setting/account/AccountController').then((m) => m.AccountController), middlewares: [authMiddleware] },
  { name: WEBVIEW, page: () => import('@/ui/common/webview/WebviewPage.vue'), controller: () => import('@/ui/common/webview/WebviewController').then((m) => m.WebviewController) },
  { name: ROLE_SWITCH, standalone: true, page: () => import('@/ui/common/role/RoleSwitchPage.vue'), controller: () => import('@/ui/common/role/RoleSwitchController').then((m) => m.RoleSwitchController), middlewares: [authMiddleware] },
  { name: BING_PHONE, standalone: true, page: () => import('@/ui/common/setting/bing_phone/BingPhonePage.vue'), controller: () => import('@/ui/common/setting/bing_phone/BingPhoneController').then((m) => m.BingPhoneController), middlewares: [authMiddleware] },
  { name: BING_PHONE2, page: () => import('@/ui/common/setting/bing_phone/BingPhonePage2.vue'), controller: () => import('@/ui/common/setting/bing_phone/BingPhoneController2').then((m) => m.BingPhoneController2) },
  { name: WECHAT_PHONE, page: () => import('@/ui/common/login/phone/WechatPhonePage.vue'), controller: () => import('@/ui/common/login/phone/WechatPhoneController').then((m) => m.WechatPhoneController) },
]
