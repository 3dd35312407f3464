/**
 * Package and device information. On a device Capacitor's App and Device
 * plugins answer; in a browser the build's own name and version stand in.
 * Tests replace the layer with `setAppInfoLayer`.
 */
import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { APP_BUILD, APP_VERSION, APPLICATION_ID, PRODUCT_NAME } from '@/constants/constants'

export type AppPlatform = 'android' | 'ios' | 'web'

export interface PackageInfo {
  name: string
  id: string
  version: string
  build: string
  platform: AppPlatform
}

export interface DeviceInfo {
  platform: AppPlatform
  model: string
  osVersion: string
  manufacturer: string
}

export interface AppInfoLayer {
  packageInfo(): Promise<PackageInfo>
  deviceInfo(): Promise<DeviceInfo>
}

function currentPlatform(): AppPlatform {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

const defaultLayer: AppInfoLayer = {
  async packageInfo() {
    const platform = currentPlatform()
    if (platform !== 'web') {
      const i = await CapApp.getInfo()
      return { name: i.name, id: i.id, version: i.version, build: i.build, platform }
    }
    return { name: PRODUCT_NAME, id: APPLICATION_ID, version: APP_VERSION, build: APP_BUILD, platform }
  },
  async deviceInfo() {
    const d = await Device.getInfo()
    return { platform: currentPlatform(), model: d.model, osVersion: d.osVersion, manufacturer: d.manufacturer }
  },
}

/** A scriptable layer for tests. */
export class FakeAppInfo implements AppInfoLayer {
  info: PackageInfo = { name: PRODUCT_NAME, id: APPLICATION_ID, version: APP_VERSION, build: APP_BUILD, platform: 'android' }
  device: DeviceInfo = { platform: 'android', model: 'fake', osVersion: '14', manufacturer: 'fake' }
  error: Error | undefined
  async packageInfo(): Promise<PackageInfo> {
    if (this.error) throw this.error
    return { ...this.info }
  }
  async deviceInfo(): Promise<DeviceInfo> {
    if (this.error) throw this.error
    return { ...this.device }
  }
}

let layer: AppInfoLayer = defaultLayer

export function setAppInfoLayer(l: AppInfoLayer | undefined): void {
  layer = l ?? defaultLayer
}

/** The installed package: name, id, version, build and platform. */
export function packageInfo(): Promise<PackageInfo> {
  return layer.packageInfo()
}

/** The device: platform, model, system version. */
export function deviceInfo(): Promise<DeviceInfo> {
  return layer.deviceInfo()
}
