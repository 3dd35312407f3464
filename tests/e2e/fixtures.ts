import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

/**
 * Every test runs in a world of its own on the fake back-end: the
 * "mock-world" cookie rides on every request the app makes, and `mock`
 * drives that world's control routes.
 */
export interface MockControl {
  world: string
  reset(): Promise<void>
  delay(ms: number, match?: string): Promise<void>
  /**
   * The next `times` (default 1; 0: every) calls whose path and query contain `match` answer by `kind`: a failure
   * ("401", "500", "timeout", …), "reply" (a success with `body` as its data) or "none" (normally again).
   */
  fail(match: string, kind: string, extra?: { times?: number; status?: number; body?: unknown }): Promise<void>
  calls(match?: string): Promise<{ method: string; path: string; headers: Record<string, string>; body: unknown; query: unknown }[]>
  get<T = unknown>(path: string): Promise<T>
  post<T = unknown>(path: string, body?: unknown): Promise<T>
}

function control(request: APIRequestContext, world: string): MockControl {
  const headers = { 'mock-world': world }
  return {
    world,
    async reset() {
      await request.post('/__mock/reset', { headers })
    },
    async delay(ms, match) {
      await request.post('/__mock/delay', { headers, data: { ms, match } })
    },
    async fail(match, kind, extra = {}) {
      await request.post('/__mock/fail', { headers, data: { match, kind, ...extra } })
    },
    async calls(match) {
      const r = await request.get('/__mock/calls', { headers, params: match ? { match } : {} })
      return r.json()
    },
    async get(path) {
      return (await request.get(path, { headers })).json()
    },
    async post(path, body) {
      return (await request.post(path, { headers, data: body ?? {} })).json()
    },
  }
}

export const test = base.extend<{ mock: MockControl; page: Page }>({
  mock: async ({ request, context, baseURL }, use) => {
    const world = randomUUID()
    await context.addCookies([{ name: 'mock-world', value: world, url: baseURL! }])
    await use(control(request, world))
  },
  page: async ({ page, mock }, use) => {
    void mock
    // the app runs under its content security policy: anything it refuses fails the test
    const refused: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text())
    })
    await use(page)
    expect(refused, 'content security policy violations').toEqual([])
  },
})

export { expect }
