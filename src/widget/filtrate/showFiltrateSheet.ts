import { h, ref, render } from 'vue'
import { navigator } from '@/routes/navigator'
import FiltrateSheet from './FiltrateSheet.vue'
import { FiltrateDialogController, type RangePicker } from './FiltrateDialogController'
import type { FiltrateArgument, FiltrateOrderType } from './filtrate'

export interface FiltrateSheetOptions {
  /** The list's current argument (its variant picks the groups). */
  argument: FiltrateArgument
  /** "订单明细": the order types of the last types reply. */
  orderTypes?: readonly FiltrateOrderType[]
  /** Tests replace the range calendar. */
  pickRange?: RangePicker
}

/**
 * Opens the filter sheet from the bottom of the screen over the list's
 * current argument. Resolves with the new argument on "确定", and with
 * undefined when the sheet is closed any other way (a tap outside, a drag,
 * the system back); the list then keeps its argument and does not reload.
 */
export function showFiltrateSheet(options: FiltrateSheetOptions): Promise<FiltrateArgument | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const controller = new FiltrateDialogController(options.pickRange)
    let result: FiltrateArgument | undefined
    let done = false
    const close = () => {
      if (done) return
      done = true
      show.value = false
      offBack()
      controller.onClose()
      controller.disposeResources()
      resolve(result)
      // leave time for the closing transition before the host goes
      setTimeout(() => {
        render(null, host)
        host.remove()
      }, 300)
    }
    controller.closeSheet = close
    controller.configArgument((a) => (result = a), options.argument, options.orderTypes ?? [])
    const offBack = navigator.onBackPressed(() => {
      close()
      return true
    })
    const root = { setup: () => () => h(FiltrateSheet, { show: show.value, controller, onClose: close }) }
    render(h(root), host)
  })
}
