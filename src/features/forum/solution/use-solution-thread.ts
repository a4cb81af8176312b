// The comments under an answer: 5 a page, replies 5 at a time by offset ("展开更多回复" from 5
// replies on), the one-line bar with an unsent text per target, praise, a menu that offers
// "删除" for one's own, "回复" to the logged in and "举报" to everybody, and reports as "评论".
import type { Ref } from 'vue'
import { praiseApi } from '@/api'
import type { CommentRecord, MenuEntry, ThreadForm } from '@/features/comment'
import { useCommentEngine } from '@/features/comment'
import { hideLoading, showLoading } from '@/platform/ui'
import { useUserStore } from '@/store'

export const COMMENT_PAGE = 5
export const REPLY_BATCH = 5

/** What the one-line bar holds while it is closed. */
export interface SpeakDraft { value: string }

export function useSolutionThread(opts: { answer: () => string, form: Ref<ThreadForm<SpeakDraft> | undefined | null> }) {
  const user = useUserStore()
  const menu = (own: boolean): MenuEntry[] => [
    ...(own ? [{ text: '删除' as const }] : []),
    ...(user.isLogin ? [{ text: '回复' as const }] : []),
    { text: '举报' },
  ]
  const engine = useCommentEngine<SpeakDraft>({
    pageSize: COMMENT_PAGE,
    replies: { by: 'offset', batch: REPLY_BATCH, from: REPLY_BATCH },
    root: () => (opts.answer() ? { id: opts.answer(), genre: praiseApi.genres.solution } : null),
    // The answer page shows no count of its comments.
    count: { get: () => 0, set: () => {} },
    form: opts.form,
    hint: '',
    praise: { guardLogin: true, cheer: true },
    menu,
    reportAs: praiseApi.genres.discuss,
    keepSpaces: true,
    notice: { removeFailed: '删除失败', removed: 'success' },
    progress: on => (on ? showLoading({ title: '发布中...', mask: true }) : hideLoading()),
  })

  /** The menu of a comment (no parent) or of a reply under its comment, for anybody. */
  const longpress = (at: CommentRecord, parent: CommentRecord | null = null) => engine.ask(at, parent)

  /** The comments from page 1 again. */
  async function resetComment(): Promise<void> {
    engine.list.reset()
    await engine.more()
  }

  return {
    engine,
    comments: engine.list,
    target: engine.target,
    longpress,
    resetComment,
    moreComment: engine.more,
    moreReply: engine.moreReplies,
    openForm: engine.openForm,
    praiseDiscuss: engine.praise,
  }
}

export type SolutionThread = ReturnType<typeof useSolutionThread>
