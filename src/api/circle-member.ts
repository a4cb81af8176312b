// Members, operators and join applications of a circle.
import { countOf, listOf } from './convert'
import { op, paging } from './frame'
import type { CircleApplyRecord, CircleMemberRecord, Paging } from './records'

export { fetchApplyCount, ruleEnum, stateEnum } from './circle'

const FILTER = ['id', 'vest>vests', 'rule', 'isBlock', 'keyword']
const MEMBER = ['uid>userId', 'cid>circleId']

/** Which members of a circle: of the roles named in `vest` (a comma text), matching `keyword`. */
export interface MemberFilter { id: string, vest?: string, rule?: number, isBlock?: number, keyword?: string }
/** One member of one circle. */
export interface MemberRef { uid: string, cid: string }

export const fetchMembers = op<[MemberFilter & Paging], CircleMemberRecord[]>({ url: '/circleUserRel/list', fields: [...FILTER, ...paging()], answer: listOf })
export const fetchMemberCount = op<[MemberFilter], number>({ url: '/circleUserRel/count', fields: FILTER, answer: countOf })
export const removeMember = op<[MemberRef]>({ url: '/circleAdmin/delUser', fields: MEMBER })
export const addAdmin = op<[MemberRef]>({ url: '/circleAdmin/setUserAdmin', fields: MEMBER })
export const removeAdmin = op<[MemberRef]>({ url: '/circleAdmin/cancelUserAdmin', fields: MEMBER })
export const unblockMember = op<[MemberRef]>({ url: '/circleAdmin/cancelUserBlock', fields: MEMBER })
/** Requests of one circle, or of every circle the user manages when none is named. */
export const fetchApplies = op<[{ circleId?: string, status?: number } & Paging], CircleApplyRecord[]>({ url: '/circleAdmin/joinUserApplyList', fields: ['status', 'circleId', ...paging()], answer: listOf })
export const agreeApply = op<[MemberRef]>({ url: '/circleAdmin/allowUserJoin', fields: MEMBER })
export const rejectApply = op<[MemberRef & { reason: string }]>({ url: '/circleAdmin/rejectUserJoin', fields: [...MEMBER, 'reason'] })
