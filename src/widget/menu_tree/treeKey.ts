/** What the host reaches of the shown tree. */
export interface TreeViewHandle {
  /** Narrows the rows to the titles containing the text; empty shows all. */
  onChange(text: string): void
}

/**
 * The global key of the tree's state: the tree that is shown sets `current`,
 * and the host calls `treeKey.current?.onChange(text)`. Only one tree is
 * shown at a time.
 */
export const treeKey: { current: TreeViewHandle | null } = { current: null }
