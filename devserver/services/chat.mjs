// Chat endpoint stand-in: accepts connections on the chat port and logs every frame. The chat
// protocol itself is answered by the chat service when it is built.
import { logRequest } from '../lib/outside.mjs'
import { readBody } from '../lib/request-log.mjs'

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function chat(_app, ctx) {
  ctx.im.on('connection', (ws, request) => {
    const { query, rawQuery } = logRequest(ctx, 'chat', '', request, { method: 'CONNECT', path: '/' })
    ws.on('message', (data) => {
      const { text, json } = readBody(Buffer.isBuffer(data) ? data : Buffer.from(String(data)))
      ctx.log.add({ service: 'chat', method: 'FRAME', path: '/', query, rawQuery, body: text, json })
    })
    ws.on('close', () => ctx.log.add({ service: 'chat', method: 'CLOSE', path: '/', query, rawQuery }))
  })
}
