// One list of a circle's section (its posts or its articles) with its own sort. A reload starts a
// new generation and keeps what is shown until its first page is in; a list whose reload failed
// reloads again before it goes on, so it never holds pages of two sorts or two loads.
import { ref } from 'vue'
import type { Ref } from 'vue'
import { isBusy, usePaginator } from '@/utils/use-paginator'
import type { PageQuery, Paginator } from '@/utils/use-paginator'

export interface CircleList<T> {
  pager: Paginator<T>
  /** "" by heat, "t1.create_date" newest first */
  sort: Ref<string>
  /** The next page; nothing while one loads, and a failure is kept in `pager.error`. */
  more: () => Promise<void>
  /** Page 1 again, in place of what is shown once it is in. */
  reload: () => Promise<void>
  /** The entry of this id (the list's key field), if the list holds it. */
  find: (id: unknown) => T | undefined
  /** Takes out the entry of this id (a shielded or deleted one). */
  remove: (id: unknown) => void
  /** Changes fields of the entry of this id. */
  patch: (id: unknown, fields: Partial<T>) => void
}

function quiet(p: Promise<unknown>): Promise<void> {
  return p.then(() => {}, (e) => {
    if (!isBusy(e))
      console.log('[circle] 列表加载失败', e)
  })
}

export function circleList<T extends object>(opts: {
  key: keyof T & string
  pageSize: number
  fetch: (query: PageQuery & { sort: string }) => Promise<readonly T[]>
}): CircleList<T> {
  const sort = ref('')
  const pager = usePaginator<T>({ key: opts.key, pageSize: opts.pageSize, fetch: q => opts.fetch({ ...q, sort: sort.value }) })
  let unreloaded = false

  async function reload(): Promise<void> {
    unreloaded = true
    await quiet(pager.refresh().then((page) => {
      if (!page.stale)
        unreloaded = false
    }))
  }

  return {
    pager,
    sort,
    more: () => (unreloaded ? reload() : quiet(pager.next())),
    reload,
    find: id => pager.list.value.find(item => item[opts.key] === id),
    remove(id) {
      pager.list.value = pager.list.value.filter(item => item[opts.key] !== id)
    },
    patch(id, fields) {
      pager.list.value = pager.list.value.map(item => (item[opts.key] === id ? { ...item, ...fields } : item))
    },
  }
}
