// The comment detail page: one comment and its replies 8 a page, each reply quoting the one it
// answers. Replies go to the comment or to a reply, always into this list, newest first.
import { reactive, ref, triggerRef } from 'vue'
import type { Ref } from 'vue'
import { commentApi, commentDetailApi } from '@/api'
import type { CommentDraft, CommentSend } from '@/components/comment-form/types'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { goback } from '@/utils/navigation'
import { BUSY_TEXT, nextPage, usePaginator } from '@/utils/use-paginator'
import type { CommentFormHandle } from './core'
import { checkSend, isOwn, loggedIn, report, useCommentPraise, useDrafts, useMenu } from './core'
import type { CommentRecord } from './records'
import { randomHint, replyHint, withLike } from './records'

export const REPLY_PAGE = 8
export const OWNER_HINT = '评论@楼主'

export function useReplyThread(form: Ref<CommentFormHandle | undefined | null>) {
  const user = useUserStore()
  const id = ref('')
  const comment = ref<CommentRecord | null>(null)
  const replies = usePaginator<CommentRecord>({
    pageSize: REPLY_PAGE,
    fetch: async ({ pageNo, pageSize }) => {
      const c = comment.value!
      const got: CommentRecord[] = await commentDetailApi.getReplies({ bid: c.businessId, genre: c.businessType, cid: c.commentId, pageNo, pageSize })
      return (got ?? []).map(r => reactive(withLike(r)) as CommentRecord)
    },
  })
  const placeholder = randomHint()
  const formState = reactive({ at: null as CommentRecord | null, placeholder: OWNER_HINT })
  const menu = useMenu()
  const drafts = useDrafts()
  const praise = useCommentPraise({ guardLogin: false })
  let sending = false
  let removing = false

  const keyOf = (at: CommentRecord | null) => (at ? String(at.commentId) : id.value)

  async function moreReplies(): Promise<void> {
    if (!comment.value)
      return
    await nextPage(replies)
  }

  async function load(query: Record<string, string>): Promise<void> {
    id.value = query.commentId ?? ''
    try {
      comment.value = withLike(await commentDetailApi.getCommentById(id.value))
    }
    catch {
      return
    }
    replies.reset()
    await moreReplies()
  }

  function openForm(at: CommentRecord | null = null): void {
    if (!loggedIn())
      return
    formState.at = at
    formState.placeholder = replyHint(at, OWNER_HINT)
    void form.value?.open(drafts.get(keyOf(at)))
  }

  function onFormClose(draft: CommentDraft): void {
    drafts.set(keyOf(formState.at), draft)
  }

  async function onFormSend(payload: CommentSend): Promise<void> {
    if (sending)
      throw new Error(BUSY_TEXT)
    const out = checkSend(payload)
    const c = comment.value
    if (!out || !c)
      return
    sending = true
    const at = formState.at
    try {
      const answer = await commentApi.addReply({
        id: c.businessId,
        genre: c.businessType,
        content: out.value,
        pid: at?.commentId ?? c.commentId,
        mention: out.mention,
        media: out.media,
      })
      replies.list.value.unshift(reactive({
        ...answer,
        avatarUrl: user.userInfo.avatarUrl,
        userName: user.userInfo.userName,
        userId: user.userInfo.userId ?? answer?.userId,
        replyAvatarUrl: at?.avatarUrl ?? '',
        replyUserName: at?.userName ?? '',
        replyContent: at?.content ?? '',
        replyUserId: at?.userId ?? '',
        media: out.media,
        mention: out.mention,
        like: false,
        praiseCount: 0,
      }) as CommentRecord)
      triggerRef(replies.list)
      c.replyCount = (Number(c.replyCount) || 0) + 1
      await form.value?.clearInput()
      form.value?.close()
    }
    catch {
      // The drawer keeps its content; the HTTP client has shown why.
    }
    finally {
      sending = false
    }
  }

  async function remove(item: CommentRecord): Promise<void> {
    if (removing)
      return
    removing = true
    try {
      await commentApi.remove(item.commentId)
    }
    catch {
      return
    }
    finally {
      removing = false
    }
    showToast({ title: '删除成功', icon: 'success' })
    const c = comment.value
    if (!c || item.commentId === c.commentId) {
      goback()
      return
    }
    const list = replies.list.value
    const at = list.indexOf(item)
    if (at >= 0) {
      list.splice(at, 1)
      triggerRef(replies.list)
    }
    c.replyCount = Math.max(0, (Number(c.replyCount) || 0) - 1)
  }

  /** The menu of the comment (no reply given) or of a reply. */
  async function menuComment(reply: CommentRecord | null = null): Promise<void> {
    const item = reply ?? comment.value
    if (!item)
      return
    const entry = await menu.ask(isOwn(item))
    if (!entry)
      return
    if (entry.text === '回复')
      openForm(reply)
    else if (entry.text === '举报')
      report(3, item.commentId)
    else
      await remove(item)
  }

  return { id, comment, replies, placeholder, form: formState, menu, load, moreReplies, openForm, onFormClose, onFormSend, praise, menuComment }
}
