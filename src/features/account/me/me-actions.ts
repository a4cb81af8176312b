// What the me tab's entries do beyond opening a page: feedback, customer service, certification,
// logout and the sign-in button.
import { userApi } from '@/api'
import { globalData } from '@/app-global'
import type { DeviceRecord } from '@/app-global'
import { FEEDBACK_BASE, PRODUCT_ID, unauthPath } from '@/config'
import { t } from '@/locale'
import { showActionSheet } from '@/platform/ui'
import { useChatStore, useUserStore } from '@/store'
import { links } from '@/utils/links'
import { authBefore, jumpTo } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { confirmLogout } from '../logout'

/** The customer service account the "客服" entry chats with. */
export const SERVICE_USER = '000000000'
/** `isAuth` of a request the reviewer has not decided yet. */
export const AUTH_IN_REVIEW = 3
export const CERTIFY_KINDS = ['个人认证', '机构认证'] as const

interface FeedbackUser { userId?: string, userName?: string, avatarUrl?: string }

/** The outside feedback service's page for this user on this device; every value encoded. */
export function feedbackUrl(user: FeedbackUser, device: Partial<DeviceRecord>): string {
  const query = new URLSearchParams({
    openid: user.userId ?? '',
    nickname: user.userName ?? '',
    avatar: user.avatarUrl ?? '',
    clientInfo: [device.brand, device.model, device.system].map(v => v ?? '').join('/'),
  })
  return `${FEEDBACK_BASE}/products/${encodeURIComponent(PRODUCT_ID)}/?${query.toString().replace(/\+/g, '%20')}`
}

export function useMeActions() {
  const user = useUserStore()
  const chat = useChatStore()

  /** Opens a page that needs an account, or the login page. */
  const open = (url: string) => void user.authJump({ url, type: 0 })

  /** The entries with a check of their own: logged out, the login page opens instead. */
  function loggedIn(): boolean {
    if (user.isLogin)
      return true
    jumpTo(unauthPath)
    return false
  }

  function toFeedback(): void {
    if (loggedIn())
      jumpTo(feedbackUrl(user.userInfo, globalData.systemInfo), 2)
  }

  function contactService(): void {
    if (loggedIn())
      chat.chat(SERVICE_USER).catch(e => console.log('[my] 客服会话未打开', e))
  }

  /** A request under review is only told so; otherwise the kind is chosen and its form opens. */
  async function toApprove(): Promise<void> {
    try {
      await authBefore()
      const { isAuth } = await userApi.authStatus()
      if (Number(isAuth) === AUTH_IN_REVIEW) {
        toast('审核中')
        return
      }
      const { tapIndex } = await showActionSheet({ itemList: [...CERTIFY_KINDS] })
      jumpTo(links.certificate(tapIndex === 1 ? 1 : 0))
    }
    catch (e) {
      // Not logged in, a failed read the HTTP client has shown, or the sheet dismissed.
      console.log('[my] 认证未继续', e)
    }
  }

  async function toUserExit(): Promise<void> {
    if (await confirmLogout())
      toast(t('me.exitSuccess'), 2000)
  }

  const clock = () => open(links.tasks())

  return { open, toFeedback, contactService, toApprove, toUserExit, clock }
}
