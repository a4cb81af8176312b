// The care diary: the table of the record kinds, the one editor every kind's page shows, the
// lists of each record type, a record's detail and its card.
export { default as DiaryCard } from './card/diary-card.vue'
export { default as DiaryDetail } from './detail/diary-detail.vue'
export { default as DiaryEditor } from './editor/diary-editor.vue'
export { diaryKinds, diaryTypes, editorTitle, kindOfRoute, kindOfTag, listOfType } from './kinds'
export type { DiaryKind } from './kinds'
export { default as DiaryList } from './list/diary-list.vue'
export { groupByYear, yearLines } from './list/years'
export type { YearGroup, YearLine } from './list/years'
