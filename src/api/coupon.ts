// The user's coupons; -1 means no filtering by that field.
import { op, paging } from './frame'

export const fetchMyCoupons = op({
  url: '/couponReceive/myList',
  fields: [['type', -1], ['used', -1], ['businessType', -1], ['status', -1], ...paging()],
})
