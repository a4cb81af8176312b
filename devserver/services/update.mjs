// App update packages: /update/<file> serves the package in slow chunks so a download shows its
// progress (the version on offer is the world's setting).
import { Readable } from 'node:stream'
import { logRequest, scripted } from '../lib/outside.mjs'

const PACKAGE_BYTES = 512 * 1024
const CHUNK_BYTES = 32 * 1024
const CHUNK_MS = 15

function packageStream() {
  let sent = 0
  return new Readable({
    read() {
      if (sent >= PACKAGE_BYTES)
        return this.push(null)
      setTimeout(() => {
        const n = Math.min(CHUNK_BYTES, PACKAGE_BYTES - sent)
        sent += n
        this.push(Buffer.alloc(n, sent & 0xFF))
      }, CHUNK_MS)
    },
  })
}

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function update(app, ctx) {
  app.get('/update/:file', async (request, reply) => {
    const entry = logRequest(ctx, 'update', '', request)
    if (await scripted(ctx, entry.path, request, reply, answer => answer.data ?? ''))
      return reply
    if (!/^[\w.-]+\.(apk|wgt)$/.test(request.params.file))
      return reply.code(404).send({ error: 'no such package' })
    return reply
      .header('content-type', 'application/octet-stream')
      .header('content-length', String(PACKAGE_BYTES))
      .send(packageStream())
  })
}
