/**
 * Start-up, in its fixed order: package information, the preferences store
 * (awaited), the device identifier, `AppUtil` (first day check, midnight
 * timer), the update check (not awaited), the location SDK's consent and
 * keys, the fetch of the screen after the splash, then the root `VTApp`,
 * which builds the splash as it mounts.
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
import { navigator } from './routes/navigator'
import { AppPages } from './routes/AppPages'
import { START } from './routes/keys/common'

async function main(): Promise<void> {
  // the route table, handed to the navigator before anything looks a route up
  navigator.useTable(AppPages)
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
  // 4. the root. The splash's page and controller are in this chunk: registered first, the root
  // builds the splash as it mounts (a chunk loaded with import() would come in only after the
  // document has run its scripts, 60–90 ms later at 4× CPU)
  const first = AppPages.lookup(START)
  if (first) await navigator.loadCode(first)
  createApp(VTApp).mount('#app')
  if (import.meta.env.VITE_RELEASE !== 'true') {
    void import('./widget/overlay/overlayTestHooks').then((m) => m.installOverlayTestHooks())
    void import('./routes/navigatorTestHooks').then((m) => m.installNavigatorTestHooks())
  }
}

void main()
