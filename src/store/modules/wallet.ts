// The signed-in user's wallet record and the gift catalogue.
import { defineStore } from 'pinia'
import { giftList } from '@/api/gift'
import { assets } from '@/api/wallet'
import { inSession } from '../generation'

export const useWalletStore = defineStore('wallet', {
  state: () => ({
    assets: {} as Record<string, any>,
    gifts: [] as any[],
  }),

  actions: {
    updateAssets(payload: Record<string, any>) {
      this.assets = payload ?? {}
    },
    updateGifts(payload: any[]) {
      this.gifts = payload ?? []
    },
    setMoxMoney(payload: unknown) {
      this.assets = { ...this.assets, moxMoney: payload }
    },

    async fetchAssets(): Promise<Record<string, any>> {
      const record = await inSession('fetchAssets', () => assets())
      this.updateAssets(record)
      return record
    },
    async fetchGifts(page = 1): Promise<any[]> {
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
