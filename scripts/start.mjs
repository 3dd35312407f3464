// Starts the fake back-end and the dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const mockPort = process.env.MOCK_PORT ?? '3100'
const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  return child
}
run('npx', ['tsx', 'mock-server/main.ts', '--port', mockPort])
run('npx', ['vite', '--mode', 'development', '--host', '127.0.0.1'], { VOLTROVE_BACKEND: `http://127.0.0.1:${mockPort}` })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill('SIGTERM')))
