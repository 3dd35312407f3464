/*
 * Checks how the device-status readers treat missing, null and wrongly typed members, and how a
 * card's device text is built and measured. Replies go in as JSON text through `parseJson`,
 * because the way a number is written matters to the result.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/model/readers'
import { deviceNeedsTip, deviceText, readDeviceCounts, readDeviceFaults, readDeviceOfflines } from './deviceStatusRecords'

describe('device status records', () => {
  it('reads the counts of the first row, a missing member as 0; an empty list or a real count fails', () => {
    expect(readDeviceCounts(parseJson('[{"total":12,"guncnt":40},{"total":1}]'))).toEqual({ total: 12, guncnt: 40, errorcnt: 0, offlinecnt: 0 })
    expect(() => readDeviceCounts(parseJson('[]'))).toThrow()
    // Plain `JSON.parse` would turn 1.0 into 1; this failure relies on the written form surviving
    // the parse.
    expect(() => readDeviceCounts(parseJson('[{"errorcnt":1.0}]'))).toThrow()
  })

  it('reads every member as text, a missing or null one as empty; a number fails the whole reply', () => {
    const [f] = readDeviceFaults(parseJson('[{"id":"R1","workordercode":null,"devicename":"A02","factorycode":"E0213"}]'))
    expect([f.id, f.workordercode, f.devicecode, f.factorycode]).toEqual(['R1', '', '', 'E0213'])
    // The first row is valid, but the numeric `duration` in the second rejects the whole list.
    expect(() => readDeviceOfflines(parseJson('[{"id":"R2"},{"duration":75}]'))).toThrow()
  })

  it('a device shows its number in parentheses only when it has one; a long text opens the tip', () => {
    const [a, b] = readDeviceOfflines(parseJson('[{"devicename":"A02","devicecode":"EV1-1"},{"devicename":"A02"}]'))
    expect([deviceText(a), deviceText(b)]).toEqual(['A02(EV1-1)', 'A02'])
    // Text width at size 14 decides, with the tip starting at 243 units.
    expect(deviceNeedsTip('A02(EV1-1)')).toBe(false)
    expect(deviceNeedsTip('望江路综合能源站A02直流充电桩1号枪(EV11002002-1)')).toBe(true)
  })
})
