/*
 * Builds the fake back-end: body parsers, the control routes under /__mock/, one hook and the
 * areas' routes. A control call stores delays and faults in the world its headers name. An area
 * call then passes the hook, which records it in that world, waits out the delays and takes a
 * matching fault; either the fault answers or the area's handler does. The server is returned
 * without listening, so a caller can open a port or inject requests.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { createContext, type MockModule } from './context.ts'
import { FAULT_KINDS, resetWorld, worldById, worldIdOf, type FaultKind } from './world.ts'
import { ok, sendJson } from './reply.ts'
import { bodyOf } from './kit.ts'
import { modules } from './modules/index.ts'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function buildServer(opts: { logger?: boolean } = {}): Promise<{ app: FastifyInstance; modules: MockModule[] }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  await app.register(formbody)
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: 15 * 1024 * 1024 },
    // a file field arrives as its bytes; its name and media type ride along on the Buffer
    async onFile(part) {
      const bytes = await part.toBuffer()
      ;(part as unknown as { value: unknown }).value = Object.assign(bytes, { filename: part.filename, mimetype: part.mimetype })
    },
  })

  // JSON bodies: an empty body (a GET sent with a JSON content type) reads as {}.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '').trim()
    // kept for the areas that must read numbers exactly as written (5.0 stays 5.0)
    ;(_req as unknown as { rawBody?: string }).rawBody = text
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('malformed JSON body') as Error & { statusCode: number }
      // Fastify answers with the error's statusCode, so malformed JSON gives 400 rather than the
      // 500 of a plain error.
      err.statusCode = 400
      done(err, undefined)
    }
  })

  const ctx = createContext()

  // Test control: reset a world, delay its replies, make its next matching calls fail or answer a given reply.
  app.get('/__mock/health', async () => ({ ok: true }))
  app.post('/__mock/reset', async (req) => {
    resetWorld(worldIdOf(req.headers))
    return { ok: true }
  })
  app.post('/__mock/delay', async (req) => {
    const w = worldById(worldIdOf(req.headers))
    const b = bodyOf(req) as { ms?: number; match?: string }
    // Delays with a match pile up and are summed; one without replaces the world's general delay.
    // With a general 100 ms and matching entries of 50 and 25, a call waits 175 ms.
    if (b.match) w.pathDelays.push({ match: b.match, ms: b.ms ?? 0 })
    else w.delayMs = b.ms ?? 0
    return { ok: true }
  })
  app.post('/__mock/fail', async (req) => {
    const w = worldById(worldIdOf(req.headers))
    const b = bodyOf(req) as { match?: unknown; kind?: unknown; times?: unknown; status?: number; body?: unknown }
    if (typeof b.match !== 'string' || b.match === '') return { ok: false, message: 'match?' }
    if (!(FAULT_KINDS as readonly unknown[]).includes(b.kind)) return { ok: false, message: `kind: one of ${FAULT_KINDS.join(', ')}` }
    // Left out, times means one call; 0 passes the check below and stands for every call.
    const times = b.times ?? 1
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return { ok: false, message: 'times: a count, or 0 for every call' }
    w.addFault({ match: b.match, kind: b.kind as FaultKind, times, status: b.status, body: b.body })
    return { ok: true }
  })
  app.get('/__mock/calls', async (req) => {
    const w = worldById(worldIdOf(req.headers))
    const q = req.query as { match?: string }
    return w.calls.filter((c) => !q.match || c.path.includes(q.match))
  })

  app.addHook('preHandler', async (req, reply) => {
    // Control calls skip the hook, so a world can still be reset or inspected while a delay or
    // fault is set.
    if (req.url.startsWith('/__mock/')) return
    const w = ctx.world(req)
    const path = req.url.split('?')[0]
    w.calls.push({
      method: req.method,
      path,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: req.body,
      query: req.query,
    })
    // Keeps the newest 400 calls: the 401st pushes out the oldest.
    if (w.calls.length > 400) w.calls.splice(0, w.calls.length - 400)
    const extra = w.pathDelays.filter((d) => path.includes(d.match)).reduce((a, d) => a + d.ms, 0)
    if (w.delayMs + extra > 0) await sleep(w.delayMs + extra)
    // Delays are matched on the path alone, faults on the URL with its query.
    const f = w.takeFault(req.url)
    if (!f) return
    switch (f.kind) {
      case 'none':
        return
      case 'reply':
        return ok(reply, f.body ?? null)
      case '401':
        return sendJson(reply, 401, { code: 401, message: 'Unauthorized', data: null })
      case '500':
        // The HTTP status stays 500; a fault's status changes the code in the body, so 601 gives
        // HTTP 500 with code 601.
        return sendJson(reply, 500, { code: f.status ?? 500, message: (f.body as string) ?? '服务器内部错误', data: null })
      case 'timeout':
        await sleep(12_000)
        return sendJson(reply, 200, { code: 200, message: 'late', data: null })
      case 'empty204':
        return reply.code(204).send()
      case 'nonObject':
        return reply.code(200).type('application/json').send('[1,2,3]')
      case 'wrongType':
        return sendJson(reply, 200, f.body ?? { code: 200, message: 'ok', data: 'not-a-record' })
      case 'status':
        return reply.code(f.status ?? 403).type('text/plain').send('')
    }
  })

  // The areas share one ctx. requireUser looks up ctx.resolveToken at each call, so the area that
  // sets it may register after those that need it.
  for (const m of modules) m.register(app, ctx)
  return { app, modules }
}
