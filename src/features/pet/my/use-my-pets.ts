// The user's own pets as the list page shows them: asked again on every show of the page that
// calls this, and deleted one at a time. A failed read keeps what was shown; the first one says so
// with a way to retry.
import { ref, shallowRef } from 'vue'
import { petApi } from '@/api'
import type { PetRecord } from '@/api'
import { BUSY } from '@/api/frame'
import { onShow } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { background } from '@/store/generation'
import { useUserStore } from '@/store'
import { authBefore, toast } from '@/utils/util'

export type ListState = 'loading' | 'shown' | 'failed'

export function useMyPets() {
  const user = useUserStore()
  const pets = shallowRef<PetRecord[]>([])
  const state = ref<ListState>('loading')
  // An answer asked for before a later read or a deletion is dropped.
  let generation = 0

  async function load() {
    try {
      await authBefore()
    }
    catch {
      return
    }
    const mine = ++generation
    if (state.value === 'failed')
      state.value = 'loading'
    try {
      const list = await petApi.getMyPets()
      if (mine === generation) {
        pets.value = list
        state.value = 'shown'
      }
    }
    catch {
      if (mine === generation && state.value === 'loading')
        state.value = 'failed'
    }
  }

  let deleting = false

  async function remove(pet: PetRecord) {
    // A delete under way takes no further taps.
    if (deleting)
      return
    const { confirm } = await showModal({ content: `你真的要删除"${pet.petName ?? ''}"吗？` })
    if (!confirm || deleting)
      return
    deleting = true
    try {
      await petApi.remove(pet)
    }
    catch (e) {
      if ((e as Error)?.message !== BUSY)
        toast('删除失败')
      return
    }
    finally {
      deleting = false
    }
    generation++
    background(user.fetchPets())
    pets.value = pets.value.filter(p => p.petId !== pet.petId)
    toast('删除成功', 1500, { icon: 'success' })
  }

  onShow(() => void load())

  return { pets, state, load, remove }
}
