import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { Latest } from '@/base/Latest'
import { BoundedPoll } from '@/base/Poll'
import { ApiLoadStatus, loadFailStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { ParkingApi } from '@/http/apis/maintenance/ParkingApi'
import { gateResultText, ParkingGateDevice, ParkingGateStation, type GateOperation } from '@/model/maintenance/Parking'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { showSingleDataPicker } from '@/widget/picker/picker'
import { PickerList } from '../PickerList'

/** The outcome of a command is asked every 2 s, at most five times; the sixth tick gives up. */
export const GATE_CHECK_MS = 2000
export const GATE_CHECKS = 5

/**
 * 远程抬杆: a car park (from the list or the last three used), its barrier
 * gates, and the raise or lower command of an online gate with its outcome.
 */
export class ParkingGateController extends BaseGetController {
  readonly selected = shallowRef(new ParkingGateStation())
  readonly history = shallowRef<ParkingGateStation[]>([])
  readonly gates = shallowRef<ParkingGateDevice[]>([])
  readonly loadStatus = ref(ApiLoadStatus.none)
  /** A command is on its way or being checked: no second one is sent meanwhile. */
  readonly commandOpen = ref(false)
  private readonly parks = new PickerList(this, (call) => ParkingApi.fetchParkingGateStationList(call))
  private readonly gateLoads = new Latest(this)
  /** The command whose outcome is being checked. */
  private checked: { id: string; operateType: GateOperation } | undefined
  /** Its checks: a check still open is dropped (its answer ignored) as the next is asked. */
  private readonly checks = new BoundedPoll(this, {
    everyMs: GATE_CHECK_MS,
    rounds: GATE_CHECKS,
    tick: (call) => {
      const { id, operateType } = this.checked!
      onReply(ParkingApi.checkParkingGateControlResult(id, call), (result) => {
        if (result === 1) this.finishCommand(operateType, true)
        else if (result === 0) this.finishCommand(operateType, false)
      })
    },
    expired: () => this.finishCommand(this.checked!.operateType, false),
  })

  override onInit(): void {
    super.onInit()
    this.history.value = StorageService.getHistoryParkingGate(ParkingGateStation.fromJson)
  }

  /** The tap on the car park box. */
  chooseParking(): void {
    if (this.commandOpen.value) return
    this.parks.use((list) => this.showParkingPicker(list))
  }

  private showParkingPicker(list: ParkingGateStation[]): void {
    if (list.length === 0) {
      Toast.show('暂无停车场数据')
      return
    }
    showSingleDataPicker({
      data: list,
      labelOf: (p) => p.name ?? '',
      // the selected record itself when it came from this list, else the first row
      selected: this.selected.value,
      title: '选择停车场',
      confirmText: '确认',
      onConfirm: this.live((p: ParkingGateStation) => this.selectParkingGateStation(p)),
    })
  }

  /** A car park from the picker (the selected one too: its gates reload) or a chip: remembered first, then its gates. */
  selectParkingGateStation(station: ParkingGateStation): void {
    if (this.commandOpen.value) return
    this.selected.value = station
    this.updateHistoryParkingGateStation()
    this.loadGateDeviceList()
  }

  private updateHistoryParkingGateStation(): void {
    void StorageService.addHistoryParkingGate(this.selected.value, ParkingGateStation.fromJson)
    this.history.value = StorageService.getHistoryParkingGate(ParkingGateStation.fromJson)
  }

  loadGateDeviceList(): void {
    if (this.commandOpen.value) return
    this.showLoading()
    this.loadStatus.value = ApiLoadStatus.loading
    this.gates.value = []
    onReply(
      ParkingApi.fetchParkingGateDeviceList(this.selected.value.id ?? '', this.gateLoads.next()),
      (list) => {
        Toast.dismiss()
        this.gates.value = list
        this.loadStatus.value = list.length > 0 ? ApiLoadStatus.loadSuccess : ApiLoadStatus.loadSuccessNoData
      },
      (code, message) => {
        this.loadStatus.value = loadFailStatus(code)
        Toast.show(message)
      },
    )
  }

  /**
   * "抬杆" (1) or "落杆" (0) on a gate: the command under the loading
   * overlay, then a check of its outcome 2, 4, 6, 8 and 10 s after it was
   * accepted; 12 s after, an undecided command is reported as failed.
   */
  controlGateState(pileId: string | undefined, operateType: GateOperation): void {
    if (this.commandOpen.value) return
    this.commandOpen.value = true
    this.showLoading()
    onReply(
      ParkingApi.controlParkingGate({ parkingLotId: this.selected.value.id ?? '', pileId: pileId ?? '', operateType }, this.calls),
      (id) => {
        if (id === undefined) this.finishCommand(operateType, false)
        else this.pollResult(id, operateType)
      },
      () => this.finishCommand(operateType, false),
    )
  }

  private pollResult(id: string, operateType: GateOperation): void {
    this.checked = { id, operateType }
    this.checks.start()
  }

  private finishCommand(operateType: GateOperation, success: boolean): void {
    this.checks.stop()
    this.checked = undefined
    this.commandOpen.value = false
    Toast.show(gateResultText(operateType, success))
  }
}
