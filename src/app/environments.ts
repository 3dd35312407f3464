/**
 * The addresses of each back-end environment, indexed by `AppEnv`. These are
 * configuration, not secrets; the mock environment's address is the build
 * variable VITE_MOCK_URL, or the app's own origin when it is empty (the dev
 * and preview servers hand the back-end paths to the fake back-end).
 */
import { AppEnv } from '@/constants/AppEnv'
import { SERVER_PREFIXES, serverAddresses, type ServerAddresses } from './serverHosts'

export type EnvAddresses = ServerAddresses

const FALLBACK_ORIGIN = 'http://127.0.0.1:3100'

/** The mock environment's address. */
export function mockAddress(): string {
  const configured = (import.meta.env.VITE_MOCK_URL ?? '').trim()
  if (configured) return configured.replace(/\/+$/, '')
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined
  return origin && origin !== 'null' ? origin : FALLBACK_ORIGIN
}

const PRODUCTION = serverAddresses(SERVER_PREFIXES.pro)

const TABLE: Record<AppEnv, () => EnvAddresses> = {
  [AppEnv.pro]: () => PRODUCTION,
  [AppEnv.pre]: () => serverAddresses(SERVER_PREFIXES.pre),
  [AppEnv.test]: () => serverAddresses(SERVER_PREFIXES.test),
  [AppEnv.test1]: () => serverAddresses(SERVER_PREFIXES.test1),
  [AppEnv.test2]: () => serverAddresses(SERVER_PREFIXES.test2),
  [AppEnv.dev]: () => serverAddresses(SERVER_PREFIXES.dev),
  [AppEnv.dev2]: () => serverAddresses(SERVER_PREFIXES.dev2),
  [AppEnv.mock]: () => {
    // a release build always runs on production and carries no address of the fake back-end
    if (import.meta.env.VITE_RELEASE === 'true') return PRODUCTION
    const m = mockAddress()
    // operator logos come from the production file server
    return { api: m, upload: m, pages: m, files: PRODUCTION.files }
  },
}

export function addressesOf(env: AppEnv): EnvAddresses {
  return TABLE[env]()
}

/** The store page of the application (iOS updates). */
export const APP_STORE_URL = 'https://apps.apple.com/cn/app/voltrove/id0000000000'
