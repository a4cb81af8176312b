// Chat rows of one kind are drawn equally tall: a text of as many lines, a voice clip, a gift, each
// with or without its time line. The list counts a row not yet drawn for the height of its kind,
// so drawing it moves nothing. Pictures and videos take their own sizes, and text with emoji
// pictures its own line heights: they have no kind.
import { msgTypes } from '@/IM/imInstance'
import { decodeText } from '@/utils/textTags'
import type { ChatRow } from './chat-format'

/** Full-width characters a text bubble's line holds (480rpx of 30rpx characters). */
const LINE = 16

/** A text's width in full-width characters (narrow ones, Latin letters and digits, count half). */
function widthOf(text: string): number {
  let w = 0
  for (const ch of text) w += ch.charCodeAt(0) < 0x2E80 ? 0.5 : 1
  return w
}

export function rowKind(row: ChatRow): string | undefined {
  const { msgType, content } = row.msg
  const time = row.time ? '+time' : ''
  if (msgType === msgTypes.AUDIO || msgType === msgTypes.GIFT)
    return `${msgType}${time}`
  if (msgType !== msgTypes.TEXT || !content || content.includes('\n'))
    return undefined
  const runs = decodeText(content)
  if (runs.some(r => r.name !== 'text'))
    return undefined
  // Near a line's end the break is uncertain: such a text has no kind.
  const w = widthOf(content)
  const lines = Math.ceil(w / LINE)
  if (w > LINE - 1 && lines * LINE - w < 1)
    return undefined
  return `text${lines}${time}`
}
