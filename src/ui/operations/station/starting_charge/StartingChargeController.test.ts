/*
 * Plays the start-and-wait flow of a gun against held replies and a fake clock. Each mocked call
 * that a test answers parks its resolver in `queries` or `starts`; the test shifts it off and
 * calls it to let the reply arrive. The assertions follow without an await, so a held reply has to
 * reach its handler synchronously. Tests dispose of their controllers, which keeps a poll from
 * running on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChargeDetail } from '@/model/operations/ChargeDetail'
import { held } from '@/http/testCalls'
import type { CallOptions } from '@/http/apiPromise'

type Reply = (record: ChargeDetail) => void
const queries: Reply[] = []
const starts: ((r: { status?: number; message?: string }) => void)[] = []

vi.mock('@/http/apis/operations/StationApi', () => ({
  StationApi: {
    fetchChargeDetail: (_p: string, _g: string, call?: CallOptions) => {
      const h = held<ChargeDetail>(call)
      queries.push(h.ok)
      return h.promise
    },
    // Its resolver is not kept, so a vehicle lookup stays open and cannot touch what the tests
    // check.
    fetchDeviceBindVehicleInfo: () => held().promise,
    sendDeviceStartingCharge: (_p: string, _g: string, call?: CallOptions) => {
      const h = held<{ status?: number; message?: string }>(call)
      starts.push(h.ok)
      return h.promise
    },
  },
}))
const nav = { replace: vi.fn(), pop: vi.fn() }
vi.mock('@/routes/navigator', () => ({ navigator: nav, Nav: nav }))

/**
 * Imported only now because the navigator mock reads `nav` as its factory runs; a static import
 * would run it before `nav` is initialised.
 */
const { StartingChargeController } = await import('./StartingChargeController')
const { Toast } = await import('@/util/Toast')

const record = (workStatus: number, chargeStatusEx = 0) => Object.assign(new ChargeDetail(), { workStatus, chargeStatusEx })

function controller() {
  const c = new StartingChargeController()
  // A real ChargeDetail and both codes as strings make the arguments complete; otherwise
  // `confirmStart` would return without sending.
  c.args = { chargeData: Object.assign(new ChargeDetail(), { workStatus: 6, canRemoteControl: 1 }), deviceCode: 'EV1', gunNumber: '1', name: 'A', stationName: 'S', price: undefined }
  c.onInit()
  return c
}

function accepted(c: InstanceType<typeof StartingChargeController>) {
  c.confirmStart()
  // Status 1 starts the polling, which asks at once, so `queries` already holds one resolver on
  // return.
  starts.shift()!({ status: 1 })
}

describe('waiting for a started gun to charge', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    queries.length = 0
    starts.length = 0
    nav.replace.mockClear()
    nav.pop.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('asks at once, then every 5 s, never with two queries open', () => {
    const c = controller()
    accepted(c)
    expect(Toast.state.value?.text).toBe('充电启动中...')
    expect(queries).toHaveLength(1)
    // Three intervals pass, but the open query blocks each tick; only its reply lets the next tick
    // ask.
    vi.advanceTimersByTime(15_000)
    expect(queries).toHaveLength(1)
    queries.shift()!(record(5))
    vi.advanceTimersByTime(5_000)
    expect(queries).toHaveLength(1)
    c.disposeResources()
  })

  // An empty message falls back just as a missing one does, so the fallback must test for falsy,
  // not only undefined.
  it.each([
    [{}, '充电启动失败'],
    [{ status: 0, message: '' }, '充电启动失败'],
    [{ status: 0, message: '枪未连接' }, '枪未连接'],
  ])('a refused start %j shows the tip "%s"', (reply, text) => {
    const c = controller()
    c.confirmStart()
    starts.shift()!(reply)
    expect(c.tipDialog.value?.message).toBe(text)
    c.disposeResources()
  })

  it('sends one start while the first is open', () => {
    const c = controller()
    c.confirmStart()
    c.confirmStart()
    expect(starts).toHaveLength(1)
    c.disposeResources()
  })

  it('opens the charge detail in its place when the gun charges', () => {
    const c = controller()
    accepted(c)
    queries.shift()!(record(3))
    expect(nav.replace).toHaveBeenCalledWith('/operations/station/charge_detail', expect.objectContaining({ deviceCode: 'EV1', gunNumber: '1' }))
    expect(c.isPolling).toBe(false)
    c.disposeResources()
  })

  it('times out on the first reply after 180 s, but takes a charging reply as a start', () => {
    const late = controller()
    accepted(late)
    queries.shift()!(record(5))
    vi.advanceTimersByTime(180_000)
    // The limit is strict: 180000 > 180000 is false, so polling goes on, and the reply at 185000
    // ms ends it.
    queries.shift()!(record(5)) // exactly 180000 ms: still handled
    expect(late.isPolling).toBe(true)
    vi.advanceTimersByTime(5_000)
    queries.shift()!(record(5))
    expect(late.isPolling).toBe(false)
    expect(Toast.state.value?.text).toBe('充电启动超时')
    late.disposeResources()

    const started = controller()
    accepted(started)
    vi.advanceTimersByTime(200_000)
    queries.shift()!(record(1))
    // The timed-out controller never navigated, so this single call belongs to the second one.
    expect(nav.replace).toHaveBeenCalledTimes(1)
    started.disposeResources()
  })

  it('gives up with a tip when the gun changed state', () => {
    const c = controller()
    accepted(c)
    queries.shift()!(record(6, 1))
    expect(c.isPolling).toBe(true)
    vi.advanceTimersByTime(5_000)
    // Extended status 4 ends the wait; the 1 before it did not.
    queries.shift()!(record(0, 4))
    expect(c.isPolling).toBe(false)
    expect(c.tipDialog.value?.message).toBe('枪状态发生变化')
    c.dismissTip()
    expect(nav.pop).not.toHaveBeenCalled()
    // Dismissing discarded the tip with its callback, so a new tip is set to show that confirming
    // runs one.
    c.showTip('枪状态发生变化', () => nav.pop())
    c.confirmTip()
    expect(nav.pop).toHaveBeenCalledTimes(1)
    c.disposeResources()
  })
})
