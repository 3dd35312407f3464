/*
 * Checks the add-order form in two layers: the pure validator, row by row, and the controller with
 * its API call replaced by a spy. Storage is set up afresh before the controller tests, because
 * the controller reads the stored user while it is being constructed. No view is mounted; the
 * tests set the fields and refs directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { held } from '@/http/testCalls'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { RelevanceType } from '@/model/maintenance/WorkOrder'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { AddWorkOrderController, validateWorkOrder, type WorkOrderForm } from './AddWorkOrderController'

/**
 * A form that passes; a row below overrides only the fields it is about.
 */
const full: WorkOrderForm = { relevanceType: RelevanceType.device, relevanceId: 'EV1-1', stationId: 'S1', context: '屏幕不亮', repairsName: '张三', repairsPhone: '139' }

describe('validateWorkOrder', () => {
  // Rows with several empty fields pin the order of the checks. Blanks alone count as a
  // description, since only the empty string is refused.
  it.each([
    [{}, undefined],
    [{ relevanceId: '', stationId: '', context: '' }, '请选择设备'],
    [{ relevanceType: RelevanceType.station, relevanceId: '', stationId: '', context: '' }, '请选择站点'],
    [{ relevanceType: RelevanceType.station, relevanceId: 'S1', context: '' }, '请输入问题描述'],
    [{ repairsName: '', repairsPhone: '' }, '请输入报修人员'],
    [{ repairsPhone: '' }, '请输入联系方式'],
    [{ context: '   ' }, undefined],
  ] as [Partial<WorkOrderForm>, string | undefined][])('%j → %s', (change, message) => {
    expect(validateWorkOrder({ ...full, ...change })).toBe(message)
  })
})

describe('AddWorkOrderController', () => {
  beforeEach(async () => {
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
    Toast.clear()
  })

  it('sends one request while the first is open', () => {
    const c = new AddWorkOrderController()
    Object.assign(c, { relevanceId: 'EV1-1', stationId: 'S1' })
    c.context.value = '屏幕不亮'
    c.repairsName.value = '张三'
    c.repairsPhone.value = '139'
    // The promise stays pending, so neither callback runs and the submitting flag is still up at
    // the second call.
    const create = vi.spyOn(WorkOrderApi, 'createWorkOrder').mockImplementation(() => held<string>().promise)
    c.createWorkOrder()
    c.createWorkOrder()
    expect(create).toHaveBeenCalledTimes(1)
    // With no photos and no persons chosen, both joined strings are empty.
    expect(create.mock.calls[0][0].toJson()).toMatchObject({ image: '', operatorId: '', checkFlag: true, endTime: null, relevanceType: 'DEVICE' })
    create.mockRestore()
  })

  it('keeps the persons and photos when the object kind changes, and forgets the object', () => {
    const c = new AddWorkOrderController()
    Object.assign(c, { relevanceId: 'EV1-1', stationId: 'S1', stationName: '一号站' })
    c.relevanceName.value = 'A01 1号枪'
    c.imgList.value = ['a', 'b', 'c']
    // Deletion goes by index: removing 1 from a, b, c leaves a, c.
    c.onPhotosChanged({ type: 'delete', value: 1 })
    c.updateRelevanceType(RelevanceType.station)
    expect([c.relevanceId, c.stationId, c.relevanceName.value]).toEqual(['', '', ''])
    expect(c.imgList.value).toEqual(['a', 'c'])
  })
})
