// One circle, its lists, joining and leaving, moderation of posts, join and post settings.
import { boolField, each, flagToNumber, listedPost, listOf, pipe, recordOf } from './convert'
import { op, paging } from './frame'
import type {
  ArticleRecord,
  CircleInfoRecord,
  CircleModuleRecord,
  CircleNoticeRecord,
  CircleRoleRecord,
  JoinedCircleRecord,
  Mentioned,
  Paging,
  PostRecord,
} from './records'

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

/** One page of a circle's posts or articles: all of them, or a section's (`moduleId`). */
export interface CircleListQuery extends Paging {
  id: string
  moduleId?: string
  /** "" by heat, "t1.create_date" newest first */
  sort?: string
  order?: string
}

/** A post or article of a circle, named by `bizId`. */
export interface CircleEntryRef { bizId: string, circleId: string }

export const getJoinList = op<[Paging & { id: string }], JoinedCircleRecord[]>({ url: '/circleInfo/userJoinList', fields: ['id', ...paging()], answer: listOf })
export const getCircleInfo = op<[id: string], CircleInfoRecord>({
  url: '/circleInfo/detail',
  values: true,
  fields: ['id'],
  answer: pipe(recordOf<Omit<CircleInfoRecord, 'isJoinAuth'>>, boolField('isJoinAuth')),
})
// The circle page words a refusal itself ("300001": an application is already waiting).
export const join = op<[id: string]>({ url: '/circleInfo/join', values: true, fields: ['id'], guard: true, silent: true })
export const quit = op<[id: string]>({ url: '/circleInfo/cancelJoin', values: true, fields: ['id'], guard: true })
export const getDynamics = op<[CircleListQuery], Mentioned<PostRecord>[]>({ url: '/dynamicInfo/getByCircleIdList', fields: LISTING, answer: each(listedPost<PostRecord>) })
export const getArticles = op<[CircleListQuery], ArticleRecord[]>({ url: '/articleInfo/getByCircleIdList', fields: LISTING, answer: listOf })
export const getNotice = op<[Paging & { id: string }], CircleNoticeRecord[]>({ url: '/circleNotice/getByCircleIdList', fields: ['id', ...paging(1)], answer: listOf })
export const getModules = op<[Paging & { id: string }], CircleModuleRecord[]>({ url: '/circleModule/byCircleList', fields: ['id', ...paging(999)], answer: listOf })
export const rejectDraft = op<[CircleEntryRef & { message: string }]>({ url: '/circleAdmin/reject', fields: ['bizId', 'circleId', 'message'], guard: true })
/** `status` 1 pins, 0 unpins. */
export const topDraft = op<[CircleEntryRef & { status: 0 | 1 }]>({ url: '/circleAdmin/uoTop', fields: ['bizId', 'circleId', 'status'], guard: true })
export const updateJoinType = op({
  url: '/circleAdmin/updateJoinType',
  fields: ['cid>circleId', ['auth>isJoinAuth', undefined, flagToNumber], 'mode>joinMode', 'cost>joinCost'],
})
// No role is an empty role: a member without rights.
export const fetchMyRole = op<[id: string], CircleRoleRecord>({ url: '/circleUserRel/myUserRole', values: true, fields: ['id'], answer: boolField('isBlock') })
export const fetchApplyCount = op({ url: '/circleAdmin/joinUserApplyCount', fields: ['status', 'circleId'] })
export const setPostType = op({ url: '/circleAdmin/upNoteRule', fields: ['cid>circleId', 'type>state'] })
export const fetchPostType = op({ url: '/circleInfo/getNoteRule', values: true, fields: ['id'] })
