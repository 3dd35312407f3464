import { PaymentDetailController } from '../components/PaymentDetailController'

/** "打款详情": how a paid payment bill was paid out. */
export class ToPaymentDetailController extends PaymentDetailController {
  readonly title = '打款详情'
}
