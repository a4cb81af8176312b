// Binding an invitation code.
import { op } from './frame'

export const bindCode = op<[code: string]>({ url: '/userSpreadLog/bindCode', values: true, fields: ['code'], guard: true })
