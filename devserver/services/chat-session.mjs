// The chat server stand-in. A connection logs in through its connect query (a live session token
// and the configured chat user name and password); a logged-in connection sends heartbeats, chat
// messages (stamped, echoed, passed to the receiver's newest connection or kept for its offline
// request), pass-through frames (passed on), history and offline requests and its logout. Every
// connection, frame and reply is logged (service "chat"). Knobs beside /__dev/chat/deliver:
// deliver a message from another user (or a flood of them from a crowd), send any frame (or text
// that is not JSON), drop a user's connections, refuse or never answer the next logins, read a
// user's state. A reset of the world cuts every logged-in connection.
import { LOGIN_ACCEPTED, LOGIN_REFUSED, REPLY, REQUEST } from '../lib/chat-codes.mjs'
import { logRequest } from '../lib/outside.mjs'
import { readBody } from '../lib/request-log.mjs'
import { idOf } from '../world/ids.mjs'

/**
 * @typedef {object} Connection
 * @property {import('ws').WebSocket} ws
 * @property {Record<string, string>} query
 * @property {string} rawQuery
 * @property {string} userId  "" until a login is accepted, and again after a logout
 * @property {boolean} [cut]  closed by a reset: of another world, not logged in the new one
 */

const isText = v => typeof v === 'string' && v !== ''

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function chatSession(app, ctx) {
  /** @type {Map<string, Connection[]>} userId → accepted connections, newest last */
  const online = new Map()
  // A connection that is closing takes nothing more (a message to it is kept instead).
  const open = conn => conn.ws.readyState === undefined || conn.ws.readyState === conn.ws.OPEN
  const newest = userId => online.get(userId)?.filter(open).at(-1)
  const leave = (conn) => {
    const list = (online.get(conn.userId) ?? []).filter(c => c !== conn)
    if (list.length)
      online.set(conn.userId, list)
    else
      online.delete(conn.userId)
  }

  /** @param {Connection} conn @param {string} text */
  function sendText(conn, text) {
    conn.ws.send(text)
    ctx.log.add({ service: 'chat', method: 'REPLY', path: '/', query: conn.query, rawQuery: conn.rawQuery, body: text, json: readBody(text).json })
  }
  // A new world knows none of the sessions of the old one.
  ctx.onReset(() => {
    for (const conn of [...online.values()].flat()) {
      conn.cut = true
      conn.ws.terminate()
    }
    online.clear()
  })

  const reply = (conn, command, code = 0, msg = '', data = null) => sendText(conn, JSON.stringify({ command, code, msg, data }))

  /** To the receiver's newest connection, else kept until it asks for its offline messages. */
  function pass(message) {
    const to = newest(message.to)
    if (to)
      reply(to, REPLY.chat, 0, '', message)
    else
      ctx.world.chats.queue(message)
    return !!to
  }

  /** @param {Connection} conn @param {any} sent */
  function answer(conn, sent) {
    const me = conn.userId
    const chats = ctx.world.chats
    switch (Number(sent.cmd)) {
      case REQUEST.heart:
        chats.beat(me)
        break
      case REQUEST.logout:
        leave(conn)
        conn.userId = ''
        reply(conn, REPLY.logout)
        break
      case REQUEST.records:
        if (Number(sent.type) === 0)
          reply(conn, REPLY.offline, 0, '', { friends: chats.take(me) })
        else if (Number(sent.type) === 1 && isText(sent.fromUserId))
          reply(conn, REPLY.records, 0, '', { friends: Object.fromEntries([[sent.fromUserId, chats.historyOf(me, sent.fromUserId, sent.offset, sent.count)]]) })
        break
      case REQUEST.chat: {
        // Nobody sends in another's name.
        if (String(sent.from) !== me || !isText(sent.to))
          break
        const message = chats.record(chats.messageOf(me, sent.to, typeof sent.content === 'string' ? sent.content : '', { at: Date.now(), msgType: Number(sent.msgType) || 0, extras: sent.extras ?? {} }))
        reply(conn, REPLY.chatEcho, 0, '', message)
        pass(message)
        break
      }
      case REQUEST.penetrate: {
        const to = isText(sent.to) && String(sent.from) === me ? newest(sent.to) : undefined
        if (to)
          reply(to, REPLY.penetrate, 0, '', sent)
        break
      }
      default:
        break
    }
  }

  ctx.im.on('connection', (ws, request) => {
    const { query, rawQuery } = logRequest(ctx, 'chat', '', request, { method: 'CONNECT', path: '/' })
    /** @type {Connection} */
    const conn = { ws, query, rawQuery, userId: '' }
    ws.on('message', (data) => {
      const { text, json } = readBody(Buffer.isBuffer(data) ? data : Buffer.from(String(data)))
      ctx.log.add({ service: 'chat', method: 'FRAME', path: '/', query, rawQuery, body: text, json })
      if (conn.userId && json && typeof json === 'object')
        answer(conn, json)
    })
    ws.on('close', () => {
      leave(conn)
      if (!conn.cut)
        ctx.log.add({ service: 'chat', method: 'CLOSE', path: '/', query, rawQuery })
    })
    const asked = ctx.world.chats.nextLogin()
    if (asked === 'silent')
      return
    // The query is read as a server reads it: "+" is a blank, so a client must encode its values.
    const login = new URLSearchParams(rawQuery)
    const credentials = login.get('username') === ctx.imLogin.user && login.get('password') === ctx.imLogin.password
    const user = credentials && asked !== 'refuse' ? ctx.userOf(login.get('token') ?? '') : null
    if (!user) {
      reply(conn, REPLY.login, LOGIN_REFUSED, '登录失败')
      return
    }
    conn.userId = user.userId
    online.set(user.userId, [...(online.get(user.userId) ?? []), conn])
    reply(conn, REPLY.login, LOGIN_ACCEPTED, '登录成功', { userId: user.userId })
  })

  const bad = (reply, error) => reply.code(400).send({ ok: false, error })

  /** A message from another user: {from, to, content, msgType?, extras?, createTime?, copies?}. */
  app.post('/__dev/chat/deliver', async (request, res) => {
    const { from, to, content, msgType = 0, extras = {}, createTime, copies = 1 } = request.body ?? {}
    if (![from, to].every(isText) || typeof content !== 'string')
      return bad(res, 'expected {from, to, content}')
    const chats = ctx.world.chats
    const message = chats.record(chats.messageOf(from, to, content, { at: Number.isFinite(createTime) ? createTime : Date.now(), msgType, extras }))
    let delivered = false
    for (let i = 0; i < Math.max(1, Number(copies) || 1); i++)
      delivered = pass(message)
    return { ok: true, online: delivered, message }
  })

  /** `count` messages to a user at once, from the first `peers` of the crowd in turn: {to, count, peers}. */
  app.post('/__dev/chat/flood', async (request, res) => {
    const { to, count, peers = 100 } = request.body ?? {}
    if (!isText(to) || !(count > 0) || !(peers > 0))
      return bad(res, 'expected {to, count, peers}')
    const chats = ctx.world.chats
    const now = Date.now()
    for (let i = 0; i < count; i++)
      pass(chats.record(chats.messageOf(idOf(`crowd-${i % peers}`), to, `第${i + 1}条消息`, { at: now + i })))
    return { ok: true }
  })

  /** Any frame, or with `raw` any text, to a user's newest connection: {to, frame} or {to, raw}. */
  app.post('/__dev/chat/frame', async (request, res) => {
    const { to, frame, raw } = request.body ?? {}
    const conn = isText(to) ? newest(to) : undefined
    if (!conn)
      return res.code(409).send({ ok: false, error: `${to} has no open connection` })
    sendText(conn, typeof raw === 'string' ? raw : JSON.stringify(frame))
    return { ok: true }
  })

  /** Cuts every connection of a user without a closing handshake: {userId}. */
  app.post('/__dev/chat/drop', async (request) => {
    const { userId } = request.body ?? {}
    const conns = online.get(userId) ?? []
    for (const conn of conns)
      conn.ws.terminate()
    return { ok: true, dropped: conns.length }
  })

  /** The next logins are refused or never answered: {answer: "refuse" | "silent", times?}. */
  app.post('/__dev/chat/login', async (request, res) => {
    const { answer: how, times = 1 } = request.body ?? {}
    if (how !== 'refuse' && how !== 'silent')
      return bad(res, 'expected {answer: "refuse" | "silent"}')
    ctx.world.chats.answerLogins(how, Number(times) || 1)
    return { ok: true }
  })

  app.get('/__dev/chat/state', async (request) => {
    const userId = String(request.query?.userId ?? '')
    return { online: online.get(userId)?.length ?? 0, beats: ctx.world.chats.beatsOf(userId), waiting: ctx.world.chats.offline(userId) }
  })
}
