// User profiles: the profile page's parts, the follow and fans lists, the collections, and the
// one way into the picture cropper.
export { CROP_LEFT, CROPPED, cropPicture } from './cropper/open'
export type { CropRequest } from './cropper/open'
export { CROP, cropSettings } from './cropper/shape'
export type { CropSettings, CropShape } from './cropper/shape'
