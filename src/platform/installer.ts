/**
 * The package installer behind the update dialog. On Android the app's own plugin
 * downloads the package and installs it, reporting progress; a browser can
 * only hand the address to its own download handling. Every layer accepts
 * https package addresses only.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'

export type InstallerEvent =
  | { kind: 'downloading'; progress?: string }
  | { kind: 'installing' }
  | { kind: 'alreadyRunning' }
  | { kind: 'permissionNotGranted' }
  | { kind: 'internalError' }
  | { kind: 'downloadError' }
  | { kind: 'checksumError' }

export interface InstallerLayer {
  /**
   * Downloads the package at `url` to `fileName` and installs it. `onEvent`
   * receives download progress events and then exactly one final event.
   */
  install(url: string, fileName: string, onEvent: (e: InstallerEvent) => void): void
  /** Opens the application's store page (iOS). */
  openStorePage(url: string): Promise<void>
}

/** Whether a package address may be handed to an installer. */
export function isAcceptedPackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

const webLayer: InstallerLayer = {
  install(url, _fileName, onEvent) {
    if (!isAcceptedPackageUrl(url)) {
      onEvent({ kind: 'internalError' })
      return
    }
    // a browser downloads the package itself and cannot install it: hand the address over
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
    onEvent({ kind: 'downloading', progress: '100' })
    onEvent({ kind: 'installing' })
  },
  async openStorePage(url) {
    if (!isAcceptedPackageUrl(url)) return
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
  },
}

const EVENT_KINDS = new Set<InstallerEvent['kind']>([
  'downloading',
  'installing',
  'alreadyRunning',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
])

/** The app's own Android plugin (android/app/src/main/java/…/PackageInstallerPlugin.java). */
export interface PackageInstallerPlugin {
  install(
    options: { url: string; fileName: string },
    callback: (event: { kind?: string; progress?: string } | null, err?: unknown) => void,
  ): Promise<string> | string
}

/**
 * The Android layer over the app's installer plugin, which downloads the package into the
 * app's own storage, checks its type, size and package, and hands it to the system installer.
 * Whatever the plugin reports after its final event is dropped; anything it cannot say is an
 * internal error.
 */
export function nativeInstallerLayer(plugin: PackageInstallerPlugin): InstallerLayer {
  return {
    install(url, fileName, onEvent) {
      if (!isAcceptedPackageUrl(url)) {
        onEvent({ kind: 'internalError' })
        return
      }
      let ended = false
      const report = (e: InstallerEvent) => {
        if (ended) return
        if (e.kind !== 'downloading') ended = true
        onEvent(e)
      }
      const onAnswer: Parameters<PackageInstallerPlugin['install']>[1] = (event, err) => {
        const kind = event?.kind as InstallerEvent['kind'] | undefined
        if (err || !kind || !EVENT_KINDS.has(kind)) report({ kind: 'internalError' })
        else if (kind === 'downloading') report({ kind, progress: typeof event?.progress === 'string' ? event.progress : undefined })
        else report({ kind } as InstallerEvent)
      }
      try {
        // the Android bridge answers a callback method with its id at once; other layers with a promise
        void Promise.resolve(plugin.install({ url, fileName }, onAnswer)).catch(() => report({ kind: 'internalError' }))
      } catch {
        report({ kind: 'internalError' })
      }
    },
    openStorePage: webLayer.openStorePage,
  }
}

/** A scriptable installer for tests: plays `script` and records what it was asked. */
export class FakeInstaller implements InstallerLayer {
  script: InstallerEvent[] = [{ kind: 'downloading', progress: '50' }, { kind: 'downloading', progress: '100' }, { kind: 'installing' }]
  /** Delay between events, in ms (0: all at once, in later tasks). */
  stepMs = 0
  installs: { url: string; fileName: string }[] = []
  storePages: string[] = []

  install(url: string, fileName: string, onEvent: (e: InstallerEvent) => void): void {
    this.installs.push({ url, fileName })
    if (!isAcceptedPackageUrl(url)) {
      onEvent({ kind: 'internalError' })
      return
    }
    const events = [...this.script]
    const next = () => {
      const e = events.shift()
      if (!e) return
      onEvent(e)
      if (e.kind === 'downloading') setTimeout(next, this.stepMs)
    }
    setTimeout(next, this.stepMs)
  }

  async openStorePage(url: string): Promise<void> {
    this.storePages.push(url)
  }
}

function platformLayer(): InstallerLayer {
  return Capacitor.getPlatform() === 'android' ? nativeInstallerLayer(registerPlugin<PackageInstallerPlugin>('PackageInstaller')) : webLayer
}

let layer: InstallerLayer = platformLayer()

export function setInstallerLayer(l: InstallerLayer | undefined): void {
  layer = l ?? platformLayer()
}

export function installer(): InstallerLayer {
  return layer
}

export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios'
}

/**
 * Browser tests switch in the scriptable installer before the app starts
 * (`window.__vtInstallerFake = { script, stepMs }`) and read what it was
 * asked from `window.__vtInstaller`. Only in builds that are not release builds.
 */
declare global {
  interface Window {
    __vtInstallerFake?: { script?: InstallerEvent[]; stepMs?: number }
    __vtInstaller?: FakeInstaller
  }
}

if (import.meta.env.VITE_RELEASE !== 'true' && typeof window !== 'undefined' && window.__vtInstallerFake) {
  const fake = new FakeInstaller()
  if (window.__vtInstallerFake.script) fake.script = window.__vtInstallerFake.script
  fake.stepMs = window.__vtInstallerFake.stepMs ?? 0
  window.__vtInstaller = fake
  setInstallerLayer(fake)
}
