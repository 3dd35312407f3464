/*
 * Checks the plain functions behind the work-order detail and its photo gallery by calling them
 * directly, with no component mounted. Model objects or bare values go in; rows, colours,
 * positions and open-state objects come out and are compared with literals. The cases share
 * nothing, and only the category and project case feeds one call's result into the next.
 */
import { describe, expect, it } from 'vitest'
import { OfflineRecordDetailVO, OrderRechargeDetailVO, WorkOrderDetail } from '@/model/maintenance/WorkOrderDetail'
import { calTimelinePosition, headerRows, offlineTime, orderRows, orderStatusNameColor, patrolNotDone, periodText, progressStatusColor, tapCategory, tapProject } from './detailSections'
import { galleryCounter, pinchScale } from './galleryZoom'

const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`)

describe('work-order detail sections', () => {
  // The position depends on rows of three photos: 4 photos give ceil(4/3) = 2 rows, hence 0.08.
  // Ten photos make a fourth row, which falls back to the same 0.2 as no photos.
  it.each([
    [undefined, 0.2],
    [0, 0.2],
    [1, 0.1],
    [3, 0.1],
    [4, 0.08],
    [6, 0.08],
    [7, 0.02],
    [9, 0.02],
    [10, 0.2],
  ])('places the dot of a node with %s photos at %s', (n, position) => {
    expect(calTimelinePosition(n === undefined ? undefined : photos(n))).toBe(position)
  })

  it('colours the header and progress tags', () => {
    // Unknown statuses differ by function: grey here, blue for progress tags. The literal hex
    // values make a palette change fail here too.
    expect(['ALLOT', 'RECEIVE', 'PROCESSED', 'ACCEPTANCE', 'FIGURE_OUT', 'FINISH', 'REJECT', undefined].map(orderStatusNameColor)).toEqual(['#4990FF', '#4990FF', '#4990FF', '#4990FF', '#43CF7C', '#43CF7C', '#B0AFBA', '#B0AFBA'])
    expect(['CREATE', 'FINISH', 'FIGURE_OUT', 'FAILURE', 'SOMETHING', undefined].map(progressStatusColor)).toEqual(['#4990FF', '#43CF7C', '#43CF7C', '#FF5733', '#4990FF', '#4990FF'])
  })

  it('shows the period, the overdue flag and the patrol state', () => {
    expect(periodText('2026-12-27 08:00:00', '2026-12-27 23:00:00')).toBe('2026-12-27 08:00:00 至 2026-12-27 23:00:00')
    expect(periodText(undefined, undefined)).toBe('--')
    const d = Object.assign(new WorkOrderDetail(), { orderType: 'XJ', orderStatus: 'RECEIVE' })
    // Absent fields stay undefined in the rows instead of becoming "--"; only the overdue flag
    // turns a missing value into 否.
    expect(headerRows(d).map((r) => `${r.label}:${r.value}`)).toEqual(['巡检站点:undefined', '创建时间:undefined', '处理时长:undefined', '是否超时:否', '处理人:undefined'])
    expect([patrolNotDone(d), patrolNotDone({ orderType: 'XJ', orderStatus: 'PROCESSED' }), patrolNotDone({ orderType: 'BX', orderStatus: 'ALLOT' })]).toEqual([true, false, false])
  })

  // Smaller units are dropped, not rounded: 90061 s is 1 day, 1 hour, 1 minute and 1 second, yet
  // only the first two show. Zero is a real duration, unlike undefined.
  it.each([
    [59, '59秒'],
    [0, '0秒'],
    [3600, '1小时'],
    [3660, '1小时1分'],
    [86399, '23小时59分'],
    [86400, '1天'],
    [90061, '1天1小时'],
    [31536000, '1年'],
    [undefined, '--'],
  ])('writes an off-line duration of %s s as %s', (s, text) => {
    expect(offlineTime(s)).toBe(text)
    expect(Object.assign(new OfflineRecordDetailVO(), { offlineDuration: s }).offlineDuration).toBe(s)
  })

  it('writes the energy with its fraction and the SOC pair with "--" for a missing figure', () => {
    const row = (o: Partial<OrderRechargeDetailVO>) => Object.fromEntries(orderRows(Object.assign(new OrderRechargeDetailVO(), o)).map((r) => [r.label, r.value]))
    expect(row({ oofrChargingCapacity: 12.5, oofrStartSoc: 20, oofrEndSoc: 95 })).toMatchObject({ 充电电量: '12.5kW·h', 起止SOC: '20%~95%' })
    expect(row({ oofrChargingCapacity: 12, oofrStartSoc: 20 })).toMatchObject({ 充电电量: '12.0kW·h', 起止SOC: '20%~--%' })
    expect(row({})).toMatchObject({ 充电电量: '--kW·h', 起止SOC: '--%~--%' })
  })

  it('opens one category and one failed project; another category starts with none open', () => {
    let open = { category: -1, project: -1 }
    open = tapCategory(open, 0)
    open = tapProject(open, 1, true)
    expect(open).toEqual({ category: 0, project: 1 })
    // toBe demands the very same object back when the project has not failed. The later calls all
    // start from category 0, project 1, since open is not reassigned.
    expect(tapProject(open, 0, false)).toBe(open)
    expect(tapCategory(open, 2)).toEqual({ category: 2, project: -1 })
    expect(tapCategory(open, 0)).toEqual({ category: -1, project: -1 })
    expect(tapProject(open, 1, true)).toEqual({ category: 0, project: -1 })
  })

  it('zooms within one smallest and one largest scale and counts the photos from 1', () => {
    // The raw scale would be 1 × 20 / 100 = 0.2, held at 0.5; below, 2 × 1000 / 100 = 20 is held
    // at 4.
    expect(pinchScale(1, 100, 20)).toBe(0.5)
    expect(pinchScale(1, 100, 150)).toBe(1.5)
    expect(pinchScale(2, 100, 1000)).toBe(4)
    expect(pinchScale(1, 0, 50)).toBe(1)
    expect(galleryCounter(0, 3)).toBe('1/3')
  })
})
