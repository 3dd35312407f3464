import { mountOverlay } from '@/widget/overlay/mountOverlay'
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
    const controller = new FiltrateDialogController(options.pickRange)
    let result: FiltrateArgument | undefined
    controller.configArgument((a) => (result = a), options.argument, options.orderTypes ?? [])
    const sheet = mountOverlay(FiltrateSheet, (close) => ({ controller, onClose: close }), {
      onClosed: () => {
        controller.onClose()
        controller.disposeResources()
        resolve(result)
      },
    })
    controller.closeSheet = sheet.close
  })
}
