// The outside feedback service under /feedback: "/products/<product id>/" shows the feedback
// page for the user its query names (openid, nickname, avatar, clientInfo).
import { logRequest } from '../lib/outside.mjs'

const PREFIX = '/feedback'

const escapeHtml = text => String(text).replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`)

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function feedback(app, ctx) {
  app.get(`${PREFIX}/products/:product/`, async (request, reply) => {
    const { query } = logRequest(ctx, 'feedback', PREFIX, request)
    const name = escapeHtml(query.nickname ?? '')
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>吐个槽</title><body style="font-family:sans-serif;padding:16px"><h3>吐个槽</h3><p id="who">${name}，欢迎告诉我们你的想法</p>
<textarea style="width:100%;height:120px" placeholder="写下你的吐槽"></textarea></body>`)
  })
}
