// App updates: "/appUpdate/news" answers the newest version for the platform asked for (the
// installed one, unless the scenario is "update"), and /update/<file> serves the package in slow
// chunks so a download shows its progress.
import { Readable } from 'node:stream'
import { logRequest, scripted } from '../lib/outside.mjs'
import { scenarios } from '../world/index.mjs'

const PACKAGE_BYTES = 512 * 1024
const CHUNK_BYTES = 32 * 1024
const CHUNK_MS = 15

const UPDATE_SCENARIO = 'update'

/** type 1 Android: a full package; type 2 iOS: a hot update. */
function newest(origin, versionName) {
  const offer = { versionName, fileSize: '512KB', upDesc: '1. 新增宝贝日记提醒\n2. 修复已知问题', forceUpdate: 0 }
  return {
    1: { ...offer, updateType: 1, apkUrl: `${origin}/update/tovrin-${versionName}.apk` },
    2: { ...offer, updateType: 2, apkUrl: `${origin}/update/tovrin-${versionName}.wgt` },
  }
}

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
  // The people and posts of the default world, and a newer version on offer.
  ctx.addScenario(UPDATE_SCENARIO, (world, tools) => scenarios.default(world, tools))
  ctx.onReset((scenario, world) => {
    world.appUpdates = newest(ctx.origin, scenario === UPDATE_SCENARIO ? '1.0.1' : '1.0.0')
  })

  ctx.handle('/appUpdate/news', ({ input, world }) => world.appUpdates?.[input?.type] ?? null)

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
