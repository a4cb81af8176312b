// The people recommended under the follow list, a batch at a time: the next batch to ask for is
// kept for 20 hours; after the last batch the first comes again.
import { ref } from 'vue'
import { attentionApi, userApi } from '@/api'
import type { SuggestedUserRecord } from '@/api'
import { unauthPath } from '@/config'
import { $emit } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { jumpTo } from '@/utils/navigation'
import { storedPage } from '@/utils/stored-page'

export const RECO_KEY = 'reco_follow_page_no'
export const RECO_TTL = 72000000

const recoPage = storedPage(RECO_KEY, RECO_TTL, 'stamp')

export function useReco() {
  const user = useUserStore()
  const list = ref<SuggestedUserRecord[]>([])
  const pageNo = ref(recoPage.resume() ?? 1)

  async function resetReco(): Promise<void> {
    let answer: SuggestedUserRecord[]
    try {
      answer = await userApi.suggestedUserList(pageNo.value)
    }
    catch {
      return
    }
    if (answer.length) {
      list.value = answer
      pageNo.value += 1
      recoPage.store(pageNo.value)
    }
    else if (pageNo.value > 1) {
      pageNo.value = 1
      await resetReco()
    }
  }

  /** Follows a recommended person once; a followed one stays followed here. */
  async function attenHandle(person: SuggestedUserRecord): Promise<void> {
    if (!user.isLogin) {
      jumpTo(unauthPath)
      return
    }
    if (person.isAttention == 1)
      return
    try {
      await attentionApi.follow(person.userId)
    }
    catch {
      return
    }
    person.isAttention = 1
    $emit('follow')
  }

  return { list, pageNo, resetReco, attenHandle }
}
