/**
 * Our layer over the WeChat open SDK: registering the application, asking
 * whether WeChat is installed, the login authorisation and the web-page share.
 *
 * A browser has no WeChat: the web implementation reports it as not
 * installed and refuses every request. Non-release builds also carry a
 * scriptable fake that the browser tests switch on and drive through
 * `window.__vtWechat` (see `FakeWechat`); a native build plugs its bridge in
 * with `setWechat`. The screens never know which one runs.
 */

/** One authorisation answer of the SDK. */
export interface WechatAuthResp {
  /** 0 authorised, -4 cancelled by the user ("用户取消授权"), -8 refused ("用户拒绝授权"). */
  errCode: number
  /** The authorisation code, present when `errCode` is 0. */
  code?: string
  /** The state text of the request that this answers. */
  state?: string
  errStr?: string
}

export type WechatScene = 'session' | 'timeline'

export interface WechatShareWebPage {
  url: string
  title: string
  description: string
  /** Address of the thumbnail picture (an application asset). */
  thumbnail: string
  scene: WechatScene
}

export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<void>
  /** Whether the address "weixin://" can be opened. */
  isInstalled(): Promise<boolean>
  /** Sends an authorisation request; false when WeChat could not be asked. */
  sendAuth(scope: string, state: string): Promise<boolean>
  /** Subscribes to the SDK's authorisation answers; returns the unsubscribe function. */
  onAuthResponse(fn: (resp: WechatAuthResp) => void): () => void
  /** Shares a web page; throws with the SDK's text when sharing failed. */
  shareWebPage(share: WechatShareWebPage): Promise<void>
}

/** What a browser can do: there is no WeChat. */
export class WebWechat implements WechatSdk {
  async register(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false
  }
  async sendAuth(): Promise<boolean> {
    return false
  }
  onAuthResponse(): () => void {
    return () => {}
  }
  async shareWebPage(): Promise<void> {
    throw new Error('没有安装微信，请安装微信后使用该功能')
  }
}

type ScriptedAnswer = { errCode: number; code?: string; state?: string }

/**
 * A scriptable WeChat for tests. Answers can be queued ahead (each
 * authorisation request takes the next one) or sent at any time with
 * `answer`; an answer without a state carries the state of the last request.
 */
export class FakeWechat implements WechatSdk {
  installed = true
  /** Answers given in turn to the next authorisation requests. */
  queue: ScriptedAnswer[] = []
  /** Every authorisation request received, oldest first. */
  readonly requests: { scope: string; state: string }[] = []
  readonly shares: WechatShareWebPage[] = []
  /** When set, the next share fails with this text. */
  shareError = ''
  registeredAppId = ''
  private listeners = new Set<(resp: WechatAuthResp) => void>()

  async register(appId: string): Promise<void> {
    this.registeredAppId = appId
  }

  async isInstalled(): Promise<boolean> {
    return this.installed
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    if (!this.installed) return false
    this.requests.push({ scope, state })
    const next = this.queue.shift()
    if (next) setTimeout(() => this.answer(next.errCode, next.code, next.state), 50)
    return true
  }

  onAuthResponse(fn: (resp: WechatAuthResp) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** Delivers an authorisation answer to every subscriber. */
  answer(errCode: number, code?: string, state?: string): void {
    const resp: WechatAuthResp = { errCode, code, state: state ?? this.requests.at(-1)?.state ?? '' }
    for (const fn of [...this.listeners]) fn(resp)
  }

  async shareWebPage(share: WechatShareWebPage): Promise<void> {
    if (!this.installed) throw new Error('没有安装微信，请安装微信后使用该功能')
    if (this.shareError) {
      const text = this.shareError
      this.shareError = ''
      throw new Error(text)
    }
    this.shares.push(share)
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}

/** The universal link registered with the SDK (iOS); build configuration. */
export const WECHAT_UNIVERSAL_LINK: string = (import.meta.env?.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? ''

let current: WechatSdk = new WebWechat()

/** The WeChat layer in use. */
export function wechat(): WechatSdk {
  return current
}

/** Plugs in another implementation (a native bridge, or a fake in tests). */
export function setWechat(sdk: WechatSdk): void {
  current = sdk
}

/** A random state text for one authorisation request (compared with the answer's). */
export function newWechatState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Follows the answers of one authorisation request: only answers that carry
 * its state, and never the same answer twice in a row. Returns the
 * unsubscribe function.
 */
export function followAuthAnswers(sdk: WechatSdk, state: string, fn: (resp: WechatAuthResp) => void): () => void {
  let last: string | undefined
  return sdk.onAuthResponse((resp) => {
    if (resp.state !== state) return
    const key = `${resp.errCode}|${resp.code ?? ''}`
    if (key === last) return
    last = key
    fn(resp)
  })
}

declare global {
  interface Window {
    /** Non-release builds: the test hook that drives the fake WeChat. */
    __vtWechat?: {
      /** Switches the fake on (installed or not); call before the screens check. */
      useFake(installed?: boolean): FakeWechat
      fake(): FakeWechat | undefined
    }
    /** Set by a test before the app starts: start with the fake already on. */
    __vtWechatInstalled?: boolean
  }
}

if (import.meta.env.VITE_RELEASE !== 'true' && typeof window !== 'undefined') {
  let fake: FakeWechat | undefined
  const useFake = (installed = true): FakeWechat => {
    fake ??= new FakeWechat()
    fake.installed = installed
    setWechat(fake)
    return fake
  }
  window.__vtWechat = { useFake, fake: () => fake }
  if (typeof window.__vtWechatInstalled === 'boolean') useFake(window.__vtWechatInstalled)
}
