// Account deletion: the application (one at a time) and the application's state as the result
// page shows it.
import { ref } from 'vue'
import { userApi } from '@/api'
import type { DestroyRecord } from '@/api'
import { BUSY } from '@/api/frame'
import { links } from '@/utils/links'
import { jumpTo } from '@/utils/navigation'

export interface DestroyOutcome {
  /** a check mark (green) or a cross (red) */
  badge: 'done' | 'refused'
  text: string
}

/** What the result page says of a record; null for no record or a state it does not know. */
export function destroyOutcome(info: DestroyRecord | null): DestroyOutcome | null {
  switch (Number(info?.status)) {
    case 1:
      return { badge: 'done', text: '申请已提交,我们会在15个工作日内完成注销账户' }
    case 2:
      return { badge: 'refused', text: `驳回原因：${info?.rejectReason ?? ''}` }
    case 3:
      return { badge: 'done', text: '账号已成功注销' }
    default:
      return null
  }
}

/** Step 2's button: applies, then the result page opens over the steps. */
export function useDestroyApply() {
  const loading = ref(false)

  async function confirm(): Promise<void> {
    if (loading.value)
      throw new Error(BUSY)
    loading.value = true
    try {
      await userApi.applyDestroy()
      jumpTo(links.destroyResult('step'))
    }
    finally {
      loading.value = false
    }
  }

  return { loading, confirm }
}
