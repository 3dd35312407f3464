/*
 * Starts the fake back-end on the loopback address, at the port from --port, else MOCK_PORT, else
 * 3100, and prints the areas' banners unless --quiet is given.
 */
import { buildServer } from './app.ts'

const args = process.argv.slice(2)
const portArg = args.indexOf('--port')
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.MOCK_PORT ?? 3100)
const quiet = args.includes('--quiet')

const { app, modules } = await buildServer()
await app.listen({ port, host: '127.0.0.1' })
if (!quiet) {
  console.log(`Fake back-end listening on http://127.0.0.1:${port}`)
  for (const m of modules) for (const line of m.banner?.() ?? []) console.log(line)
}
