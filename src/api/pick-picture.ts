// One picture from the picker; undefined when the user cancelled or a permission was refused.
import mediaUtils from './mediaUtils'
import type { PickedFile } from '@/platform/media-picker'

export async function pickOnePicture(): Promise<PickedFile | undefined> {
  try {
    return (await mediaUtils.chooseImage({ count: 1 }))?.tempFiles?.[0]
  }
  catch {
    return undefined
  }
}
