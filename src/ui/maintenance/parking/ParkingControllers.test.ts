/*
 * Drives the fee relief and barrier gate controllers without a screen, with the back-end calls
 * spied, location faked and the picker mocked. Each test scripts the fake and its spies first,
 * then creates a controller and calls `onInit` through a helper or directly. Outcomes are read
 * from the controller's refs, the recorded calls and the shared `Toast` state. Promise-only flows
 * are settled with `flush`, while flows that depend on seconds passing run on fake timers. Storage
 * and toast are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiPromiseError } from '@/http/callOutcome'
import { ParkingApi } from '@/http/apis/maintenance/ParkingApi'
import { CityPlateInfo, ParkingFeeResult, ParkingGateDevice, ParkingGateStation, ParkingStation } from '@/model/maintenance/Parking'
import { UserEntity } from '@/model/UserEntity'
import { FakeLocation, setLocationSdk } from '@/platform/location'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { showSingleDataPicker } from '@/widget/picker/picker'
import { ParkingController } from './ParkingController'
import { ParkingGateController } from './remote_gate/ParkingGateController'

// Nothing opens: a test reads the options the controller passed from the recorded call and plays
// the user by calling `onConfirm` itself.
vi.mock('@/widget/picker/picker', () => ({ showSingleDataPicker: vi.fn() }))

const station = (id: string) => Object.assign(new ParkingStation(), { stationId: id, stationName: `站${id}` })
/**
 * A zero timeout fires after the promise callbacks already queued, so chained replies have settled
 * by then. Under fake timers it would never resolve, which is why those tests use
 * `advanceTimersByTimeAsync` instead.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const toast = () => Toast.state.value?.text
const isLoading = () => Toast.state.value?.kind === 'loading'

let fake: FakeLocation
// New preferences keep the remembered stations of one test out of the next. The fake must be
// installed before a controller is made, because `onInit` asks for the location permission at
// once.
beforeEach(async () => {
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'U1' }))
  fake = new FakeLocation()
  setLocationSdk(fake)
  fake.updatePrivacyShow(true, true)
  fake.updatePrivacyAgree(true)
  fake.setApiKey('a', 'i')
  Toast.clear()
})
// The picker mock is made once for the whole file, so its recorded calls are cleared here and
// `calls[0]` is the current test's first. Real timers must return, or the next `flush` would hang.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(showSingleDataPicker).mockReset()
  vi.useRealTimers()
})

/**
 * `onInit` starts the permission, fix and plate look-up chain, so the location script and the
 * look-up spy have to be in place before this is called.
 */
function relief(): ParkingController {
  const c = new ParkingController()
  c.onInit()
  return c
}

describe('parking fee relief', () => {
  it('fills the plate with the prefix of the fix\'s city', async () => {
    fake.script({ fix: { adCode: '440305' } })
    const lookUp = vi.spyOn(ParkingApi, 'fetchFirstPlateNumber').mockResolvedValue(Object.assign(new CityPlateInfo(), { firstPlateNumber: '粤B' }))
    const c = relief()
    await flush()
    // The look-up is asked for the city, not the district of the fix: 440305 becomes 440300.
    expect(lookUp.mock.calls[0][0]).toBe('440300')
    // Eight cells joined give seven commas; the prefix fills two of them and the cursor waits at
    // index 2, the first empty cell.
    expect([c.plateText.value, c.keyboard.cells.join(','), c.keyboard.cursor]).toEqual(['粤B', '粤,B,,,,,,', 2])
    expect(isLoading()).toBe(false)
  })

  // The last column tells whether a fix is requested at all: a refusal stops before it, the other
  // two rows fail after it. A null toast also shows that the overlay was taken down.
  it.each([
    ['a refused permission', { permission: 'denied' as const }, false],
    ['a fix without an area code', { fix: { adCode: undefined } }, true],
    ['a failed fix', { error: 'unavailable' as const }, true],
  ])('leaves the plate empty without a message after %s', async (_what, script, asked) => {
    fake.script(script)
    const lookUp = vi.spyOn(ParkingApi, 'fetchFirstPlateNumber')
    const c = relief()
    await flush()
    expect([c.plateText.value, Toast.state.value, lookUp.mock.calls.length]).toEqual(['', null, 0])
    expect(fake.requests).toBe(asked ? 1 : 0)
  })

  it('ends the overlay when the fix does not come in time', async () => {
    vi.useFakeTimers()
    fake.script({ hang: true })
    const c = relief()
    // Advancing by 0 ms settles the permission promise without moving the clock, so the overlay is
    // seen up while the fix is still pending.
    await vi.advanceTimersByTimeAsync(0)
    expect(isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect([Toast.state.value, c.plateText.value]).toEqual([null, ''])
  })

  // The first seven cells must be filled: 粤B1234 fills six and is refused, while 粤B12345 fills
  // seven and gets as far as the missing station.
  it.each([
    ['粤B1234', '', '请输入正确车牌'],
    ['', '', '请输入正确车牌'],
    ['粤B12345', '', '请选择站点'],
  ])('checks the plate %s before the station', (plate, id, message) => {
    fake.script({ permission: 'denied' })
    const commit = vi.spyOn(ParkingApi, 'commitParkingFee')
    const c = relief()
    c.keyboard.plateNumber = plate
    if (id) c.selected.value = station(id)
    c.commitAction()
    expect(toast()).toBe(message)
    expect(commit).not.toHaveBeenCalled()
  })

  it('remembers the station before the relief, whatever its outcome, and sends the plate once', async () => {
    fake.script({ permission: 'denied' })
    // The promise executor runs at once, so `fail` is set before the first submit. Holding the
    // reply open lets the second `commitAction` meet the `submitOpen` guard.
    let fail!: (e: unknown) => void
    const commit = vi.spyOn(ParkingApi, 'commitParkingFee').mockReturnValue(new Promise((_ok, f) => (fail = f)))
    const c = relief()
    c.keyboard.plateNumber = '粤B12345'
    c.selected.value = station('S1')
    c.commitAction()
    c.commitAction()
    expect(commit).toHaveBeenCalledTimes(1)
    expect(commit.mock.calls[0][0]).toEqual({ stationId: 'S1', carNo: '粤B12345' })
    // Checked while the request is still open, which proves that remembering does not wait for the
    // reply.
    expect(c.history.value.map((s) => s.stationId)).toEqual(['S1'])
    fail(new ApiPromiseError(500, '服务异常'))
    await flush()
    expect(toast()).toBe('服务异常')
    // Starting from S1, the history goes S2 S1, then S3 S2 S1, then S4 S3 S2 as the oldest drops
    // out; choosing S2 again moves it to the front without a duplicate.
    for (const id of ['S2', 'S3', 'S4', 'S2']) {
      commit.mockResolvedValue(Object.assign(new ParkingFeeResult(), { resultStatus: '10000' }))
      const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
      c.selected.value = station(id)
      c.commitAction()
      await flush()
      expect(push).toHaveBeenLastCalledWith('/maintenance/parking_fee_result', expect.any(ParkingFeeResult))
    }
    expect(c.history.value.map((s) => s.stationId)).toEqual(['S2', 'S4', 'S3'])
  })

  it('opens the picker on the selected record from the list, a chip on the first row, and asks the list again after an empty one', async () => {
    fake.script({ permission: 'denied' })
    const list = vi.spyOn(ParkingApi, 'fetchParkingList').mockResolvedValueOnce([]).mockResolvedValue([station('S1'), station('S2')])
    const c = relief()
    c.chooseParking()
    await flush()
    expect(toast()).toBe('暂无站点数据')
    c.chooseParking()
    await flush()
    const picker = vi.mocked(showSingleDataPicker)
    const first = picker.mock.calls[0][0]
    expect([first.title, first.confirmText]).toEqual(['选择站点', '确认'])
    first.onConfirm(first.data[1])
    expect(c.selected.value.stationId).toBe('S2')
    // No `flush` is needed here: the rows kept from the second request are handed over
    // synchronously, so the list is asked twice for three taps.
    c.chooseParking()
    // `toBe` compares identity: the selected station has to be the very row object of the kept
    // list, not an equal copy.
    expect(picker.mock.calls[1][0].selected).toBe(picker.mock.calls[1][0].data[1])
    expect(list).toHaveBeenCalledTimes(2)
  })
})

describe('remote barrier gate', () => {
  const gatePark = Object.assign(new ParkingGateStation(), { id: 'P1', name: '东门停车场' })

  // Sets the car park directly rather than through `selectParkingGateStation`, so no gate list is
  // requested and no history is written.
  function gateScreen(): ParkingGateController {
    const c = new ParkingGateController()
    c.onInit()
    c.selected.value = gatePark
    return c
  }

  // Columns are the successive check answers, the millisecond the outcome appears, its toast and
  // the number of checks. Checks come every 2000 ms, so a second answer lands at 4000; five
  // undecided ones end at 10 000 and the sixth tick gives up at 12 000.
  it.each([
    ['the second check answers 1', [2, 1], 4000, '抬杆成功', 2],
    ['the first check answers 0', [0], 2000, '抬杆失败', 1],
    ['no check decides', [2, undefined, 2, 3, 2], 12_000, '抬杆失败', 5],
  ])('reports when %s', async (_what, answers, at, text, checks) => {
    vi.useFakeTimers()
    vi.spyOn(ParkingApi, 'controlParkingGate').mockResolvedValue('OP1')
    const check = vi.spyOn(ParkingApi, 'checkParkingGateControlResult')
    for (const a of answers) check.mockResolvedValueOnce(a)
    const c = gateScreen()
    c.controlGateState('G1', 1)
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(isLoading()).toBe(true)
    // Sent while the first command is still undecided, so it must be ignored; the single
    // `controlParkingGate` call expected at the end proves it.
    c.controlGateState('G1', 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(toast()).toBe(text)
    // Time well past the last possible tick shows that polling stopped with the outcome.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(check).toHaveBeenCalledTimes(checks)
    expect(ParkingApi.controlParkingGate).toHaveBeenCalledTimes(1)
  })

  // The replies are functions so that the rejected promise is created only when the controller
  // calls, with its handler attached straight away. A missing id arrives as a successful reply,
  // yet must end the command just as a refusal does.
  it.each([
    ['a refused command', () => Promise.reject(new ApiPromiseError(500, '道闸离线'))],
    ['a command without an operation id', () => Promise.resolve(undefined)],
  ])('reports %s as the operation\'s failure without the back-end\'s message', async (_what, reply) => {
    vi.spyOn(ParkingApi, 'controlParkingGate').mockImplementation(reply)
    const c = gateScreen()
    c.controlGateState('G1', 0)
    await flush()
    expect([toast(), c.commandOpen.value]).toEqual(['落杆失败', false])
  })

  it('drops a check still open at the next tick and sends nothing once closed', async () => {
    vi.useFakeTimers()
    vi.spyOn(ParkingApi, 'controlParkingGate').mockResolvedValue('OP1')
    const tokens: { isCancelled: boolean }[] = []
    const check = vi.spyOn(ParkingApi, 'checkParkingGateControlResult').mockImplementation((_id, call) => {
      tokens.push(call!.cancelToken!)
      // Never settles, so each check is still open when the next tick comes and its token shows
      // whether it was dropped.
      return new Promise(() => {})
    })
    const c = gateScreen()
    c.controlGateState('G1', 1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(tokens.map((t) => t.isCancelled)).toEqual([true, false])
    c.disposeResources()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(check).toHaveBeenCalledTimes(2)
    expect(tokens[1].isCancelled).toBe(true)
    expect(Toast.state.value).toBeNull()
  })

  it('remembers a chosen car park first and loads its gates, a failure with its retry state', async () => {
    const gates = vi.spyOn(ParkingApi, 'fetchParkingGateDeviceList').mockRejectedValueOnce(new ApiPromiseError(500, '查询失败')).mockResolvedValue([new ParkingGateDevice()])
    const c = new ParkingGateController()
    c.onInit()
    c.selectParkingGateStation(gatePark)
    await flush()
    // Status 4 is the failed load and 2 below a load with rows. The retry reuses the selected car
    // park, hence P1 twice in the calls but once in the history.
    expect([toast(), c.loadStatus.value]).toEqual(['查询失败', 4])
    c.loadGateDeviceList()
    await flush()
    expect([c.gates.value.length, c.loadStatus.value]).toEqual([1, 2])
    expect(gates.mock.calls.map((call) => call[0])).toEqual(['P1', 'P1'])
    expect(StorageService.getHistoryParkingGate(ParkingGateStation.fromJson).map((p) => p.id)).toEqual(['P1'])
  })
})
