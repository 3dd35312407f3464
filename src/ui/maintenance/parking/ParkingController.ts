import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { onReply } from '@/http/callOutcome'
import { ParkingApi } from '@/http/apis/maintenance/ParkingApi'
import { cityAreaCode, ParkingStation } from '@/model/maintenance/Parking'
import { locationFix, requestLocationPermission } from '@/platform/location'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { KeyboardController } from '@/widget/license_plate/KeyboardController'
import { showSingleDataPicker } from '@/widget/picker/picker'
import { PickerList } from './PickerList'
import { PARKING_RESULT } from '@/routes/keys/maintenance'

/** The stations a fee can be relieved at: those in service that offer parking. */
const PARKING_LIST_BODY = { stationStatus: 0, serviceType: 2 }

/**
 * 手动减免: a licence plate (its prefix from the city of one location fix),
 * a parking station (from the list or the last three used) and the relief.
 */
export class ParkingController extends BaseGetController {
  readonly keyboard = new KeyboardController()
  /** The plate as last taken from the keyboard; what the field starts with. */
  readonly plateText = ref('')
  readonly selected = shallowRef(new ParkingStation())
  readonly history = shallowRef<ParkingStation[]>([])
  private readonly stations = new PickerList(this, (call) => ParkingApi.fetchParkingList(PARKING_LIST_BODY, call))
  private submitOpen = false

  override onInit(): void {
    super.onInit()
    this.history.value = StorageService.getHistoryParking(ParkingStation.fromJson)
    this.fetchCityCode()
  }

  /**
   * The plate prefix of the city the phone is in: with the permission, one
   * fix under the loading overlay (ended by the fix's time-out too), its area
   * code's city looked up. A refusal, a fix without an area code or a failed
   * look-up leave the plate empty, without a message.
   */
  private fetchCityCode(): void {
    requestLocationPermission().then(
      this.live((granted) => {
        if (!granted) return
        this.showLoading()
        locationFix().then(
          this.live((fix) => {
            if (typeof fix.adCode !== 'string') Toast.dismiss()
            else this.getAreaPlateCode(cityAreaCode(fix.adCode))
          }),
          this.live(() => Toast.dismiss()),
        )
      }),
      () => {},
    )
  }

  private getAreaPlateCode(code: string): void {
    onReply(
      ParkingApi.fetchFirstPlateNumber(code, this.calls),
      (info) => {
        Toast.dismiss()
        const prefix = info.firstPlateNumber ?? ''
        this.keyboard.plateNumber = prefix
        this.plateText.value = this.keyboard.plateNumber
      },
      () => Toast.dismiss(),
    )
  }

  /** The field handed the plate over (eighth cell typed, or "关闭"). */
  plateChanged(plate: string): void {
    this.plateText.value = plate
  }

  dismissPlateKeyboard(): void {
    this.keyboard.hideKeyboard()
    this.plateText.value = this.keyboard.plateNumber
  }

  /** The tap on the station box. */
  chooseParking(): void {
    this.stations.use((list) => this.showParkingPicker(list))
  }

  private showParkingPicker(list: ParkingStation[]): void {
    this.dismissPlateKeyboard()
    if (list.length === 0) {
      Toast.show('暂无站点数据')
      return
    }
    showSingleDataPicker({
      data: list,
      labelOf: (s) => s.stationName ?? '',
      // the selected record itself when it came from this list, else the first row
      selected: this.selected.value,
      title: '选择站点',
      confirmText: '确认',
      onConfirm: this.live((s: ParkingStation) => (this.selected.value = s)),
    })
  }

  /** A chip: the remembered station becomes the selected one (the chips keep their order). */
  selectHistoryParking(station: ParkingStation): void {
    this.selected.value = station
  }

  /** "提交": a plate of seven or eight characters, a station; the station is remembered whatever the outcome. */
  commitAction(): void {
    if (this.submitOpen) return
    // the plate as the keyboard holds it now, also when it was not handed over yet
    this.plateText.value = this.keyboard.plateNumber
    if (this.keyboard.cells.slice(0, 7).some((c) => !c)) {
      Toast.show('请输入正确车牌')
      return
    }
    const station = this.selected.value
    if (!station.stationId) {
      Toast.show('请选择站点')
      return
    }
    void StorageService.addHistoryParking(station, ParkingStation.fromJson)
    this.history.value = StorageService.getHistoryParking(ParkingStation.fromJson)
    this.submitOpen = true
    this.showLoading()
    onReply(
      ParkingApi.commitParkingFee({ stationId: station.stationId, carNo: this.plateText.value }, this.calls),
      (result) => {
        this.submitOpen = false
        Toast.dismiss()
        void navigator.push(PARKING_RESULT, result)
      },
      (_code, message) => {
        this.submitOpen = false
        Toast.show(message)
      },
    )
  }
}
