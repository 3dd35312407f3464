/**
 * Network reachability, asked before every back-end request. On a device the
 * Capacitor plugin answers; in a browser it follows `navigator.onLine`.
 * Tests replace the layer with `setNetworkLayer` (see `FakeNetwork`).
 */
import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'

export interface NetworkLayer {
  /** Whether any network is available. May reject when the platform cannot tell. */
  isReachable(): Promise<boolean>
  /**
   * The same answer when the platform has it at once (a browser), else
   * undefined; a request then goes out in the same turn instead of a later one.
   */
  reachableNow?(): boolean | undefined
}

/** The browser's own answer, without loading the plugin's web part first; undefined on a device. */
function browserOnline(): boolean | undefined {
  if (!Capacitor.isNativePlatform() && typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') return navigator.onLine
  return undefined
}

const capacitorLayer: NetworkLayer = {
  async isReachable() {
    const online = browserOnline()
    if (online !== undefined) return online
    const status = await Network.getStatus()
    return status.connected
  },
  reachableNow: browserOnline,
}

/** A scriptable layer for tests. */
export class FakeNetwork implements NetworkLayer {
  online = true
  /** When set, the check fails with this error. */
  error: Error | undefined = undefined
  /** Whether it answers at once as a browser does (`reachableNow`). */
  answersAtOnce = false
  checks = 0
  async isReachable(): Promise<boolean> {
    this.checks += 1
    if (this.error) throw this.error
    return this.online
  }
  reachableNow(): boolean | undefined {
    return this.answersAtOnce && !this.error ? this.online : undefined
  }
}

let layer: NetworkLayer = capacitorLayer

export function setNetworkLayer(l: NetworkLayer | undefined): void {
  layer = l ?? capacitorLayer
}

export function networkLayer(): NetworkLayer {
  return layer
}
