/*
 * Checks how the dashboard and device health records turn loose back-end numbers into values and
 * display text. Each case parses JSON text with parseJson, not an object literal, because some
 * checks depend on how a number was written, such as 3 against 3.0.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, RecordReadError } from '@/model/readers'
import { DeviceHealthDeviceDetail, DeviceHealthStationInfo, DeviceHealthSummary } from './DeviceHealth'
import { HomeCarrierAnalysisEntity, HomeCarrierDeviceFaultEntity, HomeCarrierOverviewEntity } from './HomeRecords'

describe('maintenance dashboard records', () => {
  it('show "--" for counts and rates the back-end left out', () => {
    const o = HomeCarrierOverviewEntity.fromJson(parseJson('{}'))
    expect([o.errorCntString, o.offlineCntString, o.gunCntString]).toEqual(['--', '--', '--'])
    const a = HomeCarrierAnalysisEntity.fromJson(parseJson('{"errorcnt":null}'))
    expect([a.errorCntString, a.errorRateString, a.orderErrorRateString]).toEqual(['--', '--', '--'])
  })

  // Rates show one decimal, so 12 becomes "12.0". Zero is a real rate and must not fall back to
  // "--", but -1.0 shows as missing.
  it.each([
    ['{"errorrate":12}', '12.0'],
    ['{"errorrate":12.5}', '12.5'],
    ['{"errorrate":0}', '0.0'],
    ['{"errorrate":0.0}', '0.0'],
    ['{"errorrate":-1.0}', '--'],
  ])('reads the rate of %s as %s (whole numbers too)', (text, shown) => {
    expect(HomeCarrierAnalysisEntity.fromJson(parseJson(text)).errorRateString).toBe(shown)
  })

  it('refuse a count written as a real, and a text for a rate', () => {
    // JSON.parse would turn 3.0 into 3 and hide the difference; parseJson has to keep it for this
    // count to be refused.
    expect(() => HomeCarrierOverviewEntity.fromJson(parseJson('{"guncnt":3.0}'))).toThrow(RecordReadError)
    expect(() => HomeCarrierAnalysisEntity.fromJson(parseJson('{"offlinerate":"1"}'))).toThrow(RecordReadError)
  })

  it('name an unknown fault reason and count a null as 0', () => {
    // Unlike the counts above, a null here becomes the number 0, not "--".
    const r = HomeCarrierDeviceFaultEntity.fromJson(parseJson('{"faultcnt":null}'))
    expect([r.faultcontent, r.faultcnt]).toEqual(['未知故障原因', 0])
  })
})

describe('device health records', () => {
  it('read scores written as 80 and as 80.0 alike', () => {
    expect(DeviceHealthStationInfo.fromJson(parseJson('{"ageScore":80}')).ageScore).toBe(80)
    expect(DeviceHealthSummary.fromJson(parseJson('{"ageScore":80.0,"count":2}')).ageScore).toBe(80)
    expect(DeviceHealthDeviceDetail.fromJson(parseJson('{"deviceScore":86}')).deviceScore).toBe(86)
  })

  it('read a score map in its order and refuse a list for it', () => {
    const d = DeviceHealthDeviceDetail.fromJson(
      parseJson('{"scoreMap":{"a":{"projectName":"A","ruleScoreList":[]},"b":{"projectName":"B"}}}'),
    )
    // The keys "a" and "b" are dropped; their values become a list in the order written.
    expect(d.scoreList?.map((s) => s.projectName)).toEqual(['A', 'B'])
    expect(d.scoreList?.[0].ruleScoreList).toEqual([])
    expect(DeviceHealthDeviceDetail.fromJson(parseJson('{}')).scoreList).toBeUndefined()
    // An array is also an object in JavaScript, so a plain typeof check would let it through as an
    // empty map.
    expect(() => DeviceHealthDeviceDetail.fromJson(parseJson('{"scoreMap":[]}'))).toThrow(RecordReadError)
  })
})
