// The changes the edit-profile page makes itself: the avatar (cropped, shrunk, uploaded, saved),
// the sex (from a bottom picker) and the bound number (from the binding page). Each is saved on
// the server, then merged into the session user.
import { ref } from 'vue'
import { userApi } from '@/api'
import { compressImage, uploadFile } from '@/api/mediaUtils'
import { $emit } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/ui'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { askPage } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { cropPicture } from '../cropper/open'
import { CROP } from '../cropper/shape'
import { ALTER_USER } from './use-editor-save'

/** The binding page's answers on its channel: the number bound, or that it was left. */
export const PHONE_BOUND = 'phoneBinded'
export const BIND_LEFT = 'bindLeft'

export const SEX_OPTIONS = [{ text: '男', value: 1 }, { text: '女', value: 2 }] as const
export type Sex = (typeof SEX_OPTIONS)[number]['value']

/** 1 "男", 2 "女", anything else "保密". */
export const sexText = (sex: unknown): string => SEX_OPTIONS.find(o => o.value === Number(sex))?.text ?? '保密'

export function useProfileEdit() {
  const user = useUserStore()

  // The avatar chosen last is the one saved: an earlier upload that ends later is dropped.
  let chosen = 0
  async function updatePicker(): Promise<void> {
    const path = await cropPicture(CROP.avatar)
    if (!path)
      return
    const mine = ++chosen
    try {
      const { tempFilePath } = await compressImage({ src: path })
      const avatarUrl = await uploadFile({ file: tempFilePath })
      if (mine !== chosen)
        return
      await userApi.setMyAvatar(avatarUrl)
      if (mine !== chosen)
        return
      user.mixUser({ avatarUrl })
      $emit(ALTER_USER)
    }
    catch (e) {
      if (mine === chosen)
        toast((e as Error | null)?.message || '修改失败,请稍后尝试')
    }
  }

  /** The sex picker: open while a choice is awaited; `settle` answers it (null for cancel). */
  const picker = ref<{ show: boolean, curr: Sex | null }>({ show: false, curr: null })
  let bridge: ((sex: Sex | null) => void) | null = null
  function settle(sex: Sex | null): void {
    picker.value = { ...picker.value, show: false }
    bridge?.(sex)
    bridge = null
  }

  async function pickSex(): Promise<void> {
    bridge?.(null)
    const current = SEX_OPTIONS.find(o => o.value === Number(user.userInfo.sex))?.value ?? null
    const sex = await new Promise<Sex | null>((resolve) => {
      bridge = resolve
      picker.value = { show: true, curr: current }
    })
    if (sex === null)
      return
    showLoading({ title: '保存中...', mask: true })
    try {
      await userApi.saveUserInfo({ ...user.userInfo, sex })
      user.mixUser({ sex })
      $emit(ALTER_USER)
    }
    catch {
      // the HTTP client has said why
    }
    finally {
      hideLoading()
    }
  }

  async function toBindPhone(): Promise<void> {
    const mobile = await askPage(links.bindPhone(), { answer: PHONE_BOUND, left: BIND_LEFT }, n => (typeof n === 'string' && n ? n : null))
    if (!mobile)
      return
    // The number is bound on the server already: it shows as bound whatever the profile save does.
    user.mixUser({ mobile })
    await userApi.saveUserInfo({ ...user.userInfo, mobile }).catch(() => {})
  }

  return { picker, settle, updatePicker, pickSex, toBindPhone }
}
