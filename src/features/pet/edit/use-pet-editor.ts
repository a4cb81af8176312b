// The profile editor's state: the pet as loaded, changed in place by the rows and the sub-pages,
// and saved back whole. Nothing reaches the server before "保存编辑".
import { computed, onBeforeUnmount, ref } from 'vue'
import { petApi } from '@/api'
import type { PetRecord } from '@/api'
import { $off, $on, usePage } from '@/platform/runtime'
import { toast } from '@/utils/util'
import { useAvatar } from '../avatar'
import { editorKey } from '../keypads'
import type { WeightKey } from '../keypads'
import { afterPetSaved } from '../saved'
import { kgText, shownWeight } from '../weight'
import { editorFault, updateBody } from './editor-checks'

export function usePetEditor() {
  const id = usePage().options.id ?? ''
  const state = ref<'loading' | 'shown' | 'failed'>('loading')
  const info = ref<PetRecord>({ petId: '' })
  const weight = ref('')
  const kg = computed(() => shownWeight(weight.value))
  const avatar = useAvatar()
  const saved = ref(false)

  async function load() {
    state.value = 'loading'
    try {
      const pet = await petApi.getPetById(id)
      // The editor edits the birth date as it was written.
      info.value = { ...pet, birthDate: pet.birthTime ?? pet.birthDate }
      weight.value = Number(pet.weight) ? kgText(pet.weight) : ''
      avatar.set(pet.avatarUrl ?? '')
      state.value = 'shown'
    }
    catch {
      state.value = 'failed'
    }
  }

  function press(key: WeightKey) {
    const r = editorKey(weight.value, key)
    if (r.refused)
      toast(r.refused)
    weight.value = r.value
  }

  async function save() {
    if (saved.value)
      return
    const record = { ...info.value, avatarUrl: avatar.avatarUrl.value }
    const fault = editorFault(record, kg.value, avatar.uploading.value)
    if (fault) {
      toast(fault)
      return
    }
    try {
      await petApi.update(updateBody(record, kg.value))
    }
    catch {
      // The HTTP client has said why, or an earlier update still runs; the form stays.
      return
    }
    saved.value = true
    await afterPetSaved('保存成功', 1)
  }

  const handlers = {
    picked_species: (name: unknown) => {
      info.value.varietyType = String(name ?? '')
    },
    confirm_petName: (name: unknown) => {
      info.value.petName = String(name ?? '')
    },
    confirm_petMotto: (motto: unknown) => {
      info.value.profiles = String(motto ?? '')
    },
  }

  for (const [name, fn] of Object.entries(handlers))
    $on(name, fn)
  void load()
  onBeforeUnmount(() => {
    for (const [name, fn] of Object.entries(handlers))
      $off(name, fn)
  })

  return { info, state, weight, kg, avatar, load, press, save }
}
