// The join requests of every circle the user manages, in the server's order, each decided here.
import { ref } from 'vue'
import { circleMemberApi } from '@/api'
import { useCountedList } from './use-counted-list'
import { listedApplies, useDecisions, withStatus } from './use-decisions'
import type { ListedApply } from './use-decisions'
import { useSheets } from './use-sheets'

export function usePetitions() {
  const sheets = useSheets()
  const lock = ref(false)
  const applies = useCountedList<ListedApply>({
    pageSize: 10,
    key: 'rowKey',
    fetch: async q => listedApplies(await circleMemberApi.fetchApplies(q)),
  })
  const decisions = useDecisions(sheets, lock, (row, status) => applies.update(list => withStatus(list, row, status)))
  return { sheets, applies, decisions }
}
