// Folding of a video caption: pieces are single characters (and emoji); the line estimate counts
// characters per line and line breaks, and a folded caption ends after the piece that starts
// the line beyond the limit, followed by "...".
import type { ContentTag } from '@/utils/textTags'

export const LINE_SIZE = 18
export const LINE_LIMIT = 3

const textOf = (p: ContentTag) => (p.tag === 'emoji' ? ' ' : p.content)

/** Estimated lines: ⌈length ÷ lineSize⌉ per line between line breaks; an empty line counts 0. */
export function lineCount(tags: readonly ContentTag[], lineSize = LINE_SIZE): number {
  return tags.map(textOf).join('').split('\n').reduce((n, line) => n + Math.ceil(line.length / lineSize), 0)
}

/** The pieces shown while folded; all of them when the caption fits. */
export function ellipsis(tags: readonly ContentTag[], lineSize = LINE_SIZE, lineLimit = LINE_LIMIT): ContentTag[] {
  if (lineCount(tags, lineSize) <= lineLimit)
    return [...tags]
  const out: ContentTag[] = []
  let c = 0
  let l = 1
  for (const p of tags) {
    if (p.tag === 'txt' && p.content === '\n') {
      c = 0
      l++
    }
    else if (c + 1 >= lineSize) {
      l++
      c = 0
    }
    else {
      c++
    }
    out.push(p)
    if (l > lineLimit)
      break
  }
  out.push({ tag: 'txt', content: '...' })
  return out
}
