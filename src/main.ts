/**
 * Start-up, in its fixed order: package information, the preferences store
 * (awaited), the device identifier, `AppUtil` (first day check, midnight
 * timer), the update check (not awaited), the location SDK's consent and
 * keys, the fetch of the screen after the splash, then the root `VTApp`.
 */
import { createApp } from 'vue'
import './app/theme.css'
import './app/splash.css'
import VTApp from './app/VTApp.vue'
import { packageInfo } from './platform/appInfo'
import { StorageService } from './util/StorageService'
import { StorageUtil } from './util/StorageUtil'
import { AppUtil } from './util/AppUtil'
import { Log } from './util/Log'
import { prefetchAfterSplash } from './ui/common/splash/splashNext'

async function main(): Promise<void> {
  // 1. nothing to bind in a browser: the document is the platform binding
  // 2. the package information (read again by the update check)
  await packageInfo().catch((e: unknown) => Log.e(`package information: ${String(e)}`))
  // 3. the registrations
  await StorageService.init()
  StorageService.updateUid()
  await StorageUtil.flush()
  const app = AppUtil.instance
  app.checkAppOTA()
  app.setupAMap()
  // the screen after the splash loads while the splash shows
  prefetchAfterSplash()
  // 4. the root
  createApp(VTApp).mount('#app')
}

void main()
