/** One node of the operator and station tree. */
export class TreeNodeData {
  /** Id of the operator or station; "-1" is the all-operators node. */
  dataId: string
  /** Id of the parent operator; empty when there is none. */
  parentId: string
  title: string
  /** 4 marks a hidden node. */
  onlineStatus: number
  logo: string
  stationCnt: number
  /** 1 operator, 2 station. */
  type: number
  expanded: boolean
  checked: boolean
  extra: unknown
  children: TreeNodeData[]
  dataType: number
  accountCarrierId: string

  constructor(init: {
    dataId: string
    parentId?: string
    title: string
    onlineStatus?: number
    logo?: string
    stationCnt?: number
    type?: number
    expanded?: boolean
    checked?: boolean
    extra?: unknown
    children?: TreeNodeData[]
    dataType?: number
    accountCarrierId?: string
  }) {
    this.dataId = init.dataId
    this.parentId = init.parentId ?? ''
    this.title = init.title
    this.onlineStatus = init.onlineStatus ?? 0
    this.logo = init.logo ?? ''
    this.stationCnt = init.stationCnt ?? 0
    this.type = init.type ?? 1
    this.expanded = init.expanded ?? true
    this.checked = init.checked ?? false
    this.extra = init.extra
    this.children = init.children ?? []
    this.dataType = init.dataType ?? 0
    this.accountCarrierId = init.accountCarrierId ?? ''
  }

  /** A copy with every field of this node (the same children list). */
  copy(): TreeNodeData {
    return new TreeNodeData({ ...this })
  }

  toString(): string {
    return (
      `TreeNodeData{dataId:${this.dataId},parentId:${this.parentId}, title: ${this.title},onlineStatus: ${this.onlineStatus}` +
      `, logo: ${this.logo}, stationCnt:${this.stationCnt}, type: ${this.type}, expanded: ${this.expanded}` +
      `, checked: ${this.checked}, extra: ${String(this.extra)}, children:[${this.children.map(String).join(', ')}]` +
      `, dataType:${this.dataType}, accountCarrierId:${this.accountCarrierId}}`
    )
  }
}

/**
 * The nodes whose titles contain the text (literally, ignoring case), with
 * their ancestors; below a kept node only such nodes stay. The given nodes
 * are not changed: the result is made of copies.
 */
export function filterTreeNodes(list: readonly TreeNodeData[], text: string): TreeNodeData[] {
  const needle = text.toLowerCase()
  const out: TreeNodeData[] = []
  for (const node of list) {
    const copy = node.copy()
    if (copy.children.length > 0) copy.children = filterTreeNodes(copy.children, text)
    if (copy.title.toLowerCase().includes(needle) || copy.children.length > 0) out.push(copy)
  }
  return out
}

/**
 * A tick on a node: the node is ticked (a tap never clears it), its direct
 * children and its parent are unticked. Siblings keep theirs: the host
 * decides which nodes stay ticked.
 */
export function tickNode(node: TreeNodeData, parent: TreeNodeData | undefined): void {
  node.checked = true
  for (const c of node.children) c.checked = false
  if (parent) parent.checked = false
}

/** The synthetic root above the top-level rows; it is never shown. */
export function syntheticRoot(children: TreeNodeData[]): TreeNodeData {
  return new TreeNodeData({
    dataId: '',
    parentId: '',
    title: '',
    onlineStatus: 0,
    logo: '',
    stationCnt: 0,
    type: 1,
    expanded: false,
    checked: false,
    children,
    dataType: 0,
    accountCarrierId: '',
  })
}
