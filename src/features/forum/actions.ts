// What the question and answer pages do alike: one run of an operation at a time, liking an
// answer, adopting one after asking, and deleting after asking, then going back. A tap outside a
// question answers it as "no".
import { answerApi, praiseApi } from '@/api'
import type { AnswerRecord } from '@/api'
import type { ModalOptions } from '@/platform/ui'
import { showModal } from '@/platform/ui'
import { goback } from '@/utils/navigation'
import { delay, toast } from '@/utils/util'

/**
 * The operation, refused without a word while a call of it runs; its failure has been shown by
 * the HTTP client and goes no further.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args) => {
    if (busy)
      return
    busy = true
    try {
      await run(...args)
    }
    catch {}
    finally {
      busy = false
    }
  }
}

/** Likes an answer, or takes the like back; what the answer shows afterwards. */
export async function praiseAnswer(a: Pick<AnswerRecord, 'id' | 'isPraise' | 'praiseCount'>): Promise<Pick<AnswerRecord, 'isPraise' | 'praiseCount'>> {
  const liked = Number(a.isPraise) === 1
  await praiseApi.praise({ id: a.id, genre: praiseApi.genres.solution, type: liked ? 2 : 1 })
  return { isPraise: liked ? 0 : 1, praiseCount: Math.max(0, (Number(a.praiseCount) || 0) + (liked ? -1 : 1)) }
}

/** Asks, then adopts the answer; true once it is adopted. */
export async function adoptAnswer(a: Pick<AnswerRecord, 'id' | 'userName'>): Promise<boolean> {
  const { confirm } = await showModal({ content: `确认采纳${a.userName ?? ''}的回答吗?`, cancelText: '考虑一下', confirmText: '确定', maskClose: true })
  if (!confirm)
    return false
  await answerApi.adopt(a.id)
  return true
}

/** Asks; once `remove` went through, says so and goes back a page a moment later. */
export async function removeThenBack(ask: ModalOptions, remove: () => Promise<unknown>): Promise<void> {
  const { confirm } = await showModal({ cancelText: '考虑一下', confirmText: '狠心删除', maskClose: true, ...ask })
  if (!confirm)
    return
  await remove()
  toast('删除成功')
  await delay(500)
  goback()
}
