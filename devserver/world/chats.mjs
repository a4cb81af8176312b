// Chat: every message the chat server has passed on (its history, answered newest first by
// offset and count), the messages each user has waiting while away (by the peer they came from,
// handed over oldest first, once), the heartbeats each user's connections sent, and the answers
// the next logins get when a test asks for refusals or silence. Peer ids are kept in Maps, so
// that no id is an object member.
import { CHAT, idOf } from './ids.mjs'
import { REPLY } from '../lib/chat-codes.mjs'
import { BASE_DATE } from './media.mjs'

const byPeerObject = map => Object.fromEntries(map)

export function createChats() {
  /** @type {Map<string, Map<string, Record<string, any>[]>>} receiver → sender → waiting messages */
  const waiting = new Map()
  /** @type {Record<string, any>[]} */
  const history = []
  /** @type {Map<string, number>} */
  const beats = new Map()
  /** @type {('refuse' | 'silent')[]} */
  const logins = []
  let sent = 0
  return {
    /** Waiting messages of a user, by peer. */
    offline: userId => byPeerObject(waiting.get(userId) ?? new Map()),
    /** Hands over a user's waiting messages. */
    take(userId) {
      const byPeer = waiting.get(userId) ?? new Map()
      waiting.delete(userId)
      return byPeerObject(byPeer)
    },
    /** A message from `from` to `to`, as the chat server sends it, stamped now unless given a time. */
    messageOf(from, to, content, { at, msgType = 0, extras = {} } = {}) {
      sent++
      return { id: idOf(`message-${sent}`), from, to, cmd: REPLY.chat, createTime: at ?? BASE_DATE + 60_000 * sent, chatType: 2, msgType, content, extras }
    },
    /** Keeps a message passed on, for the history of both sides. */
    record(message) {
      history.push(message)
      return message
    },
    /** Keeps a message until its receiver asks for the offline ones. */
    queue(message) {
      const byPeer = waiting.get(message.to) ?? new Map()
      byPeer.set(message.from, [...(byPeer.get(message.from) ?? []), message])
      waiting.set(message.to, byPeer)
    },
    /** Messages between a user and a peer, newest first, `offset` newest ones skipped. */
    historyOf(userId, peer, offset = 0, count = 10) {
      const between = history.filter(m => (m.from === userId && m.to === peer) || (m.from === peer && m.to === userId))
      const start = Math.max(0, Number(offset) || 0)
      return between.reverse().slice(start, start + Math.max(0, Number(count) || 0))
    },
    beat(userId) {
      beats.set(userId, (beats.get(userId) ?? 0) + 1)
    },
    beatsOf: userId => beats.get(userId) ?? 0,
    /** The next `times` logins are refused, or never answered. */
    answerLogins(answer, times = 1) {
      logins.push(...Array.from({ length: times }, () => answer))
    },
    /** How the next login is answered: as it deserves, or as a test asked. */
    nextLogin: () => logins.shift() ?? null,
  }
}

export const fragments = {
  /** Three friends have written to the session user: talks of before, and messages while away. */
  conversations(world) {
    const [a, b, c] = CHAT.friends
    const me = idOf('user-1')
    const said = (from, to, content) => world.chats.record(world.chats.messageOf(from, to, content))
    const write = (from, content) => world.chats.queue(said(from, me, content))
    said(me, a, '豆豆今天去打疫苗了吗？')
    said(a, me, '打完了，很乖，一声都没哭')
    said(b, me, '你家阿橘几岁啦')
    said(me, b, '两岁半了')
    write(a, '周末一起遛狗吗？')
    write(b, '阿橘的照片太可爱了')
    write(b, '能分享一下猫粮吗')
    write(c, '谢谢你的点赞')
  },
  /**
   * Twelve messages of before between the session user and Dou, a minute apart: a chat opened
   * on them pages back through the history (ten, then two).
   */
  'dou-talk'(world) {
    const me = idOf('user-1')
    const dou = idOf('user-2')
    const lines = ['在吗', '在的', '豆豆最近胃口怎么样', '挺好的，每天两碗', '我家阿橘挑食', '试试冻干拌粮', '哪个牌子好', '我发你链接', '好呀', '周末带它们见面吧', '好，公园见', '不见不散']
    lines.forEach((line, k) => world.chats.record(world.chats.messageOf(k % 2 ? dou : me, k % 2 ? me : dou, line, { at: BASE_DATE - (lines.length - k) * 60_000 })))
  },
  /**
   * A long talk with Dou, "第1条" to "第150条", a minute apart and a quarter of an hour between
   * every ten (a time line each): a chat read back through fifteen pages of history.
   */
  'long-talk'(world) {
    const me = idOf('user-1')
    const dou = idOf('user-2')
    for (let k = 1; k <= 150; k++) {
      const at = BASE_DATE - (150 - k) * 60_000 - Math.ceil((150 - k + 1) / 10) * 900_000
      world.chats.record(world.chats.messageOf(k % 2 ? dou : me, k % 2 ? me : dou, `第${k}条`, { at }))
    }
  },
  /** A hundred people who may write to the session user (the chat benchmark's crowd). */
  'chat-crowd'(world, { picture }) {
    for (let k = 0; k < 100; k++)
      world.users.crowd(k, picture)
  },
  /** The session user's token holds "+", "&" and "=", which a connect query must encode. */
  'odd-token'(world) {
    world.users.grant(CHAT.oddToken, idOf('user-1'))
  },
}
