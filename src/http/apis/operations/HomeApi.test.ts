/*
 * Runs `HomeApi.fetchDashBoard` against the test back-end over a fake network, to fix how the
 * reply's list becomes one dashboard. The back-end is connected once for the file, while the
 * session is reset and a new token stored before each test. Each test first sets a forced reply,
 * then calls `dashboard()`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FakeNetwork } from '@/platform/network'
import { StorageService } from '@/util/StorageService'
import { TokenEntity } from '@/model/TokenEntity'
import type { HomeDashBoard } from '@/model/operations/HomeDashBoard'
import { AuthApi } from '@/http/apis/AuthApi'
import type { TestBackend } from '@/http/testBackend'
import { connectTestBackend, disconnectTestBackend, resetTestBackendSession } from '@/util/testBackendClient'
import { HomeApi } from './HomeApi'
import type { ApiPromiseError } from '@/http/apiPromise'

let backend: TestBackend

beforeAll(async () => {
  backend = await connectTestBackend(new FakeNetwork())
})
afterAll(() => disconnectTestBackend(backend))
beforeEach(async () => {
  await resetTestBackendSession(backend)
  const token = await AuthApi.getCommonToken(AuthApi.passwordTokenForm('ops01', 'Voltrove@2026'))
  StorageService.updateToken(TokenEntity.fromJson(token))
})

function dashboard(): Promise<HomeDashBoard | { code: number; message: string }> {
  // A rejected call becomes a plain value with `code` and `message`, so a test tells failure from
  // success by the presence of `code`.
  return HomeApi.fetchDashBoard({ carrierIdList: null, stationId: null }).catch((e: ApiPromiseError) => ({ code: e.code, message: e.message }))
}

describe('fetchDashBoard', () => {
  it('reads only the first row: a bad second row changes nothing', async () => {
    await backend.fail('operationApp_dashboard', 'wrongType', { body: { code: 200, message: 'ok', data: [{ stationCount: 36 }, 'not a row'] } })
    const d = await dashboard()
    expect(d).not.toHaveProperty('code')
  })

  it.each([
    [[], -2],
    [['not a row'], -2],
  ])('a reply of %j fails as an unreadable record', async (data, code) => {
    // The envelope reports 200 in both cases, so the -2 comes from reading "data": [] has no first
    // row, and "not a row" is no object.
    await backend.fail('operationApp_dashboard', 'wrongType', { body: { code: 200, message: 'ok', data } })
    expect(await dashboard()).toMatchObject({ code })
  })
})
