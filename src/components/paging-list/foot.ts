// The states of the line at the end of a list and what it says in each.
export type FootState = 'idle' | 'loading' | 'end' | 'error'

export const FOOT_TEXT: Record<FootState, string> = { idle: '', loading: '加载中...', end: '没有更多了', error: '加载失败，点击重试' }

interface PagerState {
  loading: { value: boolean }
  nomore: { value: boolean }
  error: { value: unknown }
}

/**
 * The line of a list its paginator keeps: a running load, a failed one (what was shown stays
 * above it), or the end; the end only once something was listed, an empty list having its own
 * words.
 */
export function footOf(pager: PagerState & { list: { value: readonly unknown[] } }): FootState {
  if (pager.loading.value)
    return 'loading'
  if (pager.error.value !== null)
    return 'error'
  return pager.nomore.value && pager.list.value.length ? 'end' : 'idle'
}
