// Creating and editing a circle and managing its sections.
import { op } from './frame'

export { getCategory } from './topic'

// The creation wizard words a refusal itself ("300001": the name is taken).
/** Answers the new circle's id. */
export const createCircle = op<[{ name: string, coverImage: string, brief?: string, groupId: string }], string>({
  url: '/circleAdmin/add',
  fields: ['name', 'coverImage', 'brief', 'groupId'],
  guard: true,
  silent: true,
})
export const modifyCircle = op({ url: '/circleAdmin/update', fields: ['id', 'coverImage', 'bgImage', 'brief', 'nickName'], guard: true })
export const getModuleList = op({ url: '/circleModule/list', fields: ['id', ['pageSize', 999], ['pageNo', 1]] })
export const sortModule = op({ url: '/circleModule/upSort', fields: ['circleId', 'moduleList'], guard: true })
export const addModule = op({ url: '/circleModule/add', fields: ['id', 'name', 'sortNo'], guard: true })
export const removeModule = op({ url: '/circleModule/delete', fields: ['circleId', 'moduleId'], guard: true })
