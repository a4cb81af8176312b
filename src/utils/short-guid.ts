// 32 hex digits ⇄ 22 letters, for the scene text of mini-program code pictures.
const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz_-'

const GUID_RE = /^[0-9a-f]{32}$/i
// Only "0"–"3" can lead: the padded first group is below 0x100.
const SHORT_RE = /^[0-3][\w-]{21}$/

let values: Map<string, number> | null = null

function valueOf(letter: string): number {
  if (!values)
    values = new Map([...ALPHABET].map((ch, i) => [ch, i]))
  return values.get(letter)!
}

/** Throws the text "guid格式异常" unless given 32 hex digits. */
export function short(guid: string): string {
  if (typeof guid !== 'string' || !GUID_RE.test(guid))
    throw 'guid格式异常' // a plain text, as callers expect
  const digits = `0${guid}`
  let out = ''
  for (let i = 0; i < 33; i += 3) {
    const v = Number.parseInt(digits.slice(i, i + 3), 16)
    out += ALPHABET[v >> 6] + ALPHABET[v & 63]
  }
  return out
}

/** Throws the text "short-guid格式异常" unless given 22 letters of the alphabet. */
export function restore(text: string): string {
  if (typeof text !== 'string' || !SHORT_RE.test(text))
    throw 'short-guid格式异常' // a plain text, as callers expect
  let out = ''
  for (let i = 0; i < 22; i += 2) {
    const v = valueOf(text[i]) * 64 + valueOf(text[i + 1])
    out += v.toString(16).padStart(3, '0')
  }
  return out.slice(1)
}

export const shortGuid = { short, restore }

export default shortGuid
