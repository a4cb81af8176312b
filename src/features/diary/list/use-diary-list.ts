// One diary list: the records of one pet and one type, a page at a time, with the kind filter of
// the growth and cleaning lists. A new pet, kind or diary event starts again from the first page
// in a new generation, so nothing of an earlier choice is ever shown. The editors' events switch
// an open list of their type to the saved record's pet (and kind); a deleted record leaves it.
import { computed, ref } from 'vue'
import { diaryApi } from '@/api'
import type { DiaryRecord } from '@/api'
import { $off, $on, onUnload } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { isBusy, usePaginator } from '@/utils/use-paginator'
import type { DiaryListSpec } from './lists'
import { tagOptions } from './lists'
import { recombine, yearLines } from './years'

/** What the list's footer is told of each page, and how it is asked for the first one again. */
export interface ListFoot {
  pageDone: (count: number) => void
  pageFailed: () => void
  /** raises one load of the next page */
  restartLoadMore: () => void
}

/** The fields of "publish_diary" and "edit_diary" the lists read. */
export interface DiarySaved { type?: unknown, tag?: unknown, petId?: unknown }

export function useDiaryList(spec: DiaryListSpec, query: Record<string, string | undefined>, foot: () => ListFoot | undefined) {
  const user = useUserStore()
  const filtered = spec.tags.length > 0
  const tagOpts = filtered ? tagOptions(spec.tags) : []
  const petId = ref(query.petId ?? '')
  // The lists without a filter send no tag at all.
  const tag = ref<string | undefined>(filtered ? query.tag ?? '' : undefined)

  const pager = usePaginator<DiaryRecord>({
    fetch: ({ pageNo, pageSize }) => diaryApi.getDiaries({ petId: petId.value, type: spec.type, tag: tag.value, pageNo, pageSize }),
  })

  const isMaster = computed(() => !petId.value || user.pets.some(p => p.petId === petId.value))
  const petOpts = computed(() => user.pets.map(p => ({ text: p.petName ?? '', value: p.petId })))
  const curPet = computed(() => petOpts.value.find(o => o.value === petId.value))
  const curTag = computed(() => tagOpts.find(o => o.value === tag.value))
  /** the records by year, as the lines of one column */
  const lines = computed(() => yearLines(recombine(pager.list.value)))
  /** The list ended without a record (never without a pet: nothing was asked then). */
  const ended = computed(() => pager.nomore.value && !pager.list.value.length)

  async function more(): Promise<void> {
    try {
      const page = await pager.next()
      if (!page.stale)
        foot()?.pageDone(page.items.length)
    }
    catch (e) {
      // A load asked while one runs is dropped; a failure has been shown by the HTTP client, and
      // the footer offers the same page again.
      if (!isBusy(e))
        foot()?.pageFailed()
    }
  }

  function reload(): void {
    if (!petId.value)
      return
    pager.reset()
    foot()?.restartLoadMore()
  }

  function choosePet(id: string): void {
    if (id === petId.value)
      return
    petId.value = id
    reload()
  }

  function pickTag(value: string): void {
    tag.value = value
    reload()
  }

  function setStatus(saved?: DiarySaved): void {
    if (saved?.type !== spec.type)
      return
    petId.value = String(saved.petId ?? '')
    if (filtered)
      tag.value = String(saved.tag ?? '')
    reload()
  }

  /** A deleted record leaves the list; the pages after it moved up one, so the next load asks one earlier. */
  function drop(id: unknown): void {
    const left = pager.list.value.filter(r => r.id !== id)
    if (left.length === pager.list.value.length)
      return
    pager.list.value = left
    if (!pager.nomore.value && !pager.loading.value)
      pager.pageNo.value = Math.max(1, pager.pageNo.value - 1)
  }

  $on('publish_diary', setStatus)
  $on('edit_diary', setStatus)
  $on('remove_diary', drop)
  onUnload(() => {
    $off('publish_diary', setStatus)
    $off('edit_diary', setStatus)
    $off('remove_diary', drop)
  })

  return { spec, filtered, tagOpts, petId, tag, pager, isMaster, petOpts, curPet, curTag, lines, ended, more, reload, choosePet, pickTag, setStatus }
}
