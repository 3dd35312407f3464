/*
 * Checks how screens get their operator choice: first from the stored records, then from picks
 * fired on the event bus. Two small controllers apply the mixins the way a page does, and count
 * their reloads. The cases cover the carrier id list built from a record, which picks are ignored,
 * how a workbench screen narrows a pick to one operator, and the search condition an event is
 * written as.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryPreferences } from '@/platform/preferences'
import { memorySecretBox } from '@/platform/secretBox'
import { Get } from '@/base/container'
import { eventBus } from '@/base/eventBus'
import { OperatorUpdateEvent } from '@/base/events'
import { BaseGetController } from '@/base/BaseGetController'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { UserEntity } from '@/model/UserEntity'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { OperatorSelectorMixin, WorkOperatorSelectorMixin, operatorInfoFromStore, workOperatorInfoFromStore } from './OperatorSelectorMixin'

/**
 * The choice is read from the store before the subscription starts, because each pick is compared
 * with the one held. `reloads` counts the picks that got past that comparison.
 */
class Screen extends OperatorSelectorMixin(BaseGetController) {
  reloads = 0
  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.reloads++)
  }
}

class WorkScreen extends WorkOperatorSelectorMixin(BaseGetController) {
  reloads = 0
  override onInit(): void {
    super.onInit()
    this.initOperatorInfo()
    this.subscribeOperatorUpdate(() => this.reloads++)
  }
}

/**
 * `children` defaults to an empty list; `init` is spread after it, so a case can still give its
 * own.
 */
const op = (init: Parameters<typeof OperatorsEntity.new>[0]) => OperatorsEntity.new({ children: [], ...init })

beforeEach(async () => {
  await StorageService.init(new MemoryPreferences(), memorySecretBox())
  // The cases store their operators under this same id, "U1", so the user has to be in place
  // first.
  StorageService.updateUserInfo(UserEntity.fromJson({ id: 'U1' }))
})

afterEach(async () => {
  Get.reset()
  vi.restoreAllMocks()
  await StorageUtil.reset()
})

describe('the stored choice', () => {
  it('is the placeholder "--" when nothing is stored', () => {
    const e = operatorInfoFromStore()
    expect([e.name, e.id, e.carrierIdList, e.carrierId, e.stationId]).toEqual(['--', '', [], '', ''])
    expect(workOperatorInfoFromStore().name).toBe('--')
  })

  // Each record gets one child, station S9, with operator C11 below it, so C11 appears although
  // its parent is a station. The first entry is the base id: C1's own id at level "1", the parent
  // P at level "-99", and the parent C1 for station S1. An empty parent id is left out, and id
  // "-1" empties the whole list, C11 included.
  it.each([
    // [stored operator, carrier id list]
    [{ id: 'C1', type: 1, currentLevel: '1', parentId: 'C0' }, ['C1', 'C11']],
    [{ id: 'C1', type: 1, currentLevel: '-99', parentId: 'P' }, ['P', 'C11']],
    [{ id: 'C1', type: 1, currentLevel: '-99', parentId: '' }, ['C11']],
    [{ id: 'S1', type: 2, parentId: 'C1' }, ['C1', 'C11']],
    [{ id: '-1', type: 1, currentLevel: '0' }, []],
  ])('%j lists %j', (stored, list) => {
    const child = op({ id: 'S9', type: 2, children: [op({ id: 'C11', type: 1 })] })
    StorageService.updateOperators('U1', op({ ...stored, accountCarrierId: 'A', children: [child] }))
    expect(operatorInfoFromStore().carrierIdList).toEqual(list)
  })

  it('the workbench variant puts an empty base id first and uses the workbench record', () => {
    // Level "-99" takes the parent id as base, here "". The workbench variant leaves out only an
    // undefined base, so "" stays in front of C7, where the general variant would drop it.
    StorageService.updateOperatorsWork('U1', op({ id: 'C1', type: 1, currentLevel: '-99', parentId: '', accountCarrierId: 'C1', children: [op({ id: 'C7', type: 1 })] }))
    const e = workOperatorInfoFromStore()
    expect(e.carrierIdList).toEqual(['', 'C7'])
    expect(e.operatorEntity?.id).toBe('C1')
  })
})

describe('following picks', () => {
  it('ignores the held operator under the same account carrier and takes any other', async () => {
    // Stored before the screen is obtained, since `onInit` reads the store once; C1 under A is
    // then the held choice.
    StorageService.updateOperators('U1', op({ id: 'C1', type: 1, accountCarrierId: 'A' }))
    Get.withOwner({ key: 7, args: undefined }, () => Get.lazyPut(Screen, () => new Screen()))
    const s = Get.find(Screen)
    eventBus.fire(new OperatorUpdateEvent({ type: 1, name: 'x', id: 'C1', accountCarrierId: 'A' }))
    await Promise.resolve()
    expect(s.reloads).toBe(0)
    // Same id, but account carrier B instead of A, so this counts as a new choice.
    eventBus.fire(new OperatorUpdateEvent({ type: 1, name: 'x', id: 'C1', accountCarrierId: 'B' }))
    await Promise.resolve()
    expect(s.reloads).toBe(1)
    expect(s.operatorInfo.value.accountCarrierId).toBe('B')
    // closing ends the subscription
    Get.disposeOwner(7)
    eventBus.fire(new OperatorUpdateEvent({ type: 1, name: 'y', id: 'C9' }))
    await Promise.resolve()
    expect(s.reloads).toBe(1)
  })

  it('a workbench screen turns a station into its operator and all operators into the first one', async () => {
    Get.withOwner({ key: 8, args: undefined }, () => Get.lazyPut(WorkScreen, () => new WorkScreen()))
    const s = Get.find(WorkScreen)
    // The pick is station S1, but the event carries its operator C2. The screen holds C2 itself,
    // with its own id first and then C21 from its children.
    const owner = op({ id: 'C2', type: 1, accountCarrierId: 'A', children: [op({ id: 'C21', type: 1 })] })
    eventBus.fire(new OperatorUpdateEvent({ type: 2, name: '站', id: 'S1', parentId: 'C2', operatorEntity: owner, accountCarrierId: 'A' }))
    await Promise.resolve()
    expect([s.operatorInfo.value.id, s.operatorInfo.value.carrierIdList]).toEqual(['C2', ['C2', 'C21']])

    // Id "-1" stands for all operators, and the workbench screen takes the attached `workEvent` in
    // its place. The repeat check compares the raw event with the held choice, "-1" against C2, so
    // this is the second reload.
    const all = new OperatorUpdateEvent({ type: 1, name: '全部', id: '-1', accountCarrierId: '-1' })
    all.workEvent = new OperatorUpdateEvent({ type: 1, name: '甲', id: 'C1', carrierIdList: ['C1'], accountCarrierId: 'C1' })
    eventBus.fire(all)
    await Promise.resolve()
    expect(s.operatorInfo.value.id).toBe('C1')
    expect(s.reloads).toBe(2)
  })
})

describe('operator event search condition', () => {
  it.each([
    [{ type: 1, name: '东城充电', id: 'C110' }, { carrierId: 'C110', stationId: '' }],
    [{ type: 1, name: '全部', id: '-1' }, { carrierId: '', stationId: '' }],
    [{ type: 2, name: '南山站', id: 'S1', parentId: 'C110' }, { carrierId: 'C110', stationId: 'S1' }],
    // a station without its operator: the member is written as null, not left out
    [{ type: 2, name: '孤站', id: 'S2' }, { carrierId: null, stationId: 'S2' }],
  ])('%j → %j', (init, condition) => {
    // The round trip through JSON tells null from undefined: an undefined member would vanish from
    // the text, while null stays.
    const written = JSON.parse(JSON.stringify(new OperatorUpdateEvent(init).searchCondi))
    expect(written).toEqual(condition)
  })
})
