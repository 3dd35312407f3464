/**
 * The fake back-end's own credentials: the OAuth client secret and the Basic
 * credential the app sends before sign-in. They come from the environment or,
 * failing that, from the development settings (`.env.development`), so
 * the app and the fake back-end always agree.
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

export const mockConfig = {
  clientSecret: value('VITE_CLIENT_SECRET'),
  /** The whole "authorization" value expected before sign-in. */
  basicAuthorization: ((v: string) => (v.startsWith('Basic ') ? v : `Basic ${v}`))(value('VITE_BASIC_AUTH')),
}
