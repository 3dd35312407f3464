/** 我的: the settings page as the last tab of either role's frame; its controller comes with its page. */
import { Get } from '@/base/container'
import type { TabDef } from '@/widget/tab_frame/TabFrameController'

export const SETTING_TAB: TabDef<'setting'> = {
  key: 'setting',
  label: '我的',
  icon: 'tab/icon_tab_mine',
  fallbackIcon: 'user-o',
  page: () => import('./SettingPage.vue'),
  controllers: () => import('./SettingController').then(({ SettingController }) => () => Get.lazyPut(SettingController, () => new SettingController())),
}
