/*
 * Pins what the station screens derive from a gun's numeric workStatus and from its state of
 * charge. The first group turns the number into a state and feeds that state to the tab, ring
 * text, ring colour and tap functions, so a wrong mapping fails its row at the first check. The
 * second group hands gunPicture ready-made items whose state of charge is already a fraction. The
 * functions under test depend on their arguments alone, so the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { StationTabType } from '../StationTabType'
import { gunPicture } from './gunPicture'
import { gunCanTap, gunRingColor, gunRingText, GunStatus, gunStatusOf, gunStatusTab, isChargingStatus } from './GunStatus'

describe('gun states', () => {
  // Columns: workStatus, then the expected state, tab, ring text, ring colour and tap. 9, -1 and
  // undefined all reach the default branch. Colours are literal, so a palette change has to be
  // repeated here.
  it.each([
    [0, GunStatus.leisure, StationTabType.leisure, '空闲', '#9EC8FF', false],
    [1, GunStatus.charge, StationTabType.charge, '充电中', '#9EC8FF', true],
    [2, GunStatus.fault, StationTabType.fault, '故障', '#FFC3B5', true],
    [3, GunStatus.ready, StationTabType.charge, '充电\n准备中', '#9EC8FF', true],
    [4, GunStatus.detecting, StationTabType.charge, '充电中', '#9EC8FF', true],
    [5, GunStatus.launching, StationTabType.charge, '充电\n启动中', '#9EC8FF', false],
    [6, GunStatus.connected, StationTabType.charge, '枪已连接', '#9EC8FF', true],
    [7, GunStatus.occupied, StationTabType.occupied, '占位', '#C2C7D1', true],
    [8, GunStatus.appointment, StationTabType.leisure, '已预约', '#9EC8FF', false],
    [9, GunStatus.offline, StationTabType.offline, '离线', '#FFDAB5', true],
    [-1, GunStatus.offline, StationTabType.offline, '离线', '#FFDAB5', true],
    [undefined, GunStatus.offline, StationTabType.offline, '离线', '#FFDAB5', true],
  ])('workStatus %s is %s', (ws, status, tab, text, color, tap) => {
    const s = gunStatusOf(ws)
    expect(s).toBe(status)
    expect(gunStatusTab(s)).toBe(tab)
    expect(gunRingText(s)).toBe(text)
    expect(gunRingColor(s)).toBe(color)
    expect(gunCanTap(s)).toBe(tap)
  })

  it('lets no gun of a station of type 6 be tapped', () => {
    for (const s of Object.values(GunStatus)) expect(gunCanTap(s, 6)).toBe(false)
    // A faulty gun can be tapped at type 1, so its false in the loop above comes from the station
    // type alone.
    expect(gunCanTap(GunStatus.fault, 1)).toBe(true)
  })

  it('counts charge, detecting and ready as charging, and nothing else', () => {
    // filter also passes the index, which isChargingStatus ignores; gunCanTap could not be handed
    // over like this, as it would read the index as a station type.
    const charging = Object.values(GunStatus).filter(isChargingStatus)
    expect(charging.sort()).toEqual([GunStatus.charge, GunStatus.detecting, GunStatus.ready].sort())
    // gunStatusOf never returns unknown, so the table above cannot reach it.
    expect(gunRingText(GunStatus.unknown)).toBe('未知')
    expect(gunRingColor(GunStatus.unknown)).toBe('#FFC3B5')
  })
})


describe('the gun picture', () => {
  // A level of undefined hides the level bar, while 1 fills it. The big image needs a scale
  // strictly above 1.5, so 3 gets it and 1.5 does not.
  it.each([
    ['charge 80%', { status: GunStatus.charge, soc: 0.8 }, 1, 'station/icon_gun_operation', '#000000', 0.8, false],
    ['charge, no soc', { status: GunStatus.charge }, 1, 'station/icon_gun_operation', '#000000', undefined, true],
    ['detecting', { status: GunStatus.detecting, soc: 0.5 }, 1, 'station/icon_gun_operation', '#000000', 0.5, false],
    ['fault', { status: GunStatus.fault }, 1, 'station/icon_gun_unconnected', '#FE4823', undefined, false],
    ['connected, scale 3', { status: GunStatus.connected }, 3, 'station/icon_gun_connected_big', '#000000', 1, false],
    ['idle', { status: GunStatus.leisure }, 1, 'station/icon_gun_unconnected', '#000000', 1, false],
    ['offline, scale 1.5', { status: GunStatus.offline }, 1.5, 'station/icon_gun_unconnected', '#000000', undefined, false],
  ])('%s', (_name, item, scale, image, light, level, drop) => {
    const p = gunPicture(item, scale)
    expect([p.image, p.lightColor, p.level, p.drop]).toEqual([image, light, level, drop])
  })

  it('labels the state of charge only when asked and known, light green while detecting', () => {
    expect(gunPicture({ status: GunStatus.charge, soc: 0.8, startSoc: 0.2 }, 3, true).labels).toMatchObject({ now: '80%', start: { text: '20%' } })
    // A start of 0 is a known value: only undefined drops the label, so a truthiness test in
    // gunPicture would break this.
    expect(gunPicture({ status: GunStatus.charge, soc: 0.8, startSoc: 0 }, 3, true).labels?.start).toEqual({ text: '0%', level: 0 })
    // no start state of charge: no start label (not "0%")
    expect(gunPicture({ status: GunStatus.charge, soc: 0.8 }, 1.5, true).labels).toEqual({ now: '80%', nowLevel: 0.8, start: undefined })
    expect(gunPicture({ status: GunStatus.charge }, 3, true).labels).toBeUndefined()
    expect(gunPicture({ status: GunStatus.charge, soc: 0.8 }, 3, false).labels).toBeUndefined()
    expect(gunPicture({ status: GunStatus.detecting, soc: 0.4 }).levelGreen).toBe(true)
  })
})
