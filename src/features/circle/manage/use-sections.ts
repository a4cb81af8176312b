// The sections editor of one circle: adding and deleting reach the server at once, a new order
// only when saved; leaving after any change that reached it tells the circle page to lay its
// sections out again.
import { reactive, ref, shallowRef } from 'vue'
import { circleAdminApi } from '@/api'
import type { CircleModuleRecord } from '@/api'
import { quietly } from '@/api/frame'
import { $emit } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { circleHolder } from './holder'
import { useRead } from './use-read'

const readSections = quietly(() => circleAdminApi.getModuleList)
export const FOCUS_DELAY_MS = 300

/** The next place: one past the largest, 1 in an empty list. */
export const nextSortNo = (list: readonly CircleModuleRecord[]): number =>
  list.reduce((most, m) => Math.max(most, Number(m.sortNo) || 0), 0) + 1

export function useSections() {
  const id = ref('')
  const list = shallowRef<CircleModuleRecord[]>([])
  const edit = ref(false)
  const question = ref(false)
  const add = reactive({ show: false, value: '', focus: false })
  let modified = false
  // The order the server holds, for a failed save to go back to.
  let saved: CircleModuleRecord[] = []
  let focusTimer: ReturnType<typeof setTimeout> | undefined

  // The list and the fallback start as the same array. This holds only because later changes build
  // new arrays instead of altering this one in place.
  const { state, load } = useRead('版块', () => readSections({ id: id.value }), (sections) => {
    list.value = sections
    saved = sections
  })

  function open(queryId: string | undefined): void {
    // The id from the page's query wins, then that of the circle being edited in the holder. With
    // neither, the page goes straight to its failure state without a request.
    id.value = queryId || circleHolder.get()?.id || ''
    if (id.value)
      void load()
    else
      state.value = 'failed'
  }

  function openAdd(): void {
    add.show = true
    // Clearing first keeps a single timer when the form is opened twice in a row.
    clearTimeout(focusTimer)
    focusTimer = setTimeout(() => {
      add.focus = true
    }, FOCUS_DELAY_MS)
  }
  function closeAdd(): void {
    // Without this a form closed within the delay would get its focus flag set while hidden.
    clearTimeout(focusTimer)
    Object.assign(add, { focus: false, value: '', show: false })
  }

  async function insert(): Promise<void> {
    if (!add.value)
      return
    try {
      // The new section goes behind the largest number: with 1, 2 and 5 in the list it is sent as
      // 6.
      const created = await circleAdminApi.addModule({ id: id.value, name: add.value, sortNo: nextSortNo(list.value) })
      list.value = [...list.value, created]
      // The fallback gets the section separately, as the screen may hold an unsaved order. With B,
      // A shown and A, B saved, adding C gives B, A, C and A, B, C, so a failed save still keeps
      // C.
      saved = [...saved, created]
      modified = true
      closeAdd()
    }
    catch (e) {
      console.log('[circle-sections] 添加失败', e)
    }
  }

  async function remove(row: CircleModuleRecord): Promise<void> {
    const { confirm } = await showModal({ title: '确认删除版块吗', content: '删除后该版块中原有的帖子将不再显示版块信息哦', confirmText: '确认删除', cancelText: '我再想想' })
    if (!confirm)
      return
    try {
      await circleAdminApi.removeModule({ circleId: id.value, moduleId: row.id })
      list.value = list.value.filter(m => m.id !== row.id)
      // Removed here too, or a failed save would bring the deleted row back to the screen.
      saved = saved.filter(m => m.id !== row.id)
      modified = true
    }
    catch (e) {
      console.log('[circle-sections] 删除失败', e)
    }
  }

  /** Swaps a row with its neighbour; the screen only. */
  function move(index: number, by: -1 | 1): void {
    const to = index + by
    // Moving the first row up gives -1 and the last one down gives the length; both do nothing.
    if (to < 0 || to >= list.value.length)
      return
    // The swap works on a copy, since the shown array may be the very one kept as the fallback.
    const next = [...list.value]
    ;[next[index], next[to]] = [next[to], next[index]]
    list.value = next
  }

  async function saveSort(): Promise<void> {
    // The ids go in screen order; their position in the array is what carries the new order.
    const moduleList = list.value.map(m => m.id)
    try {
      if (moduleList.length) {
        await circleAdminApi.sortModule({ circleId: id.value, moduleList })
        // Local numbers are made to follow the screen, so 5, 1, 2 becomes 1, 2, 3 and the next
        // added section gets 4.
        list.value = list.value.map((m, i) => ({ ...m, sortNo: i + 1 }))
        saved = list.value
        modified = true
      }
    }
    catch (e) {
      console.log('[circle-sections] 排序保存失败', e)
      list.value = saved
    }
    finally {
      edit.value = false
    }
  }

  function leave(): void {
    clearTimeout(focusTimer)
    // Rows moved but not saved do not set the flag, so leaving then sends nothing.
    if (modified)
      $emit('circle_module_change', id.value)
  }

  return { id, list, state, edit, question, add, load, open, openAdd, closeAdd, insert, remove, move, saveSort, leave }
}
