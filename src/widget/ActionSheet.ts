import { h, ref, render } from 'vue'
import ActionSheetView from './ActionSheetView.vue'
import { navigator } from '@/routes/navigator'

/** One row of the action sheet. */
export class ActionSheetItem<V = unknown> {
  name: string
  isSelected: boolean
  value: V
  /** Label colour of an unselected row (default #44434F). */
  color?: string
  /** Label colour of the selected row (default #4990FF). */
  selectedColor?: string

  constructor(init: { name: string; isSelected?: boolean; value: V; color?: string; selectedColor?: string }) {
    this.name = init.name
    this.isSelected = init.isSelected ?? false
    this.value = init.value
    this.color = init.color
    this.selectedColor = init.selectedColor
  }
}

export interface ActionSheetOptions<V = unknown> {
  items: ActionSheetItem<V>[]
  /** Called after the sheet closed, for a row that was not the selected one. */
  onSelected: (item: ActionSheetItem<V>, index: number) => void
  cancelText?: string
}

/**
 * Opens the sheet from the bottom of the screen; resolves when it closes.
 * A tap on a row closes it and reports the row unless it was the selected one.
 */
export function showActionSheet<V>(options: ActionSheetOptions<V>): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const close = () => {
      if (done) return
      done = true
      show.value = false
      offBack()
      resolve()
      setTimeout(() => {
        render(null, host)
        host.remove()
      }, 300)
    }
    const offBack = navigator.onBackPressed(() => {
      close()
      return true
    })
    const root = {
      setup: () => () =>
        h(ActionSheetView, {
          show: show.value,
          items: options.items as ActionSheetItem[],
          cancelText: options.cancelText ?? '取消',
          onClose: close,
          onPick: (index: number) => {
            const item = options.items[index]
            close()
            if (item && !item.isSelected) options.onSelected(item, index)
          },
        }),
    }
    render(h(root), host)
  })
}
