// Reports about content or users.
import { op } from './frame'
import type { ComplainRequest } from './records'

export const complain = op<[ComplainRequest]>({ url: '/user/complain', body: 'copy', guard: true })
