/*
 * Pins the colour of each device state code by kind, and the fallback for codes outside the table.
 */
import { describe, expect, it } from 'vitest'
import { statusColor, StatusColor as C, type DeviceKind } from './stationRecords'

describe('device state colours', () => {
  // the same code means different states by kind: 2 is a PCS fault but a charging battery
  it.each<[DeviceKind, (C | undefined)[]]>([
    ['pv', [C.yellow, C.blue, C.green, C.green, C.green, C.green]],
    ['pcs', [C.yellow, C.green, C.red, C.blue, C.defaultColor, C.defaultColor]],
    ['battery', [C.blue, C.green, C.green, C.green, C.yellow, C.red]],
  ])('%s codes 0 to 5', (kind, colours) => {
    expect([0, 1, 2, 3, 4, 5].map((code) => statusColor(kind, code))).toEqual(colours)
  })

  // No code skips the table look-up, while 6 and -1 index outside the six entries and give
  // undefined; both paths end in the default colour.
  it.each<[DeviceKind, number | undefined]>([
    ['pv', undefined],
    ['pcs', 6],
    ['battery', -1],
  ])('%s with code %s is the default colour', (kind, code) => {
    expect(statusColor(kind, code)).toBe(C.defaultColor)
  })
})
