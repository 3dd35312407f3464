/**
 * The HTTP traffic inspector for diagnosis on a device: an interceptor that
 * records every exchange (credentials masked, like the console lines), and a
 * small draggable button above every page that opens the inspector panel
 * (vConsole, loaded only when the button is pressed).
 *
 * It exists only in builds that are not release builds and only when the
 * switch was on at start-up; vConsole's own network and storage panels stay
 * off, so nothing unmasked is shown.
 */
import { AppConfig } from '@/app/AppConfig'
import { describeBody, describeReplyBody, maskHeaders, maskUrl } from '@/http/mask'
import type { HttpFailure, HttpInterceptorLike, HttpReply, HttpRequestInfo } from '@/http/types'
import { palette } from '@/app/palette'

export interface InspectorRecord {
  id: number
  startedAt: number
  method: string
  url: string
  requestHeaders: Record<string, string>
  requestBody: string
  status?: number
  responseBody?: string
  error?: string
  durationMs?: number
}

/** Where a dragged button settles: the nearer side edge, kept clear of the top and bottom. */
export function snapPanelPosition(x: number, y: number, screenWidth: number, screenHeight: number): { left?: number; right?: number; top: number } {
  const side = x + 10 < screenWidth / 2 ? { left: 0 } : { right: 0 }
  let top = y
  if (y < 50) top = 50
  else if (y >= screenHeight - 100) top = screenHeight - 100
  return { ...side, top }
}

const MAX_RECORDS = 200
const BUTTON_SIZE = 40

// kept outside the class: a static field would be code that runs at load,
// and keep the class in builds that never use it
let theInstance: HttpInspectorUtil | undefined

export class HttpInspectorUtil {
  readonly records: InspectorRecord[] = []
  private nextId = 1
  private pending = new WeakMap<HttpRequestInfo, InspectorRecord>()
  private button: HTMLElement | undefined
  private panel: Promise<{ show(): void }> | undefined
  private listeners = new Set<() => void>()

  static get instance(): HttpInspectorUtil {
    theInstance ??= new HttpInspectorUtil()
    return theInstance
  }

  /** The interceptor the transport puts before its own when the inspector is on. */
  readonly httpInterceptor: HttpInterceptorLike = {
    onRequest: (req) => {
      const r: InspectorRecord = {
        id: this.nextId++,
        startedAt: Date.now(),
        method: req.method.toUpperCase(),
        url: maskUrl(req.url),
        requestHeaders: maskHeaders(req.headers),
        requestBody: describeBody(req.data),
      }
      this.pending.set(req, r)
      this.records.push(r)
      if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS)
      this.changed()
    },
    onResponse: (reply: HttpReply) => {
      const r = this.pending.get(reply.request)
      if (!r) return
      r.status = reply.status
      r.responseBody = describeReplyBody(reply.body)
      r.durationMs = Date.now() - r.startedAt
      this.changed()
    },
    onError: (failure: HttpFailure) => {
      const r = this.pending.get(failure.request)
      if (r) {
        r.status = failure.reply?.status
        r.responseBody = failure.reply ? describeReplyBody(failure.reply.body) : undefined
        r.error = `${failure.kind}: ${failure.message}`
        r.durationMs = Date.now() - r.startedAt
        this.changed()
      }
      return failure
    },
  }

  /** Whether the inspector may run in this build and start. */
  get available(): boolean {
    const config = AppConfig.instance
    return !config.isRelease && config.httpInspectorEnabled
  }

  /** Puts the draggable button above every page (once). */
  start(): void {
    if (!this.available || this.button || typeof document === 'undefined') return
    const b = document.createElement('button')
    b.type = 'button'
    b.setAttribute('aria-label', 'HTTP 调试')
    b.dataset.testid = 'http-inspector-button'
    b.textContent = 'HTTP'
    Object.assign(b.style, {
      position: 'fixed',
      zIndex: '100000',
      width: `${BUTTON_SIZE}px`,
      height: `${BUTTON_SIZE}px`,
      borderRadius: '50%',
      border: 'none',
      background: palette.accentBlue,
      color: palette.white,
      fontSize: '11px',
      boxShadow: '0 2px 6px rgba(0,0,0,.3)',
      touchAction: 'none',
      left: `${window.innerWidth - 50}px`,
      top: '100px',
    })
    this.makeDraggable(b)
    document.body.appendChild(b)
    this.button = b
  }

  private makeDraggable(b: HTMLElement): void {
    let start: { x: number; y: number; left: number; top: number } | undefined
    let moved = false
    b.addEventListener('pointerdown', (e) => {
      const rect = b.getBoundingClientRect()
      start = { x: e.clientX, y: e.clientY, left: rect.left, top: rect.top }
      moved = false
      b.setPointerCapture?.(e.pointerId)
    })
    b.addEventListener('pointermove', (e) => {
      if (!start) return
      const dx = e.clientX - start.x
      const dy = e.clientY - start.y
      if (!moved && Math.hypot(dx, dy) < 6) return
      moved = true
      b.style.right = ''
      b.style.left = `${start.left + dx}px`
      b.style.top = `${start.top + dy}px`
    })
    const end = (e: PointerEvent) => {
      if (!start) return
      const s = start
      start = undefined
      if (!moved) {
        if (e.type === 'pointerup') this.openPanel()
        return
      }
      const pos = snapPanelPosition(s.left + e.clientX - s.x, s.top + e.clientY - s.y, window.innerWidth, window.innerHeight)
      b.style.left = pos.left !== undefined ? `${pos.left}px` : ''
      b.style.right = pos.right !== undefined ? `${pos.right}px` : ''
      b.style.top = `${pos.top}px`
    }
    b.addEventListener('pointerup', end)
    b.addEventListener('pointercancel', end)
  }

  /** Opens the inspector panel; vConsole is loaded on first use. */
  openPanel(): void {
    // a literal test the bundler folds, so release builds carry no vConsole at all
    if (import.meta.env.VITE_RELEASE === 'true') return
    if (!this.available) return
    this.panel ??= import('vconsole').then(({ default: VConsole }) => {
      const vc = new VConsole({ defaultPlugins: ['system'], theme: 'light' })
      vc.hideSwitch()
      const plugin = new VConsole.VConsolePlugin('vt_http', 'HTTP')
      const root = document.createElement('div')
      plugin.on('renderTab', (cb: (el: HTMLElement) => void) => {
        this.renderInto(root)
        cb(root)
      })
      plugin.on('show', () => this.renderInto(root))
      this.listeners.add(() => this.renderInto(root))
      vc.addPlugin(plugin)
      return vc
    })
    void this.panel.then((vc) => vc.show())
  }

  private changed(): void {
    for (const l of this.listeners) l()
  }

  /** Draws the records, newest first, as text only. */
  private renderInto(root: HTMLElement): void {
    root.replaceChildren()
    for (const r of [...this.records].reverse()) {
      const item = document.createElement('details')
      item.style.cssText = `border-bottom:1px solid ${palette.lineGrey};padding:6px 8px;font-size:12px;word-break:break-all`
      const summary = document.createElement('summary')
      summary.textContent = `${r.method} ${r.status ?? (r.error ? 'ERR' : '…')} ${r.url}${r.durationMs !== undefined ? ` (${r.durationMs} ms)` : ''}`
      const body = document.createElement('pre')
      body.style.cssText = 'white-space:pre-wrap;margin:4px 0'
      body.textContent = [
        `headers: ${JSON.stringify(r.requestHeaders)}`,
        `request: ${r.requestBody}`,
        `response: ${r.responseBody ?? ''}`,
        r.error ? `error: ${r.error}` : '',
      ]
        .filter(Boolean)
        .join('\n')
      item.append(summary, body)
      root.append(item)
    }
  }
}
