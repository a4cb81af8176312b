// The comments of the video on screen: 10 a page, replies 5 at a time by offset, likes, deleting,
// one unsent text per target, and sending from the text form or from the foot bar. The video's
// comment count is the pager's own item, changed in place.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { commentApi, praiseApi } from '@/api'
import type { CommentSend, CommentTextDraft } from '@/components/comment-form/types'
import { checkSend, isOwn, loggedIn } from '@/features/comment'
import type { CommentRecord } from '@/features/comment'
import { isFlag, localComment, localReply, replyHint } from '@/features/comment'
import { hideLoading, showLoading } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { toast } from '@/utils/util'
import { text2content } from '@/utils/textTags'
import type { MentionUser } from '@/utils/textTags'
import type { PagerItem } from './pager-item'

export const PAGE_SIZE = 10
export const REPLY_COUNT = 5
const POST = 1

export interface PanelComment extends CommentRecord {
  loading: boolean
  /** no further reply page */
  noMore: boolean
  /** no reply page loaded yet */
  first: boolean
  /** replies shown */
  open: boolean
  like: boolean
  commentReplyRespList: CommentRecord[]
}

/** What the panel needs of the text form. */
export interface TextFormHandle {
  open: (draft?: Partial<CommentTextDraft> | null) => unknown
  close: () => void
  clearInput: () => unknown
  readonly show: boolean
}

interface Target { at: CommentRecord | null, parent: CommentRecord | null }

const emptyDraft = (): CommentTextDraft => ({ value: '', media: [], mention: [] })

function panelComment(rec: CommentRecord): PanelComment {
  return {
    ...rec,
    like: isFlag(rec.isPraise),
    commentReplyRespList: (rec.commentReplyRespList ?? []).map(r => ({ ...r, like: isFlag(r.isPraise) })),
    loading: false,
    noMore: (Number(rec.replyCount) || 0) < 6,
    first: true,
    open: true,
  }
}

export const rowId = (rec: { commentId: unknown }) => `c_${rec.commentId}`

export function useCommentPanel(form: Ref<TextFormHandle | undefined | null>, onCommented: () => void) {
  const user = useUserStore()
  const info = shallowRef<PagerItem | null>(null)
  const comments = ref<PanelComment[]>([])
  const page = reactive({ no: 1, size: PAGE_SIZE, loading: false, noMore: false, empty: false })
  const intoId = ref('')
  // The foot bar shows the text last closed and keeps the target it was written for.
  const foot = reactive({ value: '', media: [] as CommentSend['media'], mention: [] as MentionUser[], at: null as CommentRecord | null, parent: null as CommentRecord | null })
  const target = reactive<Target & { placeholder: string }>({ at: null, parent: null, placeholder: '' })
  const drafts = new Map<string, CommentTextDraft>()
  let lock = false
  // Answers for a video the panel no longer serves are dropped.
  let generation = 0

  const keyOf = (at: CommentRecord | null) => (at ? String(at.commentId) : String(info.value?.id ?? ''))

  async function getCommentList(): Promise<PanelComment[]> {
    const item = info.value
    if (!item || page.loading || page.noMore)
      return []
    const gen = generation
    page.loading = true
    let rows: CommentRecord[] | null = null
    try {
      rows = (await commentApi.getList({ id: item.id, genre: POST, pageNo: page.no, pageSize: PAGE_SIZE })) ?? []
    }
    catch {
      // The HTTP client has shown why; the same page is asked next time.
    }
    if (gen !== generation)
      return []
    page.loading = false
    if (!rows)
      return []
    if (rows.length)
      page.no++
    else if (page.no === 1)
      page.empty = true
    if (rows.length < PAGE_SIZE)
      page.noMore = true
    return rows.map(panelComment)
  }

  async function moreComment(): Promise<void> {
    const gen = generation
    const rows = await getCommentList()
    if (gen === generation)
      comments.value.push(...rows)
  }

  /** Resets everything when the item is another video; the same video keeps its list and drafts. */
  async function serve(item: PagerItem): Promise<void> {
    if (info.value?.id === item.id) {
      info.value = item
      return
    }
    generation++
    info.value = item
    comments.value = []
    Object.assign(page, { no: 1, loading: false, noMore: false, empty: false })
    Object.assign(foot, { ...emptyDraft(), at: null, parent: null })
    Object.assign(target, { at: null, parent: null })
    drafts.clear()
    intoId.value = ''
    await moreComment()
  }

  async function moreReply(c: PanelComment): Promise<void> {
    const item = info.value
    if (!item || c.loading || c.noMore)
      return
    c.loading = true
    try {
      const rows: CommentRecord[] = (await commentApi.getReplies({ id: item.id, genre: POST, cId: c.commentId, offset: c.commentReplyRespList.length, count: REPLY_COUNT })) ?? []
      if (rows.length < REPLY_COUNT)
        c.noMore = true
      c.first = false
      c.commentReplyRespList.push(...rows.map(r => ({ ...r, like: isFlag(r.isPraise) })))
    }
    catch {
      // Nothing appended; the same replies are asked next time.
    }
    finally {
      c.loading = false
    }
  }

  function openReply(c: PanelComment): void {
    c.open = !c.open
    intoId.value = c.open ? '' : rowId(c)
  }

  async function praise(row: CommentRecord): Promise<void> {
    if (!loggedIn())
      return
    try {
      await praiseApi.praise({ id: row.commentId, genre: praiseApi.genres.comment, type: row.like ? 2 : 1 })
      row.like = !row.like
      row.praiseCount = Math.max(0, (Number(row.praiseCount) || 0) + (row.like ? 1 : -1))
    }
    catch {
      // A second tap while one runs is refused by the operation; errors were shown by the client.
    }
  }

  async function delComment(row: CommentRecord, parent: PanelComment | null): Promise<void> {
    try {
      await commentApi.remove(row.commentId)
    }
    catch {
      toast('删除失败')
      return
    }
    if (parent) {
      parent.commentReplyRespList = parent.commentReplyRespList.filter(r => r.commentId !== row.commentId)
      parent.replyCount = Math.max(0, (Number(parent.replyCount) || 0) - 1)
    }
    else {
      comments.value = comments.value.filter(c => c.commentId !== row.commentId)
      page.empty = comments.value.length === 0
    }
    toast('删除成功')
    if (info.value)
      info.value.comment = Math.max(0, info.value.comment - 1)
  }

  function openForm(at: CommentRecord | null = null, parent: CommentRecord | null = null): void {
    if (!loggedIn())
      return
    target.at = at
    target.parent = parent
    target.placeholder = replyHint(at, '来都来了,说点什么吧!')
    form.value?.open(drafts.get(keyOf(at)) ?? emptyDraft())
  }

  function onFormClose(draft: CommentTextDraft): void {
    drafts.set(keyOf(target.at), draft)
    Object.assign(foot, { value: draft.value ?? '', media: draft.media ?? [], mention: draft.mention ?? [], at: target.at, parent: target.parent })
  }

  async function onFormSend(payload: Partial<CommentSend>, to: Target = { at: target.at, parent: target.parent }): Promise<void> {
    const item = info.value
    if (!item)
      return
    if (lock) {
      console.log('[comment] 正在请求中')
      return
    }
    const out = checkSend(payload)
    if (!out)
      return
    lock = true
    showLoading({ title: '内容审核中', mask: true })
    try {
      const sent = { media: out.media, mention: out.mention }
      if (to.at) {
        const answer = await commentApi.addReply({ id: item.id, genre: POST, pid: to.at.commentId, content: out.value, ...sent })
        const parent = (to.parent ?? to.at) as PanelComment
        parent.commentReplyRespList = [...(parent.commentReplyRespList ?? []), localReply(answer ?? {}, user.userInfo, to.at, sent)]
        parent.replyCount = (Number(parent.replyCount) || 0) + 1
      }
      else {
        const answer = await commentApi.add({ id: item.id, genre: POST, content: out.value, ...sent })
        const row = { ...localComment(answer ?? {}, user.userInfo, sent), noMore: true, first: true, open: true } as PanelComment
        comments.value.unshift(row)
        page.empty = false
        void nextTick(() => (intoId.value = rowId(row)))
      }
      item.comment++
      drafts.delete(keyOf(to.at))
      if (foot.at === to.at)
        Object.assign(foot, emptyDraft())
      form.value?.clearInput()
      if (form.value?.show)
        form.value.close()
      hideLoading()
      onCommented()
    }
    catch {
      hideLoading()
      toast('发送失败')
    }
    finally {
      lock = false
    }
  }

  /** "发送" of the foot bar: the text shown there, to the target it was written for. */
  function sendNowForm(): Promise<void> {
    const value = text2content(foot.value, foot.mention)
    return onFormSend({ value, media: foot.media, mention: foot.mention }, { at: foot.at, parent: foot.parent })
  }

  const canDelete = (row: CommentRecord | null) => !!row && isOwn(row)

  return {
    info,
    comments,
    page,
    intoId,
    foot,
    target,
    serve,
    moreComment,
    moreReply,
    openReply,
    praise,
    delComment,
    openForm,
    onFormClose,
    onFormSend,
    sendNowForm,
    canDelete,
  }
}
