import { createApp, h, ref } from 'vue'
import type { AppEnv } from '@/constants/AppEnv'
import AppEnvSheet from './AppEnvSheet.vue'

/** Mounts the environment sheet; it removes itself once closed. */
export function showAppEnvSheet(current: AppEnv, onPick: (env: AppEnv) => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const app = createApp({
    render: () =>
      h(AppEnvSheet, {
        show: show.value,
        current,
        'onUpdate:show': (v: boolean) => (show.value = v),
        onPick: (env: AppEnv) => {
          show.value = false
          onPick(env)
        },
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
}
