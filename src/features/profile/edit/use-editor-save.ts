// The save of the nickname and signature editors: nothing while the text is not valid, one save at
// a time, then "alter_userInfo" and straight back. A refusal has been shown by the HTTP client.
import { $emit } from '@/platform/runtime'
import { goback } from '@/utils/navigation'
import { toast } from '@/utils/util'

export const ALTER_USER = 'alter_userInfo'

export function useEditorSave(valid: () => boolean, save: () => Promise<void>) {
  let running = false

  async function submit(): Promise<void> {
    if (!valid())
      return
    if (running) {
      toast('正在请求中')
      return
    }
    running = true
    try {
      await save()
    }
    catch {
      return
    }
    finally {
      running = false
    }
    $emit(ALTER_USER)
    goback()
  }

  return { submit }
}
