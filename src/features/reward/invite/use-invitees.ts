// The invitation page's data: the people the user brought in directly, page by page, and how
// many they are.
import { ref } from 'vue'
import { inviteApi } from '@/api'
import type { InviteeRecord } from '@/api'
import { nextPage, usePaginator } from '@/utils/use-paginator'
import { untilRestored } from '../restored'

/** Direct invitees; the second level is not shown. */
const DIRECT = 1

export function useInvitees() {
  const direct = usePaginator<InviteeRecord>({
    // rows name no one uniquely (a mobile may be empty), so none is taken for another
    key: () => undefined,
    fetch: ({ pageNo, pageSize }) => inviteApi.selfList({ level: DIRECT, pageNo, pageSize }),
  })
  const count = ref(0)

  async function loadCount(): Promise<void> {
    try {
      count.value = await inviteApi.selfCount({ level: DIRECT })
    }
    catch (e) {
      console.warn('invite: count', e)
    }
  }

  /** The next page; a reach of the bottom while one loads adds nothing. */
  const more = () => nextPage(direct).catch(() => {})

  /** From the first page, once the restored session knows whose invitees they are. */
  function load(): void {
    direct.reset()
    void untilRestored().then(() => {
      void loadCount()
      void more()
    })
  }

  return { direct, count, load, more }
}
