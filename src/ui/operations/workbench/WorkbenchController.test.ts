/*
 * Drives a workbench controller from the granted menu codes to its cards, its summary request and
 * its navigation, with the network call and the route push replaced. `grant` sets the codes and
 * must come before `start`, which runs the controller until its menu is read. The replaced call
 * puts each request in `calls`, where a test reads the bodies at 0 and 1 and answers through 2 for
 * success or 3 for failure. Answering by hand lets a test choose the order of the replies and look
 * at the overlay while a request is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFile } from 'node:fs/promises'
import { LosslessNumber } from 'lossless-json'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { UserEntity } from '@/model/UserEntity'
import { UserMenuEntity } from '@/model/UserMenuEntity'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { WorkBenchSummary } from '@/model/operations/WorkBench'
import { WorkBenchApi } from '@/http/apis/operations/WorkBenchApi'
import { navigator } from '@/routes/navigator'
import { AssetsLoad } from '@/util/AssetsLoad'
import { StorageService } from '@/util/StorageService'
import { Toast } from '@/util/Toast'
import { UserUtil } from '@/util/UserUtil'
import { WorkbenchController } from './WorkbenchController'
import { held } from '@/http/testCalls'
import type { CallOptions } from '@/http/apiPromise'
import type { Json } from '@/model/readers'

/**
 * Counts refusals in place of the real notice, so a test can tell a refused tool from one that
 * merely did not open.
 */
class TestWorkbench extends WorkbenchController {
  refusals = 0
  protected override showNoOperatorRight(): void {
    this.refusals++
  }
}

/** The request bodies, the answers (success, failure) and the cancel handle of a summary call. */
type Summary = [Json, Json, (s: WorkBenchSummary) => void, (code: number, message: string) => void, CallOptions | undefined]
let calls: Summary[] = []

function grant(codes: string[]): void {
  UserUtil.instance.userMenuTree = [UserMenuEntity.fromJson({ code: '0:Root', children: codes.map((code) => ({ code })) })]
}

/**
 * The menu is read asynchronously after `onInit`; waiting for `menuRead` means cards, groups and
 * the first request can be checked on return.
 */
async function start(): Promise<TestWorkbench> {
  const c = new TestWorkbench()
  c.onInit()
  await vi.waitFor(() => expect(c.menuRead.value).toBe(true))
  return c
}

beforeEach(async () => {
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'u1', canOperationApp: 1, canMaintenanceApp: 0 }))
  // The loader reads the real asset files from the public folder on disk, so the expected titles
  // and groups depend on their content.
  AssetsLoad.setLoader((p) => readFile(new URL(`../../../../public/${p}`, import.meta.url), 'utf8'))
  calls = []
  // like the API class, a cancelled call never answers
  vi.spyOn(WorkBenchApi, 'fetchWorkBenchSummary').mockImplementation((d, i, call) => {
    const h = held<WorkBenchSummary>(call)
    calls.push([d, i, h.ok, h.fail, call])
    return h.promise
  })
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})
// The user, the toast and the asset loader are shared by the whole module, so what one test leaves
// in them would reach the next.
afterEach(() => {
  vi.restoreAllMocks()
  AssetsLoad.setLoader(undefined)
  UserUtil.reset()
  Toast.clear()
})

describe('workbench', () => {
  it('shows only the granted cards and tools and asks for their tags', async () => {
    grant(['1:DingDan', '1:JingYingZhiBiao'])
    const c = await start()
    expect(c.cardModels.value.map((m) => m.title)).toEqual(['订单', '经营指标'])
    expect(c.menuGroups.value.map((g) => g.children.map((e) => e.name))).toEqual([['订单', '经营指标'], ['充电订单'], ['经营指标']])
    expect(calls).toHaveLength(1)
    expect(calls[0][0]).toMatchObject({ dataTypeList: '&C&' })
    expect(calls[0][1]).toMatchObject({ deviceChargeType: -1 })
    expect(Toast.isLoading).toBe(true)

    calls[0][2](WorkBenchSummary.fromJson({ ordercount: new LosslessNumber('37'), avgguncharge: new LosslessNumber('12.34567') }))
    // The count stays whole, while the average is cut to four decimals: 12.34567 gives 12.3456,
    // where rounding would give 12.3457.
    expect(c.cardModels.value.map((m) => m.value)).toEqual(['37', '12.3456'])
    expect(Toast.isLoading).toBe(false)
  })

  it.each(['Asia/Shanghai', 'Europe/Berlin', 'America/Los_Angeles'])('counts 近7天 and the day before on China\'s days, on a device in %s', async (zone) => {
    const machineZone = process.env.TZ
    process.env.TZ = zone
    // Only `Date` is faked; real timers keep running for the wait inside `start`.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // 01:00 on 30 March in China: the evening of the 29th in Berlin, just after its spring change
      vi.setSystemTime(new Date('2026-03-30T01:00:00+08:00'))
      grant(['1:DingDan'])
      await start()
      // Seven days counted with today run from the 24th to the 30th. The second range starts one
      // day back, on the 29th, and also ends today.
      expect(calls[0][1]).toMatchObject({
        startTime: '2026-03-24 00:00:00',
        endTime: '2026-03-30 23:59:59',
        startTime1: '2026-03-29 00:00:00',
        endTime1: '2026-03-30 23:59:59',
      })
    } finally {
      vi.useRealTimers()
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (machineZone === undefined) delete process.env.TZ
      else process.env.TZ = machineZone
    }
  })

  it('an account without workbench codes sees no group and sends no request', async () => {
    grant([])
    const c = await start()
    expect(c.menuGroups.value).toEqual([])
    expect(calls).toHaveLength(0)
    expect(Toast.isLoading).toBe(false)
  })

  it('tools without data cards still show, and the pull-down ends at once', async () => {
    UserUtil.instance.userMenuTree = []
    grant(['1:TouZiHuiBaoCeSuan'])
    const c = await start()
    expect(c.cardModels.value.map((m) => m.path)).toEqual([])
    expect(c.menuGroups.value.map((g) => g.name)).toEqual(['经营分析'])
    // No card means no request whose answer could end the pull-down, so `updateWorkbenchData` has
    // to end it itself before returning.
    c.refreshController.refreshing.value = true
    c.updateWorkbenchData()
    expect(c.refreshController.refreshing.value).toBe(false)
    expect(calls).toHaveLength(0)
  })

  it('a failure toasts, fails the pull-down and keeps the cards; an older reply is dropped', async () => {
    grant(['1:DaoKuan'])
    const c = await start()
    calls[0][2](WorkBenchSummary.fromJson({ payment: new LosslessNumber('12.5') }))
    c.refreshController.refreshing.value = true
    c.updateWorkbenchData()
    // The second update replaces the first: `calls[2]` is now the current request and `calls[1]`
    // the outdated one.
    c.updateWorkbenchData()
    calls[2][3](-100, '网络异常，请检查你的网络')
    expect(Toast.state.value?.text).toBe('网络异常，请检查你的网络')
    expect(c.refreshController.refreshing.value).toBe(false)
    expect(c.refreshController.refreshFailed?.value).toBe(true)
    // The outdated reply succeeds after the newer one failed, yet its 99 must not replace the
    // 12.50 already shown.
    calls[1][2](WorkBenchSummary.fromJson({ payment: new LosslessNumber('99') }))
    expect(c.cardModels.value[0].value).toBe('12.50')
  })

  it('refuses the payment and settlement tools for an operator of data type 4', async () => {
    grant(['1:DaoKuan', '1:DingDan'])
    const c = await start()
    const work = OperatorsEntity.fromJson({ id: 'C140', type: 1, name: '城北储充', dataType: 4 })
    // Stored under `u1`, the id of the user set up before each test.
    StorageService.updateOperatorsWork('u1', work)
    // Group 0 holds the data cards, so the tools start at group 1.
    c.showWorkBenchPage(1, 0) // 打款管理
    expect(c.refusals).toBe(1)
    expect(navigator.push).not.toHaveBeenCalled()
    c.showWorkBenchPage(1, 1) // 充电订单
    expect(navigator.push).toHaveBeenCalledWith('/operations/workbench/order')
    c.showWorkBenchPage(5, 0)
    expect(navigator.push).toHaveBeenCalledTimes(1)
  })

  it('the overlay of an open request ends when the workbench closes', async () => {
    grant(['1:DaoKuan'])
    const c = await start()
    expect(Toast.isLoading).toBe(true)
    c.onClose()
    c.disposeResources()
    expect(Toast.isLoading).toBe(false)
    // Nothing is checked after this late answer; the test passes as long as it does not throw on
    // the closed controller.
    calls[0][2](new WorkBenchSummary())
  })
})
