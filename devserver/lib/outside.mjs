// Shared by the stand-ins of the outside services (map, picture books): log what arrived, and
// apply a test's scripted answer in the service's own answer shape.
import { rawQueryOf } from './request-log.mjs'
import { parseRawQuery } from './signature.mjs'

/** @param {import('../server.mjs').DevContext} ctx @param {string} service @param {string} prefix */
export function logRequest(ctx, service, prefix, request, extra = {}) {
  const rawQuery = rawQueryOf(request.url)
  return ctx.log.add({
    service,
    method: request.method,
    path: request.url.split('?')[0].slice(prefix.length),
    query: Object.fromEntries(parseRawQuery(rawQuery).reverse()),
    rawQuery,
    headers: { ...request.headers },
    ...extra,
  })
}

/**
 * Applies the next scripted answer of `path`, if any: a delay, a dropped connection, a raw body,
 * a status, or `data` / `retDesc` turned into the service's body by `shape`. Returns whether the
 * reply was sent.
 * @param {import('../server.mjs').DevContext} ctx
 * @param {(answer: import('./scripts.mjs').ScriptedAnswer) => unknown} shape
 */
export async function scripted(ctx, path, request, reply, shape) {
  const answer = ctx.scripts.take(path)
  if (!answer)
    return false
  if (answer.delayMs)
    await ctx.sleep(answer.delayMs)
  if (answer.drop) {
    reply.hijack()
    request.raw.socket?.destroy()
    return true
  }
  if (answer.raw !== undefined) {
    reply.code(answer.status ?? 200).type('text/html; charset=utf-8').send(answer.raw)
    return true
  }
  if (answer.data === undefined && answer.retCode === undefined && answer.retDesc === undefined) {
    if (answer.status === undefined)
      return false
    reply.code(answer.status).send('')
    return true
  }
  reply.code(answer.status ?? 200).send(shape(answer))
  return true
}
