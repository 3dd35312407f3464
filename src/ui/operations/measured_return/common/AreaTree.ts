/**
 * The provinces and cities of the form, from the asset "assets/file/area_tree.json"
 * (read once per session), and the province and city picker over them.
 */
import { RecordReadError, asObject, readInt, readText, type Json } from '@/model/readers'
import { AssetsLoad } from '@/util/AssetsLoad'
import { Toast } from '@/util/Toast'
import { showMultiDataPicker, type PickerItem } from '@/widget/picker/picker'

export const AREA_TREE_ASSET = 'assets/file/area_tree.json'

/** One node of the tree; two nodes with the same code are equal. */
export class AreaTree {
  constructor(
    readonly code?: string,
    readonly name?: string,
    readonly children?: AreaTree[],
  ) {}

  static fromJson(value: unknown): AreaTree {
    const json: Json = asObject(value, 'AreaTree')
    readText(json, 'areaCode')
    readText(json, 'parentCode')
    readInt(json, 'type')
    const c = json.children
    const children = Array.isArray(c) ? c.map((x) => AreaTree.fromJson(x)) : undefined
    return new AreaTree(readText(json, 'code'), readText(json, 'name'), children)
  }

  equals(other: AreaTree | undefined): boolean {
    return !!other && other.code === this.code
  }
}

/** A chosen area. */
export class AreaTreeGroup {
  constructor(
    readonly province?: AreaTree,
    readonly city?: AreaTree,
    readonly district?: AreaTree,
  ) {}
}

/** The picker's columns: provinces, then their cities (a city's own children are never offered). */
export function areaPickerItems(nodes: readonly AreaTree[] | undefined, level = 0): PickerItem<AreaTree>[] {
  if (level >= 2 || !nodes || nodes.length === 0) return []
  return nodes.map((n) => {
    const children = level === 0 && n.children && n.children.length > 0 ? areaPickerItems(n.children, 1) : undefined
    return { label: n.name ?? '-', value: n, children }
  })
}

export class AreaTreePickerUtil {
  private static _instance: AreaTreePickerUtil | undefined
  private tree: AreaTree[] | undefined

  static get instance(): AreaTreePickerUtil {
    AreaTreePickerUtil._instance ??= new AreaTreePickerUtil()
    return AreaTreePickerUtil._instance
  }

  /** The provinces, read from the asset on first use. */
  async areaTree(): Promise<AreaTree[]> {
    if (this.tree) return this.tree
    const v = await AssetsLoad.loadJson(AREA_TREE_ASSET)
    if (!Array.isArray(v)) throw new RecordReadError('area tree', 'a list', v)
    this.tree = v.map((x) => AreaTree.fromJson(x))
    return this.tree
  }

  /** Opens the province and city picker with `selected` preselected. */
  async showPicker(onSelected: (group: AreaTreeGroup) => void, selected?: AreaTreeGroup): Promise<void> {
    let tree: AreaTree[]
    if (this.tree) tree = this.tree
    else {
      Toast.showLoading()
      try {
        tree = await this.areaTree()
        Toast.dismiss()
      } catch {
        // the asset ships with the app; if it cannot be read, say so rather than hang
        Toast.show('城市数据加载失败')
        return
      }
    }
    const pre = [selected?.province, selected?.city, selected?.district].filter((x): x is AreaTree => x !== undefined)
    showMultiDataPicker<AreaTree>({
      title: '所属城市',
      items: areaPickerItems(tree),
      selectedValues: pre,
      equals: (a, b) => a.equals(b),
      onConfirm: (values) => onSelected(new AreaTreeGroup(values[0], values[1], values[2])),
    })
  }
}
