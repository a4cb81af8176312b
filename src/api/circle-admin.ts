// Creating and editing a circle and managing its sections.
import { listOf, recordOf } from './convert'
import { op } from './frame'
import type { CircleModuleRecord, CirclePatch } from './records'

export { getCategory } from './topic'

// The creation wizard words a refusal itself ("300001": the name is taken).
/** Answers the new circle's id. */
export const createCircle = op<[{ name: string, coverImage: string, brief?: string, groupId: string }], string>({
  url: '/circleAdmin/add',
  fields: ['name', 'coverImage', 'brief', 'groupId'],
  guard: true,
  silent: true,
})
export const modifyCircle = op<[CirclePatch & { id: string }]>({ url: '/circleAdmin/update', fields: ['id', 'coverImage', 'bgImage', 'brief', 'nickName'], guard: true })
export const getModuleList = op<[{ id: string }], CircleModuleRecord[]>({ url: '/circleModule/list', fields: ['id', ['pageSize', 999], ['pageNo', 1]], answer: listOf })
export const sortModule = op<[{ circleId: string, moduleList: string[] }]>({ url: '/circleModule/upSort', fields: ['circleId', 'moduleList'], guard: true })
/** Answers the new section. */
export const addModule = op<[{ id: string, name: string, sortNo: number }], CircleModuleRecord>({ url: '/circleModule/add', fields: ['id', 'name', 'sortNo'], guard: true, answer: recordOf })
export const removeModule = op<[{ circleId: string, moduleId: string }]>({ url: '/circleModule/delete', fields: ['circleId', 'moduleId'], guard: true })
