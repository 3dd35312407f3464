// The fake back-end's own credentials (.env.development), for release builds
// that are checked but never shipped: the one `npm test` makes and the
// benchmark's. A shipped release build takes real ones from the build
// machine's environment and fails without them.
//
//   node scripts/fake-credentials.mjs <command …>   runs the command with them set
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
// the location keys too: a browser's fixes need none, but the location layer refuses to run without them
const NAMES = ['VITE_CLIENT_SECRET', 'VITE_BASIC_AUTH', 'VITE_AMAP_ANDROID_KEY', 'VITE_AMAP_IOS_KEY']

/** VITE_CLIENT_SECRET, VITE_BASIC_AUTH and the location keys as the development settings give them. */
export function fakeCredentials() {
  const out = {}
  for (const line of readFileSync(join(ROOT, '.env.development'), 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && NAMES.includes(m[1])) out[m[1]] = m[2]
  }
  return out
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [command, ...args] = process.argv.slice(2)
  if (!command) {
    console.error('usage: node scripts/fake-credentials.mjs <command …>')
    process.exit(2)
  }
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...fakeCredentials() } })
  process.exit(r.status ?? 1)
}
