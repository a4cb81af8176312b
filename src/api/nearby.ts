// Users near a position, for the nearby map.
import { op, paging } from './frame'

export const nearbyUsers = op({ url: '/user/mapNearUserList', fields: ['longitude', 'latitude', ...paging()] })
