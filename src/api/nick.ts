// Nickname suggestions.
import { readNames } from './convert'
import { op } from './frame'

/**
 * The count is a positional argument; its field is paired with 4.
 */
export const randomNick = op<[count?: number], string[]>({ url: '/common/randomUserName', values: true, fields: [['count', 4]], answer: readNames })
