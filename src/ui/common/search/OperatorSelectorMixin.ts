/**
 * The operator choice that most screens filter by, as two controller
 * behaviours:
 *
 * - `OperatorSelectorMixin`: starts from the operator stored for the user and
 *   role, follows later picks from the bus when asked to, and opens the picker.
 * - `WorkOperatorSelectorMixin`: the workbench screens' variant; it starts from
 *   the stored workbench operator and turns every pick into one operator (a
 *   station becomes its operator, all operators the first one below).
 *
 * Usage: `class XController extends OperatorSelectorMixin(BaseGetController)`;
 * in `onInit` call `super.onInit()`, `this.initOperatorInfo()` and, to follow
 * picks, `this.subscribeOperatorUpdate(() => this.reload())`. The page renders
 * `operatorInfo.value` (a ref) and calls `showCarrierSearch()` on a tap.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { OperatorUpdateEvent } from '@/base/events'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { navigator } from '@/routes/navigator'
import { StorageService } from '@/util/StorageService'

 
type AbstractCtor<T = object> = abstract new (...args: any[]) => T

/** The choice used while no operator is stored: "--", filtering nothing. */
export function placeholderOperatorEvent(): OperatorUpdateEvent {
  return new OperatorUpdateEvent({
    type: 1,
    name: '--',
    id: '',
    parentId: '',
    carrierLogo: '',
    carrierIdList: [],
    operatorEntity: OperatorsEntity.placeholder(),
    accountCarrierId: '',
  })
}

/** The ids of the operators below, depth first; stations add nothing but are walked through. */
export function getChildrenId(children: readonly OperatorsEntity[] | undefined): string[] {
  const out: string[] = []
  for (const child of children ?? []) {
    if (child.type === 1) out.push(child.id ?? '')
    if (child.children && child.children.length > 0) out.push(...getChildrenId(child.children))
  }
  return out
}

/** The base id of a stored choice: its parent for a station or a level "-99" node, else its own id. */
function baseId(op: OperatorsEntity): string | undefined {
  return op.type !== 1 || op.currentLevel === '-99' ? op.parentId : op.id
}

/** The event of an operator record, with its carrier id list and the record the screens filter by. */
export function operatorEventOf(op: OperatorsEntity, list: string[], entity: OperatorsEntity): OperatorUpdateEvent {
  return new OperatorUpdateEvent({
    type: op.type ?? 1,
    name: op.name ?? '',
    id: op.id ?? '',
    parentId: op.parentId ?? '',
    carrierLogo: op.carrierLogo ?? '',
    carrierIdList: list,
    operatorEntity: entity,
    accountCarrierId: op.accountCarrierId ?? '',
  })
}

/** The current choice of the operator selector, from the stored records. */
export function operatorInfoFromStore(): OperatorUpdateEvent {
  const s = StorageService.getOperators()
  if (!s) return placeholderOperatorEvent()
  const w = StorageService.getOperatorsWork()
  let list: string[] = []
  const base = baseId(s)
  if (base) list.push(base)
  if (s.children && s.children.length > 0) list.push(...getChildrenId(s.children))
  if (s.id === '-1') list = []
  return operatorEventOf(s, list, w ?? s)
}

/** A workbench choice built from an operator record (the base id is put first even when empty). */
function workEventOf(w: OperatorsEntity): OperatorUpdateEvent {
  let list: string[] = []
  const base = baseId(w)
  if (base !== undefined) list.push(base)
  if (w.children && w.children.length > 0) list.push(...getChildrenId(w.children))
  if (w.id === '-1') list = []
  return operatorEventOf(w, list, w)
}

/** The current choice of the workbench screens, from the stored workbench operator. */
export function workOperatorInfoFromStore(): OperatorUpdateEvent {
  const w = StorageService.getOperatorsWork()
  return w ? workEventOf(w) : placeholderOperatorEvent()
}

/** Whether an event names the choice already held (same id under the same account carrier). */
export function isSameOperator(a: OperatorUpdateEvent, b: OperatorUpdateEvent): boolean {
  return a.id === b.id && (a.accountCarrierId ?? '') === (b.accountCarrierId ?? '')
}

/** How a workbench screen takes a pick: always as one operator. */
export function toWorkOperatorEvent(e: OperatorUpdateEvent): OperatorUpdateEvent {
  if (e.type === 1) {
    if (e.id === '-1') return e.workEvent ?? e
    return e
  }
  const r = e.operatorEntity
  if (!r) return e
  let list: string[] = [(r.type === 1 ? r.id : r.parentId) ?? '']
  if (r.children && r.children.length > 0) list.push(...getChildrenId(r.children))
  if (r.id === '-1') list = []
  return operatorEventOf(r, list, r)
}

function logCondition(e: OperatorUpdateEvent): void {
  if (import.meta.env.VITE_RELEASE !== 'true') console.info('operator changed', JSON.stringify(e.searchCondi))
}

/**
 * What both selector behaviours share: the current choice (from `fromStore`),
 * following later picks (each taken through `take`) and ending that at close.
 */
function OperatorFollowingMixin<TBase extends AbstractCtor<BaseGetController>>(
  Base: TBase,
  fromStore: () => OperatorUpdateEvent,
  take: (e: OperatorUpdateEvent) => OperatorUpdateEvent,
) {
  abstract class OperatorFollowing extends Base {
    /** The current choice; set by `initOperatorInfo`. */
    readonly operatorInfo: ShallowRef<OperatorUpdateEvent> = shallowRef(placeholderOperatorEvent())
    private operatorUpdateSubscription: (() => void) | undefined

    initOperatorInfo(): void {
      this.operatorInfo.value = fromStore()
    }

    getChildrenId(children: readonly OperatorsEntity[]): string[] {
      return getChildrenId(children)
    }

    /** Follows every later pick; a repeat of the held choice is ignored. */
    subscribeOperatorUpdate(onUpdate: () => void): void {
      this.cancelOperatorUpdateSubscription()
      this.operatorUpdateSubscription = this.listen(OperatorUpdateEvent, (e) => {
        if (isSameOperator(e, this.operatorInfo.value)) return
        this.operatorInfo.value = take(e)
        logCondition(e)
        onUpdate()
      })
    }

    cancelOperatorUpdateSubscription(): void {
      const off = this.operatorUpdateSubscription
      this.operatorUpdateSubscription = undefined
      off?.()
    }

    override onClose(): void {
      this.cancelOperatorUpdateSubscription()
      super.onClose()
    }
  }
  return OperatorFollowing
}

/** The operator selector behaviour of the screens of both roles. */
export function OperatorSelectorMixin<TBase extends AbstractCtor<BaseGetController>>(Base: TBase) {
  abstract class OperatorSelector extends OperatorFollowingMixin(Base, operatorInfoFromStore, (e) => e) {
    /** Opens the picker; the pick comes back as an `OperatorUpdateEvent` on the bus. */
    showCarrierSearch(): void {
      void navigator.push('/app/search')
    }
  }
  return OperatorSelector
}

/** The workbench screens' operator behaviour: one operator, never a station or all operators. */
export function WorkOperatorSelectorMixin<TBase extends AbstractCtor<BaseGetController>>(Base: TBase) {
  abstract class WorkOperatorSelector extends OperatorFollowingMixin(Base, workOperatorInfoFromStore, toWorkOperatorEvent) {}
  return WorkOperatorSelector
}
