/*
 * Exercises the organisation tree endpoint and two HTML agreement pages by injecting requests into
 * a Fastify app. One app instance serves the whole run, built before the first test and closed
 * after the last. Tree tests pair a token with the same world name sent in the request header, and
 * those that inspect nodes flatten the nested reply first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { tokenFor } from '../testing.ts'

let app: FastifyInstance

interface Node {
  id: string
  type: number
  onlineStatus: number
  accountCarrierId: string
  children: Node[]
}

/**
 * Lists each parent ahead of its descendants, so index 0 of the result is the first root; a leaf's
 * empty children end the recursion.
 */
function flat(nodes: Node[]): Node[] {
  return nodes.flatMap((n) => [n, ...flat(n.children)])
}

beforeAll(async () => {
  app = (await buildServer()).app
})
afterAll(() => app.close())

describe('organisation tree', () => {
  // Caller headers are spread last, so a 'mock-world' key among them would override the world
  // argument.
  const post = (world: string, headers: Record<string, string>, body: unknown) =>
    app.inject({ method: 'POST', url: '/opapp/carrier/account/orgtree', headers: { 'mock-world': world, ...headers }, payload: body as object })

  it('checks the token, the client id, the absent carrier id and "allStation"', async () => {
    const t = tokenFor('c1', 'ops02')
    expect((await post('c1', { 'client-id': 'OPERATIONAPP' }, { allStation: false })).statusCode).toBe(401)
    const auth = { authorization: `Bearer ${t}` }
    // From here the token is valid, and each failing request breaks one other rule: no client id,
    // then a carrier id present, then no allStation.
    expect((await post('c1', auth, { allStation: false })).statusCode).toBe(500)
    expect((await post('c1', { ...auth, 'client-id': 'OPERATIONAPP', 'carrier-id': 'C100' }, { allStation: false })).statusCode).toBe(500)
    expect((await post('c1', { ...auth, 'client-id': 'OPERATIONAPP' }, {})).statusCode).toBe(500)
    expect((await post('c1', { ...auth, 'client-id': 'OPERATIONAPP' }, { allStation: false })).statusCode).toBe(200)
  })

  it('puts all operators first, hides hidden stations unless asked, and gives operators only for type 1', async () => {
    const auth = { authorization: `Bearer ${tokenFor('c2', 'ops02')}`, 'client-id': 'OPERATIONAPP' }
    const read = async (body: unknown) => flat(((await post('c2', auth, body)).json() as { data: Node[] }).data)
    const ops = await read({ allStation: false })
    expect(ops[0].id).toBe('-1')
    expect(ops.some((n) => n.type === 2 && n.onlineStatus === 4)).toBe(false)
    expect((await read({ allStation: true })).some((n) => n.type === 2 && n.onlineStatus === 4)).toBe(true)
    // Checking the flattened list means a nested node of another type fails this too.
    expect((await read({ type: 1, allStation: false })).every((n) => n.type === 1)).toBe(true)
  })

  it('shows an operator granted under two account carriers twice', async () => {
    const auth = { authorization: `Bearer ${tokenFor('c3', 'both01')}`, 'client-id': 'MAINTENANCEAPP' }
    const nodes = flat(((await post('c3', auth, { allStation: true })).json() as { data: Node[] }).data)
    // Sorting keeps the check independent of the order in which the two parents appear.
    expect(nodes.filter((n) => n.id === 'C130').map((n) => n.accountCarrierId).sort()).toEqual(['C100', 'C130'])
  })
})

describe('agreement pages', () => {
  it.each(['/helper-app-user-protocol.html', '/helper-app-privacy-agreement.html'])('%s is an HTML page', async (url) => {
    const r = await app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('text/html')
    expect(r.body).toMatch(/<title>Voltrove/)
  })
})
