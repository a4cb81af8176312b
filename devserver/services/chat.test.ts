// The chat stand-in speaks the client's command table: the login of the connect query, the
// frames of a logged-in connection, and the knobs tests turn.
import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import { LOGIN_ACCEPTED as CLIENT_ACCEPTED, LOGIN_REFUSED as CLIENT_REFUSED, reqCmdTypes, resCmdTypes } from '../../src/IM/imCommands'
import { LOGIN_ACCEPTED, LOGIN_REFUSED, REPLY, REQUEST } from '../lib/chat-codes.mjs'
import { useTestServer } from '../test-server'
import { CHAT, DEV_TOKEN, DEV_TOKEN_2, USER } from '../world/ids.mjs'

/**
 * The tests work on the server from two sides. Sockets are emitted on dev.ctx.im and control
 * requests go through dev.app.inject, and results are then read from the frames, dev.ctx.world or
 * dev.ctx.log.
 */
const dev = useTestServer()

const LOGIN = 'username=dev-im-user&password=dev-im-password'

/** A connection as the chat endpoint hands it over, recording the frames sent to it. */
function connect(query = `token=${DEV_TOKEN}&${LOGIN}`) {
  // An event emitter plays the socket. Its events run the server's listeners synchronously, which
  // lets a test read frames right after say() without waiting.
  const ws = Object.assign(new EventEmitter(), {
    frames: [] as any[],
    // Text starting with "{" is parsed so that tests can compare objects. Other text is kept as it
    // came, which the "not json" test needs.
    send(text: string) { ws.frames.push(text.startsWith('{') ? JSON.parse(text) : text) },
    // Ending the connection emits "close", so a connection cut by the server runs the same close
    // listeners as one the client leaves.
    terminate() { ws.emit('close') },
    /** a frame from the client */
    say(frame: object) { ws.emit('message', Buffer.from(JSON.stringify(frame))) },
    last: () => ws.frames.at(-1),
  })
  // The request carries only what a handshake offers: the query in its url, a method and empty
  // headers. The login reply, if there is one, is already frames[0] when connect returns.
  dev.ctx.im.emit('connection', ws, { url: `/?${query}`, headers: {}, method: 'GET' })
  return ws
}
const post = (url: string, payload: object) => dev.app.inject({ method: 'POST', url, payload })
const deliver = (payload: object) => post('/__dev/chat/deliver', payload)
/**
 * Gives undefined when no frame came, which is how a login left unanswered shows.
 */
const loginCode = (ws: ReturnType<typeof connect>) => ws.frames[0]?.code

describe('chat stand-in', () => {
  it('uses the client\'s command codes', () => {
    // Compares whole tables, so a code changed or added on one side only fails here.
    expect({ REQUEST, REPLY, LOGIN_ACCEPTED, LOGIN_REFUSED }).toEqual({ REQUEST: reqCmdTypes, REPLY: resCmdTypes, LOGIN_ACCEPTED: CLIENT_ACCEPTED, LOGIN_REFUSED: CLIENT_REFUSED })
  })

  // The last two rows differ only in encoding. Unencoded, the "&" inside the token ends the
  // parameter early, so the server reads a different token and refuses it.
  it.each([
    ['the seeded token with the chat login', `token=${DEV_TOKEN}&${LOGIN}`, LOGIN_ACCEPTED],
    ['a token nobody holds', `token=nobody&${LOGIN}`, LOGIN_REFUSED],
    ['another chat password', `token=${DEV_TOKEN}&username=dev-im-user&password=x`, LOGIN_REFUSED],
    ['no chat user name', `token=${DEV_TOKEN}&password=dev-im-password`, LOGIN_REFUSED],
    ['an encoded token holding "+", "&" and "="', `token=${encodeURIComponent(CHAT.oddToken)}&${LOGIN}`, LOGIN_ACCEPTED],
    ['the same token unencoded', `token=${CHAT.oddToken}&${LOGIN}`, LOGIN_REFUSED],
  ])('answers the login of %s', (_, query, code) => {
    // Each row starts from a fresh world with both scenarios, and this must come before connect
    // because the login is answered as the connection opens.
    dev.ctx.reset(['default', 'odd-token'])
    expect(loginCode(connect(query))).toBe(code)
  })

  it('refuses, or never answers, the next logins when asked to', async () => {
    await post('/__dev/chat/login', { answer: 'refuse', times: 2 })
    await post('/__dev/chat/login', { answer: 'silent' })
    // The requested answers are used up in the order they were posted: two refusals, then one
    // silence, as "times" left out means one. The fourth login is answered normally again.
    expect([connect(), connect(), connect(), connect()].map(loginCode)).toEqual([LOGIN_REFUSED, LOGIN_REFUSED, undefined, LOGIN_ACCEPTED])
    expect((await post('/__dev/chat/login', { answer: 'maybe' })).statusCode).toBe(400)
  })

  it('hands the waiting messages over once, oldest first, and counts beats', async () => {
    const ws = connect()
    ws.say({ cmd: REQUEST.offline, userId: USER.me, type: 0 })
    ws.say({ cmd: REQUEST.offline, userId: USER.me, type: 0 })
    ws.say({ cmd: REQUEST.heart, hbbyte: -127 })
    ws.say({ cmd: REQUEST.heart, hbbyte: -127 })
    // slice(1) skips the login reply, leaving the answers to the two offline requests in the order
    // they were asked.
    const [first, again] = ws.frames.slice(1).map(f => f.data.friends)
    expect(Object.keys(first)).toEqual(CHAT.friends)
    expect(first[CHAT.friends[1]].map((m: any) => m.content)).toEqual(['阿橘的照片太可爱了', '能分享一下猫粮吗'])
    expect(again).toEqual({})
    // Both heart frames are counted, and "waiting" is empty because the first offline request took
    // the messages out.
    expect((await dev.app.inject({ url: `/__dev/chat/state?userId=${USER.me}` })).json()).toEqual({ online: 1, beats: 2, waiting: {} })
  })

  it('answers history newest first by offset and count', () => {
    const ws = connect()
    // Asks and reads in one step, relying on the reply being the last frame once say() returns.
    const page = (offset: number, count: number) => {
      ws.say({ cmd: REQUEST.records, userId: USER.me, offset, fromUserId: CHAT.friends[1], count, type: 1 })
      return ws.last().data.friends[CHAT.friends[1]].map((m: any) => m.content)
    }
    // The offset counts messages back from the newest. Of these four, offset 1 with count 2 skips
    // the newest and gives the second and third, and offset 4 gives an empty list still filed
    // under the friend's id.
    expect(page(0, 10)).toEqual(['能分享一下猫粮吗', '阿橘的照片太可爱了', '两岁半了', '你家阿橘几岁啦'])
    expect(page(1, 2)).toEqual(['阿橘的照片太可爱了', '两岁半了'])
    expect(page(4, 10)).toEqual([])
    expect(ws.last().command).toBe(REPLY.records)
  })

  it('stamps and echoes a sent message and passes it to the receiver\'s newest connection only', () => {
    const me = connect()
    // Both connections log in with the same token, so they belong to one user and the later one is
    // the newest.
    const douOld = connect(`token=${DEV_TOKEN_2}&${LOGIN}`)
    const dou = connect(`token=${DEV_TOKEN_2}&${LOGIN}`)
    me.say({ from: USER.me, to: USER.dou, cmd: REQUEST.chat, chatType: 2, msgType: 0, content: '在吗', extras: {} })
    expect(me.last()).toMatchObject({ command: REPLY.chatEcho, data: { from: USER.me, to: USER.dou, content: '在吗' } })
    // The sender gave no createTime, so the value comes from the server, and the echo and the
    // delivered message must carry the same one.
    expect(dou.last()).toMatchObject({ command: REPLY.chat, data: { from: USER.me, content: '在吗', createTime: me.last().data.createTime } })
    // The single frame is the login reply.
    expect(douOld.frames).toHaveLength(1)
    // A message in another's name goes nowhere.
    me.say({ from: USER.wang, to: USER.dou, cmd: REQUEST.chat, msgType: 0, content: '冒名', extras: {} })
    // Still two frames, the login reply and the first message, because "from" did not match the
    // user logged in on that connection.
    expect(dou.frames).toHaveLength(2)
  })

  it('passes a call frame on whole, keeps a message for an absent receiver, answers the logout', () => {
    const me = connect()
    const dou = connect(`token=${DEV_TOKEN_2}&${LOGIN}`)
    // The invite brings its own id and createTime. The exact comparison below would fail if the
    // server stamped or trimmed the frame.
    const invite = { id: 'c1', from: USER.me, to: USER.dou, cmd: REQUEST.penetrate, createTime: 5, chatType: 2, msgType: 100, content: '', extras: { roomId: 'r1' } }
    me.say(invite)
    expect(dou.last()).toEqual({ command: REPLY.penetrate, code: 0, msg: '', data: invite })
    dou.say({ cmd: REQUEST.logout, userId: USER.dou })
    expect(dou.last().command).toBe(REPLY.logout)
    me.say({ from: USER.me, to: USER.dou, cmd: REQUEST.chat, msgType: 0, content: '睡了吗', extras: {} })
    // The three frames are the login reply, the invite and the logout reply. The message sent
    // after the logout is not among them.
    expect(dou.frames).toHaveLength(3)
    // Waiting messages are filed by receiver and then by sender.
    expect(dev.ctx.world.chats.offline(USER.dou)[USER.me].map((m: any) => m.content)).toEqual(['睡了吗'])
  })

  it('delivers from another user, twice when asked; queues it when the user is away; refuses a bad one', async () => {
    const ws = connect()
    await deliver({ from: USER.dou, to: USER.me, content: '在吗', copies: 2, createTime: 7 })
    // A createTime given in the request is kept, and both copies carry it.
    expect(ws.frames.slice(1).map(f => [f.command, f.data.content, f.data.createTime])).toEqual([[REPLY.chat, '在吗', 7], [REPLY.chat, '在吗', 7]])
    // The drop has to come before the next delivery, since that one checks what happens when the
    // receiver has no connection.
    expect((await post('/__dev/chat/drop', { userId: USER.me })).json()).toEqual({ ok: true, dropped: 1 })
    expect((await deliver({ from: USER.dou, to: USER.me, content: '睡了吗' })).json()).toMatchObject({ ok: true, online: false })
    expect(dev.ctx.world.chats.offline(USER.me)[USER.dou].map((m: any) => m.content)).toEqual(['睡了吗'])
    expect((await deliver({ to: USER.me })).statusCode).toBe(400)
  })

  it('sends any frame, or text that is not JSON, to a user\'s newest connection', async () => {
    const ws = connect()
    await post('/__dev/chat/frame', { to: USER.me, frame: { command: REPLY.chat, code: 0, msg: '', data: null } })
    const raw = await post('/__dev/chat/frame', { to: USER.me, raw: 'not json' })
    expect(raw.statusCode).toBe(200)
    expect(ws.frames.slice(1)).toEqual([{ command: REPLY.chat, code: 0, msg: '', data: null }, 'not json'])
    // This user never connected, so there is nowhere to send the text and the answer is 409, not a
    // queued message.
    expect((await post('/__dev/chat/frame', { to: USER.wang, raw: 'x' })).statusCode).toBe(409)
  })

  it('logs connections, frames and replies', () => {
    const ws = connect()
    ws.say({ cmd: REQUEST.heart, hbbyte: -127 })
    ws.emit('close')
    // Replies keep their code in "command" and client frames in "cmd". Connecting and closing have
    // neither, hence null.
    expect(dev.ctx.log.list({ service: 'chat' }).map(e => [e.method, e.json?.command ?? e.json?.cmd ?? null])).toEqual([
      ['CONNECT', null],
      ['REPLY', REPLY.login],
      ['FRAME', REQUEST.heart],
      ['CLOSE', null],
    ])
  })
})
