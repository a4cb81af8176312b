// The app server under /app: checks every request's signature as the app computes it, logs it,
// and answers in the envelope {retCode, retDesc, data} from a script or a handler. A path with
// neither is refused with an error envelope and recorded, so a test that reaches one can tell.
import { logRequest, scripted } from './outside.mjs'
import { rawQueryOf, readBody } from './request-log.mjs'
import { checkGet, checkPost, parseRawQuery } from './signature.mjs'
import { DevFail } from './fail.mjs'

const PREFIX = '/app'
export const BAD_SIGN = { retCode: '999001', retDesc: '签名错误', data: null }
export const UNHANDLED_CODE = '999404'

const envelope = (retCode, retDesc = '', data = null) => ({ retCode, retDesc, data: data ?? null })

/** @param {import('fastify').FastifyRequest} request @param {import('../server.mjs').DevContext} ctx */
function verify(request, rawBody, spec, ctx) {
  const rawQuery = rawQueryOf(request.url)
  const sign = request.headers.sign
  if (spec?.unsigned)
    return { ok: true, fields: Object.fromEntries(parseRawQuery(rawQuery)) }
  if (request.method === 'GET')
    return checkGet(rawQuery, typeof sign === 'string' ? sign : undefined, ctx.salt)
  return { ...checkPost(rawBody, typeof sign === 'string' ? sign : undefined, ctx.salt), fields: {} }
}

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function appServer(app, ctx) {
  // The signature covers the body byte for byte, so it is kept raw.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: `${PREFIX}/*`,
    handler: async (request, reply) => {
      const path = request.url.split('?')[0].slice(PREFIX.length)
      const rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0)
      const { text, json } = readBody(rawBody)
      const spec = ctx.handlers.get(path)
      const check = verify(request, rawBody, spec, ctx)
      const entry = logRequest(ctx, 'app', PREFIX, request, {
        body: text,
        json,
        signOk: check.ok,
        ...(check.ok ? {} : { signError: check.reason }),
      })
      if (!check.ok) {
        ctx.info(`bad signature on ${request.method} ${path}: ${check.reason}`)
        return BAD_SIGN
      }

      if (await scripted(ctx, path, request, reply, a => envelope(a.retCode ?? '000000', a.retDesc ?? '', a.data)))
        return reply
      const answer = await answerOf(ctx, path, spec, request, check, json)
      // Tests read back how each request was answered.
      entry.retCode = answer.retCode
      return answer
    },
  })
}

/** The envelope of the path's handler; a path nobody handles is refused and recorded. */
async function answerOf(ctx, path, spec, request, check, json) {
  if (!spec) {
    ctx.unhandled.add(path)
    ctx.info(`no stand-in answers ${request.method} /app${path}`)
    return envelope(UNHANDLED_CODE, `devserver: no stand-in answers ${path}`)
  }
  const token = String(request.headers.token ?? check.token ?? '')
  try {
    const data = await spec.fn({
      input: request.method === 'GET' ? check.fields : json,
      json,
      query: check.fields,
      headers: request.headers,
      token,
      user: ctx.userOf(token),
      world: ctx.world,
      ctx,
      request,
    })
    return envelope('000000', '', data)
  }
  catch (e) {
    if (e instanceof DevFail)
      return envelope(e.retCode, e.retDesc, e.data)
    ctx.info(`handler ${path} failed:`, e)
    return envelope('500000', `devserver: ${e.message}`)
  }
}
