/*
 * Configures the shared payee entry controller for payments: one constant holds the texts, the
 * amount request, the amount's member name and the next route.
 */
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { PayeeEntryController, type PayeeEntryVariant } from '../components/PayeeEntryController'
import { PAYMENT_LIST } from '@/routes/keys/operations'

const VARIANT: PayeeEntryVariant = {
  title: '打款',
  amountLabel: '今日打款金额(元)',
  helpTitle: '今日打款金额说明',
  helpText: '今日打款金额，为运营商实际可到账金额（到账时间以银行为准）。',
  emptyPickerToast: '暂无数据',
  nextRoute: PAYMENT_LIST,
  passCopy: true,
  // Wrapped in an arrow so the method is called on WorkBenchApi itself.
  fetchAmount: (...a) => WorkBenchApi.getPaymentPayeeList(...a),
  member: 'unpaidpaymentamount',
}

/** "打款": the payee and the amount that reaches it today. */
export class ToPaymentController extends PayeeEntryController {
  readonly variant = VARIANT
}
