// What the nickname and the signature may hold, and what their fields keep of what is typed.
import { fitStringByte, getStringByte } from '@/utils/validate'

export interface TextCheck {
  ok: boolean
  /** why not, under the field; empty when there is nothing to say */
  msg: string
}

export const NICK_MIN = 4
export const NICK_MAX = 20
const NICK_CHARS = /^[\w\u4E00-\u9FA5]+$/

/** An empty nickname says nothing; then its length, then its characters. */
export function nickCheck(text: string): TextCheck {
  const bytes = getStringByte(text)
  if (!text)
    return { ok: false, msg: '' }
  if (bytes < NICK_MIN)
    return { ok: false, msg: `昵称最少需要${NICK_MIN}个字符` }
  if (bytes > NICK_MAX)
    return { ok: false, msg: `昵称最多${NICK_MAX}个字符` }
  if (!NICK_CHARS.test(text))
    return { ok: false, msg: '昵称不能包含特殊字符' }
  return { ok: true, msg: '' }
}

/** What the nickname field keeps of what was typed. */
export const fitNick = (text: string): string => fitStringByte(text, NICK_MAX)

export const MOTTO_MAX = 60
const MOTTO_FORBIDDEN = /[$%/*#]/

/** An empty signature is fine: saving it clears the signature. */
export const mottoCheck = (text: string): TextCheck =>
  MOTTO_FORBIDDEN.test(text) ? { ok: false, msg: '签名不能包含特殊字符' } : { ok: true, msg: '' }

/** The signature's length in characters (an emoji counts one). */
export const mottoLength = (text: string): number => [...text].length

/** What the signature field keeps: the first MOTTO_MAX characters, never half an emoji. */
export const fitMotto = (text: string): string => (mottoLength(text) > MOTTO_MAX ? [...text].slice(0, MOTTO_MAX).join('') : text)
