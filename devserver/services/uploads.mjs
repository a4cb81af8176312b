// Uploads through the app server: "/sysFileUpload/upload" (a multipart form with only the token
// header) names and stores the file itself; "/dynamicMedia/pushMedia" places a small copy beside
// a stored file under "small/". Files are served from the bucket stand-in.
import { readFormParts } from '../lib/form-parts.mjs'
import { objectStore } from '../lib/objects.mjs'
import { picture } from '../lib/png.mjs'

const extOf = name => (/\.([A-Za-z0-9]+)$/.exec(name ?? '')?.[1] ?? 'bin').toLowerCase()

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function uploads(_app, ctx) {
  const objects = objectStore(ctx, 'bucket')
  const addressOf = key => `${ctx.origin}/bucket/${key}`

  ctx.handle('/sysFileUpload/upload', (call) => {
    ctx.requireUser(call)
    const form = readFormParts(call.request.body, call.headers['content-type'])
    const file = form?.files.find(f => f.name === 'file')
    if (!file)
      throw ctx.fail('100400', '没有收到文件')
    const key = `upload/${call.world.ids.next('upload')}.${extOf(file.filename)}`
    objects.set(key, { data: Buffer.from(file.data), type: file.type })
    return { filePath: addressOf(key), fileName: file.filename, size: file.data.length }
  }, { unsigned: true })

  ctx.handle('/dynamicMedia/pushMedia', ({ input }) => {
    const prefix = `${ctx.origin}/bucket/`
    const url = String(input?.mediaUrl ?? '')
    const key = url.startsWith(prefix) ? decodeURIComponent(url.slice(prefix.length)) : ''
    const stored = objects.get(key)
    if (!stored)
      throw ctx.fail('100404', '文件不存在')
    const slash = key.lastIndexOf('/')
    const name = key.slice(slash + 1)
    const dir = slash < 0 ? '' : `${key.slice(0, slash)}/`
    if (Number(input.type) === 2) {
      // A frame of the video: any picture will do here.
      objects.set(`${dir}small/${name.replace(/\.[^.]*$/, '')}.jpg`, { data: picture(name, 320, 180), type: 'image/png' })
    }
    else {
      objects.set(`${dir}small/${name}`, stored)
    }
    return null
  })
}
