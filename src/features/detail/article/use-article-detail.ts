// The article page's own work: reading the article (again on "alter_article"), counting the
// view, the follow state and follow, and deleting one's own article.
import { ref, shallowRef, triggerRef, watch } from 'vue'
import { articleApi, attentionApi } from '@/api'
import type { ArticleRecord } from '@/api'
import { quietly } from '@/api/frame'
import { $emit, $off, $on } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { toast } from '@/utils/util'
import { goback } from '@/utils/navigation'
import { keepShown } from '../page/keep-shown'
import type { ReadOutcome } from '../post/read-outcome'
import { isEmptyRecord, refusedByServer } from '../post/read-outcome'

// The page says why a read failed itself: the "gone" dialog, or its failure box.
const readById = quietly(() => articleApi.getById)

/** The article as read; empty until the first read answers. */
export type ArticleInfo = Partial<ArticleRecord>

export function useArticleDetail() {
  const user = useUserStore()
  const id = ref('')
  const article = shallowRef<ArticleInfo>({})
  const followed = ref(false)
  /** a record is in: the page has something to act on */
  const shown = ref(false)
  /** the first read is still on the way */
  const pending = ref(true)
  /** the last read failed on the way with nothing shown */
  const failed = ref(false)

  const isOwn = () => !!user.userId && !!article.value.userId && String(article.value.userId) === String(user.userId)

  async function gone(): Promise<void> {
    await showModal({ title: '文章不存在', content: '该文章已被删除，您无法查看。', showCancel: false, confirmText: '返回' })
    goback()
  }

  /**
   * Reads the article; a refusal or an empty record means it is gone, a lost or malformed answer
   * keeps what is shown.
   */
  async function read(): Promise<ReadOutcome> {
    let rec: ArticleRecord
    try {
      rec = await readById(id.value)
    }
    catch (e) {
      pending.value = false
      if (refusedByServer(e)) {
        void gone()
        return 'gone'
      }
      failed.value = !shown.value
      return 'retry'
    }
    pending.value = false
    if (isEmptyRecord(rec)) {
      void gone()
      return 'gone'
    }
    failed.value = false
    article.value = keepShown(shown.value ? article.value : null, rec)
    shown.value = true
    return 'ok'
  }

  async function readFollow(): Promise<void> {
    if (!user.isLogin || !article.value.userId)
      return
    try {
      followed.value = !!(await attentionApi.isFollow(article.value.userId, 1))
    }
    catch {
      // The HTTP client has shown why.
    }
  }

  // A session restored after the page opened still gets the follow state.
  watch(() => user.isLogin, (now) => {
    if (now)
      void readFollow()
  })

  const onAltered = () => void read()

  async function load(query: Record<string, string>): Promise<ReadOutcome> {
    id.value = query.id ?? ''
    $on('alter_article', onAltered)
    if (!id.value) {
      pending.value = false
      void gone()
      return 'gone'
    }
    articleApi.viewAdd(id.value).catch(() => {})
    return retry()
  }

  /** Reads the article and then whether the reader follows its author; again after a lost answer. */
  async function retry(): Promise<ReadOutcome> {
    const outcome = await read()
    if (outcome === 'ok')
      void readFollow()
    return outcome
  }

  function unload(): void {
    $off('alter_article', onAltered)
  }

  function patch(fields: Partial<ArticleInfo>): void {
    article.value = { ...article.value, ...fields }
    triggerRef(article)
  }

  async function follow(): Promise<void> {
    if (!shown.value || !article.value.userId)
      return
    try {
      await attentionApi.follow(article.value.userId)
      followed.value = true
    }
    catch {
      // The HTTP client has shown why.
    }
  }

  async function delArticle(): Promise<void> {
    if (!shown.value)
      return
    const { confirm } = await showModal({ title: '确定删除？', content: '删除后其他人将无法看到你的文章' })
    if (!confirm)
      return
    try {
      await articleApi.remove(id.value)
    }
    catch {
      return
    }
    $emit('remove_article')
    toast('成功删除文章', 2000, { icon: 'success' })
    goback()
  }

  return { id, article, followed, shown, pending, failed, isOwn, load, read, retry, unload, patch, follow, delArticle }
}
