// Binding the code of whoever brought the user in: one bind at a time; a bound code leads home,
// a refused one leaves the page as it was, with what was typed, to try again.
import { ref } from 'vue'
import { inviteBindApi } from '@/api'
import { switchTab } from '@/utils/navigation'
import { delay, toast } from '@/utils/util'

export const CODE_LENGTH = 6
/** How long "绑定成功" shows before the home tab takes over. */
const SETTLE_MS = 500

export function useBind() {
  const inviteCode = ref('')
  const lock = ref(false)

  async function bind(): Promise<void> {
    const code = inviteCode.value.trim()
    if (!code) {
      toast('请输入邀请码')
      return
    }
    if (lock.value)
      return
    lock.value = true
    try {
      await inviteBindApi.bindCode(code)
    }
    catch {
      // the HTTP client has shown the server's text
      return
    }
    finally {
      lock.value = false
    }
    toast('绑定成功', 1500, { icon: 'success' })
    await delay(SETTLE_MS)
    switchTab({ index: 0 })
  }

  return { inviteCode, lock, bind }
}
