import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { AppConfig } from '@/app/AppConfig'
import { checkFileAddress, checkWebAddress, type InAppWebView, type InAppWebViewEvents } from '@/platform/webview'
import { navigator } from '@/routes/navigator'
import { WebviewTargetType } from './WebviewH5Url'
import { WEBVIEW } from '@/routes/keys/common'

/** Load errors reported by the screen itself. */
export const WebviewError = {
  unparsable: -1000,
  empty: -1001,
  unknownType: -1002,
  /** Not an http(s) address (plain http only outside release builds). */
  notAllowed: -1003,
} as const

function log(text: string): void {
  if (import.meta.env.VITE_RELEASE !== 'true') console.log(text)
}

/**
 * "/app/webview": one page (an address, an HTML text or a file) with a
 * title that follows the page's, a progress bar and back navigation in the
 * page's own history.
 */
export class WebviewController extends BaseGetController implements InAppWebViewEvents {
  targetType: WebviewTargetType | undefined
  target = ''
  readonly progress = ref(0)
  readonly title = ref('')
  readonly canGoBack = ref(false)
  /** The last load error (for diagnostics; the page stays blank). */
  readonly errorCode = ref<number | undefined>(undefined)
  private web: InAppWebView | undefined
  /** The address the relative targets resolve against (the app's own). */
  base = typeof location !== 'undefined' ? location.href : 'http://localhost/'

  override onInit(): void {
    super.onInit()
    const a = this.routeArgs(WEBVIEW)
    const type = a.targetType
    this.targetType = type !== undefined && Object.values(WebviewTargetType).includes(type) ? type : undefined
    const target = a.target
    this.target = typeof target === 'string' ? target : ''
  }

  /** The embedded view exists: keep it and load the target. */
  setInAppWebViewController(web: InAppWebView): void {
    this.web = web
    if (!this.target) return this.onPageError(undefined, WebviewError.empty)
    switch (this.targetType) {
      case WebviewTargetType.url: {
        const url = checkWebAddress(this.target, this.base, AppConfig.instance.isRelease)
        if (!url) {
          let parses = true
          try {
            new URL(this.target, this.base)
          } catch {
            parses = false
          }
          return this.onPageError(undefined, parses ? WebviewError.notAllowed : WebviewError.unparsable)
        }
        return web.loadUrl(url.href)
      }
      case WebviewTargetType.data:
        return web.loadData(this.target)
      case WebviewTargetType.file: {
        const url = checkFileAddress(this.target, this.base, AppConfig.instance.isRelease)
        if (!url) return this.onPageError(undefined, WebviewError.notAllowed)
        return web.loadFile(url.href)
      }
      default:
        return this.onPageError(undefined, WebviewError.unknownType)
    }
  }

  onPageStarted(url: string | undefined): void {
    log(`${url ?? ''}==========onPageStarted`)
  }

  onPageFinished(url: string | undefined): void {
    log(`${url ?? ''}==========onPageFinished`)
    this.canGoBack.value = this.web?.canGoBack() ?? false
  }

  onPageError(url: string | undefined, code: number): void {
    this.errorCode.value = code
    log(`${url ?? ''}==========onPageError statusCode:${code}`)
  }

  onProgress(percent: number): void {
    log(`${percent}==========_onProgress`)
    this.progress.value = percent / 100
  }

  onTitleChanged(title: string | undefined): void {
    this.title.value = title ?? ''
  }

  /** A link followed inside a page: the address it may go to, or undefined (reported) when it is refused. */
  checkFollowed(href: string, from: string | undefined): string | undefined {
    const url = checkWebAddress(href, from ?? this.base, AppConfig.instance.isRelease)
    if (!url) this.onPageError(href, WebviewError.notAllowed)
    return url?.href
  }

  goBack(): void {
    this.web?.goBack()
  }

  /** The back arrow and the system back: back in the page while it can, else leave. */
  back(): void {
    if (this.canGoBack.value) this.goBack()
    else navigator.pop()
  }
}
