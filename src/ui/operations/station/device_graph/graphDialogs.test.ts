/*
 * Checks the texts, colours and units that the dialogs show, without drawing them. JSON text is
 * parsed and turned into model records, which the lookup functions pick from and the summary, line
 * and status functions turn into plain data. Missing devices and readings are covered too, since a
 * dialog must then show "--" instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { StationDeviceGroupStatistics, StationDevicePCS, StationDevicePile } from '@/model/operations/StationDeviceGroupStatistics'
import { durationParts, fixed, fixed2, shortestText } from './graphFormats'
import {
  batteryLines,
  batteryOf,
  batterySummary,
  pcsPhaseLines,
  pcsSummary,
  photoSummary,
  pileFaultTime,
  pileOf,
  pileStatus,
  stateStatus,
} from './graphDialogs'
import { GraphPileType } from './StationDeviceGraphController'

/**
 * `lossless-json` keeps a number's digits as written instead of turning them into a binary double,
 * so `fromJson` starts from the exact decimal.
 */
const group = (json: string) => StationDeviceGroupStatistics.fromJson(parse(json))
const pile = (json: string) => StationDevicePile.fromJson(parse(json))

// Exact halves go away from zero, so 0.125 gives 0.13. The value -0.004 first rounds to -0.00, and
// `fixed` then removes the sign.
describe('dialog figures', () => {
  it.each([
    [fixed2, '12', '12.00'],
    [fixed2, '-3.456', '-3.46'],
    [fixed2, '0', '0.00'],
    [fixed2, '0.125', '0.13'],
    [fixed2, '1.005', '1.01'],
    [fixed2, '-0.004', '0.00'],
    [(v: Parameters<typeof fixed2>[0]) => fixed(v, 4), '12.3', '12.3000'],
    [shortestText, '85', '85.0'],
    [shortestText, '85.250', '85.25'],
  ])('%#: %s gives %s', (f, text, expected) => {
    // `soc` only carries the number here: the text is put unquoted into the JSON so that it takes
    // the same way through the parser as real data.
    expect(f(pile(`{"soc":${text}}`).soc)).toBe(expected)
  })

  it('writes a missing figure as "--"', () => {
    expect([fixed2(undefined), shortestText(undefined)]).toEqual(['--', '--'])
  })

  // 3725 s is 1 × 3600 + 2 × 60 + 5. The hours are not wrapped into days, so 360000 s gives a
  // three-digit 100.
  it.each([
    [3725, ['01', '02', '05']],
    [59, ['00', '00', '59']],
    [360000, ['100', '00', '00']],
    [undefined, ['--', '--', '--']],
  ])('a charging time of %s s shows %j', (s, parts) => {
    expect(durationParts(s)).toEqual(parts)
  })
})

// An undefined time means that no time is drawn, while "--" is drawn for a pile off-line or in
// fault whose start time is missing. A missing `soc` counts as 0 in the charging text, and an
// unlisted status such as 8 ends in the default case.
describe('pile dialog', () => {
  it.each([
    ['{"workStatus":1,"soc":85.6}', '充电中86%', 'FF00C883', undefined],
    ['{"workStatus":1}', '充电中0%', 'FF00C883', undefined],
    ['{"workStatus":2,"chfrFaultContent":"绝缘故障","faultStartTime":"2026-01-01 10:00:00"}', '故障（绝缘故障）', 'FFFF4949', '2026-01-01 10:00:00'],
    ['{"workStatus":2}', '故障（--）', 'FFFF4949', '--'],
    ['{"workStatus":-1}', '离线', 'FFFFC300', '--'],
    ['{"workStatus":4}', '充电中', 'FF009EFF', undefined],
    ['{"workStatus":7}', '占位', 'FF009EFF', undefined],
    ['{"workStatus":8}', '--', 'FFFF4949', undefined],
    ['{}', '--', 'FFFF4949', undefined],
  ])('%s reads %s', (json, text, color, time) => {
    expect(pileStatus(pile(json))).toEqual({ text, color })
    expect(pileFaultTime(pile(json))).toBe(time)
  })

  // P1 with serial code 1 stands in both lists, so only the type tells 10 from 30.
  it('looks the pile up by code and serial code in the list of its type, a missing serial code counting as empty', () => {
    const s = group('{"dcPiles":[{"deviceCode":"P1","serialCode":"1","soc":10},{"deviceCode":"P2","soc":20}],"acPiles":[{"deviceCode":"P1","serialCode":"1","soc":30}]}')
    expect(pileOf(s, GraphPileType.dc, 'P1', '1').soc?.toString()).toBe('10')
    expect(pileOf(s, GraphPileType.ac, 'P1', '1').soc?.toString()).toBe('30')
    expect(pileOf(s, GraphPileType.dc, 'P2', '').soc?.toString()).toBe('20')
    // gone after a group change: every value "--"
    expect(pileStatus(pileOf(new StationDeviceGroupStatistics(), GraphPileType.dc, 'P1', '1')).text).toBe('--')
  })
})

describe('battery, PCS and photovoltaic dialogs', () => {
  // The skipped second entry is the cell voltage line. Labels end in a colon and these units begin
  // with a space, hence the joined texts. The current limits leave the first column without a
  // value.
  it('shows the battery with two decimals and its limits in the second and third columns', () => {
    const b = batteryOf(group('{"batterys":[{"deviceCode":"B1","batterySoc":56.789,"current":-12.5,"chargeCurrentLimit":160,"unitHighestTemperature":31}]}'), 'B1')
    expect(batterySummary(b)[0].map((i) => `${i.label}${i.value}${i.unit}`)).toEqual(['SOC ：56.79 %', '总电流 ：-12.50 A'])
    const [temperature, , current] = batteryLines(b)
    expect(temperature.columns.map((c) => c.value)).toEqual(['31.00', '--', '--'])
    expect(current.columns).toEqual([{ tip: '' }, { value: '160.00', tip: '充电' }, { value: '--', tip: '放电' }])
  })

  it('shows a battery that left the group as "--", with the status of no status', () => {
    const b = batteryOf(new StationDeviceGroupStatistics(), 'B1')
    expect(batterySummary(b).flat().map((i) => i.value)).toEqual(['--', '--', '--'])
    expect(stateStatus(undefined)).toEqual({ text: '--', color: 'FFC0C4CC' })
  })

  // The power factor has an empty unit, so its entry is a bare "--" while the others keep theirs.
  it('shows a PCS without readings as "--" with every unit and the phase tips', () => {
    const p = new StationDevicePCS()
    expect(pcsSummary(p).flat().map((i) => `${i.value}${i.unit}`)).toEqual(['-- ℃', '--', '-- kW', '-- kW', '-- %'])
    const lines = pcsPhaseLines(p)
    expect(lines.map((l) => l.title)).toEqual(['电网电压', '输出电流', '视在功率', '有功功率'])
    expect(lines[0].columns).toEqual([
      { value: '--', tip: 'A相' },
      { value: '--', tip: 'B相' },
      { value: '--', tip: 'C相' },
    ])
  })

  // `photoSummary` tells the two apart with `instanceof`, so it needs real model instances; a
  // plain object would be read as a DC converter. 98.125 is an exact half and gives 98.13.
  it('gives the AC inverter five summary lines and the DC converter three, with its own efficiency and signs kept', () => {
    const s = group('{"acPhotos":[{"inverterWorkEfficiency":97.5,"activePower":-1.234,"powerFactor":0.98}],"dcPhotos":[{"converterEfficiency":98.125}]}')
    const ac = photoSummary(s.acPhotos![0])
    const dc = photoSummary(s.dcPhotos![0])
    expect([ac.length, dc.length]).toEqual([5, 3])
    expect(ac[2][1].value).toBe('97.50')
    expect(ac[3].map((i) => i.value + i.unit)).toEqual(['-1.23 kW', '0.98'])
    expect(dc[2][1].value).toBe('98.13')
  })
})
