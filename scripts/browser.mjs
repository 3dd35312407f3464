// Where the browser tests' Chromium and Chinese fonts come from: Debian's
// `chromium` (or any Chromium on PATH, or CHROMIUM_PATH) and `fonts-noto-cjk`.
// Read by playwright.config.ts, the benchmark and scripts/ensure-browser.mjs.
import { execFileSync } from 'node:child_process'

/** Debian's packages the browser tests need. */
export const BROWSER_PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' }

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined
  } catch {
    return undefined
  }
}

/** CHROMIUM_PATH when set, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = onPath(name)
    if (p) return p
  }
  return undefined
}

/** Whether fontconfig knows a Noto Sans CJK face (the pages are in Chinese). */
export function hasCjkFonts() {
  try {
    return /Noto Sans CJK/i.test(execFileSync('fc-list', [], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], maxBuffer: 64 * 1024 * 1024 }))
  } catch {
    return false
  }
}

/**
 * What to do before the browser tests, given what is missing (Debian package
 * names) and whether this process may install with apt-get (root, apt-get on
 * PATH): nothing, install them, or stop with one line saying what to install.
 */
export function browserSetup(missing, { canInstall }) {
  if (missing.length === 0) return { kind: 'ready' }
  if (canInstall) return { kind: 'install', packages: missing }
  return { kind: 'stop', line: stopLine(missing) }
}

/** The one line that stops a run lacking them. */
export function stopLine(missing) {
  const chromiumOnly = missing.length === 1 && missing[0] === BROWSER_PACKAGES.chromium
  return (
    `The browser tests need Debian's ${missing.join(' and ')}: install ${missing.length > 1 ? 'them' : 'it'} as root ` +
    `(apt-get install ${missing.join(' ')})${chromiumOnly ? ' or set CHROMIUM_PATH to a Chromium' : ''}, then run npm test again.`
  )
}

/** The Debian packages of the browser tests that this machine lacks. */
export function missingBrowserPackages(env = process.env) {
  const missing = []
  if (!findChromium(env)) missing.push(BROWSER_PACKAGES.chromium)
  if (!hasCjkFonts()) missing.push(BROWSER_PACKAGES.fonts)
  return missing
}

/** Whether this process can install Debian packages itself. */
export function canInstallPackages() {
  return process.getuid?.() === 0 && !!onPath('apt-get')
}
