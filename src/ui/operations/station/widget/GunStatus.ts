/**
 * The state of a gun, read from its numeric "workStatus", and what the
 * station screens make of each state: the tab it counts under, the text and
 * colour of its ring, and whether a tap opens anything.
 */
import { StationTabType } from '../StationTabType'
import { palette } from '@/app/palette'

export enum GunStatus {
  charge = 'charge',
  leisure = 'leisure',
  offline = 'offline',
  fault = 'fault',
  appointment = 'appointment',
  occupied = 'occupied',
  connected = 'connected',
  launching = 'launching',
  detecting = 'detecting',
  ready = 'ready',
  unknown = 'unknown',
}

/** 0 idle … 8 appointment; any other value, or none, is off-line. */
export function gunStatusOf(workStatus: number | undefined | null): GunStatus {
  switch (workStatus) {
    case 0:
      return GunStatus.leisure
    case 1:
      return GunStatus.charge
    case 2:
      return GunStatus.fault
    case 3:
      return GunStatus.ready
    case 4:
      return GunStatus.detecting
    case 5:
      return GunStatus.launching
    case 6:
      return GunStatus.connected
    case 7:
      return GunStatus.occupied
    case 8:
      return GunStatus.appointment
    default:
      return GunStatus.offline
  }
}

/** The states a charge detail stays open for. */
export function isChargingStatus(s: GunStatus): boolean {
  return s === GunStatus.charge || s === GunStatus.detecting || s === GunStatus.ready
}

/** The status tab of the station detail a state counts under. */
export function gunStatusTab(s: GunStatus): StationTabType | undefined {
  switch (s) {
    case GunStatus.leisure:
    case GunStatus.appointment:
      return StationTabType.leisure
    case GunStatus.charge:
    case GunStatus.ready:
    case GunStatus.detecting:
    case GunStatus.launching:
    case GunStatus.connected:
      return StationTabType.charge
    case GunStatus.fault:
      return StationTabType.fault
    case GunStatus.occupied:
      return StationTabType.occupied
    case GunStatus.offline:
      return StationTabType.offline
    default:
      return undefined
  }
}

/** The ring text; the two-line ones are split by "\n". Charging states add their state of charge (see the ring). */
export function gunRingText(s: GunStatus): string {
  switch (s) {
    case GunStatus.leisure:
      return '空闲'
    case GunStatus.charge:
    case GunStatus.detecting:
      return '充电中'
    case GunStatus.fault:
      return '故障'
    case GunStatus.ready:
      return '充电\n准备中'
    case GunStatus.launching:
      return '充电\n启动中'
    case GunStatus.connected:
      return '枪已连接'
    case GunStatus.occupied:
      return '占位'
    case GunStatus.appointment:
      return '已预约'
    case GunStatus.offline:
      return '离线'
    default:
      return '未知'
  }
}

export function gunRingColor(s: GunStatus): string {
  switch (s) {
    case GunStatus.fault:
    case GunStatus.unknown:
      return palette.gunFaultRing
    case GunStatus.offline:
      return palette.gunOfflineRing
    case GunStatus.occupied:
      return palette.borderSteel
    default:
      return palette.gunWaiting
  }
}

/** Whether a tap on a gun in this state opens anything (a station of type 6 opens nothing). */
export function gunCanTap(s: GunStatus, stationType?: number): boolean {
  if (stationType === 6) return false
  switch (s) {
    case GunStatus.charge:
    case GunStatus.detecting:
    case GunStatus.ready:
    case GunStatus.connected:
    case GunStatus.fault:
    case GunStatus.occupied:
    case GunStatus.offline:
      return true
    default:
      return false
  }
}

/** What the ring and the gun picture need of one gun. */
export interface GunItem {
  status: GunStatus
  /** State of charge as a fraction. */
  soc?: number
  /** State of charge when the charge began, as a fraction. */
  startSoc?: number
}

export function gunItem(status: GunStatus, soc?: number | null, startSoc?: number | null): GunItem {
  return {
    status,
    soc: soc === undefined || soc === null ? undefined : soc / 100,
    startSoc: startSoc === undefined || startSoc === null ? undefined : startSoc / 100,
  }
}

/** A fraction as the whole percent it was sent as. */
export function socPercent(fraction: number): number {
  return Math.round(fraction * 100)
}
