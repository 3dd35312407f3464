/*
 * Runs the operator and station picker. Opening it settles a provisional choice from the arguments
 * or the store, then requests the tree; the reply completes the choice and builds the rows. The
 * rows are derived data: a tap replaces `choice`, and the whole list is made again from `tree` and
 * `choice`. Confirming looks the choice up in the tree, builds the event, updates the stored
 * records and the bus unless that is blocked, and hands the event back to the opener. Nodes are
 * identified throughout by id and account carrier together, since one operator can appear under
 * several carriers.
 */
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'
import { eventBus } from '@/base/eventBus'
import { OperatorUpdateEvent } from '@/base/events'
import { UserRoleType } from '@/constants/AppEnv'
import { StationApi } from '@/http/apis/operations/StationApi'
import { OperatorsEntity } from '@/model/OperatorsEntity'
import { navigator } from '@/routes/navigator'
import { operatorEventOf } from '@/ui/common/search/OperatorSelectorMixin'
import { StorageService } from '@/util/StorageService'
import { applyRules } from '@/util/inputFormatters'
import { Toast } from '@/util/Toast'
import { toastErrorMessage } from '@/util/toastErrorMessage'
import { TreeNodeData } from '@/widget/menu_tree/TreeNodeData'
import { PinYinTextEditController } from '@/widget/search/PinYinTextEditController'
import { onReply } from '@/http/callOutcome'

/**
 * Other characters are removed wherever they stand and the rest is kept: "南山 a-1!站点" becomes
 * "南山a1站点".
 */
const SEARCH_RULES = { allow: /[a-zA-Z]|[一-龥]|[0-9]/g, maxLength: 10 }

/** The search field keeps Latin letters, CJK ideographs and digits, at most 10. */
export function formatSearchText(text: string): string {
  return applyRules(text, SEARCH_RULES)
}

/** The placeholder choice: nothing picked yet. */
function emptyChoice(): OperatorsEntity {
  return OperatorsEntity.bare()
}

/** Depth first, a node before its children: the first node with this id under this account carrier. */
export function findInTree(nodes: readonly OperatorsEntity[], id: string | undefined, accountCarrierId: string | undefined): OperatorsEntity | undefined {
  for (const n of nodes) {
    // Calls itself again through `findNodeById`, so a whole branch is searched before the next
    // sibling.
    const found = findNodeById(n, id, accountCarrierId)
    if (found) return found
  }
  return undefined
}

function findNodeById(node: OperatorsEntity, id: string | undefined, accountCarrierId: string | undefined): OperatorsEntity | undefined {
  // A missing value equals an empty one on both sides, so an undefined account carrier matches a
  // node that has "".
  if ((node.id ?? '') === (id ?? '') && (node.accountCarrierId ?? '') === (accountCarrierId ?? '')) return node
  return findInTree(node.children, id, accountCarrierId)
}

/** The operator ids below a node: operators in pre-order; a station is skipped with everything below it. */
export function getChildrenList(records: readonly OperatorsEntity[]): string[] {
  const out: string[] = []
  for (const r of records) {
    // The skip comes before the recursion, so operators below a station are lost too: C11 >
    // station S111 > C12 gives only C11. `getChildrenId` of the selector mixin walks through
    // stations and would list C12.
    if (r.type !== 1) continue
    out.push(r.id ?? '')
    out.push(...getChildrenList(r.children))
  }
  return out
}

/** Tree nodes back into records (code and levels empty). */
export function getChildren(nodes: readonly TreeNodeData[]): OperatorsEntity[] {
  return nodes.map((n) =>
    OperatorsEntity.new({
      id: n.dataId,
      type: n.type,
      name: n.title,
      onlineStatus: n.onlineStatus,
      carrierLogo: n.logo,
      stationCnt: n.stationCnt,
      currentLevel: '',
      parentId: n.parentId,
      children: getChildren(n.children),
      dataType: n.dataType,
      accountCarrierId: n.accountCarrierId,
    }),
  )
}

/**
 * The operator and station picker, "/app/search": the account's organisation
 * tree with the current choice ticked, narrowed by a search text; "确认"
 * returns the choice as an `OperatorUpdateEvent` and, unless the opener
 * blocks it, stores it for the current role and user and fires it.
 */
export class SearchMController extends BaseGetController {
  blockGlobalFire = false
  hideStation = false
  /**
   * Read only when `blockGlobalFire` is set; otherwise the store supplies the starting choice.
   */
  selected: OperatorUpdateEvent | undefined
  /** The roots of the last reply. */
  tree: OperatorsEntity[] = []
  /**
   * Shallow, so the page reacts to a new list but not to a change inside a node; that is why every
   * change of ticks builds a new list.
   */
  readonly nodes = shallowRef<TreeNodeData[]>([])
  readonly choice = shallowRef<OperatorsEntity>(emptyChoice())
  readonly searchText = ref('')
  /**
   * The field also notifies when its committed text is unchanged; comparing with this lets only
   * real changes reach `searchText`.
   */
  lastCommitted = ''
  readonly field = new PinYinTextEditController()
  /** The tree request answered (with a tree or a failure). */
  readonly loaded = ref(false)
  /**
   * Set by the first accepted confirm, so that another tap during the delay before the pop neither
   * fires nor pops a second time.
   */
  private saving = false

  override onInit(): void {
    super.onInit()
    this.field.setValue(this.searchText.value, false)
    this.lastCommitted = this.field.committedText.value
    this.field.addListener(() => {
      const committed = this.field.committedText.value
      if (committed !== this.lastCommitted) {
        this.lastCommitted = committed
        this.searchText.value = committed
      }
    })
    // Compared with true, so a missing argument or one of another type counts as false.
    this.blockGlobalFire = this.arg('blockGlobalFire') === true
    this.hideStation = this.arg('hideStation') === true
    if (this.blockGlobalFire) {
      const selected = this.arg('selected')
      this.selected = selected instanceof OperatorUpdateEvent ? selected : undefined
      if (this.selected) {
        // Only the fields needed to find the node are filled; the reply swaps this record for the
        // full one from the tree.
        const c = emptyChoice()
        c.id = this.selected.id
        c.type = this.selected.type
        c.accountCarrierId = this.selected.accountCarrierId ?? ''
        this.choice.value = c
      }
    } else {
      // With stations hidden the stored general choice could be a station that has no row, so the
      // workbench record is used.
      const stored = this.hideStation ? StorageService.getOperatorsWork() : StorageService.getOperators()
      if (stored) this.choice.value = stored
    }
    // Comes last, because the request depends on `hideStation` and its reply on the choice settled
    // above.
    this.getStationList()
  }

  override onClose(): void {
    this.field.removeAllListeners()
    super.onClose()
  }

  get hint(): string {
    return this.hideStation ? '搜索运营商' : '搜索运营商、站点'
  }

  getStationList(): void {
    this.showLoading()
    const body: Record<string, unknown> = {}
    if (this.hideStation) body.type = 1
    // Sent in both cases: true for the maintenance role, false for any other.
    body.allStation = StorageService.currentUserRole() === UserRoleType.maintenance
    onReply(
      StationApi.orgTreeList(body, this.calls),
      (roots) => {
        Toast.dismiss()
        this.tree = roots
        // Done before any matching, because a confirmed "-1" root is stored with this account
        // carrier and has to be recognised when the picker opens again.
        if (roots.length > 0 && roots[0].id === '-1') roots[0].accountCarrierId = '-1'
        // Three cases: without a choice the first root is taken; a choice handed in by the opener
        // is replaced by its tree node, or by the first root if it has none; a stored choice is
        // kept as it is.
        const c = this.choice.value
        if (!c.id) {
          if (roots.length > 0) this.choice.value = roots[0]
        } else if (this.blockGlobalFire) {
          const found = this.searchTree(c.id, c.accountCarrierId)
          if (found) this.choice.value = found
          else if (roots.length > 0) this.choice.value = roots[0]
        }
        this.loaded.value = true
        // Runs after the choice is settled, since the ticks are worked out while the rows are
        // built.
        this.getHisSelect()
      },
      (code, message) => {
        this.loaded.value = true
        toastErrorMessage(code, message)
      },
    )
  }

  searchTree(id: string | undefined, accountCarrierId: string | undefined): OperatorsEntity | undefined {
    return findInTree(this.tree, id, accountCarrierId)
  }

  /** Rebuilds the node list so that exactly the current choice is ticked. */
  getHisSelect(): void {
    const list: TreeNodeData[] = []
    for (const root of this.tree) list.push(...this.castItem(root))
    this.nodes.value = list
  }

  castItem(record: OperatorsEntity): TreeNodeData[] {
    const c = this.choice.value
    // Converts a record with its whole branch. A row is ticked only when id and account carrier
    // both match, so C1 under C2 leaves C1 under C1 unticked.
    const convert = (r: OperatorsEntity): TreeNodeData =>
      new TreeNodeData({
        dataId: r.id ?? '',
        parentId: r.parentId ?? '',
        title: r.name ?? '',
        onlineStatus: r.onlineStatus ?? 0,
        logo: r.carrierLogo ?? '',
        stationCnt: r.stationCnt ?? 0,
        type: r.type ?? 1,
        expanded: true,
        checked: (r.id ?? '') === (c.id ?? '') && (r.accountCarrierId ?? '') === (c.accountCarrierId ?? ''),
        children: r.children.map(convert),
        dataType: r.dataType ?? 0,
        accountCarrierId: r.accountCarrierId ?? '',
      })
    return [convert(record)]
  }

  /** A tapped row becomes the current choice. */
  updateItem(node: TreeNodeData): void {
    // A row has no level, so this record has an empty one; `saveItem` therefore prefers the tree's
    // own node when storing. The "-1" row drops its children, which would otherwise copy the whole
    // tree.
    this.choice.value = OperatorsEntity.new({
      id: node.dataId,
      type: node.type,
      name: node.title,
      onlineStatus: node.onlineStatus,
      carrierLogo: node.logo,
      stationCnt: node.stationCnt,
      currentLevel: '',
      parentId: node.parentId,
      children: node.dataId === '-1' ? [] : getChildren(node.children),
      dataType: node.dataType,
      accountCarrierId: node.accountCarrierId,
    })
    // Ticks are fixed when rows are made, so moving one means building the list again.
    this.getHisSelect()
  }

  /** The keyboard's search action. */
  submitSearch(): void {
    // Takes the field's `text` and not its `committedText`, so the search does not wait for the
    // listener.
    this.searchText.value = this.field.text.value
  }

  clearSearch(): void {
    this.field.clear()
    this.searchText.value = ''
    this.getHisSelect()
  }

  /** The event of a choice: its carrier id list and its operator record. */
  buildEvent(c: OperatorsEntity): OperatorUpdateEvent {
    let list: string[] = []
    if (c.id !== '-1') {
      // The list starts with an operator: the choice itself, or the parent of a station. S11 below
      // C1 gives ["C1"], and C1 gives ["C1", "C11"].
      list.push((c.type === 1 ? c.id : c.parentId) ?? '')
      const node = this.searchTree(c.id, c.accountCarrierId)
      // The children come from the tree, as the choice may be a stored record with an older or
      // empty branch.
      if (node) list.push(...getChildrenList(node.children))
    } else {
      list = []
    }
    // For station S11 this finds its operator C1. A top operator with an empty parent id finds
    // nothing and stands for itself.
    const parent = this.searchTree(c.parentId, c.accountCarrierId)
    return operatorEventOf(c, list, parent ?? c)
  }

  /** "确认". */
  saveItem(): void {
    const c = this.choice.value
    // without a tree the choice cannot be placed in it (nor its operator found)
    if (!c.id || this.tree.length === 0) {
      Toast.show('请选择运营商')
      return
    }
    // Checked after the refusal above, so a refused confirm does not block the next one.
    if (this.saving) return
    this.saving = true
    Toast.showLoading()
    // One object serves both ways out: it may be fired below and is returned by the pop, so a
    // `workEvent` added later is seen by both.
    const event = this.buildEvent(c)
    if (!this.blockGlobalFire) {
      const userId = StorageService.getUserInfo()?.id ?? ''
      const node = this.searchTree(c.id, c.accountCarrierId)
      StorageService.updateOperators(userId, node ?? c)
      if (node && node.type === 1) {
        if (node.id === '-1') {
          // All operators cannot serve as the one workbench operator, so the first child is used.
          // If the root has no children, the workbench record stays as it was and the event has no
          // `workEvent`.
          const first = node.children[0]
          if (first) {
            const k = this.searchTree(first.id, first.accountCarrierId) ?? first
            StorageService.updateOperatorsWork(userId, k)
            // Has to be set before the event is fired, because the workbench screens read it in
            // place of the "-1" pick.
            event.workEvent = this.buildEvent(k)
          }
        } else {
          StorageService.updateOperatorsWork(userId, node)
        }
      } else {
        // Reached for a station or a choice the tree does not hold: the parent becomes the
        // workbench operator, or the choice itself if no parent is found.
        const parent = this.searchTree(c.parentId, c.accountCarrierId)
        StorageService.updateOperatorsWork(userId, parent ?? c)
      }
      // Fired after both records are written, so a listener that reads the store finds the new
      // choice.
      eventBus.fire(event)
    }
    // Runs for a blocked pick too; the popped result is then the only way the opener learns of the
    // choice.
    this.timer(() => {
      Toast.dismiss()
      navigator.pop(event)
    }, 500)
  }
}
