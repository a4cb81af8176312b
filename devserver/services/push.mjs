// Push gateway stand-in: the app reports alias bindings here, and tests read them back (the
// request log, or GET /__push/alias for the bindings now in force).
import { logRequest } from '../lib/outside.mjs'
import { readBody } from '../lib/request-log.mjs'

const ROUTE = '/__push/alias'

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function push(app, ctx) {
  /** clientid → alias */
  let bound = new Map()
  ctx.onReset(() => {
    bound = new Map()
  })

  app.post(ROUTE, async (request, reply) => {
    const { text, json } = readBody(request.body)
    logRequest(ctx, 'push', '', request, { body: text, json })
    const { action, alias, clientid } = json ?? {}
    if (!['bind', 'unbind'].includes(action) || typeof alias !== 'string' || !alias || typeof clientid !== 'string' || !clientid)
      return reply.code(400).send({ ok: false, error: 'expected {action: "bind"|"unbind", alias, clientid}' })
    if (action === 'bind')
      bound.set(clientid, alias)
    else if (bound.get(clientid) === alias)
      bound.delete(clientid)
    return { ok: true }
  })

  app.get(ROUTE, async () => ({ bound: Object.fromEntries(bound) }))
}
