/** What the fake back-end's own unit tests share: a signed-in session of a seeded account in a world. */
import { authState, findAccount, issueToken } from './modules/auth.ts'
import { worldById } from './world.ts'

/** A fresh token of a seeded account ("ops01", "ma01", …) in a world. */
export function tokenFor(world: string, account: string): string {
  const state = authState(worldById(world))
  return issueToken(state, findAccount(state, account)!).access_token as string
}

/** The headers of a signed-in call of the app: its world, token, client id (the role) and operator. */
export function signedInHeaders(world: string, account = 'ops01', clientId = 'OPERATIONAPP', carrierId = 'C100'): Record<string, string> {
  return { 'mock-world': world, authorization: `Bearer ${tokenFor(world, account)}`, 'client-id': clientId, 'carrier-id': carrierId }
}
