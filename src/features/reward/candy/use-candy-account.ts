// The candy account: the totals and the two logs, earned (type 1) and spent (type 2), each paged
// until the server answers an empty page.
import { shallowRef } from 'vue'
import { cannedApi } from '@/api'
import type { CandyLogRecord, CandySummaryRecord } from '@/api'
import { useUserStore } from '@/store'
import { isBusy, usePaginator } from '@/utils/use-paginator'
import { untilRestored } from '../restored'
import { useShownRead } from '../shown-read'

export function useCandyAccount() {
  const user = useUserStore()
  /** the totals, once read */
  const summary = shallowRef<Required<CandySummaryRecord> | null>(null)
  const summaryRead = useShownRead(() => summary.value !== null)
  const logOf = (type: 1 | 2) => usePaginator<CandyLogRecord>({
    paging: 'until-empty',
    key: () => undefined,
    fetch: ({ pageNo }) => cannedApi.updateLogList({ pageNo, type, userId: user.userId }),
  })
  const logs = [logOf(1), logOf(2)] as const

  /** The totals; a failed read keeps the ones shown. */
  async function loadSummary(): Promise<void> {
    try {
      await summaryRead.run(async () => {
        const answer = await cannedApi.getCannedSummary()
        summary.value = { totalCount: Number(answer.totalCount) || 0, expendCount: Number(answer.expendCount) || 0 }
      })
    }
    catch (e) {
      console.warn('candy account: summary', e)
    }
  }

  /** The next page of one log; a load while one runs is refused quietly. */
  async function more(tab: number): Promise<void> {
    const log = logs[tab]
    if (!log || log.nomore.value)
      return
    try {
      await log.next()
    }
    catch (e) {
      if (!isBusy(e))
        console.warn('candy account: log', e)
    }
  }

  /** Everything at once; the logs once the restored session knows whose they are. */
  function load(): void {
    void loadSummary()
    void untilRestored().then(() => {
      void more(0)
      void more(1)
    })
  }

  return { summary, summaryState: summaryRead.state, logs, load, loadSummary, more }
}
