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
}

const capacitorLayer: NetworkLayer = {
  async isReachable() {
    // the browser's own answer, without loading the plugin's web part first
    if (!Capacitor.isNativePlatform() && typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') return navigator.onLine
    const status = await Network.getStatus()
    return status.connected
  },
}

/** A scriptable layer for tests. */
export class FakeNetwork implements NetworkLayer {
  online = true
  /** When set, the check fails with this error. */
  error: Error | undefined = undefined
  checks = 0
  async isReachable(): Promise<boolean> {
    this.checks += 1
    if (this.error) throw this.error
    return this.online
  }
}

let layer: NetworkLayer = capacitorLayer

export function setNetworkLayer(l: NetworkLayer | undefined): void {
  layer = l ?? capacitorLayer
}

export function networkLayer(): NetworkLayer {
  return layer
}
