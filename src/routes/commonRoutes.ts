import type { RouteEntry } from './types'
import { commonMiddleware, roleMiddleware } from './middlewares'
import { SplashBinding } from '@/ui/common/splash/SplashController'
import { LoginBinding } from '@/ui/common/login/LoginController'
import { PasswordBinding } from '@/ui/common/login/password/PasswordController'
import { SearchBinding } from '@/ui/common/search/SearchMController'
import { SettingBinding } from '@/ui/common/setting/SettingController'
import { AboutUsBinding } from '@/ui/common/setting/about_us/AboutUsController'
import { CancelAccountBinding } from '@/ui/common/setting/cancel_account/CancelAccountController'
import { AccountBinding } from '@/ui/common/setting/account/AccountController'
import { WebviewBinding } from '@/ui/common/webview/WebviewController'
import { RoleSwitchBinding } from '@/ui/common/role/RoleSwitchController'
import { BingPhoneBinding } from '@/ui/common/setting/bing_phone/BingPhoneController'
import { BingPhoneBinding2 } from '@/ui/common/setting/bing_phone/BingPhoneController2'
import { WechatPhoneBinding } from '@/ui/common/login/phone/WechatPhoneController'

/** The routes shared by both roles: start-up, sign-in and account screens. */
export const commonRoutes: RouteEntry[] = [
  { name: '/app/main_tab', page: () => import('@/app/EmptyPage.vue'), middlewares: [roleMiddleware] },
  // sign-in and account screens
  { name: '/', page: () => import('@/ui/common/splash/SplashPage.vue'), binding: SplashBinding },
  { name: '/splash', page: () => import('@/ui/common/splash/SplashPage.vue'), binding: SplashBinding },
  { name: '/app/login', page: () => import('@/ui/common/login/LoginPage.vue'), binding: LoginBinding, middlewares: [commonMiddleware] },
  { name: '/app/login/password', page: () => import('@/ui/common/login/password/PasswordPage.vue'), binding: PasswordBinding },
  { name: '/app/search', page: () => import('@/ui/common/search/SearchPage.vue'), binding: SearchBinding },
  { name: '/app/setting', page: () => import('@/ui/common/setting/SettingPage.vue'), binding: SettingBinding },
  { name: '/app/about_us', page: () => import('@/ui/common/setting/about_us/AboutUsPage.vue'), binding: AboutUsBinding },
  { name: '/app/cancel_account', page: () => import('@/ui/common/setting/cancel_account/CancelAccountPage.vue'), binding: CancelAccountBinding },
  { name: '/app/account', page: () => import('@/ui/common/setting/account/AccountPage.vue'), binding: AccountBinding },
  { name: '/app/webview', page: () => import('@/ui/common/webview/WebviewPage.vue'), binding: WebviewBinding },
  { name: '/app/role_switch', page: () => import('@/ui/common/role/RoleSwitchPage.vue'), binding: RoleSwitchBinding },
  { name: '/app/bing_phone', page: () => import('@/ui/common/setting/bing_phone/BingPhonePage.vue'), binding: BingPhoneBinding },
  { name: '/app/bing_phone2', page: () => import('@/ui/common/setting/bing_phone/BingPhonePage2.vue'), binding: BingPhoneBinding2 },
  { name: '/app/wechat_phone', page: () => import('@/ui/common/login/phone/WechatPhonePage.vue'), binding: WechatPhoneBinding },
]
