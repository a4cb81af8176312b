// What the three comment pages share: the login guard, one praise of a comment or reply at a
// time, the checks before a send, the drafts kept per target, and the awaited menu.
import { reactive } from 'vue'
import type { Ref } from 'vue'
import { praiseApi } from '@/api'
import type { CommentDraft, CommentSend } from '@/components/comment-form/types'
import { unauthPath } from '@/config'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { toast } from '@/utils/util'
import { links } from '@/utils/links'
import { jumpTo } from '@/utils/navigation'
import type { CommentRecord, MediaItem } from './records'

export const MAX_MENTION = 4

/** What the pages need of the comment drawer. */
export interface CommentFormHandle {
  open: (draft?: Partial<CommentDraft> | null) => unknown
  close: () => void
  clearInput: () => unknown
  readonly show: boolean
}

/** For onBackPress: an open drawer closes first and the page stays. */
export function closeFormOnBack(form: Ref<CommentFormHandle | undefined | null>): () => boolean | void {
  return () => {
    if (form.value?.show) {
      form.value.close()
      return true
    }
  }
}

/** True when someone is logged in; otherwise the login page opens. */
export function loggedIn(): boolean {
  if (useUserStore().isLogin)
    return true
  jumpTo(unauthPath)
  return false
}

export function toUserDetail(userId: unknown): void {
  if (userId)
    jumpTo(links.userDetail(userId))
}

/**
 * The report page for a thing of kind `btype`: a number of the posts' kinds, or a text of the
 * forum's ("问题", "回答", "评论") or "领养" for an adoption post.
 */
export function report(btype: number | string, id: unknown): void {
  jumpTo(links.complain({ btype, bid: id }))
}

export interface Outgoing {
  value: string
  media: MediaItem[]
  mention: CommentSend['mention']
}

/**
 * The form's payload made ready to send, or null after telling the user what stops it. The text
 * goes trimmed, unless `keepSpaces` sends it as typed (spaces alone then count as a text).
 */
export function checkSend({ value = '', media = [], mention = [] }: Partial<CommentSend>, keepSpaces = false): Outgoing | null {
  if (media.some(p => !p.finished)) {
    toast('图片上传中请稍后')
    return null
  }
  const items = media.map(({ mediaUrl, smallUrl, width, height }) => ({ mediaUrl, smallUrl, width, height }))
  const text = keepSpaces ? value : value.trim()
  if (!text) {
    toast('请输入评论内容')
    return null
  }
  if (mention.length > MAX_MENTION) {
    toast(`最多只能@${MAX_MENTION}个用户`)
    return null
  }
  return { value: text, media: items, mention }
}

/** One unsent draft per target, for as long as the page lives. */
export function useDrafts() {
  const cache = new Map<string, CommentDraft>()
  return {
    get: (key: string) => cache.get(key) ?? null,
    set: (key: string, draft: CommentDraft) => void cache.set(key, draft),
  }
}

/**
 * Praise or take back the praise of a comment or reply; a tap while one runs is ignored.
 * `cheer`: a praise is thanked with a toast.
 */
export function useCommentPraise({ guardLogin, cheer }: { guardLogin: boolean, cheer: boolean }) {
  let busy = false
  return async function praiseDiscuss(item: CommentRecord): Promise<void> {
    if (guardLogin && !loggedIn())
      return
    if (busy)
      return
    busy = true
    try {
      await praiseApi.praise({ id: item.commentId, genre: praiseApi.genres.comment, type: item.like ? 2 : 1 })
      item.like = !item.like
      item.praiseCount = Math.max(0, (Number(item.praiseCount) || 0) + (item.like ? 1 : -1))
      if (cheer && item.like)
        showToast({ title: '点赞成功，太棒了', icon: 'success', duration: 2000 })
    }
    catch {
      // The HTTP client has shown why.
    }
    finally {
      busy = false
    }
  }
}

export interface MenuEntry { text: '回复' | '举报' | '删除' }

/** The menu of the posts' threads: reply, report, and delete for one's own. */
export const threadMenu = (own: boolean): MenuEntry[] => [{ text: '回复' }, { text: '举报' }, ...(own ? [{ text: '删除' as const }] : [])]

/** A centred menu the page awaits: the chosen entry, or null when the user taps outside. */
export function useMenu() {
  const state = reactive({ show: false, list: [] as MenuEntry[] })
  let pending: ((entry: MenuEntry | null) => void) | null = null

  function ask(list: MenuEntry[]): Promise<MenuEntry | null> {
    pending?.(null)
    state.list = list
    state.show = true
    return new Promise((resolve) => {
      pending = resolve
    })
  }

  function choose(entry: MenuEntry | null): void {
    state.show = false
    const done = pending
    pending = null
    done?.(entry)
  }

  return { state, ask, choose }
}

/** The viewer wrote it. */
export function isOwn(rec: { userId?: unknown }): boolean {
  const me = useUserStore().userId
  return !!me && String(rec.userId) === String(me)
}
