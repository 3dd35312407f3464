import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The Android shell around the release build (`npm run build` writes dist/). The app is
 * served from the https://localhost origin inside the app; it talks to the back-end over
 * https only (android/app/src/main/res/xml/network_security_config.xml; the debug build
 * also allows plain http to the fake back-end on this machine).
 */
const config: CapacitorConfig = {
  appId: 'com.corvane.gridmoor_operation',
  appName: 'Voltrove',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    captureInput: false,
    // on Android 15 the web view stays clear of the status and navigation bars
    adjustMarginsForEdgeToEdge: 'auto',
  },
}

export default config
