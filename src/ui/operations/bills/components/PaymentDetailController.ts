import { ref, shallowRef } from 'vue'
import { ApiLoadStatus, loadFailStatus } from '@/constants/ApiLoadStatus'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { PaymentDetail } from '@/model/operations/BillRecords'
import { BillArg } from './billRoutes'
import { BillScreenController } from './BillScreenController'
import { onReply } from '@/http/callOutcome'
import { PAYMENT_DETAIL } from '@/routes/keys/operations'

/**
 * The payment of one paid bill ("打款详情", "结算详情"): its amount, payment
 * data and receiving merchant. Only a payment that came back is shown as a
 * success; a failed load and a reply without a payment show the failure or
 * no-data view, whose tap asks again.
 */
export abstract class PaymentDetailController extends BillScreenController {
  abstract readonly title: string
  readonly data = shallowRef(new PaymentDetail())
  manualPayNo: string | undefined
  /** loading, loadSuccess (a payment is shown), loadSuccessNoData or a failure. */
  readonly status = ref<ApiLoadStatus>(ApiLoadStatus.loading)

  override onInit(): void {
    super.onInit()
    // the payment's and the settlement's detail are opened alike
    const no = this.routeArgs(PAYMENT_DETAIL)[BillArg.manualPayNo]
    this.manualPayNo = typeof no === 'string' ? no : undefined
    this.getPaymentReceivedSummary()
  }

  getPaymentReceivedSummary(): void {
    if (!this.manualPayNo) {
      // nothing names a payment: there is none to show
      this.status.value = ApiLoadStatus.loadSuccessNoData
      return
    }
    this.status.value = ApiLoadStatus.loading
    const ticket = this.overlay(this.calls)
    onReply(
      WorkBenchApi.getPaymentReceivedDetails(this.manualPayNo, this.calls),
      (d) => {
        ticket.done()
        this.data.value = d
        this.status.value = d.isEmpty ? ApiLoadStatus.loadSuccessNoData : ApiLoadStatus.loadSuccess
      },
      (code, message) => {
        ticket.fail(code, message)
        this.status.value = loadFailStatus(code)
      },
    )
  }
}
