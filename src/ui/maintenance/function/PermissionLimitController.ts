import { BaseGetController } from '@/base/BaseGetController'
import { MAIN_TAB, NO_PERMISSION } from '@/routes/keys/common'
import { navigator } from '@/routes/navigator'

/**
 * The page a route guard shows instead of a screen the account may not open.
 * The system back does nothing while it is on top; "返回" leaves it.
 */
export class PermissionLimitController extends BaseGetController {
  override onInit(): void {
    super.onInit()
    this.addDisposer(navigator.onBackPressed(() => navigator.current.value?.name === NO_PERMISSION))
  }

  /** Back to the screen the guarded route was asked from (the role's tab frame when there is none). */
  back(): void {
    if (!navigator.pop()) void navigator.replaceAll(MAIN_TAB)
  }
}
