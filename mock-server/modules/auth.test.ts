/*
 * Drives the built server through inject, which needs no listening port, and checks sign-in from
 * the picture code and the client credentials to the role data of the seeded accounts. One server
 * serves all the tests and they share one world, so the reset before each test keeps a spent code
 * or a failed password from reaching the next. Token requests are built in layers: form encodes
 * the fields, tokenForm adds the members of a valid request, and token sends it and unpacks the
 * reply. Picture codes are read back through the control route, since the image itself cannot be
 * read by a test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { mockConfig } from '../config.ts'
import { accountBanner, captchaPng, MOCK_PASSWORD, passwordOk } from './auth.ts'

let app: FastifyInstance
/**
 * The reset before each test carries this header too, so that it clears the same world the
 * requests work in.
 */
const world = { 'mock-world': 'auth-test' }

function form(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  // Math.random gives text such as "0.8f3a" in base 16; slice(2) drops the "0." and leaves the hex
  // digits.
  const boundary = '----vt' + Math.random().toString(16).slice(2)
  // Each part ends with a line break because the next delimiter, or the closing one, must start on
  // a new line. Values go in unescaped, so they must not contain the boundary.
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  return { payload: parts.join('') + `--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

function tokenForm(extra: Record<string, string>) {
  // The extra members are spread last, so a test can spoil one member of an otherwise valid form,
  // as client_secret: 'x' does below.
  return form({ scope: 'all', client_secret: mockConfig.clientSecret, client_id: 'OPERATIONAPP', platform: 'OPERATIONAPP', deviceId: 'dev-1', ...extra })
}

async function token(extra: Record<string, string>, authorization = mockConfig.basicAuthorization) {
  const f = tokenForm(extra)
  const r = await app.inject({ method: 'POST', url: '/opapp/oauth/common/token', payload: f.payload, headers: { ...f.headers, ...world, authorization } })
  return { status: r.statusCode, body: r.json() as { code: number; message: string; data: Record<string, unknown> | null } }
}

beforeAll(async () => {
  ;({ app } = await buildServer())
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__mock/reset', headers: world })
})

describe('fake back-end sign-in', () => {
  it('draws the picture code as a real PNG for the device, readable through the control route', async () => {
    const r = await app.inject({ method: 'GET', url: '/opapp/oauth/kaptcha/defaultKaptcha?token=dev-1', headers: world })
    expect(r.headers['content-type']).toBe('image/png')
    // Reading throws on bytes that are not a PNG, so this line is a check in itself.
    const png = PNG.sync.read(r.rawPayload)
    expect([png.width, png.height]).toEqual([100, 40])
    const c = await app.inject({ method: 'GET', url: '/__mock/captcha?deviceId=dev-1', headers: world })
    expect(c.json().code).toMatch(/^\d{4}$/)
    // another device has no code
    expect((await app.inject({ method: 'GET', url: '/__mock/captcha?deviceId=dev-2', headers: world })).statusCode).toBe(404)
    // Decoded pixels take four bytes each (red, green, blue, alpha), so the buffer holds 16000
    // bytes.
    expect(PNG.sync.read(captchaPng('0123')).data.length).toBe(100 * 40 * 4)
  })

  it('checks the client credentials and every form member', async () => {
    expect((await token({ grant_type: 'password', username: 'ops01', password: MOCK_PASSWORD, validCode: '' }, 'Basic nope')).status).toBe(401)
    // the credential is the client id and the secret: another client's, or another secret, is refused
    const other = (pair: string) => `Basic ${Buffer.from(pair).toString('base64')}`
    // The first pair has the right secret under another client id, the second the right id with
    // another secret; the header is compared as a whole, so either difference is enough.
    for (const auth of [other('OPERATIONAPP:' + mockConfig.clientSecret), other('MAINTENANCEAPP:000000')]) {
      expect((await token({ grant_type: 'password', username: 'ops01', password: MOCK_PASSWORD, validCode: '' }, auth)).status).toBe(401)
    }
    expect(mockConfig.clientSecret).toMatch(/^\d{6}$/)
    expect(mockConfig.basicAuthorization).toBe(other('MAINTENANCEAPP:' + mockConfig.clientSecret))
    expect((await token({ grant_type: 'password', username: 'ops01', password: MOCK_PASSWORD, validCode: '' })).status).toBe(200)
    // The credentials in the header are right here, so the request gets as far as the check of the
    // form members. The refusal is expected with HTTP status 500.
    const bad = await token({ grant_type: 'password', username: 'ops01', password: MOCK_PASSWORD, client_secret: 'x' })
    expect([bad.status, bad.body.message]).toEqual([500, '客户端认证失败'])
    // A JSON body with the right credentials is turned away by the content type check, before its
    // members are read.
    const json = await app.inject({ method: 'POST', url: '/opapp/oauth/common/token', payload: { grant_type: 'password' }, headers: { ...world, authorization: mockConfig.basicAuthorization } })
    expect(json.statusCode).toBe(500)
  })

  it('after a wrong password asks for a picture code until one is given with the right password', async () => {
    const wrong = await token({ grant_type: 'password', username: 'ma01', password: 'nope', validCode: '' })
    expect([wrong.status, wrong.body.code, wrong.body.message]).toEqual([500, 500, '用户名或密码错误'])
    // The password is right this time, but the failure above marked the account, so the reply asks
    // for a code and carries no token.
    const again = await token({ grant_type: 'password', username: 'ma01', password: MOCK_PASSWORD, validCode: '' })
    expect(again.body.data).toMatchObject({ needValid: 1 })
    await app.inject({ method: 'GET', url: '/opapp/oauth/kaptcha/defaultKaptcha?token=dev-1', headers: world })
    const code = (await app.inject({ method: 'GET', url: '/__mock/captcha?deviceId=dev-1', headers: world })).json().code
    // The right code and password together also lift the mark from the account.
    const ok = await token({ grant_type: 'password_code', username: 'ma01', password: MOCK_PASSWORD, validCode: code })
    expect(typeof ok.body.data?.access_token).toBe('string')
    // the picture code was spent
    const reuse = await token({ grant_type: 'password_code', username: 'ma01', password: MOCK_PASSWORD, validCode: code })
    expect(reuse.body.message).toBe('图形验证码错误')
    // The mark belongs to one account name, so another account still signs in with its password
    // alone.
    const plain = await token({ grant_type: 'password', username: 'ops02', password: MOCK_PASSWORD, validCode: '' })
    expect(plain.body.data).toHaveProperty('access_token')
  })

  it('answers 401 on a signed-in call without a valid token', async () => {
    const r = await app.inject({ method: 'GET', url: '/opapp/user/detail', headers: { ...world, authorization: 'Bearer nope', 'client-id': 'OPERATIONAPP' } })
    expect(r.statusCode).toBe(401)
    expect(r.json()).toEqual({ code: 401, message: 'Unauthorized', data: null })
  })

  it('gives the role flags and error codes of each account', async () => {
    // Each row holds the account, its canOperationApp and canMaintenanceApp flags and its error
    // codes.
    const cases: [string, number, number, string[]][] = [
      ['ops01', 1, 0, []],
      ['ma01', 0, 1, []],
      ['both01', 1, 1, []],
      ['none01', 0, 0, []],
      ['init01', 1, 1, ['510']],
      ['expired01', 1, 0, ['520']],
    ]
    for (const [account, ops, ma, codes] of cases) {
      // Accounts with an error code still receive a token; the code shows up in the user detail,
      // not in the sign-in.
      const t = await token({ grant_type: 'password', username: account, password: MOCK_PASSWORD, validCode: '' })
      const r = await app.inject({ method: 'GET', url: '/opapp/user/detail', headers: { ...world, authorization: `Bearer ${t.body.data?.access_token}`, 'client-id': 'OPERATIONAPP' } })
      const u = r.json().data
      expect([u.name, u.canOperationApp, u.canMaintenanceApp, u.errorCodeList]).toEqual([account, ops, ma, codes])
    }
  })

  it('prints every account with the password, and judges passwords by the rule', () => {
    const text = accountBanner().join('\n')
    for (const a of ['ops01', 'ma01', 'both01', 'none01', 'init01', 'expired01']) expect(text).toContain(a)
    expect(text).toContain(MOCK_PASSWORD)
    expect(passwordOk(MOCK_PASSWORD)).toBe(true)
    // Both texts have the minimum of 8 characters. This one has two kinds, lower-case letters and
    // digits; the capital in the next one makes the third kind that the rule needs.
    expect(passwordOk('abcdefg1')).toBe(false)
    expect(passwordOk('Abcdefg1')).toBe(true)
  })
})
