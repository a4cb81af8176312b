// Conversations: the messages each user has waiting on the chat server, by the peer they came
// from, handed over when the client asks for its offline messages.
import { idOf } from './ids.mjs'
import { REPLY } from '../lib/chat-codes.mjs'
import { BASE_DATE } from './media.mjs'

export function createChats() {
  /** @type {Map<string, Record<string, Record<string, any>[]>>} */
  const waiting = new Map()
  let sent = 0
  return {
    /** Waiting messages of a user, by peer. */
    offline: userId => waiting.get(userId) ?? {},
    /** Hands over a user's waiting messages. */
    take(userId) {
      const byPeer = waiting.get(userId) ?? {}
      waiting.delete(userId)
      return byPeer
    },
    /** A text message from `from` to `to`, as the chat server sends it. */
    messageOf(from, to, content, at = BASE_DATE + 60_000 * sent) {
      sent++
      return { id: idOf(`message-${sent}`), from, to, cmd: REPLY.chat, createTime: at, chatType: 2, msgType: 0, content, extras: {} }
    },
    /** Keeps a message until its receiver asks for the offline ones. */
    queue(message) {
      const byPeer = waiting.get(message.to) ?? {}
      byPeer[message.from] = [...(byPeer[message.from] ?? []), message]
      waiting.set(message.to, byPeer)
    },
  }
}

export const fragments = {
  /** Three people have written to the session user while away. */
  conversations(world) {
    const me = idOf('user-1')
    const write = (from, content) => world.chats.queue(world.chats.messageOf(idOf(from), me, content))
    write('user-2', '周末一起遛狗吗？')
    write('user-3', '阿橘的照片太可爱了')
    write('user-3', '能分享一下猫粮吗')
    write('user-4', '谢谢你的点赞')
  },
}
