/*
 * Exercises the measured-return calls end to end against the test back-end: adding, updating,
 * reading a detail, listing, and the limits between accounts. Before each test the session is
 * reset and `ops01` signs in; tests needing another account sign in again themselves. `form()`
 * supplies a filled form, and `outcome()` turns a call's success or failure into one comparable
 * value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { FakeNetwork } from '@/platform/network'
import { StorageService } from '@/util/StorageService'
import { StorageUtil } from '@/util/StorageUtil'
import { UserUtil } from '@/util/UserUtil'
import { TokenEntity } from '@/model/TokenEntity'
import { AuthApi } from '@/http/apis/AuthApi'
import { signInSession } from '@/util/signInSession'
import type { TestBackend } from '@/http/testBackend'
import { connectTestBackend, disconnectTestBackend, resetTestBackendSession } from '@/util/testBackendClient'
import { MeasuredReturnForm, MeasuredReturnFormBusinessForecast, MeasuredReturnFormProductScheme, MeasuredReturnRecordReq } from '@/model/operations/MeasuredReturn'
import { MeasuredReturnApi } from './MeasuredReturnApi'
import type { ApiPromiseError } from '@/http/apiPromise'

let backend: TestBackend
const net = new FakeNetwork()

type Outcome<T> = { ok: true; value: T } | { ok: false; code: number; message: string }

/**
 * Both handlers go to one `then`, so the resulting promise fulfils either way and a test can
 * compare failures with `toEqual`.
 */
function outcome<T>(call: Promise<T>): Promise<Outcome<T>> {
  return call.then(
    (value) => ({ ok: true, value }),
    (e: ApiPromiseError) => ({ ok: false, code: e.code, message: e.message }),
  )
}

/**
 * The order counts: the token is stored first, so `loadUser` runs with the new account's token in
 * place.
 */
async function signIn(account = 'ops01'): Promise<void> {
  const token = await AuthApi.getCommonToken(AuthApi.passwordTokenForm(account, 'Voltrove@2026'))
  StorageService.updateToken(TokenEntity.fromJson(token))
  await signInSession.loadUser(true)
}

/**
 * Builds a new object on each call and leaves the id unset, so the update test can set one without
 * affecting other tests.
 */
function form(): MeasuredReturnForm {
  const f = new MeasuredReturnForm()
  Object.assign(f, { name: '测试站', province: '北京市', provinceCode: '110000', city: '北京市', cityCode: '110100' })
  const s = new MeasuredReturnFormProductScheme()
  // LosslessNumber keeps the digits as written: "5.0" stays "5.0", where a plain number would
  // print as "5". The round trip below depends on it.
  Object.assign(s, { productId: 'P01', productNum: 2, hasBattery: 0, hasOutbox: 1, outlineLength: new LosslessNumber('5.0'), rainshedId: 'R01', groundType: 1 })
  f.productList = [s]
  const b = new MeasuredReturnFormBusinessForecast()
  Object.assign(b, { dailyElecType: 1, firstDailyElec: new LosslessNumber('200'), dailyElecIncrease: new LosslessNumber('5'), servicePriceType: 1, firstServicePrice: new LosslessNumber('0.6'), servicePriceIncrease: new LosslessNumber('1'), placeRental: 0 })
  Object.assign(b, { tipElecPrice: new LosslessNumber('1.2'), peakElecPrice: new LosslessNumber('1.0'), flatElecPrice: new LosslessNumber('0.7'), ebbElecPrice: new LosslessNumber('0.3'), testNum: 4 })
  f.businessForecastDTO = b
  return f
}

beforeAll(async () => {
  backend = await connectTestBackend(net)
})
afterAll(() => disconnectTestBackend(backend))
beforeEach(async () => {
  await resetTestBackendSession(backend)
  await signIn()
})

describe('measured-return calls', () => {
  it('adds a form, reads it back with its number kinds, and lists it first', async () => {
    const added = await outcome<string>(MeasuredReturnApi.add(form()))
    // Narrows the union so that `added.value` can be used below, and makes a failed add show the
    // back-end's own message.
    if (!added.ok) throw new Error(added.message)
    const detail = await outcome<import('@/model/operations/MeasuredReturn').MeasuredReturnDetail>(MeasuredReturnApi.fetchDetail(added.value))
    if (!detail.ok) throw new Error(detail.message)
    expect(detail.value.editForm.id).toBe(added.value)
    expect(detail.value.editForm.productList?.[0].outlineLength?.toString()).toBe('5.0')
    expect(detail.value.editForm.productList?.[0].productName).toBeTruthy()
    expect(detail.value.result.profit?.years).toHaveLength(10)
    const page = await outcome<import('@/model/operations/MeasuredReturn').ListPageWrapper>(MeasuredReturnApi.fetchRecordList(Object.assign(new MeasuredReturnRecordReq(), { pageNum: 1, pageSize: 10, source: 2 })))
    if (!page.ok) throw new Error(page.message)
    expect((page.value.list?.[0] as { id: string }).id).toBe(added.value)
    // An exact count that includes the form just added, so changing the test back-end's sample
    // records changes this number.
    expect(page.value.total).toBe(25)
  })

  it('sends page 1 of size 0 when the request names none', async () => {
    await outcome(MeasuredReturnApi.fetchRecordList(new MeasuredReturnRecordReq()))
    const [call] = await backend.calls('/record/page')
    // Query values arrive as texts, hence '1' and '0'.
    expect(call.query).toMatchObject({ pageNum: '1', pageSize: '0' })
    // Unset filters are sent as null, not left out; `toEqual` would fail on a missing member here.
    // The paging members must not appear in the body.
    expect(call.body).toEqual({ name: null, city: null, startTime: null, endTime: null, source: null })
  })

  // An empty text is still a text and is accepted as the value, while the number 12 fails the
  // reading with -2 despite the envelope's 200.
  it.each([
    ['', { ok: true, value: '' }],
    [12, { ok: false, code: -2, message: '未知错误' }],
  ])('an add answered with data %j gives %j', async (data, want) => {
    await backend.fail('/record/add', 'wrongType', { body: { code: 200, message: 'ok', data } })
    expect(await outcome(MeasuredReturnApi.add(form()))).toEqual(want)
  })

  it('reports one failure for a detail whose second request failed, and an update with null data as success', async () => {
    await backend.fail('/record/resultDetail', '500', { body: '计算中' })
    // Only the result request is made to fail, yet the whole detail fails, with that request's
    // status as code and its body as message; no half-filled detail is returned.
    expect(await outcome(MeasuredReturnApi.fetchDetail('MR000001'))).toEqual({ ok: false, code: 500, message: '计算中' })
    const f = form()
    f.id = 'MR000001'
    // An update yields the fixed text 'success', not an id as an add does.
    expect(await outcome(MeasuredReturnApi.update(f))).toEqual({ ok: true, value: 'success' })
  })

  it('refuses an account without the calculator', async () => {
    // The setup has already signed in `ops01`, so that session is reset before the second account
    // signs in.
    await resetTestBackendSession(backend)
    await signIn('ops02')
    // Had the call succeeded, the list itself would be compared with 403, so the test cannot pass
    // by accident.
    expect(await MeasuredReturnApi.fetchProductConfigList(1).catch((e: { code: number }) => e.code)).toBe(403)
  })

  it('keeps each account to its own records', async () => {
    const own = await outcome<string>(MeasuredReturnApi.add(form()))
    // A failed add gives "", which the next check catches; otherwise the final lookup could fail
    // for the wrong reason.
    const id = own.ok ? own.value : ''
    expect(id).not.toBe('')
    // another account signs in on the same back-end
    await StorageUtil.reset()
    // Only the client's stored and in-memory state is cleared. The back-end is not reset, because
    // the first account's record must still exist for the refusal to mean anything.
    UserUtil.reset()
    await signIn('nophone01')
    // The other account is told that the record does not exist, although it was added above.
    expect(await outcome(MeasuredReturnApi.fetchDetail(id))).toMatchObject({ ok: false, message: '测算记录不存在' })
  })
})
