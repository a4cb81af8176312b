// Reports about content or users.
import { op } from './frame'

export const complain = op({ url: '/user/complain', body: 'copy', guard: true })
