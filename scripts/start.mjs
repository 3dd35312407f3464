// Starts the fake back-end and the dev server together; when one ends, or on
// Ctrl-C, both end (each runs in its own process group, killed whole).
import { spawn } from 'node:child_process'

const mockPort = process.env.MOCK_PORT ?? '3100'
const children = []
let stopping = false

function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 300)
}

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => stopAll(code ?? 0))
  return child
}

run('npx', ['tsx', 'mock-server/main.ts', '--port', mockPort])
run('npx', ['vite', '--mode', 'development', '--host', '127.0.0.1'], { VOLTROVE_BACKEND: `http://127.0.0.1:${mockPort}` })
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stopAll(0))
