// The one way into the cropper. Every opening has a channel of its own, which the cropper answers
// once: the cropped picture, or that it was left without one. Nothing is heard on it afterwards,
// so an abandoned opening never receives the picture of a later one.
import { links } from '@/utils/links'
import { askPage } from '@/utils/navigation'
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
  return askPage(links.cropper(request), { answer: CROPPED, left: CROP_LEFT }, path => (typeof path === 'string' && path ? path : null))
}
