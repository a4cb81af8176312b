// One picture from the picker; undefined when the user cancelled or a permission was refused.
import mediaUtils from './mediaUtils'
import type { ImagePickOptions, PickedFile } from '@/platform/media-picker'

export async function pickOnePicture(options: Omit<ImagePickOptions, 'count'> = {}): Promise<PickedFile | undefined> {
  try {
    return (await mediaUtils.chooseImage({ ...options, count: 1 }))?.tempFiles?.[0]
  }
  catch {
    return undefined
  }
}
