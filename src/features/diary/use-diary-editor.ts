// One diary editor, whatever its kind: the form and its pickers, the pictures or the video, the
// record to change loaded first, and the save that ends on the list of the record's type or back
// where the editor came from.
import { computed, reactive, ref } from 'vue'
import { diaryApi } from '@/api'
import type { DiaryRecord } from '@/api'
import { mediaOf, useAttachments, videosOf } from '@/features/publish'
import { $emit, getCurrentPages, navigateBack, redirectTo } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { goback } from '@/utils/navigation'
import { delay, toast } from '@/utils/util'
import type { ChoiceSpec } from './choice'
import { chose, entriesOf, openingIndex } from './choice'
import type { DiaryKind } from './kinds'
import { listOfType } from './kinds'
import { usePickers } from './pickers'
import { minuteText, newForm, payloadOf, restoreForm, saveFault, SCOPES } from './record'
import { weightBackspace, weightKey } from './weight'

export const BUSY_TEXT = '正确请求中'
/** How long a saved record's toast stays before the editor moves on. */
export const SAVED_STAY = 500

/** Whether the record to change is still coming, never came, or the form is the user's. */
export type EditorState = 'loading' | 'failed' | 'ready'

export function useDiaryEditor(kind: DiaryKind) {
  const user = useUserStore()
  const form = reactive(newForm(kind))
  const doConfirm = ref(false)
  const isHome = ref(true)
  const state = ref<EditorState>('ready')
  const keyboard = ref(false)
  const media = useAttachments({}, { sizeType: ['original'] })
  const pickers = usePickers()
  let lock = false
  // Taps while the pet question is on its way or open ask nothing more.
  let asking = false

  const pets = computed(() => user.pets)
  const petInfo = computed(() => pets.value.find(p => p.petId === form.petId))
  const scopeLabel = computed(() => SCOPES.find(s => s.value === form.scope)?.label ?? form.scope)

  function restore(rec: DiaryRecord) {
    restoreForm(form, kind, rec)
    const list = (value: unknown) => (Array.isArray(value) ? value : [])
    void media.fillStored(list(rec.imageList), list(rec.videoList)[0])
  }

  async function read() {
    state.value = 'loading'
    try {
      restore(await diaryApi.getDetail(form.id))
      state.value = 'ready'
    }
    catch {
      // The HTTP client has said why where the server did; the page offers to read again.
      state.value = 'failed'
    }
  }

  function load(query: Record<string, string | undefined>) {
    form.petId = query.petId ?? ''
    doConfirm.value = !!query.doConfirm
    if (query.id) {
      form.id = query.id
      void read()
    }
  }

  // Pickers --------------------------------------------------------------------------------------

  async function pickPet() {
    const entries = pets.value.map(p => ({ label: p.petName ?? '', value: p.petId }))
    const entry = await pickers.choose(entries, Math.max(0, entries.findIndex(e => e.value === form.petId)))
    if (entry)
      form.petId = entry.value
  }

  async function pickTime() {
    const parts = await pickers.chooseMinute(`${form.recordDate}:00`)
    if (parts)
      form.recordDate = minuteText(parts)
  }

  async function pickScope() {
    const entry = await pickers.choose(SCOPES, Math.max(0, SCOPES.findIndex(s => s.value === form.scope)))
    if (entry)
      form.scope = entry.value
  }

  async function pickChoice(spec: ChoiceSpec) {
    const entries = entriesOf(spec, form.choices)
    const current = form.choices[spec.key]
    if (!entries || !current)
      return
    const entry = await pickers.choose(entries, openingIndex(entries, current))
    if (entry)
      form.choices[spec.key] = chose(entry)
  }

  const typeWeight = (key: string) => {
    form.weight = weightKey(form.weight, key)
  }
  const eraseWeight = () => {
    form.weight = weightBackspace(form.weight)
  }

  /** The back key closes what is open over the form first; true when it did. */
  function closeOverlays(): boolean {
    if (pickers.closeOpen())
      return true
    if (keyboard.value) {
      keyboard.value = false
      return true
    }
    return false
  }

  // Saving ---------------------------------------------------------------------------------------

  /** After adding: back to the list of the record's type when it opened the editor, else the list in the editor's place. */
  function toListPage() {
    const list = listOfType(kind.type)
    if (!list)
      return
    const stack = getCurrentPages()
    const below = stack.at(-2)
    if (below && list.endsWith(below.route))
      void navigateBack().catch(() => {})
    else
      void redirectTo({ url: links.diaryList(list, form.petId, kind.tag) }).catch(() => {})
  }

  async function confirmed(): Promise<boolean> {
    if (!doConfirm.value || pets.value.length <= 1)
      return true
    const { confirm } = await showModal({ content: `发布"${petInfo.value?.petName ?? ''}"档案?` })
    return confirm
  }

  async function submit() {
    // A record to change that has not come cannot be saved over.
    if (state.value !== 'ready')
      return
    if (lock) {
      toast(BUSY_TEXT)
      return
    }
    const fault = saveFault(kind, form, { photos: media.photos.value, video: media.video.value })
    if (fault) {
      toast(fault)
      return
    }
    if (asking)
      return
    asking = true
    const go = await confirmed().finally(() => {
      asking = false
    })
    if (!go)
      return
    lock = true
    try {
      const payload = payloadOf(kind, form, { images: media.photos.value.map(mediaOf), videos: videosOf(media.video.value) })
      const { type, tag, petId } = payload
      if (form.id) {
        const id = form.id
        await diaryApi.editDiary({ id, ...payload })
        $emit('edit_diary', { id, type, tag, petId })
        toast('修改成功', 1500, { icon: 'success' })
        await delay(SAVED_STAY)
        goback()
      }
      else {
        await diaryApi.addDiary(payload)
        toast('添加成功', 1500, { icon: 'success' })
        $emit('publish_diary', { type, tag, petId })
        await delay(SAVED_STAY)
        toListPage()
      }
    }
    catch {
      // The HTTP client has shown the server's word; the form stays for another try.
    }
    finally {
      lock = false
    }
  }

  return {
    kind, form, doConfirm, isHome, state, keyboard, media, pickers,
    pets, petInfo, scopeLabel,
    load, read, pickPet, pickTime, pickScope, pickChoice, typeWeight, eraseWeight,
    closeOverlays, submit,
  }
}

