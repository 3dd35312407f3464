/**
 * The location SDK layer: privacy consent, API keys and one-shot location
 * fixes with an address. A native build plugs the AMap bridge in behind it;
 * the web implementation does what a browser can (a geolocation fix without
 * an address). Non-release builds offer `window.__vtLocation.useFake()` with
 * a scriptable fake for tests.
 */
import { Geolocation } from '@capacitor/geolocation'

export interface LocationFix {
  latitude: number
  longitude: number
  /** Metres, when known. */
  accuracy?: number
  /** The full address text; empty when the platform gives none. */
  address: string
  province: string
  city: string
  district: string
  street: string
}

export class LocationError extends Error {
  constructor(
    readonly code: 'consent' | 'key' | 'denied' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export interface LocationSdk {
  /** The privacy statement contains the SDK, and was shown to the user. */
  updatePrivacyShow(containsSdk: boolean, shown: boolean): void
  /** The user agreed to the privacy statement. */
  updatePrivacyAgree(agreed: boolean): void
  setApiKey(androidKey: string, iosKey: string): void
  /** One fix; refused until consent is given and a key is set. */
  getLocation(): Promise<LocationFix>
}

abstract class ConsentState {
  privacyShown = false
  privacyContains = false
  privacyAgreed = false
  androidKey = ''
  iosKey = ''

  updatePrivacyShow(containsSdk: boolean, shown: boolean): void {
    this.privacyContains = containsSdk
    this.privacyShown = shown
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.androidKey = androidKey
    this.iosKey = iosKey
  }

  protected checkReady(): void {
    if (!this.privacyContains || !this.privacyShown || !this.privacyAgreed) {
      throw new LocationError('consent', '定位隐私协议未同意')
    }
    if (!this.androidKey && !this.iosKey) throw new LocationError('key', '定位服务未配置')
  }
}

export class WebLocation extends ConsentState implements LocationSdk {
  async getLocation(): Promise<LocationFix> {
    this.checkReady()
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 })
      return {
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        address: '',
        province: '',
        city: '',
        district: '',
        street: '',
      }
    } catch (e) {
      const text = String((e as { message?: string })?.message ?? e)
      if (/denied|permission/i.test(text)) throw new LocationError('denied', '定位权限未开启')
      if (/timeout/i.test(text)) throw new LocationError('timeout', '定位超时')
      throw new LocationError('unavailable', '定位失败')
    }
  }
}

/** A scriptable SDK for tests: set `fix` or `error`. */
export class FakeLocation extends ConsentState implements LocationSdk {
  fix: LocationFix = {
    latitude: 31.2304,
    longitude: 121.4737,
    accuracy: 10,
    address: '上海市黄浦区人民大道200号',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '人民大道',
  }
  error: LocationError | undefined
  requests = 0

  async getLocation(): Promise<LocationFix> {
    this.requests++
    this.checkReady()
    if (this.error) throw this.error
    return { ...this.fix }
  }
}

let sdk: LocationSdk = new WebLocation()

export function location(): LocationSdk {
  return sdk
}

/** Replaces the SDK (a native bridge, or a fake in tests). The consent and keys carry over. */
export function setLocationSdk(next: LocationSdk): void {
  if (sdk instanceof ConsentState && next instanceof ConsentState) {
    next.updatePrivacyShow(sdk.privacyContains, sdk.privacyShown)
    next.updatePrivacyAgree(sdk.privacyAgreed)
    next.setApiKey(sdk.androidKey, sdk.iosKey)
  }
  sdk = next
}

declare global {
  interface Window {
    __vtLocation?: { useFake(): FakeLocation; fake(): FakeLocation | undefined }
    /** Set before load: start with the fake SDK. */
    __vtLocationFake?: boolean
  }
}

if (import.meta.env?.VITE_RELEASE !== 'true' && typeof window !== 'undefined') {
  let fake: FakeLocation | undefined
  const useFake = (): FakeLocation => {
    fake ??= new FakeLocation()
    setLocationSdk(fake)
    return fake
  }
  window.__vtLocation = { useFake, fake: () => fake }
  if (window.__vtLocationFake) useFake()
}
