// The pendant shop's state: the groups, the pendant picked and the avatar shown (both start from
// the session user), a new photo cut, shrunk and uploaded but not yet saved, and the one save of both.
import { computed, ref, shallowRef } from 'vue'
import { pendantApi } from '@/api'
import { compressImage, uploadFile } from '@/api/mediaUtils'
import { ALTER_USER, CROP, cropPicture } from '@/features/profile'
import { $emit } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/ui'
import { useUserStore } from '@/store'
import { toast } from '@/utils/util'
import { untilRestored } from '../restored'
import { groupsOf } from './groups'
import type { PendantGroup } from './groups'

export function usePendants() {
  const user = useUserStore()
  const groups = shallowRef<PendantGroup[]>([])
  const failed = ref(false)
  const curPendant = ref('')
  const avatarUrl = ref('')
  const worn = computed(() => String(user.userInfo.pendent ?? ''))
  const changed = computed(() => worn.value !== curPendant.value || String(user.userInfo.avatarUrl ?? '') !== avatarUrl.value)

  async function loadGroups(): Promise<void> {
    failed.value = false
    try {
      groups.value = groupsOf(await pendantApi.getPendants())
    }
    catch (e) {
      failed.value = true
      console.warn('pendants: groups', e)
    }
  }

  /** The groups, and the avatar and pendant of the session user once it is restored. */
  async function load(): Promise<void> {
    const read = loadGroups()
    await untilRestored()
    curPendant.value = worn.value
    avatarUrl.value = String(user.userInfo.avatarUrl ?? '')
    await read
  }

  // The photo chosen last is the one shown: an earlier upload that ends later is dropped.
  let chosen = 0
  async function changePhoto(): Promise<void> {
    const path = await cropPicture(CROP.avatar)
    if (!path)
      return
    const mine = ++chosen
    showLoading({ title: '上传中...', mask: true })
    try {
      const { tempFilePath } = await compressImage({ src: path })
      const url = await uploadFile({ file: tempFilePath })
      if (mine === chosen)
        avatarUrl.value = url
    }
    catch (e) {
      if (mine === chosen)
        toast((e as Error | null)?.message || '上传失败,稍后尝试')
    }
    finally {
      hideLoading()
    }
  }

  async function save(): Promise<void> {
    const sent = { avatarUrl: avatarUrl.value, pendentUrl: curPendant.value }
    try {
      await pendantApi.savePendant(sent)
    }
    catch {
      // the HTTP client has shown the server's text; a second tap while saving is refused quietly
      return
    }
    user.mixUser({ avatarUrl: sent.avatarUrl, pendent: sent.pendentUrl })
    toast('设置成功', 1500, { icon: 'success' })
    $emit(ALTER_USER)
  }

  return { groups, failed, curPendant, avatarUrl, worn, changed, load, loadGroups, changePhoto, save }
}
