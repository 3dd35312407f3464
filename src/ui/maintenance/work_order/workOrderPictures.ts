/** The pictures of the work-order cards and the detail's header. */
export const WORK_ORDER_IMG = {
  clock: 'assets/images/maintenance/work_order/clock.png',
  hourglass: 'assets/images/maintenance/work_order/hourglass.png',
  delete: 'assets/images/maintenance/work_order/icon_work_order_item_delete.png',
  bx: 'assets/images/maintenance/work_order/order_type_bx.png',
  xj: 'assets/images/maintenance/work_order/order_type_xj.png',
  noPatrol: 'assets/images/maintenance/work_order/img_no_patrol.png',
} as const

/** What the lists' cards draw (period, kind, remaining time, delete): fetched with the lists' code. */
export const WORK_ORDER_CARD_PICTURES: readonly string[] = [WORK_ORDER_IMG.clock, WORK_ORDER_IMG.hourglass, WORK_ORDER_IMG.delete, WORK_ORDER_IMG.bx, WORK_ORDER_IMG.xj]
