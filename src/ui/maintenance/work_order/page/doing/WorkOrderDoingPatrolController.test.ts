/*
 * Drives the patrol controller through its life cycle without a view: opening, loading, drafting,
 * photo permission and submission. API calls are spied on and answer at once, fail, or stay
 * pending, depending on the state a test needs. Storage is in memory and the user id is fixed,
 * which makes the draft key predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failed, held, replied } from '@/http/testCalls'
import { ApiLoadStatus } from '@/constants/ApiLoadStatus'
import { WorkOrderApi } from '@/http/apis/maintenance/WorkOrderApi'
import { PatrolCategory } from '@/model/maintenance/Patrol'
import { FakeLocation, setLocationSdk } from '@/platform/location'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { Toast } from '@/util/Toast'
import { WorkOrderDoingPatrolController } from './WorkOrderDoingPatrolController'

/**
 * Installs a fake location SDK with the privacy steps and key already set, and returns it so that
 * a test can script the permission and the fix.
 */
function location(): FakeLocation {
  const fake = new FakeLocation()
  setLocationSdk(fake)
  fake.updatePrivacyShow(true, true)
  fake.updatePrivacyAgree(true)
  fake.setApiKey('a', 'i')
  return fake
}

/**
 * The record must be assigned before onInit, which reads args to decide whether there is an order
 * to work on.
 */
function opened(row: unknown = { id: 'XJ1', pictureFlag: false }): WorkOrderDoingPatrolController {
  const c = new WorkOrderDoingPatrolController()
  Object.assign(c, { args: row })
  c.onInit()
  return c
}

/**
 * One category with one item and no result yet, so it counts as unfinished.
 */
const checklist = [PatrolCategory.fromJson({ categoryName: '外观', categoryList: [{ projectId: 'P1', projectName: '外壳' }] })]

describe('WorkOrderDoingPatrolController', () => {
  beforeEach(async () => {
    await StorageService.init(new MemoryPreferences(), memorySecretBox())
    // The id goes into the draft key: U2001 with order XJ1 gives patrol_process_U2001_XJ1.
    vi.spyOn(StorageService, 'getUserInfo').mockReturnValue({ id: 'U2001' } as ReturnType<typeof StorageService.getUserInfo>)
    Toast.clear()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // The time-out test installs fake timers; left in place, they would stall the waiting in other
    // tests.
    vi.useRealTimers()
  })

  it('keeps the input typed since the last save when the screen closes, and restores it without asking the back-end', async () => {
    const fetch = vi.spyOn(WorkOrderApi, 'fetchPatrolProcessInfo').mockImplementation(() => replied(checklist))
    const c = opened()
    // Closing saves a draft only once the checklist has loaded, so the test has to wait for it.
    await vi.waitFor(() => expect(c.processList.value).toHaveLength(1))
    c.context.value = '刚写的反馈'
    c.onClose()
    c.disposeResources()
    // The controller starts the write without awaiting it; the flush makes the stored value
    // readable.
    await StorageUtil.flush()
    expect(StorageUtil.getString('patrol_process_U2001_XJ1')).toContain('刚写的反馈')
    const again = opened()
    expect(again.context.value).toBe('刚写的反馈')
    // Still one call after two openings: the second controller took its checklist from the draft.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a failed checklist blocks the submission', async () => {
    vi.spyOn(WorkOrderApi, 'fetchPatrolProcessInfo').mockImplementation(() => failed(500, '服务异常'))
    const submit = vi.spyOn(WorkOrderApi, 'updateWorkOrderStatus').mockImplementation(() => held<true>().promise)
    const c = opened()
    await vi.waitFor(() => expect(c.status.value).toBe(ApiLoadStatus.loadFail))
    c.commitPatrolWorkOrder()
    expect(submit).not.toHaveBeenCalled()
  })

  it.each([
    ['no record', null],
    ['an empty record', {}],
    ['a record without its id', { id: '', pictureFlag: true }],
  ])('opened with %s: the no-data view, no checklist asked, nothing submitted and no toast', (_, row) => {
    const fetch = vi.spyOn(WorkOrderApi, 'fetchPatrolProcessInfo').mockImplementation(() => replied(checklist))
    const submit = vi.spyOn(WorkOrderApi, 'updateWorkOrderStatus').mockImplementation(() => held<true>().promise)
    const c = opened(row)
    expect(c.opened.value).toBe(false)
    expect(c.status.value).toBe(ApiLoadStatus.loadSuccessNoData)
    // Called directly, as a retry or a tap would, to show that both methods stop by themselves
    // when there is no order.
    c.loadPatrolCheckInfo()
    c.commitPatrolWorkOrder()
    expect(fetch).not.toHaveBeenCalled()
    expect(submit).not.toHaveBeenCalled()
    expect(Toast.state.value).toBeNull()
  })

  it('stops waiting for a fix after the time-out: "获取定位失败，请重试", and the pick does not go on', async () => {
    vi.spyOn(WorkOrderApi, 'fetchPatrolProcessInfo').mockImplementation(() => replied(checklist))
    location().script({ permission: 'granted', hang: true })
    vi.useFakeTimers()
    // Created after the switch to fake timers, so its draft interval is faked as well; the 10
    // seconds advanced below stay short of that interval's 60.
    const c = opened()
    const answer = c.beforePick()
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(answer).resolves.toBe(false)
    expect(Toast.state.value?.text).toBe('获取定位失败，请重试')
    // A failed fix leaves the address unset, so the watermark falls back to its placeholder.
    expect(c.watermarkText()).toBe('--')
  })

  it('checks the checklist, then the photos a picture order needs, then the feedback length', async () => {
    // Each reply is a fresh copy made through JSON, because this test ticks an item and would
    // otherwise change the checklist shared with the other tests.
    vi.spyOn(WorkOrderApi, 'fetchPatrolProcessInfo').mockImplementation(() => replied(checklist.map((c) => PatrolCategory.fromJson(c.toJson()))))
    const submit = vi.spyOn(WorkOrderApi, 'updateWorkOrderStatus').mockImplementation(() => held<true>().promise)
    const c = opened({ id: 'XJ2', pictureFlag: true })
    await vi.waitFor(() => expect(c.processList.value).toHaveLength(1))
    const attempt = () => {
      Toast.clear()
      c.commitPatrolWorkOrder()
      return Toast.state.value?.text
    }
    expect(attempt()).toBe('请填写完整后再提交')
    // Each correction lifts one obstacle, so the next message proves which check follows.
    c.processList.value[0].categoryList![0].checkResult = true
    expect(attempt()).toBe('请上传图片后再提交')
    c.imageList.value = ['http://x/a.jpg']
    // One character over the limit is refused; exactly 100 is accepted further down.
    c.context.value = '字'.repeat(101)
    expect(attempt()).toBe('超出字数限制：100')
    expect(submit).not.toHaveBeenCalled()
    c.context.value = '字'.repeat(100)
    c.commitPatrolWorkOrder()
    // The first request is still pending, so the second call returns at the submitting check.
    c.commitPatrolWorkOrder()
    expect(submit).toHaveBeenCalledTimes(1)
  })
})
