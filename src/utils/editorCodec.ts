// Between the editor's op list (mentions and emoji as inline pictures) and tagged text with its
// mention list; plus the character count that the post pages limit.
import { decodeCustomData, encodeCustomData } from '@/platform/editor'
import type { EditorDelta, EditorOp, LabelPicture } from '@/platform/editor'
import { content2tags } from './textTags'
import type { MentionUser } from './textTags'

export const MENTION_LIMIT = 4
export const MENTION_LIMIT_TEXT = `最多只能@${MENTION_LIMIT}个用户`

/** What differs between the hosts of the codec. Sizes in rpx, delays in ms. */
export interface EditorHostParams {
  editorId: string
  /** Longest accepted content; undefined accepts any length. */
  maxlength?: number
  labelFont: number
  labelHeight: number
  emojiSize: number
  emojiDelay: number
}

export const POST_EDITOR: EditorHostParams = { editorId: 'editor', maxlength: 1000, labelFont: 28, labelHeight: 42, emojiSize: 38, emojiDelay: 1000 }
export const COMMENT_EDITOR: EditorHostParams = { editorId: 'commentEditor', labelFont: 32, labelHeight: 40, emojiSize: 36, emojiDelay: 2000 }

export interface EditorParam { content: string, mention: MentionUser[] }

const isPicture = (op: EditorOp): op is EditorOp & { insert: { image: string } } => typeof op.insert === 'object' && op.insert !== null && 'image' in op.insert

function pictureClass(op: EditorOp): string {
  return String(op.attributes?.class ?? '')
}

/** Editor content to tagged text, trimmed at both ends, and its mentions in text order. */
export function delta2param(delta?: EditorDelta | null): EditorParam {
  let content = ''
  const mention: MentionUser[] = []
  for (const op of delta?.ops ?? []) {
    if (typeof op.insert === 'string') {
      content += op.insert
      continue
    }
    if (!isPicture(op))
      continue
    const kind = pictureClass(op)
    const data = decodeCustomData(op.attributes?.['data-custom'] as string | undefined)
    if (kind === 'mention') {
      content += `<u>${data.name ?? ''}</u>`
      mention.push({ userId: data.id ?? '', userName: data.name ?? '' })
    }
    else if (kind === 'emoji') {
      content += `<e>${data.name ?? ''}</e>`
    }
  }
  return { content: content.trim(), mention }
}

export interface Param2DeltaOptions {
  /** Draws the label "@" + name; a failure leaves that mention out. */
  createATImg: (userName: string) => Promise<LabelPicture>
  /** Emoji picture size in px. */
  emojiSize: number
}

/** Tagged text to editor content; labels are drawn one after another (they share one canvas). */
export async function param2delta(param: Partial<EditorParam> | null | undefined, opts: Param2DeltaOptions): Promise<EditorDelta> {
  const ops: EditorOp[] = []
  for (const piece of content2tags(param?.content ?? '', param?.mention ?? [])) {
    if (piece.tag === 'txt') {
      ops.push({ insert: piece.content })
    }
    else if (piece.tag === 'emoji') {
      const size = String(opts.emojiSize)
      ops.push({ insert: { image: piece.src }, attributes: { 'alt': ' ', 'class': 'emoji', 'data-custom': encodeCustomData({ name: piece.name }), 'width': size, 'height': size } })
    }
    else {
      try {
        const label = await opts.createATImg(piece.userName)
        ops.push({
          insert: { image: label.src },
          attributes: { 'alt': `@${piece.userName}`, 'class': 'mention', 'data-custom': encodeCustomData({ id: piece.userId, name: piece.userName }), 'width': String(label.width), 'height': String(label.height) },
        })
      }
      catch (e) {
        if (import.meta.env.DEV)
          console.warn('[editor] mention left out:', piece.userName, e)
      }
    }
  }
  return { ops }
}

/** Characters as the user sees them: text, and each picture's alt text; the final line break is free. */
export function getWordLength(delta?: EditorDelta | null): number {
  const ops = delta?.ops ?? []
  let n = 0
  ops.forEach((op, i) => {
    if (typeof op.insert === 'string')
      n += i === ops.length - 1 && op.insert.endsWith('\n') ? op.insert.length - 1 : op.insert.length
    else if (isPicture(op))
      n += String(op.attributes?.alt ?? '').length
  })
  return n
}

/** True when a host with this limit must refuse the content. */
export function exceedsLimit(delta: EditorDelta | null | undefined, maxlength?: number): boolean {
  return maxlength !== undefined && getWordLength(delta) > maxlength
}

export function countMentions(delta?: EditorDelta | null): number {
  return (delta?.ops ?? []).filter(op => isPicture(op) && pictureClass(op) === 'mention').length
}

/** First position where the new html differs from the old; the last position when none does. */
export function editDiffIndex(oldHtml: string, newHtml: string): number {
  for (let i = 0; i < newHtml.length; i++) {
    if (i >= oldHtml.length || newHtml[i] !== oldHtml[i])
      return i
  }
  return Math.max(0, newHtml.length - 1)
}

/** Where an edit starts in the op list: the leading retain of its change. */
export function changeStart(change?: EditorDelta | null): number {
  const first = change?.ops?.[0]
  return first && typeof first.retain === 'number' ? first.retain : 0
}

/** The text character at an op-list position; "" for a picture or past the end. */
export function charAt(delta: EditorDelta | null | undefined, index: number): string {
  let at = 0
  for (const op of delta?.ops ?? []) {
    const len = typeof op.insert === 'string' ? op.insert.length : 1
    if (index < at + len)
      return typeof op.insert === 'string' ? op.insert[index - at] : ''
    at += len
  }
  return ''
}

/** Moves a position along an edit; null when the edit removed what stood there. */
export function shiftIndex(index: number, change?: EditorDelta | null): number | null {
  let at = 0
  let pos = index
  for (const op of change?.ops ?? []) {
    if (at > pos)
      break
    if (typeof op.retain === 'number') {
      at += op.retain
    }
    else if (typeof op.delete === 'number') {
      if (at + op.delete <= pos)
        pos -= op.delete
      else
        return null
    }
    else if (op.insert !== undefined) {
      const len = typeof op.insert === 'string' ? op.insert.length : 1
      pos += len
      at += len
    }
  }
  return pos
}
