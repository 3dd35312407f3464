/**
 * The pictures the operations frame shows first: its bar (the fourth tab in
 * both of its forms, decided only when the frame opens) and the home. Its
 * route fetches them with its code.
 */
import { AssetsLoad } from '@/util/AssetsLoad'
import { HOME_FIRST_PICTURES } from '../home/homePictures'
import { OP_TABS } from './opTabs'

export const OP_FRAME_PICTURES: readonly string[] = [
  ...[OP_TABS.home, OP_TABS.statistics, OP_TABS.station, OP_TABS.workbench, OP_TABS.setting].flatMap((t, i) =>
    t ? [AssetsLoad.opImagePath(`${t.icon}${i === 0 ? '_h' : '_n'}`)] : [],
  ),
  ...HOME_FIRST_PICTURES,
]
