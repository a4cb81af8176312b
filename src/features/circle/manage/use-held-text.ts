// One text of the held circle edited on its own page (the brief, what members are called):
// written at once, reported to the basic information page through the holder, then back.
import { ref } from 'vue'
import { circleAdminApi } from '@/api'
import { goback } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { circleHolder } from './holder'

export type HeldText = 'brief' | 'nickName'

/** What a text must be before it is sent; a message to toast, '' to send nothing quietly, or null. */
const CHECKS: Record<HeldText, (text: string) => string | null> = {
  brief: text => (text ? null : ''),
  nickName: text => (!text ? '请输入昵称' : text.length < 2 ? '昵称太短了,再写点吧' : null),
}

export function useHeldText(field: HeldText) {
  const held = circleHolder.get()
  const id = held?.id ?? ''
  const value = ref(String(held?.[field] ?? ''))
  let lock = false

  async function submit(): Promise<void> {
    const refused = CHECKS[field](value.value)
    if (refused !== null) {
      if (refused)
        toast(refused)
      return
    }
    if (lock || !id)
      return
    lock = true
    const text = value.value
    try {
      await circleAdminApi.modifyCircle({ id, [field]: text })
      circleHolder.emit('saved', { [field]: text })
      goback()
    }
    catch (e) {
      console.log('[circle-basic] 保存失败', e)
    }
    finally {
      lock = false
    }
  }

  return { id, value, submit }
}
