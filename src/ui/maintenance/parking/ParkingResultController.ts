import { BaseGetController } from '@/base/BaseGetController'
import { ParkingFeeResult } from '@/model/maintenance/Parking'
import { navigator } from '@/routes/navigator'

/** The outcome of a relief, handed over as the route's argument. */
export class ParkingResultController extends BaseGetController {
  /** Undefined when the screen was opened without a result (a typed address). */
  result: ParkingFeeResult | undefined
  resultSuccess = false
  resultMsg = ''

  override onInit(): void {
    super.onInit()
    if (!(this.args instanceof ParkingFeeResult)) return
    this.result = this.args
    this.resultSuccess = this.args.isSuccess
    this.resultMsg = this.args.resultMsg ?? ''
  }

  /** "返回": back to the relief screen as it was. */
  back(): void {
    navigator.pop()
  }
}
