/**
 * The addresses of each back-end environment, indexed by `AppEnv`. These are
 * configuration, not secrets; the mock environment's address is the build
 * variable VITE_MOCK_URL, or the app's own origin when it is empty (the dev
 * and preview servers hand the back-end paths to the fake back-end).
 */
import { AppEnv } from '@/constants/AppEnv'

export interface EnvAddresses {
  /** The API base address. */
  api: string
  /** The photo upload's own address. */
  upload: string
  /** The page server of the agreement pages. */
  pages: string
  /** The file server of operator logos. */
  files: string
}

const FALLBACK_ORIGIN = 'http://127.0.0.1:3100'

/** The mock environment's address. */
export function mockAddress(): string {
  const configured = (import.meta.env?.VITE_MOCK_URL ?? '').trim()
  if (configured) return configured.replace(/\/+$/, '')
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined
  return origin && origin !== 'null' ? origin : FALLBACK_ORIGIN
}

function server(prefix: string): EnvAddresses {
  return {
    api: `https://${prefix}opapp.voltrove.com`,
    upload: `https://${prefix}upload.voltrove.com`,
    pages: `https://${prefix}h5.voltrove.com`,
    files: `https://${prefix}file.voltrove.com/`,
  }
}

const PRODUCTION = server('')

const TABLE: Record<AppEnv, () => EnvAddresses> = {
  [AppEnv.pro]: () => PRODUCTION,
  [AppEnv.pre]: () => server('pre-'),
  [AppEnv.test]: () => server('test-'),
  [AppEnv.test1]: () => server('test1-'),
  [AppEnv.test2]: () => server('test2-'),
  [AppEnv.dev]: () => server('dev-'),
  [AppEnv.dev2]: () => server('dev2-'),
  [AppEnv.mock]: () => {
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
