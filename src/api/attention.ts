// Following users and pets, follow and fans lists, mention candidates, the blacklist.
import { listOf } from './convert'
import { op, paging } from './frame'
import type { MentionUserRecord, Paging, PersonRecord, RecommendedUserRecord } from './records'

/** `type` 1 a user, 2 a pet. */
export const isFollow = op<[userId: string | undefined, type?: 1 | 2], unknown>({ url: '/attentionInfo/getByUserIdV2', values: true, fields: ['userId', ['type', 1]] })
/**
 * With toType left out the target is a user, so following a pet must pass 2.
 */
export const follow = op<[toUserId: string | undefined, toType?: 1 | 2]>({ url: '/attentionInfo/add', values: true, fields: ['toUserId', ['toType', 1]] })
/**
 * Takes an `id`, not the toUserId and toType that follow takes.
 */
export const unfollow = op<[id: string]>({ url: '/attentionInfo/deleteV2', values: true, fields: ['id'] })
export const portalList = op<[Paging & { userId?: string, userName?: string, toType?: 1 | 2 }], PersonRecord[]>({ url: '/attentionInfo/portalList', fields: [...paging(), 'userName', ['toType', 1], 'userId'], answer: listOf<PersonRecord> })
/**
 * Names a record type but no conversion, so the type is only a declaration about the rows, as in
 * fetchAtUsers.
 */
export const recUserDyanList = op<[Paging], RecommendedUserRecord[]>({ url: '/attentionInfo/recUserDyanList', fields: paging() })
/**
 * The caller's userId goes out as toUserId, because here that user is the one being followed.
 */
export const fetchUserFans = op<[Paging & { userId?: string, userName?: string }], PersonRecord[]>({ url: '/attentionInfo/getPortalFansListV2', fields: ['userId>toUserId', 'userName', ...paging()], answer: listOf<PersonRecord> })
export const fetchAtUsers = op<[Paging], MentionUserRecord[]>({ url: '/attentionInfo/atUserList', fields: paging() })
export const addBlack = op<[toUserId: string]>({ url: '/userBlacklist/add', values: true, fields: ['toUserId'], guard: true })
/**
 * Declared without argument or answer types, as is the list below: the answer is unknown and has
 * to be narrowed by the caller.
 */
export const removeBlack = op({ url: '/userBlacklist/delete', values: true, fields: ['id'], guard: true })
export const blacklist = op({ url: '/userBlacklist/list', fields: paging() })
