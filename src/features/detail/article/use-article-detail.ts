// The article page's own work: reading the article (again on "alter_article"), counting the
// view, the follow state and follow, and deleting one's own article.
import { ref, shallowRef, triggerRef, watch } from 'vue'
import { articleApi, attentionApi } from '@/api'
import type { ArticleRecord } from '@/api'
import { $emit, $off, $on } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { toast } from '@/utils/util'
import { goback } from '@/utils/navigation'

/** The article as read; empty until the first read answers. */
export type ArticleInfo = Partial<ArticleRecord>

export function useArticleDetail() {
  const user = useUserStore()
  const id = ref('')
  const article = shallowRef<ArticleInfo>({})
  const followed = ref(false)

  const isOwn = () => !!user.userId && !!article.value.userId && String(article.value.userId) === String(user.userId)

  /** The record as the server has it now; a failed read keeps what is shown. */
  async function read(): Promise<boolean> {
    try {
      article.value = (await articleApi.getById(id.value)) ?? {}
      return true
    }
    catch {
      return false
    }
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

  async function load(query: Record<string, string>): Promise<boolean> {
    id.value = query.id ?? ''
    $on('alter_article', onAltered)
    if (id.value)
      articleApi.viewAdd(id.value).catch(() => {})
    const ok = await read()
    if (ok)
      void readFollow()
    return ok
  }

  function unload(): void {
    $off('alter_article', onAltered)
  }

  function patch(fields: Partial<ArticleInfo>): void {
    article.value = { ...article.value, ...fields }
    triggerRef(article)
  }

  async function follow(): Promise<void> {
    if (!article.value.userId)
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

  return { id, article, followed, isOwn, load, read, unload, patch, follow, delArticle }
}
