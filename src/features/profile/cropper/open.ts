// The one way into the cropper. Every opening has a channel of its own, which the cropper answers
// once: the cropped picture, or that it was left without one. Nothing is heard on it afterwards,
// so an abandoned opening never receives the picture of a later one.
import type { EventChannel } from '@/platform/runtime'
import { links } from '@/utils/links'
import { openPage } from '@/utils/navigation'
import type { CropShape } from './shape'

/** The cropper's answers on its channel. */
export const CROPPED = 'uAvatarCropper'
export const CROP_LEFT = 'cropLeft'

export interface CropRequest extends CropShape {
  /** the picture to crop; without it the cropper asks the album */
  src?: string
}

/**
 * Opens the cropper; completes with the path of the cropped picture (a temporary JPEG or PNG of
 * the asked size), or null when the person left the cropper without one or it could not open.
 */
export function cropPicture(request: CropRequest): Promise<string | null> {
  return new Promise((resolve) => {
    let channel: EventChannel | null = null
    let settled = false
    const settle = (path: string | null) => {
      if (settled)
        return
      settled = true
      channel?.off()
      resolve(path)
    }
    openPage(links.cropper(request), {
      [CROPPED]: path => settle(typeof path === 'string' && path ? path : null),
      [CROP_LEFT]: () => settle(null),
    }).then(({ eventChannel }) => {
      channel = eventChannel
      if (settled)
        eventChannel.off()
    }, () => settle(null))
  })
}
