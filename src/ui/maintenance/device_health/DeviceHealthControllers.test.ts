import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { DeviceHealthApi } from '@/http/apis/maintenance/DeviceHealthApi'
import { DeviceHealthDeviceDetail, DeviceHealthDeviceInfo, DeviceHealthScore } from '@/model/maintenance/DeviceHealth'
import { DateRangeType } from '@/widget/date_range_picker/DateRangeType'
import { DeviceHealthDetailController, healthRadar } from './DeviceHealthDetailController'
import { DeviceHealthStationController } from './DeviceHealthStationController'
import { cnTime } from '@/util/cnClock'

afterEach(() => vi.restoreAllMocks())

const range = { DateRangeType: DateRangeType.week, StartDate: cnTime(2026, 3, 1), EndDate: cnTime(2026, 3, 3, 23, 59, 59) }
const categories = (...names: string[]) =>
  Object.assign(new DeviceHealthDeviceDetail(), { scoreList: names.map((projectName, i) => Object.assign(new DeviceHealthScore(), { projectName, projectScore: i === 1 ? undefined : 80 + i, ruleScoreList: [] })) })

describe('device health screens', () => {
  it('opened without their arguments show no data and ask nothing', () => {
    const station = vi.spyOn(DeviceHealthApi, 'fetchStationDetail')
    const device = vi.spyOn(DeviceHealthApi, 'fetchDeviceDetail')
    const s = new DeviceHealthStationController()
    s.args = { StationId: 'S1' }
    s.onInit()
    const d = new DeviceHealthDetailController()
    d.args = { ...range }
    d.onInit()
    expect([s.opened.value, s.status.value]).toEqual([false, ApiLoadStatus.loadSuccessNoData])
    expect(d.deviceInfo.value).toBeUndefined()
    expect(station).not.toHaveBeenCalled()
    expect(device).not.toHaveBeenCalled()
  })

  it('send the range they were opened with, from its first second to its last', () => {
    const station = vi.spyOn(DeviceHealthApi, 'fetchStationDetail').mockReturnValue(new Promise(() => {}))
    const s = new DeviceHealthStationController()
    s.args = { StationId: 'S1', StationName: '东站', ...range }
    s.onInit()
    expect(station.mock.calls[0][0]).toEqual({ sortField: 'ageScore', sortType: 'desc', stationId: 'S1', startDate: '2026-03-01 00:00:00', endDate: '2026-03-03 23:59:59' })
  })

  it('draw a radar from three categories on, a missing score at the centre titled "--"', () => {
    expect(healthRadar(categories('a', 'b'))).toBeUndefined()
    const r = healthRadar(categories('a', 'b', 'c'))!
    expect(r.values).toEqual([80, 0, 82])
    expect(r.indicators.map((i) => i.name)).toEqual(['a:\n80.00', 'b:\n--', 'c:\n82.00'])
  })

  it('keep the selected category inside a reload with fewer categories', () => {
    const d = new DeviceHealthDetailController()
    d.deviceInfo.value = new DeviceHealthDeviceInfo()
    d.detail.value = categories('a', 'b', 'c')
    d.selectCategory(2)
    d.detail.value = categories('a')
    expect(d.rules.value).toEqual([])
  })
})
