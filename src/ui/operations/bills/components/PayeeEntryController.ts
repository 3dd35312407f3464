import { reactive, ref, shallowRef, triggerRef } from 'vue'
import type { CallOptions } from '@/http/apiPromise'
import { onReply } from '@/http/callOutcome'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { PaymentReceivedSummary, type Amount, type Settlement } from '@/model/operations/BillRecords'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { PinYinTextEditController } from '@/widget/search/PinYinTextEditController'
import { TreeNodeData } from '@/widget/menu_tree/TreeNodeData'
import { BillArg, todayRange } from './billRoutes'
import { BillScreenController } from './BillScreenController'

/** What tells the payment entry screen from the settlement one. */
export interface PayeeEntryVariant {
  title: string
  amountLabel: string
  helpTitle: string
  helpText: string
  emptyPickerToast: string
  /** The screen the amount card opens. */
  nextRoute: string
  /** Whether the next screen gets a copy of the summary (it writes its own totals in) or the record itself. */
  passCopy: boolean
  /** Today's amount of the payee. */
  fetchAmount(payeeId: string, carrierId: string, call: CallOptions): Promise<PaymentReceivedSummary>
  /** The member of the reply that is shown (and copied into the summary). */
  member: 'unpaidpaymentamount' | 'settlementamount'
}

/** The placeholder operator until the stored work operator is read. */
function placeholderOperator(): OperatorsEntity {
  return OperatorsEntity.new({ id: '', type: 1, name: '', children: [], dataType: 0 })
}

/**
 * The payment and settlement entry screens: the payee of the work operator
 * (a searchable picker when there are several) and today's amount for it;
 * the amount card opens the payee's bills of today.
 */
export abstract class PayeeEntryController extends BillScreenController {
  abstract readonly variant: PayeeEntryVariant
  operatorsEntity = placeholderOperator()
  readonly companyList = shallowRef<readonly Settlement[]>([])
  readonly companyTreeList = reactive<TreeNodeData[]>([])
  /** The chosen payee and the amount shown. */
  readonly data = shallowRef(new PaymentReceivedSummary())
  readonly companyTextController = new PinYinTextEditController()
  /** The text the picker's rows are filtered by. */
  readonly companyText = ref('')
  private lastCompanyText = ''
  readonly pickerOpen = ref(false)
  readonly helpOpen = ref(false)

  override onInit(): void {
    super.onInit()
    const stored = StorageService.getOperatorsWork()
    if (stored) this.operatorsEntity = stored
    this.companyTextController.addListener(() => this.onSearchChanged())
    this.initCompany()
  }

  get amount(): Amount | undefined {
    return this.data.value[this.variant.member]
  }

  get hasPicker(): boolean {
    return this.companyList.value.length >= 2
  }

  initCompany(): void {
    const ticket = this.overlay(this.calls)
    onReply(
      WorkBenchApi.getSettlementList(this.operatorsEntity.id ?? '', this.calls),
      (list) => {
        this.companyList.value = list
        const s = this.data.value
        if (list.length > 0) {
          const own = list.find((p) => p.id === this.operatorsEntity.id) ?? list[0]
          s.payeeid = own.id
          s.payeename = own.name
        } else {
          s.payeeid = this.operatorsEntity.id
          s.payeename = this.operatorsEntity.name
        }
        triggerRef(this.data)
        ticket.done()
        this.getPaymentReceivedSummary()
      },
      ticket.fail,
    )
  }

  getPaymentReceivedSummary(): void {
    const ticket = this.overlay(this.calls)
    const s = this.data.value
    onReply(
      this.variant.fetchAmount(s.payeeid ?? '', this.operatorsEntity.id ?? '', this.calls),
      (reply) => {
        ticket.done()
        // only the amount: the payee stays as chosen
        this.data.value[this.variant.member] = reply[this.variant.member]
        triggerRef(this.data)
      },
      ticket.fail,
    )
  }

  /** A tap on the payee bar: the picker, when there is more than one payee. */
  chooseCompany(): void {
    if (this.companyList.value.length <= 1) return
    this.getHisSelect()
    this.showCompanyPicker()
  }

  getHisSelect(): void {
    const payeeId = this.data.value.payeeid
    this.companyTreeList.splice(
      0,
      this.companyTreeList.length,
      ...this.companyList.value.map((p) => new TreeNodeData({ dataId: p.id ?? '', title: p.name ?? '', type: 1, expanded: true, children: [], checked: p.id === payeeId })),
    )
  }

  showCompanyPicker(): void {
    if (this.companyTreeList.length === 0) {
      Toast.show(this.variant.emptyPickerToast)
      return
    }
    this.companyTextController.clear()
    this.companyText.value = ''
    this.lastCompanyText = ''
    this.pickerOpen.value = true
    if (Toast.isLoading) Toast.dismiss()
  }

  /** The field's committed text (never pinyin still being composed) filters the rows. */
  private onSearchChanged(): void {
    const committed = this.companyTextController.committedText.value
    if (committed !== this.lastCompanyText) {
      this.lastCompanyText = committed
      this.companyText.value = committed
    }
  }

  /** The keyboard's submit. */
  submitSearch(): void {
    this.companyText.value = this.companyTextController.text.value
  }

  clearSearch(): void {
    this.companyTextController.clear()
    this.companyText.value = ''
  }

  closePicker(): void {
    this.pickerOpen.value = false
  }

  selectItem(node: TreeNodeData): void {
    this.pickerOpen.value = false
    const s = this.data.value
    s.payeeid = node.dataId
    s.payeename = node.title
    triggerRef(this.data)
    this.getPaymentReceivedSummary()
  }

  /** The amount card: the payee's bills of today. */
  goListPage(): void {
    const [beginDate, endDate] = todayRange()
    void navigator.push(this.variant.nextRoute, {
      [BillArg.operator]: this.operatorsEntity,
      [BillArg.summary]: this.variant.passCopy ? this.data.value.copy() : this.data.value,
      [BillArg.beginDate]: beginDate,
      [BillArg.endDate]: endDate,
    })
  }
}
