// Conversations: the messages each user has waiting on the chat server, by the peer they came
// from, handed over when the client asks for its offline messages.
import { idOf } from './ids.mjs'
import { BASE_DATE } from './media.mjs'

export function createChats() {
  /** @type {Map<string, Record<string, Record<string, any>[]>>} */
  const waiting = new Map()
  return {
    /** Waiting messages of a user, by peer. */
    offline: userId => waiting.get(userId) ?? {},
    /** Queues a text from `from` to `to`. */
    queue(from, to, content, at = BASE_DATE) {
      const byPeer = waiting.get(to) ?? {}
      const list = byPeer[from] ?? []
      list.push({ id: idOf(`message-${from}-${to}-${list.length + 1}`), from, to, cmd: 11, createTime: at, chatType: 2, msgType: 0, content, extras: {} })
      byPeer[from] = list
      waiting.set(to, byPeer)
    },
  }
}

export const fragments = {
  /** Three people have written to the session user while away. */
  conversations(world) {
    const me = idOf('user-1')
    world.chats.queue(idOf('user-2'), me, '周末一起遛狗吗？')
    world.chats.queue(idOf('user-3'), me, '阿橘的照片太可爱了')
    world.chats.queue(idOf('user-3'), me, '能分享一下猫粮吗', BASE_DATE + 60_000)
    world.chats.queue(idOf('user-4'), me, '谢谢你的点赞')
  },
}
