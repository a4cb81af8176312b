// The user's coupons; -1 means no filtering by that field.
import { listOf } from './convert'
import { op, paging } from './frame'
import type { CouponRecord, Paging } from './records'

type CouponQuery = Paging & { type?: number, used?: number, businessType?: number, status?: number | string }

export const fetchMyCoupons = op<[CouponQuery?], CouponRecord[]>({
  url: '/couponReceive/myList',
  fields: [['type', -1], ['used', -1], ['businessType', -1], ['status', -1], ...paging()],
  answer: listOf<CouponRecord>,
})
