// The app server's code pictures, "/app/common/miniCode?scene=&page=&isHyaline=": a picture, not
// an envelope, so it is served here beside the app server (a static path wins over its /app/*).
// The stand-in draws a QR code of the page and scene, on a clear ground when isHyaline is "true".
import qrcode from 'qrcode-generator'
import { logRequest, scripted } from '../lib/outside.mjs'
import { pngBytes } from '../lib/png.mjs'

const PATH = '/common/miniCode'
const CELL = 8

/** What the picture reads: the page with its scene. */
export const miniCodeText = (page, scene) => `${page}?scene=${scene}`

export function miniCodePng(text, clear) {
  const code = qrcode(0, 'M')
  code.addData(text, 'Byte')
  code.make()
  const n = code.getModuleCount()
  const side = (n + 2) * CELL
  const pixels = new Uint8Array(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / CELL) - 1
      const col = Math.floor(x / CELL) - 1
      const dark = row >= 0 && col >= 0 && row < n && col < n && code.isDark(row, col)
      const at = (y * side + x) * 4
      pixels.set(dark ? [24, 24, 24, 255] : [255, 255, 255, clear ? 0 : 255], at)
    }
  }
  return pngBytes(pixels, side, side, { channels: 4 })
}

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function miniCode(app, ctx) {
  const cache = new Map()
  app.get(`/app${PATH}`, async (request, reply) => {
    logRequest(ctx, 'app', '/app', request)
    if (await scripted(ctx, PATH, request, reply, a => ({ retCode: a.retCode ?? '000000', retDesc: a.retDesc ?? '', data: a.data ?? null })))
      return reply
    const { scene, page, isHyaline } = request.query
    if (!scene || !page)
      return reply.code(400).send({ retCode: '999400', retDesc: '参数错误', data: null })
    const text = miniCodeText(page, scene)
    const key = `${text}|${isHyaline}`
    let png = cache.get(key)
    if (!png) {
      png = miniCodePng(text, isHyaline === 'true')
      cache.set(key, png)
      if (cache.size > 200)
        cache.delete(cache.keys().next().value)
    }
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })
}
