import ActionSheetView from './ActionSheetView.vue'
import { mountOverlay } from './overlay/mountOverlay'
import { ActionSheetItem } from './ActionSheetItem'

export { ActionSheetItem }

export interface ActionSheetOptions<V = unknown> {
  items: ActionSheetItem<V>[]
  /** Called after the sheet closed, for a row that was not the selected one. */
  onSelected: (item: ActionSheetItem<V>, index: number) => void
  cancelText?: string
  /** The sheet's name for assistive technology (it shows no title); default "请选择". */
  title?: string
}

/**
 * Opens the sheet from the bottom of the screen; resolves when it closes.
 * A tap on a row closes it and reports the row unless it was the selected one;
 * "取消", a tap outside and the system back close it without a report.
 */
export function showActionSheet<V>(options: ActionSheetOptions<V>): Promise<void> {
  return new Promise((resolve) => {
    mountOverlay(
      ActionSheetView,
      (close) => ({
        items: options.items as ActionSheetItem[],
        cancelText: options.cancelText ?? '取消',
        title: options.title,
        onClose: close,
        onPick: (index: number) => {
          const item = options.items[index]
          close()
          if (item && !item.isSelected) options.onSelected(item, index)
        },
      }),
      { onClosed: resolve },
    )
  })
}
