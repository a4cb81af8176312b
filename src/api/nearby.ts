// Users near a position, for the nearby map.
import { op, paging } from './frame'
import type { NearbyUserRecord, PageQuery } from './records'

export const nearbyUsers = op<[PageQuery & { longitude: number, latitude: number }], NearbyUserRecord[]>({ url: '/user/mapNearUserList', fields: ['longitude', 'latitude', ...paging()] })
