// The comment thread of a post or an article: comments 5 a page, replies by offset under each,
// praise, the long-press menu (reply, report, delete), the drawer opened per target with its
// draft, and the records shown at once after a send. Counters move locally; nothing reloads.
import { reactive, ref, triggerRef } from 'vue'
import type { Ref } from 'vue'
import { commentApi } from '@/api'
import type { CommentDraft, CommentSend } from '@/components/comment-form/types'
import { useUserStore } from '@/store/modules/user'
import { toast } from '@/utils/util'
import { BUSY_TEXT, nextPage, usePaginator } from '@/utils/usePaginator'
import { showToast } from '@/platform/ui'
import type { CommentFormHandle } from './core'
import { checkSend, isOwn, loggedIn, report, useCommentPraise, useDrafts, useMenu } from './core'
import type { CommentRecord } from './records'
import { listedComment, localComment, localReply, randomHint, replyHint, withLike } from './records'

export const COMMENT_PAGE = 5
export const REPLY_BATCH = 5

export interface ThreadItem {
  /** the post's or article's id */
  id: string
  /** business type: 1 post, 2 article */
  genre: number
}

export interface CommentThreadOptions {
  item: () => ThreadItem
  /** the item's `commentCount` */
  count: { get: () => number, set: (n: number) => void }
  form: Ref<CommentFormHandle | undefined | null>
}

export function useCommentThread(opts: CommentThreadOptions) {
  const user = useUserStore()
  const comments = usePaginator<CommentRecord>({
    pageSize: COMMENT_PAGE,
    fetch: async ({ pageNo, pageSize }) => {
      const { id, genre } = opts.item()
      const records: CommentRecord[] = await commentApi.getList({ id, genre, pageNo, pageSize })
      return (records ?? []).map(r => reactive(listedComment(r)) as CommentRecord)
    },
  })
  const placeholder = randomHint()
  const form = reactive({ at: null as CommentRecord | null, parent: null as CommentRecord | null, placeholder })
  const examining = ref(false)
  const menu = useMenu()
  const drafts = useDrafts()
  const praiseDiscuss = useCommentPraise({ guardLogin: true })
  let sending = false

  const addCount = (n: number) => opts.count.set(Math.max(0, (Number(opts.count.get()) || 0) + n))
  const keyOf = (at: CommentRecord | null) => (at ? String(at.commentId) : opts.item().id)

  /** The next page of comments; refused while one loads, nothing after the end. */
  async function moreComment(): Promise<void> {
    await nextPage(comments)
  }

  /** The next replies of a comment, from as many as it holds now. */
  async function moreReply(comment: CommentRecord): Promise<void> {
    if (comment.loading)
      throw new Error(BUSY_TEXT)
    if (comment.nomore)
      return
    comment.loading = true
    const { id, genre } = opts.item()
    const replies = comment.commentReplyRespList ?? (comment.commentReplyRespList = [])
    try {
      const got: CommentRecord[] = (await commentApi.getReplies({ id, genre, cId: comment.commentId, offset: replies.length, count: REPLY_BATCH })) ?? []
      if (got.length < REPLY_BATCH)
        comment.nomore = true
      replies.push(...got.map(withLike))
    }
    catch {
      // The HTTP client has shown why.
    }
    finally {
      comment.loading = false
    }
  }

  function openForm(at: CommentRecord | null = null, parent: CommentRecord | null = null): void {
    if (!loggedIn())
      return
    form.at = at
    form.parent = parent
    form.placeholder = replyHint(at, placeholder)
    void opts.form.value?.open(drafts.get(keyOf(at)))
  }

  function onFormClose(draft: CommentDraft): void {
    drafts.set(keyOf(form.at), draft)
  }

  async function onFormSend(payload: CommentSend): Promise<void> {
    if (sending)
      throw new Error(BUSY_TEXT)
    const out = checkSend(payload)
    if (!out)
      return
    sending = true
    examining.value = true
    const { id, genre } = opts.item()
    const sent = { media: out.media, mention: out.mention }
    try {
      if (form.at) {
        const at = form.at
        const parent = form.parent ?? at
        const answer = await commentApi.addReply({ id, genre, content: out.value, pid: at.commentId, mention: out.mention, media: out.media })
        ;(parent.commentReplyRespList ??= []).push(localReply(answer ?? {}, user.userInfo, at, sent))
        parent.replyCount = (Number(parent.replyCount) || 0) + 1
      }
      else {
        const answer = await commentApi.add({ id, genre, content: out.value, mention: out.mention, media: out.media })
        comments.list.value.unshift(reactive(localComment(answer ?? {}, user.userInfo, sent)) as CommentRecord)
        triggerRef(comments.list)
      }
      addCount(1)
      await opts.form.value?.clearInput()
      opts.form.value?.close()
    }
    catch {
      // Refused or failed: the drawer keeps its content; the HTTP client has shown why.
    }
    finally {
      sending = false
      examining.value = false
    }
  }

  async function removeDiscuss(at: CommentRecord, parent: CommentRecord | null): Promise<void> {
    try {
      await commentApi.remove(at.commentId)
    }
    catch {
      toast('删除失败')
      return
    }
    if (parent) {
      const replies = parent.commentReplyRespList ?? []
      const i = replies.indexOf(at)
      if (i >= 0)
        replies.splice(i, 1)
      parent.replyCount = Math.max(0, (Number(parent.replyCount) || 0) - 1)
      addCount(-1)
    }
    else {
      const list = comments.list.value
      const i = list.indexOf(at)
      if (i >= 0) {
        list.splice(i, 1)
        triggerRef(comments.list)
      }
      addCount(-((Number(at.replyCount) || 0) + 1))
    }
    showToast({ title: '删除成功', icon: 'success' })
  }

  /** Long press on a comment (no parent) or on a reply (its comment). */
  async function longpress(at: CommentRecord, parent: CommentRecord | null = null): Promise<void> {
    if (!loggedIn())
      return
    form.at = at
    form.parent = parent
    const entry = await menu.ask(isOwn(at))
    if (!entry)
      return
    if (entry.text === '回复')
      openForm(at, parent ?? at)
    else if (entry.text === '举报')
      report(3, at.commentId)
    else
      await removeDiscuss(at, parent)
  }

  return {
    comments,
    placeholder,
    form,
    examining,
    menu,
    moreComment,
    moreReply,
    praiseDiscuss,
    longpress,
    openForm,
    onFormClose,
    onFormSend,
    removeDiscuss,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
