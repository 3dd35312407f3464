import { LosslessNumber, stringify } from 'lossless-json'
import type { FastifyReply } from 'fastify'

/**
 * A real number as the back-end writes it: always with a fraction (20.0, 3.25),
 * so the client's strict readers see a real and not an integer.
 */
export function real(value: number, places = 2): LosslessNumber {
  const fixed = value.toFixed(places)
  const text = fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '.0') : `${fixed}.0`
  return new LosslessNumber(text)
}

/** Writes a body with lossless-json, so reals made by `real` keep their fraction. */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(stringify(body) ?? 'null')
}

/** The success envelope. */
export function ok(reply: FastifyReply, data: unknown = null, message = '操作成功'): FastifyReply {
  return sendJson(reply, 200, { code: 200, message, data })
}

/** A refusal: HTTP 500 with the back-end's {"code","message"} body. */
export function refuse(reply: FastifyReply, message: string, code = 500): FastifyReply {
  return sendJson(reply, 500, { code, message, data: null })
}

/** HTTP 401, as the back-end answers a call without a valid token. */
export function unauthorized(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 401, { code: 401, message: 'Unauthorized', data: null })
}
