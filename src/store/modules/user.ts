// The session: who is logged in, their pets, today's sign-in and the unread notice counters.
// What a session start and end mean for the chat, the wallet and the push alias is the session
// module's part (app/session.ts); it follows `initUser`, `login` and `logout` by name.
import { defineStore } from 'pinia'
import { getMyPets } from '@/api/pet'
import { getUnread } from '@/api/notice'
import { getUserInfo, isSign, sign } from '@/api/user'
import type { PetRecord, SignRecord, UserRecord } from '@/api'
import { unauthPath } from '@/config'
import { hasProfile, removeSession, restorableToken, storeSession, storeSessionUser } from '@/utils/stored-session'
import { jumpTo } from '@/utils/util'
import { background, inSession, nextGeneration } from '../generation'

export interface SessionUser extends UserRecord {
  [field: string]: unknown
}

export interface UnreadCounters {
  praiseCount: number
  commentCount: number
  fansCount: number
  [counter: string]: number
}

export interface LoginAnswer {
  token: string
  userInfo: SessionUser
}

const zeroUnread = (): UnreadCounters => ({ praiseCount: 0, commentCount: 0, fansCount: 0 })

interface UserState {
  token: string
  /** The session user; an empty record while nobody is logged in. */
  userInfo: Partial<SessionUser>
  pets: PetRecord[]
  sign: SignRecord
  unread: UnreadCounters
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    token: '',
    userInfo: {},
    pets: [],
    sign: {},
    unread: zeroUnread(),
  }),

  getters: {
    userId: (state): string => state.userInfo.userId ?? '',
    /** A name and an avatar make a login; the token plays no part. */
    isLogin: (state): boolean => hasProfile(state.userInfo),
    /** A token whose user has not been confirmed by the server yet: the user never saw it logged in. */
    restoring: (state): boolean => !!state.token && !state.userInfo.userId,
  },

  actions: {
    updateUserInfo(payload: Partial<SessionUser> | null) {
      this.userInfo = payload ?? {}
    },
    updateToken(payload: string) {
      this.token = payload
    },
    updateSign(payload: SignRecord | null) {
      this.sign = payload ?? {}
    },
    updatePets(payload: PetRecord[] | null) {
      this.pets = payload ?? []
    },
    setCanNumber(payload: number) {
      if (Object.keys(this.userInfo).length)
        this.userInfo = { ...this.userInfo, canNumber: payload }
    },
    mixUnread(payload: Partial<UnreadCounters>) {
      this.unread = { ...this.unread, ...payload } as UnreadCounters
    },
    /**
     * Merges fields into the session user and stores the result without waiting for the write.
     * Without a session nothing is stored: the stored record is what the login guards accept.
     */
    mixUser(fields: Partial<SessionUser>) {
      const merged = { ...this.userInfo, ...fields }
      this.updateUserInfo(merged)
      if (this.token)
        background(storeSessionUser(merged))
    },

    async initUser(): Promise<{ token: string, userInfo: Partial<SessionUser> }> {
      const token = restorableToken()
      if (!token)
        throw '缓存中暂无登录对象' // a plain text, as the start-up logs it
      nextGeneration()
      this.updateToken(token)
      const { userInfo } = await this.fetchUserInfo()
      return { token, userInfo }
    },

    async login({ token, userInfo }: LoginAnswer): Promise<LoginAnswer> {
      nextGeneration()
      this.updateToken(token)
      this.updateUserInfo(userInfo)
      await storeSession(token, userInfo)
      return { token, userInfo }
    },

    async logout(): Promise<void> {
      nextGeneration()
      this.updateToken('')
      this.updateUserInfo(null)
      this.updatePets([])
      this.mixUnread(zeroUnread())
      await removeSession()
    },

    async fetchUserInfo(): Promise<{ userInfo: SessionUser, tagList: unknown }> {
      const answer = await inSession('fetchUserInfo', () => getUserInfo())
      const { userInfo, tagList } = answer ?? {}
      this.updateUserInfo(userInfo)
      await storeSessionUser(userInfo)
      return { userInfo, tagList }
    },

    async fetchPets(): Promise<void> {
      this.updatePets(await inSession('fetchPets', () => getMyPets()))
    },

    async signIn(): Promise<unknown> {
      const before = { ...this.sign }
      const answer = await inSession('signIn', () => sign())
      this.updateSign({ ...before, sign: true })
      return answer
    },

    async fetchSign(): Promise<SignRecord> {
      const record = await inSession('fetchSign', () => isSign())
      this.updateSign(record)
      return record
    },

    async fetchUnread(): Promise<Partial<UnreadCounters>> {
      const counters = await inSession('fetchUnread', () => getUnread())
      this.mixUnread(counters ?? {})
      return counters
    },

    async authJump({ url, type }: { url: string, type?: number | string }): Promise<void> {
      if (this.isLogin)
        jumpTo(url, type)
      else
        jumpTo(unauthPath, 0)
    },
  },
})
