/**
 * The application utility: tracks the calendar day in China (a check at
 * creation, at every midnight in China and at every resume fires
 * `AppDayChangeEvent` when the day differs from the remembered one), holds the last update information,
 * and hands the location SDK its consent and keys.
 */
import { shallowRef } from 'vue'
import { eventBus } from '@/base/eventBus'
import { AppDayChangeEvent } from '@/base/events'
import type { AppOTAInfo } from '@/model/AppOTAInfo'
import type { AppLifecycleState } from '@/platform/appLifecycle'
import { location } from '@/platform/location'
import { AppConfig } from '@/app/AppConfig'
import { afterFirstPaint } from '@/app/afterFirstPaint'
import { cnDayNumber, cnNextMidnight, cnNow } from './cnClock'
import { Log } from './Log'

/** The next day change in China after `now`: the midnight that starts China's next day. */
export function nextMidnight(now: Date): Date {
  return cnNextMidnight(now)
}

export class AppUtil {
  private static _instance: AppUtil | undefined

  static get instance(): AppUtil {
    AppUtil._instance ??= new AppUtil()
    return AppUtil._instance
  }

  /** Stops the timer and forgets the instance (tests). */
  static reset(): void {
    AppUtil._instance?.cancelDayTimer()
    AppUtil._instance = undefined
  }

  /** The remembered time: the creation, then every resume. */
  lastActiveTime: Date
  /** The pending day check at the next midnight in China. */
  dayTimer: ReturnType<typeof setTimeout> | undefined
  private readonly _otaInfo = shallowRef<AppOTAInfo | undefined>(undefined)

  private constructor() {
    this.lastActiveTime = cnNow()
    this.checkDayChanged()
  }

  /** The reply of the last update check (reactive). */
  get otaInfo(): AppOTAInfo | undefined {
    return this._otaInfo.value
  }

  set otaInfo(info: AppOTAInfo | undefined) {
    this._otaInfo.value = info
  }

  /** Every life-cycle change the root observes. Only a resume does something. */
  syncAppState(state: AppLifecycleState): void {
    if (state !== 'resumed') return
    this.checkDayChanged()
    this.lastActiveTime = cnNow()
  }

  /** The day check; never changes the remembered time. */
  checkDayChanged(): void {
    const now = cnNow()
    if (cnDayNumber(this.lastActiveTime) !== cnDayNumber(now)) eventBus.fire(new AppDayChangeEvent())
    this.cancelDayTimer()
    // the delay is at least a millisecond: a timer run a little early re-arms for the same midnight, never at once
    this.dayTimer = setTimeout(() => this.checkDayChanged(), Math.max(1, nextMidnight(now).getTime() - now.getTime()))
  }

  private cancelDayTimer(): void {
    if (this.dayTimer !== undefined) clearTimeout(this.dayTimer)
    this.dayTimer = undefined
  }

  /**
   * Starts the update check; returns at once. A failed check is silent. Its
   * code (with the transport) is loaded once the first screen has painted.
   */
  checkAppOTA(): void {
    afterFirstPaint(() => {
      import('@/app/OTAUtil')
        .then(({ OTAUtil }) => OTAUtil.instance.checkAppOTA((info) => (this.otaInfo = info)))
        .catch((e: unknown) => Log.e(`update check not started: ${String(e)}`))
    })
  }

  /** Gives the location SDK its privacy state and keys; returns at once. */
  setupAMap(): void {
    try {
      const sdk = location()
      sdk.updatePrivacyShow(true, true)
      sdk.updatePrivacyAgree(true)
      sdk.setApiKey(AppConfig.instance.amapAndroidKey, AppConfig.instance.amapIosKey)
    } catch (e) {
      Log.e(`location SDK set-up failed: ${String(e)}`)
    }
  }
}
