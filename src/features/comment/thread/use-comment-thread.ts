// The comment thread of a post or an article: comments 5 a page, replies 5 at a time by offset
// under each, the long-press menu (reply, report, delete) and the drawer with a draft per target.
import type { Ref } from 'vue'
import type { CommentDraft } from '@/components/comment-form/types'
import type { CommentFormHandle } from './core'
import { loggedIn } from './core'
import type { CommentRecord } from './records'
import { randomHint } from './records'
import { useCommentEngine } from './use-comment-engine'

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
  const placeholder = randomHint()
  const engine = useCommentEngine<CommentDraft>({
    pageSize: COMMENT_PAGE,
    replies: { by: 'offset', batch: REPLY_BATCH },
    root: opts.item,
    count: opts.count,
    form: opts.form,
    hint: placeholder,
    praise: { guardLogin: true, cheer: true },
    notice: { removeFailed: '删除失败', removed: 'success' },
  })

  /** Long press on a comment (no parent) or on a reply (its comment). */
  async function longpress(at: CommentRecord, parent: CommentRecord | null = null): Promise<void> {
    if (loggedIn())
      await engine.ask(at, parent)
  }

  return {
    comments: engine.list,
    placeholder,
    form: engine.target,
    examining: engine.examining,
    menu: engine.menu,
    moreComment: engine.more,
    moreReply: engine.moreReplies,
    praiseDiscuss: engine.praise,
    longpress,
    openForm: engine.openForm,
    onFormClose: engine.onFormClose,
    onFormSend: engine.send,
    removeDiscuss: engine.remove,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>

/** What the comment box needs of a thread: a post's or article's, or another built on the engine. */
export type BoxThread = Pick<CommentThread, 'comments' | 'moreComment' | 'moreReply' | 'openForm' | 'longpress' | 'praiseDiscuss'>
