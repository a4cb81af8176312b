// The rich-text editor control and what hosts use with it.
export { decodeCustomData, encodeCustomData } from './custom-data'
export type { CustomData } from './custom-data'
export { default as EditorControl } from './EditorControl.vue'
export { keyboardHeight, watchKeyboard } from './keyboard'
export { drawLabel, svgLabel } from './mention-label'
export type { LabelPicture, LabelStyle } from './mention-label'
export type { EditorContent, EditorContext, EditorDelta, EditorInputDetail, EditorOp, InsertImageOptions, KeyboardHeightDetail } from './types'
