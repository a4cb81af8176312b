// The users who praised a post or an article, 10 a page, for the praise row and its popup.
import { ref } from 'vue'
import { praiseApi } from '@/api'
import type { UserRowRecord } from '@/api'
import { nextPage, usePaginator } from '@/utils/use-paginator'

export type PraiseUser = UserRowRecord

export const PRAISE_PAGE = 10

export function usePraiseList(item: () => { id: string, genre: number }) {
  const pager = usePaginator<PraiseUser>({
    pageSize: PRAISE_PAGE,
    fetch: ({ pageNo, pageSize }) => praiseApi.getPraiseList({ ...item(), pageNo, pageSize }),
  })
  const show = ref(false)

  /** The next page; a failed page is asked again next time, the HTTP client has shown why. */
  async function more(): Promise<void> {
    await nextPage(pager)
  }

  /** Empty again, then the first page. */
  function reload(): Promise<void> {
    pager.reset()
    return more()
  }

  return { list: pager.list, nomore: pager.nomore, loading: pager.loading, show, more, reload }
}

export type PraiseList = ReturnType<typeof usePraiseList>
