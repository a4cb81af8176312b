// The basic information of the circle the management menu holds: its own copy of the record,
// merged with every change written (the pictures here, the texts by their editors' "saved"), so
// the holder carries what the menu compares when it is left.
import { shallowRef } from 'vue'
import { circleAdminApi } from '@/api'
import type { CircleInfoRecord, CirclePatch } from '@/api'
import { uploadFile } from '@/api/mediaUtils'
import { CROP, cropPicture } from '@/features/profile'
import { toast } from '@/utils/util'
import { circleHolder } from './holder'

export const CHANGE_FAILED = '修改失败'

/** A failure in the server's words when it has any, else its own message. */
function failureText(e: unknown): string {
  const { retDesc, message } = (e ?? {}) as { retDesc?: unknown, message?: unknown }
  if (typeof retDesc === 'string' && retDesc)
    return retDesc
  return typeof message === 'string' && message ? message : CHANGE_FAILED
}

const PICTURES = {
  cover: { shape: CROP.cover, field: 'coverImage', failed: () => CHANGE_FAILED },
  background: { shape: CROP.background, field: 'bgImage', failed: failureText },
} as const

export type PictureKind = keyof typeof PICTURES

export function useBasicInfo() {
  const info = shallowRef<CircleInfoRecord | null>(null)

  function modify(patch: CirclePatch): void {
    const held = circleHolder.get()
    if (!info.value || !held)
      return
    info.value = { ...info.value, ...patch }
    circleHolder.set({ ...held, ...patch })
  }
  const onSaved = (patch: unknown) => modify(patch as CirclePatch)

  function open(): void {
    const held = circleHolder.get()
    info.value = held ? { ...held } : null
    circleHolder.on('saved', onSaved)
  }
  function close(): void {
    circleHolder.off('saved', onSaved)
  }

  /** A new cover or background: cropped, uploaded, written; the row keeps the old one until then. */
  async function changePicture(kind: PictureKind): Promise<void> {
    const id = info.value?.id
    if (!id)
      return
    const { shape, field, failed } = PICTURES[kind]
    const path = await cropPicture(shape)
    if (!path)
      return
    try {
      const address = await uploadFile({ file: path })
      await circleAdminApi.modifyCircle({ id, [field]: address })
      modify({ [field]: address })
    }
    catch (e) {
      console.log('[circle-basic] 修改失败', e)
      toast(failed(e))
    }
  }

  return { info, open, close, changePicture }
}
