import type { RouteEntry } from './types'

import { authMiddleware, permissionMiddleware } from './middlewares'

/** The payment and settlement screens: signed in, and the tool's menu code. */
const BILL_GUARDS = [authMiddleware, permissionMiddleware]

/** The operations role's routes. */
export const operationsRoutes: RouteEntry[] = [
  // operations home and stations
  { name: '/operations/tab', page: () => import('@/ui/operations/tab/OpTabPage.vue'), binding: () => import('@/ui/operations/tab/OpTabController').then((m) => m.OpTabBinding), middlewares: [authMiddleware] },
  { name: '/operations/home', page: () => import('@/ui/operations/home/OpHomePage.vue'), binding: () => import('@/ui/operations/home/OpHomeController').then((m) => m.OpHomeBinding) },
  { name: '/operations/carrier_rank', page: () => import('@/ui/operations/home/carrier_rank/CarrierRankPage.vue'), binding: () => import('@/ui/operations/home/carrier_rank/CarrierRankController').then((m) => m.CarrierRankBinding) },
  { name: '/operations/station', page: () => import('@/ui/operations/station/OpStationPage.vue'), binding: () => import('@/ui/operations/station/OpStationController').then((m) => m.OpStationBinding) },
  { name: '/operations/station/detail', page: () => import('@/ui/operations/station/station_detail/StationDetailPage.vue'), binding: () => import('@/ui/operations/station/station_detail/StationDetailController').then((m) => m.StationDetailBinding) },
  { name: '/operations/station/price', page: () => import('@/ui/operations/station/station_price/StationPricePage.vue'), binding: () => import('@/ui/operations/station/station_price/StationPriceController').then((m) => m.StationPriceBinding) },
  { name: '/operations/station/fault_detail', page: () => import('@/ui/operations/station/gun_detail/FaultDetailPage.vue'), binding: () => import('@/ui/operations/station/gun_detail/GunDetailControllers').then((m) => m.FaultDetailBinding) },
  { name: '/operations/station/offline_detail', page: () => import('@/ui/operations/station/gun_detail/OfflineDetailPage.vue'), binding: () => import('@/ui/operations/station/gun_detail/GunDetailControllers').then((m) => m.OfflineDetailBinding) },
  { name: '/operations/station/occupied_detail', page: () => import('@/ui/operations/station/gun_detail/OccupiedDetailPage.vue'), binding: () => import('@/ui/operations/station/gun_detail/GunDetailControllers').then((m) => m.OccupiedDetailBinding) },
  { name: '/operations/station/starting_charge', page: () => import('@/ui/operations/station/starting_charge/StartingChargePage.vue'), binding: () => import('@/ui/operations/station/starting_charge/StartingChargeController').then((m) => m.StartingChargeBinding) },
  { name: '/operations/station/device_graph', page: () => import('@/ui/operations/station/device_graph/StationDeviceGraphPage.vue'), binding: () => import('@/ui/operations/station/device_graph/StationDeviceGraphController').then((m) => m.StationDeviceGraphBinding), middlewares: [authMiddleware] },
  { name: '/operations/station/charge_detail', page: () => import('@/ui/operations/station/charge_detail/ChargeDetailPage.vue'), binding: () => import('@/ui/operations/station/charge_detail/ChargeDetailController').then((m) => m.ChargeDetailBinding) },
  // workbench (its tools also carry their menu code)
  { name: '/operations/workbench', page: () => import('@/ui/operations/workbench/WorkbenchPage.vue'), binding: () => import('@/ui/operations/workbench/WorkbenchController').then((m) => m.WorkbenchBinding), middlewares: [authMiddleware] },
  { name: '/operations/workbench/order', page: () => import('@/ui/operations/workbench/order/WorkOrderPage.vue'), binding: () => import('@/ui/operations/workbench/order/WorkOrderController').then((m) => m.WorkOrderBinding), middlewares: [authMiddleware, permissionMiddleware] },
  // payment and settlement tools (login guard and the tool's menu code)
  { name: '/operations/workbench/to_payment', page: () => import('@/ui/operations/workbench/to_payment/ToPaymentPage.vue'), binding: () => import('@/ui/operations/workbench/to_payment/ToPaymentController').then((m) => m.ToPaymentBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_payment_list', page: () => import('@/ui/operations/workbench/to_payment_list/ToPaymentListPage.vue'), binding: () => import('@/ui/operations/workbench/to_payment_list/ToPaymentListController').then((m) => m.ToPaymentListBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_paymet_detail', page: () => import('@/ui/operations/workbench/to_payment_detail/ToPaymentDetailPage.vue'), binding: () => import('@/ui/operations/workbench/to_payment_detail/ToPaymentDetailController').then((m) => m.ToPaymentDetailBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_paymet_view_bill', page: () => import('@/ui/operations/workbench/to_payment_view_bill/ToPaymentViewBillPage.vue'), binding: () => import('@/ui/operations/workbench/to_payment_view_bill/ToPaymentViewBillController').then((m) => m.ToPaymentViewBillBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_payment_un_total', page: () => import('@/ui/operations/workbench/to_payment_un_total/ToPaymentUnTotalPage.vue'), binding: () => import('@/ui/operations/workbench/to_payment_un_total/ToPaymentUnTotalController').then((m) => m.ToPaymentUnTotalBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_paymet_list_hand_page', page: () => import('@/ui/operations/workbench/to_payment_list_hand/ToPaymentListHandPage.vue'), binding: () => import('@/ui/operations/workbench/to_payment_list_hand/ToPaymentListHandController').then((m) => m.ToPaymentListHandBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_settlement', page: () => import('@/ui/operations/workbench/to_settlement/ToSettlementPage.vue'), binding: () => import('@/ui/operations/workbench/to_settlement/ToSettlementController').then((m) => m.ToSettlementBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_settlement_home', page: () => import('@/ui/operations/workbench/to_settlement_home/ToSettlementHomePage.vue'), binding: () => import('@/ui/operations/workbench/to_settlement_home/ToSettlementHomeController').then((m) => m.ToSettlementHomeBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_settlement_list', page: () => import('@/ui/operations/workbench/to_settlement_list/ToSettlementListPage.vue'), binding: () => import('@/ui/operations/workbench/to_settlement_list/ToSettlementListController').then((m) => m.ToSettlementListBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_settlement_detail', page: () => import('@/ui/operations/workbench/to_settlement_detail/ToSettlementDetailPage.vue'), binding: () => import('@/ui/operations/workbench/to_settlement_detail/ToSettlementDetailController').then((m) => m.ToSettlementDetailBinding), middlewares: BILL_GUARDS },
  { name: '/operations/workbench/to_settlement_view_bill', page: () => import('@/ui/operations/workbench/to_settlement_view_bill/ToSettlementViewBillPage.vue'), binding: () => import('@/ui/operations/workbench/to_settlement_view_bill/ToSettlementViewBillController').then((m) => m.ToSettlementViewBillBinding), middlewares: BILL_GUARDS },
]
