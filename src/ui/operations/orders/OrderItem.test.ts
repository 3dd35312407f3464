/*
 * Builds order items from raw JSON and compares their display form with expected texts. Small
 * helpers flatten labels and rows into strings such as "已完成:green", so one comparison covers text,
 * theme and order together. The last test goes to `Order.fromJson` itself, whose type checks
 * decide what reaches an item.
 */
import { describe, expect, it } from 'vitest'
import { Order } from '@/model/operations/Order'
import { OrderItem } from './OrderItem'

const item = (json: Record<string, unknown>) => new OrderItem(Order.fromJson(json))
const labels = (i: OrderItem) => i.statusLabels.map((l) => `${l.name}:${l.theme}`)
const rows = (i: OrderItem) => i.detailItems.map((d) => `${d.name}=${d.value}`)

describe('order item', () => {
  // The remittance state is read only once settlement is 2: with `statementstatus` 1, an
  // `outaccountstatus` of 1 adds no label. An unlisted settlement value such as 9 adds none
  // either, whereas an unlisted or missing order status falls back to "未知".
  it.each([
    [{ status: 1 }, ['进行中:yellow']],
    [{ status: 2, statementstatus: 1, outaccountstatus: 1 }, ['已完成:green', '未结算:gray']],
    [{ status: 2, statementstatus: 2, outaccountstatus: 1 }, ['已完成:green', '已结算:green', '已打款:green']],
    [{ status: 2, statementstatus: 2, outaccountstatus: 0 }, ['已完成:green', '已结算:green', '未打款:gray']],
    [{ status: 2, statementstatus: 2 }, ['已完成:green', '已结算:green']],
    [{ status: 2, statementstatus: 3 }, ['已完成:green', '无需结算:green']],
    [{ status: 2, statementstatus: 9 }, ['已完成:green']],
    [{ status: 3 }, ['已取消:gray']],
    [{ status: 4 }, ['未知:gray']],
    [{}, ['未知:gray']],
  ])('status labels of %j', (json, want) => {
    expect(labels(item(json))).toEqual(want)
  })

  // The place row depends on the type, the amount row on the status. Type 7 has no place row,
  // status 4 has no amount row, and the energy row needs both type 1 and status 2.
  it('rows by type and status, figures cut to 2 decimals', () => {
    const charging = item({ type: 1, status: 2, stationname: '星河湾超级充电站', orderamount: 2.999, realelectric: 12.5 })
    expect(rows(charging)).toEqual(['充电站=星河湾超级充电站', '订单金额(元)=2.99', '充电量(kW·h)=12.50'])
    expect(rows(item({ type: 1, status: 1, originalamount: 3.14159 }))).toEqual(['充电站=-', '预付金额(元)=3.14'])
    expect(rows(item({ type: 3, status: 2 }))).toEqual(['停车场=-', '订单金额(元)=-'])
    expect(rows(item({ type: 6, status: 4, chargeojbect: '卡号 1' }))).toEqual(['充值对象=卡号 1'])
    expect(rows(item({ type: 7, status: 2, orderamount: 12 }))).toEqual(['订单金额(元)=12.00'])
  })

  // A missing user type still gives "集团用户", since only 0 and 1 suppress the badge; an order type
  // other than 1 has no badge whatever the user type.
  it('kind, icon and the user badge of a charging order', () => {
    expect([item({ type: 5 }).statusName, item({ type: 5 }).statusImgPath]).toEqual(['占位', 'assets/images/operations/order/icon_order_occupied.png'])
    expect([item({ type: 7 }).statusName, item({}).statusImgPath]).toEqual(['其它', 'assets/images/operations/order/icon_order_other.png'])
    expect([2, undefined, 3, 0, 1].map((u) => item({ type: 1, usertype: u }).badge)).toEqual(['集团用户', '集团用户', '导流', undefined, undefined])
    expect(item({ type: 2, usertype: 3 }).badge).toBeUndefined()
  })

  // A numeric text is refused, not converted, and a status must be a whole number.
  it('reads amounts as reals, whole numbers included, and refuses a text', () => {
    expect(Order.fromJson({ orderamount: 12 }).orderamount).toBe(12)
    expect(() => Order.fromJson({ orderamount: '12' })).toThrow()
    expect(() => Order.fromJson({ status: 2.5 })).toThrow()
  })
})
