import { PaymentDetailController } from '../components/PaymentDetailController'

/** "结算详情": how a paid settlement bill was paid out. */
export class ToSettlementDetailController extends PaymentDetailController {
  readonly title = '结算详情'
}
