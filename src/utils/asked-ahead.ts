// A feed's first page asked while the first page of the app still mounts, so that its answer is
// on its way by the time the feed asks for it. The feed's own first ask for that page takes that
// answer instead of asking again; once the first screen's content is drawn (or the wait for it
// is over) an answer not taken is dropped and never shown late.
import { firstContent, untilFirstShown } from '@/platform/runtime'
import type { PageQuery } from './use-paginator'

export function askedAhead<T>(fetch: (q: PageQuery) => Promise<T>, first: PageQuery): (q: PageQuery) => Promise<T> {
  // Not while the app starts: the feed asks as soon as it is shown anyway.
  if (!untilFirstShown())
    return fetch
  let ahead: Promise<T> | null = fetch(first)
  // A failure belongs to the ask that takes it; one nobody takes is dropped.
  ahead.catch(() => {})
  void firstContent.then(() => (ahead = null))
  return (q) => {
    const taken = ahead
    ahead = null
    return taken && q.pageNo === first.pageNo && q.pageSize === first.pageSize ? taken : fetch(q)
  }
}
