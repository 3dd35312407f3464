/**
 * The pages of the operations tab frame. A tab is a page, the controllers its
 * page needs (loaded and registered for the frame the first time the page is
 * built) and its bar item. The statistics and workbench tabs join by setting
 * their entries here; until then the frame shows the tabs whose pages exist.
 */
import { Get } from '@/base/container'
import type { TabDef } from '@/widget/tab_frame/TabFrameController'
import { SETTING_TAB } from '@/ui/common/setting/settingTab'

export type OpTabKey = 'home' | 'statistics' | 'station' | 'workbench' | 'setting'

/** A tab of the operations frame. */
export type OpTabDef = TabDef<OpTabKey>

export const OP_TABS: Record<OpTabKey, OpTabDef | undefined> = {
  home: {
    key: 'home',
    label: '首页',
    icon: 'tab/icon_tab_home',
    fallbackIcon: 'wap-home-o',
    page: () => import('../home/OpHomePage.vue'),
    controllers: () => import('../home/OpHomeController').then(({ OpHomeController }) => () => Get.lazyPut(OpHomeController, () => new OpHomeController())),
  },
  statistics: {
    key: 'statistics',
    label: '统计',
    icon: 'tab/icon_tab_statistics',
    fallbackIcon: 'bar-chart-o',
    page: () => import('../statistics/StatisticsPage.vue'),
    controllers: () => import('../statistics/StatisticsController').then((m) => m.StatisticsBinding),
    lead: () => import('../statistics/StatisticsController').then((m) => m.leadStatistics),
    warm: () => import('../statistics/statisticsTabs').then((m) => m.warmStatistics()),
  },
  station: {
    key: 'station',
    label: '电站',
    icon: 'tab/icon_tab_station',
    fallbackIcon: 'location-o',
    page: () => import('../station/OpStationPage.vue'),
    controllers: () => import('../station/OpStationController').then(({ OpStationController }) => () => Get.lazyPut(OpStationController, () => new OpStationController())),
  },
  workbench: {
    key: 'workbench',
    label: '工作台',
    icon: 'tab/icon_tab_workbench',
    fallbackIcon: 'apps-o',
    page: () => import('../workbench/WorkbenchPage.vue'),
    controllers: () => import('../workbench/WorkbenchController').then(({ WorkbenchController }) => () => Get.lazyPut(WorkbenchController, () => new WorkbenchController())),
  },
  setting: SETTING_TAB,
}

/** The tabs of the frame, in order: home, statistics, stations, then the workbench or the settings. */
export function opTabsFor(hasWorkbenchMenus: boolean, tabs: Record<OpTabKey, OpTabDef | undefined> = OP_TABS): OpTabDef[] {
  const fourth = hasWorkbenchMenus && tabs.workbench ? tabs.workbench : tabs.setting
  return [tabs.home, tabs.statistics, tabs.station, fourth].filter((t): t is OpTabDef => t !== undefined)
}
