/**
 * The fake back-end's own credentials: the OAuth client secret (six digits)
 * and the Basic credential the app sends before sign-in, which is made from
 * the client id and that secret. The secret comes from the environment or,
 * failing that, from the development settings (`.env.development`), so the
 * app and the fake back-end always agree.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

function dotEnv(): Record<string, string> {
  try {
    const text = readFileSync(fileURLToPath(new URL('../.env.development', import.meta.url)), 'utf8')
    const out: Record<string, string> = {}
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
      if (m) out[m[1]] = m[2].replace(/^"(.*)"$/, '$1')
    }
    return out
  } catch {
    return {}
  }
}

const file = dotEnv()
const value = (key: string): string => process.env[key] ?? file[key] ?? ''

/** The client whose credential the app sends before sign-in. */
export const BASIC_CLIENT_ID = 'MAINTENANCEAPP'

const clientSecret = value('VITE_CLIENT_SECRET')

export const mockConfig = {
  clientSecret,
  /**
   * The whole "authorization" value expected before sign-in, worked out as
   * the real back-end checks it: Base64 of the client id, ":" and the secret.
   */
  basicAuthorization: `Basic ${Buffer.from(`${BASIC_CLIENT_ID}:${clientSecret}`).toString('base64')}`,
}
