// The one paginator of the app's lists: {list, pageNo, pageSize, loading, nomore, error}. It
// refuses a second load while one runs, ends on a short page, stops on an empty one, and drops
// the answer of a load that a reset or a refresh overtook (each starts a new generation). An
// item whose key is in the list already is not added again: a page shifted by a new entry on
// the server sends the last one of the page before once more. A page is a list: anything else
// (null included) fails the load, so a broken answer never reads as "no more".
import { ref, shallowRef, triggerRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'

export const BUSY_TEXT = '正在请求中'

/** The refusal of a load while one runs. */
export const isBusy = (e: unknown): boolean => (e as Error | null)?.message === BUSY_TEXT

export interface PageQuery { pageNo: number, pageSize: number }

/** A page answer that is no list: a failed read, never an empty page. */
export class NotAList extends TypeError {
  constructor(answer: unknown) {
    super(`expected a list answer, got ${answer === null ? 'null' : typeof answer}`)
    this.name = 'NotAList'
  }
}

/** The answer as the list it must be. */
export function listOf<T>(answer: unknown): T[] {
  if (!Array.isArray(answer))
    throw new NotAList(answer)
  return answer
}

/** Why a load failed, as `error` keeps it: a failure without a value of its own still counts. */
export class LoadFailed extends Error {
  constructor(readonly reason: unknown) {
    super(`load failed: ${String(reason)}`)
    this.name = 'LoadFailed'
  }
}

export interface PaginatorOptions<T> {
  /** A page; an answer that is no list fails the load. */
  fetch: (query: PageQuery) => Promise<readonly T[] | null | undefined>
  pageSize?: number
  /**
   * "ends" (default): a page shorter than `pageSize` ends the list.
   * "wraps": an endless feed; a short page sends `pageNo` back to 1, and only an empty first
   * page ends it.
   * "until-empty": the server sizes the pages; a page with anything moves on, an empty one ends.
   * "keeps-asking": as "until-empty", but an empty page ends nothing: the same page is asked next time.
   */
  paging?: 'ends' | 'wraps' | 'until-empty' | 'keeps-asking'
  /** false: the pages are not collected (the caller keeps them elsewhere) */
  collect?: boolean
  /** The array a record holds the list in, collected into in place of `list`. */
  into?: () => T[]
  /** What names an item (default its `id`); items without a key are never taken for the same. */
  key?: string | ((item: T) => unknown)
}

export interface PageResult<T> {
  /** the page as answered */
  items: T[]
  /** the page number that was asked; 0 when nothing was asked */
  asked: number
  /** the answer belonged to an earlier generation and was dropped */
  stale: boolean
}

export interface Paginator<T> {
  list: ShallowRef<T[]>
  pageNo: Ref<number>
  pageSize: number
  loading: Ref<boolean>
  nomore: Ref<boolean>
  /** why the last load failed (never null or undefined then); null once one succeeds */
  error: ShallowRef<unknown>
  /** Loads the next page; fails at once with "正在请求中" while a load runs. */
  next: () => Promise<PageResult<T>>
  /**
   * Asks page 1 again in a new generation (with `keepPage`, the next page: an endless feed goes
   * on); the list stays as it is until that page is in, and stays when it fails (which sets
   * `error` and rejects).
   */
  refresh: (opts?: { keepPage?: boolean }) => Promise<PageResult<T>>
  /** Starts a new generation: empty list, `nomore` cleared, back to page 1 unless `keepPage`. */
  reset: (opts?: { keepPage?: boolean }) => void
  /** Asks again what failed last (a refresh or the next page); the next page when nothing failed. */
  retry: () => Promise<PageResult<T>>
}

export function usePaginator<T>(opts: PaginatorOptions<T>): Paginator<T> {
  const pageSize = opts.pageSize ?? 10
  const paging = opts.paging ?? 'ends'
  const keyField = opts.key ?? 'id'
  const keyOf = typeof keyField === 'function'
    ? keyField
    : (item: T) => (item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[keyField] : undefined)
  const list = shallowRef<T[]>([])
  const pageNo = ref(1)
  const loading = ref(false)
  const nomore = ref(false)
  const error = shallowRef<unknown>(null)
  let generation = 0
  let again: () => Promise<PageResult<T>> = () => next()

  function advance(asked: number, count: number) {
    switch (paging) {
      case 'wraps':
        if (count === 0 && asked <= 1)
          nomore.value = true
        else
          pageNo.value = count < pageSize ? 1 : asked + 1
        return
      case 'ends':
        if (count < pageSize)
          nomore.value = true
        else
          pageNo.value = asked + 1
        return
      default:
        if (count > 0)
          pageNo.value = asked + 1
        else if (paging === 'until-empty')
          nomore.value = true
    }
  }

  /** The items of a page not yet in `held` (nor earlier in the page itself). */
  function fresh(held: readonly T[], items: T[]): T[] {
    const seen = new Set<unknown>()
    for (const item of held)
      seen.add(keyOf(item))
    seen.delete(undefined)
    seen.delete(null)
    return items.filter((item) => {
      const key = keyOf(item)
      if (key === undefined || key === null)
        return true
      if (seen.has(key))
        return false
      seen.add(key)
      return true
    })
  }

  /** A page into the list, after what it holds or, for a refresh, in place of it. */
  function collectPage(items: T[], replace: boolean) {
    const into = opts.into?.()
    const held = into ?? list.value
    const page = fresh(replace ? [] : held, items)
    held.splice(replace ? 0 : held.length, replace ? held.length : 0, ...page)
    if (!into)
      triggerRef(list)
  }

  async function load(asked: number, gen: number, replace: boolean, retry: () => Promise<PageResult<T>>): Promise<PageResult<T>> {
    loading.value = true
    let items: T[]
    try {
      items = [...listOf<T>(await opts.fetch({ pageNo: asked, pageSize }))]
    }
    catch (e) {
      if (gen !== generation)
        return { items: [], asked, stale: true }
      // Whatever was thrown (an empty envelope is '', a body of JSON null is null), `error` is set
      // exactly when the load failed.
      error.value = e || new LoadFailed(e)
      again = retry
      throw e
    }
    finally {
      if (gen === generation)
        loading.value = false
    }
    if (gen !== generation)
      return { items: [], asked, stale: true }
    error.value = null
    again = () => next()
    if (replace) {
      nomore.value = false
      pageNo.value = asked
    }
    advance(asked, items.length)
    if (opts.collect !== false && (replace || items.length))
      collectPage(items, replace)
    return { items, asked, stale: false }
  }

  async function next(): Promise<PageResult<T>> {
    if (loading.value)
      throw new Error(BUSY_TEXT)
    if (nomore.value)
      return { items: [], asked: 0, stale: false }
    return load(pageNo.value, generation, false, next)
  }

  function refresh({ keepPage = false } = {}): Promise<PageResult<T>> {
    return load(keepPage ? pageNo.value : 1, ++generation, true, () => refresh({ keepPage }))
  }

  function reset({ keepPage = false } = {}) {
    generation++
    loading.value = false
    nomore.value = false
    error.value = null
    again = () => next()
    list.value = []
    if (!keepPage)
      pageNo.value = 1
  }

  return { list, pageNo, pageSize, loading, nomore, error, next, refresh, reset, retry: () => again() }
}

/**
 * A load of a list whose failures the HTTP client has shown already and whose `error` keeps
 * them: a failure is swallowed; only the refusal while one loads gets through.
 */
export async function quietLoad(load: Promise<unknown>): Promise<void> {
  try {
    await load
  }
  catch (e) {
    if (isBusy(e))
      throw e
  }
}

/** The next page, quietly (the same page is asked next time when it fails). */
export function nextPage(pager: Pick<Paginator<unknown>, 'next'>): Promise<void> {
  return quietLoad(pager.next())
}
