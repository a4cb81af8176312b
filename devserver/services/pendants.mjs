// Pendant pictures: /pendants/<name>.png?color=#rrggbb, a ring of that colour on a transparent
// ground with a knot at the top, to lay over a round avatar.
import { pngBytes } from '../lib/png.mjs'

const SIDE = 260

function ring(hex) {
  const [r, g, b] = [1, 3, 5].map(i => Number.parseInt(hex.slice(i, i + 2), 16) || 0)
  const pixels = new Uint8Array(SIDE * SIDE * 4)
  const c = SIDE / 2
  // the avatar fills 1/1.3 of the picture: the ring sits just outside it
  const inner = SIDE / 2.6
  const outer = SIDE / 2.15
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const d = Math.hypot(x - c, y - c)
      const knot = Math.hypot(x - c, y - (c - outer)) < SIDE / 10
      if ((d >= inner && d <= outer) || knot)
        pixels.set([r, g, b, 255], (y * SIDE + x) * 4)
    }
  }
  return pngBytes(pixels, SIDE, SIDE, { channels: 4 })
}

/** @param {import('fastify').FastifyInstance} app */
export default async function pendants(app) {
  const cache = new Map()
  app.get('/pendants/:file', async (request, reply) => {
    if (!/\.png$/.test(request.params.file))
      return reply.code(404).send({ error: 'pendants are .png' })
    const color = /^#[0-9a-f]{6}$/i.test(String(request.query.color)) ? String(request.query.color) : '#fbc02d'
    if (!cache.has(color))
      cache.set(color, ring(color))
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cache.get(color))
  })
}
