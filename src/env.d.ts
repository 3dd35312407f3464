/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_RELEASE: string
  readonly VITE_APP_ENV: string
  readonly VITE_MOCK_URL: string
  readonly VITE_CLIENT_SECRET: string
  readonly VITE_BASIC_AUTH: string
  readonly VITE_AMAP_ANDROID_KEY: string
  readonly VITE_AMAP_IOS_KEY: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_INSPECTOR_CODE: string
  readonly VITE_LOCATION_AREA_CODE?: string
}

/**
 * Merges with Vite's own `ImportMeta` because the declarations here are global; a top-level import
 * or export would turn them into module-local ones and the merge would be lost.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
