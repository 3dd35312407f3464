import type { AppEnv } from '@/constants/AppEnv'
import { mountOverlay } from '@/widget/overlay/mountOverlay'
import AppEnvSheet from './AppEnvSheet.vue'

/** Shows the environment sheet; a pick closes it and is reported, a tap outside or the system back only closes it. */
export function showAppEnvSheet(current: AppEnv, onPick: (env: AppEnv) => void): void {
  mountOverlay(AppEnvSheet, (close) => ({
    current,
    onPick: (env: AppEnv) => {
      close()
      onPick(env)
    },
  }))
}
