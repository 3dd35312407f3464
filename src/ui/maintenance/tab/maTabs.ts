/**
 * The pages of the maintenance tab frame: 首页, 功能, 电站 and 我的, each with
 * the controllers its page needs (loaded and registered for the frame the
 * first time the page is built) and its bar item. A tab whose page is not
 * part of the build is left out of the bar.
 */
import { Get } from '@/base/container'
import type { TabDef } from '@/widget/tab_frame/TabFrameController'
import { SETTING_TAB } from '@/ui/common/setting/settingTab'

export type MaTabKey = 'home' | 'function' | 'station' | 'setting'

/** A tab of the maintenance frame. */
export type MaTabDef = TabDef<MaTabKey>

export const MA_TABS: Record<MaTabKey, MaTabDef | undefined> = {
  home: {
    key: 'home',
    label: '首页',
    icon: 'tab/icon_tab_home',
    fallbackIcon: 'wap-home-o',
    page: () => import('../home/MaHomePage.vue'),
    controllers: () => import('../home/MaHomeController').then(({ MaHomeController }) => () => Get.lazyPut(MaHomeController, () => new MaHomeController())),
  },
  function: {
    key: 'function',
    label: '功能',
    icon: 'tab/icon_tab_func',
    fallbackIcon: 'apps-o',
    page: () => import('../function/FunctionPage.vue'),
    controllers: () => import('../function/FunctionController').then(({ FunctionController }) => () => Get.lazyPut(FunctionController, () => new FunctionController())),
  },
  station: {
    key: 'station',
    label: '电站',
    icon: 'tab/icon_tab_station',
    fallbackIcon: 'location-o',
    page: () => import('../station/MaStationPage.vue'),
    controllers: () => import('../station/MaStationController').then(({ MaStationController }) => () => Get.lazyPut(MaStationController, () => new MaStationController())),
  },
  setting: SETTING_TAB,
}

/** The tabs of the frame in bar order. */
export function maTabs(tabs: Record<MaTabKey, MaTabDef | undefined> = MA_TABS): MaTabDef[] {
  return [tabs.home, tabs.function, tabs.station, tabs.setting].filter((t): t is MaTabDef => t !== undefined)
}
