// The comment detail page: one comment and its replies 8 a page, each reply quoting the one it
// answers. Replies go to the comment or to a reply, always into this list, newest first.
import { ref } from 'vue'
import type { Ref } from 'vue'
import { commentDetailApi } from '@/api'
import type { CommentDraft } from '@/components/comment-form/types'
import { goback } from '@/utils/navigation'
import type { CommentFormHandle } from './core'
import type { CommentRecord } from './records'
import { randomHint, withLike } from './records'
import { useCommentEngine } from './use-comment-engine'

export const REPLY_PAGE = 8
export const OWNER_HINT = '评论@楼主'

export function useReplyThread(form: Ref<CommentFormHandle | undefined | null>) {
  const id = ref('')
  const comment = ref<CommentRecord | null>(null)
  /** the comment could not be read */
  const failed = ref(false)
  const engine = useCommentEngine<CommentDraft>({
    pageSize: REPLY_PAGE,
    replies: { by: 'page' },
    root: () => {
      const c = comment.value
      return c && { id: String(c.businessId ?? ''), genre: c.businessType ?? '', commentId: c.commentId }
    },
    count: {
      get: () => Number(comment.value?.replyCount) || 0,
      set: (n) => {
        if (comment.value)
          comment.value.replyCount = n
      },
    },
    form,
    hint: OWNER_HINT,
    praise: { guardLogin: false, cheer: true },
    notice: { removed: 'success' },
    rootRemoved: goback,
  })

  /** Reads the comment, then the first page of its replies. */
  async function read(): Promise<void> {
    try {
      comment.value = withLike(await commentDetailApi.getCommentById(id.value))
    }
    catch {
      failed.value = true
      return
    }
    failed.value = false
    engine.reset()
    await engine.more()
  }

  async function load(query: Record<string, string>): Promise<void> {
    id.value = query.commentId ?? ''
    await read()
  }

  /** The menu of the comment (no reply given) or of a reply. */
  async function menuComment(reply: CommentRecord | null = null): Promise<void> {
    const item = reply ?? comment.value
    if (item)
      await engine.ask(item)
  }

  return {
    id,
    comment,
    failed,
    replies: engine.list,
    placeholder: randomHint(),
    form: engine.target,
    menu: engine.menu,
    load,
    read,
    moreReplies: engine.more,
    openForm: engine.openForm,
    onFormClose: engine.onFormClose,
    onFormSend: engine.send,
    praise: engine.praise,
    menuComment,
  }
}
