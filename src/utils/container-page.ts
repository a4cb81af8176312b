// A page of a paginated list for its list container. A load refused because one is running
// reports nothing (the running one reports itself); a failure is logged and tells the container.
import { isBusy } from './use-paginator'
import type { PageResult, Paginator } from './use-paginator'

export async function pageForContainer<T>(
  load: () => Promise<PageResult<T>>,
  container: { pageFailed: () => void } | undefined,
  tag: string,
): Promise<PageResult<T> | null> {
  try {
    const page = await load()
    return page.stale ? null : page
  }
  catch (e) {
    if (!isBusy(e)) {
      console.log(tag, '加载失败', e)
      container?.pageFailed()
    }
    return null
  }
}

/** The next page. */
export function nextForContainer<T>(
  pager: Pick<Paginator<T>, 'next'>,
  container: { pageFailed: () => void } | undefined,
  tag: string,
): Promise<PageResult<T> | null> {
  return pageForContainer(() => pager.next(), container, tag)
}
