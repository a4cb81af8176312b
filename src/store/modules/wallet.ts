// The signed-in user's wallet record and the gift catalogue.
import { defineStore } from 'pinia'
import { giftList } from '@/api/gift'
import { assets } from '@/api/wallet'
import type { GiftRecord, WalletRecord } from '@/api'
import { inSession } from '../generation'

export const useWalletStore = defineStore('wallet', {
  state: () => ({
    assets: {} as WalletRecord,
    gifts: [] as GiftRecord[],
  }),

  actions: {
    // A null payload becomes an empty record, so assets can be read without a null check.
    updateAssets(payload: WalletRecord | null) {
      this.assets = payload ?? {}
    },
    updateGifts(payload: GiftRecord[] | null) {
      this.gifts = payload ?? []
    },
    // Builds a new record around the old one: other fields survive, and before a fetch the result
    // holds moxMoney alone.
    setMoxMoney(payload: number) {
      this.assets = { ...this.assets, moxMoney: payload }
    },

    // A rejected call leaves the previous record standing.
    async fetchAssets(): Promise<WalletRecord> {
      const record = await inSession('fetchAssets', () => assets())
      this.updateAssets(record)
      return record
    },
    // A page replaces the list: after fetchGifts(2), page 1 is gone from gifts.
    async fetchGifts(page = 1): Promise<GiftRecord[]> {
      const list = await inSession('fetchGifts', () => giftList(page))
      this.updateGifts(list)
      return list
    },
    clear() {
      this.assets = {}
      this.gifts = []
    },
  },
})
