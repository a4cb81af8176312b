// The session across the stores. A start (a restored or a new login) logs in to the chat and fills
// the wallet, the unread counters, the sign-in record and the pets; a login also reports the
// device and binds the push alias; an end logs out of the chat, empties the wallet and unbinds the
// alias. Pages and the HTTP client keep calling the user store's `initUser`, `login` and `logout`
// by name; this module follows those actions as a Pinia plugin, so no store imports another and
// no store reaches up here.
import type { Pinia, PiniaPluginContext } from 'pinia'
import { watch } from 'vue'
import { reportDevice } from '@/api/user'
import { globalData } from '@/app-global'
import { background } from '@/store/generation'
import { useChatStore } from '@/store/modules/chat'
import { useUserStore } from '@/store/modules/user'
import { useWalletStore } from '@/store/modules/wallet'
import { bindAlias, getClientInfo, unbindAlias } from '@/utils/util'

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
    console.log('[session] 设备上报或绑定别名失败', e)
  }
}

/** What every session start runs, in this order and without waiting. */
function startSession(pinia: Pinia): void {
  const user = useUserStore(pinia)
  const wallet = useWalletStore(pinia)
  background(useChatStore(pinia).loginChat())
  background(wallet.fetchAssets())
  background(wallet.fetchGifts())
  background(user.fetchUnread())
  background(user.fetchSign())
  background(user.fetchPets())
}

function endSession(pinia: Pinia, leaving: string): void {
  const chat = useChatStore(pinia)
  chat.logoutChat().catch((e) => {
    // No chat session to leave (a restore the server refused ends before the chat logs in) or
    // no connection to say so on: either way the conversations were the leaving user's.
    console.log('[session] 聊天未登出', e)
    chat.UPDATE_CONVERSATION_MAP(new Map())
  })
  useWalletStore(pinia).clear()
  // The phone must stop receiving the notices of the user who just left.
  if (leaving)
    unbindAlias(leaving)
}

export function sessionPlugin({ store, pinia }: PiniaPluginContext): void {
  if (store.$id !== useUserStore.$id)
    return
  const user = useUserStore(pinia)
  const chat = useChatStore(pinia)
  // The chat runs for whoever the user store holds, at every moment.
  watch(
    () => [user.token, user.userId, user.userInfo.userName, user.userInfo.avatarUrl] as const,
    ([token, userId, userName, avatarUrl]) => chat.setOwner({ token, userId, userName, avatarUrl }),
    { immediate: true, flush: 'sync' },
  )
  user.$onAction(({ name, args, after }) => {
    if (name === 'initUser') {
      after(() => startSession(pinia))
    }
    else if (name === 'login') {
      void reportLogin(args[0].userInfo.userId)
      after(() => startSession(pinia))
    }
    else if (name === 'logout') {
      endSession(pinia, user.userId)
    }
  })
}
