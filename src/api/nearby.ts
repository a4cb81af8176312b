// Users near a position, for the nearby map.
import { op, paging } from './frame'
import type { NearbyUserRecord, Paging } from './records'

export const nearbyUsers = op<[Paging & { longitude: number, latitude: number }], NearbyUserRecord[]>({ url: '/user/mapNearUserList', fields: ['longitude', 'latitude', ...paging()] })
