/*
 * Checks when the charged-energy figure is undefined, 0 or a number. Finding the controller in the
 * container already sends the first sum request, and each pull-down sends another; the test
 * settles these by hand and reads `sumElectric()` after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/base/container'
import type { CallOptions } from '@/http/apiPromise'
import { held, type HeldCall } from '@/http/testCalls'
import { ChargeCapacityDetail, ChargeCapacitySum } from '@/model/operations/Statistics'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { ChargingCapacityController } from './ChargingCapacityController'

/** The 充电量 tab with its sum answered by hand (the trend never answers, the ranking is not asked). */
class Scripted extends ChargingCapacityController {
  /**
   * Held in sending order, so `sums[0]` is the request made at creation and `sums[1]` the one
   * after the first pull-down.
   */
  readonly sums: HeldCall<ChargeCapacitySum[]>[] = []
  protected override fetchSum(call: CallOptions): Promise<ChargeCapacitySum[]> {
    const h = held<ChargeCapacitySum[]>(call)
    this.sums.push(h)
    return h.promise
  }
  protected override fetchDetail(call: CallOptions): Promise<ChargeCapacityDetail[]> {
    return held<ChargeCapacityDetail[]>(call).promise
  }
  override loadRankData(): void {}
}

/**
 * Without an argument `electric` is undefined, so `sumElectric()` falls through to its `sumLoaded`
 * check.
 */
const sum = (electric?: number) => Object.assign(new ChargeCapacitySum(), { electric })

beforeEach(async () => {
  vi.useFakeTimers()
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
})
afterEach(() => {
  // Every case registers the same class, so the container is emptied between them.
  Get.reset()
  vi.useRealTimers()
  Toast.clear()
})

describe('charged-energy summary', () => {
  it.each([
    ['no row', [], 0],
    ['a row without "electric"', [sum()], 0],
    ['a figure', [sum(12.3)], 12.3],
  ])('a reply with %s gives its figure', (_, rows, shown) => {
    Get.lazyPut(Scripted, () => new Scripted())
    const c = Get.find(Scripted)
    expect(c.sumElectric()).toBeUndefined()
    c.sums[0].ok(rows)
    expect(c.sumElectric()).toBe(shown)
  })

  it('has no figure while only failures came, and keeps the last one after a failure', () => {
    Get.lazyPut(Scripted, () => new Scripted())
    const c = Get.find(Scripted)
    c.sums[0].fail(500, '服务器错误')
    expect(c.sumElectric()).toBeUndefined()
    c.onPullDown()
    // An empty reply still sets `sumLoaded`, which turns the figure from undefined into 0.
    c.sums[1].ok([])
    c.onPullDown()
    c.sums[2].fail(500, '服务器错误')
    // The last failure leaves that 0 standing rather than returning to undefined.
    expect(c.sumElectric()).toBe(0)
  })
})
