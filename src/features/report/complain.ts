// Sending a report: the description is the one thing it needs; running evidence uploads are
// waited for, and only finished pictures go.
import { ref } from 'vue'
import { complainApi } from '@/api'
import { hideLoading, showLoading } from '@/platform/ui'
import { goback } from '@/utils/navigation'
import { delay, toast } from '@/utils/util'
import type { useEvidence } from './evidence'

export const REASONS = ['色情', '骚扰', '诈骗', '恶意营销', '违法犯罪', '侵权', '隐私信息收集', '其他'] as const

export interface ComplainTarget {
  /** the target's id, "" for a general complaint */
  businessId: string
  /** the target's type as the opener gave it, "" for a general complaint */
  businessType: string
}

export function useComplain(target: ComplainTarget, evidence: ReturnType<typeof useEvidence>) {
  const type = ref('')
  let sending = false

  async function formSubmit({ describe, phone }: { describe: string, phone: string }): Promise<void> {
    if (!describe) {
      toast('描述不能为空哦！')
      return
    }
    if (sending)
      return
    sending = true
    try {
      if (evidence.uploading()) {
        showLoading({ title: '上传中...' })
        await evidence.settled().finally(hideLoading)
      }
      let data: unknown
      try {
        data = await complainApi.complain({ ...target, type: type.value, describe, phone, imageList: evidence.finished() })
      }
      catch {
        return // the HTTP client has shown why; the input stays
      }
      if (!data) {
        toast('提交失败，请联系客服', 2000, { icon: 'error' })
        return
      }
      toast('投诉提交成功', 2000, { icon: 'success' })
      await delay(2000)
      goback()
    }
    finally {
      sending = false
    }
  }

  return { type, formSubmit }
}
