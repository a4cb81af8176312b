// The two steps of founding a circle: a category, then the circle's picture and name. The picture
// is cropped, shown at once and uploaded; only an uploaded address is ever sent, so "立即创建"
// waits for the upload. A name the server finds taken keeps the wizard with the name; a created
// circle replaces the wizard.
import { ref, shallowRef } from 'vue'
import { circleAdminApi } from '@/api'
import type { TopicGroupRecord } from '@/api'
import { uploadFile } from '@/api/mediaUtils'
import { CROP, cropPicture } from '@/features/profile'
import { redirectTo } from '@/platform/runtime'
import { links } from '@/utils/links'
import { delay, toast } from '@/utils/util'

/** The refusal of a name another circle has. */
const TAKEN = '300001'
const SHORTEST = 2

export function useWizard() {
  /** 0 the category, 1 the picture and name */
  const step = ref<0 | 1>(0)
  const sorts = shallowRef<TopicGroupRecord[]>([])
  const sortsFailed = ref(false)
  const sortId = ref('')
  /** what the picture box shows: the cropped picture while it uploads, then its address */
  const cover = ref('')
  const uploading = ref(false)
  const name = ref('')
  const error = ref('')
  // The address of the last picture that arrived at the storage: what a failed upload goes back to.
  let uploaded = ''
  let attempt = 0

  async function loadSorts(): Promise<void> {
    try {
      sorts.value = await circleAdminApi.getCategory()
      sortsFailed.value = false
    }
    catch {
      sortsFailed.value = true
    }
  }

  function next(): void {
    if (!sortId.value) {
      toast('请选择圈子分类')
      return
    }
    step.value = 1
  }

  /** Back from step 2 goes to step 1 and the page stays; true when it did. */
  function back(): boolean {
    if (step.value !== 1)
      return false
    step.value = 0
    return true
  }

  async function chooseCover(): Promise<void> {
    const path = await cropPicture(CROP.cover)
    if (!path)
      return
    // A later picture overtakes an upload still running.
    const mine = ++attempt
    cover.value = path
    uploading.value = true
    try {
      const address = await uploadFile({ file: path })
      if (mine === attempt) {
        uploaded = address
        cover.value = address
      }
    }
    catch {
      if (mine === attempt) {
        cover.value = uploaded
        toast('上传失败')
      }
    }
    finally {
      if (mine === attempt)
        uploading.value = false
    }
  }

  let creating = false
  async function submit(): Promise<void> {
    if (!cover.value) {
      toast('请选择圈子头像')
      return
    }
    if (uploading.value) {
      toast('头像正在上传中,请稍后尝试')
      return
    }
    if (!name.value) {
      error.value = '请输入圈子名'
      return
    }
    if (name.value.length < SHORTEST) {
      error.value = '名字太短了'
      return
    }
    if (creating)
      return
    creating = true
    try {
      const id = await circleAdminApi.createCircle({ name: name.value, coverImage: uploaded, groupId: sortId.value })
      toast('创建成功', 1500, { icon: 'success' })
      await delay(500)
      // A page that cannot open has been reported by the runtime; the circle stands.
      await redirectTo({ url: links.circle(id) }).catch(() => {})
    }
    catch (e) {
      const { retCode, retDesc } = (e ?? {}) as { retCode?: unknown, retDesc?: unknown }
      const text = retCode === TAKEN ? '圈子名称已存在' : typeof retDesc === 'string' && retDesc ? retDesc : '创建失败，请稍后重试'
      error.value = text
      toast(text)
    }
    finally {
      creating = false
    }
  }

  return { step, sorts, sortsFailed, sortId, cover, uploading, name, error, loadSorts, next, back, chooseCover, submit }
}

export type Wizard = ReturnType<typeof useWizard>
