/**
 * The embedded web view as its screen's controller sees it. The browser
 * build implements it with an iframe (the web view page); a native build
 * plugs its own view in behind the same operations.
 */
export interface InAppWebView {
  loadUrl(url: string): void
  loadData(html: string): void
  /** A file of the application itself, as an address that passed `checkFileAddress`. */
  loadFile(url: string): void
  canGoBack(): boolean
  goBack(): void
}

/** What the embedded view reports while it loads. */
export interface InAppWebViewEvents {
  onPageStarted(url: string | undefined): void
  onPageFinished(url: string | undefined): void
  onPageError(url: string | undefined, code: number): void
  onProgress(percent: number): void
  onTitleChanged(title: string | undefined): void
}

/**
 * The one check of every address the web view loads, links followed inside
 * it included: http(s) only, and plain http only outside release builds.
 * Gives the parsed address, or undefined.
 */
export function checkWebAddress(target: string, base: string, isRelease: boolean): URL | undefined {
  let url: URL
  try {
    url = new URL(target, base)
  } catch {
    return undefined
  }
  if (url.protocol === 'https:') return url
  if (url.protocol === 'http:' && !isRelease) return url
  return undefined
}

/**
 * A file of the application itself, by a path relative to it: the address
 * must pass the web view's check and stay on the application's origin (the
 * address parser reads "//host", "\\\\host" and "/\\host" as other hosts).
 */
export function checkFileAddress(path: string, base: string, isRelease: boolean): URL | undefined {
  const url = checkWebAddress(path, base, isRelease)
  if (!url) return undefined
  let own: string
  try {
    own = new URL(base).origin
  } catch {
    return undefined
  }
  return url.origin === own ? url : undefined
}

/**
 * The sandbox of a frame showing an address. A page of the application's own
 * origin may be read by the screen (to follow its links) but runs no scripts;
 * a page of another origin runs scripts in an origin of its own. No frame gets
 * both, so nothing loaded in it, wherever it navigates, reaches the app.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string | undefined
  try {
    origin = new URL(url).origin
  } catch {
    origin = undefined
  }
  return origin === appOrigin ? 'allow-same-origin allow-popups' : 'allow-scripts allow-forms allow-popups'
}
