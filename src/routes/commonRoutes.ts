import type { RouteEntry } from './types'
import { authMiddleware, commonMiddleware, roleMiddleware } from './middlewares'

/** The routes shared by both roles: start-up, sign-in and account screens. */
export const commonRoutes: RouteEntry[] = [
  { name: '/app/main_tab', page: () => import('@/app/EmptyPage.vue'), middlewares: [roleMiddleware] },
  // sign-in and account screens
  { name: '/', page: () => import('@/ui/common/splash/SplashPage.vue'), binding: () => import('@/ui/common/splash/SplashController').then((m) => m.SplashBinding) },
  { name: '/splash', page: () => import('@/ui/common/splash/SplashPage.vue'), binding: () => import('@/ui/common/splash/SplashController').then((m) => m.SplashBinding) },
  { name: '/app/login', page: () => import('@/ui/common/login/LoginPage.vue'), binding: () => import('@/ui/common/login/LoginController').then((m) => m.LoginBinding), middlewares: [commonMiddleware] },
  { name: '/app/login/password', page: () => import('@/ui/common/login/password/PasswordPage.vue'), binding: () => import('@/ui/common/login/password/PasswordController').then((m) => m.PasswordBinding) },
  { name: '/app/search', page: () => import('@/ui/common/search/SearchPage.vue'), binding: () => import('@/ui/common/search/SearchMController').then((m) => m.SearchBinding), middlewares: [authMiddleware] },
  { name: '/app/setting', page: () => import('@/ui/common/setting/SettingPage.vue'), binding: () => import('@/ui/common/setting/SettingController').then((m) => m.SettingBinding), middlewares: [authMiddleware] },
  { name: '/app/about_us', page: () => import('@/ui/common/setting/about_us/AboutUsPage.vue'), binding: () => import('@/ui/common/setting/about_us/AboutUsController').then((m) => m.AboutUsBinding), middlewares: [authMiddleware] },
  { name: '/app/cancel_account', page: () => import('@/ui/common/setting/cancel_account/CancelAccountPage.vue'), binding: () => import('@/ui/common/setting/cancel_account/CancelAccountController').then((m) => m.CancelAccountBinding), middlewares: [authMiddleware] },
  { name: '/app/account', page: () => import('@/ui/common/setting/account/AccountPage.vue'), binding: () => import('@/ui/common/setting/account/AccountController').then((m) => m.AccountBinding), middlewares: [authMiddleware] },
  { name: '/app/webview', page: () => import('@/ui/common/webview/WebviewPage.vue'), binding: () => import('@/ui/common/webview/WebviewController').then((m) => m.WebviewBinding) },
  { name: '/app/role_switch', page: () => import('@/ui/common/role/RoleSwitchPage.vue'), binding: () => import('@/ui/common/role/RoleSwitchController').then((m) => m.RoleSwitchBinding), middlewares: [authMiddleware] },
  { name: '/app/bing_phone', page: () => import('@/ui/common/setting/bing_phone/BingPhonePage.vue'), binding: () => import('@/ui/common/setting/bing_phone/BingPhoneController').then((m) => m.BingPhoneBinding), middlewares: [authMiddleware] },
  { name: '/app/bing_phone2', page: () => import('@/ui/common/setting/bing_phone/BingPhonePage2.vue'), binding: () => import('@/ui/common/setting/bing_phone/BingPhoneController2').then((m) => m.BingPhoneBinding2) },
  { name: '/app/wechat_phone', page: () => import('@/ui/common/login/phone/WechatPhonePage.vue'), binding: () => import('@/ui/common/login/phone/WechatPhoneController').then((m) => m.WechatPhoneBinding) },
]
