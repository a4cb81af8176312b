// The session: who is logged in, their pets, today's sign-in and the unread notice counters.
import { defineStore } from 'pinia'
import { getMyPets } from '@/api/pet'
import { getUnread } from '@/api/notice'
import { getUserInfo, isSign, reportDevice, sign } from '@/api/user'
import type { PetRecord, SignRecord, UserRecord } from '@/api'
import { globalData } from '@/app-global'
import { storageKey, unauthPath } from '@/config'
import { storage } from '@/platform/storage'
import { bindAlias, getClientInfo, jumpTo, unbindAlias } from '@/utils/util'
import { background, inSession, nextGeneration } from '../generation'
import { useChatStore } from './chat'
import { useWalletStore } from './wallet'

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

export const mutationTypes = {
  updateUserInfo: 'updateUserInfo',
  updateToken: 'updateToken',
  updateSign: 'updateSign',
  updatePets: 'updatePets',
} as const

const zeroUnread = (): UnreadCounters => ({ praiseCount: 0, commentCount: 0, fansCount: 0 })

interface UserState {
  token: string
  /** The session user; an empty record while nobody is logged in. */
  userInfo: Partial<SessionUser>
  pets: PetRecord[]
  sign: SignRecord
  unread: UnreadCounters
}

/** Reports the device after a login and binds the push alias; failures go no further than the log. */
async function reportLogin(userId: string): Promise<void> {
  try {
    const client = (await getClientInfo()) ?? {}
    const { brand, model, platform, system, deviceId } = globalData.systemInfo
    background(reportDevice({ pushId: client.clientid, brand, model, platform, system, deviceId, event: 'login' }))
    await bindAlias(userId)
    console.log('绑定别名完毕')
  }
  catch (e) {
    console.log('[user] 设备上报或绑定别名失败', e)
  }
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
    isLogin: (state): boolean => !!(state.userInfo.userName && state.userInfo.avatarUrl),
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
    /** Merges fields into the session user and stores the result without waiting for the write. */
    mixUser(fields: Partial<SessionUser>) {
      const merged = { ...this.userInfo, ...fields }
      this.updateUserInfo(merged)
      background(storage.set(storageKey.sessionUserInfo, merged))
    },

    /** What every session start runs without waiting: chat, wallet, counters, sign-in, pets. */
    startSession() {
      const wallet = useWalletStore()
      background(useChatStore().loginChat())
      background(wallet.fetchAssets())
      background(wallet.fetchGifts())
      background(this.fetchUnread())
      background(this.fetchSign())
      background(this.fetchPets())
    },

    async initUser(): Promise<{ token: string, userInfo: Partial<SessionUser> }> {
      const stored = await storage.get<string>(storageKey.token)
      if (!stored)
        throw '缓存中暂无登录对象' // a plain text, as the start-up logs it
      nextGeneration()
      const token = String(stored)
      this.updateToken(token)
      const { userInfo } = await this.fetchUserInfo()
      this.startSession()
      return { token, userInfo }
    },

    async login({ token, userInfo }: LoginAnswer): Promise<LoginAnswer> {
      nextGeneration()
      this.updateToken(token)
      this.updateUserInfo(userInfo)
      void reportLogin(userInfo.userId)
      await storage.set(storageKey.token, token)
      await storage.set(storageKey.sessionUserInfo, userInfo)
      await storage.set(storageKey.userId, userInfo.userId)
      this.startSession()
      return { token, userInfo }
    },

    async logout(): Promise<void> {
      const leaving = this.userId
      nextGeneration()
      this.updateToken('')
      this.updateUserInfo(null)
      this.updatePets([])
      this.mixUnread(zeroUnread())
      background(useChatStore().logoutChat())
      useWalletStore().clear()
      // The phone must stop receiving the notices of the user who just left.
      if (leaving)
        unbindAlias(leaving)
      await storage.remove(storageKey.token)
      await storage.remove(storageKey.sessionUserInfo)
      await storage.remove(storageKey.userId)
    },

    async fetchUserInfo(): Promise<{ userInfo: SessionUser, tagList: unknown }> {
      const answer = await inSession('fetchUserInfo', () => getUserInfo())
      const { userInfo, tagList } = answer ?? {}
      this.updateUserInfo(userInfo)
      await storage.set(storageKey.sessionUserInfo, userInfo)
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
