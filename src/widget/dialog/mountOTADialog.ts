import { h, render } from 'vue'
import type { AppOTAInfo } from '@/model/AppOTAInfo'
import OTADialog from './OTADialog.vue'

/** Lays the update dialog over everything; `close` removes it. */
export function mountOTADialog(info: AppOTAInfo): { close(): void } {
  const host = document.createElement('div')
  host.className = 'ota-host'
  document.body.appendChild(host)
  render(h(OTADialog, { info }), host)
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      render(null, host)
      host.remove()
    },
  }
}
