import { BaseGetController } from '@/base/BaseGetController'
import { ParkingFeeResult } from '@/model/maintenance/Parking'
import { navigator } from '@/routes/navigator'
import { recordArg } from '@/routes/routeArgs'

/** The outcome of a relief, handed over as the route's argument. */
export class ParkingResultController extends BaseGetController {
  /** Undefined when the screen was opened without a result (a typed address). */
  result: ParkingFeeResult | undefined
  resultSuccess = false
  resultMsg = ''

  override onInit(): void {
    super.onInit()
    // opened with the relief's result itself
    const result = recordArg(this.args, ParkingFeeResult)
    if (!result) return
    this.result = result
    this.resultSuccess = result.isSuccess
    this.resultMsg = result.resultMsg ?? ''
  }

  /** "返回": back to the relief screen as it was. */
  back(): void {
    navigator.pop()
  }
}
