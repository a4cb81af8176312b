// Avatar pendants.
import { op } from './frame'

export const getPendants = op({ url: '/userAvatarPendent/groupList', body: 'empty' })
export const savePendant = op({ url: '/user/upAvatarPendent', fields: ['avatarUrl', 'pendentUrl'], guard: true })
