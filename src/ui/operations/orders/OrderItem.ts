/**
 * The display form of a charging order: its kind with icon, the status
 * labels (order, settlement and remittance state), the badge of a charging
 * order's user type and the detail rows.
 */
import type { Order } from '@/model/operations/Order'
import { FormatterUtil } from '@/util/FormatterUtil'

export enum UITheme {
  green = 'green',
  yellow = 'yellow',
  gray = 'gray',
}

export interface StatusLabel {
  name: string
  theme: UITheme
}

export interface DetailItem {
  name: string
  value: string
}

const ICON = 'assets/images/operations/order/'

const KINDS: Record<number, [string, string]> = {
  1: ['充电', 'icon_order_charge'],
  2: ['检测', 'icon_order_detection'],
  3: ['停车', 'icon_order_parking'],
  4: ['充值', 'icon_order_topup'],
  5: ['占位', 'icon_order_occupied'],
}

/** The place row of each kind: label and the member it shows. */
const PLACE_ROWS: Record<number, [string, 'stationname' | 'chargeojbect']> = {
  1: ['充电站', 'stationname'],
  2: ['检测站点', 'stationname'],
  3: ['停车场', 'stationname'],
  4: ['充值对象', 'chargeojbect'],
  5: ['站点', 'stationname'],
  6: ['充值对象', 'chargeojbect'],
}

function statusLabels(o: Order): StatusLabel[] {
  switch (o.status) {
    case 1:
      return [{ name: '进行中', theme: UITheme.yellow }]
    case 2: {
      const out: StatusLabel[] = [{ name: '已完成', theme: UITheme.green }]
      if (o.statementstatus === 1) out.push({ name: '未结算', theme: UITheme.gray })
      else if (o.statementstatus === 2) {
        out.push({ name: '已结算', theme: UITheme.green })
        if (o.outaccountstatus === 0) out.push({ name: '未打款', theme: UITheme.gray })
        else if (o.outaccountstatus === 1) out.push({ name: '已打款', theme: UITheme.green })
      } else if (o.statementstatus === 3) out.push({ name: '无需结算', theme: UITheme.green })
      return out
    }
    case 3:
      return [{ name: '已取消', theme: UITheme.gray }]
    default:
      return [{ name: '未知', theme: UITheme.gray }]
  }
}

/** An amount or energy with 2 decimals, cut and padded; "-" when missing. */
function figure(v: number | undefined): string {
  return v === undefined ? '-' : FormatterUtil.formatNum(v, 2)
}

function detailItems(o: Order): DetailItem[] {
  const out: DetailItem[] = []
  const place = o.type === undefined ? undefined : PLACE_ROWS[o.type]
  if (place) out.push({ name: place[0], value: o[place[1]] ?? '-' })
  if (o.status === 1) out.push({ name: '预付金额(元)', value: figure(o.originalamount) })
  else if (o.status === 2) {
    out.push({ name: '订单金额(元)', value: figure(o.orderamount) })
    if (o.type === 1) out.push({ name: '充电量(kW·h)', value: figure(o.realelectric) })
  }
  return out
}

export class OrderItem {
  readonly statusName: string
  readonly statusImgPath: string
  readonly statusLabels: StatusLabel[]
  readonly detailItems: DetailItem[]
  /** A charging order's user badge: "导流" (user type 3) or "集团用户" (any type but 0 and 1); none otherwise. */
  readonly badge: '导流' | '集团用户' | undefined

  constructor(readonly order: Order) {
    const kind = order.type === undefined ? undefined : KINDS[order.type]
    this.statusName = kind?.[0] ?? '其它'
    this.statusImgPath = `${ICON}${kind?.[1] ?? 'icon_order_other'}.png`
    this.statusLabels = statusLabels(order)
    this.detailItems = detailItems(order)
    const u = order.usertype
    this.badge = order.type !== 1 || u === 0 || u === 1 ? undefined : u === 3 ? '导流' : '集团用户'
  }
}
