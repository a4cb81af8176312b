// Object-storage stand-in under /bucket: accepts and logs uploads (204, as the bucket answers a
// form upload). Serving stored files comes with the upload helpers.
import { rawQueryOf, readBody } from '../lib/request-log.mjs'
import { parseRawQuery } from '../lib/signature.mjs'

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function bucket(app, ctx) {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 200 * 1024 * 1024 }, (_request, body, done) => done(null, body))
  const handler = async (request, reply) => {
    const path = request.url.split('?')[0]
    const rawQuery = rawQueryOf(request.url)
    const { text, json } = readBody(request.body)
    ctx.log.add({
      service: 'bucket',
      method: request.method,
      path,
      query: Object.fromEntries(parseRawQuery(rawQuery).reverse()),
      rawQuery,
      headers: { ...request.headers },
      body: text,
      json,
      bytes: Buffer.isBuffer(request.body) ? request.body.length : 0,
    })
    const scripted = ctx.scripts.take(path)
    if (scripted?.delayMs)
      await ctx.sleep(scripted.delayMs)
    if (scripted?.drop) {
      reply.hijack()
      request.raw.socket?.destroy()
      return reply
    }
    if (scripted?.status)
      return reply.code(scripted.status).send(scripted.raw ?? '')
    if (request.method === 'GET')
      return reply.code(404).send({ error: 'not stored' })
    return reply.code(request.method === 'POST' ? 204 : 200).send()
  }
  for (const url of ['/bucket', '/bucket/*'])
    app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url, handler })
}
