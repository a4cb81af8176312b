// The question square: four columns, one paged list of the current one. A column change or a
// pull starts a new generation, so a page of the column left behind never lands in the new one.
import { ref } from 'vue'
import { forumSquareApi } from '@/api'
import type { QuestionRecord } from '@/api'
import { nextPage, usePaginator } from '@/utils/use-paginator'

export const SQUARE_PAGE = 10

export function useSquare() {
  const navList = Object.values(forumSquareApi.TYPES).map(name => ({ name, type: name }))
  const curNav = ref(0)
  const list = usePaginator<QuestionRecord>({
    pageSize: SQUARE_PAGE,
    fetch: ({ pageNo, pageSize }) => forumSquareApi.getSquareList({ pageNo, pageSize, column: navList[curNav.value].type }),
  })

  /** The column from page 1, its list emptied first. */
  async function resetList(): Promise<void> {
    list.reset()
    await nextPage(list)
  }

  function changeNav(i: number): Promise<void> {
    curNav.value = i
    return resetList()
  }

  /** The pull: page 1 again, what shows staying until it is in. */
  const refresh = () => list.refresh().then(() => {}, () => {})

  const moreList = () => nextPage(list).catch(() => {})

  // Whether the page is scrolling down; at the top (or a bounce above it) it keeps what it was.
  const isDown = ref(false)
  let last = 0
  function pageScroll({ scrollTop }: { scrollTop: number }): void {
    if (scrollTop > 0)
      isDown.value = scrollTop > last
    last = scrollTop
  }

  return { navList, curNav, list, resetList, changeNav, refresh, moreList, isDown, pageScroll }
}
