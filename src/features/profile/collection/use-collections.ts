// The signed-in user's collections in two tabs, posts and articles, each paged on its own: a page
// with entries moves on, an empty one leaves the page number (so the next bottom asks it again),
// and an empty first page marks the tab empty. Each answer waits 200 ms before it lands, so a
// scroll area that keeps reporting its bottom asks at most one page per answer plus that.
import { computed, triggerRef } from 'vue'
import { praiseApi, starApi } from '@/api'
import type { StarRecord } from '@/api'
import { showModal } from '@/platform/ui'
import { delay } from '@/utils/util'
import { isBusy, usePaginator } from '@/utils/use-paginator'

export type Collected = StarRecord & { group?: string }

const SETTLE_MS = 200

function useTab(genre: number) {
  const pager = usePaginator<Collected>({
    key: 'id',
    paging: 'keeps-asking',
    fetch: async ({ pageNo, pageSize }) => {
      const page = await starApi.list({ genre, pageNo, pageSize })
      await delay(SETTLE_MS)
      return page
    },
  })
  let firstEmpty = false
  const empty = computed(() => {
    void pager.list.value
    return firstEmpty && !pager.list.value.length && !pager.loading.value
  })

  async function more(): Promise<void> {
    if (pager.loading.value)
      return
    firstEmpty = false
    try {
      const page = await pager.next()
      firstEmpty = !page.stale && page.asked === 1 && !page.items.length
      triggerRef(pager.list)
    }
    catch (e) {
      if (!isBusy(e))
        console.log('[collection] 加载失败', e)
    }
  }

  function reset(): Promise<void> {
    pager.reset()
    return more()
  }

  return { pager, empty, more, reset }
}

export function useCollections() {
  const posts = useTab(starApi.genres.dynamic)
  const articles = useTab(starApi.genres.article)

  /** A post its author deleted: out of the collection once the person agrees. */
  async function dynamicRemove(entry: Collected) {
    const { confirm } = await showModal({ content: '该动态已删除,是否取消收藏' })
    if (!confirm)
      return
    try {
      await starApi.add({ id: entry.businessId, genre: Number(entry.businessType), type: 1 })
    }
    catch {
      return
    }
    posts.pager.list.value = posts.pager.list.value.filter(e => e.id !== entry.id)
  }

  /** The heart of a card: a like, or taking it back; the card is replaced so that it plays. */
  async function praiseDy(card: Partial<Collected>) {
    const list = posts.pager.list.value
    const at = list.findIndex(e => e.group === card.group && e.dynamicId === card.dynamicId && e.articleId === card.articleId)
    if (at < 0)
      return
    const entry = list[at]
    const article = entry.group === 'article'
    const liked = entry.isPraise == 1 || entry.isPraise === true
    try {
      await praiseApi.praise({
        id: article ? entry.articleId : entry.dynamicId,
        genre: article ? praiseApi.genres.article : praiseApi.genres.dynamic,
        type: liked ? 2 : 1,
      })
    }
    catch {
      return
    }
    list[at] = { ...entry, isPraise: liked ? 0 : 1, praiseCount: Math.max(0, (Number(entry.praiseCount) || 0) + (liked ? -1 : 1)) }
    triggerRef(posts.pager.list)
  }

  return { posts, articles, dynamicRemove, praiseDy }
}
