// The settings page's own entries: account deletion, which leads to the application's result
// once one exists, and the logout, which leaves the page.
import { userApi } from '@/api'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { goback } from '@/utils/navigation'
import { confirmLogout } from '../logout'

/** Step 1 for an account that never applied; the result page for any application on record. */
export async function toDestroy(): Promise<void> {
  let record
  try {
    record = await userApi.getDestroyStatus()
  }
  catch (e) {
    // The HTTP client has shown why; nothing opens.
    console.log('[setting] 注销状态未读到', e)
    return
  }
  await useUserStore().authJump({ url: record ? links.destroyResult() : links.destroyStep1(), type: 0 })
}

export async function toUserExit(): Promise<void> {
  if (await confirmLogout())
    goback()
}
