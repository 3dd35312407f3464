/*
 * Drives the parking module over HTTP calls injected into a Fastify app, without opening a port.
 * Tokens are resolved by a small stub, and the "mock-world" header picks the state a request works
 * on. Tests that change state move to a new world first, so reliefs, gate scripts and commands do
 * not leak between them. Most checks go through one helper that sends a request and returns
 * status, raw text and parsed body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext } from '../context.ts'
import { parkingModule } from './parking.ts'

describe('parking', () => {
  let app: FastifyInstance
  // Tokens and the user ids they stand for: 'ma' is the default sender, 'both' a second account
  // that may use the screens, 'ops' one that is refused.
  const users: Record<string, string> = { ma: 'U2001', ops: 'U1001', both: 'U3001' }
  // Part of the world name. The refusal and list tests do not raise it, which works because they
  // leave nothing behind.
  let world = 0
  beforeAll(async () => {
    app = Fastify()
    const ctx = createContext()
    // An unlisted token resolves to undefined, that is, to no session.
    ctx.resolveToken = (_w, token) => (users[token] ? { token, userId: users[token], account: token, clientId: 'MAINTENANCEAPP' } : undefined)
    parkingModule.register(app, ctx)
    await app.ready()
  })
  afterAll(() => app.close())

  const call = async (method: 'GET' | 'POST', url: string, body?: unknown, opts: { token?: string; w?: string } = {}) => {
    const r = await app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${opts.token ?? 'ma'}`, 'client-id': 'MAINTENANCEAPP', 'mock-world': opts.w ?? `parking-${world}` },
      ...(body === undefined ? {} : { payload: body as object }),
    })
    // The raw text is kept because parsing makes 0 and 0.0 the same number.
    return { status: r.statusCode, text: r.body, json: JSON.parse(r.body) }
  }

  it('lists relief stations with one whole-number limit, and answers both result codes', async () => {
    world++
    const list = await call('POST', '/opapp/station/parkStation/listStation?pageNum=1&pageSize=1000', { stationStatus: 0, serviceType: 2 })
    // The closing brace pins an integer 0 and relies on limitAmount being the last field of a row.
    expect(list.text).toMatch(/"limitAmount":0}/)
    expect(list.text).toMatch(/"limitAmount":\d+\.\d+/)
    const stationId = list.json.data.list[0].stationId
    // Same plate and station each time, so the second call meets the record left by the first.
    const relief = () => call('POST', '/opapp/station/park/addParkRecordPlatform', { stationId, carNo: '粤B12345' })
    expect((await relief()).json.data).toEqual({ resultStatus: '10000', resultMsg: '减免成功' })
    expect((await relief()).json.data).toMatchObject({ resultStatus: '10001' })
    expect((await call('GET', '/opapp/station/getFirstPlateNumber/440300')).json.data).toMatchObject({ firstPlateNumber: '粤B' })
    expect((await call('GET', '/opapp/station/getFirstPlateNumber/0')).status).toBe(500)
  })

  it('decides a gate command on the scripted check', async () => {
    world++
    const w = `parking-${world}`
    // Scripts need no token, but must name the same world as the commands, or they would change
    // another one.
    const inject = (url: string, payload: object) => app.inject({ method: 'POST', url, headers: { 'mock-world': w }, payload })
    const command = async () => (await call('POST', '/opapp/parklot/remoteGateOpen', { parkingLotId: 'P101', pileId: 'P101-G1', operateType: 1 })).json.data as string | null
    // Checks run one after another because each raises the command's counter, and the counter
    // decides the answer.
    const checks = async (id: string, n: number) => {
      const out: number[] = []
      for (let i = 0; i < n; i++) out.push((await call('GET', `/opapp/parklot/getOperateResult?id=${id}`)).json.data)
      return out
    }
    // The default script decides on the second check: 2 for undecided, then 1 for success.
    expect(await checks((await command())!, 2)).toEqual([2, 1])
    // A command copies the script when it is sent, so the script has to be posted first.
    await inject('/__mock/parking/gate', { outcome: 'failure', afterChecks: 1 })
    expect(await checks((await command())!, 1)).toEqual([0])
    await inject('/__mock/parking/gate', { outcome: 'undecided' })
    expect(await checks((await command())!, 5)).toEqual([2, 2, 2, 2, 2])
    await inject('/__mock/parking/gate', { outcome: 'success', afterChecks: 1, delayMs: 200 })
    const slow = (await command())!
    const began = Date.now()
    expect(await checks(slow, 1)).toEqual([1])
    // Slightly below the 200 ms asked for, to leave room for timer rounding.
    expect(Date.now() - began).toBeGreaterThanOrEqual(190)
    await inject('/__mock/parking/gate', { outcome: 'noId' })
    expect(await command()).toBeNull()
  })

  it("tells a gate command's outcome only to the account that sent it", async () => {
    world++
    const id = (await call('POST', '/opapp/parklot/remoteGateOpen', { parkingLotId: 'P101', pileId: 'P101-G1', operateType: 1 })).json.data as string
    // 'both' passes the role check, so the refusal comes from the comparison of accounts.
    const other = await call('GET', `/opapp/parklot/getOperateResult?id=${id}`, undefined, { token: 'both' })
    expect([other.status, other.json.message]).toEqual([500, '无权查看该操作记录'])
    expect((await call('GET', `/opapp/parklot/getOperateResult?id=${id}`)).json.code).toBe(200)
    expect((await call('GET', '/opapp/parklot/getOperateResult?id=OP999999')).json.message).toBe('操作记录不存在')
  })

  // Each body passes the checks that come before the one it tests. P102-G3 is the last of three
  // gates of the second car park, which buildGates() puts off line, and its operateType 0 is
  // valid.
  it.each([
    ['a car park outside the account', { parkingLotId: 'P900', pileId: 'P900-G1', operateType: 1 }, /无权操作停车场/],
    ['a gate of another car park', { parkingLotId: 'P101', pileId: 'P102-G1', operateType: 1 }, /不属于停车场 P101/],
    ['an off-line gate', { parkingLotId: 'P102', pileId: 'P102-G3', operateType: 0 }, /离线/],
    ['an operation it does not know', { parkingLotId: 'P101', pileId: 'P101-G1', operateType: 7 }, /operateType/],
  ])('refuses a command for %s', async (_what, body, message) => {
    const r = await call('POST', '/opapp/parklot/remoteGateOpen', body)
    expect(r.status).toBe(500)
    expect(r.json.message).toMatch(message)
  })

  it('keeps the foreign car park out of the list and its gates, and refuses the operations role', async () => {
    const parks = (await call('POST', '/opapp/parklot/selectList', {})).json.data as { id: string }[]
    expect(parks.map((p) => p.id)).not.toContain('P900')
    // Naming the car park directly must fail too, not just its absence from the list.
    expect((await call('POST', '/opapp/parklot/findBarrierGateList?parkingLotId=P900', {})).status).toBe(500)
    const gates = (await call('POST', '/opapp/parklot/findBarrierGateList?parkingLotId=P101', {})).json.data as { status: number | null }[]
    // The null comes from P101-G9, the gate that tells neither kind nor state.
    expect(gates.some((g) => g.status === null)).toBe(true)
    expect((await call('POST', '/opapp/parklot/selectList', {}, { token: 'ops' })).json.code).toBe(403)
  })
})
