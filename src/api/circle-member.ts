// Members, operators and join applications of a circle.
import { op, paging } from './frame'

export { fetchApplyCount, ruleEnum, stateEnum } from './circle'

const FILTER = ['id', 'vest>vests', 'rule', 'isBlock', 'keyword']
const MEMBER = ['uid>userId', 'cid>circleId']

export const fetchMembers = op({ url: '/circleUserRel/list', fields: [...FILTER, ...paging()] })
export const fetchMemberCount = op({ url: '/circleUserRel/count', fields: FILTER })
export const removeMember = op({ url: '/circleAdmin/delUser', fields: MEMBER })
export const addAdmin = op({ url: '/circleAdmin/setUserAdmin', fields: MEMBER })
export const removeAdmin = op({ url: '/circleAdmin/cancelUserAdmin', fields: MEMBER })
export const unblockMember = op({ url: '/circleAdmin/cancelUserBlock', fields: MEMBER })
export const fetchApplies = op({ url: '/circleAdmin/joinUserApplyList', fields: ['status', 'circleId', ...paging()] })
export const agreeApply = op({ url: '/circleAdmin/allowUserJoin', fields: MEMBER })
export const rejectApply = op({ url: '/circleAdmin/rejectUserJoin', fields: [...MEMBER, 'reason'] })
