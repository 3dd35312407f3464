/**
 * The settings the whole application reads: the release flag, the back-end
 * environment, the addresses of that environment, the build's credentials and
 * the HTTP inspector flag. Created on first use, after the preferences store
 * has been loaded.
 *
 * The environment at start is the build's VITE_APP_ENV, and always `pro` in a
 * release build; it is never read back from storage. Outside release builds
 * the login page's sheet can switch it while the app runs.
 */
import { AppEnv, AppEnvExtension } from '@/constants/AppEnv'
import { CLIENT_ID_MAINTENANCE, CLIENT_ID_OPERATIONS } from '@/constants/constants'
import { eventBus } from '@/base/eventBus'
import { AppEnvChangeEvent } from '@/base/events'
import { StorageUtil } from '@/util/StorageUtil'
import { isReleaseBuild } from './buildFlags'
import { addressesOf, APP_STORE_URL } from './environments'

const HTTP_INSPECTOR_KEY = 'app_http_inspector'

function envVar(name: keyof ImportMetaEnv): string {
  const v = import.meta.env?.[name] as string | undefined
  return (v ?? '').trim()
}

export class AppConfig {
  private static _instance: AppConfig | undefined

  static get instance(): AppConfig {
    AppConfig._instance ??= new AppConfig()
    return AppConfig._instance
  }

  /** Forgets the instance so the next use reads the settings again (tests; a new start). */
  static reset(): void {
    AppConfig._instance = undefined
  }

  readonly isRelease: boolean
  env: AppEnv
  httpInspectorEnabled: boolean

  /** The OAuth client secret of the token requests. */
  readonly clientSecret = envVar('VITE_CLIENT_SECRET')
  /** The Basic credential sent before sign-in ("Basic …"). */
  readonly basicAuth = envVar('VITE_BASIC_AUTH')
  /** The location SDK keys. */
  readonly amapAndroidKey = envVar('VITE_AMAP_ANDROID_KEY')
  readonly amapIosKey = envVar('VITE_AMAP_IOS_KEY')
  /** The WeChat app identity. */
  readonly wechatAppId = envVar('VITE_WECHAT_APP_ID')
  /** The four-letter code the picture-code field must hold for the inspector gesture. */
  readonly inspectorDebugCode = envVar('VITE_INSPECTOR_CODE')
  readonly clientIdOperations = CLIENT_ID_OPERATIONS
  readonly clientIdMaintenance = CLIENT_ID_MAINTENANCE
  readonly appStoreUrl = APP_STORE_URL

  private constructor() {
    this.isRelease = isReleaseBuild()
    this.env = this.isRelease ? AppEnv.pro : (AppEnvExtension.fromName(envVar('VITE_APP_ENV')) ?? AppEnv.pro)
    // the inspector does not exist in release builds
    this.httpInspectorEnabled = !this.isRelease && StorageUtil.getBool(HTTP_INSPECTOR_KEY)
  }

  /** The environment's name ("pro", "mock", …). */
  get envName(): string {
    return AppEnvExtension.getEnvValue(this.env)
  }

  /** The API base address of the current environment. */
  get baseUrl(): string {
    return addressesOf(this.env).api
  }

  /** The API base address of an environment. */
  baseUrlOf(env: AppEnv): string {
    return addressesOf(env).api
  }

  /** The photo upload's address in the current environment. */
  get uploadUrl(): string {
    return addressesOf(this.env).upload
  }

  /** The file server of operator logos (the production one for mock). */
  get fileServerUrl(): string {
    return addressesOf(this.env).files
  }

  /** The page server of the agreement pages. */
  get pageServerUrl(): string {
    return addressesOf(this.env).pages
  }

  /** Switches the environment and announces it; the choice is not stored. */
  updateAppEnv(env: AppEnv): void {
    this.env = env
    eventBus.fire(new AppEnvChangeEvent(env))
  }

  /** Switches the inspector flag and stores it; takes full effect at the next start. Nothing in release builds. */
  toggleHttpInspector(): void {
    if (this.isRelease) return
    this.httpInspectorEnabled = !this.httpInspectorEnabled
    void StorageUtil.setBool(HTTP_INSPECTOR_KEY, this.httpInspectorEnabled)
  }

  /**
   * Offers the sheet of environments (not in release builds); a pick closes
   * it, switches to that environment and then calls `onChanged`.
   */
  tryShowAppEnvChangeSheet(onChanged?: () => void): void {
    if (this.isRelease) return
    void import('./showAppEnvSheet').then(({ showAppEnvSheet }) =>
      showAppEnvSheet(this.env, (env) => {
        this.updateAppEnv(env)
        onChanged?.()
      }),
    )
  }
}
