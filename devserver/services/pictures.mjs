// Generated pictures of the seeded world: /pictures/<name>.png?w=&h=, and gift animations of
// a picture, /pictures/<name>.svga.
import { picture } from '../lib/png.mjs'
import { svgaOf } from '../lib/svga.mjs'

const MAX_SIDE = 1600
const CACHE_SIZE = 300

/** @param {import('fastify').FastifyInstance} app */
export default async function pictures(app) {
  const cache = new Map()
  app.get('/pictures/:file', async (request, reply) => {
    // The .svga form is tested first, because the .png check below answers 404 for everything
    // else. The movie is built from a fixed 400 by 400 picture and bypasses the cache.
    const movie = /^(.+)\.svga$/.exec(request.params.file)
    if (movie)
      return reply.type('application/octet-stream').header('cache-control', 'public, max-age=86400').send(svgaOf(picture(movie[1], 400, 400)))
    const match = /^(.+)\.png$/.exec(request.params.file)
    if (!match)
      return reply.code(404).send({ error: 'pictures are .png' })
    // Keeps a side within 1 to MAX_SIDE: "5000" gives 1600, "-5" gives 1, and "0" or "abc" gives
    // the fallback.
    const side = (v, fallback) => Math.min(MAX_SIDE, Math.max(1, Number.parseInt(v, 10) || fallback))
    const width = side(request.query.w, 400)
    const height = side(request.query.h, width)
    const key = `${match[1]}:${width}x${height}`
    let png = cache.get(key)
    if (!png) {
      png = picture(match[1], width, height)
      cache.set(key, png)
      // A Map iterates in insertion order, so this drops the oldest entry; a cache hit doesn't
      // renew one.
      if (cache.size > CACHE_SIZE)
        cache.delete(cache.keys().next().value)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  })
}
