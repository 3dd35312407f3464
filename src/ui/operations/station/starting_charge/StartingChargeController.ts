import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest, type Ticket } from '@/base/Latest'
import { PagedList, Refresh, type PageQuery } from '@/base/PagedList'
import { Poll } from '@/base/Poll'
import { eventBus } from '@/base/eventBus'
import { PageRefreshEvent } from '@/base/events'
import { StationApi } from '@/http/apis/operations/StationApi'
import { ChargeDetail, type DeviceBindVehicleInfo } from '@/model/operations/ChargeDetail'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { GunStatus, gunStatusOf, isChargingStatus } from '../widget/GunStatus'
import type { StationPriceData } from '../station_detail/StationDetailData'
import { onReply } from '@/http/callOutcome'
import { CHARGE_DETAIL, STARTING_CHARGE, type ChargeRouteArgs } from '@/routes/keys/operations'
import type { ArgsRead } from '@/routes/routeKey'

/** Polling gives up after this long without the gun charging. */
export const START_POLLING_TIMEOUT_MS = 180_000
export const START_POLLING_INTERVAL_MS = 5_000

export interface TipDialogState {
  message: string
  /** Runs after "知道了"; a tap outside closes the dialog without it. */
  callback?: () => void
}

export type { ChargeRouteArgs }

export function readChargeArgs(c: ArgsRead<ChargeRouteArgs>): ChargeRouteArgs & { complete: boolean } {
  const data = c.chargeData
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  const deviceCode = text(c.deviceCode)
  const gunNumber = text(c.gunNumber)
  const price: unknown = c.price
  return {
    chargeData: data instanceof ChargeDetail ? data : new ChargeDetail(),
    deviceCode: deviceCode ?? '',
    gunNumber: gunNumber ?? '',
    name: text(c.name) ?? '',
    stationName: text(c.stationName) ?? '',
    price: price && typeof price === 'object' ? (price as StationPriceData) : undefined,
    complete: data instanceof ChargeDetail && deviceCode !== undefined && gunNumber !== undefined,
  }
}

/** The base of the two charge screens: the gun they were opened for, read from the route arguments. */
export abstract class ChargeRouteController extends BaseGetController {
  args_: ChargeRouteArgs = { chargeData: new ChargeDetail(), deviceCode: '', gunNumber: '', name: '', stationName: '', price: undefined }
  /** Whether the route arguments named the gun fully. */
  complete = false
  /** The gun's record: shown from the arguments at once, fetched again by a pull-down. */
  readonly list = new PagedList<ChargeDetail>({
    paged: false,
    owner: this,
    initialRows: [new ChargeDetail()],
    overlay: (r) => r !== Refresh.first,
    fetch: (q) => this.fetchRecord(q),
  })

  override onInit(): void {
    super.onInit()
    // the two charge screens are opened with the same arguments
    const a = readChargeArgs(this.routeArgs(STARTING_CHARGE))
    this.args_ = a
    this.complete = a.complete
    this.list.setRows([a.chargeData])
  }

  /** Loads the gun's record for the list (a screen without its gun has nothing to ask). */
  protected abstract fetchRecord(q: PageQuery<ChargeDetail>): void
}

/** A connected gun: the vehicle on it, the start command and the wait until it charges. */
/** The tip of a refused start whose reply says nothing (no row, or no message). */
export const START_REFUSED_TEXT = '充电启动失败'

export class StartingChargeController extends ChargeRouteController {
  readonly showStartButton = ref(false)
  readonly plateNumber = ref('')
  readonly vinCode = ref('')
  readonly plateVisible = ref(false)
  readonly vinVisible = ref(false)
  readonly showStartDialog = ref(false)
  readonly tipDialog = shallowRef<TipDialogState | null>(null)
  /** The start command is on its way (no second one meanwhile). */
  readonly starting = ref(false)
  /** After an accepted start: the gun at once and every 5 s until it charges, changes state or the wait times out. */
  private readonly startPoll = new Poll(this, {
    everyMs: START_POLLING_INTERVAL_MS,
    immediate: true,
    tick: (done) => this.askChargingStatus(done),
  })
  private pollStart: number | undefined
  /** One ticket per polling: a reply of an earlier polling is dropped. */
  private readonly polls = new Latest(this)
  private pollTicket: Ticket | undefined
  readonly timeoutMs = START_POLLING_TIMEOUT_MS

  override onInit(): void {
    super.onInit()
    this.showStartButton.value = this.complete && this.args_.chargeData.canRemoteControl === 1
  }

  override onClose(): void {
    if (this.isPolling) {
      this.cancelPolling()
      // the "充电启动中..." overlay belongs to this screen
      Toast.dismiss()
    }
    super.onClose()
  }

  get isPolling(): boolean {
    return this.startPoll.running
  }

  protected fetchRecord(q: PageQuery<ChargeDetail>): void {
    if (!this.complete) {
      q.ok([this.args_.chargeData])
      return
    }
    const { deviceCode, gunNumber } = this.args_
    this.loadVehicle()
    // the first record is the one the screen was opened with
    if (q.refresh === Refresh.first) {
      q.ok([this.args_.chargeData])
      return
    }
    onReply(
      StationApi.fetchChargeDetail(deviceCode, gunNumber, q),
      q.live((record: ChargeDetail) => {
        q.ok([record])
        this.handleDeviceStatus(record, false)
      }),
      q.live((code: number, message: string) => {
        q.fail(code, message)
        Toast.show(message)
      }),
    )
  }

  private loadVehicle(): void {
    const { deviceCode, gunNumber } = this.args_
    onReply(
      StationApi.fetchDeviceBindVehicleInfo(deviceCode, gunNumber, this.calls),
      (info) => this.handleDeviceBindVehicleInfo(info),
      () => {},
    )
  }

  handleDeviceBindVehicleInfo(info: DeviceBindVehicleInfo): void {
    this.plateNumber.value = info.plateNumber ?? ''
    this.vinCode.value = info.vinCode ?? ''
    this.plateVisible.value = this.plateNumber.value !== ''
    this.vinVisible.value = this.vinCode.value !== ''
  }

  startingChargeTap(): void {
    if (this.starting.value || this.isPolling) return
    this.showStartDialog.value = true
  }

  /** "立即启动": sends the start command once. */
  confirmStart(): void {
    this.showStartDialog.value = false
    if (this.starting.value || this.isPolling || !this.complete) return
    this.starting.value = true
    this.showLoading()
    onReply(
      StationApi.sendDeviceStartingCharge(this.args_.deviceCode, this.args_.gunNumber, this.calls),
      (result) => {
        this.starting.value = false
        Toast.dismiss()
        if (result.status === 1) this.pollingChargingStatus()
        // a refusal without its own words still says what happened
        else this.showTip(result.message || START_REFUSED_TEXT)
      },
      (_code, message) => {
        this.starting.value = false
        Toast.dismiss()
        this.showTip(message)
      },
    )
  }

  /** The first call starts the polling (it asks at once); a later one asks now unless a query is open. */
  pollingChargingStatus(): void {
    if (!this.isPolling) {
      Toast.showLoading('充电启动中...')
      this.pollStart = Date.now()
      this.pollTicket = this.polls.next()
      this.startPoll.start()
      return
    }
    this.startPoll.tickNow()
  }

  private askChargingStatus(done: () => void): void {
    const started = this.pollStart ?? Date.now()
    onReply(
      StationApi.fetchChargeDetail(this.args_.deviceCode, this.args_.gunNumber, this.pollTicket),
      (record) => {
        done()
        // a reply is examined before a time-out is reported: a gun that charges has started
        const handled = this.handleDeviceStatus(record, true)
        if (!handled && Date.now() - started > this.timeoutMs) this.timeOut()
      },
      () => {
        done()
        if (Date.now() - started > this.timeoutMs) this.timeOut()
      },
    )
  }

  private timeOut(): void {
    this.cancelPolling()
    Toast.show('充电启动超时')
  }

  cancelPolling(): void {
    this.startPoll.stop()
    this.polls.cancel()
  }

  /** Acts on a fresh record; true when it ended the wait (charging, or the gun changed state). */
  handleDeviceStatus(record: ChargeDetail, isHandlePolling = false): boolean {
    const state = gunStatusOf(record.workStatus)
    if (isHandlePolling) {
      if (isChargingStatus(state)) {
        eventBus.fire(new PageRefreshEvent())
        Toast.dismiss()
        this.cancelPolling()
        this.openChargeDetail(record)
        return true
      }
      if (record.chargeStatusEx === 4) {
        Toast.dismiss()
        this.cancelPolling()
        this.showTip('枪状态发生变化', () => this.leaveChanged())
        return true
      }
      return false
    }
    if (state === GunStatus.launching) {
      this.pollingChargingStatus()
    } else if (state === GunStatus.connected) {
      // the screen stays as it is
    } else if (isChargingStatus(state)) {
      eventBus.fire(new PageRefreshEvent())
      this.openChargeDetail(record)
    } else {
      this.showTip('枪状态发生变化', () => this.leaveChanged())
    }
    return true
  }

  private leaveChanged(): void {
    eventBus.fire(new PageRefreshEvent())
    navigator.pop()
  }

  showTip(message: string, callback?: () => void): void {
    this.tipDialog.value = { message, callback }
  }

  /** "知道了". */
  confirmTip(): void {
    const t = this.tipDialog.value
    this.tipDialog.value = null
    t?.callback?.()
  }

  /** A tap outside the tip. */
  dismissTip(): void {
    this.tipDialog.value = null
  }

  /** The charge detail takes this screen's place; its back returns to the station. */
  private openChargeDetail(record: ChargeDetail): void {
    const a = this.args_
    void navigator.replace(CHARGE_DETAIL, {
      chargeData: record,
      deviceCode: a.deviceCode,
      gunNumber: a.gunNumber,
      name: a.name,
      stationName: a.stationName,
      price: a.price,
    })
  }
}
