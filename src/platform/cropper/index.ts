// The picture-cropping engine over a canvas, and the geometry it keeps the picture in.
export { createCropper } from './engine'
export type { CropExport, CropFailure, CropperEngine, CropperOptions, TouchesOf } from './engine'
export type { Rect } from './geometry'
