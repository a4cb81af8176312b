// The central store: one Pinia instance with the four modules.
import { createPinia } from 'pinia'
import { useChatStore } from './modules/chat'
import { useSystemStore } from './modules/system'
import { useUserStore } from './modules/user'
import { useWalletStore } from './modules/wallet'

export const storeModules = {
  user: useUserStore,
  system: useSystemStore,
  wallet: useWalletStore,
  chat: useChatStore,
}

export const store = createPinia()

export { useChatStore, useSystemStore, useUserStore, useWalletStore }

export default store
