// One circle, its lists, joining and leaving, moderation of posts, join and post settings.
import { boolField, each, flagToNumber, listedPost } from './convert'
import { op, paging } from './frame'
import type { CircleModuleRecord, Paging } from './records'

/** Join modes, sent as `joinMode`. */
export const modeEnum = { free: 1, coin: 2, pay: 3 } as const
/** Member roles: the wire texts of `vest` and the `vests` filter. */
export const vestEnum = { master: '圈主', admin: '管理员', civilian: '成员' } as const
/** Rights bits of a role's `rule` mask. */
export const ruleEnum = { addMember: 1, editInfo: 2, delMember: 4, addPost: 8, ban: 16, topPost: 32, delPost: 64 } as const
/** Join application states. */
export const stateEnum = { pending: 0, pass: 1, reject: 2 } as const
/** Who may post: the circle's `noteRule`. */
export const postEnum = { private: '1', public: '2' } as const

const LISTING = ['id', 'moduleId', ...paging(), 'sort', 'order']

export const getJoinList = op({ url: '/circleInfo/userJoinList', fields: ['id', ...paging()] })
export const getCircleInfo = op({ url: '/circleInfo/detail', values: true, fields: ['id'], answer: boolField('isJoinAuth') })
// The circle page words a refusal itself ("300001": an application is already waiting).
export const join = op({ url: '/circleInfo/join', values: true, fields: ['id'], guard: true, silent: true })
export const quit = op({ url: '/circleInfo/cancelJoin', values: true, fields: ['id'], guard: true })
export const getDynamics = op({ url: '/dynamicInfo/getByCircleIdList', fields: LISTING, answer: each(listedPost) })
export const getArticles = op({ url: '/articleInfo/getByCircleIdList', fields: LISTING })
export const getNotice = op({ url: '/circleNotice/getByCircleIdList', fields: ['id', ...paging(1)] })
export const getModules = op<[Paging & { id: string }], CircleModuleRecord[]>({ url: '/circleModule/byCircleList', fields: ['id', ...paging(999)] })
export const rejectDraft = op({ url: '/circleAdmin/reject', fields: ['bizId', 'circleId', 'message'], guard: true })
/** `status` 1 pins, 0 unpins. */
export const topDraft = op({ url: '/circleAdmin/uoTop', fields: ['bizId', 'circleId', 'status'], guard: true })
export const updateJoinType = op({
  url: '/circleAdmin/updateJoinType',
  fields: ['cid>circleId', ['auth>isJoinAuth', undefined, flagToNumber], 'mode>joinMode', 'cost>joinCost'],
})
export const fetchMyRole = op({ url: '/circleUserRel/myUserRole', values: true, fields: ['id'], answer: boolField('isBlock') })
export const fetchApplyCount = op({ url: '/circleAdmin/joinUserApplyCount', fields: ['status', 'circleId'] })
export const setPostType = op({ url: '/circleAdmin/upNoteRule', fields: ['cid>circleId', 'type>state'] })
export const fetchPostType = op({ url: '/circleInfo/getNoteRule', values: true, fields: ['id'] })
