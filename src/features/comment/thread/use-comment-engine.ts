// The one engine of the comment threads (post, article, comment detail, video panel): a list
// paged by the shared paginator, the replies under each comment a batch at a time, praise, the
// drawer's target and one draft per target, sending, the menu's entries and deleting. Counters
// move locally; nothing reloads. The pages differ only in their settings.
import { computed, reactive, ref, toRaw } from 'vue'
import type { Ref } from 'vue'
import { commentApi, commentDetailApi } from '@/api'
import type { CommentSend } from '@/components/comment-form/types'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { toast } from '@/utils/util'
import { BUSY_TEXT, isBusy, listOf, nextPage, usePaginator } from '@/utils/use-paginator'
import type { Paginator } from '@/utils/use-paginator'
import type { MenuEntry, Outgoing } from './core'
import { checkSend, isOwn, loggedIn, report, useCommentPraise, useMenu } from './core'
import type { CommentRecord } from './records'
import { listedComment, localComment, localReply, quotedReply, replyHint, withLike } from './records'

/** What a thread hangs on. */
export interface ThreadRoot {
  /** the post's, article's or video's id */
  id: string
  /** business type: 1 post, 2 article */
  genre: number | string
  /** the comment whose replies the list holds */
  commentId?: string
}

/** What the engine needs of the drawer or the text form; `D` is its draft. */
export interface ThreadForm<D> {
  open: (draft?: Partial<D> | null) => unknown
  close: () => void
  clearInput: () => unknown
  readonly show: boolean
}

/** Whom a send answers: nobody (the root), a comment, or a reply under its comment. */
export interface Target { at: CommentRecord | null, parent: CommentRecord | null }

export interface ThreadSettings<D> {
  /** rows of the list a page */
  pageSize: number
  /**
   * `offset`: the list holds comments, each with its replies under it, `batch` more at a time
   * from as many as it holds. `page`: the list holds the replies of the root's comment, each
   * one sent going first and quoting the one it answers.
   */
  replies: { by: 'offset', batch: number } | { by: 'page' }
  root: () => ThreadRoot | null
  /** the count the page shows: the item's comments, or the comment's replies */
  count: { get: () => number, set: (n: number) => void }
  form: Ref<ThreadForm<D> | undefined | null>
  /** the drawer's hint when it answers the root */
  hint: string
  /** what the drawer opens with for a target without a draft (default nothing) */
  blank?: () => D
  /** what the page adds to each row of the list */
  row?: (rec: CommentRecord) => CommentRecord
  praise: { guardLogin: boolean, cheer: boolean }
  /** a removed comment takes its replies off the count too (default) */
  dropsReplies?: boolean
  notice: { sendFailed?: string, removeFailed?: string, removed: 'success' | 'plain' }
  /** a send starts (true) or ends (false) */
  progress?: (on: boolean) => void
  /** after a send went through: whom it answered, and the row the list took (null for a reply under a comment) */
  sent?: (to: Target, row: CommentRecord | null) => void
  /** the root's own comment was deleted */
  rootRemoved?: () => void
}

export function useCommentEngine<D>(s: ThreadSettings<D>) {
  const user = useUserStore()
  const nested = s.replies.by === 'offset'
  const batch = s.replies.by === 'offset' ? s.replies.batch : 0
  const held = (rec: CommentRecord) => reactive(s.row ? s.row(rec) : rec) as CommentRecord

  const list = usePaginator<CommentRecord>({
    pageSize: s.pageSize,
    key: 'commentId',
    fetch: async ({ pageNo, pageSize }) => {
      const { id, genre, commentId } = s.root()!
      const got = nested
        ? await commentApi.getList({ id, genre, pageNo, pageSize })
        : await commentDetailApi.getReplies({ bid: id, genre, cid: commentId, pageNo, pageSize })
      return listOf<CommentRecord>(got).map(r => held(nested ? listedComment(r) : withLike(r)))
    },
  })
  /** the list was answered and holds nothing */
  const empty = computed(() => !list.list.value.length && (list.nomore.value || list.pageNo.value > 1))
  const target = reactive({ at: null, parent: null, placeholder: s.hint }) as Target & { placeholder: string }
  const drafts = new Map<string, D>()
  const examining = ref(false)
  const menu = useMenu()
  const praise = useCommentPraise(s.praise)
  // Each comment's replies page on their own; the record shows their flags.
  const replyPages = new WeakMap<CommentRecord, Paginator<CommentRecord>>()
  let sending = false
  let removing = false

  const isRoot = (at: CommentRecord | null) => !!at && at.commentId === s.root()?.commentId
  function keyOf(at: CommentRecord | null): string {
    const root = s.root()
    return at ? String(at.commentId) : String(root?.commentId ?? root?.id ?? '')
  }
  const addCount = (n: number) => s.count.set(Math.max(0, (Number(s.count.get()) || 0) + n))

  /** The next page of the list; refused while one loads, nothing after the end. */
  async function more(): Promise<void> {
    if (s.root())
      await nextPage(list)
  }

  function repliesOf(c: CommentRecord): Paginator<CommentRecord> {
    let pages = replyPages.get(toRaw(c))
    if (!pages) {
      pages = usePaginator<CommentRecord>({
        pageSize: batch,
        key: 'commentId',
        into: () => (c.commentReplyRespList ??= []),
        fetch: async ({ pageSize }) => {
          const { id, genre } = s.root()!
          const got = await commentApi.getReplies({ id, genre, cId: c.commentId, offset: c.commentReplyRespList?.length ?? 0, count: pageSize })
          return listOf<CommentRecord>(got).map(withLike)
        },
      })
      pages.nomore.value = !!c.nomore
      replyPages.set(toRaw(c), pages)
    }
    return pages
  }

  /** The next replies of a comment; true when a batch came in. Refused while one loads. */
  async function moreReplies(c: CommentRecord): Promise<boolean> {
    if (!nested || !s.root())
      return false
    const pages = repliesOf(c)
    const loading = pages.next()
    c.loading = pages.loading.value
    try {
      const got = await loading
      return !got.stale && got.asked > 0
    }
    catch (e) {
      if (isBusy(e))
        throw e
      // The HTTP client has shown why; the same replies are asked next time.
      return false
    }
    finally {
      c.loading = pages.loading.value
      c.nomore = pages.nomore.value
    }
  }

  /** The drawer for an answer to `at` (under `parent`), or to the root, with its draft. */
  function openForm(at: CommentRecord | null = null, parent: CommentRecord | null = null): void {
    if (!loggedIn())
      return
    // Answering the root's own comment is answering the thread.
    const to = isRoot(at) ? null : at
    target.at = to
    target.parent = parent
    target.placeholder = replyHint(to, s.hint)
    void s.form.value?.open(drafts.get(keyOf(to)) ?? s.blank?.() ?? null)
  }

  function onFormClose(draft: D): void {
    drafts.set(keyOf(target.at), draft)
  }

  /** Puts what was sent where it shows; the row the list took, if it took one. */
  function place(answer: Partial<CommentRecord>, to: Target, sent: Pick<Outgoing, 'media' | 'mention'>): CommentRecord | null {
    if (nested && to.at) {
      const parent = to.parent ?? to.at
      ;(parent.commentReplyRespList ??= []).push(localReply(answer, user.userInfo, to.at, sent))
      parent.replyCount = (Number(parent.replyCount) || 0) + 1
      return null
    }
    const row = held(nested ? localComment(answer, user.userInfo, sent) : quotedReply(answer, user.userInfo, to.at, sent))
    list.list.value = [row, ...list.list.value]
    return row
  }

  /** Sends the form's payload to `to` (the drawer's target unless given); refused while one runs. */
  async function send(payload: Partial<CommentSend>, to: Target = { at: target.at, parent: target.parent }): Promise<void> {
    if (sending)
      throw new Error(BUSY_TEXT)
    const out = checkSend(payload)
    const root = s.root()
    if (!out || !root)
      return
    sending = true
    examining.value = true
    s.progress?.(true)
    const settle = () => {
      examining.value = false
      s.progress?.(false)
    }
    const sent = { media: out.media, mention: out.mention }
    const pid = to.at?.commentId ?? root.commentId
    try {
      const base = { id: root.id, genre: root.genre, content: out.value, ...sent }
      const answer: Partial<CommentRecord> | null = pid ? await commentApi.addReply({ ...base, pid }) : await commentApi.add(base)
      const row = place(answer ?? {}, to, sent)
      addCount(1)
      drafts.delete(keyOf(to.at))
      await s.form.value?.clearInput()
      if (s.form.value?.show)
        s.form.value.close()
      settle()
      s.sent?.(to, row)
    }
    catch {
      // Refused or failed: the form keeps its content; the HTTP client has shown why.
      settle()
      if (s.notice.sendFailed)
        toast(s.notice.sendFailed)
    }
    finally {
      sending = false
    }
  }

  function saidRemoved() {
    if (s.notice.removed === 'success')
      showToast({ title: '删除成功', icon: 'success' })
    else
      toast('删除成功')
  }

  /** Deletes a row of the list (no parent) or a reply under its comment; one at a time. */
  async function remove(at: CommentRecord, parent: CommentRecord | null = null): Promise<void> {
    if (removing)
      return
    removing = true
    try {
      await commentApi.remove(at.commentId)
    }
    catch {
      if (s.notice.removeFailed)
        toast(s.notice.removeFailed)
      return
    }
    finally {
      removing = false
    }
    if (isRoot(at)) {
      saidRemoved()
      s.rootRemoved?.()
      return
    }
    const other = (r: CommentRecord) => r.commentId !== at.commentId
    if (parent) {
      parent.commentReplyRespList = (parent.commentReplyRespList ?? []).filter(other)
      parent.replyCount = Math.max(0, (Number(parent.replyCount) || 0) - 1)
      addCount(-1)
    }
    else {
      list.list.value = list.list.value.filter(other)
      addCount(-(s.dropsReplies === false ? 1 : (Number(at.replyCount) || 0) + 1))
    }
    saidRemoved()
  }

  /** What a menu entry does for `at` (under `parent`). */
  async function act(entry: MenuEntry, at: CommentRecord, parent: CommentRecord | null = null): Promise<void> {
    if (entry.text === '回复')
      openForm(at, parent ?? at)
    else if (entry.text === '举报')
      report(3, at.commentId)
    else
      await remove(at, parent)
  }

  /** The centred menu of `at`, awaited, then what was chosen. */
  async function ask(at: CommentRecord, parent: CommentRecord | null = null): Promise<void> {
    const entry = await menu.ask(isOwn(at))
    if (entry)
      await act(entry, at, parent)
  }

  /** Back to an empty list in a new generation; drafts and the target go too. */
  function reset(): void {
    list.reset()
    drafts.clear()
    Object.assign(target, { at: null, parent: null })
  }

  return { list, empty, target, examining, menu, praise, more, moreReplies, openForm, onFormClose, send, remove, act, ask, reset }
}

export type CommentEngine = ReturnType<typeof useCommentEngine>
