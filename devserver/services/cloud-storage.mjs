// The platform cloud storage stand-in under /cloud: an upload stores the file under its cloud
// path and answers its file id, the public address it is served at.
import { readFormParts } from '../lib/form-parts.mjs'
import { objectStore, sendObject } from '../lib/objects.mjs'
import { logRequest } from '../lib/outside.mjs'

const PREFIX = '/cloud'

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function cloudStorage(app, ctx) {
  const objects = objectStore(ctx, 'cloud')
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 200 * 1024 * 1024 }, (_request, body, done) => done(null, body))

  app.post(`${PREFIX}/upload`, async (request, reply) => {
    const form = readFormParts(request.body, request.headers['content-type'])
    const file = form?.files.find(f => f.name === 'file')
    const cloudPath = form?.fields.cloudPath ?? ''
    logRequest(ctx, 'cloud', PREFIX, request, { form: form ? { fields: form.fields, order: form.order } : null })
    if (!file || !cloudPath || cloudPath.split('/').includes('..'))
      return reply.code(400).send({ error: 'a file and a cloud path are needed' })
    objects.set(cloudPath, { data: Buffer.from(file.data), type: file.type })
    return { fileID: `${ctx.origin}${PREFIX}/${cloudPath}` }
  })
  app.get(`${PREFIX}/*`, async (request, reply) => sendObject(reply, objects.get(decodeURIComponent(request.params['*']))))
}
