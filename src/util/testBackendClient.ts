/**
 * For unit tests only: the client pointed at a fake back-end of the test's
 * own (`startTestBackend`), and put back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { AppConfig } from '@/app/AppConfig'
import { HttpReq } from '@/http/HttpReq'
import { AuthApi } from '@/http/apis/AuthApi'
import { TokenEntity } from '@/model/TokenEntity'
import { startTestBackend, type TestBackend } from '@/http/testBackend'
import { FakeNetwork, setNetworkLayer, type NetworkLayer } from '@/platform/network'
import { StorageService } from './StorageService'
import { StorageUtil } from './StorageUtil'
import { UserUtil } from './UserUtil'
import { signInSession } from './signInSession'

/** Starts a fake back-end (`setup` may add routes first) and points the client at it, over `net`. */
export async function connectTestBackend(net: NetworkLayer, setup?: (app: any) => void): Promise<TestBackend> {
  const backend = await startTestBackend(setup)
  vi.stubEnv('VITE_MOCK_URL', backend.url)
  vi.stubEnv('VITE_APP_ENV', 'mock')
  vi.stubEnv('VITE_RELEASE', 'false')
  AppConfig.reset()
  HttpReq.reset()
  setNetworkLayer(net)
  return backend
}

/** Puts the client back (network layer, transport, environment) and stops the back-end. */
export async function disconnectTestBackend(backend: TestBackend): Promise<void> {
  setNetworkLayer(undefined)
  HttpReq.reset()
  vi.unstubAllEnvs()
  await backend.close()
}

/** A fresh world on the back-end, empty preferences and nobody signed in. */
export async function resetTestBackendSession(backend: TestBackend): Promise<void> {
  await backend.reset()
  await StorageUtil.reset()
  UserUtil.reset()
}

/** Signs in as an account of the fake back-end through its token endpoint and stores what the app would (token, user detail, operators). */
export async function signInTestAccount(account = 'ops01', password = 'Voltrove@2026'): Promise<void> {
  const token: unknown = await AuthApi.getCommonToken(AuthApi.passwordTokenForm(account, password))
  StorageService.updateToken(TokenEntity.fromJson(token))
  await signInSession.loadUser(true)
}

/**
 * A suite's fake back-end: started before its tests (over `net`, a reachable network unless given), a fresh world
 * and nobody signed in before each, the console's request log silenced (`quiet`), mocks restored after each.
 * `held.backend` is the back-end once the suite has started.
 */
export function useTestBackend(opts: { net?: NetworkLayer; setup?: (app: any) => void; quiet?: boolean } = {}): { readonly backend: TestBackend } {
  const held = {} as { backend: TestBackend }
  beforeAll(async () => {
    held.backend = await connectTestBackend(opts.net ?? new FakeNetwork(), opts.setup)
  })
  afterAll(() => disconnectTestBackend(held.backend))
  beforeEach(async () => {
    await resetTestBackendSession(held.backend)
    if (opts.quiet) vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })
  return held
}
