// What follows a pet that was added or saved: the toast, the app's news of it, the store's pets
// asked again without waiting, and after a second the way back.
import { $emit } from '@/platform/runtime'
import { background } from '@/store/generation'
import { useUserStore } from '@/store'
import { delay, goback, toast } from '@/utils/util'

export const SAVED_PAUSE_MS = 1000

export async function afterPetSaved(text: string, pagesBack: number): Promise<void> {
  toast(text, SAVED_PAUSE_MS, { icon: 'success' })
  $emit('modify_pet')
  background(useUserStore().fetchPets())
  await delay(SAVED_PAUSE_MS)
  goback(pagesBack)
}
