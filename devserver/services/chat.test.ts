// The chat stand-in speaks the client's command table: login, offline messages, and messages a
// test delivers from another user.
import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import { LOGIN_ACCEPTED as CLIENT_ACCEPTED, LOGIN_REFUSED as CLIENT_REFUSED, reqCmdTypes, resCmdTypes } from '../../src/IM/imCommands'
import { LOGIN_ACCEPTED, LOGIN_REFUSED, REPLY, REQUEST } from '../lib/chat-codes.mjs'
import { useTestServer } from '../test-server'
import { DEV_TOKEN, USER } from '../world/ids.mjs'

const dev = useTestServer()

/** A connection as the chat endpoint hands it over, recording the frames sent to it. */
function connect(token = DEV_TOKEN) {
  const ws = Object.assign(new EventEmitter(), { frames: [] as any[], send(text: string) { ws.frames.push(JSON.parse(text)) } })
  dev.ctx.im.emit('connection', ws, { url: `/?username=u&password=p&token=${token}`, headers: {}, method: 'GET' })
  return ws
}
const deliver = (payload: object) => dev.app.inject({ method: 'POST', url: '/__dev/chat/deliver', payload })

describe('chat stand-in', () => {
  it('uses the client\'s command codes', () => {
    expect({ REQUEST, REPLY, LOGIN_ACCEPTED, LOGIN_REFUSED }).toEqual({ REQUEST: reqCmdTypes, REPLY: resCmdTypes, LOGIN_ACCEPTED: CLIENT_ACCEPTED, LOGIN_REFUSED: CLIENT_REFUSED })
  })

  it('accepts a known token, refuses another, and hands the waiting conversations over once', () => {
    dev.ctx.reset(['default', 'conversations'])
    expect(connect('nobody').frames).toEqual([{ command: REPLY.login, code: LOGIN_REFUSED, msg: '登录失败', data: null }])
    const ws = connect()
    expect(ws.frames[0]).toMatchObject({ command: REPLY.login, code: LOGIN_ACCEPTED, data: { userId: USER.me } })
    ws.emit('message', JSON.stringify({ cmd: REQUEST.offline, userId: USER.me, type: 0 }))
    ws.emit('message', JSON.stringify({ cmd: REQUEST.offline, userId: USER.me, type: 0 }))
    const [first, again] = ws.frames.slice(1).map(f => f.data.friends)
    expect(Object.keys(first)).toEqual([USER.dou, USER.miao, USER.wang])
    expect(first[USER.miao].map((m: any) => m.content)).toEqual(['阿橘的照片太可爱了', '能分享一下猫粮吗'])
    expect(again).toEqual({})
    ws.emit('close')
  })

  it('delivers a message to the open connections of its receiver, or keeps it for the offline request', async () => {
    const ws = connect()
    await deliver({ from: USER.dou, to: USER.me, content: '在吗' })
    expect(ws.frames.at(-1)).toMatchObject({ command: REPLY.chat, code: 0, data: { from: USER.dou, to: USER.me, content: '在吗', cmd: REQUEST.chat } })
    ws.emit('close')
    expect((await deliver({ from: USER.dou, to: USER.me, content: '睡了吗' })).json()).toEqual({ ok: true, online: false })
    expect(dev.ctx.world.chats.offline(USER.me)[USER.dou].map((m: any) => m.content)).toEqual(['睡了吗'])
    expect((await deliver({ to: USER.me })).statusCode).toBe(400)
  })
})
