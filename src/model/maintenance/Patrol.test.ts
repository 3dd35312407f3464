/*
 * Follows a patrol checklist from answering to submission: when a category counts as finished,
 * what the submitted body holds, and what a draft keeps once it is written to text and read back.
 * Devices start as qualified and items as unanswered, and the expectations build on those
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '../readers'
import { PatrolCategory, PatrolDraft, patrolBody, patrolDraftKey } from './Patrol'

/**
 * Built anew on each call, because the tests write their answers straight into the records.
 */
const checklist = () =>
  [
    { categoryName: '外观', categoryList: [{ projectId: 'P1', projectName: '外壳' }, { projectId: 'P2', projectName: '屏幕', deviceList: [{ deviceId: 'D1', deviceName: '1号桩' }, { deviceId: 'D2', deviceName: '2号桩' }] }] },
    { categoryName: '空类', categoryList: [] },
  ].map(PatrolCategory.fromJson)

describe('the patrol checklist', () => {
  it('is finished only when every item is answered and an unqualified item names a device at fault', () => {
    const [outside, empty] = checklist()
    expect([outside.isFinish, empty.isFinish]).toEqual([false, true])
    outside.categoryList![0].checkResult = false
    outside.categoryList![1].checkResult = false
    // P1 has no devices, so false alone answers it; P2 stays open while both its devices are still
    // true.
    expect(outside.isFinish).toBe(false)
    outside.categoryList![1].deviceList![1].checkResult = false
    expect(outside.isFinish).toBe(true)
    // A missing list is never finished, whereas the empty one above is.
    expect(PatrolCategory.fromJson({ categoryName: '无' }).isFinish).toBe(false)
  })

  it('submits every item, and every device of an unqualified item with devices', () => {
    const [outside, empty] = checklist()
    outside.categoryList![0].checkResult = false
    outside.categoryList![1].checkResult = false
    outside.categoryList![1].deviceList![0].checkResult = false
    // D2 was never touched, so it goes out with its default true; the empty category adds no item.
    expect(patrolBody('WO1', '已巡检', ['u1'], [outside, empty])).toEqual({
      context: '已巡检',
      handleStatus: 'PROCESSED',
      id: 'WO1',
      imageList: ['u1'],
      flowHandleItemDTOList: [
        { projectId: 'P1', routingResult: false },
        { projectId: 'P2', routingResult: false, deviceItemDTOList: [{ deviceId: 'D1', deviceName: '1号桩', result: false }, { deviceId: 'D2', deviceName: '2号桩', result: true }] },
      ],
    })
  })

  it('restores a draft as it was answered, folded again', () => {
    const list = checklist()
    list[0].categoryList![0].checkResult = true
    list[0].folded = false
    const text = stringifyJson(PatrolDraft.of('反馈', ['u1', 'u2'], list))
    const d = PatrolDraft.fromJson(parseJson(text))
    expect([d.context, d.imgList]).toEqual(['反馈', ['u1', 'u2']])
    expect(d.processList![0].categoryList![0].checkResult).toBe(true)
    // An unanswered item is stored without the member, so it does not return as false.
    expect(d.processList![0].categoryList![1].checkResult).toBeUndefined()
    // The flag is not stored, so the false set above gives way to the default.
    expect(d.processList![0].folded).toBe(true)
  })

  it('keys a draft per user and order, and keeps none without either id', () => {
    expect(patrolDraftKey('U2001', 'WO9')).toBe('patrol_process_U2001_WO9')
    expect([patrolDraftKey('', 'WO9'), patrolDraftKey('U2001', undefined)]).toEqual(['', ''])
  })
})
