// What a circle's operators do to a post or an article of the current section, and what an
// author does to their own: pin or unpin, shield with a reason, delete. Each has a running mark
// of its own (deleting one per kind); pinning takes its mark before the confirmation. The server
// judges every right again: a refusal is shown by the HTTP client and the list stays as it was.
import { articleApi, circleApi, dynamicApi } from '@/api'
import type { ArticleRecord } from '@/api'
import { showModal } from '@/platform/ui'
import { toast } from '@/utils/util'
import type { Choice } from './choice'
import { isOn } from './rights'
import { SHIELD_REASONS } from './texts'
import type { CircleHome, CirclePost } from './use-circle-home'

export type EntryKind = 'post' | 'article'
export type Entry = Partial<CirclePost> | Partial<ArticleRecord>

const BUSY = '正在请求中...'

const bizIdOf = (entry: Entry): string => String(('dynamicId' in entry && entry.dynamicId) || ('articleId' in entry && entry.articleId) || '')

async function confirmed(title: string, content = ''): Promise<boolean> {
  return (await showModal({ title, content, confirmText: '确定', cancelText: '取消' })).confirm
}

export function useModeration(home: CircleHome, choice: Choice) {
  const listOf = (kind: EntryKind) => (kind === 'post' ? home.curSection.value?.trend : home.curSection.value?.article)
  let pinning = false
  let shielding = false
  const removing: Record<EntryKind, boolean> = { post: false, article: false }

  async function topDraft(kind: EntryKind, entry: Entry): Promise<void> {
    if (pinning) {
      toast(BUSY)
      return
    }
    pinning = true
    try {
      const pinned = isOn(entry.isTop)
      if (!pinned && !(await confirmed('确定置顶该贴嘛?', '置顶后,该帖子将在圈内置顶显示')))
        return
      const bizId = bizIdOf(entry)
      await circleApi.topDraft({ bizId, circleId: home.id.value, status: pinned ? 0 : 1 })
      // The new order shows at the next load.
      listOf(kind)?.patch(bizId, { isTop: pinned ? 0 : 1 })
      toast(pinned ? '取消置顶成功~' : '置顶成功~')
    }
    catch {}
    finally {
      pinning = false
    }
  }

  async function rejectDraft(kind: EntryKind, entry: Entry): Promise<void> {
    if (shielding) {
      toast(BUSY)
      return
    }
    const reason = SHIELD_REASONS[await choice.ask({ kind: 'reason' })]
    if (!reason)
      return
    shielding = true
    try {
      const bizId = bizIdOf(entry)
      await circleApi.rejectDraft({ bizId, circleId: home.id.value, message: reason })
      toast('该帖子已在圈子内屏蔽')
      listOf(kind)?.remove(bizId)
    }
    catch {}
    finally {
      shielding = false
    }
  }

  async function removeEntry(kind: EntryKind, entry: Entry): Promise<void> {
    if (removing[kind]) {
      toast(BUSY)
      return
    }
    if (!(await confirmed('确认要删除嘛?')))
      return
    removing[kind] = true
    try {
      const bizId = bizIdOf(entry)
      await (kind === 'post' ? dynamicApi.remove(bizId) : articleApi.remove(bizId))
      listOf(kind)?.remove(bizId)
      toast('删除成功')
    }
    catch {}
    finally {
      removing[kind] = false
    }
  }

  return { topDraft, rejectDraft, removeEntry }
}
