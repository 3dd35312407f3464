import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { PagedList, Refresh } from '@/base/PagedList'
import { onReply } from '@/http/callOutcome'
import { DeviceMessageApi } from '@/http/apis/maintenance/DeviceMessageApi'
import { MessageDetail, type CodecMaps, type Command, type MessageListRO } from '@/model/maintenance/DeviceMessage'
import { isJsonObject, parseJson, stringifyJson } from '@/model/readers'
import { navigator } from '@/routes/navigator'
import { FormatDate } from '@/util/FormatDate'
import { Toast } from '@/util/Toast'
import { showDateTimePicker } from '@/widget/picker/picker'
import { partsText, partsOf } from '@/widget/picker/dateTimeWheel'
import { messageKey, messageQueryOf, timeRangeFault } from './messageQuery'
import { MESSAGE_DEVICE_COMMAND, MESSAGE_DEVICE_DETAIL } from '@/routes/keys/maintenance'

export interface MessageItem {
  label: string
  value: string
}

const PAGE_SIZE = 10

/** A message's field as text: a text as it is, anything else as JSON, "--" when missing or null. */
function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '--'
  return typeof v === 'string' ? v : stringifyJson(v)
}

/** The lines of a message's sheet: each named field in the names' order, with its value. */
export function messageItems(jsonData: string | undefined, mapper: Record<string, unknown>): MessageItem[] {
  let message: Record<string, unknown> = {}
  try {
    const parsed = parseJson(jsonData ?? '{}')
    if (isJsonObject(parsed)) message = parsed
  } catch {
    // a message that is no JSON object shows every field as missing
  }
  return Object.entries(mapper).map(([key, name]) => ({ label: typeof name === 'string' && name ? name : '--', value: fieldText(message[key]) }))
}

/**
 * 报文查询 of one device: its information, the query by time and message
 * type (applied on "查询"), and its messages ten a page, newest first, ending
 * at a short page. A page that repeats messages already shown (by their own
 * ids) is dropped and ends the list. A message opens a sheet of its named
 * fields. Load failures show no message; the empty view and footer retry.
 */
export class MessageDeviceDetailController extends BaseGetController {
  pileCode = ''
  readonly opened = ref(true)
  readonly messageDetail = shallowRef(new MessageDetail())
  readonly startTime = ref('')
  readonly endTime = ref('')
  readonly commandNames = ref('')
  selectCommandList: Command[] = []
  private query: MessageListRO = { pileCode: '', type: 0 }
  /** The lines of the open message sheet, none while it is closed. */
  readonly dialogItems = shallowRef<MessageItem[]>()

  readonly list = new PagedList<CodecMaps>({
    owner: this,
    pageSize: PAGE_SIZE,
    overlay: () => true,
    fetch: (q) => {
      onReply(
        DeviceMessageApi.fetchDeviceMessageList(this.query, q.pageNum, q),
        (detail) => {
          this.messageDetail.value = detail
          const rows = detail.codecMaps ?? []
          if (q.refresh !== Refresh.down) return q.ok(rows, rows.length >= PAGE_SIZE)
          const shown = new Set(this.list.rows.value.map(messageKey))
          const fresh = rows.filter((m) => !shown.has(messageKey(m)))
          q.ok(fresh, rows.length >= PAGE_SIZE && fresh.length > 0)
        },
        q.fail,
      )
    },
  })

  override onInit(): void {
    super.onInit()
    const code = this.routeArgs(MESSAGE_DEVICE_DETAIL).pileCode
    if (typeof code !== 'string' || !code) {
      this.opened.value = false
      return
    }
    this.pileCode = code
    this.query = { pileCode: code, type: 0 }
    this.list.start()
  }

  get hasDevice(): boolean {
    return !!this.messageDetail.value.idCode
  }

  /** "查询": the times checked (a toast names the fault), then page 1 of the chosen times and types. */
  setQueryMessage(): void {
    const fault = timeRangeFault(this.startTime.value, this.endTime.value)
    if (fault) {
      Toast.show(fault)
      return
    }
    this.query = { pileCode: this.pileCode, ...messageQueryOf(this.selectCommandList, this.startTime.value, this.endTime.value) }
    this.list.reload({ clear: true })
  }

  /** "重置": every choice and query member cleared, page 1 again. */
  resetQueryMessage(): void {
    this.startTime.value = ''
    this.endTime.value = ''
    this.commandNames.value = ''
    this.selectCommandList = []
    this.query = { pileCode: this.pileCode, type: 0 }
    this.list.reload({ clear: true })
  }

  /** 报文类型: the picker over the device's types; its answer replaces the choice (back keeps it). */
  selectCommandIds(): void {
    void navigator
      .push(MESSAGE_DEVICE_COMMAND, { commandList: this.messageDetail.value.commands ?? [], selectCommandList: this.selectCommandList })
      .then(
        this.live((chosen: Command[] | undefined) => {
          if (!Array.isArray(chosen)) return
          this.selectCommandList = chosen
          this.commandNames.value = chosen.map((c) => c.name ?? '').join(',')
        }),
      )
  }

  /** The start (at most the end of today) or end (at most now) on the date-and-time wheel. */
  pickTime(which: 'start' | 'end'): void {
    const target = which === 'start' ? this.startTime : this.endTime
    const now = new Date()
    showDateTimePicker({
      title: which === 'start' ? '开始时间' : '结束时间',
      value: FormatDate.parse(target.value) ?? now,
      max: which === 'start' ? FormatDate.lastSecondDateTime(now) : now,
      onConfirm: this.live((d: Date) => (target.value = partsText(partsOf(d)))),
    })
  }

  /** A message row: its field names, then the sheet of its fields; a failure toasts "查询失败". */
  onClickCommandItem(row: CodecMaps): void {
    this.showLoading()
    onReply(
      DeviceMessageApi.fetchFieldMapper({ pileCode: this.pileCode, iddaId: row.iddaId, code: row.code, type: row.type }, this.calls),
      (mapper) => {
        Toast.dismiss()
        this.dialogItems.value = messageItems(row.jsonData, mapper)
      },
      () => Toast.show('查询失败'),
    )
  }

  closeDialog(): void {
    this.dialogItems.value = undefined
  }
}
