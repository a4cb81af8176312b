// Binding an invitation code.
import { op } from './frame'

export const bindCode = op({ url: '/userSpreadLog/bindCode', values: true, fields: ['code'], guard: true })
