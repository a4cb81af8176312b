// A follow or fans list with its name search: a new search text reloads the list 500 ms after
// the last change, in a new generation, so nothing of a load for an earlier text is shown.
import { onBeforeUnmount, ref, watch } from 'vue'
import type { PersonRecord, Paging } from '@/api'
import { isBusy, usePaginator } from '@/utils/use-paginator'

export const SEARCH_PAUSE_MS = 500

export function usePeople(fetch: (query: Required<Paging> & { userName: string }) => Promise<PersonRecord[]>) {
  const keywords = ref('')
  const pager = usePaginator<PersonRecord>({
    key: 'userId',
    fetch: ({ pageNo, pageSize }) => fetch({ pageNo, pageSize, userName: keywords.value }),
  })

  /** The next page; one asked while a page loads, or one the HTTP client has shown failing, adds nothing. */
  async function more(): Promise<void> {
    try {
      await pager.next()
    }
    catch (e) {
      if (!isBusy(e))
        console.log('[people] 加载失败', e)
    }
  }

  function reload(): Promise<void> {
    pager.reset()
    return more()
  }

  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer)
      clearTimeout(timer)
    timer = null
  }
  watch(keywords, () => {
    stop()
    timer = setTimeout(() => {
      timer = null
      void reload()
    }, SEARCH_PAUSE_MS)
  })
  onBeforeUnmount(stop)

  return { keywords, pager, more, reload }
}
