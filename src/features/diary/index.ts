// The care diary: the table of the record kinds, and the one editor every kind's page shows.
export { default as DiaryEditor } from './editor/diary-editor.vue'
export { diaryKinds, diaryTypes, editorTitle, kindOfRoute, kindOfTag, listOfType } from './kinds'
export type { DiaryKind } from './kinds'
