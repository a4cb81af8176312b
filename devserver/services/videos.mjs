// The clips of the video posts under /videos (recorded by scripts/make-videos.mjs).
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')
const CLIPS = new Map(readdirSync(MEDIA).filter(f => f.endsWith('.webm')).map(f => [f, readFileSync(join(MEDIA, f))]))

/** Sends a clip, or the asked byte range of it (players seek and loop by ranges). */
export function sendClip(request, reply, data, type = 'video/webm') {
  reply.header('accept-ranges', 'bytes').type(type).header('cache-control', 'public, max-age=3600')
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
  if (!range)
    return reply.send(data)
  const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
  if (start >= data.length || start > end)
    return reply.code(416).header('content-range', `bytes */${data.length}`).send()
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${data.length}`).send(data.subarray(start, end + 1))
}

/** @param {import('fastify').FastifyInstance} app */
export default async function videos(app) {
  app.get('/videos/:file', async (request, reply) => {
    const data = CLIPS.get(request.params.file)
    if (!data)
      return reply.code(404).send({ error: 'no such clip' })
    return sendClip(request, reply, data)
  })
}
