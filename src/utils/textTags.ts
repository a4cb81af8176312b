// Tagged text of posts and comments: "<u>name</u>" marks a mention, "<e>name</e>" an emoji.
// Converters between the markup, typed text ("@name " and "[name]") and parsed pieces.
// Every name is compared literally; nothing here builds a pattern from user input.
import names from '@/static/emoji/names.json'
import { content2plain } from './tagged-plain'

export { content2plain }

export interface MentionUser {
  userId: string | number
  userName: string
}

export interface TxtTag { tag: 'txt', content: string }
export interface UserTag { tag: 'user', content: string, userId: string | number, userName: string }
export interface EmojiTag { tag: 'emoji', content: '', name: string, src: string }
export type ContentTag = TxtTag | UserTag | EmojiTag

export interface ChatRun { name: 'text', text: string }
export interface ChatImgRun { name: 'img', src: string }

export interface EmojiEntry { name: string, url: string }

// The pictures ship with the bundle; their built addresses share one folder.
const pictureFiles = import.meta.glob<string>('../static/emoji/*.png', { eager: true, query: '?url&no-inline', import: 'default' })

function fileOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

function commonFolder(addresses: string[]): string {
  if (!addresses.length)
    return ''
  const first = addresses[0].slice(0, addresses[0].lastIndexOf('/') + 1)
  return addresses.every(a => a.startsWith(first) && !a.slice(first.length).includes('/')) ? first : ''
}

const builtByFile = new Map(Object.entries(pictureFiles).map(([path, url]) => [fileOf(path), url]))

/** The emoji codes in picker order. */
export const emojiName: readonly string[] = Object.freeze((names as string[]).map(n => `[${n}]`))

/** Base address of the emoji pictures. */
export const emojiUrl: string = commonFolder([...builtByFile.values()])

/** Code to picture file name (relative to `emojiUrl`). */
export const emojiMap: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(emojiName.map((code, i) => {
  const built = builtByFile.get(`emoji_${i}@2x.png`) ?? ''
  return [code, built.slice(emojiUrl.length)]
})))

const emojiNames = new Set(names as string[])

function emojiSrc(name: string): string {
  return emojiUrl + emojiMap[`[${name}]`]
}

export function makeEmojiList(): EmojiEntry[] {
  return emojiName.map(code => ({ name: code, url: emojiUrl + emojiMap[code] }))
}

interface Match { piece: UserTag | EmojiTag, end: number }
type Matcher = (text: string, at: number) => Match | null

/** The splitting scan: earliest marker first, no overlaps, empty text pieces dropped. */
function scan(text: string, match: Matcher): ContentTag[] {
  const out: ContentTag[] = []
  let from = 0
  let i = 0
  while (i < text.length) {
    const m = match(text, i)
    if (!m) {
      i++
      continue
    }
    if (i > from)
      out.push({ tag: 'txt', content: text.slice(from, i) })
    out.push(m.piece)
    from = i = m.end
  }
  if (from < text.length)
    out.push({ tag: 'txt', content: text.slice(from) })
  return out
}

function listed(mention: readonly MentionUser[] | null | undefined): MentionUser[] {
  // An entry without a name could only ever match an empty tag; it stands for nobody.
  return (Array.isArray(mention) ? mention : []).filter(u => u && u.userName !== undefined && u.userName !== null && String(u.userName) !== '')
}

function userPiece(name: string, users: MentionUser[]): UserTag {
  const u = users.find(e => String(e.userName) === name)!
  return { tag: 'user', content: name, userId: u.userId, userName: String(u.userName) }
}

function emojiPiece(name: string): EmojiTag {
  return { tag: 'emoji', content: '', name, src: emojiSrc(name) }
}

/** "open" + a name of the table + "close" at `at`; names never hold the closing bracket. */
function emojiMatcher(open: string, close: string): Matcher {
  return (text, at) => {
    if (!text.startsWith(open, at))
      return null
    const from = at + open.length
    const end = text.indexOf(close, from)
    if (end < 0)
      return null
    const name = text.slice(from, end)
    return emojiNames.has(name) ? { piece: emojiPiece(name), end: end + close.length } : null
  }
}

const matchEmojiCode = emojiMatcher('[', ']')
const matchEmojiTag = emojiMatcher('<e>', '</e>')

/** Typed text split at emoji codes such as "[微笑]". */
export function emoji2tag(text: string | null | undefined): ContentTag[] {
  return scan(text ?? '', matchEmojiCode)
}

/** Markup split at emoji tags such as "<e>微笑</e>". */
export function splitEmoji(text: string | null | undefined): ContentTag[] {
  return scan(text ?? '', matchEmojiTag)
}

/** Markup split at the mention tags of listed users; the first listed name standing there wins. */
export function splitUser(text: string | null | undefined, mention?: readonly MentionUser[] | null): ContentTag[] {
  const users = listed(mention)
  return scan(text ?? '', (t, at) => {
    if (!users.length || !t.startsWith('<u>', at))
      return null
    for (const u of users) {
      const name = String(u.userName)
      if (t.startsWith(name, at + 3) && t.startsWith('</u>', at + 3 + name.length))
        return { piece: userPiece(name, users), end: at + 7 + name.length }
    }
    return null
  })
}

/** Typed text split at "@name" followed by one blank (consumed) or the end of the text. */
export function mention2tag(text: string | null | undefined, mention?: readonly MentionUser[] | null): ContentTag[] {
  const users = listed(mention)
  return scan(text ?? '', (t, at) => {
    if (!users.length || t[at] !== '@')
      return null
    for (const u of users) {
      const name = String(u.userName)
      const after = at + 1 + name.length
      if (t.startsWith(name, at + 1) && (after === t.length || t[after] === ' '))
        return { piece: userPiece(name, users), end: after === t.length ? after : after + 1 }
    }
    return null
  })
}

/** Pieces back to markup. */
export function tag2content(tags: readonly ContentTag[] | null | undefined): string {
  let out = ''
  for (const t of tags ?? []) {
    if (t.tag === 'user')
      out += `<u>${t.userName}</u>`
    else if (t.tag === 'emoji')
      out += `<e>${t.name}</e>`
    else if (t.tag === 'txt')
      out += t.content
  }
  return out
}

function flatMapTxt(pieces: ContentTag[], split: (text: string) => ContentTag[]): ContentTag[] {
  return pieces.flatMap(p => (p.tag === 'txt' ? split(p.content) : [p]))
}

export function content2tags(content: string | null | undefined, mention?: readonly MentionUser[] | null): ContentTag[] {
  return flatMapTxt(splitUser(content, mention), splitEmoji)
}

export function text2content(text: string | null | undefined, mention?: readonly MentionUser[] | null): string {
  return tag2content(flatMapTxt(mention2tag(text, mention), emoji2tag))
}

/** One piece per character, for renderers that lay out characters one by one. */
export function content2chars(content: string | null | undefined, mention?: readonly MentionUser[] | null): ContentTag[] {
  return content2tags(content, mention).flatMap((p): ContentTag[] => {
    if (p.tag === 'txt')
      return Array.from(p.content, ch => ({ ...p, content: ch }))
    if (p.tag === 'user')
      return Array.from(`@${p.content} `, ch => ({ ...p, content: ch }))
    return [p]
  })
}

/** Chat text with emoji codes as text and picture runs. */
export function decodeText(text: string | null | undefined): (ChatRun | ChatImgRun)[] {
  return emoji2tag(text).map(p => (p.tag === 'emoji' ? { name: 'img', src: p.src } : { name: 'text', text: p.content }))
}

export const textTags = {
  emojiName,
  emojiMap,
  emojiUrl,
  makeEmojiList,
  emoji2tag,
  mention2tag,
  splitUser,
  splitEmoji,
  tag2content,
  decodeText,
  content2tags,
  text2content,
  content2plain,
  content2chars,
}

export default textTags
