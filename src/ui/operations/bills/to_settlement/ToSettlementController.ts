import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { PayeeEntryController, type PayeeEntryVariant } from '../components/PayeeEntryController'
import { SETTLEMENT_HOME } from '@/routes/keys/operations'

const VARIANT: PayeeEntryVariant = {
  title: '结算',
  amountLabel: '今日结算金额(元)',
  helpTitle: '今日结算金额说明',
  helpText: '今日生成的账单金额，即：前一天充电完成实付金额扣除支付费率、平台服务费等费用后的金额。',
  emptyPickerToast: '暂无站点数据',
  nextRoute: SETTLEMENT_HOME,
  // the settlement home only reads it
  passCopy: false,
  fetchAmount: (...a) => WorkBenchApi.getSettlementDetailsMySettlementPayeeList(...a),
  member: 'settlementamount',
}

/** "结算": the payee and the amount of its bills generated today. */
export class ToSettlementController extends PayeeEntryController {
  readonly variant = VARIANT
}
