// Gifts: the catalogue, sending, the logs and the gift wall.
import { listOf } from './convert'
import { op, paging } from './frame'
import type { GiftCountRecord, GiftLogRecord, GiftRecord, Paging } from './records'

export const payTypes = { CASH: 1, POINT: 2 } as const

/**
 * The three log reads share this list, so a field added here reaches all of them. paging() gets no
 * argument here, unlike the 999 in giftList.
 */
const BY_USER = ['id', ...paging()]
/**
 * The fixed part of both sends, which name POINT and not CASH as the payment; the caller passes
 * only the recipient and the gift.
 */
const IN_CANDY = { payType: payTypes.POINT }

export const giftList = op<[pageNo?: number, pageSize?: number], GiftRecord[]>({ url: '/giftInfo/list', values: true, fields: paging(999) })
export const sendToUser = op({ url: '/giftSendLog/send', fields: ['userId>toUserId', 'giftId'], fixed: IN_CANDY, guard: true })
export const sendToPet = op({ url: '/giftSendLog/petSend', fields: ['petId>toPetId', 'giftId'], fixed: IN_CANDY, guard: true })
export const sendLogs = op<[Paging & { id: string }], GiftLogRecord[]>({ url: '/giftSendLog/getByUserIdSendList', fields: BY_USER, answer: listOf<GiftLogRecord> })
export const receiveLogs = op<[Paging & { id: string }], GiftLogRecord[]>({ url: '/giftSendLog/getByUserIdReceiveList', fields: BY_USER, answer: listOf<GiftLogRecord> })
/**
 * Takes the same fields as receiveLogs; only the address and the type of the answered records
 * differ.
 */
export const receiveCount = op<[Paging & { id: string }], GiftCountRecord[]>({ url: '/giftSendLog/getByUserIdReceiveCountList', fields: BY_USER, answer: listOf<GiftCountRecord> })

export default { giftList, sendToUser, sendToPet, sendLogs, receiveLogs, receiveCount }
