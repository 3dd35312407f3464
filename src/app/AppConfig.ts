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
import { AppEnv, AppEnvChangeEvent, AppEnvExtension } from '@/constants/AppEnv'
import { CLIENT_ID_MAINTENANCE, CLIENT_ID_OPERATIONS } from '@/constants/constants'
import { eventBus } from '@/base/eventBus'
import { StorageUtil } from '@/util/StorageUtil'
import { isReleaseBuild } from './buildFlags'
import { addressesOf, APP_STORE_URL } from './environments'

const HTTP_INSPECTOR_KEY = 'app_http_inspector'

/**
 * Each build variable is read by its own name, so a build holds only the
 * variables the app uses (a read by a computed name would build in every
 * VITE_ variable of the build machine).
 */
function buildVars() {
  return {
    appEnv: import.meta.env.VITE_APP_ENV,
    clientSecret: import.meta.env.VITE_CLIENT_SECRET,
    basicAuth: import.meta.env.VITE_BASIC_AUTH,
    amapAndroidKey: import.meta.env.VITE_AMAP_ANDROID_KEY,
    amapIosKey: import.meta.env.VITE_AMAP_IOS_KEY,
    wechatAppId: import.meta.env.VITE_WECHAT_APP_ID,
    // the inspector does not exist in release builds, nor its code
    inspectorCode: import.meta.env.VITE_RELEASE === 'true' ? '' : import.meta.env.VITE_INSPECTOR_CODE,
  }
}

function clean(v: string | undefined): string {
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

  private readonly vars = buildVars()
  /** The OAuth client secret of the token requests. */
  readonly clientSecret = clean(this.vars.clientSecret)
  /** The Basic credential sent before sign-in ("Basic …"). */
  readonly basicAuth = clean(this.vars.basicAuth)
  /** The location SDK keys. */
  readonly amapAndroidKey = clean(this.vars.amapAndroidKey)
  readonly amapIosKey = clean(this.vars.amapIosKey)
  /** The WeChat app identity. */
  readonly wechatAppId = clean(this.vars.wechatAppId)
  /** The four-letter code the picture-code field must hold for the inspector gesture. */
  readonly inspectorDebugCode = clean(this.vars.inspectorCode)
  readonly clientIdOperations = CLIENT_ID_OPERATIONS
  readonly clientIdMaintenance = CLIENT_ID_MAINTENANCE
  readonly appStoreUrl = APP_STORE_URL

  private constructor() {
    this.isRelease = isReleaseBuild()
    this.env = this.isRelease ? AppEnv.pro : (AppEnvExtension.fromName(clean(this.vars.appEnv)) ?? AppEnv.pro)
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

  /** A file of the file server (an operator logo) by its path: one "/" between the two, however either is written. */
  fileUrl(path: string): string {
    return `${this.fileServerUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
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
