// The next page of a paginated list for its list container. A load refused because one is running
// reports nothing (the running one reports itself); a failure is logged and tells the container.
import { BUSY_TEXT } from './use-paginator'
import type { PageResult, Paginator } from './use-paginator'

export async function nextForContainer<T>(
  pager: Pick<Paginator<T>, 'next'>,
  container: { pageFailed: () => void } | undefined,
  tag: string,
): Promise<PageResult<T> | null> {
  try {
    const page = await pager.next()
    return page.stale ? null : page
  }
  catch (e) {
    if (!(e instanceof Error && e.message === BUSY_TEXT)) {
      console.log(tag, '加载失败', e)
      container?.pageFailed()
    }
    return null
  }
}
