// What the post and article pages do alike with their item: praise it, collect it, and the
// share sheet of "不感兴趣" and "举报".
import { reactive, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { praiseApi, starApi } from '@/api'
import { report } from '@/features/comment'
import type { ShareItem } from '@/components/share-sheet.vue'
import { $emit } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { toast } from '@/utils/util'
import { loggedIn } from '@/features/comment'

export interface Counter { get: () => number, set: (n: number) => void }

/** Praise or take back, one at a time; a tap while one runs is told to wait. */
export function useItemPraise(opts: { id: () => string, genre: number, praised: Ref<boolean>, count: Counter, after?: () => unknown }) {
  let busy = false
  return async function praiseItem(): Promise<void> {
    if (!loggedIn())
      return
    if (busy) {
      toast('操作频繁稍等下')
      return
    }
    busy = true
    try {
      await praiseApi.praise({ id: opts.id(), genre: opts.genre, type: opts.praised.value ? 2 : 1 })
      opts.praised.value = !opts.praised.value
      opts.count.set(Math.max(0, (Number(opts.count.get()) || 0) + (opts.praised.value ? 1 : -1)))
      void opts.after?.()
    }
    catch {
      toast('操作失败,请稍后尝试')
    }
    finally {
      busy = false
    }
  }
}

/**
 * The viewer's collection of the item: read once the viewer is logged in (also when the session
 * is restored after the page opened), then flipped by `star`.
 */
export function useItemStar(opts: { id: () => string, genre: number, event: string }) {
  const user = useUserStore()
  const starred = ref(false)
  let busy = false
  let wanted = false

  function ask(): void {
    wanted = false
    starApi.isLike({ id: opts.id(), genre: opts.genre }).then((v: unknown) => {
      starred.value = !!v
    }, () => {})
  }

  function read(): void {
    wanted = true
    if (user.isLogin)
      ask()
  }

  watch(() => user.isLogin, (now) => {
    if (now && wanted)
      ask()
  })

  async function star(): Promise<void> {
    if (busy)
      return
    busy = true
    try {
      await starApi.add({ id: opts.id(), genre: opts.genre, type: starred.value ? 1 : 0 })
      starred.value = !starred.value
      toast(starred.value ? '收藏成功' : '取消收藏', 1500, { icon: 'success' })
      $emit(opts.event)
    }
    catch {
      // The HTTP client has shown why.
    }
    finally {
      busy = false
    }
  }

  return { starred, read, star }
}

const DISLIKE: ShareItem = { class: 'bg-system', icon: 'van-icon van-icon-closed-eye', title: '不感兴趣', fun: 'dislike' }
const REPORT: ShareItem = { class: 'bg-system', icon: 'van-icon van-icon-warning-o', title: '举报', fun: 'report' }

/** The share sheet with "不感兴趣" and "举报" (report type `btype`). */
export function useShareSheet(btype: number, id: () => string) {
  const sheet = reactive({ show: false, ability: [] as ShareItem[] })

  function open(): void {
    sheet.ability = [DISLIKE, REPORT]
    sheet.show = true
  }

  function choose(item: ShareItem): void {
    sheet.show = false
    if (item.fun === 'dislike')
      void showModal({ content: '感谢反馈，我们将持续为您优化推荐内容', showCancel: false })
    else if (item.fun === 'report')
      report(btype, id())
  }

  return { sheet, open, choose }
}
