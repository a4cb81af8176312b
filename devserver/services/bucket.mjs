// Object-storage stand-in under /bucket. A form upload is checked against the temporary
// credentials the app server handed out (routes/media-upload.mjs: fields in order, window,
// signature), stored and answered 204; /bucket/<key> serves it back, and the pictures the app
// keeps in its bucket (the logo) are there from the start.
import { readFormParts } from '../lib/form-parts.mjs'
import { checkFormUpload } from '../lib/form-policy.mjs'
import { objectStore, sendObject } from '../lib/objects.mjs'
import { logRequest, scripted } from '../lib/outside.mjs'
import { picture } from '../lib/png.mjs'
import { readBody } from '../lib/request-log.mjs'

/** Keys of the app's own pictures in the bucket, with their sizes. */
const SHIPPED = {
  'small/app/image/Logo.png': [240, 240],
  'banner/open_circle.jpg': [750, 400],
  'banner/mini_cover.jpg': [500, 400],
  'invite/invite1.jpg': [750, 360],
  'invite/temp/posters1.jpg': [540, 960],
  'invite/temp/posters2.jpg': [540, 960],
  'invite/temp/posters3.jpg': [540, 960],
}

/** What a form carried, for the request log: texts as they are, files by name, type and size. */
function formSummary(form) {
  if (!form)
    return null
  let file = 0
  return form.order.map((name) => {
    if (name in form.fields && !form.files.some(f => f.name === name))
      return { name, value: form.fields[name] }
    const { filename, type, data } = form.files[file++]
    return { name, filename, type, bytes: data.length }
  })
}

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function bucket(app, ctx) {
  const objects = objectStore(ctx, 'bucket')
  const credentials = objectStore(ctx, 'bucket-credentials')

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 200 * 1024 * 1024 }, (_request, body, done) => done(null, body))

  const handler = async (request, reply) => {
    const path = request.url.split('?')[0]
    const isForm = request.method === 'POST' && /^multipart\/form-data/i.test(request.headers['content-type'] ?? '')
    const form = isForm ? readFormParts(request.body, request.headers['content-type']) : null
    const verdict = isForm ? checkFormUpload(form, ak => credentials.get(ak), Date.now()) : null
    logRequest(ctx, 'bucket', '', request, {
      body: isForm ? '' : readBody(request.body).text,
      bytes: Buffer.isBuffer(request.body) ? request.body.length : 0,
      ...(isForm ? { form: formSummary(form), verdict: verdict.ok ? 'ok' : verdict.code } : {}),
    })
    if (await scripted(ctx, path, request, reply, a => a.data ?? ''))
      return reply

    if (request.method === 'GET') {
      const key = decodeURIComponent(path.replace(/^\/bucket\/?/, ''))
      if (!objects.has(key) && key in SHIPPED)
        objects.set(key, { data: picture(key, ...SHIPPED[key]), type: 'image/png' })
      return sendObject(reply, objects.get(key))
    }
    if (!isForm || path !== '/bucket')
      return reply.code(405).send({ code: 'MethodNotAllowed', message: 'form uploads go to the bucket address' })
    if (!verdict.ok) {
      ctx.info(`bucket refused an upload: ${verdict.code} ${verdict.message}`)
      return reply.code(verdict.status).send({ code: verdict.code, message: verdict.message })
    }
    const file = form.files.find(f => f.name === 'file')
    objects.set(verdict.key, { data: Buffer.from(file.data), type: file.type })
    return reply.code(204).send()
  }
  for (const url of ['/bucket', '/bucket/*'])
    app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url, handler })
}
