// The users who praised a post or an article, 10 a page, for the praise row and its popup. A page
// that fails leaves who is shown, and both say so with a way to ask again.
import { computed, ref } from 'vue'
import { praiseApi } from '@/api'
import type { UserRowRecord } from '@/api'
import { footOf } from '@/components/paging-list/foot'
import { nextPage, quietLoad, usePaginator } from '@/utils/use-paginator'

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

  /** The first page again; who is shown stays until it is in. */
  function reload(): Promise<void> {
    return quietLoad(pager.refresh())
  }

  /** Asks again what failed. */
  function retry(): Promise<void> {
    return quietLoad(pager.retry())
  }

  const failed = computed(() => pager.error.value !== null)
  const foot = computed(() => footOf(pager))

  return { list: pager.list, nomore: pager.nomore, loading: pager.loading, failed, foot, show, more, reload, retry }
}

export type PraiseList = ReturnType<typeof usePraiseList>
