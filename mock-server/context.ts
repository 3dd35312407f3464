import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { worldById, worldIdOf, type World } from './world.ts'

/** The signed-in account behind a request's Bearer token. */
export interface MockSession {
  token: string
  userId: string
  account: string
  clientId: string
}

export interface MockContext {
  /** The world the request belongs to. */
  world(req: FastifyRequest): World
  /**
   * The session of a signed-in call. Answers 401 itself and gives undefined
   * when the token is missing or unknown; the caller then returns.
   */
  requireUser(req: FastifyRequest, reply: FastifyReply): MockSession | undefined
  /** Set by the auth module: how a Bearer token maps to a session. */
  resolveToken: (world: World, token: string) => MockSession | undefined
}

export interface MockModule {
  name: string
  register(app: FastifyInstance, ctx: MockContext): void
  /** Lines printed at start-up (e.g. the accounts a tester can use). */
  banner?(): string[]
}

export function createContext(): MockContext {
  const ctx: MockContext = {
    world: (req) => worldById(worldIdOf(req.headers)),
    resolveToken: () => undefined,
    requireUser(req, reply) {
      const auth = req.headers.authorization
      const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : ''
      const session = token ? ctx.resolveToken(ctx.world(req), token) : undefined
      if (!session) {
        void reply.code(401).type('application/json; charset=utf-8').send('{"code":401,"message":"Unauthorized","data":null}')
        return undefined
      }
      return session
    },
  }
  return ctx
}

/** Reads a required member of a JSON or form body; answers 500 when it is missing. */
export function required(body: unknown, names: string[]): string | undefined {
  const b = (body ?? {}) as Record<string, unknown>
  for (const n of names) {
    const v = b[n]
    if (v === undefined || v === null || v === '') return n
  }
  return undefined
}
