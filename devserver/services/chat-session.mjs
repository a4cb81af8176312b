// The chat server's session frames: the login carried in the connect query (accepted for a known
// token, refused otherwise), the heartbeat, the logout, and the offline request (answered with the
// messages the world holds for the user, handed over once). POST /__dev/chat/deliver brings a
// message from another user: to the user's open connections, or to their offline messages.
import { LOGIN_ACCEPTED, LOGIN_REFUSED, REPLY, REQUEST } from '../lib/chat-codes.mjs'

const frame = (command, code = 0, msg = '', data = null) => JSON.stringify({ command, code, msg, data })

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function chatSession(app, ctx) {
  /** @type {Map<string, Set<import('ws').WebSocket>>} userId → open connections */
  const online = new Map()

  ctx.im.on('connection', (ws, request) => {
    const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '')
    const user = query.get('username') && query.get('password') ? ctx.userOf(query.get('token') ?? '') : null
    ws.send(user ? frame(REPLY.login, LOGIN_ACCEPTED, '登录成功', { userId: user.userId }) : frame(REPLY.login, LOGIN_REFUSED, '登录失败'))
    if (!user)
      return
    const mine = online.get(user.userId) ?? new Set()
    online.set(user.userId, mine.add(ws))
    ws.on('close', () => mine.delete(ws))
    ws.on('message', (data) => {
      let sent
      try {
        sent = JSON.parse(String(data))
      }
      catch {
        return
      }
      if (sent?.cmd === REQUEST.logout)
        ws.send(frame(REPLY.logout))
      else if (sent?.cmd === REQUEST.offline && Number(sent.type) === 0)
        ws.send(frame(REPLY.offline, 0, '', { friends: ctx.world.chats.take(user.userId) }))
    })
  })

  app.post('/__dev/chat/deliver', async (request, reply) => {
    const { from, to, content } = request.body ?? {}
    if (![from, to, content].every(v => typeof v === 'string' && v))
      return reply.code(400).send({ ok: false, error: 'expected {from, to, content}' })
    const open = [...(online.get(to) ?? [])]
    const message = ctx.world.chats.messageOf(from, to, content)
    for (const ws of open)
      ws.send(frame(REPLY.chat, 0, '', message))
    if (!open.length)
      ctx.world.chats.queue(message)
    return { ok: true, online: open.length > 0 }
  })
}
