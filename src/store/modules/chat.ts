// Conversations with their unread counts, the open chat, the call in progress and whether the
// chat connection is up; saved per user under "conversations_" + user id. Whose chat it is (the
// session user) is handed in by the session; this store knows no other store. Memory always
// belongs to that user: a change of user saves what is pending and starts from the new user's
// saved conversations.
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { getPortalUserInfo } from '@/api/user'
import { imInstance } from '@/IM/imInstance'
import type { ReplyRecord } from '@/IM/IM'
import { isRecord, readChatBatch, readChatMessage } from '@/IM/imTypes'
import type { ChatBatch, ChatMessage } from '@/IM/imTypes'
import { getUserSig } from '@/platform/calling'
import { getStorageSync, storage } from '@/platform/storage'
import { inSession, StaleAnswer } from '../generation'
import { restoreConversations, writeConversations } from './chat-saved'
import type { Conversation, ConversationMap, ConversationUser } from './chat-saved'
import { receivePenetrate } from './chat-penetrate'
import type { CallRecord } from './chat-penetrate'
import { openChat } from './chat-open'
import { createInbox } from './chat-inbox'

export type { Conversation, ConversationMap, ConversationUser } from './chat-saved'
export type { CallRecord } from './chat-penetrate'

/** The session user the chat runs for; empty while nobody is logged in. */
export interface ChatOwner {
  token: string
  userId: string
  userName?: string
  avatarUrl?: string
}

/** What a call is started with; the callbacks are the calling service's. */
export interface CallInput {
  roomId: string
  to: string
  isAudio?: boolean
  result?: (...args: unknown[]) => void
  quit?: (...args: unknown[]) => void
  newUserEnter?: (...args: unknown[]) => void
  cost?: (...args: unknown[]) => void
}

const nobody = (): Required<ChatOwner> => ({ token: '', userId: '', userName: '', avatarUrl: '' })

export const LOGIN_TRIES = 4
/** Saves wait this long, so that a burst of messages is written once. */
export const SAVE_DELAY_MS = 200
/** A profile that could not be read is asked for again at most this often. */
export const PROFILE_RETRY_MS = 60_000

export const conversationsKey = (userId: string) => `conversations_${userId}`

type Timed = readonly [Conversation, number | undefined]

function newestFirst([, ta]: Timed, [, tb]: Timed): number {
  // Records without a time keep their place among the timed ones by sinking to the end.
  if (ta === undefined && tb === undefined)
    return 0
  if (ta === undefined)
    return 1
  if (tb === undefined)
    return -1
  return tb - ta
}

/** The peer a message belongs to, seen from `me`. */
const peerOf = (m: ChatMessage, me: string) => (m.from === me ? m.to : m.from)

// One profile read per peer even when several messages arrive while it runs.
const reading = new Map<string, Promise<ConversationUser>>()
const lastTried = new Map<string, number>()

async function readProfile(userId: string): Promise<ConversationUser> {
  try {
    const user: unknown = await getPortalUserInfo(userId)
    if (!isRecord(user) || typeof user.userName !== 'string')
      throw new Error('对方资料无法读取')
    return { userId, userName: user.userName, avatarUrl: typeof user.avatarUrl === 'string' ? user.avatarUrl : '' }
  }
  catch (e) {
    // The message is kept all the same, under a stand-in filled in later.
    console.warn('[chat] 对方资料读取失败', userId, e)
    lastTried.set(userId, Date.now())
    return { userId, userName: '', avatarUrl: '', placeholder: true }
  }
}

function profileOf(userId: string): Promise<ConversationUser> {
  let pending = reading.get(userId)
  if (!pending) {
    pending = readProfile(userId).finally(() => reading.delete(userId))
    reading.set(userId, pending)
  }
  return pending
}

// Message frames handed in and not yet taken in, by store (each test makes a store of its own).
const inboxes = new WeakMap<object, ReturnType<typeof createInbox<unknown>>>()

const newConversation = (userInfo: ConversationUser): Conversation =>
  ({ userInfo, userId: userInfo.userId, count: 0, lastMessage: {}, messages: [] })

// Messages already held, by conversation, to drop a frame the server sends twice.
const held = new WeakMap<Conversation, Set<string>>()
const sameness = (m: ChatMessage) => JSON.stringify([m.from, m.to, m.createTime, m.msgType, m.content, m.extras])

function heldOf(c: Conversation): Set<string> {
  const raw = toRaw(c)
  let keys = held.get(raw)
  if (!keys) {
    keys = new Set(toRaw(raw.messages).map(sameness))
    held.set(raw, keys)
  }
  return keys
}

/**
 * Appends a message. The server may deliver a peer's messages out of order: among the peer's
 * trailing messages it goes by time, never before one of the user's own.
 */
function append(c: Conversation, message: ChatMessage, inOrder = true): void {
  const list = c.messages
  let at = list.length
  if (inOrder) {
    while (at > 0) {
      const prev = list[at - 1]
      if (prev.from !== message.from || (prev.createTime ?? 0) <= (message.createTime ?? 0))
        break
      at--
    }
  }
  if (at === list.length)
    list.push(message)
  else
    list.splice(at, 0, message)
  heldOf(c).add(sameness(message))
  c.lastMessage = list[list.length - 1]
}

export const useChatStore = defineStore('chat', {
  state: () => ({
    conversationMap: new Map() as ConversationMap,
    curId: '',
    channel: null as CallRecord | null,
    online: false,
    /** logged in on the open connection: history and messages can be asked for and sent */
    ready: false,
    owner: nobody(),
    /** the user whose conversations wait to be written, or "" */
    pendingSave: '',
  }),

  getters: {
    // Each record's time is read once, not at every comparison.
    conversations: (state): Conversation[] => [...state.conversationMap.values()]
      .map((c): Timed => [c, c.lastMessage?.createTime])
      .sort(newestFirst)
      .map(([c]) => c),
    /** Unread messages of every conversation; the badge reads this, not the sorted list. */
    unreadCount: (state): number => {
      let sum = 0
      for (const c of state.conversationMap.values()) sum += Number(c.count) || 0
      return sum
    },
  },

  actions: {
    UPDATE_CONVERSATION_MAP(map: ConversationMap) {
      this.conversationMap = new Map(map)
    },
    UPDATE_CONVERSATION(conversation: Conversation) {
      this.conversationMap.set(conversation.userId, conversation)
    },
    /** Older messages, oldest first, put before what a conversation holds. */
    UNSHIFT_MESSAGES(userId: string, older: ChatMessage[]) {
      const c = this.conversationMap.get(userId)
      if (!c || !older.length)
        return
      c.messages.unshift(...older)
      // A conversation opened before it had any message now has a newest one.
      if (c.lastMessage?.msgType === undefined)
        c.lastMessage = c.messages[c.messages.length - 1]
    },
    DELETE_CONVERSATION(userId: string) {
      this.conversationMap.delete(userId)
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
    setReady(ready: boolean) {
      this.ready = ready
    },
    setOwner(owner?: ChatOwner | null) {
      const next = { token: owner?.token ?? '', userId: owner?.userId ?? '', userName: owner?.userName ?? '', avatarUrl: owner?.avatarUrl ?? '' }
      if (next.userId !== this.owner.userId) {
        // What came for the old user is theirs.
        this.takeQueued()
        void this.flushSave()
        // Memory starts from what was saved, so that nothing saved later can lose a conversation.
        this.conversationMap = next.userId ? restoreConversations(getStorageSync(conversationsKey(next.userId))) : new Map()
        this.curId = ''
        this.channel = null
      }
      this.owner = next
    },

    /**
     * The peer's record, made at once when missing: no message waits for a profile. Until the
     * profile is read (or when it cannot be) the record's user is a stand-in.
     */
    ensureConversation(userId: string): Conversation {
      if (!this.conversationMap.has(userId))
        this.UPDATE_CONVERSATION(newConversation({ userId, userName: '', avatarUrl: '', placeholder: true }))
      this.fillProfile(userId)
      return this.conversationMap.get(userId)!
    },

    /**
     * Reads the profile a record stands in for, unless it is being read or could not be read a
     * short while ago. Resolves once what is under way has ended.
     */
    fillProfile(userId: string): Promise<unknown> {
      const c = this.conversationMap.get(userId)
      const pending = reading.get(userId)
      if (!c?.userInfo.placeholder || pending || Date.now() - (lastTried.get(userId) ?? -Infinity) < PROFILE_RETRY_MS)
        return pending ?? Promise.resolve()
      const me = this.owner.userId
      return profileOf(userId).then((user) => {
        const now = this.conversationMap.get(userId)
        if (user.placeholder || !now || this.owner.userId !== me)
          return
        now.userInfo = user
        this.saveConversationMap()
      })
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
            // Logged out (or in as somebody else) meanwhile: no try with the old token.
            if (this.owner.token !== token)
              throw new StaleAnswer('loginChat')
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
      // Memory is newer than storage: a reconnect takes from storage only what memory lacks.
      const saved = restoreConversations(await storage.get(conversationsKey(userId)))
      if (this.owner.userId === userId) {
        for (const [peer, c] of saved) {
          if (!this.conversationMap.has(peer))
            this.conversationMap.set(peer, c)
          void this.fillProfile(peer)
        }
      }
      imInstance.offline().catch(e => console.log('[chat] 离线消息请求失败', e))
      return answer
    },

    async logoutChat() {
      this.setReady(false)
      const result = await imInstance.logout()
      await this.flushSave()
      this.UPDATE_CONVERSATION_MAP(new Map())
      return result
    },

    /** Saves the conversations soon; a burst of calls makes one write. */
    saveConversationMap() {
      const { userId } = this.owner
      if (!userId || this.pendingSave)
        return
      this.pendingSave = userId
      // What is still queued then saves again once it is taken in, a batch at a time.
      setTimeout(() => void this.writeSave(), SAVE_DELAY_MS)
    },

    /** Writes a pending save now (a change of user, the app going to the background). */
    async flushSave() {
      this.takeQueued()
      await this.writeSave()
    },

    /** Writes a pending save of what has been taken in. */
    async writeSave() {
      const userId = this.pendingSave
      this.pendingSave = ''
      if (!userId || userId !== this.owner.userId)
        return
      console.log('保存会话至本地')
      await writeConversations(conversationsKey(userId), toRaw(this.conversationMap))
    },

    /** Opens the conversation with a peer: read, marked open, and saved. */
    async conversation(userId: string): Promise<string> {
      const me = this.owner.userId
      this.ensureConversation(userId)
      // The page shows the peer's name: the profile is waited for here.
      await this.fillProfile(userId)
      const c = this.conversationMap.get(userId)
      if (!c || this.owner.userId !== me)
        throw new Error('会话已变更')
      c.count = 0
      this.UPDATE_CUR_ID(userId)
      this.saveConversationMap()
      return userId
    },

    leave() {
      this.UPDATE_CUR_ID('')
    },

    async removeConversation(userId: string): Promise<string> {
      this.DELETE_CONVERSATION(userId)
      this.saveConversationMap()
      return userId
    },

    /**
     * Puts an outgoing message at the end of its peer's conversation; it neither sends nor
     * saves. Answers the message as the store holds it: its later changes (`finish`, `fail`,
     * the uploaded address in `extras`) are made on that one, so that they show.
     */
    async sendMessage({ userId, message }: { userId: string, message: ChatMessage }): Promise<{ userId: string, message: ChatMessage }> {
      // A message that came before goes before it.
      this.takeQueued()
      const c = this.ensureConversation(userId)
      append(c, message, false)
      return { userId, message: c.messages[c.messages.length - 1] }
    },

    async receiveMessage(raw: unknown) {
      if (this.takeMessage(raw))
        this.saveConversationMap()
    },

    /**
     * A message frame of the socket, taken in with the others of its frame: a burst of messages
     * is one change of the conversations (one sort, one redraw, one save), not one per message.
     */
    queueMessage(raw: unknown) {
      let inbox = inboxes.get(this)
      if (!inbox) {
        inbox = createInbox<unknown>((raws) => {
          let kept = false
          for (const m of raws) {
            try {
              kept = this.takeMessage(m) || kept
            }
            catch (e) {
              console.warn('[chat] 消息未能收下', e)
            }
          }
          if (kept)
            this.saveConversationMap()
        })
        inboxes.set(this, inbox)
      }
      inbox.put(raw)
    },

    /** Takes in the queued message frames now, before anything that must come after them. */
    takeQueued() {
      inboxes.get(this)?.flush()
    },

    /** Puts one message where it belongs, unsaved; answers whether it was kept. */
    takeMessage(raw: unknown): boolean {
      // Nobody's messages are kept for a logged-out app, nor the user's own, nor one meant for
      // somebody else (a frame of an earlier login on this connection).
      const message = readChatMessage(raw)
      const me = this.owner.userId
      if (!message || !this.owner.token || !me || message.from === me || (message.to && message.to !== me))
        return false
      const c = this.ensureConversation(message.from)
      if (heldOf(c).has(sameness(message)))
        return false
      append(c, message)
      if (this.curId !== message.from)
        c.count += 1
      return true
    },

    /** Older messages of the open chat, newest first, by the number of messages already held. */
    getRecords(offset: number): Promise<ReplyRecord<ChatBatch>> {
      if (!this.curId)
        return Promise.reject(new Error('没有打开的会话'))
      return imInstance.getHistory({ to: this.curId, offset })
    },

    /**
     * Takes in what came while the user was away. Each message goes to the peer it names, one
     * peer after the other; a peer that cannot be taken in does not stop the others.
     */
    async receiveOffline(raw: unknown) {
      this.takeQueued()
      const me = this.owner.userId
      if (!this.owner.token || !me)
        return
      const byPeer = new Map<string, ChatMessage[]>()
      for (const list of readChatBatch(raw).friends.values()) {
        for (const m of list) {
          const peer = peerOf(m, me)
          if (!peer || peer === me || (m.from !== me && m.to && m.to !== me))
            continue
          const mine = byPeer.get(peer)
          if (mine)
            mine.push(m)
          else
            byPeer.set(peer, [m])
        }
      }
      for (const [peer, list] of byPeer) {
        try {
          const c = this.ensureConversation(peer)
          const keys = heldOf(c)
          for (const m of list) {
            if (keys.has(sameness(m)))
              continue
            append(c, m)
            if (m.from !== me && this.curId !== peer)
              c.count += 1
          }
        }
        catch (e) {
          console.warn('[chat] 离线消息未能收下', peer, e)
        }
      }
      this.saveConversationMap()
    },

    receivePenetrate(raw: unknown) {
      const message = readChatMessage(raw)
      if (message)
        receivePenetrate({ me: this.owner.userId, channel: this.channel, setChannel: c => this.setChannel(c) }, message)
    },

    /** Asks the calling service for the user's signature; the call itself needs that service. */
    async call({ to }: CallInput): Promise<void> {
      const { userId, userName, avatarUrl } = this.owner
      await getUserSig(userId)
      console.log('即将调用通信基座', { userName, userId, avatarUrl }, to)
    },

    callQuit() {
      this.setChannel(null)
    },

    chat(userId: string) {
      return openChat(userId)
    },
  },
})
