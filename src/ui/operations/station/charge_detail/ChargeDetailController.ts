import { ref, shallowRef } from 'vue'
import type { PageQuery } from '@/base/PagedList'
import { eventBus } from '@/base/eventBus'
import { Poll } from '@/base/Poll'
import { PageRefreshEvent } from '@/base/events'
import { StationApi } from '@/http/apis/operations/StationApi'
import { navigator } from '@/routes/navigator'
import { Toast } from '@/util/Toast'
import { isChargingStatus, type GunStatus } from '../widget/GunStatus'
import { ChargeRouteController } from '../starting_charge/StartingChargeController'
import { ChargeDetailItem } from './ChargeDetailItem'
import { ChargeDetail } from '@/model/operations/ChargeDetail'
import { onReply } from '@/http/callOutcome'
import { CHARGE_DETAIL } from '@/routes/keys/operations'

export const STOP_POLLING_INTERVAL_MS = 5_000

/** A gun in the charging states: its figures and curves, and the stop of its charge. */
export class ChargeDetailController extends ChargeRouteController {
  readonly chargeDetailItem = shallowRef(new ChargeDetailItem(new ChargeDetail()))
  readonly chargingPrice = ref('')
  readonly showStopDialog = ref(false)
  /** The stop command is on its way (no second one meanwhile). */
  readonly stopping = ref(false)
  /** After an accepted stop: the gun every 5 s until it leaves the charging states. */
  private readonly stopPoll = new Poll(this, {
    everyMs: STOP_POLLING_INTERVAL_MS,
    tick: (done) =>
      onReply(
        StationApi.fetchChargeDetail(this.args_.deviceCode, this.args_.gunNumber, this.calls),
        (record) => {
          done()
          this.handleChargingStatus(new ChargeDetailItem(record).status)
        },
        done,
      ),
  })
  private leaving = false

  override onInit(): void {
    super.onInit()
    this.chargeDetailItem.value = new ChargeDetailItem(this.args_.chargeData)
    this.chargingPrice.value = ''
    this.updateChargingPrice()
  }

  protected fetchRecord(q: PageQuery<ChargeDetail>): void {
    if (!this.complete) {
      q.ok([this.args_.chargeData])
      return
    }
    onReply(
      StationApi.fetchChargeDetail(this.args_.deviceCode, this.args_.gunNumber, q),
      q.live((record: ChargeDetail) => {
        q.ok([record])
        const item = new ChargeDetailItem(record)
        this.chargeDetailItem.value = item
        this.handleChargingStatus(item.status)
        this.updateChargingPrice()
      }),
      q.fail,
    )
  }

  /** The price of the current period of the gun's plan, "-" when there is none. */
  updateChargingPrice(now = new Date()): void {
    const item = this.args_.price?.fetchCurrentTimePriceData(now)
    this.chargingPrice.value = item ? item.retailPrice : '-'
  }

  /** A gun that left the charging states closes the screen, once. */
  private handleChargingStatus(state: GunStatus): void {
    if (isChargingStatus(state) || this.leaving) return
    this.leaving = true
    this.cancelPolling()
    eventBus.fire(new PageRefreshEvent())
    if (navigator.currentName === CHARGE_DETAIL) navigator.pop()
  }

  stopChargeTap(): void {
    this.showStopDialog.value = true
  }

  /** "立即停止": sends the stop once; the dialog stays open until it is accepted. */
  confirmStop(): void {
    if (this.stopping.value) return
    this.stopping.value = true
    this.showLoading()
    onReply(
      StationApi.sendStopCharge(this.args_.deviceCode, this.args_.gunNumber, this.chargeDetailItem.value.record.serialNumber ?? '', this.calls),
      () => {
        this.stopping.value = false
        Toast.dismiss()
        this.showStopDialog.value = false
        this.pollingChargingStatus()
      },
      (_code, message) => {
        this.stopping.value = false
        Toast.show(message)
      },
    )
  }

  /** Asks 5 s after the stop, then 5 s after each round's start once its reply is in, until the gun leaves the charging states. */
  pollingChargingStatus(): void {
    this.cancelPolling()
    this.stopPoll.start()
  }

  get isPolling(): boolean {
    return this.stopPoll.running
  }

  private cancelPolling(): void {
    this.stopPoll.stop()
  }

  override onClose(): void {
    this.cancelPolling()
    super.onClose()
  }
}
