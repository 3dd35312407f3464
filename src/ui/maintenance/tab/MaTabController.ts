import { Get } from '@/base/container'
import { TabFrameController } from '@/widget/tab_frame/TabFrameController'
import { MaHomeController } from '../home/MaHomeController'
import { maTabs, type MaTabKey } from './maTabs'

/** The maintenance role's root: the bottom bar over the tab pages of `MA_TABS`. */
export class MaTabController extends TabFrameController<MaTabKey> {
  override onInit(): void {
    super.onInit()
    this.tabs = maTabs()
  }
}

/**
 * The binding of "/maintenance/tab": the frame, and the home, whose page comes
 * with the frame's chunk and whose calls go out while the frame is built; the
 * other tabs' controllers come with their pages.
 */
export function MaTabBinding(): void {
  const inFrame = Get.ownerRunner()
  Get.lazyPut(MaTabController, () => new MaTabController(inFrame))
  Get.lazyPut(MaHomeController, () => new MaHomeController())
  Get.find(MaHomeController)
}
