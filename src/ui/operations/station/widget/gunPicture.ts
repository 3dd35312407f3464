/**
 * What the gun picture shows for a gun: its picture (named as the asset set
 * names it), the colour of the light bar, the level bar and the falling drop,
 * and the state-of-charge labels.
 */
import { GunStatus, socPercent, type GunItem } from './GunStatus'
import { gunImageName, type GunLook } from './gunImages'
import { palette } from '@/app/palette'

export interface GunPicture {
  /** "station/icon_gun_operation", "…_connected" or "…_unconnected", "_big" above scale 1.5. */
  image: string
  lightColor: string
  /** The fill of the level bar (0…1), or undefined when it is hidden. */
  level: number | undefined
  levelGreen: boolean
  /** A charge without a known state of charge. */
  drop: boolean
  dropGreen: boolean
  /** The current state of charge as a label, when shown, and the start one when the gun item gives it. */
  labels: { now: string; nowLevel: number; start?: { text: string; level: number } } | undefined
}

export function gunPicture(item: GunItem, scale = 1, showSoc = false): GunPicture {
  const st = item.status
  const charging = st === GunStatus.charge || st === GunStatus.detecting
  let kind: GunLook = 'unconnected'
  if (charging) kind = 'operation'
  else if (st === GunStatus.ready || st === GunStatus.launching || st === GunStatus.connected || st === GunStatus.occupied) kind = 'connected'
  const soc = item.soc === undefined ? undefined : Math.max(0, Math.min(1, item.soc))
  let level: number | undefined = 1
  if (charging) level = soc
  else if (st === GunStatus.fault || st === GunStatus.offline || st === GunStatus.unknown) level = undefined
  const start = item.startSoc === undefined ? undefined : Math.max(0, Math.min(1, item.startSoc))
  return {
    image: gunImageName(kind, scale > 1.5),
    lightColor: st === GunStatus.fault || st === GunStatus.unknown ? palette.gunFaultLight : palette.black,
    level,
    levelGreen: st === GunStatus.detecting,
    drop: charging && soc === undefined,
    dropGreen: st === GunStatus.detecting,
    labels:
      showSoc && charging && soc !== undefined
        ? { now: `${socPercent(soc)}%`, nowLevel: soc, start: start === undefined ? undefined : { text: `${socPercent(start)}%`, level: start } }
        : undefined,
  }
}
