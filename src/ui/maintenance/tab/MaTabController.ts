import { Get } from '@/base/container'
import { TabFrameController } from '@/widget/tab_frame/TabFrameController'
import { maTabs, type MaTabKey } from './maTabs'

/** The maintenance role's root: the bottom bar over the tab pages of `MA_TABS`. */
export class MaTabController extends TabFrameController<MaTabKey> {
  override onInit(): void {
    super.onInit()
    this.tabs = maTabs()
  }
}

/** The binding of "/maintenance/tab": the frame; each tab's controllers come with its page. */
export function MaTabBinding(): void {
  const inFrame = Get.ownerRunner()
  Get.lazyPut(MaTabController, () => new MaTabController(inFrame))
}
