// The record detail: the record read (and read again after any edit), what its sheet offers the
// owner and everyone else, and the deletion.
import { computed, ref, shallowRef } from 'vue'
import { diaryApi } from '@/api'
import type { DiaryRecord } from '@/api'
import type { ShareItem } from '@/components/share-sheet.vue'
import { report } from '@/features/comment'
import { $emit, $off, $on, onUnload } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { delay, goback, jumpTo, toast } from '@/utils/util'
import { kindOfTag } from '../kinds'

/** The report type of a diary record. */
export const DIARY_BTYPE = 7
/** How long "删除成功" stays before the page goes back. */
export const REMOVED_STAY = 500

type Ability = ShareItem & { fun: 'edit' | 'remove' | 'dislike' | 'report' }
const item = (title: string, icon: string, fun: Ability['fun']): Ability => ({ class: 'bg-system', icon: `van-icon van-icon-${icon}`, title, fun })
const EDIT = item('编辑', 'edit', 'edit')
const REMOVE = item('删除', 'delete-o', 'remove')
const DISLIKE = item('不感兴趣', 'closed-eye', 'dislike')
const REPORT = item('举报', 'warning-o', 'report')

/** 'loading' and 'failed' only until the record first came; a later read that fails keeps it. */
export type DetailState = 'loading' | 'failed' | 'ready'

export function useDiaryDetail(id: string) {
  const user = useUserStore()
  const record = shallowRef<DiaryRecord | null>(null)
  const state = ref<DetailState>('loading')
  const playing = ref(false)
  const sheetOpen = ref(false)
  let reading = 0
  let removing = false

  async function read(): Promise<void> {
    const mine = ++reading
    if (!record.value)
      state.value = 'loading'
    try {
      const rec = await diaryApi.getDetail(id)
      if (mine !== reading)
        return
      record.value = rec
      state.value = 'ready'
    }
    catch {
      // The HTTP client has said why; what was shown stays.
      if (mine === reading && !record.value)
        state.value = 'failed'
    }
  }

  const isOwner = computed(() => !!record.value && !!user.userId && String(record.value.userId ?? '') === user.userId)
  const kind = computed(() => kindOfTag(record.value?.tag))
  // A record of a kind the app has no editor for can only be deleted.
  const abilities = computed<Ability[]>(() => (isOwner.value ? [...(kind.value ? [EDIT] : []), REMOVE] : [DISLIKE, REPORT]))

  function openSheet(): void {
    playing.value = false
    sheetOpen.value = true
  }

  async function remove(): Promise<void> {
    if (removing)
      return
    const { confirm } = await showModal({ title: '提示', content: '你确定删除这条日记吗?', confirmText: '删除', cancelText: '取消' })
    if (!confirm || removing)
      return
    removing = true
    try {
      await diaryApi.removeDiary(id)
    }
    catch {
      // Shown by the HTTP client; the record and the page stay.
      removing = false
      return
    }
    toast('删除成功', 1500, { icon: 'success' })
    $emit('remove_diary', id)
    await delay(REMOVED_STAY)
    goback()
  }

  function choose(ability: ShareItem): void {
    sheetOpen.value = false
    switch ((ability as Ability).fun) {
      case 'edit':
        if (kind.value)
          jumpTo(links.diaryEditor(kind.value.route, { id }))
        return
      case 'remove':
        void remove()
        return
      case 'dislike':
        // Nothing records the choice: the record is simply left.
        goback()
        return
      case 'report':
        report(DIARY_BTYPE, id)
    }
  }

  $on('edit_diary', read)
  onUnload(() => $off('edit_diary', read))

  return { record, state, playing, sheetOpen, isOwner, abilities, read, openSheet, choose }
}
