// The logout both the me tab and the settings page offer: a modal without a title that a tap
// outside closes, then the session ends (no server call; the chat is told by the session).
import { t } from '@/locale'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store'

/** True once the user confirmed and the session is over; false when they changed their mind. */
export async function confirmLogout(): Promise<boolean> {
  const { confirm } = await showModal({
    content: t('me.exitAsk'),
    cancelText: t('me.exitCancel'),
    confirmText: t('main.confirm'),
    maskClose: true,
  })
  if (!confirm)
    return false
  await useUserStore().logout()
  return true
}
