// The exchange mall.
import { listOf } from './convert'
import { op, paging } from './frame'
import type { GoodsRecord } from './records'

export const goods = op<[query?: { pageNo?: number, pageSize?: number }], GoodsRecord[]>({ url: '/exchangeGoods/listV2', fields: paging(), answer: listOf<GoodsRecord> })
/**
 * The caller's `type` goes out as `payType` and `addressId` as `userAddrId`; a field left
 * undefined is not sent at all.
 */
export const exchange = op({ url: '/exchangeGoods/exchangeV2', fields: ['id', 'type>payType', 'addressId>userAddrId'] })

export default { goods, exchange }
