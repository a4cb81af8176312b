// The comments of the video on screen: 10 a page, replies 5 at a time by offset, likes, deleting,
// one unsent text per target, and sending from the text form or from the foot bar. The video's
// comment count is the pager's own item, changed in place.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import type { CommentSend, CommentTextDraft } from '@/components/comment-form/types'
import { isOwn, useCommentEngine } from '@/features/comment'
import type { CommentRecord, Target } from '@/features/comment'
import { footOf } from '@/components/paging-list/foot'
import { hideLoading, showLoading } from '@/platform/ui'
import { isBusy, quietLoad } from '@/utils/use-paginator'
import type { MentionUser } from '@/utils/textTags'
import { outgoing } from '../comment-form-native/outgoing'
import type { PagerItem } from './pager-item'

export const PAGE_SIZE = 10
export const REPLY_COUNT = 5
const POST = 1

export interface PanelComment extends CommentRecord {
  loading: boolean
  /** no further reply page */
  nomore: boolean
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

const emptyDraft = (): CommentTextDraft => ({ value: '', media: [], mention: [] })

export const rowId = (rec: { commentId: unknown }) => `c_${rec.commentId}`

export function useCommentPanel(form: Ref<TextFormHandle | undefined | null>, onCommented: () => void) {
  const info = shallowRef<PagerItem | null>(null)
  const intoId = ref('')
  // The foot bar shows the text last closed and keeps the target it was written for.
  const foot = reactive({ value: '', media: [] as CommentSend['media'], mention: [] as MentionUser[], at: null as CommentRecord | null, parent: null as CommentRecord | null })

  const engine = useCommentEngine<CommentTextDraft>({
    pageSize: PAGE_SIZE,
    replies: { by: 'offset', batch: REPLY_COUNT },
    root: () => (info.value ? { id: info.value.id, genre: POST } : null),
    count: {
      get: () => info.value?.comment ?? 0,
      set: (n) => {
        if (info.value)
          info.value.comment = n
      },
    },
    form,
    hint: '来都来了,说点什么吧!',
    blank: emptyDraft,
    row: rec => ({ ...rec, first: true, open: true }),
    praise: { guardLogin: true, cheer: false },
    dropsReplies: false,
    notice: { sendFailed: '发送失败', removeFailed: '删除失败', removed: 'plain' },
    progress: on => (on ? showLoading({ title: '内容审核中', mask: true }) : hideLoading()),
    sent: (to, row) => {
      if (row)
        void nextTick(() => (intoId.value = rowId(row)))
      if (foot.at === to.at)
        Object.assign(foot, emptyDraft())
      onCommented()
    },
  })
  const comments = engine.list.list as Ref<PanelComment[]>
  // Under the comments: a load running, a failed one with its retry, or the end.
  const page = reactive({ empty: engine.empty, foot: computed(() => footOf(engine.list)) })

  async function moreComment(): Promise<void> {
    if (!engine.list.loading.value)
      await engine.more()
  }

  /** Asks again the page that failed. */
  function retry(): Promise<void> {
    return quietLoad(engine.list.retry())
  }

  /** Resets everything when the item is another video; the same video keeps its list and drafts. */
  async function serve(item: PagerItem): Promise<void> {
    if (info.value?.id === item.id) {
      info.value = item
      return
    }
    info.value = item
    engine.reset()
    Object.assign(foot, { ...emptyDraft(), at: null, parent: null })
    intoId.value = ''
    await moreComment()
  }

  async function moreReply(c: PanelComment): Promise<void> {
    if (!c.loading && await engine.moreReplies(c))
      c.first = false
  }

  function openReply(c: PanelComment): void {
    c.open = !c.open
    intoId.value = c.open ? '' : rowId(c)
  }

  function onFormClose(draft: CommentTextDraft): void {
    engine.onFormClose(draft)
    const { at, parent } = engine.target
    Object.assign(foot, { value: draft.value ?? '', media: draft.media ?? [], mention: draft.mention ?? [], at, parent })
  }

  async function onFormSend(payload: Partial<CommentSend>, to?: Target): Promise<void> {
    if (!info.value)
      return
    try {
      await engine.send(payload, to)
    }
    catch (e) {
      if (!isBusy(e))
        throw e
      console.log('[comment] 正在请求中')
    }
  }

  /** "发送" of the foot bar: the text shown there, to the target it was written for, as the form sends it. */
  function sendNowForm(): Promise<void> {
    return onFormSend({ ...outgoing(foot.value.trim(), foot.mention), media: foot.media }, { at: foot.at, parent: foot.parent })
  }

  const canDelete = (row: CommentRecord | null) => !!row && isOwn(row)

  return {
    info,
    comments,
    page,
    intoId,
    foot,
    target: engine.target,
    serve,
    moreComment,
    retry,
    moreReply,
    openReply,
    praise: engine.praise,
    delComment: engine.remove,
    act: engine.act,
    openForm: engine.openForm,
    onFormClose,
    onFormSend,
    sendNowForm,
    canDelete,
  }
}
