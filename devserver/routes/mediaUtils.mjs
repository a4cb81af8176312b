// "/dynamicMedia/pushMedia" places a small copy beside a file stored in the bucket stand-in, under
// "small/": a frame for a video, the same picture otherwise.
import { objectStore } from '../lib/objects.mjs'
import { picture } from '../lib/png.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function mediaUtilsRoutes(ctx) {
  const objects = objectStore(ctx, 'bucket')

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
