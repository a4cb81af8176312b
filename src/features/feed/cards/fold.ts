// How many lines a post's text will take in the card, estimated from the text the reader sees:
// "@" before each mention, one character per emoji, 24 characters a line.
import { splitEmoji, splitUser } from '@/utils/textTags'
import type { MentionUser } from '@/utils/textTags'

export const CHARS_PER_LINE = 24

export function contentEstimate(content: string | null | undefined, mention?: readonly MentionUser[] | null): { contentTxt: string, contentLine: number } {
  let contentTxt = ''
  for (const piece of splitUser(content, mention)) {
    if (piece.tag === 'user') {
      contentTxt += `@${piece.userName}`
      continue
    }
    for (const part of splitEmoji(piece.content))
      contentTxt += part.tag === 'emoji' ? ' ' : part.content
  }
  const contentLine = contentTxt.split('\n').reduce((n, line) => n + Math.ceil(line.length / CHARS_PER_LINE), 0)
  return { contentTxt, contentLine }
}

/** Media box sizes in rpx: one picture, or the video poster. */
export function singleSize(width: unknown, height: unknown, { min = 0, max = 800 } = {}): { width: number, height: number } {
  const w = Number(width)
  const h = Number(height)
  const raw = w > 0 && h >= 0 ? (500 * h) / w : 700
  return { width: 500, height: Math.min(max, Math.max(min, raw)) }
}
