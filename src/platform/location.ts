/**
 * The location SDK layer: privacy consent, API keys and one-shot location
 * fixes with an address. A native build plugs the AMap bridge in behind it;
 * the web implementation does what a browser can (a geolocation fix without
 * an address; the area code is the build's `VITE_LOCATION_AREA_CODE`, never
 * looked up over the network). Non-release builds offer
 * `window.__vtLocation.useFake()` with a scriptable fake for tests.
 *
 * A screen asks `requestLocationPermission()` (the state read, one request
 * when it is not granted) and then `locationFix(timeoutMs?)`: one fix that
 * fails with `LocationError('timeout')` when no answer came in time.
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
  /** The six-digit administrative division code of the place ("440305"); undefined when the platform gives none. */
  adCode?: string
}

/** How long a screen waits for one fix. */
export const LOCATION_TIMEOUT_MS = 10_000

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
  /** The location permission: its state read, and requested once when it is not granted; true when granted after that. */
  requestPermission(): Promise<boolean>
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

/** The area code a browser build reports with its fixes (a browser has no division look-up). */
function configuredAreaCode(): string | undefined {
  const code = import.meta.env?.VITE_LOCATION_AREA_CODE
  return typeof code === 'string' && code.trim() ? code.trim() : undefined
}

export class WebLocation extends ConsentState implements LocationSdk {
  async requestPermission(): Promise<boolean> {
    try {
      // a browser asks the user itself when the fix is taken ("prompt")
      return (await Geolocation.checkPermissions()).location !== 'denied'
    } catch {
      return true
    }
  }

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
        adCode: configuredAreaCode(),
      }
    } catch (e) {
      const text = String((e as { message?: string })?.message ?? e)
      if (/denied|permission/i.test(text)) throw new LocationError('denied', '定位权限未开启')
      if (/timeout/i.test(text)) throw new LocationError('timeout', '定位超时')
      throw new LocationError('unavailable', '定位失败')
    }
  }
}

/** What a test can script of the fake before the app starts (`window.__vtLocationFake`). */
export interface FakeLocationScript {
  fix?: Partial<LocationFix>
  /** The fix fails with this code. */
  error?: LocationError['code']
  /** The permission's state; 'prompt' is granted or refused by `grantOnRequest`. */
  permission?: 'granted' | 'denied' | 'prompt'
  grantOnRequest?: boolean
  /** The fix never answers. */
  hang?: boolean
}

/**
 * A scriptable SDK for tests: set `fix` (its `adCode` too) or `error`, the
 * permission and whether a request grants it, or `hang` for a fix that never
 * answers. It counts permission requests and fixes.
 */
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
    adCode: '310101',
  }
  error: LocationError | undefined
  permission: 'granted' | 'denied' | 'prompt' = 'granted'
  grantOnRequest = true
  hang = false
  requests = 0
  permissionRequests = 0

  /** Applies a script of a test. */
  script(s: FakeLocationScript): this {
    if (s.fix) this.fix = { ...this.fix, ...s.fix }
    if (s.error) this.error = new LocationError(s.error, `fake ${s.error}`)
    if (s.permission) this.permission = s.permission
    if (s.grantOnRequest !== undefined) this.grantOnRequest = s.grantOnRequest
    if (s.hang !== undefined) this.hang = s.hang
    return this
  }

  async requestPermission(): Promise<boolean> {
    if (this.permission === 'prompt') {
      this.permissionRequests++
      this.permission = this.grantOnRequest ? 'granted' : 'denied'
    }
    return this.permission === 'granted'
  }

  getLocation(): Promise<LocationFix> {
    this.requests++
    try {
      this.checkReady()
    } catch (e) {
      return Promise.reject(e)
    }
    if (this.hang) return new Promise<LocationFix>(() => {})
    if (this.error) return Promise.reject(this.error)
    return Promise.resolve({ ...this.fix })
  }
}

let sdk: LocationSdk = new WebLocation()

export function location(): LocationSdk {
  return sdk
}

/** Whether the location permission is granted, asked once when it is not (false on any failure). */
export function requestLocationPermission(): Promise<boolean> {
  return sdk.requestPermission().catch(() => false)
}

/** One fix of the current SDK, failing with `LocationError('timeout')` after `timeoutMs`. */
export function locationFix(timeoutMs = LOCATION_TIMEOUT_MS): Promise<LocationFix> {
  return new Promise<LocationFix>((resolve, reject) => {
    const id = setTimeout(() => reject(new LocationError('timeout', '定位超时')), timeoutMs)
    sdk.getLocation().then(
      (fix) => {
        clearTimeout(id)
        resolve(fix)
      },
      (e: unknown) => {
        clearTimeout(id)
        reject(e)
      },
    )
  })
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
    /** Set before load: start with the fake SDK (a script of it, or true). */
    __vtLocationFake?: boolean | FakeLocationScript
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
  const script = window.__vtLocationFake
  if (script) useFake().script(typeof script === 'object' ? script : {})
}
