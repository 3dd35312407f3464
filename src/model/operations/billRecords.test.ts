/*
 * These tests read bill and settlement records from short JSON texts and check which spellings of
 * a value each record takes and what it writes back. Each text goes through lossless-json first,
 * so 1, 3.0 and "1" are still three different things when a record's reader sees them. A refusal
 * has to be a RecordReadError, and amounts are followed through exact summing as well.
 */
import { describe, expect, it } from 'vitest'
import { parse, stringify } from 'lossless-json'
import { RecordReadError } from '@/model/readers'
import { OrderListItem, Ordernum, PaymentDetail, SettleListItem } from './BillRecords'
import { EntityOther, MiddleListItem, SettlementDetailsMySettlementNotOther, SettlementDetailsMySettlementOther, sumAmounts, TypeItem, TypeItemSummary } from './SettlementRecords'

/**
 * The reader is called detached from its class, so a static fromJson that relied on `this` would
 * fail here.
 */
const read = <T>(fromJson: (v: unknown) => T, text: string): T => fromJson(parse(text))

describe('bill and settlement records', () => {
  // Each row holds a function, so the reading runs inside expect and its throw is caught there.
  // The same key can have opposite rules: accountmethod must be a number in a payment detail but a
  // text in a bill or settlement row.
  it.each([
    ['a payment method code written as text in a payment detail', () => read(PaymentDetail.fromJson, '{"accountmethod":"1"}')],
    ['a payment method code written as a number in a bill row', () => read(OrderListItem.fromJson, '{"accountmethod":1}')],
    ['a payment method code written as a number in a settlement row', () => read(SettleListItem.fromJson, '{"accountmethod":1}')],
    ['an order count written as a real', () => read(Ordernum.fromJson, '{"ordernum":3.0}')],
    ['a type code written as text in a tab', () => read(TypeItem.fromJson, '{"typecode":"1"}')],
    ['a type code written as text in a tile', () => read(TypeItemSummary.fromJson, '{"typecode":"1"}')],
    ['a type code written as text in an income line', () => read(MiddleListItem.fromJson, '{"typecode":"1"}')],
    ['a commission kind written as a number', () => read(SettlementDetailsMySettlementOther.fromJson, '{"typecode":1}')],
    ['an amount written as text', () => read(OrderListItem.fromJson, '{"payamount":"12.5"}')],
  ])('refuses %s', (_what, f) => {
    expect(f).toThrow(RecordReadError)
  })

  it('reads what the rules accept and writes every member back, nulls included', () => {
    expect(read(PaymentDetail.fromJson, '{"accountmethod":1}').accountmethod).toBe(1)
    expect(read(SettlementDetailsMySettlementOther.fromJson, '{"typecode":"1"}').typecode).toBe('1')
    const bill = read(OrderListItem.fromJson, '{"payamount":100,"patstatusname":"已打款"}')
    expect(bill.isPaid).toBe(true)
    // The amount came in as 100; the fraction is added on writing.
    expect(stringify(bill.toJson())).toContain('"payamount":100.0')
    // An undefined value would not equal null here, so a member left unset by toJson fails the
    // test, as does a twelfth member.
    expect(Object.values(read(OrderListItem.fromJson, '{}').toJson())).toEqual(Array(11).fill(null))
    expect(read(Ordernum.fromJson, '{}').ordernum).toBeUndefined()
    expect(Ordernum.zero().ordernum).toBe(0)
    // Unlike ordernum above, this count takes 12.0 and gives 12, while the amount keeps its text
    // "12" until it is written as 12.0.
    const s = read(SettlementDetailsMySettlementNotOther.fromJson, '{"totalsettleordernum":12.0,"incomeamount":12}')
    expect([s.totalsettleordernum, s.incomeamount?.toString()]).toEqual([12, '12'])
    expect(stringify(s.toJson())).toContain('"incomeamount":12.0')
    const tile = read(TypeItemSummary.fromJson, '{"typecode":1}')
    // The key list is compared in order, and selected must stay out of what is written.
    expect([tile.selected, Object.keys(tile.toJson())]).toEqual([false, ['payeename', 'type', 'typecode', 'typename', 'settlementamount']])
    expect(read(PaymentDetail.fromJson, '{}').isEmpty).toBe(true)
  })

  it('sums commissions exactly, a missing one counting as 0', () => {
    const lines = ['{"commissionamount":0.1}', '{"commissionamount":0.7}', '{}'].map((t) => read(SettlementDetailsMySettlementOther.fromJson, t))
    const other = EntityOther.of(lines)
    expect(other.total.toFixed(2)).toBe('0.80')
    // In doubles 0.1 + 0.7 gives 0.7999999999999999, which would show as 0.79 if cut to two
    // places.
    expect(0.1 + 0.7).toBeLessThan(0.8)
    expect(sumAmounts([]).toString()).toBe('0')
  })
})
