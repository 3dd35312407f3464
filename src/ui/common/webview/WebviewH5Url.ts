import { AppConfig } from '@/app/AppConfig'
import { navigator } from '@/routes/navigator'
import { WEBVIEW } from '@/routes/keys/common'
import { WebviewTargetType } from './webviewTarget'

export { WebviewTargetType } from './webviewTarget'

/** The addresses of the agreement pages on the current environment's page server. */
export const WebviewH5Url = {
  userAgreement(): string {
    return `${AppConfig.instance.pageServerUrl}/helper-app-user-protocol.html`
  },
  privacyPolicy(): string {
    return `${AppConfig.instance.pageServerUrl}/helper-app-privacy-agreement.html`
  },
}

/** The tap handler that only leaves the current route. */
export function popCurrentRoute(): void {
  navigator.pop()
}

/** Opens one of the agreement pages in the web view. */
export function openAgreement(which: 'user' | 'privacy'): void {
  void navigator.push(WEBVIEW, {
    targetType: WebviewTargetType.url,
    target: which === 'user' ? WebviewH5Url.userAgreement() : WebviewH5Url.privacyPolicy(),
  })
}
