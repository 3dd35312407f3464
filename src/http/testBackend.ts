/**
 * For unit tests only: the fake back-end on a random port in the test's own
 * process, with its control routes. The module is loaded by a computed path
 * so the app's type check does not walk into the Node-only server code.
 */
export interface BackendCall {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
  query: Record<string, string>
}

export interface TestBackend {
  url: string
  /** The Fastify app (extra routes may be added in `setup`, before it listens). */
  app: any
  close(): Promise<void>
  reset(): Promise<void>
  calls(match?: string): Promise<BackendCall[]>
  fail(match: string, kind: string, extra?: { times?: number; status?: number; body?: unknown }): Promise<void>
  get<T = any>(path: string): Promise<T>
  post<T = any>(path: string, body?: unknown, headers?: Record<string, string>): Promise<T>
}

const SERVER_MODULE = '../../mock-server/app.ts'

export async function startTestBackend(setup?: (app: any) => void): Promise<TestBackend> {
  const { buildServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as { buildServer: () => Promise<{ app: any }> }
  const { app } = await buildServer()
  setup?.(app)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as { port: number }
  const url = `http://127.0.0.1:${port}`
  const post = async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const r = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body ?? {}) })
    const text = await r.text()
    return text ? JSON.parse(text) : undefined
  }
  return {
    url,
    app,
    close: async () => {
      // requests a test left hanging (a silent route) would hold the close up
      const closing = app.close()
      app.server.closeAllConnections?.()
      await closing
    },
    reset: async () => {
      await post('/__mock/reset')
    },
    calls: async (match) => (await fetch(`${url}/__mock/calls${match ? `?match=${encodeURIComponent(match)}` : ''}`)).json(),
    fail: async (match, kind, extra = {}) => {
      await post('/__mock/fail', { match, kind, ...extra })
    },
    get: async (path) => (await fetch(url + path)).json(),
    post,
  }
}
