// The post detail page's own work: which post, reading it (again on "alter_dynamic"), following
// the author, deleting one's own post, and the related posts under the comments.
import { nextTick, ref, shallowRef, triggerRef } from 'vue'
import { attentionApi, dynamicApi, praiseApi } from '@/api'
import type { PostRecord } from '@/api'
import { quietly } from '@/api/frame'
import { $emit, $off, $on, afterNextPaint } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { toast } from '@/utils/util'
import { goback } from '@/utils/navigation'
import { takeOverPost } from '@/utils/opened-post'
import { restore } from '@/utils/short-guid'
import { nextPage, usePaginator } from '@/utils/use-paginator'
import { isFlag } from '@/features/comment'
import type { FeedCard } from '@/features/feed'
import { keepShown } from '../page/keep-shown'
import type { PostInfo } from './post-record'
import { postFromCard, readPost } from './post-record'
import type { ReadOutcome } from './read-outcome'
import { isEmptyRecord, postIdOf, refusedByServer } from './read-outcome'

export const RELATED_PAGE = 10
// The page says why a read failed itself: the "gone" dialog, or its failure box.
const readById = quietly(() => dynamicApi.getById)
const GONE_TITLE = '该动态已删除'

export type RelatedCard = FeedCard
export type PostDetail = ReturnType<typeof usePostDetail>

export function usePostDetail(hooks: { onRead?: (info: PostInfo) => void } = {}) {
  const user = useUserStore()
  const id = ref('')
  const info = shallowRef<PostInfo | null>(null)
  /** the last read failed on the way, not at the server */
  const failed = ref(false)
  /** a read is under way */
  const reading = ref(false)
  /** what is shown was drawn from the card the post was opened from: the read has not come */
  const preview = ref(false)

  const related = usePaginator<RelatedCard>({
    pageSize: RELATED_PAGE,
    // The waterfall gives each card its ratio in place.
    fetch: ({ pageNo, pageSize }) => dynamicApi.relatedList({
      topicList: (info.value?.topicList ?? []).map(t => t.topicId),
      pageNo,
      pageSize,
      dynamicId: id.value,
    }) as Promise<RelatedCard[]>,
  })

  const isOwn = () => !!info.value && !!user.userId && String(info.value.userId) === String(user.userId)

  async function gone(): Promise<void> {
    await showModal({ title: GONE_TITLE, content: '该动态已被用户删除，您无法查看。', showCancel: false, confirmText: '返回' })
    goback()
  }

  /** Reads the post; a refusal or an empty record means it is gone, a lost answer keeps what is shown. */
  async function read(): Promise<ReadOutcome> {
    let rec: PostRecord
    reading.value = true
    try {
      rec = await readById(id.value)
    }
    catch (e) {
      if (refusedByServer(e)) {
        void gone()
        return 'gone'
      }
      // The card's part of the post gives way to the failure box.
      if (preview.value)
        drop()
      failed.value = !info.value
      return 'retry'
    }
    finally {
      reading.value = false
    }
    if (isEmptyRecord(rec)) {
      void gone()
      return 'gone'
    }
    failed.value = false
    info.value = readPost(keepShown(preview.value ? null : info.value as PostRecord | null, rec))
    preview.value = false
    await nextTick()
    hooks.onRead?.(info.value)
    return 'ok'
  }

  const onAltered = () => void read()

  // The page was closed: a read still waiting for the card's frame is not sent.
  let left = false

  /** Takes the id from the query and reads the post; false when there is nothing to show. */
  async function load(query: Record<string, string>): Promise<ReadOutcome | 'invalid' | 'left'> {
    const found = postIdOf(query, restore)
    if (!found) {
      console.log('[post] no readable post id', query)
      return 'invalid'
    }
    id.value = found
    const card = takeOverPost(found)
    const drawn = card && postFromCard(card)
    $on('alter_dynamic', onAltered)
    if (drawn) {
      info.value = drawn
      preview.value = true
      // What the card shows is drawn first; the read (its send and its answer) comes after.
      await afterNextPaint()
      if (left)
        return 'left'
    }
    return read()
  }

  function drop(): void {
    info.value = null
    preview.value = false
  }

  function unload(): void {
    left = true
    $off('alter_dynamic', onAltered)
  }

  /** Changes one field set of the shown record and shows the change. */
  function patch(fields: Partial<PostInfo>): void {
    if (info.value) {
      info.value = { ...info.value, ...fields }
      triggerRef(info)
    }
  }

  async function follow(): Promise<void> {
    if (!info.value)
      return
    try {
      await attentionApi.follow(info.value.userId)
    }
    catch {
      return
    }
    patch({ isAttention: 1 })
    $emit('follow')
    toast('关注成功', 2000, { icon: 'success' })
  }

  async function removeTrend(): Promise<void> {
    const { confirm } = await showModal({ title: '确定删除？', content: '删除后其他人将无法看到你的动态' })
    if (!confirm)
      return
    try {
      await dynamicApi.remove(id.value)
    }
    catch {
      return
    }
    $emit('remove_dynamic', id.value)
    toast('动态已删除', 1500, { icon: 'success', mask: true })
    setTimeout(() => goback(), 1000)
  }

  /** The next related page, the first only when the user reaches the bottom. */
  async function moreRelated(): Promise<void> {
    if (!info.value || preview.value)
      return
    await nextPage(related)
  }

  /** A like of a related card, as its waterfall asks for it. */
  async function praiseRelated(card: RelatedCard): Promise<void> {
    const list = related.list.value
    const at = list.findIndex(c => c.group === card.group && c.dynamicId === card.dynamicId && c.articleId === card.articleId)
    if (at < 0)
      return
    const target = card.group === 'article'
      ? { id: card.articleId, genre: praiseApi.genres.article }
      : { id: card.dynamicId, genre: praiseApi.genres.dynamic }
    const liked = isFlag(list[at].isPraise)
    try {
      await praiseApi.praise({ ...target, type: liked ? 2 : 1 })
    }
    catch {
      return
    }
    const count = Math.max(0, (Number(list[at].praiseCount) || 0) + (liked ? -1 : 1))
    list[at] = { ...list[at], isPraise: liked ? 0 : 1, praiseCount: count }
    triggerRef(related.list)
  }

  return { id, info, failed, reading, preview, related, isOwn, load, read, unload, patch, follow, removeTrend, moreRelated, praiseRelated }
}
