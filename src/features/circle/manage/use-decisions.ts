// Agreeing to a join request or rejecting it with a reason; one decision at a time (the lock may
// be shared with other work of the page), a second tap meanwhile does nothing.
import type { Ref } from 'vue'
import { circleApi, circleMemberApi } from '@/api'
import type { CircleApplyRecord } from '@/api'
import type { Sheets } from './use-sheets'

export type Decision = typeof circleApi.stateEnum.pass | typeof circleApi.stateEnum.reject

export function useDecisions(sheets: Sheets, lock: Ref<boolean>, decided: (row: CircleApplyRecord, status: Decision) => void) {
  async function decide(row: CircleApplyRecord, status: Decision, send: () => Promise<unknown>): Promise<void> {
    lock.value = true
    try {
      await send()
      decided(row, status)
    }
    catch (e) {
      console.log('[circle-requests] 处理失败', e)
    }
    finally {
      lock.value = false
    }
  }

  function agree(row: CircleApplyRecord): Promise<void> | undefined {
    if (lock.value)
      return
    return decide(row, circleApi.stateEnum.pass, () => circleMemberApi.agreeApply({ uid: row.userId, cid: row.circleId }))
  }

  async function reject(row: CircleApplyRecord): Promise<void> {
    if (lock.value)
      return
    const reason = await sheets.askReason()
    if (lock.value)
      return
    await decide(row, circleApi.stateEnum.reject, () => circleMemberApi.rejectApply({ uid: row.userId, cid: row.circleId, reason }))
  }

  return { agree, reject }
}

/** A request as a list holds it, named in the list: the same person may have asked before. */
export type ListedApply = CircleApplyRecord & { rowKey: string }

export const listedApplies = (page: CircleApplyRecord[]): ListedApply[] =>
  page.map(r => ({ ...r, rowKey: String(r.id ?? `${r.userId}/${r.circleId}/${r.createDate ?? ''}`) }))

/** The list with one row's state changed. */
export const withStatus = (list: ListedApply[], row: CircleApplyRecord, status: number): ListedApply[] =>
  list.map(r => (r === row ? { ...r, status } : r))
