/*
 * Checks where the dragged button settles, as a plain calculation, and what the recording
 * interceptor keeps of one exchange. The interceptor is called directly, request first and reply
 * second, so no transport or panel takes part.
 */
import { describe, expect, it } from 'vitest'
import { HttpMethod, ResponseType } from '@/http/types'
import { HttpInspectorUtil, snapPanelPosition } from './HttpInspectorUtil'

describe('inspector button', () => {
  it('snaps to the nearer edge and stays clear of the top and bottom', () => {
    // 100 + 10 is below 375 / 2 = 187.5, so the left edge wins; in the next case 210 is above it.
    expect(snapPanelPosition(100, 300, 375, 812)).toEqual({ left: 0, top: 300 })
    expect(snapPanelPosition(200, 300, 375, 812)).toEqual({ right: 0, top: 300 })
    expect(snapPanelPosition(100, 10, 375, 812)).toEqual({ left: 0, top: 50 })
    // The lowest position is 812 - 100 = 712, and 790 is past it.
    expect(snapPanelPosition(100, 790, 375, 812)).toEqual({ left: 0, top: 712 })
  })
})

describe('inspector records', () => {
  it('keep credentials masked like the console does', () => {
    const u = HttpInspectorUtil.instance
    const form = new FormData()
    form.append('username', 'ops01')
    form.append('password', 'Voltrove@2026')
    form.append('client_secret', 's3cret')
    const req = {
      method: HttpMethod.post,
      path: '/opapp/oauth/common/token',
      baseURL: '',
      url: '/opapp/oauth/common/token?password=abc&x=1',
      headers: { authorization: 'Basic abc', 'client-id': 'MAINTENANCEAPP' },
      data: form,
      params: undefined,
      responseType: ResponseType.json,
    }
    // The reply must carry this same object: the open record is looked up by object identity, so
    // an equal copy would find nothing and leave the status unset.
    u.httpInterceptor.onRequest(req)
    u.httpInterceptor.onResponse({ request: req, status: 200, statusText: 'OK', headers: {}, body: { code: 200, data: { access_token: 'tok-xyz', refresh_token: 'ref-xyz', nested: [{ validCode: '1234', request_code: 'wx' }] } } })
    const r = u.records[u.records.length - 1]
    const all = JSON.stringify(r)
    for (const secret of ['Voltrove@2026', 's3cret', 'Basic abc', 'tok-xyz', 'ref-xyz', '1234', '"wx"', 'password=abc']) expect(all).not.toContain(secret)
    expect(r.requestHeaders['client-id']).toBe('MAINTENANCEAPP')
    expect(r.url).toContain('x=1')
    expect(r.status).toBe(200)
  })
})
