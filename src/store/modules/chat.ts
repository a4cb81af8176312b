// Conversations with their unread counts, the open chat, the call in progress and whether the
// chat connection is up; saved per user under "conversations_" + user id. Whose chat it is (the
// session user's id and token) is handed in by the session; this store knows no other store.
import { defineStore } from 'pinia'
import { getPortalUserInfo } from '@/api/user'
import { imInstance } from '@/IM/imInstance'
import type { ChatMessage, OfflineMessages } from '@/IM/imTypes'
import { storage } from '@/platform/storage'
import { inSession, StaleAnswer } from '../generation'
import { restoreConversations, savedConversations } from './chat-saved'
import type { Conversation } from './chat-saved'
import { receivePenetrate } from './chat-penetrate'
import type { CallRecord } from './chat-penetrate'
import { openChat } from './chat-open'

export type { Conversation } from './chat-saved'
export type { CallRecord } from './chat-penetrate'

/** The session user the chat runs for; empty while nobody is logged in. */
export interface ChatOwner {
  token: string
  userId: string
}

const nobody = (): ChatOwner => ({ token: '', userId: '' })

export const LOGIN_TRIES = 4

export const conversationsKey = (userId: string) => `conversations_${userId}`

function newestFirst(a: Conversation, b: Conversation): number {
  const ta = a.lastMessage?.createTime
  const tb = b.lastMessage?.createTime
  // Records without a time keep their place among the timed ones by sinking to the end.
  if (ta === undefined && tb === undefined)
    return 0
  if (ta === undefined)
    return 1
  if (tb === undefined)
    return -1
  return tb - ta
}

// One record per peer even when several messages arrive while it is being made.
const building = new Map<string, Promise<Conversation>>()

async function buildConversation(userId: string): Promise<Conversation> {
  const user = await getPortalUserInfo(userId)
  return {
    userInfo: { userId: user.userId, userName: user.userName, avatarUrl: user.avatarUrl },
    userId: user.userId ?? userId,
    count: 0,
    lastMessage: {},
    messages: [],
  }
}

export const useChatStore = defineStore('chat', {
  state: () => ({
    conversationMap: {} as Record<string, Conversation>,
    curId: '',
    channel: null as CallRecord | null,
    online: false,
    owner: nobody(),
  }),

  getters: {
    conversations: (state): Conversation[] => Object.values(state.conversationMap ?? {}).sort(newestFirst),
  },

  actions: {
    UPDATE_CONVERSATION_MAP(map: Record<string, Conversation>) {
      this.conversationMap = { ...map }
    },
    UPDATE_CONVERSATION(conversation: Conversation) {
      this.conversationMap = { ...this.conversationMap, [conversation.userId]: conversation }
    },
    UPDATE_CUR_ID(userId: string) {
      this.curId = userId
    },
    setChannel(channel?: CallRecord | null) {
      this.channel = channel ?? null
    },
    setOnline(online: boolean) {
      this.online = online
    },
    setOwner(owner?: ChatOwner | null) {
      this.owner = owner ? { token: owner.token, userId: owner.userId } : nobody()
    },

    /**
     * Makes sure the peer has a record, made from the peer's public profile when missing. Callers
     * read the record right after, in the same turn, so that no message is lost between them.
     */
    async ensureConversation(userId: string): Promise<void> {
      if (this.conversationMap[userId])
        return
      let pending = building.get(userId)
      if (!pending) {
        pending = buildConversation(userId).finally(() => building.delete(userId))
        building.set(userId, pending)
      }
      const made = await pending
      if (!this.conversationMap[userId])
        this.UPDATE_CONVERSATION(made)
    },

    async loginChat(_payload?: unknown) {
      const { token } = this.owner
      if (!token)
        throw new Error('用户未登录,不能创建聊天')
      // Records from the server may carry the id as a number; the chat server takes text.
      const userId = String(this.owner.userId ?? '')
      const answer = await inSession('loginChat', async () => {
        for (let attempt = 1; ; attempt++) {
          try {
            return await imInstance.login({ token, userId })
          }
          catch (e) {
            console.log(`[chat] 第${attempt}次登录失败`, e)
            if (attempt >= LOGIN_TRIES)
              throw new Error('连接失败')
          }
        }
      }).catch((e) => {
        // Logged out meanwhile: the chat session must not outlive the app's.
        if (e instanceof StaleAnswer && !this.owner.token)
          imInstance.logout().catch(() => {})
        throw e
      })
      this.UPDATE_CONVERSATION_MAP(restoreConversations(await storage.get(conversationsKey(userId))))
      imInstance.offline().catch(e => console.log('[chat] 离线消息请求失败', e))
      return answer
    },

    async logoutChat() {
      const result = await imInstance.logout()
      this.UPDATE_CONVERSATION_MAP({})
      return result
    },

    saveConversationMap() {
      const { userId } = this.owner
      if (!userId)
        return
      console.log('保存会话至本地')
      void storage.set(conversationsKey(userId), savedConversations(this.conversationMap))
    },

    async receiveMessage(message: ChatMessage) {
      // Nobody's messages are kept for a logged-out app, nor the user's own, nor one meant for
      // somebody else (a frame of an earlier login on this connection). Ids may come as numbers.
      const me = String(this.owner.userId)
      const to = message.to ? String(message.to) : me
      if (!this.owner.token || String(message.from) === me || to !== me)
        return
      await this.ensureConversation(message.from)
      const conversation = this.conversationMap[message.from]
      this.UPDATE_CONVERSATION({
        ...conversation,
        count: conversation.count + (this.curId === message.from ? 0 : 1),
        lastMessage: message,
        messages: [...conversation.messages, message],
      })
      this.saveConversationMap()
    },

    async receiveOffline({ friends }: OfflineMessages) {
      if (!this.owner.token)
        return
      const byPeer = friends ?? {}
      for (const peer of Object.keys(byPeer)) {
        const list = Array.isArray(byPeer[peer]) ? byPeer[peer] : []
        await this.ensureConversation(peer)
        const conversation = this.conversationMap[peer]
        this.UPDATE_CONVERSATION({
          ...conversation,
          count: conversation.count + list.length,
          lastMessage: list.length ? list[list.length - 1] : conversation.lastMessage,
          messages: [...conversation.messages, ...list],
        })
      }
      this.saveConversationMap()
    },

    receivePenetrate(message: ChatMessage) {
      receivePenetrate(this, message)
    },

    chat(userId: string) {
      return openChat(userId)
    },
  },
})
