// Object-storage stand-in under /bucket: accepts and logs uploads (204, as the bucket answers a
// form upload). Serving stored files comes with the upload helpers.
import { logRequest, scripted } from '../lib/outside.mjs'
import { readBody } from '../lib/request-log.mjs'

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function bucket(app, ctx) {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 200 * 1024 * 1024 }, (_request, body, done) => done(null, body))
  const handler = async (request, reply) => {
    const path = request.url.split('?')[0]
    const { text, json } = readBody(request.body)
    logRequest(ctx, 'bucket', '', request, { body: text, json, bytes: Buffer.isBuffer(request.body) ? request.body.length : 0 })
    if (await scripted(ctx, path, request, reply, a => a.data ?? ''))
      return reply
    if (request.method === 'GET')
      return reply.code(404).send({ error: 'not stored' })
    return reply.code(request.method === 'POST' ? 204 : 200).send()
  }
  for (const url of ['/bucket', '/bucket/*'])
    app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url, handler })
}
