// A pet's avatar: a 600 px square cut on the cropper page, shown at once and uploaded while the
// user goes on. A failed upload says so and puts back the picture there was.
import { ref } from 'vue'
import { uploadFile } from '@/api/mediaUtils'
import { CROP, cropPicture } from '@/features/profile'
import { toast } from '@/utils/util'

const AVATAR_FAILED = '上传失败'

export function useAvatar() {
  /** What the avatar shows: the cut picture while it uploads, then its address. */
  const shown = ref('')
  /** The uploaded address the record gets. */
  const avatarUrl = ref('')
  const uploading = ref(false)

  function set(url: string) {
    shown.value = url
    avatarUrl.value = url
  }

  async function upload(path: string) {
    const before = shown.value
    shown.value = path
    uploading.value = true
    try {
      set(await uploadFile({ file: path }))
    }
    catch {
      shown.value = before
      toast(AVATAR_FAILED)
    }
    finally {
      uploading.value = false
    }
  }

  /** Opens the cropper; while a picture uploads the avatar takes no tap, so no upload is lost. */
  async function choose() {
    if (uploading.value)
      return
    const path = await cropPicture(CROP.cover)
    if (path)
      await upload(path)
  }

  return { shown, avatarUrl, uploading, set, choose }
}
