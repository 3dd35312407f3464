/*
 * Runs the handling screen of a patrol order from opening to submission. The load status is the
 * gate that the other steps share: a draft is written and a submission allowed only after the
 * checklist has loaded. Photos depend on a location fix, whose address becomes the watermark text.
 * Drafts are kept per user and order, so reopening the same order continues where the input
 * stopped.
 */
import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { onReply } from '@/http/callOutcome'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { PatrolDraft, patrolBody, patrolDraftKey, type PatrolCategory } from '@/model/maintenance/Patrol'
import { parseJson, stringifyJson } from '@/model/readers'
import { locationFix, requestLocationPermission } from '@/platform/location'
import { navigator } from '@/routes/navigator'
import { cnNow } from '@/util/cnClock'
import { FormatDate } from '@/util/FormatDate'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import type { PhotoChange } from '../../widget/photo/photoPipeline'
import { processedOrderOf, type ProcessedOrder } from './processedOrder'

export const DRAFT_EVERY_MS = 60_000
/**
 * Counted in code points, not in UTF-16 units.
 */
export const FEEDBACK_MAX = 100

/**
 * 处理 of a patrol work order: the checklist (from the draft when one is
 * stored, else from the back-end), the feedback and the watermarked photos;
 * the draft is saved every minute and as the screen closes, and removed by a
 * successful submission.
 */
export class WorkOrderDoingPatrolController extends BaseGetController {
  /**
   * Undefined when the record is missing or has no id; the methods that load or submit test this
   * first.
   */
  order: ProcessedOrder | undefined
  readonly processList = ref<PatrolCategory[]>([])
  readonly imageList = ref<string[]>([])
  readonly context = ref('')
  readonly saveTip = ref('')
  /** The checklist's load: a failure shows its view with a retry and blocks the submission. */
  readonly status = ref(ApiLoadStatus.loading)
  readonly submitting = ref(false)
  /** Opened with a work order (a record with its id): else the no-data view, no call and no 确定. */
  readonly opened = ref(false)
  /** The address of the first fix; undefined until one succeeded. */
  address: string | undefined
  /**
   * Set on success so that closing the page does not write back the draft that was just removed.
   */
  private submitted = false

  override onInit(): void {
    super.onInit()
    const order = processedOrderOf(this.args)
    this.order = order?.id ? order : undefined
    this.opened.value = this.order !== undefined
    if (!this.order) {
      this.status.value = ApiLoadStatus.loadSuccessNoData
      return
    }
    this.loadPatrolCheckInfo()
    // May start before the checklist has arrived, since saveDraft does nothing until the load has
    // succeeded.
    this.interval(() => this.saveDraft(), DRAFT_EVERY_MS)
  }

  override onClose(): void {
    // what was typed since the last save is kept too
    if (!this.submitted && this.status.value === ApiLoadStatus.loadSuccess) this.saveDraft(false)
    super.onClose()
  }

  /**
   * An empty key switches drafts off: nothing is read, written or removed under it.
   */
  get draftKey(): string {
    return patrolDraftKey(StorageService.getUserInfo()?.id, this.order?.id)
  }

  private storedDraft(): PatrolDraft | undefined {
    const key = this.draftKey
    const text = key ? StorageUtil.getString(key) : ''
    if (!text) return undefined
    // A draft that cannot be parsed counts as none, so the checklist is fetched instead of the
    // screen failing to open.
    try {
      return PatrolDraft.fromJson(parseJson(text))
    } catch {
      return undefined
    }
  }

  loadPatrolCheckInfo(): void {
    if (!this.order) return
    const draft = this.storedDraft()
    // The checklist decides whether the draft is used. Without one, its photos and feedback are
    // not restored either, and the back-end is asked.
    if (draft?.processList) {
      this.processList.value = draft.processList
      this.imageList.value = draft.imgList ?? []
      this.context.value = draft.context ?? ''
      this.status.value = ApiLoadStatus.loadSuccess
      return
    }
    // Also matters on a retry: leaving loadFail for loading keeps drafts and submission blocked
    // until the new answer is in.
    this.status.value = ApiLoadStatus.loading
    this.showLoading()
    onReply(
      WorkOrderApi.fetchPatrolProcessInfo(this.order?.id ?? '', this.calls),
      (list) => {
        Toast.dismiss()
        this.processList.value = list
        this.status.value = ApiLoadStatus.loadSuccess
      },
      (code, message) => {
        toastErrorMessage(code, message)
        this.status.value = ApiLoadStatus.loadFail
      },
    )
  }

  /**
   * The tip is switched off when the screen closes, as the message would have no one to reach.
   */
  saveDraft(tip = true): void {
    const key = this.draftKey
    // Saving before the load succeeded would store an empty checklist, and the next opening would
    // restore that instead of fetching the real one.
    if (!key || this.status.value !== ApiLoadStatus.loadSuccess) return
    void StorageUtil.setString(key, stringifyJson(PatrolDraft.of(this.context.value, this.imageList.value, this.processList.value)))
    if (tip) this.saveTip.value = `${FormatDate.formatDate(cnNow())}输入信息已保存`
  }

  onPhotosChanged(change: PhotoChange): void {
    if (change.type === 'add') {
      // The array is replaced, not pushed to. A photo without an attachment URL is skipped, and a
      // deletion drops the given index.
      if (change.value.attachmentUrl) this.imageList.value = [...this.imageList.value, change.value.attachmentUrl]
    } else this.imageList.value = this.imageList.value.filter((_, i) => i !== change.value)
  }

  /** The photo control asks before a pick: the address is fixed once per screen. */
  beforePick = (): Promise<boolean> => (this.address !== undefined ? Promise.resolve(true) : this.fetchLocationAddress())

  /**
   * Asks for permission, then for a fix, and answers whether the pick may go on. A refusal or a
   * failed fix resolves to false instead of rejecting, so the caller needs just the boolean.
   */
  fetchLocationAddress(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const done = this.live((v: boolean) => resolve(v))
      requestLocationPermission().then(
        this.live((granted: boolean) => {
          if (!granted) {
            Toast.show('请先为应用打开定位权限再重试')
            return done(false)
          }
          this.showLoading('获取定位中...')
          locationFix().then(
            this.live((fix) => {
              // Stored before the promise resolves, so watermarkText already has the address when
              // the pick continues.
              this.address = fix.address
              Toast.dismiss()
              done(true)
            }),
            this.live(() => {
              // The address stays undefined here, so the next pick tries for a fix again.
              Toast.show('获取定位失败，请重试')
              done(false)
            }),
          )
        }),
      )
    })
  }

  watermarkText = (): string => this.address ?? '--'

  commitPatrolWorkOrder(): void {
    // Stops a second tap during an open request, and a call on a screen opened without an order.
    if (this.submitting.value || !this.order) return
    if (this.status.value !== ApiLoadStatus.loadSuccess) {
      Toast.show('巡检项加载失败，请重试')
      return
    }
    if (!this.processList.value.every((c) => c.isFinish)) return Toast.show('请填写完整后再提交')
    if (this.order?.pictureFlag && this.imageList.value.length === 0) return Toast.show('请上传图片后再提交')
    // Array.from splits by code point, so an emoji such as 😀 counts as 1 where length would give
    // 2.
    if (Array.from(this.context.value).length > FEEDBACK_MAX) return Toast.show(`超出字数限制：${FEEDBACK_MAX}`)
    this.submitting.value = true
    this.showLoading()
    onReply(
      WorkOrderApi.updateWorkOrderStatus(patrolBody(this.order?.id, this.context.value, this.imageList.value, this.processList.value), this.calls),
      () => {
        this.submitting.value = false
        // Must be set before the pop, because closing reads it to decide about a last save.
        this.submitted = true
        Toast.show('提交成功')
        const key = this.draftKey
        if (key) void StorageUtil.remove(key)
        // Hands true to the page that opened this one, as the sign of a completed submission.
        navigator.pop(true)
      },
      (code, message) => {
        // The draft is left alone on failure, and the input can be sent again.
        this.submitting.value = false
        toastErrorMessage(code, message)
      },
    )
  }
}
