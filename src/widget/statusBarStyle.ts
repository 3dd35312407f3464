import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import type { DynamicStatusBarStyle } from '@/constants/constants'
import { usePageShown } from '@/routes/usePageShown'

/**
 * The status-bar style the shown bars ask for. The one asked for last (by
 * the top page) holds; it is written as the mark `data-status-bar` on the
 * document element, which a native build reads (a browser draws no status
 * bar), and `data-status-bar-transparent` when the bar lets the page show.
 */
interface Ask {
  style: DynamicStatusBarStyle | 'dark' | 'light'
  transparent: boolean
}

const asks: Ask[] = []

function write(): void {
  if (typeof document === 'undefined') return
  const top = asks[asks.length - 1]
  const data = document.documentElement.dataset
  if (!top) {
    delete data.statusBar
    delete data.statusBarTransparent
    return
  }
  data.statusBar = top.style
  if (top.transparent) data.statusBarTransparent = 'true'
  else delete data.statusBarTransparent
}

/** Asks for a status-bar style while the calling component is on the top page. */
export function useStatusBarStyle(ask: () => Ask): void {
  let own: Ask | undefined
  const apply = () => {
    if (own) asks.splice(asks.indexOf(own), 1)
    own = ask()
    asks.push(own)
    write()
  }
  const clear = () => {
    if (!own) return
    asks.splice(asks.indexOf(own), 1)
    own = undefined
    write()
  }
  onMounted(apply)
  onActivated(apply)
  usePageShown(apply)
  onDeactivated(clear)
  onBeforeUnmount(clear)
}
