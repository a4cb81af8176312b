// Nickname suggestions.
import { op } from './frame'

export const randomNick = op({ url: '/common/randomUserName', values: true, fields: [['count', 4]] })
