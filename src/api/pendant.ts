// Avatar pendants.
import { recordOf } from './convert'
import { op } from './frame'
import type { PendantGroupsRecord } from './records'

/**
 * `typeHeadList` is keyed by the ids found in `headTypes`.
 */
export const getPendants = op<[], PendantGroupsRecord>({ url: '/userAvatarPendent/groupList', body: 'empty', answer: recordOf<PendantGroupsRecord> })
/**
 * These names are also the caller's keys, so the spelling `pendentUrl` must stay.
 */
export const savePendant = op<[{ avatarUrl: string, pendentUrl: string }]>({ url: '/user/upAvatarPendent', fields: ['avatarUrl', 'pendentUrl'], guard: true })
