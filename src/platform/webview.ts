/**
 * The embedded web view as its screen's controller sees it. The browser
 * build implements it with an iframe (the web view page); a native build
 * plugs its own view in behind the same operations.
 */
export interface InAppWebView {
  loadUrl(url: string): void
  loadData(html: string): void
  loadFile(path: string): void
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
 * Whether an address may be loaded: http(s) only, and plain http only
 * outside release builds. Gives the parsed address, or undefined.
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
