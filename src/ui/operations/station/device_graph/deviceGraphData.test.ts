/*
 * Checks what the device graph derives from station and group replies: the flags of the group
 * configuration, the stretches and lengths of the buses, the device state blocks and the gun
 * legend. Most cases write a reply as JSON text and send it through the model's "fromJson", so
 * decoding is exercised together with the derivation. The flow cases chain two steps, building a
 * configuration from the reply and then a range from that configuration. One property test does
 * the same with generated replies and compares the result with a calculation on the raw data. No
 * state is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parse } from 'lossless-json'
import { StationDeviceGroupStatistics } from '@/model/operations/StationDeviceGroupStatistics'
import { StationDeviceStatistics } from '@/model/operations/StationDeviceStatistics'
import {
  acBusFlowRange,
  acPileBusFlowRange,
  acPileBusLength,
  dcBusFlowRange,
  dcBusLength,
  deviceStateMapOf,
  groupConfigOf,
  gunStateListOf,
  lastChargingPileIndexOf,
  StationDeviceGroupConfig,
} from './deviceGraphData'

/**
 * The parser of lossless-json wraps numbers in objects instead of returning plain ones, so
 * "fromJson" meets numeric fields in that form here.
 */
const group = (json: string) => StationDeviceGroupStatistics.fromJson(parse(json))

describe('group configuration', () => {
  // The battery rows separate three rules. The flow direction looks at the whole list and
  // discharging wins, so +5 and -3 give 2. The bus start looks at the first battery alone, so 0
  // and 3.0 give start 0. The bus itself runs only for a negative battery current or a pile with
  // "workStatus" 1, so discharging alone leaves it still.
  it.each([
    ['no meter, an AC photovoltaic inverter carrying current', '{"acPhotos":[{"dcSideCurrent":4.5}]}', { hasMeter: false, acPhotoFlow: true, acBusFlowStart: 1 }],
    ['a meter with current beside it', '{"electricMeters":[{"phaseACurrent":2}],"acPhotos":[{"dcSideCurrent":4.5}]}', { meterFlow: true, acBusFlowStart: 0 }],
    ['a DC photovoltaic converter with a negative current', '{"dcPhotos":[{"dcSideCurrent":-1.0}]}', { dcPhotoFlow: true, dcBusFlowStart: 0 }],
    ['the same with the first battery discharging', '{"dcPhotos":[{"dcSideCurrent":-1.0}],"batterys":[{"current":3.0}]}', { dcBusFlowStart: 2, batteryFlow: 2 }],
    ['only the second battery discharging', '{"batterys":[{"current":0},{"current":3.0}]}', { dcBusFlowStart: 0, batteryFlow: 2, dcBusFlow: false }],
    ['batteries at +5 and -3', '{"batterys":[{"current":5},{"current":-3}]}', { batteryFlow: 2, dcBusFlow: true }],
    ['a battery being charged', '{"batterys":[{"current":-3.2}]}', { batteryFlow: 1, dcBusFlow: true, dcBusFlowEnd: 0 }],
    ['a pile charging without current', '{"dcPiles":[{"workStatus":1}]}', { dcBusFlow: true, dcBusFlowEnd: 1 }],
    ['a PCS carrying current', '{"pcs":[{"current":-0.4}]}', { pcsFlow: true }],
    ['a PCS at rest', '{"pcs":[{"current":0}]}', { pcsFlow: false }],
  ])('%s', (_what, json, expected) => {
    expect(groupConfigOf(group(json))).toMatchObject({ isLoaded: true, ...expected })
  })

  // The flag "isLoaded" is all that tells an empty reply from no reply yet.
  it('is loaded with every flag off for an empty group, and all off before any reply', () => {
    expect(groupConfigOf(new StationDeviceGroupStatistics())).toEqual(new StationDeviceGroupConfig(true))
    expect(StationDeviceGroupConfig.allOff.isLoaded).toBe(false)
  })

  it('finds the last pile drawing current in the list the group shows', () => {
    // The DC pile works but reports no current, so it does not count for "G1". Among the AC piles
    // the search from the end passes the empty entry and stops at 2.5, index 2.
    const s = group('{"dcPiles":[{"workStatus":1}],"acPiles":[{"dcChargingCurrent":5},{"dcChargingCurrent":0},{"dcChargingCurrent":2.5},{}]}')
    expect(lastChargingPileIndexOf(s, 'ACPile')).toBe(2)
    expect(lastChargingPileIndexOf(s, 'G1')).toBe(-1)
  })
})

describe('flow ranges and bus lengths', () => {
  // The number before the range is the last DC pile drawing current. For index 2 the flow ends at
  // 175 + 92 * 2 + 14 = 373.
  it.each([
    ['a battery being charged, no photovoltaics, no charging pile', '{"batterys":[{"current":-2}]}', -1, [0, 124]],
    ['a battery discharging into the pile at index 2', '{"batterys":[{"current":4}],"dcPiles":[{},{},{"workStatus":1,"dcChargingCurrent":9}]}', 2, [124, 373]],
    ['the photovoltaics producing and a pile charging', '{"dcPhotos":[{"dcSideCurrent":3}],"dcPiles":[{"workStatus":1,"dcChargingCurrent":9}]}', 0, [55, 189]],
    ['nothing on the DC bus', '{"pcs":[{"current":0}]}', -1, undefined],
  ])('DC bus: %s', (_what, json, last, range) => {
    expect(dcBusFlowRange(groupConfigOf(group(json)))).toEqual(range)
    expect(lastChargingPileIndexOf(group(json), 'G1')).toBe(last)
  })

  it('DC bus: a pile working without current ends the flow at its feeder, not behind the start', () => {
    // No pile draws current, so the end falls back to index 1, the last with "workStatus" 1, at
    // 281. Index -1 in the same formula would give 97, behind the battery tap at 124.
    const cfg = groupConfigOf(group('{"batterys":[{"current":4}],"dcPiles":[{"workStatus":0},{"workStatus":1,"dcChargingCurrent":0},{"workStatus":2}]}'))
    expect(dcBusFlowRange(cfg)).toEqual([124, 175 + 92 + 14])
  })

  it('DC bus: on any reply the flow runs forwards, to the last pile drawing current, else the last working one, or the battery', () => {
    // Fields may be absent or undefined, and status and current vary independently, so piles that
    // work without current and piles that draw without working both occur.
    const pile = fc.record({ workStatus: fc.option(fc.integer({ min: -1, max: 4 }), { nil: undefined }), dcChargingCurrent: fc.option(fc.integer({ min: -50, max: 50 }), { nil: undefined }) }, { requiredKeys: [] })
    const current = fc.record({ current: fc.option(fc.integer({ min: -9, max: 9 }), { nil: undefined }) }, { requiredKeys: [] })
    const solar = fc.record({ dcSideCurrent: fc.option(fc.integer({ min: -9, max: 9 }), { nil: undefined }) }, { requiredKeys: [] })
    const reply = fc.record({ dcPiles: fc.array(pile, { maxLength: 8 }), batterys: fc.array(current, { maxLength: 3 }), dcPhotos: fc.array(solar, { maxLength: 2 }) }, { requiredKeys: [] })
    fc.assert(
      fc.property(reply, (r) => {
        const s = group(JSON.stringify(r))
        const cfg = groupConfigOf(s)
        const range = dcBusFlowRange(cfg)
        if (!cfg.dcBusFlow) return range === undefined
        const piles = r.dcPiles ?? []
        const working = piles.map((p) => p.workStatus === 1).lastIndexOf(true)
        const drawing = piles.map((p) => (p.dcChargingCurrent ?? 0) > 0).lastIndexOf(true)
        const [start, end] = range!
        // With no working pile the flow ends at the battery tap, even if some pile draws current.
        if (working < 0) return start <= end && end === 124
        // the pile's feeder lies on the bus
        return start <= end && end <= dcBusLength(piles.length) && end === 175 + 92 * (drawing >= 0 ? drawing : working) + 14
      }),
      { numRuns: 1500 },
    )
  })

  it('runs the AC bus from the photovoltaic tap or the grid end to the column end', () => {
    // Without a meter the tap lies at 56 + 25 = 81 and the column ends at 184; with one the column
    // ends at 140.
    expect(acBusFlowRange(groupConfigOf(group('{"pcs":[{"current":3}],"acPhotos":[{"dcSideCurrent":1}]}')))).toEqual([81, 184])
    expect(acBusFlowRange(groupConfigOf(group('{"pcs":[{"current":3}],"electricMeters":[{"phaseACurrent":1}]}')))).toEqual([0, 140])
    expect(acBusFlowRange(groupConfigOf(group('{"pcs":[{"current":0}]}')))).toBeUndefined()
  })

  it('sizes the buses by their piles', () => {
    // a missing list counts as one pile, an empty one as none
    expect(dcBusLength(1)).toBe(189)
    // 175 + 92 * 0 - (92 - 14) = 97.
    expect(dcBusLength(0)).toBe(97)
    expect(acPileBusLength(1)).toBe(214)
    expect(acPileBusLength(0)).toBe(122)
    expect(acPileBusFlowRange(0)).toEqual([0, 214])
    expect(acPileBusFlowRange(-1)).toBeUndefined()
  })
})

describe('device state blocks', () => {
  it('describes the first device of each list with one decimal and its status colour', () => {
    // The second battery has another status, so reading the wrong entry would change the colour.
    // PCS status 7 lies past the end of its table and falls back to the colour of no status.
    const map = deviceStateMapOf(
      group(
        '{"electricMeters":[{"phaseACurrent":3,"phaseAVoltage":229.96}],"pcs":[{"workStatus":7,"current":12}],' +
          '"batterys":[{"systemStatus":5,"operatingStatusName":"故障","unitAverageTemperature":27.25},{"systemStatus":1}],"dcPhotos":[{"operatingStatus":0}]}',
      ),
    )
    expect(map.meter).toEqual({ current: '3.0', voltage: '230.0', power: '--' })
    expect(map.pcs).toEqual({ current: '12.0', voltage: '--', power: '--', statusName: '--', statusColor: 'FFC0C4CC' })
    expect(map.battery).toMatchObject({ statusName: '故障', statusColor: 'FFF75A70', temperature: '27.3' })
    expect(map.dcPhoto?.statusColor).toBe('FFFFAA16')
    expect(map.acPhoto).toBeUndefined()
  })

  it('gives a battery without a status the colour of no status', () => {
    // A missing status must not be read as 0, which is blue for a battery.
    expect(deviceStateMapOf(group('{"batterys":[{}]}')).battery?.statusColor).toBe('FFC0C4CC')
  })
})

describe('gun legend', () => {
  it('shows "--" everywhere until the total is known, then each count or "--"', () => {
    const values = (json: string) => gunStateListOf(StationDeviceStatistics.fromJson(parse(json))).map((e) => `${e.title} ${e.value}`)
    expect(values('{"gunFreeNumber":3}')).toEqual(['总数 --', '空闲 --', '充电 --', '占用 --', '故障 --', '离线 --'])
    // A count of 0 is a known value and stays "0"; only missing counts become "--".
    expect(values('{"gunNumber":12,"gunFreeNumber":3,"gunWorkNumber":0}')).toEqual(['总数 12', '空闲 3', '充电 0', '占用 --', '故障 --', '离线 --'])
  })
})
