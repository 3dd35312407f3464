/**
 * The app's own icons outside the screens: the web app manifest's names and colour and
 * the Android launcher icons (written when the android/ project is present).
 */
import type { PictureRow } from './table.ts'

export const APP_NAME = 'Voltrove'
export const APP_SHORT_NAME = 'Voltrove'
export const THEME_COLOR = '#2C6CF2'

const RES = 'android/app/src/main/res'
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const

/** The picture behind the web view while it starts (the launch theme's background). */
export const LAUNCH_SCREEN = {
  path: `${RES}/drawable/splash.png`,
  row: { path: '', w: 360, h: 640, scale: 2, look: { kind: 'drawing', name: 'launchScreen' } } as PictureRow,
}

/** Launcher pictures per density: the legacy square and round icons and the adaptive foreground (108 dp). */
export const LAUNCHER_ICONS: { path: string; row: PictureRow }[] = DENSITIES.flatMap(([d, k]) => [
  { path: `${RES}/mipmap-${d}/ic_launcher.png`, row: { path: '', w: 48, h: 48, scale: k, look: { kind: 'drawing', name: 'logo' } } },
  { path: `${RES}/mipmap-${d}/ic_launcher_round.png`, row: { path: '', w: 48, h: 48, scale: k, look: { kind: 'drawing', name: 'logoRound' } } },
  {
    path: `${RES}/mipmap-${d}/ic_launcher_foreground.png`,
    row: { path: '', w: 108, h: 108, scale: k, look: { kind: 'drawing', name: 'launcherForeground' } },
  },
])
