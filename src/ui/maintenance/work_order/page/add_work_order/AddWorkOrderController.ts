/*
 * Collects the input of a new work order and sends it as one record. Selection pages are opened
 * through the navigator and their results are written back into the controller's fields; the
 * chosen object supplies the station id that the person picker requires. On submission the fields
 * are copied into a plain form, validated, and then turned into the request record. A successful
 * reply closes the page, while a failed one leaves the input in place for another try.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import type { DeviceInfo } from '@/model/maintenance/FieldWork'
import { RelevanceType, WorkOrderEntryType, WorkOrderRO, type OperationPerson } from '@/model/maintenance/WorkOrder'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import type { PhotoChange } from '../../widget/photo/photoPipeline'
import { ScanType } from '../scan_code/ScanCodeController'
import { OperationPersonSource } from '../../workOrderRules'
import { OPERATION_PERSON, SCAN_CODE, SELECT_DEVICE, SELECT_STATION } from '@/routes/keys/maintenance'

/**
 * The part of the input that must be filled in; photos, persons and the acceptance flag are not
 * checked. For a station order the controller puts the station's id in both id fields.
 */
export interface WorkOrderForm {
  relevanceType: RelevanceType.device | RelevanceType.station
  relevanceId: string
  stationId: string
  context: string
  repairsName: string
  repairsPhone: string
}

/** The first thing missing from the form, in the order they are checked; undefined when it can be sent. */
export function validateWorkOrder(f: WorkOrderForm): string | undefined {
  // A device order is checked by its device id alone, a station order by its station id; a device
  // without a station id therefore still passes this step.
  if (f.relevanceType === RelevanceType.device && f.relevanceId === '') return '请选择设备'
  if (f.relevanceType === RelevanceType.station && f.stationId === '') return '请选择站点'
  // The text is compared as typed, without trimming, so '   ' passes.
  if (f.context === '') return '请输入问题描述'
  if (f.repairsName === '') return '请输入报修人员'
  if (f.repairsPhone === '') return '请输入联系方式'
  return undefined
}

/** 新增工单: a work order for a device (picked or scanned) or a station, with photos, reporter, persons and acceptance. */
export class AddWorkOrderController extends BaseGetController {
  readonly relevanceType = ref<RelevanceType.device | RelevanceType.station>(RelevanceType.device)
  /**
   * These three are plain fields, so changing them redraws nothing; relevanceName is the reactive
   * part of the choice.
   */
  relevanceId = ''
  stationId = ''
  stationName = ''
  readonly relevanceName = ref('')
  readonly checkFlag = ref(true)
  /**
   * Shallow: the list has to be replaced as a whole, as a change inside a person would trigger no
   * update.
   */
  readonly persons = shallowRef<OperationPerson[]>([])
  /**
   * Comma-joined from persons in the same order as personNames; all three must be set together.
   */
  readonly personIds = ref('')
  readonly personNames = ref('')
  readonly imgList = ref<string[]>([])
  readonly context = ref('')
  /**
   * Reporter name and phone start from the stored user, read once at construction, so
   * StorageService has to be initialised before the controller is created.
   */
  readonly repairsName = ref(StorageService.getUserInfo()?.name ?? '')
  readonly repairsPhone = ref(StorageService.getUserInfo()?.phone ?? '')
  /** A creation request is open: another tap sends nothing. */
  readonly submitting = ref(false)

  updateRelevanceType(type: RelevanceType.device | RelevanceType.station): void {
    // Choosing the current kind again must not wipe the object already picked.
    if (type === this.relevanceType.value) return
    this.relevanceId = ''
    this.stationId = ''
    this.stationName = ''
    this.relevanceName.value = ''
    this.relevanceType.value = type
  }

  toSelectDeviceOrStation(): void {
    if (this.relevanceType.value === RelevanceType.device) this.selectDevice()
    else this.selectStation()
  }

  selectStation(): void {
    void navigator.push(SELECT_STATION).then(
      this.live((s) => {
        // Coming back without a choice keeps the earlier one.
        if (!s) return
        // The station is both the object of the order and its location, hence the same id twice.
        this.relevanceId = s.id ?? ''
        this.stationId = s.id ?? ''
        this.stationName = s.name ?? ''
        this.relevanceName.value = s.name ?? ''
      }),
    )
  }

  /**
   * Shared by the device list and the scanner. Missing fields become empty strings, so a device
   * without an id is caught later by validateWorkOrder.
   */
  private takeDevice(d: DeviceInfo | undefined): void {
    if (!d) return
    this.stationId = d.stationId ?? ''
    this.stationName = d.stationName ?? ''
    this.relevanceId = d.deviceId ?? ''
    this.relevanceName.value = d.deviceName ?? ''
  }

  selectDevice(): void {
    void navigator.push(SELECT_DEVICE).then(this.live((d) => this.takeDevice(d)))
  }

  selectDeviceByScan(): void {
    void navigator.push(SCAN_CODE, { scanType: ScanType.findDevice }).then(this.live((d) => this.takeDevice(d)))
  }

  selectOperationPerson(): void {
    // The person page is given a station id. For a device order that id comes with the device, so
    // picking a device satisfies this check too.
    if (this.stationId === '') {
      Toast.show('请先选择站点')
      return
    }
    void navigator
      .push(OPERATION_PERSON, {
        source: OperationPersonSource.addWorkOrder,
        personList: this.persons.value,
        stationId: this.stationId,
        maxOptionalPerson: 5,
        entryType: WorkOrderEntryType.manager,
      })
      .then(
        this.live((list) => {
          // Anything but an array leaves the selection alone, whereas an empty array clears it
          // along with both joined strings.
          if (!Array.isArray(list)) return
          this.persons.value = list
          // A missing name keeps its empty slot so that names and ids stay aligned: ids 1 and 2
          // with only the first named A give 'A,' and '1,2'.
          this.personNames.value = list.map((p) => p.name ?? '').join(',')
          this.personIds.value = list.map((p) => p.personId ?? '').join(',')
        }),
      )
  }

  updateCheckFlag(v: boolean): void {
    this.checkFlag.value = v
  }

  onPhotosChanged(change: PhotoChange): void {
    if (change.type === 'add') {
      // An added photo without an attachment URL is ignored; a deletion names the index to drop.
      if (change.value.attachmentUrl) this.imgList.value = [...this.imgList.value, change.value.attachmentUrl]
    } else this.imgList.value = this.imgList.value.filter((_, i) => i !== change.value)
  }

  createWorkOrder(): void {
    // Tested before validation, so a repeated tap shows no message either.
    if (this.submitting.value) return
    const missing = validateWorkOrder({
      relevanceType: this.relevanceType.value,
      relevanceId: this.relevanceId,
      stationId: this.stationId,
      context: this.context.value,
      repairsName: this.repairsName.value,
      repairsPhone: this.repairsPhone.value,
    })
    if (missing) {
      Toast.show(missing)
      return
    }
    // Photo URLs travel as one comma-joined string, which is empty when there are none.
    const record = new WorkOrderRO({
      stationId: this.stationId,
      operatorId: this.personIds.value,
      image: this.imgList.value.join(','),
      relevanceId: this.relevanceId,
      checkFlag: this.checkFlag.value,
      relevanceType: this.relevanceType.value,
      stationName: this.stationName,
      operatorName: this.personNames.value,
      repairsName: this.repairsName.value,
      repairsPhone: this.repairsPhone.value,
      context: this.context.value,
    })
    // Raised before the call goes out and lowered in both callbacks; if either left it up, no
    // further attempt would be possible.
    this.submitting.value = true
    onReply(
      WorkOrderApi.createWorkOrder(record, this.calls),
      () => {
        this.submitting.value = false
        Toast.show('新建成功')
        navigator.pop()
      },
      (code, message) => {
        this.submitting.value = false
        toastErrorMessage(code, message)
      },
    )
  }
}
