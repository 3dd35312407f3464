import type { InjectionKey, Ref } from 'vue'
import type { TreeNodeData } from './TreeNodeData'

/** What the rows of a tree share with the tree. */
export interface TreeContext {
  indent: Ref<number>
  /** Counts rebuilds after ticks, so every row reads the ticks again. */
  version: Ref<number>
  tick(node: TreeNodeData, parent: TreeNodeData): void
  expandTap(node: TreeNodeData): void
  expanded(node: TreeNodeData): void
  collapsed(node: TreeNodeData): void
}

export const TREE_CONTEXT: InjectionKey<TreeContext> = Symbol('tree-context')
