/*
 * Runs the workbench reports against a test backend over a fake network and checks the request
 * bodies, the records read from the replies, and the refusals. One backend connection serves the
 * whole run, while its session is reset before each test, so a test has to sign in before it asks
 * for a report. Failures pass through a small helper that turns a rejection into a plain value,
 * which lets success and refusal be compared the same way.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeNetwork } from '@/platform/network'
import { StorageService } from '@/util/StorageService'
import { TokenEntity } from '@/model/TokenEntity'
import type { TestBackend } from '@/http/testBackend'
import { connectTestBackend, disconnectTestBackend, resetTestBackendSession } from '@/util/testBackendClient'
import { AuthApi } from '@/http/apis/AuthApi'
import { OrderListItem, PaymentDetail, type Ordernum, type PaymentReceivedSummary, type Settlement } from '@/model/operations/BillRecords'
import type { TypeItem } from '@/model/operations/SettlementRecords'
import { WorkBenchApi } from './WorkBenchApi'
import type { ApiPromiseError } from '@/http/apiPromise'

let backend: TestBackend

beforeAll(async () => {
  backend = await connectTestBackend(new FakeNetwork())
})
afterAll(() => disconnectTestBackend(backend))
beforeEach(async () => {
  await resetTestBackendSession(backend)
})
// Puts console.log back, so the lines recorded by one test's spy cannot leak into the log
// assertions of another.
afterEach(() => vi.restoreAllMocks())

/**
 * Fetches a token and stores it. The reports take no account argument, so a test switches accounts
 * by signing in again.
 */
async function signIn(account = 'ops01'): Promise<void> {
  const token = await AuthApi.getCommonToken(AuthApi.passwordTokenForm(account, 'Voltrove@2026'))
  StorageService.updateToken(TokenEntity.fromJson(token))
}

/** A call as a promise of its value, or of {code, message}. */
function call<T>(p: Promise<T>): Promise<T | { code: number; message: string }> {
  // A refused call does not throw here. The casts at the call sites hide that, so it surfaces at
  // the next assertion on the value.
  return p.catch((e: ApiPromiseError) => ({ code: e.code, message: e.message }))
}

describe('WorkBenchApi', () => {
  it('lists payees and sends the bodies in the order the reports expect', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await signIn()
    const payees = (await call<Settlement[]>(WorkBenchApi.getSettlementList(''))) as Settlement[]
    expect(payees.map((p) => p.id)).toEqual(['C100', 'P1001', 'P1002', 'P1003'])
    // These parameters are all strings in differing positions: carrierId comes last here, second
    // in the next call and last again after type, so the compiler cannot catch a swap.
    await call(WorkBenchApi.getPaymentReceivedSummaryTime('C100', '2026-01-01 00:00:00', '2026-01-01 23:59:59', 'C100'))
    await call(WorkBenchApi.getSettlementDetailsMySettlementNotOther('C100', 'C100', '2026-01-01 00:00:00', '2026-01-01 23:59:59', '1'))
    await call(WorkBenchApi.getSettlementDetailsMySettlementNotOtherIncomeList('C100', '2026-01-01 00:00:00', '2026-01-01 23:59:59', '1', 'C100'))
    // Object.keys keeps insertion order, so these arrays check the order of the body's fields,
    // which can differ from the parameter order.
    const keys = async (m: string) => Object.keys((await backend.calls(m))[0].body as object)
    expect(await keys('summary_time')).toEqual(['payeeId', 'carrierId', 'startDate', 'endDate'])
    expect(await keys('not_other_2')).toEqual(['payeeId', 'startDate', 'endDate', 'carrierId', 'type'])
    expect(await keys('income_list')).toEqual(['payeeId', 'startDate', 'endDate', 'type', 'carrierId'])
    expect((await backend.calls('settlement_list_new'))[0].path).toBe('/opapp/bigscreen/getData/common_operationApp_settlement_list_new_2')
  })

  it('reads a bill page, its order count and the payment that paid it, with the account number masked in the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await signIn()
    // Bill pages resolve with raw data, so the rows are read here. Without the helper, a rejection
    // fails the test at once.
    const data = await WorkBenchApi.getDataList({ startDate: '', endDate: '', payeeId: 'C100', carrierId: 'C100', patStatus: '1', ifMonth: 0, pageNum: 1, pageSize: 10 })
    const rows = (data as unknown[]).map(OrderListItem.fromJson)
    expect(rows).toHaveLength(10)
    expect(rows.every((r) => r.isPaid)).toBe(true)
    const bill = rows[0]
    const count = (await call<Ordernum>(WorkBenchApi.getViewOrderPaymentNumber(bill.billdetailsno!, bill.billdate!))) as Ordernum
    expect(count.ordernum).toBeGreaterThan(0)
    const detail = (await call<PaymentDetail>(WorkBenchApi.getPaymentReceivedDetails(bill.manualpayno!))) as PaymentDetail
    expect(detail.payamount?.toString()).toBe(bill.payamount?.toString())
    expect(detail.payeeacctount).toMatch(/^6222\d+$/)
    const text = log.mock.calls.map(([l]) => String(l)).join('\n')
    // Proves the field was logged at all; otherwise the next check would also pass on an empty
    // log.
    expect(text).toContain('"payeeacctount":"******"')
    expect(text).not.toContain(detail.payeeacctount)
    // an unknown payment number answers no row: an empty record
    const none = (await call<PaymentDetail>(WorkBenchApi.getPaymentReceivedDetails('MP-none'))) as PaymentDetail
    expect(none.isEmpty).toBe(true)
    const zero = (await call<Ordernum>(WorkBenchApi.getViewOrderNumber('', ''))) as Ordernum
    expect(zero.ordernum).toBe(0)
  })

  it('is refused without the tool menu, outside the account and with a status of the wrong kind', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await signIn('ops02')
    expect(await call(WorkBenchApi.getSettlementList(''))).toEqual({ code: 403, message: '暂无权限' })
    // The beforeEach reset runs only between tests, so changing account midway needs its own.
    await resetTestBackendSession(backend)
    await signIn('ops01')
    expect(await call(WorkBenchApi.getPaymentReceivedSummary('X1', 'C999'))).toEqual({ code: 403, message: '无权访问该运营商' })
    // The number 1 is refused, while the text '1' returned ten rows above.
    await expect(WorkBenchApi.getDataList({ startDate: '', endDate: '', payeeId: 'C100', carrierId: 'C100', patStatus: 1, ifMonth: 0, pageNum: 1, pageSize: 10 })).rejects.toMatchObject({ code: 500 })
    await expect(
      WorkBenchApi.getSettlementDataList({ startDate: '2026-01-01 00:00:00', endDate: '2026-01-01 23:59:59', payeeId: 'C100', patStatus: '2', type: '0', pageNum: 1, pageSize: 10, carrierId: 'C100' }),
    ).rejects.toMatchObject({ code: 500 })
    // An unknown payee is not a failure: the call resolves with a record whose payeeid is unset.
    const summary = (await call<PaymentReceivedSummary>(WorkBenchApi.getPaymentPayeeList('nobody', 'C100'))) as PaymentReceivedSummary
    expect(summary.payeeid).toBeUndefined()
    const tabs = (await call<TypeItem[]>(WorkBenchApi.getSettlementDetailsMySettlementTypeList('C100', 'C100', '2000-01-01 00:00:00', '2000-01-01 23:59:59'))) as TypeItem[]
    // A refusal would give a code and message object here, so this also proves the call succeeded.
    expect(tabs).toEqual([])
  })
})
